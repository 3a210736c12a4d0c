import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, normalize } from '../../../kit';
import { textOf } from '../texts';

export interface AddressItemProps {
  data: Record<string, unknown>;
  onPress: () => void;
  testID?: string;
}

/** One saved address: its kind, then the street, city and postal code on one line. */
export const AddressItem = memo(function AddressItem({ data, onPress, testID }: AddressItemProps) {
  const line = [data.address, data.city, data.zip].map(textOf).join(', ');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${textOf(data.type)} ${line}`}
      style={styles.card}
      onPress={onPress}
    >
      <Text style={styles.type}>{textOf(data.type)}</Text>
      <Text style={styles.line}>{line}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    padding: normalize(14),
    marginBottom: normalize(10),
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: normalize(6),
  },
  type: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(14),
    color: Colors.dark_jungle_green,
  },
  line: {
    marginTop: normalize(4),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(12),
    color: Colors.steel,
  },
});
