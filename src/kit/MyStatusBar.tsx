import { memo } from 'react';
import { StatusBar, StyleSheet, type StatusBarStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from './Colors';

export type MyStatusBarProps = {
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
  /** Accepted for the screens that pass it; the strip takes the status bar's own height. */
  height?: number;
};

/**
 * The strip behind the system status bar; screen content starts below it. Drawn again only
 * when its look changes.
 */
export const MyStatusBar = memo(function MyStatusBar({
  backgroundColor = Colors.white,
  barStyle = 'light-content',
}: MyStatusBarProps) {
  return (
    <SafeAreaView edges={['top']} style={[styles.strip, { backgroundColor }]}>
      <StatusBar
        translucent={false}
        hidden={false}
        backgroundColor={backgroundColor}
        barStyle={barStyle}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  strip: { width: '100%' },
});
