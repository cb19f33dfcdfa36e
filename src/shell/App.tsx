// The app's root view: the store, the themes, the navigation tree and the hosts of the
// snackbar and the dialogs. The start-up itself is `startApp` (startApp.ts), which the entry
// calls first.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { PaperIcon } from '../components/PaperIcon';
import { checkServiceAddresses } from '../config';
import { AlertHost } from '../platform/alert/alert';
import { SnackbarHost } from '../platform/snackbar/snackbar';
import { setAnalyticsScreen, setAnalyticsUserId } from '../platform/reporting/analytics';
import { useDeviceColorScheme } from '../platform/device/device';
import { prefetchMapView } from '../platform/map/mapView';
import { prefetchRegistrationScreens } from './registrationScreens';
import { prefetchSignedInScreens } from './signedInScreens';
import { signedInPrefetch } from './signedInPrefetch';
import { prefetchSignedInTabs } from './signedInTabs';
import { sessionClaims } from '../services/account';
import { store, whenHydrated } from '../services/store';
import { getCurrentRouteName } from '../navigation/currentRoute';
import { Navigation } from './NavigationTree';
import { navigationRef } from '../navigation/navigation';
import { chooseNavigationTheme, chooseTheme, darkTheme, readableColors } from '../theme/theme';

const signedInChunks = signedInPrefetch(() => {
  prefetchSignedInTabs();
  prefetchSignedInScreens();
  prefetchMapView();
});

/** Tells analytics who uses the app once the saved session is back. */
function useAnalyticsUser() {
  useEffect(
    () =>
      whenHydrated(() => {
        const deviceId = sessionClaims()?.deviceId;
        if (deviceId !== undefined) setAnalyticsUserId(deviceId);
      }),
    [],
  );
}

function StartupProblems({ problems }: { problems: string[] }) {
  return (
    <ScrollView contentContainerStyle={styles.problems}>
      <Text style={styles.problemsTitle}>This build cannot start</Text>
      {problems.map((p) => (
        <Text key={p} style={styles.problem}>
          {p}
        </Text>
      ))}
    </ScrollView>
  );
}

const PAPER_SETTINGS = { icon: PaperIcon };

export function Root() {
  const scheme = useDeviceColorScheme();
  const paperTheme = chooseTheme(scheme);
  const navigationTheme = useMemo(() => chooseNavigationTheme(scheme), [scheme]);
  const lastScreen = useRef<string | undefined>(undefined);

  useAnalyticsUser();
  // The web build's other sign-in screens arrive while the first screen is read, and the
  // signed-in screens and the map once a sign-in is under way, so each opens at once.
  useEffect(() => {
    prefetchRegistrationScreens();
    return signedInChunks.watchSession();
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const name = getCurrentRouteName(state);
    if (name !== undefined && name !== lastScreen.current) setAnalyticsScreen(name);
    lastScreen.current = name;
    signedInChunks.screenShown(name);
  }, []);

  // The first screen counts as a change from no screen.
  const onReady = useCallback(() => onStateChange(navigationRef.getRootState()), [onStateChange]);

  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
          <ActionSheetProvider>
            <>
              <StatusBar translucent backgroundColor={darkTheme.colors.backdrop} barStyle="light-content" />
              <Navigation theme={navigationTheme} onStateChange={onStateChange} onReady={onReady} />
              <SnackbarHost actionColor={readableColors(paperTheme).snackbarAction} />
              <AlertHost />
            </>
          </ActionSheetProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

const addressProblems = checkServiceAddresses();

export default function App() {
  if (addressProblems.length > 0) return <StartupProblems problems={addressProblems} />;
  return <Root />;
}

const styles = StyleSheet.create({
  problems: { padding: 24, gap: 12 },
  problemsTitle: { fontSize: 20, fontWeight: 'bold' },
  problem: { fontSize: 16 },
});
