/*
 * Draws the two address kinds as one radio group and reports a press through `onChoose`. It keeps
 * no state, so the mark moves only once the host passes a new `kind`. `pressArea` decides which
 * element is the radio: the round mark alone, with an inert title beside it, or a row wrapping
 * both; in either layout the element that takes the press also carries the test id, role and
 * label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { ChoiceMark } from './ChoiceMark';

export type AddressKind = 'Home' | 'Work';

/**
 * The order here is the order on screen, and each string doubles as title, label, key and test id
 * ending: a prefix of `x` gives `x-Home` and `x-Work`.
 */
const KINDS: readonly AddressKind[] = ['Home', 'Work'];

export interface KindChoiceProps {
  /** The kind marked; '' marks neither. */
  kind: AddressKind | '';
  /**
   * Also called when the option already marked is pressed; a press does not clear the choice.
   */
  onChoose: (kind: AddressKind) => void;
  /** `<prefix>-<Home|Work>` names each option. */
  testIDPrefix: string;
  /** 'mark': only the round mark takes a press; 'option': the mark and its title. */
  pressArea: 'mark' | 'option';
}

/** "Home" and "Work" side by side, each a round mark with its title. */
export function KindChoice({ kind, onChoose, testIDPrefix, pressArea }: KindChoiceProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {KINDS.map((option) => {
        const isChosen = kind === option;
        const testID = `${testIDPrefix}-${option}`;
        if (pressArea === 'mark') {
          return (
            <View key={option} style={styles.option}>
              <ChoiceMark
                isChosen={isChosen}
                testID={testID}
                accessibilityRole="radio"
                accessibilityLabel={option}
                onPress={() => onChoose(option)}
              />
              <Text style={styles.title}>{option}</Text>
            </View>
          );
        }
        // Without `onPress` the mark is a plain view, so the row stays the one radio and press
        // target; giving the mark a handler would nest a second one inside it.
        return (
          <Pressable
            key={option}
            testID={testID}
            accessibilityRole="radio"
            accessibilityLabel={option}
            aria-checked={isChosen}
            style={styles.option}
            onPress={() => onChoose(option)}
          >
            <ChoiceMark isChosen={isChosen} />
            <Text style={styles.title}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: normalize(12) },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: normalize(28) },
  title: {
    marginLeft: normalize(8),
    ...textStyle('regular', 13),
    color: Colors.dark_jungle_green,
  },
});
