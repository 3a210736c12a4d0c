/*
 * Slides up a sheet with a question and two answers over a dimmed screen. It never hides itself:
 * the parent owns `isVisible` and has to change it in response to the callbacks. The backdrop, the
 * Cancel button and the system's close request all end in `onCancel`, so OK is the only way to
 * `onConfirm`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, normalize } from '../../../kit';

export interface RemoveCardSheetProps {
  isVisible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a saved card is removed for good. */
export function RemoveCardSheet({ isVisible, onCancel, onConfirm }: RemoveCardSheetProps) {
  // `transparent` lets the screen behind show through the half-opaque backdrop. `onRequestClose`
  // is what Android's back button calls while the modal is open.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable
        testID="remove-card-backdrop"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={onCancel}
      />
      <View style={styles.sheet} testID="remove-card-sheet">
        <Text style={styles.text}>Are you sure you want to permanently remove this card ?</Text>
        <View style={styles.buttons}>
          <Pressable
            testID="remove-card-cancel"
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            onPress={onCancel}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="remove-card-ok"
            accessibilityRole="button"
            style={[styles.button, styles.ok]}
            onPress={onConfirm}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` takes the height the sheet does not need, which pushes the sheet to the
 * bottom edge. They are siblings, so a press on the sheet's own text does not reach the backdrop
 * and cancel.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    padding: normalize(20),
  },
  text: {
    textAlign: 'center',
    fontFamily: Fonts.Poppins_Medium,
    fontSize: normalize(14),
    color: Colors.dark_jungle_green,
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
  buttonText: { fontFamily: Fonts.Poppins_SemiBold, fontSize: normalize(13), color: Colors.white },
  cancelText: { color: Colors.cerulean_blue },
});
