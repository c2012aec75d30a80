// The ring of the running download, shared by the book page and the player. With a known length it
// fills to the percentage and shows the number; without one it sweeps round with no number, so it
// never shows a made-up value.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { downloadRun } from '@/downloads/download_run';
import { useReducedMotion } from '../widgets/reduced_motion';

/**
 * Measured to the middle of the stroke, in design units that the scaler converts.
 */
const RADIUS = 18;
const STROKE = 3;
const TRACK = '#E0E0E0';
const SWEEP_MS = 1000;

function Sweep({ side, children }: { side: number; children: React.ReactNode }) {
  const turn = useSharedValue(0);
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return;
    turn.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn, still]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <Animated.View style={[styles.layer, { width: side, height: side }, spin]}>{children}</Animated.View>
  );
}

/**
 * What the ring's button says: that a tap cancels, and how far the download has come when that is
 * known. Read inside an observer, it follows the progress.
 */
export function runningDownloadLabel(cancelText: string): string {
  if (!downloadRun.progressKnown) return cancelText;
  return `${cancelText}, ${Math.min(100, Math.max(0, downloadRun.progress))}%`;
}

export const DownloadRing = observer(function DownloadRing({ testID }: { testID?: string }) {
  const s = useScale();
  const r = s.r(RADIUS);
  const stroke = s.r(STROKE);
  const side = 2 * r + stroke;
  const centre = side / 2;
  const length = 2 * Math.PI * r;
  const known = downloadRun.progressKnown;
  const percent = Math.min(100, Math.max(0, downloadRun.progress));
  const filled = known ? percent / 100 : 0.25;
  const arc = (
    <Svg width={side} height={side}>
      <Circle cx={centre} cy={centre} r={r} stroke={TRACK} strokeWidth={stroke} fill="none" />
      <Circle
        cx={centre}
        cy={centre}
        r={r}
        stroke={Constant.backgroundColor}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length * filled} ${length}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
  return (
    <View style={[styles.box, { width: side, height: side }]} testID={testID}>
      {known ? <View style={styles.layer}>{arc}</View> : <Sweep side={side}>{arc}</Sweep>}
      {known
        ? Styles.regular(`${percent}%`, {
            ff: FontFamily.bold,
            fw: 'bold',
            fs: 12,
            c: Constant.black,
            testID: testID ? testID + '-percent' : undefined,
          })
        : null}
    </View>
  );
});

/**
 * The ring is taken out of the layout flow, so the number is centred in the box over it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, left: 0 },
});
