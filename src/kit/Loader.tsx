import { memo } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from './Colors';

export type LoaderProps = {
  visible?: boolean;
};

const claimTouch = () => true;
const keepTouch = () => false;

/**
 * Busy overlay: while visible it covers the window and swallows every touch. Drawn again only
 * when it comes or goes, not each time the screen under it is.
 */
export const Loader = memo(function Loader({ visible = false }: LoaderProps) {
  const { height } = useWindowDimensions();
  if (!visible) return null;
  return (
    <View
      testID="loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      style={[styles.overlay, { height }]}
      onStartShouldSetResponder={claimTouch}
      onResponderTerminationRequest={keepTouch}
    >
      <ActivityIndicator size="large" color={Colors.blue} />
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    zIndex: 10,
    // Android draws elevated siblings above zIndex alone.
    elevation: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
