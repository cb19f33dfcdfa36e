// Accessibility checks of what a page shows, with axe: no violation of impact "serious" or
// "critical" may remain.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Elements whose colours the app's design fixes, left out of the contrast rule only (every other
 * rule still checks them):
 * - the tab bar's labels: the active tint "#175985" is fixed, and the inactive tint is the
 *   navigation library's default grey (3.3:1 on white); on the dark tab bar the fixed blue is 2.6:1;
 * - a text field's resting label: the toolkit's default placeholder grey over the field's fixed
 *   translucent white (4.49:1, just under 4.5);
 * - an order row's status name: the fixed green "#00BA49" (red "#C5382C" when late).
 */
export const FIXED_COLOUR_ELEMENTS = [
  '[role="tablist"] a',
  '[data-testid$="-label-inactive"]',
  '[data-testid="order-status"]',
];

export type AxeOptions = {
  /** Further elements left out of the contrast rule only; say why in the caller. */
  fixedColours?: string[];
  /** Elements left out of every rule; say why in the caller. */
  exclude?: string[];
};

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function serious(violations: Violation[]) {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }));
}

export async function expectAccessible(page: Page, what: string, options: AxeOptions = {}): Promise<void> {
  const builder = () => {
    let b = new AxeBuilder({ page });
    for (const selector of options.exclude ?? []) b = b.exclude(selector);
    return b;
  };
  const everything = await builder().disableRules(['color-contrast']).analyze();
  let contrast = builder().withRules(['color-contrast']);
  for (const selector of [...FIXED_COLOUR_ELEMENTS, ...(options.fixedColours ?? [])]) {
    contrast = contrast.exclude(selector);
  }
  const colours = await contrast.analyze();
  expect(
    [...serious(everything.violations), ...serious(colours.violations)],
    `accessibility of ${what}`,
  ).toEqual([]);
}
