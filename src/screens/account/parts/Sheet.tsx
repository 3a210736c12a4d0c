import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface SheetProps {
  isVisible: boolean;
  /** The backdrop and the system back button call this; the host hides the sheet. */
  onClose: () => void;
  showMs: number;
  hideMs: number;
  /** Darkness of the backdrop, 0 to 1. */
  backdropOpacity: number;
  /** 'bottom' slides a sheet up from the edge; 'center' brings a card to the middle. */
  placement?: 'bottom' | 'center';
  /** The sheet moves up with the keyboard. */
  shouldAvoidKeyboard?: boolean;
  style?: ViewStyle;
  testID: string;
  children: ReactNode;
}

/**
 * A modal sheet that slides in and out over a dark backdrop. The backdrop goes at once when
 * the sheet closes, and the content stays invisible while the sheet is moving; once closed it
 * takes no touches while it slides away. Hosts pass `useSheetOpening`'s `close` as `onClose`
 * and wrap their press handlers in its `press`.
 */
export function Sheet({
  isVisible,
  onClose,
  showMs,
  hideMs,
  backdropOpacity,
  placement = 'bottom',
  shouldAvoidKeyboard = false,
  style,
  testID,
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
  }, [isVisible, progress, showMs, hideMs]);

  const translateY = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [Dimensions.get('window').height, 0],
      }),
    [progress],
  );

  const frameStyle = placement === 'bottom' ? styles.bottom : styles.center;
  const content = (
    <Animated.View
      testID={testID}
      pointerEvents={isVisible ? 'auto' : 'none'}
      style={[style, { transform: [{ translateY }], opacity: isSettled ? 1 : 0 }]}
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
          testID={`${testID}-backdrop`}
          accessibilityLabel="Close"
          style={[
            StyleSheet.absoluteFill,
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
  bottom: { flex: 1, justifyContent: 'flex-end' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
