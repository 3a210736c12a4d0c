/*
 * Draws one saved address as a radio-style card and reports a press to its owner. The card keeps
 * no state: entry.isMarked decides the selected state, the border of the mark and its dot. A press
 * therefore shows only after the owner has handled onChoose and passed in an entry with a new
 * mark.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, normalize } from '../../../kit';
import { textOf } from '../replies';
import type { SavedAddress } from './savedAddresses';

export interface AddressCardProps {
  entry: SavedAddress;
  /**
   * Position in the list, used only to build the test ids; it plays no part in which address is
   * chosen.
   */
  index: number;
  onChoose: () => void;
}

/** One saved address; a press on the card or its mark chooses it. */
export function AddressCard({ entry, index, onChoose }: AddressCardProps) {
  // Built once so that the visible line and the accessibility label read the same. The commas are
  // fixed, so a part that comes out as empty text still leaves its comma.
  const line = `${textOf(entry.address)}, ${textOf(entry.city)}, ${textOf(entry.zip)}`;
  // The mark is a pressable inside a pressable. The inner one takes a press that lands on it, so
  // onChoose runs once per press, not twice.
  return (
    <Pressable
      testID={`address-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: entry.isMarked }}
      accessibilityLabel={`${textOf(entry.type)}, ${line}`}
      onPress={onChoose}
      style={styles.card}
    >
      <View style={styles.texts}>
        <Text style={styles.type}>{textOf(entry.type)}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <Pressable
        testID={`address-${index}-mark`}
        accessibilityLabel={`Choose ${textOf(entry.type)}`}
        onPress={onChoose}
        style={[styles.mark, entry.isMarked && styles.markChosen]}
      >
        {entry.isMarked ? <View style={styles.dot} /> : null}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: normalize(16),
    marginTop: normalize(12),
    padding: normalize(14),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
  },
  texts: { flex: 1, marginRight: normalize(10) },
  type: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(14),
    color: Colors.dark_jungle_green,
  },
  line: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(12), color: Colors.steel },
  mark: {
    width: normalize(20),
    height: normalize(20),
    borderRadius: normalize(10),
    borderWidth: 1.5,
    borderColor: Colors.steel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: Colors.cerulean_blue },
  dot: {
    width: normalize(10),
    height: normalize(10),
    borderRadius: normalize(5),
    backgroundColor: Colors.cerulean_blue,
  },
});
