// Route names and their parameters, declared once for the whole app. Screens
// navigate by these names.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { OrderId } from '../services/orderId';
import type { OrderSort } from './orderSortParam';

export type HomeStackParamList = {
  Home: undefined;
};

// Route parameters are data only: screens set their header titles and buttons themselves
// (`navigation.setOptions`), so no title and no function travels in a route.

/** The order list's sort order; none is the service's order. */
type OrderListParams = { sort?: OrderSort };

export type OrdersStackParamList = {
  Orders: OrderListParams | undefined;
  /** `ReferenceNumber1`, when the opener knows it, titles the screen before the order arrives. */
  OrderDetails: { OrderID: OrderId; ReferenceNumber1?: string };
  QuoteBuilder: undefined;
};

/** The Orders tab on a tablet: the list and the details side by side. */
export type TabletOrdersStackParamList = {
  OrdersMasterDetail:
    | ({
        /** An order handed in from outside (a notification, an address) to select. */
        OrderID?: OrderId;
        /** Numbers each hand-over of `OrderID`, so the same order can be handed in again. */
        orderRequest?: number;
      } & OrderListParams)
    | undefined;
  QuoteBuilder: undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Orders:
    | NavigatorScreenParams<OrdersStackParamList>
    | NavigatorScreenParams<TabletOrdersStackParamList>
    | undefined;
  TwilioAssistant: undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RegistrationStackParamList = {
  Search: { routeName?: 'Verification' | 'Signup' } | undefined;
  Signup: { email?: string } | undefined;
  Verification: undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Registration:
    | (NavigatorScreenParams<RegistrationStackParamList> & { routeName?: 'Verification' | 'Signup' })
    | { routeName?: 'Verification' | 'Signup' }
    | undefined;
};

/**
 * The parameters of every route the app navigates to by name, from any navigator: a tab or a
 * root route takes the parameters of the screen it opens. "Orders" opens the list on a phone and
 * the master-detail view on a tablet; "OrderDetails" opens the details, on a tablet inside the
 * master-detail view.
 */
export type AppParamList = {
  Tabs: RootStackParamList['Tabs'];
  Registration: RootStackParamList['Registration'];
  Home: HomeStackParamList['Home'];
  Orders: OrdersStackParamList['Orders'] | TabletOrdersStackParamList['OrdersMasterDetail'];
  OrderDetails: OrdersStackParamList['OrderDetails'];
  OrdersMasterDetail: TabletOrdersStackParamList['OrdersMasterDetail'];
  QuoteBuilder: OrdersStackParamList['QuoteBuilder'];
  TwilioAssistant: TabParamList['TwilioAssistant'];
  Settings: SettingsStackParamList['Settings'];
  Search: RegistrationStackParamList['Search'];
  Signup: RegistrationStackParamList['Signup'];
  Verification: RegistrationStackParamList['Verification'];
};

/** Every route name of the tree, from any navigator. */
export type RouteName = keyof AppParamList;

/**
 * The parameters of each screen's own route. The list and the details drawn beside each other on
 * a tablet live in the master-detail view's route, whose parameters hold theirs.
 */
export type ScreenParamList = HomeStackParamList &
  OrdersStackParamList &
  TabletOrdersStackParamList &
  SettingsStackParamList &
  RegistrationStackParamList;

export type ScreenName = keyof ScreenParamList;
