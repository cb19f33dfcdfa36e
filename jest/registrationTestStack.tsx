// Jest harness: the app's root stack shape (signed-in tabs or registration) with
// the real registration screens and the app's navigation ref, so resets and
// going back behave as in the app.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider, type MD2Theme } from 'react-native-paper';

import { navigationRef } from '../src/navigation/navigation';
import type { RegistrationStackParamList, RootStackParamList } from '../src/navigation/routes';
import { theme as lightTheme } from '../src/theme/theme';
import { Search } from '../src/screens/registration/Search';
import { SignupScreen } from '../src/screens/registration/SignupScreen';
import { Verification } from '../src/screens/registration/Verification';

const Root = createNativeStackNavigator<RootStackParamList>();
const Registration = createNativeStackNavigator<RegistrationStackParamList>();

function TabsStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'Tabs'>) {
  return <Text>Tabs: {(route.params as { title?: string } | undefined)?.title ?? ''}</Text>;
}

function RegistrationNavigator({ route }: NativeStackScreenProps<RootStackParamList, 'Registration'>) {
  const routeName = route.params?.routeName;
  return (
    <Registration.Navigator screenOptions={{ title: '' }}>
      <Registration.Screen
        name="Search"
        component={Search}
        initialParams={routeName ? { routeName } : undefined}
      />
      <Registration.Screen name="Signup" component={SignupScreen} />
      <Registration.Screen name="Verification" component={Verification} />
    </Registration.Navigator>
  );
}

export type StackOptions = {
  routeName?: 'Verification' | 'Signup';
  theme?: MD2Theme;
};

export function RegistrationTestStack({ routeName, theme = lightTheme }: StackOptions): React.JSX.Element {
  return (
    <PaperProvider theme={theme}>
      {/* As the launch routing does: the params belong to this one "Registration" route, not to later ones. */}
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes: [{ name: 'Registration', params: routeName ? { routeName } : undefined }] }}
      >
        <Root.Navigator initialRouteName="Registration" screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tabs" component={TabsStandIn} />
          <Root.Screen name="Registration" component={RegistrationNavigator} />
        </Root.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

type Summary = { name: string; params?: unknown; children?: Summary[] };

function summarise(state: NavigationState | undefined): Summary[] {
  return (state?.routes ?? []).map((r) => ({
    name: r.name,
    ...(r.params !== undefined ? { params: r.params } : {}),
    ...(r.state ? { children: summarise(r.state as NavigationState) } : {}),
  }));
}

/** The registration stack's route names, bottom first; the root's when registration is not shown. */
export function stackNames(): string[] {
  const root = navigationRef.getRootState() as NavigationState | undefined;
  if (root === undefined) return [];
  const registration = root.routes.find((r) => r.name === 'Registration');
  if (root.routes.length !== 1 || registration === undefined) return root.routes.map((r) => r.name);
  return (registration.state?.routes ?? [{ name: 'Search' }]).map((r) => r.name);
}

/** The whole tree, for assertions that need the params too. */
export function rootSummary(): Summary[] {
  return summarise(navigationRef.getRootState());
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
