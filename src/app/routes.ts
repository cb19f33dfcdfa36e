// Route names and their parameters, declared once for the whole app. Screens
// navigate by these names.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type HomeStackParamList = {
  Home: undefined;
};

/** "title" is the header title; the header buttons read their handlers from the route data too. */
export type OrdersStackParamList = {
  Orders: { title?: string; handleShowFilter?: () => void; handleCreateQuote?: () => void } | undefined;
  OrderDetails: {
    OrderID: number | string;
    ReferenceNumber1?: string;
    handleOrderShare?: () => void;
    handleOrderNotifications?: () => void;
  };
  QuoteBuilder: { handleReset?: () => void } | undefined;
};

/** The Orders tab on a tablet: the list and the details side by side. */
export type TabletOrdersStackParamList = {
  OrdersMasterDetail:
    | {
        title?: string;
        OrderID?: number | string;
        /** Numbers each hand-over of `OrderID`, so the same order can be handed in again. */
        orderRequest?: number;
        handleShowFilter?: () => void;
        handleCreateQuote?: () => void;
        handleOrderShare?: () => void;
        handleOrderNotifications?: () => void;
      }
    | undefined;
  QuoteBuilder: { handleReset?: () => void } | undefined;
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
  Tabs: (NavigatorScreenParams<TabParamList> & { title?: string }) | { title?: string } | undefined;
  Registration:
    | (NavigatorScreenParams<RegistrationStackParamList> & { routeName?: 'Verification' | 'Signup' })
    | { routeName?: 'Verification' | 'Signup' }
    | undefined;
};

/** Every route name of the tree, from any navigator. */
export type RouteName =
  | keyof RootStackParamList
  | keyof TabParamList
  | keyof HomeStackParamList
  | keyof OrdersStackParamList
  | keyof TabletOrdersStackParamList
  | keyof SettingsStackParamList
  | keyof RegistrationStackParamList;

export const ACTIVE_ORDERS_TITLE = 'Active Orders';
