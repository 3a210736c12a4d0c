import { Fonts } from './Fonts';
import { normalize } from './normalize';

/** The faces the app's texts use. */
const FACES = {
  regular: Fonts.Poppins_Regular,
  medium: Fonts.Poppins_Medium,
  semiBold: Fonts.Poppins_SemiBold,
  bold: Fonts.Poppins_Bold,
  roboto: Fonts.Roboto_Regular,
} as const;

export type TextFace = keyof typeof FACES;

/**
 * A text style of the kit: one of its faces, at a design size passed through `normalize`
 * when one is given. Screens spread it into their styles instead of naming font families.
 */
export function textStyle(
  face: TextFace,
  size?: number,
): { fontFamily: string; fontSize?: number } {
  return size === undefined
    ? { fontFamily: FACES[face] }
    : { fontFamily: FACES[face], fontSize: normalize(size) };
}
