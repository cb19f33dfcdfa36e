// Analytics is off in the web build: the SDK would add about 160 KB (gzipped) to the page,
// a quarter of the web build's budget, for the two calls the app makes.
export function setAnalyticsUserId(_id: string): void {}

export function setAnalyticsScreen(_name: string): void {}

export function resetAnalyticsForTests(): void {}
