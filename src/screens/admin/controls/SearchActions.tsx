/*
 * Renders two pill-shaped buttons that sit beside a search field. It holds no state: presses go
 * straight to the caller's handlers, so running the search and opening a new order are left to the
 * caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';

export interface SearchActionsProps {
  /**
   * Blocks and dims the search button alone; "+ New" stays pressable. Left out, search is enabled.
   */
  isSearchDisabled?: boolean;
  onSearch: () => void;
  onNew: () => void;
}

/** "Search" and "+ New" after a search field, on the search screen and in the order editor. */
export function SearchActions({ isSearchDisabled = false, onSearch, onNew }: SearchActionsProps) {
  // The fragment adds no view, so both buttons are laid out directly by the caller's container.
  return (
    <>
      <Pressable
        testID="order-search-button"
        accessibilityRole="button"
        accessibilityLabel="Search"
        accessibilityState={{ disabled: isSearchDisabled }}
        disabled={isSearchDisabled}
        style={[styles.button, isSearchDisabled ? styles.disabled : null]}
        onPress={onSearch}
      >
        <Text style={styles.buttonText}>Search</Text>
      </Pressable>
      <Pressable
        testID="order-new-button"
        accessibilityRole="button"
        accessibilityLabel="New order"
        style={[styles.button, styles.newButton]}
        onPress={onNew}
      >
        <Text style={[styles.buttonText, styles.newText]}>+ New</Text>
      </Pressable>
    </>
  );
}

/**
 * The radius is half the height (16 of 32), which rounds the ends fully.
 */
const styles = StyleSheet.create({
  button: {
    flexShrink: 0,
    marginLeft: normalize(6),
    height: normalize(32),
    paddingHorizontal: normalize(10),
    borderRadius: normalize(16),
    backgroundColor: Colors.cerulean_blue,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { ...textStyle('medium', 11), color: Colors.white },
  newButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.cerulean_blue },
  newText: { color: Colors.cerulean_blue },
});
