import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors, KeyboardDismissArea, normalize, Screen, textStyle } from '../../kit';
import { formatsAsTyped } from '../parts/formatsAsTyped';
import { formatPhoneAsTyped, phoneAsTypedWithin, phoneEdited } from './phone';
import { FIELDS } from './texts';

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

export interface FormScreenProps {
  testID: string;
  isBusy: boolean;
  /** The lines of the heading in the band. */
  heading: readonly string[];
  /** Shrinks the screen to stay clear of the keyboard. */
  avoidsKeyboard?: boolean;
  /** Shown over the form, outside its scroll (a sheet). */
  overlay?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a sign-in form: the blue strip, the band with its heading and the form below
 * it in a scroll, where a tap outside the fields hides the keyboard.
 */
export function FormScreen({
  testID,
  isBusy,
  heading,
  avoidsKeyboard = false,
  overlay,
  children,
}: FormScreenProps) {
  const form = (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <KeyboardDismissArea style={styles.fill}>
        <GradientBand lines={heading} />
        {children}
      </KeyboardDismissArea>
    </ScrollView>
  );
  return (
    <Screen testID={testID} tone="blue" isBusy={isBusy}>
      {avoidsKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior="height">
          {form}
        </KeyboardAvoidingView>
      ) : (
        form
      )}
      {overlay}
    </Screen>
  );
}

export interface FormButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
}

/** A form's main button. */
export function FormButton({ testID, label, onPress }: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [formStyles.button, pressed && styles.pressed]}
    >
      <Text style={formStyles.buttonText}>{label}</Text>
    </Pressable>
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

type TextFieldProps = Omit<FormFieldProps, 'label' | 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
};

/** The e-mail field of both forms. */
export const EmailField = (props: TextFieldProps) => (
  <FormField label={FIELDS.email} keyboardType="email-address" autoCapitalize="none" {...props} />
);

type PhoneFieldProps = TextFieldProps & {
  /** The most characters the field holds; none when left out. */
  limit?: number;
};

/** The phone field of both forms: the number is formatted as it is typed. */
export const PhoneField = ({ onChangeText, limit, ...props }: PhoneFieldProps) => (
  <FormField
    label={FIELDS.phone}
    keyboardType="numeric"
    {...formatsAsTyped((changed) => {
      const typed = phoneEdited(props.value, changed);
      return limit === undefined
        ? formatPhoneAsTyped(typed)
        : phoneAsTypedWithin(props.value, typed, limit);
    }, onChangeText)}
    {...props}
  />
);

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
    ...textStyle('semiBold', 14),
  },
  note: {
    color: Colors.steel,
    ...textStyle('roboto', 11),
    marginTop: normalize(10),
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  scroll: { flexGrow: 1 },
  pressed: { opacity: 0.7 },
  band: {
    paddingHorizontal: normalize(20),
    paddingTop: normalize(28),
    paddingBottom: normalize(64),
  },
  heading: {
    color: Colors.white,
    ...textStyle('semiBold', 18),
    lineHeight: normalize(26),
  },
  field: {
    height: normalize(44),
    borderBottomWidth: 1,
    borderBottomColor: Colors.iron,
    color: Colors.dark,
    ...textStyle('roboto', 13),
    marginTop: normalize(8),
  },
});
