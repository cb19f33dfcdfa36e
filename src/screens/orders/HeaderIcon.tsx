// A white icon button of the order screens' headers: the phone's list and details, and the
// tablet's master-detail view. Disabled while it has a reason not to act, which it says.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

export const HEADER_ICON_COLOR = '#FFFFFF';
export const HEADER_ICON_SIZE = 24;

/** Why share and the bell cannot act over an order whose details could not be loaded. */
export const SHARE_NEEDS_LOADED_ORDER = "The order couldn't be loaded, so its tracking link can't be shared.";
export const NOTIFICATIONS_NEED_LOADED_ORDER =
  "The order couldn't be loaded, so its notifications can't be chosen.";

type Handler = (() => void) | undefined;

export function HeaderIcon({
  label,
  onPress,
  disabledReason,
  testID,
  style,
  children,
}: {
  label: string;
  onPress: Handler;
  /** Disabled while set: why it cannot act, its accessible description. */
  disabledReason?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const disabled = disabledReason !== undefined;
  const reasonId = testID === undefined ? undefined : `${testID}-reason`;
  return (
    <Pressable
      onPress={() => onPress?.()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      accessibilityHint={disabledReason}
      aria-describedby={disabled ? reasonId : undefined}
      hitSlop={8}
      style={[styles.icon, style, disabled ? styles.disabled : null]}
      testID={testID}
    >
      {children}
      {/* In the browser the description is read from this text, which is never drawn. */}
      {disabled ? (
        <Text nativeID={reasonId} style={styles.reason}>
          {disabledReason}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 4, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  reason: { display: 'none' },
});
