// What the browser tells a reader, a screen reader and a search engine: the order search as a
// search landmark holding an editable field, rows named by all they show, Enter sending in the
// sign-in fields, tab labels whose box holds their line, and the page's head.
import { signInAs } from './signedIn';
import { CARRIER, CONTACTS, expect, test } from './support';

test('the order search is a landmark holding a search field; a row is named by all it shows', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim);
  await page.goto('/orders');
  const landmark = page.getByRole('search');
  await expect(landmark).toHaveCount(1);
  const field = landmark.getByRole('searchbox');
  await expect(field).toBeEditable();
  await expect(field).toHaveAttribute('placeholder', 'Search');
  expect(await page.getByTestId('orders-search').evaluate((el) => el.tagName)).toBe('INPUT');
  // The magnifier is no control; "Clear search" is there only while there is text to clear.
  await expect(landmark.getByRole('button')).toHaveCount(0);
  await field.fill('Toledo');
  await expect(landmark.getByRole('button')).toHaveCount(1);
  await landmark.getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
  await expect(landmark.getByRole('button')).toHaveCount(0);

  const [order] = await sim.orders(
    [
      {
        OrderID: 48001,
        ReferenceNumber1: 'PO-NAMED-1',
        Status: 3,
        row: { Pickup_Location: 'Ann Arbor, MI', Delivery_Location: 'Toledo, OH' },
      },
    ],
    { replaceAll: true },
  );
  await page.reload();
  const row = page.getByTestId('order-row-48001');
  await expect(row).toBeVisible();
  // Every line the row shows is in its name, in the order a reader reads them.
  const name = (await row.getAttribute('aria-label')) ?? '';
  const shown = ['REF # PO-NAMED-1', `PRO # ${order.OrderNumber}`, 'En Route', ' Miles', 'Ann Arbor, MI'];
  for (const line of shown)
    await expect(row.getByText(line, { exact: line !== ' Miles' }).first()).toBeVisible();
  let at = -1;
  for (const line of [...shown, 'Toledo, OH']) {
    const next = name.indexOf(line, at + 1);
    expect(next, `"${line}" in "${name}"`).toBeGreaterThan(at);
    at = next;
  }
});

test('Enter in the e-mail field and in the code field sends, as the button does', async ({ page, sim }) => {
  await page.goto('/');
  const email = page.getByTestId('TI_Email');
  await email.fill('not an address');
  await email.press('Enter');
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();

  await email.fill(CONTACTS.linked);
  await email.press('Enter');
  const code = page.getByTestId('TI_Code');
  await expect(code).toBeVisible();
  expect((await sim.requests('/Search')).length).toBe(1);

  // The fourth digit sends the code; while its answer is on the way, Enter sends it again.
  await sim.delay(`${CARRIER}/EmailVerificationCode`, 2000, { method: 'PUT', count: 2 });
  await code.pressSequentially('0000');
  await expect.poll(async () => (await sim.requests('/EmailVerificationCode')).length).toBe(1);
  await code.press('Enter');
  await expect.poll(async () => (await sim.requests('/EmailVerificationCode')).length).toBe(2);
  const sent = await sim.requests('/EmailVerificationCode');
  expect(sent.map((r) => (r.body as { verificationCode: string }).verificationCode)).toEqual([
    '0000',
    '0000',
  ]);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a tab label's box holds its whole line at ${viewport.width} px`, async ({ page, sim }) => {
    await page.setViewportSize(viewport);
    await signInAs(page, sim);
    await page.goto('/');
    const label = page.getByRole('tab', { name: /Home/ }).getByText('Home', { exact: true });
    await expect(label).toBeVisible();
    const { box, lineHeight, fontSize } = await label.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        box: el.getBoundingClientRect().height,
        lineHeight: style.lineHeight,
        fontSize: parseFloat(style.fontSize),
      };
    });
    // A line height of its own (not "normal", whose height each engine takes from its own font
    // metrics), at least 1.2 of the text, and the box one such line high.
    expect(lineHeight).toMatch(/px$/);
    expect(parseFloat(lineHeight)).toBeGreaterThanOrEqual(fontSize * 1.2);
    expect(box).toBeGreaterThanOrEqual(parseFloat(lineHeight) - 0.5);
  });
}

test("the page's head describes the app, and the export ships its own robots.txt", async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Corvane/);
  // No attribute written in JSX's case, which an HTML page does not know.
  expect(await page.locator('meta[httpequiv], meta[httpEquiv]').count()).toBe(0);

  const robots = await request.get('/robots.txt');
  expect(robots.ok()).toBe(true);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  const text = await robots.text();
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toMatch(/<html/i);
});
