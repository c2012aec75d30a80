import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import type { BookPageState } from '@/controller/book_details/book_page_state';
import { useScale } from '@/core/scaler';
import type { ShareFile } from '@/platform/share/types';
import { useBookLabels } from './book_labels';

/**
 * Always drawn active; a press shares the prepared picture and link once they are ready and does
 * nothing before. `onShare` opens the share sheet with them.
 */
export const ShareButton = observer(function ShareButton({
  page,
  onShare,
}: {
  page: BookPageState;
  onShare?: (file: ShareFile | undefined, link: string | undefined) => void;
}) {
  const s = useScale();
  const labels = useBookLabels();
  const ready = page.shareReady;
  return (
    <Pressable
      onPress={() => {
        if (ready) onShare?.(page.shareFile, page.shareLink);
      }}
      role="button"
      accessibilityLabel={labels.share}
      hitSlop={s.r(8)}
      testID="book-share"
      style={{ marginStart: s.w(12) }}
    >
      <AppIcons.share width={s.r(26)} height={s.r(26)} color={Constant.black} />
    </Pressable>
  );
});
