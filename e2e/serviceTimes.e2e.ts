// Service times arrive without an offset (and now and then with "Z"); both mean UTC. The browser
// runs on Detroit time, so a time read as local would show five hours off in December, and one
// shown in UTC five hours late. Each time is checked for its value and the zone it names.
import type { Page } from '@playwright/test';

import { signInAs, test } from './signedIn';
import { CARRIER, CONTACTS, expect } from './support';

const NBSP = '\u00A0';

test('the order list and the details show service times, with or without "Z", in local time with its zone', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await sim.orders(
    [
      {
        OrderID: 92001,
        ReferenceNumber1: 'E2E-TIMES',
        Status: 1,
        Stops: [
          {
            TypeName: 'Pick-Up On',
            City: 'Toledo',
            State: 'OH',
            ScheduledDateTime: '2026-12-24T15:30:00',
            ArrivalDateTime: '2026-12-24T16:02:00',
            DepartDateTime: '2026-12-24T16:40:00Z',
          },
          {
            TypeName: 'Deliver On',
            City: 'Columbus',
            State: 'OH',
            ScheduledDateTime: '2026-12-24T20:45:00.000Z',
          },
        ],
      },
    ],
    { replaceAll: true },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  const row = page.getByTestId('order-row-92001');
  await expect(row).toContainText('12/24/2026 10:30 EST');
  await expect(row).toContainText('12/24/2026 15:45 EST');

  await row.click();
  const details = page.getByTestId('order-details');
  await expect(
    details.getByText(`Requested Pick-Up:${NBSP}12/24/2026 10:30 EST`, { exact: true }),
  ).toBeVisible();
  await expect(
    details.getByText(`In: 12/24/2026 11:02 EST${NBSP}${NBSP}Out: 12/24/2026 11:40 EST`, { exact: true }),
  ).toBeVisible();
  await expect(
    details.getByText(`Requested Delivery:${NBSP}12/24/2026 15:45 EST`, { exact: true }),
  ).toBeVisible();
});

/** A day ten days ahead on Detroit's calendar, and how Detroit writes a time of it. */
function dayAhead() {
  const detroit = (instant: number, options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: 'America/Detroit', ...options }).formatToParts(instant);
  const part = (parts: Intl.DateTimeFormatPart[], type: string) => parts.find((p) => p.type === type)!.value;
  const day = detroit(Date.now() + 10 * 86_400_000, { year: 'numeric', month: '2-digit', day: '2-digit' });
  const [y, m, d] = ['year', 'month', 'day'].map((type) => part(day, type));
  /** "MM/DD/YYYY HH:mm EST" of an instant, as Detroit's clock shows it. */
  const shown = (instant: number) => {
    const p = detroit(instant, {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZoneName: 'short',
    });
    const at = (type: string) => part(p, type);
    return `${at('month')}/${at('day')}/${at('year')} ${at('hour')}:${at('minute')} ${at('timeZoneName')}`;
  };
  return { date: `${y}-${m}-${d}`, wall: `${m}/${d}/${y}`, shown };
}

async function choosePlace(page: Page, placeholder: string, typed: string, title: string) {
  const field = page.getByTestId('quote-builder').getByPlaceholder(placeholder);
  await field.click();
  await field.pressSequentially(typed, { delay: 80 });
  await page.getByTestId('quote-builder').getByRole('menuitem', { name: title }).click();
}

test('the quote shows the transit estimates at their times with the zone: one without a zone is a local time', async ({
  page,
  sim,
}) => {
  const day = dayAhead();
  // The single-driver estimate without a zone (Detroit's wall clock), the team's in UTC.
  const teamAt = `${day.date}T19:00:00Z`;
  await sim.answer({
    path: `${CARRIER}/TransitQuote`,
    json: {
      Locations: [
        { SuggestedDateTime: `${day.date}T16:00:00`, SuggestedDateTimeTeam: teamAt, Distance: 52.4 },
      ],
      TotalDistance: 52.4,
    },
    count: 20,
  });
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByRole('button', { name: 'Get Quote', exact: true }).click();
  const quote = page.getByTestId('quote-builder');
  await quote.getByPlaceholder('Select Truck Size').click();
  await quote.getByRole('menuitem', { name: 'TRACTOR (L636xW102xH110) 44000 lbs' }).click();
  await choosePlace(page, 'Enter Pickup Location', 'Ann Arbor', '48104 Ann Arbor, MI');
  await choosePlace(page, 'Enter Delivery Location', 'Toledo', '43604 Toledo, OH');

  // Detroit's zone that afternoon (EST or EDT), from 21:00 UTC, which is 16:00 or 17:00 there.
  const zone = day.shown(Date.parse(`${day.date}T21:00:00Z`)).split(' ')[2];
  await expect(quote.getByText(/^Single ETA: /)).toHaveText(`Single ETA: ${day.wall} 16:00 ${zone}`);
  await expect(quote.getByText(/^Team ETA: /)).toHaveText(`Team ETA: ${day.shown(Date.parse(teamAt))}`);
  await expect(quote.getByText('52 Miles', { exact: true })).toBeVisible();
});
