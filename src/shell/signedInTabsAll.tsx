// The signed-in tabs: Home, the orders (a phone's stack or a tablet's master-detail), the quote
// line's action and settings, each tab with a stack of its own whose screens come from the table
// of screens. The web build loads them apart from the e-mail sign-in (signedInTabs.web.tsx).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { callTwilioAssistant } from '../screens/quote/twilioAssistant';
import { Home } from './Home';
import { loadedScreens } from './lazyScreens';
import { signedInScreens } from './signedInScreens';
import { stackScreenList, type ScreenSources, type StackScreen } from './stackScreens';
import { withOfflineBanner } from './withOfflineBanner';
import {
  type HomeStackParamList,
  type OrdersStackParamList,
  type SettingsStackParamList,
  type TabletOrdersStackParamList,
  type TabParamList,
} from '../navigation/routes';
import type { Layout, StackName } from '../navigation/screenTable';
import { readableColors, stackHeaderOptions } from '../theme/theme';

const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const OrdersStack = createNativeStackNavigator<OrdersStackParamList>();
const TabletOrdersStack = createNativeStackNavigator<TabletOrdersStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

// Home comes with the tabs; the other signed-in screens with their own chunk on the web.
const SOURCES: ScreenSources = {
  tabs: loadedScreens({ Home }),
  signedIn: signedInScreens,
  withOfflineBanner,
};

function screensOf<S extends StackName, L extends Layout>(stack: S, layout: L): StackScreen<S, L>[] {
  return stackScreenList(stack, layout, SOURCES);
}

const HOME_SCREENS = screensOf('Home', 'phone');
const PHONE_ORDERS_SCREENS = screensOf('Orders', 'phone');
const TABLET_ORDERS_SCREENS = screensOf('Orders', 'tablet');
const SETTINGS_SCREENS = screensOf('Settings', 'phone');

const TAB_ICON_SIZE = 26;

function HomeNavigator() {
  return (
    <HomeStack.Navigator screenOptions={stackHeaderOptions}>
      {HOME_SCREENS.map((screen) => (
        <HomeStack.Screen key={screen.name} {...screen} />
      ))}
    </HomeStack.Navigator>
  );
}

function PhoneOrdersNavigator() {
  return (
    <OrdersStack.Navigator screenOptions={{ ...stackHeaderOptions, headerBackTitle: 'Back' }}>
      {PHONE_ORDERS_SCREENS.map((screen) => (
        <OrdersStack.Screen key={screen.name} {...screen} />
      ))}
    </OrdersStack.Navigator>
  );
}

function TabletOrdersNavigator() {
  return (
    <TabletOrdersStack.Navigator screenOptions={{ ...stackHeaderOptions, headerBackTitle: 'Back' }}>
      {TABLET_ORDERS_SCREENS.map((screen) => (
        <TabletOrdersStack.Screen key={screen.name} {...screen} />
      ))}
    </TabletOrdersStack.Navigator>
  );
}

function SettingsNavigator() {
  return (
    <SettingsStack.Navigator screenOptions={stackHeaderOptions}>
      {SETTINGS_SCREENS.map((screen) => (
        <SettingsStack.Screen key={screen.name} {...screen} />
      ))}
    </SettingsStack.Navigator>
  );
}

/**
 * In the browser a tab that is not the one in front stays laid out under it, so coming back to
 * it measures nothing again (the order list's rows included). It is kept out of sight, and so
 * out of the Tab order and of what a screen reader reads.
 */
function TabScene({ children }: { children: ReactNode }) {
  const inFront = useIsFocused();
  return <View style={[styles.scene, inFront ? null : styles.behind]}>{children}</View>;
}

const tabSceneLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>
    : undefined;

/** The "Get Quote" tab is an action; it has no screen to show. */
function NoScreen() {
  return <View />;
}

function TabsNavigator({ ordersNavigator }: { ordersNavigator: () => React.JSX.Element }) {
  // The brand blue, and the navigation's grey, in the shades the theme's tab bar can be read on.
  const { tabActive, tabInactive } = readableColors(useTheme<MD2Theme>());
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      // Back (the browser's, Android's) returns through the tabs in the order they were opened.
      backBehavior="history"
      screenLayout={tabSceneLayout}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: tabActive,
        tabBarInactiveTintColor: tabInactive,
        tabBarShowLabel: true,
        tabBarLabelStyle: styles.tabLabel,
      }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeNavigator}
        options={{
          tabBarLabel: 'Home',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="home" size={TAB_ICON_SIZE} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="Orders"
        component={ordersNavigator}
        options={{
          tabBarLabel: 'Orders',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="clipboard-text" size={TAB_ICON_SIZE} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="TwilioAssistant"
        component={NoScreen}
        options={{
          tabBarLabel: 'Get Quote',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="robot" size={TAB_ICON_SIZE} color={color} />
          ),
        }}
        listeners={{
          tabPress: (e) => {
            e.preventDefault();
            void callTwilioAssistant();
          },
        }}
      />
      <Tabs.Screen
        name="Settings"
        component={SettingsNavigator}
        options={{
          tabBarLabel: 'Settings',
          tabBarIcon: ({ color }) => <MaterialCommunityIcons name="cog" size={TAB_ICON_SIZE} color={color} />,
        }}
      />
    </Tabs.Navigator>
  );
}

export function PhoneTabs() {
  return <TabsNavigator ordersNavigator={PhoneOrdersNavigator} />;
}

export function TabletTabs() {
  return <TabsNavigator ordersNavigator={TabletOrdersNavigator} />;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  // A web style: the tab keeps its layout and is neither drawn nor reached.
  behind: { visibility: 'hidden' } as ViewStyle,
  // In the browser a label under its icon was squeezed to a box as high as its text (10 px), and
  // an engine whose line runs taller than that (Firefox) cut its lower half. The label keeps one
  // whole line, of a height every engine draws alike: 1.25 of its size, under the icon (10 px) or
  // beside it (13 px). A unitless CSS line height, which only the web build takes.
  tabLabel: Platform.select({
    web: { lineHeight: '1.25' as unknown as number, flexShrink: 0 },
    default: {},
  }),
});
