// Family names the screens put in `fontFamily`; the files behind them are in fontSources.
export const Fonts = {
  Poppins_Black: 'Poppins-Black',
  Poppins_BlackItalic: 'Poppins-BlackItalic',
  Poppins_Bold: 'Poppins-Bold',
  Poppins_BoldItalic: 'Poppins-BoldItalic',
  Poppins_ExtraBold: 'Poppins-ExtraBold',
  Poppins_ExtraBoldItalic: 'Poppins-ExtraBoldItalic',
  Poppins_ExtraLight: 'Poppins-ExtraLight',
  Poppins_ExtraLightItalic: 'Poppins-ExtraLightItalic',
  Poppins_Italic: 'Poppins-Italic',
  Poppins_Light: 'Poppins-Light',
  Poppins_LightItalic: 'Poppins-LightItalic',
  Poppins_Medium: 'Poppins-Medium',
  Poppins_MediumItalic: 'Poppins-MediumItalic',
  Poppins_Regular: 'Poppins-Regular',
  Poppins_SemiBold: 'Poppins-SemiBold',
  Poppins_SemiBoldItalic: 'Poppins-SemiBoldItalic',
  Poppins_Thin: 'Poppins-Thin',
  Poppins_ThinItalic: 'Poppins-ThinItalic',
  DroidSans_Bold: 'DroidSans-Bold',
  Roboto_Light: 'Roboto-Light',
  Roboto_Medium: 'Roboto-Medium',
  Roboto_Regular: 'Roboto-Regular',
  Sf_ProDisplayBold: 'SFPRODISPLAYBOLD',
  Sf_ProDisplayMedium: 'SFPRODISPLAYMEDIUM',
  Sf_ProDisplayRegular: 'SFPRODISPLAYREGULAR',
  UberMove_Bold: 'UberMove-Bold',
  // Asked for by the terms texts; an icon font would render them unreadable, so plain Roboto.
  Material_Design_Iconic: 'Roboto-Regular',
} as const;

export type FontName = keyof typeof Fonts;
