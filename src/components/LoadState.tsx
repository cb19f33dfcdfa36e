// What a list or a screen shows in place of its content while its first load is under way, and
// when that load failed: a spinner that every platform draws, or the failure with "Retry".
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Caption, ProgressBar, useTheme, type MD2Theme } from 'react-native-paper';

import { platformOS } from '../platform/device/device';
import { EmptyView } from './EmptyView';

/**
 * Whether a pull gesture reloads content here (a refresh indicator draws on pull); where none
 * exists (the web) a `RefreshingBar` shows a reload and a button asks for one.
 */
export const PULLS_TO_REFRESH = platformOS !== 'web';

export function LoadingView({
  label,
  style,
  testID,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useTheme<MD2Theme>();
  return (
    <View style={[styles.loading, style]} testID={testID}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel={label} />
      <Caption style={styles.caption} aria-hidden>{`${label}…`}</Caption>
    </View>
  );
}

export function LoadFailedView({
  text,
  onRetry,
  style,
  testID,
}: {
  text: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <EmptyView text={text} icon="cloud-alert-outline" style={style} testID={testID}>
      <Button mode="contained" onPress={onRetry} style={styles.retry}>
        Retry
      </Button>
    </EmptyView>
  );
}

/** A thin bar across the top of content that is being loaded again, where no pull indicator draws. */
export function RefreshingBar({
  visible,
  label,
  testID,
}: {
  visible: boolean;
  label: string;
  testID?: string;
}) {
  const theme = useTheme<MD2Theme>();
  if (!visible) return null;
  return (
    <View testID={testID} role="progressbar" aria-label={label}>
      <ProgressBar indeterminate color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 12 },
  caption: { marginTop: 8 },
});
