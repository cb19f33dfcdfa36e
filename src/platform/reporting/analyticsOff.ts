// Analytics switched off: the same interface as analytics.ts, doing nothing, and no SDK. The
// web build uses it always (analytics.web.ts: the SDK would add about 160 KB gzipped to the
// page, a quarter of its budget, for the two calls the app makes); the device builds without
// both a key and a host get it in analytics.ts's place from the bundler (metro.config.js).
export function setAnalyticsUserId(_id: string): void {}

export function setAnalyticsScreen(_name: string): void {}

export function resetAnalyticsForTests(): void {}
