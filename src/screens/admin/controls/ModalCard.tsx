import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, normalize } from '../../../kit';
import { useOnlyInReach } from '../../parts/modalReach';

export interface ModalCardProps {
  visible: boolean;
  /** The system back; the backdrop itself takes no press. */
  onClose: () => void;
  testID: string;
  /** Space between the card and the window's edges. */
  inset: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A white card over the dimmed screen, for the order form's chooser and calendar. */
export function ModalCard({ visible, onClose, testID, inset, style, children }: ModalCardProps) {
  const inside = useOnlyInReach(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View ref={inside} style={[styles.backdrop, { padding: inset }]}>
        <View testID={testID} style={[styles.card, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.shadow, justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: normalize(10) },
});
