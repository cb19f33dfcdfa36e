// The crash reporter switched off: the same interface as crash.ts, doing nothing, and no SDK.
// The web build uses it always (crash.web.ts: the SDK would cost more of the bundle than it is
// worth there); the device builds without an endpoint get it in crash.ts's place from the
// bundler (metro.config.js).

export function initCrashReporter(_endpoint: string): void {}

export function setCrashRelease(_name: string): void {}

export function setCrashUser(_user: { id?: string; email?: string }): void {}

export function clearCrashUser(): void {}

export type CrashBreadcrumb = {
  category: string;
  level: 'info' | 'warning' | 'error';
  message: string;
  data?: Record<string, unknown>;
};

export function addCrashBreadcrumb(_breadcrumb: CrashBreadcrumb): void {}

export function reportCrash(
  _error: unknown,
  _context: { route?: string; componentStack?: string } = {},
): void {}
