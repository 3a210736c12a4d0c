import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { setOutOfReach } from '../platform/keyboardReach';

import { ActionBar, type ActionBarProps } from './ActionBar';
import { Colors } from './Colors';
import { Loader } from './Loader';
import { MyStatusBar } from './MyStatusBar';

export type ScreenTone = 'light' | 'blue';

export type ScreenProps = {
  /** The root's test id, `screen-<RouteName>` by convention. */
  testID?: string;
  /** A white strip with dark icons, or the blue strip with light ones. */
  tone?: ScreenTone;
  /** The header; none when left out. */
  header?: ActionBarProps;
  /** Shows the busy overlay over the whole screen. */
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const TONES = {
  light: { backgroundColor: Colors.white, barStyle: 'dark-content' },
  blue: { backgroundColor: Colors.cerulean_blue, barStyle: 'light-content' },
} as const;

/**
 * Screens stay drawn under the one shown (other tabs, lower in a stack): while the screen is
 * not the one shown, neither the Tab key nor a screen reader reaches into it.
 */
function useOutOfReachWhileHidden() {
  const navigation = useContext(NavigationContext);
  const root = useRef<View>(null);
  useEffect(() => {
    if (!navigation) return;
    setOutOfReach(root.current, !navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setOutOfReach(root.current, false));
    const stopBlur = navigation.addListener('blur', () => setOutOfReach(root.current, true));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return root;
}

/**
 * The frame every screen renders: the status-bar strip, the header when it has one, its
 * content, and the busy overlay above all of it.
 */
export function Screen({
  testID,
  tone = 'light',
  header,
  isBusy = false,
  style,
  children,
}: ScreenProps) {
  const root = useOutOfReachWhileHidden();
  return (
    <View ref={root} testID={testID} style={[styles.screen, style]}>
      <MyStatusBar {...TONES[tone]} />
      {header ? <ActionBar {...header} /> : null}
      {children}
      <Loader visible={isBusy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
