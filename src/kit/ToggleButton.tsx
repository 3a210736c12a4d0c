/*
 * Draws a switch whose state belongs to the caller. A press only asks for the opposite state
 * through `off`; the knob slides once the caller passes the new `on` back, so a caller that
 * ignores the request leaves it where it was.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { normalize } from './normalize';

export type ToggleButtonProps = {
  /** Current state, owned by the caller. */
  on: boolean;
  /** Called with the requested new state. */
  off: (next: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Unscaled units: the track's 45 less two borders of 1, two paddings of 3 and the knob's 14 leaves
 * 23.
 */
export const KNOB_TRAVEL = 23;
export const KNOB_SLIDE_MS = 250;

export function ToggleButton({
  on,
  off,
  accessibilityLabel = 'Toggle',
  testID = 'toggle-button',
}: ToggleButtonProps) {
  // The knob always shows the state it is given: right for on, left for off.
  const [offset] = useState(() => new Animated.Value(on ? normalize(KNOB_TRAVEL) : 0));

  // Also runs on mount, where the knob already sits at its target. A change in mid-slide starts
  // from the current offset, since a new animation on a value stops the earlier one.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: on ? normalize(KNOB_TRAVEL) : 0,
      duration: KNOB_SLIDE_MS,
      easing: Easing.cubic,
      delay: 0,
      useNativeDriver: true,
    }).start();
  }, [on, offset]);

  const toggle = () => off(!on);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={on}
      onPress={toggle}
      style={({ pressed }) => [styles.track, pressed && styles.pressed]}
    >
      <Animated.View style={[styles.knob, { transform: [{ translateX: offset }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: normalize(45),
    height: normalize(20),
    borderRadius: normalize(10),
    backgroundColor: '#f2f2f2',
    borderWidth: 1,
    borderColor: '#e1e1e1',
    justifyContent: 'center',
    paddingHorizontal: normalize(3),
  },
  pressed: {
    opacity: 0.5,
  },
  knob: {
    width: normalize(14),
    height: normalize(14),
    borderRadius: normalize(7),
    backgroundColor: Colors.blue_lotus,
  },
});
