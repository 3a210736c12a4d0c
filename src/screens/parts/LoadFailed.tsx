import { StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../kit';
import { PrimaryButton } from './PrimaryButton';
import { TRY_AGAIN } from './texts';

export interface LoadFailedProps {
  /** What could not be read, said for as long as nothing of it is known. */
  message: string;
  onRetry: () => void;
  /** Prefix of the test ids: `<testID>-failed` and `<testID>-retry`. */
  testID?: string;
}

/**
 * In place of a list that could not be read: the failure's toast is gone in two seconds, and
 * a blank page after it would read as nothing there.
 */
export function LoadFailed({ message, onRetry, testID = 'list' }: LoadFailedProps) {
  return (
    <View style={styles.box} testID={`${testID}-failed`}>
      <Text style={styles.text}>{message}</Text>
      <View style={styles.button}>
        <PrimaryButton testID={`${testID}-retry`} label={TRY_AGAIN} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: normalize(24), marginTop: normalize(80) },
  text: {
    textAlign: 'center',
    ...textStyle('regular', 14),
    color: Colors.mid_grey,
  },
  button: { alignSelf: 'stretch', marginTop: normalize(20) },
});
