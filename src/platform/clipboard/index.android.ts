// Native module imported only here: expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  try {
    // Only a plain yes from the module counts: anything else did not reach the clipboard.
    return (await Clipboard.setStringAsync(text)) === true ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
};
