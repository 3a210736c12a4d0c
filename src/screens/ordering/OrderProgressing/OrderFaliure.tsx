/*
 * Shows the failed-payment sheet over a dimmed backdrop and animates it in and out. The parent
 * decides visibility through `modalVisible`, while the component tracks whether it is still
 * leaving and whether its content may show. A change of the prop resets both flags during render,
 * then an effect starts the fade, and the end of that motion reveals the content or lets the modal
 * go.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Icons, normalize, textStyle } from '../../../kit';

export const SHOW_MS = 600;
/**
 * The payment screen also waits this long between hiding the sheet and going back, so a change
 * here moves both.
 */
export const HIDE_MS = 800;

export interface OrderFaliureProps {
  modalVisible?: boolean;
  onPressOk?: () => void;
  /** The dimmed backdrop or the system back action while the sheet is shown. */
  onBackdropPress?: () => void;
}

/** The failed-payment sheet: fades in, leaves with a bounce; its content waits for the motion. */
export function OrderFaliure({
  modalVisible = false,
  onPressOk,
  onBackdropPress,
}: OrderFaliureProps) {
  // Created once and kept for the component's life; it starts at 0, so a sheet mounted visible
  // fades in as well.
  const [fade] = useState(() => new Animated.Value(0));
  const [wasVisible, setWasVisible] = useState(modalVisible);
  const [isLeaving, setLeaving] = useState(false);
  const [isContentShown, setContentShown] = useState(false);
  // Done during render and not in an effect: when the prop turns false, `isLeaving` is true before
  // anything is drawn, so the modal stays up for its leaving motion. The content goes at once in
  // either direction.
  if (wasVisible !== modalVisible) {
    setWasVisible(modalVisible);
    setLeaving(!modalVisible);
    setContentShown(false);
  }

  useEffect(() => {
    const motion = Animated.timing(fade, {
      toValue: modalVisible ? 1 : 0,
      duration: modalVisible ? SHOW_MS : HIDE_MS,
      easing: modalVisible ? Easing.out(Easing.quad) : Easing.bounce,
      useNativeDriver: true,
    });
    motion.start(({ finished }) => {
      // A stopped motion also calls back, with `finished` false. If the sheet is shown again 300
      // ms into the 800 ms exit, the cleanup stops the exit and its callback changes nothing.
      if (!finished) return;
      if (modalVisible) setContentShown(true);
      else setLeaving(false);
    });
    return () => motion.stop();
  }, [modalVisible, fade]);

  // Without a handler, the backdrop and the system back leave the sheet open.
  const backdrop = () => onBackdropPress?.();

  // `box-none` lets touches beside the sheet pass through the centring view to the backdrop, while
  // the sheet still takes its own.
  return (
    <Modal
      visible={modalVisible || isLeaving}
      transparent
      animationType="none"
      onRequestClose={backdrop}
    >
      <Animated.View style={[styles.backdrop, { opacity: fade }]}>
        <Pressable
          testID="payment-failure-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={backdrop}
        />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        {isContentShown ? (
          <View style={styles.sheet} testID="payment-failure-sheet">
            <Image source={Icons.cancel} style={styles.icon} resizeMode="contain" />
            <Text style={styles.title}>Transaction Cancel</Text>
            <Text style={styles.text}>Unable to process payment</Text>
            <Pressable
              testID="payment-failure-ok"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onPressOk?.()}
            >
              <Text style={styles.buttonText}>Ok</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    width: '85%',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: normalize(12),
    padding: normalize(20),
  },
  icon: { width: normalize(60), height: normalize(60) },
  title: {
    marginTop: normalize(12),
    ...textStyle('semiBold', 16),
    color: Colors.bean_red,
  },
  text: {
    marginTop: normalize(4),
    ...textStyle('regular', 13),
    color: Colors.steel,
  },
  button: {
    marginTop: normalize(18),
    alignSelf: 'stretch',
    height: normalize(40),
    borderRadius: normalize(8),
    backgroundColor: Colors.blue_lotus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...textStyle('semiBold', 13), color: Colors.white },
});
