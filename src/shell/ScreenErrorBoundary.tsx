import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { reportCrash } from '../platform/reporting/crash';
import { logFailure } from '../platform/reporting/log';

type Props = { children: ReactNode; /** The screen's route name, for the crash report. */ route?: string };
type State = { failed: boolean; attempt: number };

export const SCREEN_FAILURE_TEXT = 'Something went wrong on this screen.';
export const TRY_AGAIN = 'Try again';

/**
 * Keeps a failure while drawing one screen inside that screen: a short message
 * with "Try again", which builds the screen anew. The tabs and the session stay.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // A screen that fails to draw is reported, so it is not invisible to the carrier.
  componentDidCatch(error: Error, info: ErrorInfo) {
    logFailure(`screen ${this.props.route ?? 'unknown'} failed to draw`, error);
    reportCrash(error, { route: this.props.route, componentStack: info.componentStack ?? undefined });
  }

  retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.box} testID="screen-error">
          <Text style={styles.text}>{SCREEN_FAILURE_TEXT}</Text>
          <Button mode="contained" onPress={this.retry}>
            {TRY_AGAIN}
          </Button>
        </View>
      );
    }
    // A new key on each attempt makes the screen from scratch.
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

/** The screen component wrapped in its own error boundary. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function BoundedScreen(props: P) {
    // React Navigation hands every screen its route.
    const route = (props as { route?: { name?: unknown } }).route?.name;
    return (
      <ScreenErrorBoundary route={typeof route === 'string' ? route : undefined}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
