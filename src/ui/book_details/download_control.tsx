// The header's download control: a guest is sent to sign in; a listener sees the book's state, and the
// ring of a running download of this book, whose tap asks the download to stop.
import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import type { BookPageState } from '@/controller/book_details/book_page_state';
import type { UserController } from '@/controller/user/user_controller';
import { navigation } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import { downloadRun } from '@/downloads/download_run';
import { useS } from '@/localization/messages_provider';
import { DownloadRing, runningDownloadLabel } from '../downloads/download_ring';
import { useBookLabels } from './book_labels';

const ICON = 26;

export interface DownloadControlProps {
  user: UserController;
  page: BookPageState;
  /** Downloads the whole book; the icon is drawn without an action until it is given. */
  onDownload?: () => void;
}

export const DownloadControl = observer(function DownloadControl({
  user,
  page,
  onDownload,
}: DownloadControlProps) {
  const s = useScale();
  const labels = useBookLabels();
  const S = useS();
  const side = s.r(ICON);
  if (user.isGuest) {
    return (
      <Pressable
        onPress={() => navigation.replaceAll('LoginView')}
        role="button"
        accessibilityLabel={labels.download}
        hitSlop={s.r(8)}
        testID="book-download"
      >
        <AppIcons.download width={side} height={side} color={Constant.black} />
      </Pressable>
    );
  }
  if (downloadRun.isFetching(page.bookId)) {
    return (
      <Pressable
        onPress={() => downloadRun.requestCancel()}
        role="button"
        accessibilityLabel={runningDownloadLabel(S.Download_Cancel)}
        testID="book-download-ring"
      >
        <DownloadRing testID="book-download-ring-progress" />
      </Pressable>
    );
  }
  const Icon = page.downloaded ? AppIcons.downloadDone : AppIcons.download;
  return (
    <Pressable
      onPress={onDownload}
      disabled={!onDownload}
      role="button"
      accessibilityLabel={page.downloaded ? S.Download_Done : labels.download}
      hitSlop={s.r(8)}
      testID={page.downloaded ? 'book-download-done' : 'book-download'}
    >
      <Icon width={side} height={side} color={Constant.black} />
    </Pressable>
  );
});
