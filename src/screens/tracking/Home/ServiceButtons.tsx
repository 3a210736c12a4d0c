/*
 * Draws a column of three buttons, one for each way to start a journey. The buttons come from a
 * fixed table, and a press calls the handler prop that the table row names. Nothing is navigated
 * or decided here: the parent passes the three handlers, so a rule such as sending staff elsewhere
 * belongs to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { SERVICE_LABELS } from '../texts';

export interface ServiceButtonsProps {
  onWashAndFold: () => void;
  onDryCleaning: () => void;
  onStartMachines: () => void;
}

/**
 * `as const` keeps each `handler` a literal prop name, which lets `props[button.handler]`
 * type-check as one of the three callbacks. The testID is also the React key, so it must stay
 * unique within the table.
 */
const BUTTONS = [
  { label: SERVICE_LABELS.washAndFold, testID: 'home-wash-and-fold', handler: 'onWashAndFold' },
  { label: SERVICE_LABELS.dryCleaning, testID: 'home-dry-cleaning', handler: 'onDryCleaning' },
  {
    label: SERVICE_LABELS.startMachines,
    testID: 'home-start-machines',
    handler: 'onStartMachines',
  },
] as const;

/** The three ways into a journey, the same in both layouts of the home screen. */
export function ServiceButtons(props: ServiceButtonsProps) {
  return (
    <View style={styles.column}>
      {BUTTONS.map((button) => (
        <Pressable
          key={button.testID}
          testID={button.testID}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={props[button.handler]}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: normalize(20), paddingVertical: normalize(12) },
  button: {
    height: normalize(50),
    borderRadius: normalize(10),
    backgroundColor: Colors.cerulean_blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: normalize(12),
  },
  pressed: { opacity: 0.8 },
  label: { ...textStyle('semiBold', 15), color: Colors.white },
});
