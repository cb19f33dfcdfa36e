// The signed-in tabs: Home, the orders (a phone's stack or a tablet's master-detail), the quote
// line's action and settings, each tab with a stack of its own. The web build loads them apart
// from the e-mail sign-in (signedInTabs.web.tsx).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { quoteBuilderOptions } from '../screens/quote/quoteBuilderHeader';
import { callTwilioAssistant } from '../screens/quote/twilioAssistant';
import { ACTIVE_TITLE, orderDetailsTitle } from '../screens/orders/orderTitles';
import { Home } from './Home';
import { OrderDetails, Orders, OrdersMasterDetail, QuoteBuilder, Settings } from './signedInScreens';
import {
  type HomeStackParamList,
  type OrdersStackParamList,
  type SettingsStackParamList,
  type TabletOrdersStackParamList,
  type TabParamList,
} from '../navigation/routes';
import { withScreenBoundary } from './ScreenErrorBoundary';
import { withOfflineBanner } from './withOfflineBanner';
import { readableColors, stackHeaderOptions } from '../theme/theme';

const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const OrdersStack = createNativeStackNavigator<OrdersStackParamList>();
const TabletOrdersStack = createNativeStackNavigator<TabletOrdersStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

// Every screen has an error boundary of its own, and every one the offline band (the order
// screens draw theirs themselves).
const HomeScreen = withOfflineBanner(withScreenBoundary(Home));
const OrdersScreen = withScreenBoundary(Orders);
const OrderDetailsScreen = withScreenBoundary(OrderDetails);
const QuoteBuilderScreen = withOfflineBanner(withScreenBoundary(QuoteBuilder));
const OrdersMasterDetailScreen = withScreenBoundary(OrdersMasterDetail);
const SettingsScreen = withOfflineBanner(withScreenBoundary(Settings));

const TAB_ICON_SIZE = 26;

// A details screen shows one order for its whole life, so opening another order
// (a tapped notification while some details are open) opens a screen of its own;
// opening the same order again goes back to its screen. The id was read where it came in.
function orderScreenId(params: OrdersStackParamList['OrderDetails'] | undefined): string | undefined {
  return params === undefined ? undefined : String(params.OrderID);
}

function HomeNavigator() {
  return (
    <HomeStack.Navigator screenOptions={stackHeaderOptions}>
      <HomeStack.Screen name="Home" component={HomeScreen} options={{ title: 'Corvane Track' }} />
    </HomeStack.Navigator>
  );
}

function PhoneOrdersNavigator() {
  return (
    <OrdersStack.Navigator screenOptions={{ ...stackHeaderOptions, headerBackTitle: 'Back' }}>
      <OrdersStack.Screen name="Orders" component={OrdersScreen} options={{ title: ACTIVE_TITLE }} />
      <OrdersStack.Screen
        name="OrderDetails"
        component={OrderDetailsScreen}
        getId={({ params }) => orderScreenId(params)}
        options={({ route }) => ({ title: orderDetailsTitle(route.params?.ReferenceNumber1) })}
      />
      <OrdersStack.Screen name="QuoteBuilder" component={QuoteBuilderScreen} options={quoteBuilderOptions} />
    </OrdersStack.Navigator>
  );
}

function TabletOrdersNavigator() {
  return (
    <TabletOrdersStack.Navigator screenOptions={{ ...stackHeaderOptions, headerBackTitle: 'Back' }}>
      <TabletOrdersStack.Screen
        name="OrdersMasterDetail"
        component={OrdersMasterDetailScreen}
        options={{ title: ACTIVE_TITLE }}
      />
      <TabletOrdersStack.Screen
        name="QuoteBuilder"
        component={QuoteBuilderScreen}
        options={quoteBuilderOptions}
      />
    </TabletOrdersStack.Navigator>
  );
}

function SettingsNavigator() {
  return (
    <SettingsStack.Navigator screenOptions={stackHeaderOptions}>
      <SettingsStack.Screen name="Settings" component={SettingsScreen} options={{ title: 'Settings' }} />
    </SettingsStack.Navigator>
  );
}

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
  // In the browser a label under its icon was squeezed to a box as high as its text (10 px), and
  // an engine whose line runs taller than that (Firefox) cut its lower half. The label keeps one
  // whole line, of a height every engine draws alike: 1.25 of its size, under the icon (10 px) or
  // beside it (13 px). A unitless CSS line height, which only the web build takes.
  tabLabel: Platform.select({
    web: { lineHeight: '1.25' as unknown as number, flexShrink: 0 },
    default: {},
  }),
});
