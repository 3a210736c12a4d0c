import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Images, normalize, Picture, textStyle } from '../../../kit';
import { copyText } from '../../../platform/clipboard';

import { COPIED_TEXT, NOT_COPIED_TEXT, OFFER_TEXTS } from '../texts';

export const COPIED_MS = 1000;

/**
 * What the code box says about the last copy, in place of the code, for a second. Each copy
 * starts its own timer; the first timer to run out clears the note, so a second press does
 * not prolong it.
 */
function useCopyNote() {
  const [note, setNote] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    const running = timers.current;
    return () => {
      isMounted.current = false;
      running.forEach(clearTimeout);
    };
  }, []);
  const showNote = (text: string) => {
    // The clipboard may answer after the card or sheet has gone.
    if (!isMounted.current) return;
    setNote(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setNote(null);
    }, COPIED_MS);
    timers.current.add(timer);
  };
  return { note, showNote };
}

export interface CodeBoxProps {
  code?: string;
  testID: string;
  /** A tap on the code (not its copy button) does this; for a tap only, as on an offer card. */
  onPressCode?: () => void;
}

/** The white box with the promo code and its copy button. */
export function CodeBox({ code, testID, onPressCode }: CodeBoxProps) {
  const { note, showNote } = useCopyNote();
  const text = code ?? '';
  // Without a code there is nothing to copy, and wiping the user's clipboard helps nobody.
  // "Copied :)" only once the clipboard said it took the code.
  const copy = () => {
    if (text === '') return;
    copyText(text).then(
      (result) => showNote(result === 'copied' ? COPIED_TEXT : NOT_COPIED_TEXT),
      () => showNote(NOT_COPIED_TEXT),
    );
  };
  return (
    <View style={styles.box}>
      {/* The code is one line; a note about the copy may take two in a narrow box. */}
      {onPressCode ? (
        <Pressable
          testID={`${testID}-code-tap`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={onPressCode}
          style={styles.codeTap}
        >
          <Text testID={`${testID}-code`} style={styles.code} numberOfLines={note === null ? 1 : 2}>
            {note ?? text}
          </Text>
        </Pressable>
      ) : (
        <Text testID={`${testID}-code`} style={styles.code} numberOfLines={note === null ? 1 : 2}>
          {note ?? text}
        </Text>
      )}
      <Pressable
        testID={`${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel={OFFER_TEXTS.copy}
        hitSlop={normalize(6)}
        onPress={copy}
      >
        <Picture source={Images.copy} style={styles.copy} resizeMode="contain" />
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
  codeTap: { flex: 1 },
  code: {
    flex: 1,
    ...textStyle('semiBold', 12),
    color: Colors.dark,
  },
  copy: { width: normalize(16), height: normalize(16), marginLeft: normalize(6) },
});
