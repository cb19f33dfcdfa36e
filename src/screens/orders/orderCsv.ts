// The order list as a CSV file: the rows shown, one line each. The service's texts are the
// customer's and the carrier's own, so a text a spreadsheet would read as a formula ("=", "+",
// "-", "@", a tab or a carriage return first, or one of the first four behind blanks) is written with a leading apostrophe, and quotes,
// commas and line breaks are quoted. The file starts with a byte order mark so that spreadsheets
// read it as UTF-8. The times are the device's local time, as the list shows them, in cells a
// spreadsheet reads as dates; their columns name the zone ("Pickup Time (America/Chicago)"). An
// order whose details the app holds has its arrival at its next stop: the estimate, or an air
// order's schedule.
import Papa from 'papaparse';

import { deviceTimeZone, formatLocalDateTime } from '../../lib/format';
import { verdictText, type ArrivalEstimate } from '../../map/arrivalEstimate';

export type CsvOrder = {
  ReferenceNumber1: string;
  OrderNumber: number | null;
  StatusName: string;
  Pickup_Location: string;
  Pickup_DateTime: string | null;
  Delivery_Location: string;
  Delivery_DateTime: string | null;
  TotalDistance: number | null;
};

/** The header line; the time columns name the zone their times are in ("" when the device does not say). */
export function csvColumns(zone: string): string[] {
  const inZone = zone === '' ? ' (local time)' : ` (${zone})`;
  return [
    'Reference',
    'Pro #',
    'Status',
    'Pickup City',
    `Pickup Time${inZone}`,
    'Delivery City',
    `Delivery Time${inZone}`,
    'Miles',
    `Arrival${inZone}`,
    'Arrival Basis',
  ];
}

// papaparse's own pattern stops at a line break (`.` does not cross it), so "=1+1\n…" would be
// written as it is; any text that starts with one of these characters is escaped. Spreadsheets
// skip blanks before a formula (a line feed, a space, a no-break or zero-width space, a byte
// order mark), so a formula behind them is escaped as well.
const FORMULA_START = /^[\t\r]|^[\s\u200B]*[=+\-@]/;

export const BYTE_ORDER_MARK = '\uFEFF';

/** The arrival cells of an order: its time, and whether it is an estimate (and how it compares) or the schedule. */
function arrivalCells(estimate: ArrivalEstimate | null): [string, string] {
  if (estimate === null || estimate.kind === 'none') return ['', ''];
  const time = formatLocalDateTime(new Date(estimate.arrival).toISOString());
  if (estimate.kind === 'scheduled') return [time, 'Scheduled'];
  return [time, estimate.verdict === null ? 'Estimate' : `Estimate, ${verdictText(estimate.verdict)}`];
}

/**
 * The file of `orders`; `arrivalOf` gives the arrival of an order whose details the app holds
 * (its cells are empty otherwise).
 */
export function ordersCsv<T extends CsvOrder>(
  orders: readonly T[],
  arrivalOf: (order: T) => ArrivalEstimate | null = () => null,
): string {
  // Read once: every time of the file is in the zone its header names.
  const zone = deviceTimeZone();
  const rows = orders.map((o) => [
    o.ReferenceNumber1,
    o.OrderNumber ?? '',
    o.StatusName,
    o.Pickup_Location,
    formatLocalDateTime(o.Pickup_DateTime),
    o.Delivery_Location,
    formatLocalDateTime(o.Delivery_DateTime),
    o.TotalDistance ?? '',
    ...arrivalCells(arrivalOf(o)),
  ]);
  const csv = Papa.unparse(
    { fields: csvColumns(zone), data: rows },
    { escapeFormulae: FORMULA_START, newline: '\r\n' },
  );
  // With no rows papaparse still ends the header with a line break.
  return BYTE_ORDER_MARK + (rows.length === 0 ? csv.replace(/\r\n$/, '') : csv);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "corvane-orders-2026-03-04.csv", the local date of `now`. */
export function ordersCsvFileName(now: Date): string {
  return `corvane-orders-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.csv`;
}
