// The order's notification dialog as it is drawn: its six rows inside the card, right under the
// title, the buttons below the last row, a card of a dialog's width on a desk, rows that scroll
// within the card in a short window, and every row answering a click where it is drawn.
import type { Locator, Page } from '@playwright/test';

import { NOTIFICATION_FLAGS } from '../src/screens/settings/notificationFlags';
import { test } from './signedIn';
import { expect, type SimulatorControl } from './support';

const SHOTS = process.env.E2E_SHOTS;
const ORDER_ID = 91002;
const FLAGS = NOTIFICATION_FLAGS.map(({ name }) => name);

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const switchOf = (page: Page, name: string) => page.getByTestId(`order-notification-${name}`);
/** A row: the label and the switch beside it. */
const rowOf = (page: Page, name: string) => switchOf(page, name).locator('xpath=..');
const card = (page: Page) => page.getByRole('heading', { name: 'Order Notifications' }).locator('xpath=..');

/** Whether the element drawn at the centre of `locator` is that element or inside it. */
function hitsItself(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

async function placeOrder(sim: SimulatorControl) {
  await sim.orders([{ OrderID: ORDER_ID, ReferenceNumber1: 'E2E-BELL', Status: 3 }], { replaceAll: true });
  await sim.orderNotifications(ORDER_ID, {
    OrderID: ORDER_ID,
    ArrivingShipper: false,
    ArrivedShipper: false,
    ArrivingConsignee: true,
    ArrivedConsignee: false,
    Loaded: true,
    Emptied: false,
  });
}

/** Opens the order's dialog and waits for its choices to be read. */
async function openDialog(page: Page) {
  await page.goto(`/orders/${ORDER_ID}`);
  await expect(page.getByTestId('order-reference')).toBeVisible();
  await page.getByRole('button', { name: 'Order notifications' }).click();
  await expect(switchOf(page, 'Emptied').getByRole('switch')).toBeEnabled();
  // The card has faded in.
  await expect.poll(() => card(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desk', { width: 1280, height: 800 }],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`at ${size} size (${colorScheme}) the rows lie in the card, the buttons below them, and a click on a row's switch changes it`, async ({
      page,
      sim,
      signedIn,
    }) => {
      void signedIn;
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      await placeOrder(sim);
      await openDialog(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/notifications-${size}-${colorScheme}.png` });

      const cardBox = await box(card(page));
      const title = await box(page.getByRole('heading', { name: 'Order Notifications' }));
      const rows = await Promise.all(FLAGS.map((name) => box(rowOf(page, name))));
      const cancel = await box(page.getByRole('button', { name: 'Cancel' }));
      const save = await box(page.getByRole('button', { name: 'Save' }));
      for (const [index, row] of rows.entries()) {
        expect(inside(row, cardBox), `${FLAGS[index]} inside the card`).toBe(true);
        expect(await hitsItself(rowOf(page, FLAGS[index])), `${FLAGS[index]} drawn on top`).toBe(true);
        expect(await hitsItself(switchOf(page, FLAGS[index])), `${FLAGS[index]}'s switch drawn on top`).toBe(
          true,
        );
      }
      // The rows follow the title closely, one under the other, and the buttons follow them.
      expect(rows[0].y - (title.y + title.height)).toBeLessThan(32);
      const last = rows[rows.length - 1];
      for (const button of [cancel, save]) {
        expect(button.y).toBeGreaterThanOrEqual(last.y + last.height - 0.5);
        expect(inside(button, cardBox)).toBe(true);
      }
      // A dialog's width, centred: not the whole window.
      expect(cardBox.width).toBeLessThanOrEqual(Math.min(560, viewport.width - 52) + 0.5);
      expect(Math.abs(cardBox.x + cardBox.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);

      // A click where the switch is drawn changes that switch, and saves nothing.
      const arrived = switchOf(page, 'ArrivedShipper');
      const at = await box(arrived);
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await expect(arrived.getByRole('switch')).toBeChecked();
      await expect(page.getByRole('heading', { name: 'Order Notifications' })).toBeVisible();
      // So does a click on its label.
      await rowOf(page, 'ArrivedShipper').getByText('Arrived at Shipper').click();
      await expect(arrived.getByRole('switch')).not.toBeChecked();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('heading', { name: 'Order Notifications' })).toBeHidden();
      expect(await sim.requests('/OrderNotifications')).toEqual([]);
    });
  }
}

test('in a short window the rows scroll within the card and the buttons stay in view below them', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await page.setViewportSize({ width: 390, height: 360 });
  await placeOrder(sim);
  await openDialog(page);
  const cardBox = await box(card(page));
  expect(cardBox.y).toBeGreaterThanOrEqual(0);
  expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(360);
  const save = page.getByRole('button', { name: 'Save' });
  expect(inside(await box(save), cardBox)).toBe(true);
  expect(await hitsItself(save)).toBe(true);

  // The last row is below the fold of the card until the rows are scrolled to it.
  const emptied = switchOf(page, 'Emptied');
  await emptied.scrollIntoViewIfNeeded();
  const row = await box(rowOf(page, 'Emptied'));
  expect(inside(row, cardBox)).toBe(true);
  expect(row.y + row.height).toBeLessThanOrEqual((await box(save)).y + 0.5);
  await emptied.getByRole('switch').click();
  await expect(emptied.getByRole('switch')).toBeChecked();
  await save.click();
  await expect.poll(async () => (await sim.requests('/OrderNotifications')).length).toBe(1);
  expect((await sim.requests('/OrderNotifications'))[0].body).toMatchObject({
    OrderID: ORDER_ID,
    Emptied: true,
  });
});
