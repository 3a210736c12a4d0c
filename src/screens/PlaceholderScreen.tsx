import { StyleSheet, View } from 'react-native';

import { ActionBar, Colors, MyStatusBar } from '../kit';
import { ForegroundHandler } from '../push';

export interface PlaceholderScreenProps {
  title: string;
  testID: string;
  /** Signed-in screens show foreground push messages; the signed-out ones do not. */
  isSignedIn?: boolean;
}

/** Stands in for a screen that is not built yet: the status bar and the header title. */
export function PlaceholderScreen({ title, testID, isSignedIn = true }: PlaceholderScreenProps) {
  return (
    <View style={styles.container} testID={testID}>
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <ActionBar title={title} addBackBtn={false} />
      {isSignedIn ? <ForegroundHandler /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
});
