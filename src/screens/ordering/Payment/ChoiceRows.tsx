/*
 * Draws the rows of a payment choice: a saved card with its remove button, or a plain line with an
 * icon. The rows hold no state of their own: the mark comes in as `isMarked` and presses go out
 * through callbacks, so the parent decides what a press changes. Both kinds of row present
 * themselves as radios and draw their mark through `ChoiceMark`.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Icons, normalize, textStyle } from '../../../kit';
import { brandLabel, maskedNumber, type CardShown } from '../../parts/cards/cardRemoval';

/** The filled choice mark, or an empty ring. */
export function ChoiceMark({ isMarked, testID }: { isMarked: boolean; testID: string }) {
  // Both branches carry the same testID, so the mark is found under one name whether or not it is
  // chosen.
  return isMarked ? (
    <Image testID={testID} source={Icons.select} style={styles.mark} resizeMode="contain" />
  ) : (
    <View testID={testID} style={[styles.mark, styles.ring]} />
  );
}

/**
 * The callbacks take no arguments, so the parent binds the card or position before passing them.
 * `index` goes only into the test IDs, which therefore follow the row's place in the list and not
 * the card.
 */
export interface CardRowProps {
  card: CardShown;
  index: number;
  isMarked: boolean;
  onChoose: () => void;
  onRemove: () => void;
}

export function CardRow({ card, index, isMarked, onChoose, onRemove }: CardRowProps) {
  const label = brandLabel(card, 'checkout');
  // The remove button sits beside the choice, not inside it: a control within a control is
  // one a screen reader cannot reach.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`payment-row-${index}`}
        accessibilityRole="radio"
        accessibilityLabel={`${label} ${maskedNumber(card)}`}
        aria-checked={isMarked}
        onPress={onChoose}
        style={styles.choice}
      >
        <View testID={`payment-row-${index}-mark`}>
          <ChoiceMark isMarked={isMarked} testID={`payment-row-${index}-mark-icon`} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.second}>{maskedNumber(card)}</Text>
        </View>
      </Pressable>
      <Pressable
        testID={`payment-row-${index}-delete`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        hitSlop={normalize(8)}
        onPress={onRemove}
      >
        <Image source={Icons.delete} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

export interface PlainRowProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  isMarked: boolean;
  onChoose: () => void;
  /**
   * Left out, the icon keeps its own colours; set, a single tint replaces them.
   */
  isIconGrey?: boolean;
}

/** The cash entry and the balance row: a mark, one line and a picture. */
export function PlainRow({ testID, label, icon, isMarked, onChoose, isIconGrey }: PlainRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={isMarked}
      onPress={onChoose}
      style={styles.row}
    >
      <ChoiceMark isMarked={isMarked} testID={`${testID}-mark-icon`} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <Image source={icon} style={[styles.icon, isIconGrey && styles.grey]} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The mark and the ring share one 18 by 18 box, so choosing a row does not shift its text. The
 * ring's radius of 9 is half that side, which turns the square into a circle. `choice` takes the
 * width the remove button leaves, making the rest of the card row pressable.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(12),
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { width: normalize(18), height: normalize(18) },
  ring: {
    borderRadius: normalize(9),
    borderWidth: normalize(1.5),
    borderColor: Colors.cadet_blue,
  },
  texts: { flex: 1, marginHorizontal: normalize(12) },
  label: {
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
  second: { ...textStyle('regular', 11), color: Colors.steel },
  icon: { width: normalize(22), height: normalize(18) },
  grey: { tintColor: Colors.mountain_mist },
});
