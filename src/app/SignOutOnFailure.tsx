import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, normalize, textStyle } from '../kit';
import { useSignOutPress } from '../screens/parts/signOutGuard';

/**
 * "Logout" on the failure view of the screen that holds it, so a settings screen that cannot
 * be drawn never leaves the user without a way to sign out.
 */
export function SignOutOnFailure() {
  const signOut = useSignOutPress();
  return (
    <Pressable
      testID="error-boundary-logout"
      accessibilityRole="button"
      accessibilityLabel="Logout"
      onPress={signOut}
      style={styles.button}
    >
      <Text style={styles.label}>Logout</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: normalize(16), padding: normalize(8) },
  label: { ...textStyle('medium', 14), color: Colors.cerulean_blue },
});
