// The devices run the app's code at once (see index.ts and firstLibraries.web.ts).
export const FIRST_LIBRARIES: (() => unknown)[] = [];
