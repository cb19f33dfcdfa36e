// The navigation tree: the root stack holds either the signed-in tabs or the
// registration screens; each tab has a stack of its own.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationContainerProps } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Search } from '../screens/registration/Search';
import { SignupScreen } from '../screens/registration/SignupScreen';
import { Verification } from '../screens/registration/Verification';
import { quoteBuilderOptions } from '../screens/quote/quoteBuilderHeader';
import { callTwilioAssistant } from '../screens/quote/twilioAssistant';
import { ACTIVE_TITLE, orderDetailsTitle } from '../screens/orders/orderHeaders';
import { parseOrderId } from '../services/orderId';
import { Home } from './Home';
import { OrderDetails, Orders, OrdersMasterDetail, QuoteBuilder, Settings } from './signedInScreens';
import { usesTabletOrdersLayout } from '../navigation/layout';
import { documentTitle } from '../navigation/documentTitle';
import { actionForState, linkingOptions, setLinkOpener } from '../navigation/linking';
import { keepChosenRoot, navigationRef } from '../navigation/navigation';
import { chooseStartRoot, followSession } from '../navigation/signedIn';
import { logFailure } from '../platform/log';
import { checkAndInstallUpdate } from '../platform/updates';
import {
  type HomeStackParamList,
  type OrdersStackParamList,
  type RegistrationStackParamList,
  type RootStackParamList,
  type SettingsStackParamList,
  type TabletOrdersStackParamList,
  type TabParamList,
} from '../navigation/routes';
import { withScreenBoundary } from './ScreenErrorBoundary';
import { BRAND_BLUE, stackHeaderOptions } from '../theme/theme';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const OrdersStack = createNativeStackNavigator<OrdersStackParamList>();
const TabletOrdersStack = createNativeStackNavigator<TabletOrdersStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();
const RegistrationStack = createNativeStackNavigator<RegistrationStackParamList>();

// Every screen has an error boundary of its own.
const HomeScreen = withScreenBoundary(Home);
const OrdersScreen = withScreenBoundary(Orders);
const OrderDetailsScreen = withScreenBoundary(OrderDetails);
const QuoteBuilderScreen = withScreenBoundary(QuoteBuilder);
const OrdersMasterDetailScreen = withScreenBoundary(OrdersMasterDetail);
const SettingsScreen = withScreenBoundary(Settings);
const SearchScreen = withScreenBoundary(Search);
const SignupScreenBounded = withScreenBoundary(SignupScreen);
const VerificationScreen = withScreenBoundary(Verification);

const TAB_ICON_SIZE = 26;

// A details screen shows one order for its whole life, so opening another order
// (a tapped notification while some details are open) opens a screen of its own;
// opening the same order again goes back to its screen.
function orderScreenId(orderID: unknown): string | undefined {
  const id = parseOrderId(orderID);
  return id === undefined ? undefined : String(id);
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
        getId={({ params }) => orderScreenId(params?.OrderID)}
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
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      // Back (the browser's, Android's) returns through the tabs in the order they were opened.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: BRAND_BLUE,
        tabBarShowLabel: true,
      }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeNavigator}
        options={{
          tabBarLabel: 'Home',
          tabBarIcon: ({ color }) => <Ionicons name="home" size={TAB_ICON_SIZE} color={color} />,
        }}
      />
      <Tabs.Screen
        name="Orders"
        component={ordersNavigator}
        options={{
          tabBarLabel: 'Orders',
          tabBarIcon: ({ color }) => <Ionicons name="clipboard" size={TAB_ICON_SIZE} color={color} />,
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
          tabBarIcon: ({ color }) => <Ionicons name="cog" size={TAB_ICON_SIZE} color={color} />,
        }}
      />
    </Tabs.Navigator>
  );
}

function PhoneTabs() {
  return <TabsNavigator ordersNavigator={PhoneOrdersNavigator} />;
}

function TabletTabs() {
  return <TabsNavigator ordersNavigator={TabletOrdersNavigator} />;
}

type RegistrationProps = NativeStackScreenProps<RootStackParamList, 'Registration'>;

/** The launch routing may ask the first registration screen to move on at once (`routeName`). */
function RegistrationNavigator({ route }: RegistrationProps) {
  const routeName = (route.params as { routeName?: 'Verification' | 'Signup' } | undefined)?.routeName;
  return (
    <RegistrationStack.Navigator screenOptions={{ ...stackHeaderOptions, title: '', headerBackTitle: '' }}>
      <RegistrationStack.Screen
        name="Search"
        component={SearchScreen}
        initialParams={routeName !== undefined ? { routeName } : undefined}
      />
      <RegistrationStack.Screen name="Signup" component={SignupScreenBounded} />
      <RegistrationStack.Screen name="Verification" component={VerificationScreen} />
    </RegistrationStack.Navigator>
  );
}

export type NavigationProps = Pick<NavigationContainerProps, 'onStateChange' | 'onReady' | 'theme'>;

/** The whole tree. The Orders tab's layout is chosen once, when the app starts. */
const linking = linkingOptions();

// A link that waited for sign-in opens in the tree as it then stands.
setLinkOpener((state) => {
  const action = actionForState(state, linking.config);
  if (action !== undefined && navigationRef.isReady()) navigationRef.dispatch(action);
});

export function Navigation(container: NavigationProps) {
  const tablet = usesTabletOrdersLayout();
  const [startRoot] = useState(chooseStartRoot);
  useEffect(() => {
    // A start that opens on sign-in has no Home screen to look for an update of the app's code.
    if (startRoot !== 'Registration') return;
    checkAndInstallUpdate().catch((error: unknown) => logFailure('update check', error));
  }, [startRoot]);
  // The session store decides when the tabs give way to sign-in, from the moment the tree is up.
  const following = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      following.current?.();
      following.current = null;
    },
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      {...container}
      onReady={() => {
        following.current ??= followSession();
        container.onReady?.();
      }}
      onStateChange={(state) => {
        keepChosenRoot();
        container.onStateChange?.(state);
      }}
    >
      <RootStack.Navigator initialRouteName={startRoot} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="Tabs" component={tablet ? TabletTabs : PhoneTabs} />
        <RootStack.Screen name="Registration" component={RegistrationNavigator} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
