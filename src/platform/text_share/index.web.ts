// The Web Share API where the browser has it; otherwise the text goes to the clipboard and the caller
// says so.
import * as Clipboard from 'expo-clipboard';

import type { TextShare, TextShareOutcome } from './types';

export const textShare = {
  async shareText(text): Promise<TextShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The listener closed the sheet: nothing more to do.
        if ((error as { name?: string }).name === 'AbortError') return 'shared';
      }
    }
    try {
      await Clipboard.setStringAsync(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
} satisfies TextShare;
