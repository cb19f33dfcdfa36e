// The screens of the signed-in tabs beyond Home. Devices (and the tests) load them with the app;
// the web build loads them apart from the first screen (see the web twin).
export { OrderDetails } from '../screens/orders/OrderDetails';
export { Orders } from '../screens/orders/Orders';
export { OrdersMasterDetail } from '../screens/orders/OrdersMasterDetail';
export { QuoteBuilder } from '../screens/quote/QuoteBuilder';
export { Settings } from '../screens/settings/Settings';

/** Nothing to fetch: the screens came with the app. */
export function prefetchSignedInScreens(): void {}
