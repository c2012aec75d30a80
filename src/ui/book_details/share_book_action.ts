// The share button's press: the share sheet with the picture and the link, or, in a browser without
// one, the link copied and the listener told so.
import { useCallback } from 'react';

import { shareBook } from '@/controller/book_details/book_share';
import { debugLog } from '@/core/debug_log';
import { useS } from '@/localization/messages_provider';
import type { ShareFile } from '@/platform/share/types';
import { ShowSnackBar } from '../widgets/snack_bar';

export function useShareBookAction(): (file: ShareFile | undefined, link: string | undefined) => void {
  const S = useS();
  return useCallback(
    (file, link) => {
      shareBook(file, link)?.then((outcome) => {
        if (outcome === 'copied') ShowSnackBar(S.Detalis_LinkCopied);
        if (outcome === 'failed') debugLog('share failed');
      });
    },
    [S],
  );
}
