import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, normalize } from '../../../kit';
import { textOf } from '../../../api/replies';
import { copyText } from '../../../platform/clipboard';

export const COPIED_TEXT = 'Copied :)';
export const COPIED_MS = 1000;

/**
 * The copied flag of one card or sheet. Each copy starts its own timer; the first timer to
 * run out clears the flag, so a second press does not prolong "Copied :)".
 */
function useCopiedFlag() {
  const [isCopied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);
  const markCopied = () => {
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };
  return { isCopied, markCopied };
}

export interface CodeBoxProps {
  code?: unknown;
  testID: string;
}

/** The white box with the promo code and its copy button. */
export function CodeBox({ code, testID }: CodeBoxProps) {
  const { isCopied, markCopied } = useCopiedFlag();
  const text = textOf(code);
  // Without a code there is nothing to copy, and wiping the user's clipboard helps nobody.
  const copy = () => {
    if (text === '') return;
    void copyText(text);
    markCopied();
  };
  return (
    <View style={styles.box}>
      <Text testID={`${testID}-code`} style={styles.code} numberOfLines={1}>
        {isCopied ? COPIED_TEXT : text}
      </Text>
      <Pressable
        testID={`${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel="Copy code"
        hitSlop={normalize(6)}
        onPress={copy}
      >
        <Image source={Images.copy} style={styles.copy} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(4),
  },
  code: {
    flex: 1,
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(12),
    color: Colors.dark,
  },
  copy: { width: normalize(16), height: normalize(16), marginLeft: normalize(6) },
});
