import { StyleSheet } from 'react-native';

import { Colors, normalize } from '../../kit';

/** The page of a step whose white boxes stand on lilac, and its scrolling content. */
export const pageStyles = StyleSheet.create({
  page: { backgroundColor: Colors.white_lilac },
  body: { padding: normalize(16), paddingBottom: normalize(32) },
});
