// Route names and their parameters, read from the table of screens (screenTable.ts): screens
// navigate by these names.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { NavigationParams, ScreenName, ScreenParams, StackParams } from './screenTable';

export type { ScreenName } from './screenTable';

// Route parameters are data only: screens set their header titles and buttons themselves
// (`navigation.setOptions`), so no title and no function travels in a route.

export type HomeStackParamList = StackParams<'Home', 'phone'>;
export type OrdersStackParamList = StackParams<'Orders', 'phone'>;
/** The Orders tab on a tablet: the list and the details side by side. */
export type TabletOrdersStackParamList = StackParams<'Orders', 'tablet'>;
export type SettingsStackParamList = StackParams<'Settings', 'phone'>;
export type RegistrationStackParamList = StackParams<'Registration', 'phone'>;

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Orders:
    | NavigatorScreenParams<OrdersStackParamList>
    | NavigatorScreenParams<TabletOrdersStackParamList>
    | undefined;
  TwilioAssistant: undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** The launch routing may ask the first registration screen to move on at once. */
type RegistrationStart = { routeName?: 'Verification' | 'Signup' };

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Registration:
    (NavigatorScreenParams<RegistrationStackParamList> & RegistrationStart) | RegistrationStart | undefined;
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
  TwilioAssistant: TabParamList['TwilioAssistant'];
} & { [N in ScreenName]: NavigationParams<N> };

/** Every route name of the tree, from any navigator. */
export type RouteName = keyof AppParamList;

/**
 * The parameters of each screen's own route. The list and the details drawn beside each other on
 * a tablet live in the master-detail view's route, whose parameters hold theirs.
 */
export type ScreenParamList = { [N in ScreenName]: ScreenParams<N> };
