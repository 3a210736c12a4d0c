/*
 * Draws the question asked before a saved card is removed, inside a `Sheet` with one button to
 * back out and one to go ahead. It holds no state: the card, the visibility and both handlers come
 * in as props, and the host picks the test ids and the wording of the brand. A press goes straight
 * to its handler, so closing, sending and ignoring repeated presses are left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { Sheet } from '../Sheet';
import {
  brandLabel,
  CARD_HOSTS,
  maskedNumber,
  REMOVE_CARD_QUESTION,
  type CardHost,
  type CardShown,
} from './cardRemoval';

export interface RemoveCardDialogProps {
  host: CardHost;
  /** The card the question is about. */
  card: CardShown | null;
  /**
   * May turn false while `card` still holds its value: the hook doesn't clear the card on closing,
   * so its line stays in place as the sheet slides away.
   */
  isVisible: boolean;
  /** "Cancel", the backdrop and the system back button: closes, sends nothing. */
  onClose: () => void;
  /**
   * Runs on each press of "OK", with no guard here against a second one. The hook's handler closes
   * the dialog itself, so `onClose` is not called as well.
   */
  onConfirm: () => void;
}

/** Asks before a saved card is removed for good; the hook's `dialog` gives every prop. */
export function RemoveCardDialog({
  host,
  card,
  isVisible,
  onClose,
  onConfirm,
}: RemoveCardDialogProps) {
  const ids = CARD_HOSTS[host].testIDs;
  // Until a card has been asked about, `card` is null and the question stands alone. In the
  // account, an `amex` card ending 1881 reads "Visa Debit Card **** **** **** 1881".
  return (
    <Sheet
      isVisible={isVisible}
      onClose={onClose}
      showMs={600}
      hideMs={800}
      backdropOpacity={0.5}
      style={styles.sheet}
      testID={ids.sheet}
      backdropTestID={ids.backdrop}
    >
      <Text style={styles.text}>{REMOVE_CARD_QUESTION}</Text>
      {card ? (
        <Text style={styles.card} testID={`${ids.sheet}-card`}>
          {`${brandLabel(card, host)} ${maskedNumber(card)}`}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID={ids.cancel}
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={onClose}
        >
          <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
        </Pressable>
        <Pressable
          testID={ids.ok}
          accessibilityRole="button"
          style={[styles.button, styles.ok]}
          onPress={onConfirm}
        >
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * Order matters: `cancelText` follows `buttonText` in the button's style array, so its blue
 * replaces the white.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    padding: normalize(20),
  },
  text: {
    textAlign: 'center',
    ...textStyle('medium', 14),
    color: Colors.dark_jungle_green,
  },
  card: {
    textAlign: 'center',
    ...textStyle('semiBold', 14),
    color: Colors.dark_jungle_green,
    marginTop: normalize(8),
  },
  buttons: { flexDirection: 'row', marginTop: normalize(20) },
  button: {
    flex: 1,
    height: normalize(40),
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: normalize(6),
  },
  cancel: { borderWidth: 1, borderColor: Colors.cerulean_blue },
  ok: { backgroundColor: Colors.cerulean_blue },
  buttonText: { ...textStyle('semiBold', 13), color: Colors.white },
  cancelText: { color: Colors.cerulean_blue },
});
