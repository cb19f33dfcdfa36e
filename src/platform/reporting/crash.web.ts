// The web build has no crash reporter (see crashOff.ts).
export * from './crashOff';
