// Every signed-in screen beyond Home, as one module (the web build's separate chunk).
export { OrderDetails } from '../screens/orders/OrderDetails';
export { Orders } from '../screens/orders/Orders';
export { OrdersMasterDetail } from '../screens/orders/OrdersMasterDetail';
export { QuoteBuilder } from '../screens/quote/QuoteBuilder';
export { Settings } from '../screens/settings/Settings';
