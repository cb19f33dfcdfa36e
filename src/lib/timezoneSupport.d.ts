// Types of the part of timezone-support that the formatters use. The package's own
// declarations sit beside its CommonJS files, where TypeScript does not look when it
// resolves the package's ES module entry.
declare module 'timezone-support/index-1970-2038' {
  export interface TimeZoneInfo {
    name: string;
    abbreviations: string[];
    untils: number[];
    offsets: number[];
    population: number;
  }
  /** Throws for a name the bundled data does not know. */
  export function findTimeZone(name: string): TimeZoneInfo;
  /** `offset` in minutes west of UTC (EDT is 240), as `Date.getTimezoneOffset` counts. */
  export function getUTCOffset(
    date: Date | number,
    timeZone: TimeZoneInfo,
  ): { abbreviation?: string; offset: number };
}
