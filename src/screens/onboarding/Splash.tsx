import { Image, StyleSheet, Text, View } from 'react-native';

// The kit's leaf modules, not its index: the splash paints before anything else loads.
import { Colors } from '../../kit/Colors';
import { Fonts } from '../../kit/Fonts';
import { Icons } from '../../kit/Icons';
import { MyStatusBar } from '../../kit/MyStatusBar';
import { normalize } from '../../kit/normalize';

/** Shown from launch until the stored session token has been read. */
export default function Splash() {
  return (
    <View style={styles.container} testID="screen-Splash">
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <View style={styles.centre}>
        <Image
          source={Icons.logo}
          style={styles.logo}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.name}>Sudorelle</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: normalize(130), height: normalize(130) },
  name: {
    marginTop: normalize(12),
    color: Colors.prussian_blue,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: normalize(24),
    fontWeight: 'bold',
  },
});
