// Accessibility checks of what a page shows, with axe: no violation of impact "serious" or
// "critical" may remain. Colour contrast is checked on every element, the app's own fixed
// colours included. Where axe cannot tell a text's background (it takes an empty layer of the
// toolkit's dialogs and sheets for something drawn over the text, and leaves such texts
// "incomplete"), the text's colour is measured here against the first solid background below
// it, with WCAG's thresholds, so no text goes unjudged.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export type AxeOptions = {
  /** Elements left out of every rule; say why in the caller. */
  exclude?: string[];
};

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];

function serious(violations: Violation[]) {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .slice(0, 8)
        .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }));
}

export type ContrastFinding = {
  text: string;
  ratio: number;
  needed: number;
  colour: string;
  background: string;
};

/** Runs in the page: the contrast of each element named, over the solid ground beneath it. */
function measureContrast(selectors: string[]): ContrastFinding[] {
  type Rgba = [number, number, number, number];
  const parse = (text: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(text);
    if (m === null) return null;
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
  };
  const luminance = ([r, g, b]: Rgba) => {
    const f = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  const found: ContrastFinding[] = [];
  for (const selector of selectors) {
    const el = document.querySelector(selector);
    // Only drawn text is read (the code field's input is drawn by its cells, not itself).
    if (el === null || (el.textContent ?? '').trim() === '') continue;
    const style = getComputedStyle(el);
    // The layers drawn below the text at its centre, from the top down to the first solid one
    // (a header's bar is drawn beside its title, not around it; the page is white).
    const r = el.getBoundingClientRect();
    const hits = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The text's own boxes first, those that take no pointer as well (a tooltip's), up to the
    // first one the pointer finds; then what the pointer finds below that.
    const own: Element[] = [];
    let reached: Element | null = el;
    while (reached !== null && !hits.includes(reached)) {
      own.push(reached);
      reached = reached.parentElement;
    }
    const below = [...own, ...(reached === null ? [] : hits.slice(hits.indexOf(reached)))];
    const layers: Rgba[] = [];
    let opacity = 1;
    for (let e: Element | null = el.parentElement; e !== null; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    opacity *= Number(style.opacity);
    for (const e of below) {
      const bg = parse(getComputedStyle(e).backgroundColor);
      if (bg !== null && bg[3] > 0) {
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
    }
    let ground: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) ground = over(layer, ground);
    const fg = parse(style.color);
    if (fg === null) continue;
    const colour = over([fg[0], fg[1], fg[2], fg[3] * opacity], ground);
    const [hi, lo] = [luminance(colour), luminance(ground)].sort((a, b) => b - a);
    const ratio = (hi + 0.05) / (lo + 0.05);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    if (ratio < needed) {
      found.push({
        text: (el.textContent ?? '').trim().slice(0, 40),
        ratio: Math.round(ratio * 100) / 100,
        needed,
        colour: hex(colour),
        background: hex(ground),
      });
    }
  }
  return found;
}

/** Texts axe left undecided for want of a background, measured in the page. */
async function undecidedContrast(page: Page, results: Results): Promise<ContrastFinding[]> {
  const undecided = results.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => n.any.some((check) => /bgOverlap|elmPartiallyObscur/.test(String(check.data?.messageKey))))
    .map((n) => n.target)
    // Only targets in the page itself (no frames or shadow roots) can be looked up again.
    .filter((target) => target.length === 1 && typeof target[0] === 'string')
    .map((target) => target[0] as string);
  return page.evaluate(measureContrast, undecided);
}

export async function expectAccessible(page: Page, what: string, options: AxeOptions = {}): Promise<void> {
  // A text field's label fading between its places is no colour a reader is left with.
  await settled(page);
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const contrast = await undecidedContrast(page, results);
  expect({ axe: serious(results.violations), contrast }, `accessibility of ${what}`).toEqual({
    axe: [],
    contrast: [],
  });
  await expectReadableBelowTheFold(page, what, options);
}

/** How many windows further down each scroll view is read (a long list is not read to its end). */
const WINDOWS_BELOW = 3;

/**
 * axe judges the colours of what a scroll view shows, not of what lies below its edge (the rate
 * and the quote number at the foot of the quote, the last stops of an order): each scroll view
 * holding more is scrolled a window at a time, read there, and put back where it was.
 */
async function expectReadableBelowTheFold(page: Page, what: string, options: AxeOptions): Promise<void> {
  const scrollers = await page.evaluate(() => {
    const found = [...document.querySelectorAll('body *')].filter((el) => {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 20 &&
        r.width > 0 &&
        r.height > 0 &&
        el.closest('[aria-hidden="true"]') === null
      );
    });
    found.forEach((el, i) => el.setAttribute('data-audit-scroller', String(i)));
    return found.map((el) => ({
      top: el.scrollTop,
      step: el.clientHeight * 0.9,
      end: el.scrollHeight - el.clientHeight,
    }));
  });
  for (const [index, { top, step, end }] of scrollers.entries()) {
    const selector = `[data-audit-scroller="${index}"]`;
    for (let at = top + step, n = 0; n < WINDOWS_BELOW && at - step < end; at += step, n++) {
      await page.locator(selector).evaluate((el, y) => (el.scrollTop = y), Math.min(at, end));
      await settled(page);
      let builder = new AxeBuilder({ page }).withRules(['color-contrast']);
      for (const excluded of options.exclude ?? []) builder = builder.exclude(excluded);
      const results = await builder.analyze();
      const contrast = await undecidedContrast(page, results);
      expect(
        { axe: serious(results.violations), contrast },
        `colour contrast of ${what}, scrolled ${Math.round(Math.min(at, end))} px down`,
      ).toEqual({ axe: [], contrast: [] });
    }
    await page.locator(selector).evaluate((el, y) => {
      el.scrollTop = y;
      el.removeAttribute('data-audit-scroller');
    }, top);
  }
}

/**
 * Waits until the boxes of the page stop moving (the toolkit animates dialogs, sheets and
 * snackbars in with JavaScript): two looks 100 ms apart find every element where it was.
 */
export async function settled(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)},${getComputedStyle(el).opacity}`;
        })
        .join(';'),
    );
  let before = await look();
  let still = 0;
  for (let tries = 0; tries < 40 && still < 2; tries++) {
    await page.waitForTimeout(100);
    const now = await look();
    still = now === before ? still + 1 : 0;
    before = now;
  }
}
