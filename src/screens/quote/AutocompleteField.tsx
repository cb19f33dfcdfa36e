// A one-line text field with a list of suggestions below it (above it when there is no room
// below), in the app's theme. It searches and filters nothing: it shows the items its owner
// gives it and reports what the customer does. The truck size drop-down and the stops' place
// search both use it.
import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Text, TextInput, useTheme, type MD2Theme } from 'react-native-paper';

import { getWindowSize, platformOS } from '../../platform/device/device';
import { useDismissOnOutside } from '../../platform/overlays/dismissOnOutside';
import { listDirection, moderateScale, type ListDirection } from './autocompleteLayout';

/** One suggestion: `title` is what its row shows and what the field shows once it is chosen. */
export type SuggestionItem = { id: string; title: string };

export type AutocompleteFieldProps = {
  /** The suggestions in the order to show; absent means no list at all. */
  items?: readonly SuggestionItem[] | null;
  placeholder: string;
  /** The text shown when the field is built. */
  initialText?: string;
  /** The item chosen when the field is built; it shows its title, as after a choice. */
  initialItem?: SuggestionItem | null;
  /** A small activity indicator in place of the clear button. */
  busy?: boolean;
  /** Quiet time after the last keystroke before `onChangeText` hears the text. */
  textDelay?: number;
  onChangeText?: (text: string) => void;
  /** The chosen item, or null when the field is cleared (and once, null, when it is built). */
  onSelectItem?: (item: SuggestionItem | null) => void;
  /** True when the list opens, false when it closes (and once, false, when it is built). */
  onListChange?: (open: boolean) => void;
  /** Space around the text field. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const NOTHING_FOUND = 'Nothing found';

const FIELD_HEIGHT = moderateScale(40);
const LIST_MAX_HEIGHT = moderateScale(200);
const LIST_GAP = 5;
/** The clear and list buttons: each a finger's 44 × 44 target. */
const BUTTON_SIZE = 44;
const BUTTONS_RIGHT = 6;
/** The room the text leaves them at the field's end. */
const BUTTONS_WIDTH = BUTTONS_RIGHT + 2 * BUTTON_SIZE;

export function AutocompleteField({
  items,
  placeholder,
  initialText = '',
  initialItem = null,
  busy = false,
  textDelay = 0,
  onChangeText,
  onSelectItem,
  onListChange,
  style,
  testID,
}: AutocompleteFieldProps) {
  const theme = useTheme<MD2Theme>();
  const [text, setText] = useState(initialItem?.title ?? initialText);
  const [open, setOpenState] = useState(false);
  const [direction, setDirection] = useState<ListDirection>('down');
  // The row the arrow keys reached, for the items it was reached in: new items start afresh.
  const [walk, setWalk] = useState<{ items: AutocompleteFieldProps['items']; index: number }>({
    items,
    index: -1,
  });
  const highlighted = walk.items === items ? walk.index : -1;
  const setHighlighted = (next: number | ((current: number) => number)) =>
    setWalk((w) => {
      const from = w.items === items ? w.index : -1;
      return { items, index: typeof next === 'function' ? next(from) : next };
    });
  const chosen = useRef<SuggestionItem | null>(initialItem);
  const openRef = useRef(false);
  const input = useRef<NativeTextInput>(null);
  const box = useRef<View>(null);
  const textTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [turn] = useState(() => new Animated.Value(0));

  // The owner's current handlers, so a delayed text works on the owner's current data.
  const handlers = useRef({ onChangeText, onSelectItem, onListChange });
  useEffect(() => {
    handlers.current = { onChangeText, onSelectItem, onListChange };
  });

  const cancelText = () => {
    if (textTimer.current !== null) clearTimeout(textTimer.current);
    textTimer.current = null;
  };

  const setOpen = useCallback(
    (next: boolean) => {
      if (openRef.current === next) return;
      openRef.current = next;
      setOpenState(next);
      setWalk((w) => ({ ...w, index: -1 }));
      // Closing shows the chosen title again, so text typed after a choice disappears.
      if (!next && chosen.current !== null) setText(chosen.current.title);
      Animated.timing(turn, {
        toValue: next ? 1 : 0,
        duration: 350,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
      handlers.current.onListChange?.(next);
    },
    [turn],
  );

  const openList = useCallback(() => {
    if (openRef.current) return;
    const { height } = getWindowSize();
    box.current?.measureInWindow?.((_x, top) => {
      setDirection(listDirection(top, FIELD_HEIGHT, LIST_MAX_HEIGHT, height));
    });
    setOpen(true);
  }, [setOpen]);

  useDismissOnOutside(box, open, () => setOpen(false));

  // Built: the list closed and, unless built with a choice, nothing chosen.
  useEffect(() => {
    handlers.current.onListChange?.(false);
    if (chosen.current === null) handlers.current.onSelectItem?.(null);
    return cancelText;
  }, []);

  const choose = (item: SuggestionItem) => {
    cancelText(); // a text still waiting must not undo the choice
    chosen.current = item;
    setText(item.title);
    input.current?.blur();
    Keyboard.dismiss();
    setOpen(false);
    handlers.current.onSelectItem?.(item);
  };

  const clear = () => {
    cancelText();
    chosen.current = null;
    setText('');
    setOpen(false);
    input.current?.blur();
    Keyboard.dismiss();
    handlers.current.onSelectItem?.(null);
  };

  const toggle = () => {
    Keyboard.dismiss();
    input.current?.blur();
    if (openRef.current) setOpen(false);
    else openList();
  };

  const onFocus = () => {
    // The owner is not told: it keeps what it stored.
    setText('');
    openList();
  };

  const onChange = (typed: string) => {
    setText(typed);
    openList();
    cancelText();
    if (!handlers.current.onChangeText) return;
    textTimer.current = setTimeout(() => {
      textTimer.current = null;
      handlers.current.onChangeText?.(typed);
    }, textDelay);
  };

  const rows = items ?? null;
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      if (!openRef.current) {
        openList();
        return;
      }
      if (!rows || rows.length === 0) return;
      const step = key === 'ArrowDown' ? 1 : -1;
      setHighlighted((h) => (h + step + rows.length) % rows.length);
    } else if (key === 'Enter' && openRef.current && rows && highlighted >= 0 && highlighted < rows.length) {
      event.preventDefault?.();
      choose(rows[highlighted]);
    } else if (key === 'Escape' && openRef.current) {
      setOpen(false);
    }
  };

  const showClear = text !== '' && !busy;
  const listShown = open && rows !== null && (rows.length > 0 || text !== '');
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const textColor = theme.colors.text;

  return (
    <View ref={box} style={[styles.box, style]} testID={testID}>
      <View>
        <TextInput
          ref={input}
          mode="outlined"
          value={text}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.placeholder}
          accessibilityLabel={placeholder}
          onChangeText={onChange}
          onFocus={onFocus}
          onKeyPress={onKeyPress}
          autoCorrect={false}
          autoCapitalize="none"
          textColor={textColor}
          outlineColor={textColor}
          activeOutlineColor={textColor}
          outlineStyle={{ borderWidth: 1, borderRadius: theme.roundness }}
          style={[styles.input, { backgroundColor: theme.colors.background }]}
          contentStyle={[styles.inputContent, platformOS === 'web' && styles.inputContentWeb]}
          testID={testID ? `${testID}-input` : undefined}
        />
        <View style={styles.buttons} pointerEvents="box-none">
          {busy ? (
            <ActivityIndicator size="small" color={textColor} style={styles.button} />
          ) : showClear ? (
            <Pressable
              onPress={clear}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={`Clear ${placeholder}`}
              hitSlop={6}
            >
              <Feather name="x" size={18} color={textColor} />
            </Pressable>
          ) : null}
          <Pressable
            onPress={toggle}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={open ? 'Hide suggestions' : 'Show suggestions'}
            accessibilityState={{ expanded: open }}
            // The browser hears the state only through its own attribute.
            aria-expanded={open}
            hitSlop={6}
          >
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Feather name="chevron-down" size={20} color={textColor} />
            </Animated.View>
          </Pressable>
        </View>
      </View>
      {listShown ? (
        <View
          style={[
            styles.list,
            direction === 'down' ? { top: FIELD_HEIGHT + LIST_GAP } : { bottom: FIELD_HEIGHT + LIST_GAP },
            { backgroundColor: theme.colors.background, maxHeight: LIST_MAX_HEIGHT },
          ]}
          testID={testID ? `${testID}-list` : undefined}
        >
          <ScrollView
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            style={{ maxHeight: LIST_MAX_HEIGHT }}
            role={rows.length > 0 ? 'menu' : undefined}
            aria-label={rows.length > 0 ? placeholder : undefined}
          >
            {rows.length === 0 ? (
              <Text style={styles.row}>{NOTHING_FOUND}</Text>
            ) : (
              rows.map((item, i) => (
                <Pressable
                  key={`${i}:${item.id}`}
                  onPress={() => choose(item)}
                  role="menuitem"
                  style={[
                    styles.rowBox,
                    i > 0 && styles.separator,
                    i === highlighted && { backgroundColor: theme.colors.backdrop },
                  ]}
                >
                  <Text style={styles.row}>{item.title}</Text>
                </Pressable>
              ))
            )}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative', zIndex: 1 },
  input: { height: FIELD_HEIGHT, fontSize: 16 },
  // The text stops before the clear and list buttons (a long truck size included).
  inputContent: { paddingLeft: 13, paddingRight: 13, marginRight: BUTTONS_WIDTH },
  // The browser ends a text cut there with an ellipsis.
  inputContentWeb: { textOverflow: 'ellipsis' } as object,
  buttons: {
    position: 'absolute',
    right: BUTTONS_RIGHT,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    borderRadius: 5,
    elevation: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    overflow: 'hidden',
  },
  rowBox: {},
  separator: { borderTopWidth: 1, borderTopColor: '#ddd' },
  row: { padding: 15 },
});
