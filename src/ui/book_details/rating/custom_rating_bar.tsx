// The listener's own rating: five whole stars chosen by a tap or by dragging along the row.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { UserController } from '@/controller/user/user_controller';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useIsRtl } from '@/ui/widgets/direction';
import { useBookLabels } from '../book_labels';
import { AMBER } from '../star_rating';
import { sendRating } from './send_rating';

const STAR = 45;
const GAP = 2;
const STARS = 5;
const STAR_PATH = 'm12 3.2 2.6 5.6 6.1.7-4.5 4.2 1.2 6.1L12 16.8l-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z';
/** Movement in pixels after which a touch is a drag rather than a tap. */
const DRAG_SLOP = 6;

function registerControllers() {
  return { details: put(BookDetailsController), user: put(UserController) };
}

/** The rating a tap on star `n` (1 to 5) gives: the first star tapped again at 1 clears it. */
export function tappedRating(current: number, n: number): number {
  return n === 1 && current === 1 ? 0 : n;
}

/** The whole stars covered by a finger `x` pixels from the row's start, counted from the reading start. */
export function draggedRating(x: number, rowWidth: number, rtl: boolean): number {
  const fromStart = rtl ? rowWidth - x : x;
  const perStar = rowWidth / STARS;
  return Math.min(STARS, Math.max(0, Math.ceil(fromStart / perStar)));
}

function StarShape({ filled, size, glow }: { filled: boolean; size: number; glow: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={glow ? 0.85 : 1}>
      <Path
        d={STAR_PATH}
        fill={filled ? AMBER : 'none'}
        stroke={AMBER}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const CustomRatingBar = observer(function CustomRatingBar({
  bookId,
  initialRating,
}: {
  bookId: string;
  initialRating: number;
}) {
  const [{ details, user }] = useState(registerControllers);
  // Read so that every accepted rating rebuilds the input; the choice below survives it.
  void details.ratingChanged;
  const s = useScale();
  const rtl = useIsRtl();
  const labels = useBookLabels();
  const start = Math.min(STARS, Math.max(0, Math.round(initialRating)));
  const [rating, setRating] = useState(start);
  const [dragging, setDragging] = useState(false);
  const current = useRef(start);
  const row = useRef<View>(null);
  const rowBox = useRef({ x: 0, width: 1 });

  const choose = (value: number) => {
    current.current = value;
    setRating(value);
  };
  const send = (value: number) => void sendRating(details, bookId, value, user.userId);

  const atFinger = (event: GestureResponderEvent) =>
    draggedRating(event.nativeEvent.pageX - rowBox.current.x, rowBox.current.width, rtl);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, gesture) => Math.abs(gesture.dx) > DRAG_SLOP,
        onPanResponderGrant: (event) => {
          row.current?.measureInWindow((x, _y, width) => {
            if (width > 0) rowBox.current = { x, width };
          });
          setDragging(true);
          choose(atFinger(event));
        },
        onPanResponderMove: (event) => choose(atFinger(event)),
        onPanResponderRelease: () => {
          setDragging(false);
          send(current.current);
        },
        onPanResponderTerminate: () => setDragging(false),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read refs and stable controllers
    [rtl, bookId],
  );

  return (
    <View
      ref={row}
      style={styles.row}
      onLayout={() =>
        row.current?.measureInWindow((x, _y, width) => {
          if (width > 0) rowBox.current = { x, width };
        })
      }
      testID="rating-input"
      {...responder.panHandlers}
    >
      {Array.from({ length: STARS }, (_, i) => {
        const n = i + 1;
        return (
          <Pressable
            key={n}
            role="button"
            accessibilityLabel={labels.rate(n)}
            aria-pressed={n <= rating}
            onPress={() => {
              const next = tappedRating(current.current, n);
              choose(next);
              send(next);
            }}
            style={{ paddingHorizontal: s.r(GAP) }}
            testID={`rating-star-${n}`}
          >
            <StarShape filled={n <= rating} size={s.r(STAR)} glow={dragging} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
