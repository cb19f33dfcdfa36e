// A row with a label on the left and a switch on the right, both centred vertically. The switch
// carries the label as its accessible name, and a press on the label flips it too.
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Paragraph, Switch } from 'react-native-paper';

export type SwitchRowProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Shown but not to be changed (yet). */
  disabled?: boolean;
  /** Inner spacing above and below. */
  paddingVertical?: number;
  /** Inner spacing left and right. */
  paddingHorizontal?: number;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
  paddingVertical = 8,
  paddingHorizontal = 0,
  style,
  labelStyle,
  testID,
}: SwitchRowProps) {
  return (
    <View style={[styles.row, { paddingVertical, paddingHorizontal }, style]}>
      <Pressable
        style={styles.label}
        onPress={() => {
          if (!disabled) onValueChange(!value);
        }}
        accessible={false}
        importantForAccessibility="no"
      >
        <Paragraph style={labelStyle}>{label}</Paragraph>
      </Pressable>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        // The switch announces itself as one, with its state; it only needs the row's label.
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, marginRight: 8 },
});
