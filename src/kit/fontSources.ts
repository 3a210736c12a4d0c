import type { FontSource } from 'expo-font';

import { Fonts } from './Fonts';

// The families the screens draw with. The unshippable brand faces are registered under
// their table names with open look-alikes: Inter for SF Pro Display, DM Sans for Uber Move
// and Open Sans (Droid Sans' successor) for Droid Sans. Poppins italics are not shipped;
// a family without a file falls back to the platform font.
export const fontSources: Readonly<Record<string, FontSource>> = {
  [Fonts.Poppins_Thin]: require('../assets/fonts/Poppins-Thin.ttf'),
  [Fonts.Poppins_ExtraLight]: require('../assets/fonts/Poppins-ExtraLight.ttf'),
  [Fonts.Poppins_Light]: require('../assets/fonts/Poppins-Light.ttf'),
  [Fonts.Poppins_Regular]: require('../assets/fonts/Poppins-Regular.ttf'),
  [Fonts.Poppins_Medium]: require('../assets/fonts/Poppins-Medium.ttf'),
  [Fonts.Poppins_SemiBold]: require('../assets/fonts/Poppins-SemiBold.ttf'),
  [Fonts.Poppins_Bold]: require('../assets/fonts/Poppins-Bold.ttf'),
  [Fonts.Poppins_ExtraBold]: require('../assets/fonts/Poppins-ExtraBold.ttf'),
  [Fonts.Poppins_Black]: require('../assets/fonts/Poppins-Black.ttf'),
  [Fonts.Roboto_Light]: require('../assets/fonts/Roboto-Light.ttf'),
  [Fonts.Roboto_Regular]: require('../assets/fonts/Roboto-Regular.ttf'),
  [Fonts.Roboto_Medium]: require('../assets/fonts/Roboto-Medium.ttf'),
  [Fonts.Sf_ProDisplayRegular]: require('../assets/fonts/Inter-Regular.ttf'),
  [Fonts.Sf_ProDisplayMedium]: require('../assets/fonts/Inter-Medium.ttf'),
  [Fonts.Sf_ProDisplayBold]: require('../assets/fonts/Inter-Bold.ttf'),
  [Fonts.UberMove_Bold]: require('../assets/fonts/DMSans-Bold.ttf'),
  [Fonts.DroidSans_Bold]: require('../assets/fonts/OpenSans-Bold.ttf'),
};
