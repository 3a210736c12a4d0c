// Native module imported only here: expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  try {
    return (await Clipboard.setStringAsync(text)) === false ? 'failed' : 'copied';
  } catch {
    return 'failed';
  }
};
