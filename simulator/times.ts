// Service times: the carrier's service writes UTC times without an offset ("2026-12-23T14:30:00"),
// and now and then with a trailing "Z"; both are read as UTC.

const MINUTE = 60_000;

/** The service's usual form: UTC to the second, no fraction, no offset. */
export function serviceTime(ms: number): string {
  return new Date(Math.round(ms / MINUTE) * MINUTE).toISOString().slice(0, 19);
}

/** The form some of the service's records use: the same time with milliseconds and "Z". */
export function serviceTimeZ(ms: number): string {
  return new Date(Math.round(ms / MINUTE) * MINUTE).toISOString();
}

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z)?$/;

/** Milliseconds of a service time, read as UTC with or without "Z"; NaN for anything else. */
export function parseServiceTime(text: string): number {
  const m = SERVICE_TIME.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s, Number((m[7] ?? '0').padEnd(3, '0')));
  // Rejects days that roll over into the next month ("2026-02-30").
  return new Date(ms).getUTCDate() === d ? ms : NaN;
}
