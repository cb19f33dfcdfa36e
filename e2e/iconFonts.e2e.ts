// The web export ships its icon fonts cut down to the icons the app names: every icon on the
// screens must still be drawn from its font, not as the font's empty box.
import type { Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { CONTACTS, expect, test } from './support';

const ICON_FAMILIES = ['material-community', 'ionicons', 'feather'];

/** The icons on the page that their font draws as its missing-glyph box (family and codepoint). */
function iconsDrawnAsMissing(page: Page): Promise<{ icons: number; missing: string[] }> {
  return page.evaluate(async (families) => {
    await document.fonts.ready;
    const draw = (family: string, text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.font = `40px "${family}"`;
      context.fillText(text, 4, 40);
      return Array.from(context.getImageData(0, 0, 48, 48).data).join(',');
    };
    const missing: string[] = [];
    let icons = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const family = getComputedStyle(element).fontFamily.replace(/"/g, '').split(',')[0].trim();
      const text = element.textContent ?? '';
      if (!families.includes(family) || element.children.length > 0 || text === '') continue;
      icons += 1;
      await document.fonts.load(`40px "${family}"`, text);
      // A private-use codepoint no icon set has: the font's box.
      if (draw(family, text) === draw(family, String.fromCodePoint(0x10fffd))) {
        missing.push(`${family} U+${text.codePointAt(0)!.toString(16)}`);
      }
    }
    return { icons, missing };
  }, ICON_FAMILIES);
}

test('every icon of the order list and the details is drawn from its cut-down font', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/orders');
  const row = page.locator('[data-testid^="order-row-"]').first();
  await expect(row).toBeVisible();
  const list = await iconsDrawnAsMissing(page);
  // The tab bar's four icons at least, and the list header's.
  expect(list.icons).toBeGreaterThanOrEqual(5);
  expect(list.missing).toEqual([]);

  await row.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^REF # /);
  const details = await iconsDrawnAsMissing(page);
  expect(details.icons).toBeGreaterThan(list.icons);
  expect(details.missing).toEqual([]);
});
