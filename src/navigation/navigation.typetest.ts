// Checked by the type checker only (never run): navigation by route name refuses names and
// parameters the route list does not declare. Each `@ts-expect-error` line must stay an error.
import { parseOrderId, type OrderId } from '../services/orderId';
import { navigate, push } from './navigation';
import type { OrderSort } from './orderSortParam';
import type { OrderStatusFilter } from './orderStatusParam';
import type {
  HomeStackParamList,
  OrdersStackParamList,
  RegistrationStackParamList,
  TabletOrdersStackParamList,
} from './routes';

export function navigationTypeChecks(order: OrderId): void {
  navigate('Home');
  navigate('OrderDetails', { OrderID: order, ReferenceNumber1: 'PO-42' });
  navigate('Orders', { OrderID: order, orderRequest: 1 });
  navigate('Signup', { email: 'dana@shipper.example' });
  push('OrderDetails', { OrderID: order });

  // @ts-expect-error a misspelt route name
  navigate('OrderDetail', { OrderID: order });
  // @ts-expect-error a misspelt parameter
  navigate('OrderDetails', { OrderId: order });
  // @ts-expect-error a parameter the route does not take
  navigate('OrderDetails', { OrderID: order, title: 'Order' });
  // @ts-expect-error a required parameter left out
  navigate('OrderDetails');
  // @ts-expect-error a parameter of the wrong type
  navigate('Signup', { email: 42 });
  // @ts-expect-error a route that takes no parameters
  navigate('Settings', { title: 'Settings' });
  // @ts-expect-error a misspelt route name
  push('QuoteBuildr');
  // @ts-expect-error a misspelt parameter
  push('OrderDetails', { OrderID: order, RefNumber1: 'PO-1' });
  // @ts-expect-error a title never travels in a route
  navigate('Orders', { OrderID: order, title: 'Active Orders' });
  // @ts-expect-error nor does a function
  navigate('OrderDetails', { OrderID: order, handleOrderShare: () => {} });
  // @ts-expect-error an order id is read before it is handed on: not a text
  navigate('OrderDetails', { OrderID: '42' });
  // @ts-expect-error nor a raw number
  navigate('OrderDetails', { OrderID: 42 });
  // @ts-expect-error nor a raw number to the tablet's view
  navigate('Orders', { OrderID: 7, orderRequest: 1 });
  // @ts-expect-error a read that may have found nothing is not an id yet
  push('OrderDetails', { OrderID: parseOrderId('42') });
}

// The navigators' parameter lists, as the table of screens gives them.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const stackChecks: [
  Same<keyof OrdersStackParamList, 'Orders' | 'OrderDetails' | 'QuoteBuilder'>,
  Same<keyof TabletOrdersStackParamList, 'OrdersMasterDetail' | 'QuoteBuilder'>,
  Same<keyof RegistrationStackParamList, 'Search' | 'Signup' | 'Verification'>,
  Same<HomeStackParamList['Home'], undefined>,
  Same<OrdersStackParamList['OrderDetails'], { OrderID: OrderId; ReferenceNumber1?: string }>,
  Same<
    TabletOrdersStackParamList['OrdersMasterDetail'],
    { OrderID?: OrderId; orderRequest?: number; sort?: OrderSort; status?: OrderStatusFilter } | undefined
  >,
  Same<RegistrationStackParamList['Signup'], { email?: string } | undefined>,
] = [true, true, true, true, true, true, true];
