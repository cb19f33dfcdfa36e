// The web build has no crash reporter: the SDK would cost more of the bundle
// than it is worth there. Same interface as crash.ts, doing nothing.

export function initCrashReporter(_endpoint: string): void {}

export function setCrashRelease(_name: string): void {}

export function setCrashUser(_user: { id: string; email?: string }): void {}
