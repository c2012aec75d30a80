// The header's download control: a guest is sent to sign in; a listener sees the book's state, and the
// ring of a running download of this book, whose tap asks the download to stop.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Constant, FontFamily, Styles } from '@/constants/gobaleconst/constants';
import { AppIcons } from '@/constants/images';
import { cancel, progress, setCancel } from '@/constants/download_mp3';
import type { BookDetailsController } from '@/controller/bookdetalis/book_details_controller';
import type { BookPageState } from '@/controller/bookdetalis/book_page_state';
import type { UserController } from '@/controller/user/user_controller';
import { navigation } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import { useBookLabels } from './book_labels';

const ICON = 26;

const styles = StyleSheet.create({ ring: { position: 'absolute', top: 0, left: 0 } });
const RING_RADIUS = 18;
const RING_STROKE = 3;

/**
 * Lays two equal circles over each other: a grey track and a coloured arc. The arc is a single
 * dash as long as the filled share, and the gap after it is a whole circumference, so no second
 * dash can appear. A circle's dashes start at three o'clock; the turn by -90 degrees moves the
 * start to the top.
 */
function ProgressRing({ percent }: { percent: number }) {
  const s = useScale();
  const r = s.r(RING_RADIUS);
  // Half of the stroke lies outside the radius on either side, so the box needs the diameter plus
  // one stroke. Unscaled that is 2 * 18 + 3 = 39, with the centre at 19.5; a smaller box would cut
  // the ring's edge.
  const side = 2 * r + s.r(RING_STROKE);
  const centre = side / 2;
  const length = 2 * Math.PI * r;
  // Limited to 0 to 1, so the dash is never negative or longer than the circle. At 25 percent,
  // unscaled, it is about 28.3 of a circumference of 113.1.
  const filled = Math.min(100, Math.max(0, percent)) / 100;
  return (
    <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
      <View style={styles.ring}>
        <Svg width={side} height={side}>
          <Circle cx={centre} cy={centre} r={r} stroke="#E0E0E0" strokeWidth={s.r(RING_STROKE)} fill="none" />
          <Circle
            cx={centre}
            cy={centre}
            r={r}
            stroke={Constant.backgroundColor}
            strokeWidth={s.r(RING_STROKE)}
            fill="none"
            strokeDasharray={`${length * filled} ${length}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        </Svg>
      </View>
      {Styles.regular(`${percent}%`, { ff: FontFamily.bold, fw: 'bold', fs: 12, c: Constant.black })}
    </View>
  );
}

export interface DownloadControlProps {
  user: UserController;
  details: BookDetailsController;
  page: BookPageState;
  /** Downloads the whole book; the icon is drawn without an action until it is given. */
  onDownload?: () => void;
}

/**
 * Picks one of three controls in a fixed order: guest, running download of this book, then the
 * plain icon. As a MobX observer it draws again when an observable it read changes.
 */
export const DownloadControl = observer(function DownloadControl({
  user,
  details,
  page,
  onDownload,
}: DownloadControlProps) {
  const s = useScale();
  const labels = useBookLabels();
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
  // Read so that the control follows a cancellation too.
  void cancel.get();
  // Both conditions matter: while another book downloads, this page keeps its ordinary icon. The
  // percentage is read only inside this branch, so the other two forms don't depend on it.
  if (details.downloading && details.downloadingBookId === page.bookId) {
    const percent = progress.get();
    return (
      <Pressable
        onPress={() => setCancel(false)}
        role="button"
        accessibilityLabel={`${labels.download} ${percent}%`}
        testID="book-download-ring"
      >
        <ProgressRing percent={percent} />
      </Pressable>
    );
  }
  // Only the picture and the test id differ once the book is downloaded. A tap still calls
  // onDownload, so the caller decides what it means then.
  const Icon = page.downloaded ? AppIcons.downloadDone : AppIcons.download;
  return (
    <Pressable
      onPress={onDownload}
      disabled={!onDownload}
      role="button"
      accessibilityLabel={labels.download}
      hitSlop={s.r(8)}
      testID={page.downloaded ? 'book-download-done' : 'book-download'}
    >
      <Icon width={side} height={side} color={Constant.black} />
    </Pressable>
  );
});
