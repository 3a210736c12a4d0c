import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { addressLine } from './addressChanges';
import { ChoiceMark } from './ChoiceMark';

/** What a card shows of a saved address. */
export interface AddressLines {
  type: string;
  address: string;
  city: string;
  zip: string;
}

export interface AddressCardProps {
  entry: AddressLines;
  testID: string;
  onPress: () => void;
  /**
   * Given, the card is a choice, with a round mark at its right (`<testID>-mark`); the mark is
   * part of the card, so a press on it chooses too and the card stays one control.
   */
  isChosen?: boolean;
}

/** One saved address: its kind, then the street, city and postal code on one line. */
export const AddressCard = memo(function AddressCard({
  entry,
  testID,
  onPress,
  isChosen,
}: AddressCardProps) {
  const line = addressLine(entry);
  const isChoice = isChosen !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={isChoice ? 'radio' : 'button'}
      accessibilityState={isChoice ? { selected: isChosen } : undefined}
      aria-checked={isChoice ? isChosen : undefined}
      accessibilityLabel={`${entry.type}, ${line}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.texts}>
        <Text style={styles.type}>{entry.type}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      {isChoice ? <ChoiceMark isChosen={isChosen} testID={`${testID}-mark`} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: normalize(16),
    marginTop: normalize(12),
    padding: normalize(14),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: normalize(6),
  },
  texts: { flex: 1, marginRight: normalize(10) },
  type: {
    ...textStyle('semiBold', 14),
    color: Colors.dark_jungle_green,
  },
  line: {
    marginTop: normalize(4),
    ...textStyle('regular', 12),
    color: Colors.steel,
  },
});
