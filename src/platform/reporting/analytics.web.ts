// The web build has no analytics (see analyticsOff.ts).
export * from './analyticsOff';
