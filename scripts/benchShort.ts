// `npm test` runs every bench once with BENCH_SHORT=1, to see that it still runs from start to
// end: the fewest rounds that go through each of its steps, its figures printed but not judged
// (figures from one short run on a busy machine say nothing).
export const BENCH_SHORT = process.env.BENCH_SHORT === '1';

/** How many times a bench repeats a measurement: `full` normally, `short` in the short run. */
export function benchCount(full: number, short = 1): number {
  return BENCH_SHORT ? short : full;
}

/** The exit status for figures that met their targets or not: a short run judges none. */
export function judged(met: boolean): number {
  if (!met && BENCH_SHORT) console.log('short run: the figures above are not judged');
  return met || BENCH_SHORT ? 0 : 1;
}
