/*
 * Supplies the visual pieces of an editor screen: a switch between spinner and form, a toned
 * button, an inline pick list and shared styles. Values come in through props and presses go back
 * through the caller's callbacks, so no form values are kept here. The pick list alone works
 * outside rendering: while its screen is focused it listens for Escape and reports whether the
 * list held the focus.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useIsFocused } from '@react-navigation/native';

import { Colors, normalize, textStyle } from '../../../kit';
import { holdsFocus, listenForEscape } from '../../../platform/keyboardReach';
import { FormScroll } from '../controls/FormScroll';

export interface EditorFormProps {
  /** `order-item` or `order-cost`: the spinner and the form are `<prefix>-loading`, `-form`. */
  prefix: string;
  isLoading: boolean;
  /**
   * Applies to the spinner only; the form ignores it.
   */
  spinnerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The spinner while the entry loads, then the form card in its scroll. */
export function EditorForm({ prefix, isLoading, spinnerStyle, children }: EditorFormProps) {
  // The children are unmounted while this is true, so state kept inside them is lost on a reload.
  // Whatever must survive belongs to the caller.
  if (isLoading) {
    return (
      <ActivityIndicator
        testID={`${prefix}-loading`}
        style={spinnerStyle}
        size="large"
        color={Colors.cerulean_blue}
      />
    );
  }
  return (
    <FormScroll testID={`${prefix}-form`}>
      <View style={editorStyles.card}>{children}</View>
    </FormScroll>
  );
}

/**
 * Each tone is also a key of `styles`, so a new tone needs a style entry of the same name.
 */
export type EditorButtonTone = 'primary' | 'outline' | 'danger';

export interface EditorButtonProps {
  testID: string;
  label: string;
  tone?: EditorButtonTone;
  isDisabled?: boolean;
  /**
   * Comes last in the style array, so it overrides the tone and even the dimming.
   */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

export function EditorButton({
  testID,
  label,
  tone = 'primary',
  isDisabled = false,
  style,
  onPress,
}: EditorButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      style={[styles.button, styles[tone], isDisabled ? editorStyles.dimmed : null, style]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, tone === 'outline' ? styles.outlineText : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface PickListProps<T> {
  /** The list is `<name>s`, its row `i` is `<name>-i`. */
  name: string;
  data: readonly T[];
  /**
   * Need not be unique, as the row index is appended for the React key: two items keyed 7 in rows
   * 0 and 2 become `7-0` and `7-2`.
   */
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  /**
   * Only reports the item; the list stays until the caller stops rendering it.
   */
  onPick: (item: T) => void;
  /** Escape closes the list; `hadFocus` when the keyboard's focus was on one of its rows. */
  onClose: (hadFocus: boolean) => void;
  /**
   * Left out, an empty list shows as a bare box.
   */
  emptyText?: string;
  rowStyle?: StyleProp<ViewStyle>;
  children: (item: T) => ReactNode;
}

/**
 * A short list under its field that scrolls inside its own box, so it never runs over the
 * form below; a row press picks its entry.
 */
export function PickList<T>({
  name,
  data,
  keyOf,
  labelOf,
  onPick,
  onClose,
  emptyText,
  rowStyle,
  children,
}: PickListProps<T>) {
  const list = useRef<ScrollView>(null);
  // Holds the newest `onClose`, so a caller may pass a new function on each render without the
  // Escape listener being registered again.
  const close = useRef(onClose);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    close.current = onClose;
  });
  // Only the screen shown takes the key: the editor stays mounted under another tab.
  const isShown = useIsFocused();
  useEffect(() => {
    if (!isShown) return undefined;
    // The returned function is the effect's cleanup, so the listener goes when the screen loses
    // focus or the list unmounts. Focus is checked before `onClose` runs, because closing may
    // remove the row that holds it.
    return listenForEscape(() => close.current(holdsFocus(list.current)));
  }, [isShown]);
  // `nestedScrollEnabled` lets the list scroll inside the form's own scroll on Android, and
  // "always" lets the first tap pick a row while the keyboard is up.
  return (
    <ScrollView
      ref={list}
      testID={`${name}s`}
      style={styles.list}
      nestedScrollEnabled
      keyboardShouldPersistTaps="always"
    >
      {data.length === 0 && emptyText !== undefined ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : null}
      {data.map((item, index) => (
        <Pressable
          key={`${keyOf(item)}-${index}`}
          testID={`${name}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={labelOf(item)}
          style={[styles.listRow, rowStyle]}
          onPress={() => onPick(item)}
        >
          {children(item)}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The looks the line and cost editors share. */
export const editorStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  card: {
    margin: normalize(12),
    padding: normalize(12),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
  },
  label: {
    marginBottom: normalize(4),
    ...textStyle('medium', 10),
    color: Colors.steel,
  },
  box: {
    minHeight: normalize(34),
    paddingHorizontal: normalize(10),
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(8),
  },
  boxText: { ...textStyle('regular', 11), color: Colors.dark },
  input: {
    paddingVertical: normalize(4),
    ...textStyle('regular', 11),
    color: Colors.dark,
  },
  dimmed: { opacity: 0.5 },
});

/**
 * The list's `maxHeight` is what makes a long list scroll within its box; a shorter one takes only
 * the height of its rows.
 */
const styles = StyleSheet.create({
  button: {
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(8),
    borderRadius: normalize(16),
  },
  primary: { backgroundColor: Colors.cerulean_blue },
  outline: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.cerulean_blue },
  danger: { backgroundColor: Colors.bean_red },
  buttonText: { ...textStyle('medium', 11), color: Colors.white },
  outlineText: { color: Colors.cerulean_blue },
  list: {
    maxHeight: normalize(160),
    overflow: 'hidden',
    marginTop: normalize(6),
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(8),
  },
  listRow: {
    paddingVertical: normalize(8),
    paddingHorizontal: normalize(10),
    borderBottomWidth: 1,
    borderBottomColor: Colors.mercury,
  },
  empty: {
    padding: normalize(10),
    ...textStyle('regular', 11),
    color: Colors.steel,
  },
});
