// The Settings tab in the browser: notification choices posted to the simulator, a failed save
// taken back, and deactivation that stays signed out across a reload.
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { signInAs } from './signedIn';
import { CONTACTS, expect, test, type SimulatorControl } from './support';

/**
 * `Loaded` starts false, so the first test's single press must turn it on. That test hands the
 * record to the simulator; the failed-save test seeds nothing and takes the switch as it finds it.
 */
const RECORD = {
  ArrivingShipper: false,
  ArrivedShipper: true,
  ArrivingConsignee: false,
  ArrivedConsignee: true,
  Loaded: false,
  Emptied: true,
  MyAuthorizedOrdersOnly: false,
  PositionMinuteInterval: 20,
  // A field of the service's own that the app must send back as it came.
  DigestHour: 7,
};

const switchOf = (page: Page, label: string) => page.getByRole('switch', { name: label, exact: true });

/**
 * Signing in comes before `goto`, because the saved session is written by an init script that runs
 * on page loads after it is added. Anything the screen should read, such as a seeded record, must
 * be in the simulator before this call.
 */
async function openSettings(page: Page, sim: SimulatorControl) {
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
}

/**
 * Filtering by method keeps reads of the settings out of the count of saves.
 */
const posts = async (sim: SimulatorControl) =>
  (await sim.requests('/Settings')).filter((r) => r.method === 'POST');

test('a notification choice is posted whole; deactivation lands on the e-mail sign-in screen and stays there', async ({
  page,
  sim,
}) => {
  const stored = await sim.settings(RECORD);
  await openSettings(page, sim);
  await expect(page.getByText(CONTACTS.linked, { exact: true })).toBeVisible();
  await expect(page.getByText(/^App Version: \d+\.\d+\.\d+$/)).toBeVisible();
  await expectAccessible(page, 'the settings screen');

  const loaded = switchOf(page, 'Loaded');
  await expect(loaded).not.toBeChecked();
  await loaded.click();
  await expect(loaded).toBeChecked();
  // The switch can show its new state before the simulator has logged the save, so the log is
  // polled rather than read once.
  await expect.poll(async () => (await posts(sim)).length).toBe(1);
  const [post] = await posts(sim);
  // The comparison covers the whole body: a post holding just `Loaded`, or one without
  // `DigestHour: 7`, fails here.
  expect(post.body).toEqual({ ...stored, Loaded: true });
  expect(post.headers.authorization).toMatch(/^Bearer /);

  await page.getByText('Deactivate Account', { exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Are you sure?', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes, Deactivate Account', exact: true }).click();

  await expect(page.getByTestId('TI_Email')).toBeVisible();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  const [revoke] = await sim.requests('/Revoke');
  expect(revoke.body).toMatchObject({ refreshToken: expect.any(String) });

  // Nothing behind the sign-in screen, and the session is gone from the browser too.
  await page.goBack();
  await expect(page.getByTestId('TI_Email')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // The log still holds requests from the first, signed-in start. Emptying it makes the zero below
  // count the reload alone.
  await sim.clearRequests();
  // The init script of `signInAs` runs again on this load, but its marker in sessionStorage
  // outlives a reload, so it does not write the session back.
  await page.reload();
  await expect(page.getByTestId('TI_Email')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  expect(await sim.requests('/RefreshToken')).toHaveLength(0);
});

test('a failed save says so and puts the switch back', async ({ page, sim }) => {
  await openSettings(page, sim);
  // The fault is limited to POST, so reading the settings still works and the save alone gets the
  // 500.
  await sim.fault({ path: '/api/MobileCustomer/Settings', method: 'POST', status: 500 });
  const emptied = switchOf(page, 'Emptied');
  const before = await emptied.isChecked();
  await emptied.click();
  await expect(page.getByText("Couldn't save settings", { exact: true })).toBeVisible();
  // The switch also stood at `before` ahead of the press, so this check means something only after
  // the error message has been awaited.
  await expect(emptied).toBeChecked({ checked: before });
});
