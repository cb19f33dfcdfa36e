// Checked by the type checker only (never run): navigation by route name refuses names and
// parameters the route list does not declare. Each `@ts-expect-error` line must stay an error.
import { navigate, push } from './navigation';

export function navigationTypeChecks(): void {
  navigate('Home');
  navigate('OrderDetails', { OrderID: 42, ReferenceNumber1: 'PO-42' });
  navigate('Orders', { OrderID: 7, orderRequest: 1 });
  navigate('Signup', { email: 'dana@shipper.example' });
  push('OrderDetails', { OrderID: 42 });

  // @ts-expect-error a misspelt route name
  navigate('OrderDetail', { OrderID: 42 });
  // @ts-expect-error a misspelt parameter
  navigate('OrderDetails', { OrderId: 42 });
  // @ts-expect-error a parameter the route does not take
  navigate('OrderDetails', { OrderID: 42, title: 'Order' });
  // @ts-expect-error a required parameter left out
  navigate('OrderDetails');
  // @ts-expect-error a parameter of the wrong type
  navigate('Signup', { email: 42 });
  // @ts-expect-error a route that takes no parameters
  navigate('Settings', { title: 'Settings' });
  // @ts-expect-error a misspelt route name
  push('QuoteBuildr');
  // @ts-expect-error a misspelt parameter
  push('OrderDetails', { OrderID: 1, RefNumber1: 'PO-1' });
  // @ts-expect-error a title never travels in a route
  navigate('Orders', { OrderID: 7, title: 'Active Orders' });
  // @ts-expect-error nor does a function
  navigate('OrderDetails', { OrderID: 42, handleOrderShare: () => {} });
  // @ts-expect-error an order id is a number, read before it is handed on
  navigate('OrderDetails', { OrderID: '42' });
}
