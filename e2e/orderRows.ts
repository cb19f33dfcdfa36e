// The order list's rows as a browser test reads them, drawn as cards or as the desk table.
import type { Page } from '@playwright/test';

import { expect } from './support';

export const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');

/** The order ids of the rows drawn, top to bottom (the list recycles its row elements). */
export async function shownIds(page: Page): Promise<number[]> {
  await expect(rows(page).first()).toBeVisible();
  return rows(page).evaluateAll((els) =>
    els
      .map((el) => ({
        id: Number(el.getAttribute('data-testid')!.replace('order-row-', '')),
        top: el.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.id),
  );
}
