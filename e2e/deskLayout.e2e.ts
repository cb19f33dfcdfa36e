// How the web build reads in a desk-size window: single columns at a readable width, centred,
// one type family for the navigation chrome and the screens, and a Home picture with enough
// pixels for the screen it is drawn on.
import type { Locator, Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { expect, test } from './support';

const READABLE_MAX_WIDTH = 720;
const DESK = { width: 1280, height: 800 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** The box of the scroll view's content column (its first child). */
const contentColumn = (scrollView: Locator) => scrollView.locator(':scope > div').first();

const fontFamily = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

/** The pixel width of the picture file the browser chose for an image, and its drawn width. */
function pictureWidths(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate(async (el) => {
    const img = el.querySelector('img');
    if (img === null) return { file: 0, drawn: 0 };
    await img.decode().catch(() => {});
    return { file: img.naturalWidth, drawn: el.getBoundingClientRect().width };
  });
}

test.describe('at 1280 × 800', () => {
  test.use({ viewport: DESK });

  test('Home is a centred column of the readable width, in one type family with its header and tabs', async ({
    page,
    sim,
  }) => {
    await signInAs(page, sim);
    await page.goto('/');
    const column = await box(contentColumn(page.getByTestId('home-screen')));
    expect(column.width).toBe(READABLE_MAX_WIDTH);
    expect(column.x).toBe((DESK.width - READABLE_MAX_WIDTH) / 2);
    const picture = await box(page.getByTestId('home-picture-light'));
    expect([picture.x, picture.width]).toEqual([column.x, READABLE_MAX_WIDTH]);

    const header = await fontFamily(page.getByText('Corvane Track', { exact: true }));
    const body = await fontFamily(page.getByText('Corporate Office', { exact: true }));
    const tabLabel = await fontFamily(page.getByText('Get Quote', { exact: true }));
    expect(header).not.toBe('');
    expect([header, tabLabel]).toEqual([body, body]);
  });

  test('the e-mail sign-in form keeps the readable width, centred', async ({ page }) => {
    await page.goto('/');
    const field = await box(page.getByTestId('TI_Email'));
    expect(field.width).toBeLessThanOrEqual(READABLE_MAX_WIDTH);
    expect(Math.abs(field.x + field.width / 2 - DESK.width / 2)).toBeLessThanOrEqual(1);
    expect(await fontFamily(page.getByText('Send Confirmation Code'))).toBe(
      await fontFamily(page.getByText('Email Address').first()),
    );
  });
});

test.describe('the Home picture has a pixel for every device pixel', () => {
  for (const [name, viewport, scale, scheme] of [
    ['a 3× phone', { width: 390, height: 844 }, 3, 'light'],
    ['a 2× desk window, dark', DESK, 2, 'dark'],
  ] as const) {
    test.describe(name, () => {
      test.use({ viewport, deviceScaleFactor: scale, colorScheme: scheme });

      test(`on ${name}`, async ({ page, sim }) => {
        await signInAs(page, sim);
        await page.goto('/');
        const { file, drawn } = await pictureWidths(page, `home-picture-${scheme}`);
        expect(drawn).toBe(Math.min(viewport.width, READABLE_MAX_WIDTH));
        expect(file).toBeGreaterThanOrEqual(drawn * scale);
      });
    });
  }
});
