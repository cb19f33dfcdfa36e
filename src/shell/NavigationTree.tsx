// The navigation tree: the root stack holds either the signed-in tabs or the
// registration screens; each tab has a stack of its own (signedInTabsAll.tsx).
import type { NavigationContainerProps } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { Search } from '../screens/registration/Search';
import { loadedScreens } from './lazyScreens';
import { registrationScreens } from './registrationScreens';
import { PhoneTabs, TabletTabs } from './signedInTabs';
import { stackScreenList } from './stackScreens';
import { usesTabletOrdersLayout } from '../navigation/layout';
import { documentTitle } from '../navigation/documentTitle';
import { actionForState, linkingOptions, setLinkOpener } from '../navigation/linking';
import { keepChosenRoot, navigationRef } from '../navigation/navigation';
import { chooseStartRoot, followSession } from '../navigation/signedIn';
import { logFailure } from '../platform/reporting/log';
import { checkAndInstallUpdate } from '../platform/updates/updates';
import { type RegistrationStackParamList, type RootStackParamList } from '../navigation/routes';
import { stackHeaderOptions } from '../theme/theme';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const RegistrationStack = createNativeStackNavigator<RegistrationStackParamList>();

// The e-mail sign-in comes with the first screen; the sign-up and the code with their own chunk
// on the web.
const REGISTRATION_SCREENS = stackScreenList('Registration', 'phone', {
  first: loadedScreens({ Search }),
  registration: registrationScreens,
});

type RegistrationProps = NativeStackScreenProps<RootStackParamList, 'Registration'>;

/** The launch routing may ask the first registration screen to move on at once (`routeName`). */
function RegistrationNavigator({ route }: RegistrationProps) {
  const routeName = route.params?.routeName;
  return (
    <RegistrationStack.Navigator screenOptions={{ ...stackHeaderOptions, title: '', headerBackTitle: '' }}>
      {REGISTRATION_SCREENS.map((screen) => (
        <RegistrationStack.Screen
          key={screen.name}
          {...screen}
          initialParams={screen.name === 'Search' && routeName !== undefined ? { routeName } : undefined}
        />
      ))}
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
