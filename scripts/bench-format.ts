// Times the text of one order-list row: the pickup and delivery times as "MM/DD/YYYY HH:mm z",
// the miles, the status name, and the map's window text of the first stop, over the 5,000
// orders of the simulator's large seed. Prints the median time per row.
//
//   npm run bench:format          (BENCH_TZ=Asia/Kolkata for another zone, BENCH_PASSES=9)
import { performance } from 'node:perf_hooks';

import { dateWindowFormatter, formatDateTimeZone, formatNumber } from '../src/lib/format';
import { orderRow } from '../simulator/orders';
import { createWorld } from '../simulator/world';
import { benchCount } from './benchShort';

process.env.TZ = process.env.BENCH_TZ ?? 'America/New_York';
const PASSES = Math.max(1, Number(process.env.BENCH_PASSES ?? benchCount(7)));
const ROWS = 5000;

// The order list's status names (kept here so the benchmark stands alone).
const STATUS_NAMES = [
  'Scheduled',
  'En Route to Pickup',
  'Arrived at Pickup',
  'En Route',
  'Arrived at Delivery',
];
const statusName = (status: number, late: boolean) =>
  (STATUS_NAMES[status] ?? 'Completed') + (late ? '*' : '');

const orders = createWorld({ large: true }).orders.slice(0, ROWS);
if (orders.length < ROWS) throw new Error(`the large seed has ${orders.length} orders, not ${ROWS}`);
const rows = orders.map((order) => ({
  row: orderRow(order),
  start: order.Stops[0].ScheduledDateTime,
  end: order.Stops[0].LatestStopDateTime,
}));

let sink = 0;
function formatRow(i: number): void {
  const { row, start, end } = rows[i];
  const texts = [
    formatDateTimeZone(row.Pickup_DateTime),
    formatDateTimeZone(row.Delivery_DateTime),
    formatNumber(row.TotalDistance) + ' Miles',
    statusName(row.Status, row.IsRunningLate),
    dateWindowFormatter(start, end),
  ];
  sink += texts[0].length + texts[4].length;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const firstPassStarted = performance.now();
for (let i = 0; i < ROWS; i++) formatRow(i); // warm-up: builds the zone's formatters, compiles
const firstPassMs = performance.now() - firstPassStarted;

const perRow: number[] = [];
const passTotals: number[] = [];
for (let pass = 0; pass < PASSES; pass++) {
  const passStarted = performance.now();
  for (let i = 0; i < ROWS; i++) {
    const t = performance.now();
    formatRow(i);
    perRow.push((performance.now() - t) * 1000);
  }
  passTotals.push(((performance.now() - passStarted) * 1000) / ROWS);
}

const { row, start, end } = rows[0];
console.log(`zone ${process.env.TZ}; ${ROWS} rows × ${PASSES} passes`);
console.log(
  `example: ${formatDateTimeZone(row.Pickup_DateTime)} | ${formatDateTimeZone(row.Delivery_DateTime)} | ` +
    `${formatNumber(row.TotalDistance)} Miles | ${statusName(row.Status, row.IsRunningLate)} | ${dateWindowFormatter(start, end)}`,
);
console.log(`first pass (cold): ${((firstPassMs * 1000) / ROWS).toFixed(2)} µs per row`);
console.log(
  `median per row: ${median(perRow).toFixed(2)} µs (median pass average ${median(passTotals).toFixed(2)} µs; target < 25 µs)`,
);
if (sink === 0) console.log('');
