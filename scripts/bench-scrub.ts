// Times the crash reporter's scrubber over large texts (a breadcrumb may carry a whole answer
// body): runs of address characters, percent-encoding, named tokens, digits and chunk names of
// about a million characters each. Prints the median time per text.
//
//   npm run bench:scrub          (BENCH_PASSES=9)
import { performance } from 'node:perf_hooks';

import { scrubText } from '../src/lib/scrub';
import { benchCount } from './benchShort';

const PASSES = Math.max(1, Number(process.env.BENCH_PASSES ?? benchCount(5)));
const SIZE = 1_000_000;
const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

const texts: Record<string, string> = {
  'one word': fill('x'),
  'address characters': fill('a.b-c%d+'),
  'percent-encoded': fill('%41'),
  'named tokens': fill('refreshToken abc1234 '),
  digits: fill('1234567890 '),
  'quotes, codes, @': fill('"a b" code 12 x@y@[z '),
  'chunk names': fill(`${'a1'.repeat(40)}.js `),
  'a JSON answer': fill(
    '{"Orders":[{"OrderID":48001,"ReferenceNumber1":"PO-1","Pickup_Location":"Ann Arbor, MI"}]}',
  ),
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let sink = 0;
for (const [name, text] of Object.entries(texts)) {
  const times: number[] = [];
  for (let pass = 0; pass < PASSES; pass++) {
    const started = performance.now();
    sink += scrubText(text).length;
    times.push(performance.now() - started);
  }
  console.log(
    `${name.padEnd(20)} ${String(text.length).padStart(9)} chars  median ${median(times).toFixed(0)} ms`,
  );
}
if (sink === 0) console.log('');
