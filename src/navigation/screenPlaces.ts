// Which screen lives where, on a phone and on a tablet: the navigators from the root down to
// each route name, and the address that opens it. Navigation by name (navigation.ts) and the
// app's addresses (linking.ts) both read this one table.
import type { RouteName } from './routes';

export type Layout = 'phone' | 'tablet';

export type ScreenPlace = {
  /** The route names from the root down; the last is the screen's own route. */
  at: readonly string[];
  /** The address of the screen's own route (React Navigation's path pattern). */
  address?: string;
};

const SHARED = {
  Tabs: { at: ['Tabs'] },
  Registration: { at: ['Registration'] },
  Home: { at: ['Tabs', 'Home', 'Home'], address: '' },
  TwilioAssistant: { at: ['Tabs', 'TwilioAssistant'] },
  Settings: { at: ['Tabs', 'Settings', 'Settings'], address: 'settings' },
  QuoteBuilder: { at: ['Tabs', 'Orders', 'QuoteBuilder'], address: 'quote' },
  Search: { at: ['Registration', 'Search'], address: 'register' },
  Signup: { at: ['Registration', 'Signup'], address: 'register/signup' },
  Verification: { at: ['Registration', 'Verification'], address: 'register/code' },
} satisfies Partial<Record<RouteName, ScreenPlace>>;

// On a tablet the list and the details are one screen, which takes the order to show as `OrderID`:
// "Orders" and "OrderDetails" lead there.
const MASTER_DETAIL = ['Tabs', 'Orders', 'OrdersMasterDetail'];

export const SCREEN_PLACES: Record<Layout, Partial<Record<RouteName, ScreenPlace>>> = {
  phone: {
    ...SHARED,
    Orders: { at: ['Tabs', 'Orders', 'Orders'], address: 'orders' },
    OrderDetails: { at: ['Tabs', 'Orders', 'OrderDetails'], address: 'orders/:OrderID' },
  },
  tablet: {
    ...SHARED,
    Orders: { at: MASTER_DETAIL },
    OrdersMasterDetail: { at: MASTER_DETAIL, address: 'orders/:OrderID?' },
    OrderDetails: { at: MASTER_DETAIL },
  },
};

/** The first route of each navigator with more than one, by the names leading to it ('' is the root). */
export const FIRST_ROUTES: Record<Layout, Record<string, string>> = {
  phone: { '': 'Tabs', Tabs: 'Home', 'Tabs/Orders': 'Orders', Registration: 'Search' },
  tablet: { '': 'Tabs', Tabs: 'Home', 'Tabs/Orders': 'OrdersMasterDetail', Registration: 'Search' },
};

/** Where a route name leads in a layout; undefined for a name that is not in it. */
export function screenPlace(name: string, layout: Layout): ScreenPlace | undefined {
  const places: Partial<Record<string, ScreenPlace>> = SCREEN_PLACES[layout];
  return Object.prototype.hasOwnProperty.call(places, name) ? places[name] : undefined;
}
