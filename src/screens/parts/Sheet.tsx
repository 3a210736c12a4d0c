import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, normalize } from '../../kit';
import { useOnlyInReach } from './modalReach';

export interface SheetProps {
  isVisible: boolean;
  /** The backdrop and the system back button call this; the host hides the sheet. */
  onClose: () => void;
  /** How long it slides in; 600 ms unless given. */
  showMs?: number;
  /** How long it slides out; 800 ms unless given. */
  hideMs?: number;
  /** Darkness of the backdrop, 0 to 1; half dark unless given. */
  backdropOpacity?: number;
  /** 'bottom' slides a sheet up from the edge; 'center' brings a card to the middle. */
  placement?: 'bottom' | 'center';
  /** The sheet moves up with the keyboard. */
  shouldAvoidKeyboard?: boolean;
  /** Whether the content stays invisible until the sheet has come to rest. */
  shouldHideWhileMoving?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** The backdrop's test id, `<testID>-backdrop` unless given. */
  backdropTestID?: string;
  children: ReactNode;
}

/**
 * A modal sheet that slides in and out over a dark backdrop. The backdrop goes at once when
 * the sheet closes, and once closed the sheet takes no touches while it slides away. Hosts
 * pass `useSheetOpening`'s `close` (or a handler that ends in it) as `onClose` and wrap their
 * press handlers in its `run`, so a press in the frame of the close is not taken either.
 */
export function Sheet({
  isVisible,
  onClose,
  showMs = 600,
  hideMs = 800,
  backdropOpacity = 0.5,
  placement = 'bottom',
  shouldAvoidKeyboard = false,
  shouldHideWhileMoving = true,
  style,
  testID,
  backdropTestID = `${testID}-backdrop`,
  children,
}: SheetProps) {
  const [isMounted, setMounted] = useState(isVisible);
  if (isVisible && !isMounted) setMounted(true);
  const [progress] = useState(() => new Animated.Value(isVisible ? 1 : 0));
  const [isSettled, setSettled] = useState(isVisible);
  const [lastVisible, setLastVisible] = useState(isVisible);
  if (lastVisible !== isVisible) {
    setLastVisible(isVisible);
    setSettled(false);
  }

  useEffect(() => {
    // A sheet that was never opened has nothing to move: no animation runs beside a screen's
    // first frames.
    if (!isVisible && !isMounted) return;
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: isVisible ? showMs : hideMs,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (isVisible) setSettled(true);
      else setMounted(false);
    });
    return () => animation.stop();
  }, [isVisible, isMounted, progress, showMs, hideMs]);

  const translateY = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [Dimensions.get('window').height, 0],
      }),
    [progress],
  );

  const inside = useOnlyInReach(isVisible);
  const frameStyle = placement === 'bottom' ? styles.bottom : styles.center;
  const isHidden = shouldHideWhileMoving && !isSettled;
  const content = (
    <Animated.View
      ref={inside}
      testID={testID}
      pointerEvents={isVisible ? 'auto' : 'none'}
      style={[
        placement === 'bottom' && styles.bottomSheet,
        style,
        { transform: [{ translateY }], opacity: isHidden ? 0 : 1 },
      ]}
    >
      {children}
    </Animated.View>
  );
  return (
    <Modal
      visible={isMounted}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      {isVisible ? (
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[
            StyleSheet.absoluteFill,
            styles.backdrop,
            { backgroundColor: `rgba(0, 0, 0, ${backdropOpacity})` },
          ]}
          onPress={onClose}
        />
      ) : null}
      {shouldAvoidKeyboard ? (
        <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={frameStyle}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View pointerEvents="box-none" style={frameStyle}>
          {content}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The backdrop fills the window: its focus ring is drawn inside the window's edges, where
  // the sheet leaves it in sight, not outside them.
  backdrop: { outlineOffset: -normalize(6) },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bottomSheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    overflow: 'hidden',
  },
});
