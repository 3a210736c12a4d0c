/*
 * Draws a sheet with two icon buttons, one for WhatsApp and one for a text message, and hands each
 * press to the parent's callback. The parent owns the visibility flag; closing and both presses go
 * through one useSheetOpening. The sheet is memoised, so it skips redraws only as long as the
 * parent passes callbacks that keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Icons, normalize, Picture, textStyle } from '../../../kit';
import { useSheetOpening } from '../../../kit/useSheetOpening';
import { Sheet } from '../../parts/Sheet';

export interface MessageSheetProps {
  isVisible: boolean;
  /**
   * Has to make the parent set isVisible to false, as the sheet holds no visibility of its own.
   */
  onClose: () => void;
  onWhatsapp: () => void;
  onTextMessage: () => void;
}

function Choice({
  label,
  icon,
  tintColor,
  testID,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Without a tint the style value is undefined and the icon keeps its own colors, as the text
   * message icon does.
   */
  tintColor?: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.choice}
      onPress={onPress}
    >
      <Picture source={icon} style={[styles.icon, { tintColor }]} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The two ways to write to the laundry; a choice leaves the sheet open. */
export const MessageSheet = memo(function MessageSheet({
  isVisible,
  onClose,
  onWhatsapp,
  onTextMessage,
}: MessageSheetProps) {
  // Once closing, the sheet opens no link while it slides away.
  const opening = useSheetOpening(isVisible, onClose);
  // Presses go through opening.run and not straight to the props; a direct call would still open a
  // link during the closing slide.
  return (
    <Sheet
      isVisible={isVisible}
      onClose={opening.close}
      style={styles.sheet}
      testID="settings-message-sheet"
    >
      <View style={styles.row}>
        <Choice
          testID="settings-whatsapp"
          label="Whatsapp Us"
          icon={Icons.whatsapp}
          tintColor="#25D366"
          onPress={() => opening.run(onWhatsapp)}
        />
        <Choice
          testID="settings-sms"
          label="Massage Us"
          icon={Icons.textMessage}
          onPress={() => opening.run(onTextMessage)}
        />
      </View>
    </Sheet>
  );
});

/**
 * The icon style sets only the size, because the tint differs between the two choices and is added
 * where the icon is drawn.
 */
const styles = StyleSheet.create({
  sheet: { paddingVertical: normalize(24) },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', padding: normalize(8) },
  icon: { width: normalize(48), height: normalize(48) },
  label: {
    marginTop: normalize(8),
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
});
