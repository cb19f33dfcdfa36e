// The web build's chunk of the signed-in screens, run in a few tasks rather than one long one:
// the data layer and the screens, each with the libraries it brings, and then the module that
// gathers them (signedInScreensAll.ts), which finds them all run. Everything required here is in
// that chunk only.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as SignedInScreens from './signedInScreensAll';

export const steps: (() => unknown)[] = [
  () => require('../data/DataProvider'),
  () => require('../screens/orders/Orders'),
  () => require('../screens/orders/OrderDetails'),
  () => require('../screens/orders/OrdersMasterDetail'),
  () => require('../screens/quote/QuoteBuilder'),
  () => require('../screens/settings/Settings'),
];

export function screens(): typeof SignedInScreens {
  return require('./signedInScreensAll') as typeof SignedInScreens;
}
