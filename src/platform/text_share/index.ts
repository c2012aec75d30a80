/*
 * Opens the native share sheet; `failOnCancel: false` makes a dismissed sheet resolve, so it also
 * yields 'shared'.
 */
import Share from 'react-native-share';

import type { TextShare, TextShareOutcome } from './types';

export const textShare = {
  async shareText(text): Promise<TextShareOutcome> {
    try {
      await Share.open({ message: text, failOnCancel: false });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies TextShare;
