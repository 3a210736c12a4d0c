import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TextInput, type TextInputProps, type ViewStyle } from 'react-native';

import { Colors, Fonts, normalize } from '../../kit';

// 120 degrees, as a CSS gradient angle: from the upper left towards the lower right.
const GRADIENT_START = { x: 0.067, y: 0.25 };
const GRADIENT_END = { x: 0.933, y: 0.75 };

export interface GradientBandProps {
  lines: readonly string[];
  style?: ViewStyle;
}

/** The coloured band behind a sign-in screen's heading. */
export function GradientBand({ lines, style }: GradientBandProps) {
  return (
    <LinearGradient
      colors={[Colors.purple_heart, Colors.blue_lotus]}
      start={GRADIENT_START}
      end={GRADIENT_END}
      style={[styles.band, style]}
    >
      {lines.map((line) => (
        <Text key={line} style={styles.heading} accessibilityRole="header">
          {line}
        </Text>
      ))}
    </LinearGradient>
  );
}

export type FormFieldProps = Omit<TextInputProps, 'placeholder'> & {
  label: string;
  testID: string;
};

/** A text field whose placeholder is its name. */
export function FormField({ label, style, accessibilityLabel, ...props }: FormFieldProps) {
  return (
    <TextInput
      placeholder={label}
      accessibilityLabel={accessibilityLabel ?? label}
      placeholderTextColor={Colors.cadet_blue}
      autoCorrect={false}
      style={[styles.field, style]}
      {...props}
    />
  );
}

export const formStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: normalize(12),
    marginHorizontal: normalize(16),
    marginTop: normalize(-40),
    padding: normalize(16),
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: normalize(8),
    shadowOffset: { width: 0, height: normalize(2) },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    backgroundColor: Colors.cerulean_blue,
    borderRadius: normalize(8),
    height: normalize(44),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: normalize(18),
  },
  buttonText: {
    color: Colors.white,
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(14),
  },
  note: {
    color: Colors.steel,
    fontFamily: Fonts.Roboto_Regular,
    fontSize: normalize(11),
    marginTop: normalize(10),
  },
});

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: normalize(20),
    paddingTop: normalize(28),
    paddingBottom: normalize(64),
  },
  heading: {
    color: Colors.white,
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(18),
    lineHeight: normalize(26),
  },
  field: {
    height: normalize(44),
    borderBottomWidth: 1,
    borderBottomColor: Colors.iron,
    color: Colors.dark,
    fontFamily: Fonts.Roboto_Regular,
    fontSize: normalize(13),
    marginTop: normalize(8),
  },
});
