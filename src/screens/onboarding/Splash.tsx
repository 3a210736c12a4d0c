import { Image, StyleSheet, Text, View } from 'react-native';

// The kit's leaf modules, not its index: the splash paints before anything else loads.
import { Colors } from '../../kit/Colors';
import { Icons } from '../../kit/Icons';
import { normalize } from '../../kit/normalize';
import { Screen } from '../../kit/Screen';
import { textStyle } from '../../kit/textStyle';
import { APP_NAME } from './texts';

/** Shown from launch until the stored session token has been read. */
export default function Splash() {
  return (
    <Screen testID="screen-Splash">
      <View style={styles.centre}>
        <Image
          source={Icons.logo}
          style={styles.logo}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.name}>{APP_NAME}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: normalize(130), height: normalize(130) },
  name: {
    marginTop: normalize(12),
    color: Colors.prussian_blue,
    ...textStyle('bold', 24),
    fontWeight: 'bold',
  },
});
