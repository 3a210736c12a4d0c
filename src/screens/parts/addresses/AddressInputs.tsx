import { StyleSheet, TextInput } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { formatsAsTyped } from '../formatsAsTyped';

export interface AddressInputProps {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's Enter (or return key) on the field: the form's save. */
  onSubmit: () => void;
}

/** The street line of an address form. */
export function StreetInput({
  testID,
  placeholder,
  value,
  onChangeText,
  onSubmit,
}: AddressInputProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel="Address"
      placeholder={placeholder}
      placeholderTextColor={Colors.cadet_blue}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      style={addressInputStyle}
    />
  );
}

/** What the postal-code field keeps of a change: upper case, at most 7 characters. */
export const postalCodeOf = (text: string) => text.toUpperCase().slice(0, 7);

/** The postal code: capitals offered on the keyboard, every change kept in upper case. */
export function PostalCodeInput({
  testID,
  value,
  onChangeText,
  onSubmit,
}: Omit<AddressInputProps, 'placeholder'>) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel="Postal Code"
      placeholder="Postal Code"
      placeholderTextColor={Colors.cadet_blue}
      value={value}
      {...formatsAsTyped(postalCodeOf, onChangeText)}
      onSubmitEditing={onSubmit}
      maxLength={7}
      autoCapitalize="characters"
      keyboardType="ascii-capable"
      style={addressInputStyle}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: normalize(42),
    marginTop: normalize(10),
    paddingHorizontal: normalize(12),
    borderWidth: 1,
    borderColor: Colors.mercury,
    borderRadius: normalize(8),
    ...textStyle('regular', 13),
    color: Colors.dark_jungle_green,
  },
});

/** The frame every field of an address form has, the city row included. */
export const addressInputStyle = styles.input;
