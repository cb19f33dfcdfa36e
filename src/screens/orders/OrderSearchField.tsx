// The order list's search field: a magnifier, the text and a clear button, in the toolkit's
// search bar colours and sizes (MD2), its buttons on the bar's own ground in the dark theme too,
// like the controls beside it. The magnifier is a picture, not a control, and the clear button is
// there only while there is text to clear (an empty room of its size keeps the text's width). A
// keystroke redraws the text alone: the magnifier never changes, and the clear button comes and
// goes only when the text turns empty or stops being.
import { memo, useCallback, type RefObject } from 'react';
import { I18nManager, Platform, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, useTheme, type MD2Theme } from 'react-native-paper';

import { decorativeIcon, PaperIcon } from '../../components/PaperIcon';
import { withAlpha } from '../../theme/theme';

const CLEAR_ICON = decorativeIcon('close');
/** The toolkit's icon size in the bar; its icon buttons are 1.5 times as wide, with a margin of 6. */
const ICON_SIZE = 24;

export type OrderSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
  placeholder: string;
  clearAccessibilityLabel: string;
  testID: string;
};

/** The icons' and the ripple's colours of a theme, as the toolkit's search bar has them. */
function searchColors(theme: MD2Theme) {
  const text = theme.colors.text;
  return {
    icon: theme.dark ? text : withAlpha(text, 0.54),
    ripple: withAlpha(text, 0.32),
  };
}

// Decoration in an icon button's room: assistive technology skips it, and it takes no press.
const SearchIcon = memo(function SearchIcon({ color }: { color: string }) {
  return (
    <View style={styles.iconRoom} pointerEvents="none">
      <PaperIcon name="magnify" size={ICON_SIZE} color={color} />
    </View>
  );
});

const ClearButton = memo(function ClearButton({
  shown,
  color,
  ripple,
  label,
  onPress,
  testID,
}: {
  shown: boolean;
  color: string;
  ripple: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // While there is nothing to clear, an empty room of the button's size keeps the text's width;
  // a reader and the focus order meet no button that does nothing.
  if (!shown) return <View style={styles.iconRoom} />;
  return (
    <IconButton
      icon={CLEAR_ICON}
      size={ICON_SIZE}
      iconColor={color}
      rippleColor={ripple}
      containerColor="transparent"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
});

export function OrderSearchField({
  value,
  onChangeText,
  inputRef,
  placeholder,
  clearAccessibilityLabel,
  testID,
}: OrderSearchFieldProps) {
  const theme = useTheme<MD2Theme>();
  const colors = searchColors(theme);
  const clear = useCallback(() => {
    inputRef.current?.clear();
    onChangeText('');
  }, [inputRef, onChangeText]);

  return (
    <View style={styles.bar} {...SEARCH_LANDMARK} testID={`${testID}-bar`}>
      <SearchIcon color={colors.icon} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.placeholder}
        selectionColor={theme.colors.primary}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        keyboardAppearance={theme.dark ? 'dark' : 'light'}
        // A field a screen reader announces as editable (the landmark is the bar around it).
        role="searchbox"
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        style={[styles.input, { color: theme.colors.text, ...theme.fonts.regular }]}
        testID={testID}
      />
      <ClearButton
        shown={value !== ''}
        color={colors.icon}
        ripple={colors.ripple}
        label={clearAccessibilityLabel}
        onPress={clear}
        testID={`${testID}-clear-icon`}
      />
    </View>
  );
}

/**
 * In the browser the bar is the page's search landmark. Devices have no landmarks: there the
 * "search" role would make the bar itself a search field.
 */
const SEARCH_LANDMARK = Platform.select({
  web: { accessibilityRole: 'search' as const, accessibilityLabel: 'Orders' },
  default: {},
});

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  iconRoom: {
    width: ICON_SIZE * 1.5,
    height: ICON_SIZE * 1.5,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    fontSize: 18,
    paddingLeft: 8,
    alignSelf: 'stretch',
    textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
    minWidth: 0,
    // The bar draws no focus ring around the text: the caret shows where typing goes.
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 } }),
  },
});
