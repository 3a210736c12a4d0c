/*
 * Supplies the summary's building blocks: a raised white box, a titled part with an edit button,
 * and text styles for the lines inside. They hold no state; content and press handlers come from
 * the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Icons, normalize, Picture, textStyle } from '../../../kit';

/**
 * The label is not drawn, as the button is only an icon; it forms the name a screen reader speaks,
 * so a part titled "Address" gives "Edit Address". The hit slop of 8 on each side widens the touch
 * area of the 16-wide icon to 32.
 */
export function EditButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Edit ${label}`}
      hitSlop={normalize(8)}
      onPress={onPress}
    >
      <Picture source={Icons.edit} style={styles.edit} resizeMode="contain" />
    </Pressable>
  );
}

export function Box({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {children}
    </View>
  );
}

/** A part's title with its edit button, and the part's lines below. */
export function Part({
  title,
  editTestID,
  onEdit,
  children,
}: {
  title: string;
  editTestID: string;
  onEdit: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.part}>
      <View style={styles.partHead}>
        <Text style={styles.partTitle}>{title}</Text>
        <EditButton testID={editTestID} label={title} onPress={onEdit} />
      </View>
      {children}
    </View>
  );
}

/**
 * Exported because a part's lines are passed in as children, so the caller has to style them.
 */
export const summaryStyles = StyleSheet.create({
  text: { ...textStyle('regular', 12), color: Colors.steel },
  strong: {
    ...textStyle('semiBold', 13),
    color: Colors.dark_jungle_green,
  },
});

/**
 * `elevation` draws the box's shadow on Android, the shadow colour, opacity and radius on iOS; a
 * change of depth needs both.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    padding: normalize(12),
    marginVertical: normalize(6),
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: normalize(6),
  },
  part: { paddingVertical: normalize(6) },
  partHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  partTitle: {
    ...textStyle('semiBold', 13),
    color: Colors.dark_jungle_green,
  },
  edit: { width: normalize(16), height: normalize(16), tintColor: Colors.cerulean_blue },
});
