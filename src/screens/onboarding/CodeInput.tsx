import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../kit';
import { ONE_TIME_CODE_HINT } from '../../platform/smsCode';
import { OTP_LENGTH } from './otp';
import { VERIFY } from './texts';

export interface CodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** Number of boxes, one per digit. */
  length?: number;
  testID?: string;
  /** The keyboard's Enter or Done key. */
  onSubmit?: () => void;
}

const digitsOnly = (text: string, length: number) => text.replace(/\D/g, '').slice(0, length);

/**
 * The one-time-code field: one box per digit over a single transparent text input, so the
 * keyboard, paste and the platform's code suggestions all fill it as one text.
 */
export function CodeInput({
  value,
  onChange,
  length = OTP_LENGTH,
  testID = 'code-input',
  onSubmit,
}: CodeInputProps) {
  const input = useRef<TextInput>(null);
  const boxes = Array.from({ length }, (_, i) => value[i] ?? '');
  const current = Math.min(value.length, length - 1);

  return (
    <Pressable
      style={styles.row}
      onPress={() => input.current?.focus()}
      accessible={false}
      testID={`${testID}-boxes`}
    >
      {boxes.map((digit, i) => (
        <View key={i} style={[styles.box, i === current && styles.boxCurrent]}>
          <Text style={styles.digit}>{digit}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={VERIFY.code}
        value={value}
        // No length limit on the field itself: it would cut a pasted "47 46 70" before its
        // blanks are dropped; the digits are cut to the code length instead.
        onChangeText={(text) => onChange(digitsOnly(text, length))}
        onSubmitEditing={onSubmit}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE_HINT}
        autoFocus
        caretHidden
        style={styles.input}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: normalize(20),
  },
  box: {
    width: normalize(36),
    height: normalize(44),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.iron,
    backgroundColor: Colors.white_lilac,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxCurrent: { borderColor: Colors.cerulean_blue },
  digit: {
    ...textStyle('semiBold', 18),
    color: Colors.dark,
  },
  // Covers the boxes so a tap anywhere lands in it; the boxes draw the digits.
  input: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0.011,
    color: 'transparent',
  },
});
