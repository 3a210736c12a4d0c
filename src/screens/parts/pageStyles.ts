import { StyleSheet } from 'react-native';

import { Colors, normalize, textStyle } from '../../kit';

/** The page of a step whose white boxes stand on lilac, its scrolling content and headings. */
export const pageStyles = StyleSheet.create({
  page: { backgroundColor: Colors.white_lilac },
  body: { padding: normalize(16), paddingBottom: normalize(32) },
  heading: {
    ...textStyle('semiBold', 16),
    color: Colors.dark_jungle_green,
  },
});
