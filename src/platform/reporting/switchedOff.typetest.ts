// A seam switched off keeps the interface of the one it stands in for (checked by tsc only).
import type * as Analytics from './analytics';
import type * as AnalyticsOff from './analyticsOff';
import type * as Crash from './crash';
import type * as CrashOff from './crashOff';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export const crashOffIsCrash: Same<typeof Crash, typeof CrashOff> = true;
export const analyticsOffIsAnalytics: Same<typeof Analytics, typeof AnalyticsOff> = true;
