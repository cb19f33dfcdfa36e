// The app's log: a breadcrumb in the crash reporter for every failure the app handles without
// showing it, so a later crash report tells what went wrong before; in development also the
// console. Texts and data are scrubbed like crash reports, before either sees them.
import { addCrashBreadcrumb } from './crash';
import { scrubText, scrubValue } from '../../lib/scrub';

declare const __DEV__: boolean | undefined;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (error === undefined) return '';
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/**
 * Records a failure that was handled where it happened (dropped, or turned into a default).
 * `where` names the place ("session save"), `error` is what was caught.
 */
export function logFailure(where: string, error?: unknown, data?: Record<string, unknown>): void {
  try {
    record(where, error, data);
  } catch {
    // The log itself must never become a failure of the code that called it.
  }
}

function record(where: string, error: unknown, data: Record<string, unknown> | undefined): void {
  const message = scrubText(error === undefined ? where : `${where}: ${describe(error)}`);
  const scrubbedData = data === undefined ? undefined : scrubValue(data);
  addCrashBreadcrumb({ category: 'app', level: 'warning', message, data: scrubbedData });
  // Development builds show it on the console too (not under Jest, whose output it would flood).
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.warn(`[corvane] ${message}`, ...(scrubbedData === undefined ? [] : [scrubbedData]));
  }
}
