// The pull-down indicator: a grey drop that stretches as the list is pulled, a spinner while the
// refresh runs and a check mark when it is done.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HeaderStatus } from '@/controller/paging/refresh_controller';
import { useScale } from '@/core/scaler';
import { REFRESH_TRIGGER } from './pull_gestures';

/**
 * In design units, as are the sizes below; each goes through the scaler before use.
 */
export const HEADER_HEIGHT = 60;
const DROP_COLOUR = '#9E9E9E';
/**
 * Diameter of the drop's head, and the tail's width before any stretch.
 */
const DROP = 24;
/**
 * The tail's width at full stretch.
 */
const TAIL = 10;

export interface WaterDropHeaderProps {
  status: HeaderStatus;
  /** How far the list is pulled, in design units. */
  pull: number;
  testID?: string;
}

/**
 * Status decides before pull does: letting go sets the pull back to 0, so the running and done
 * states need a height of their own to stay visible.
 */
export function WaterDropHeader({ status, pull, testID }: WaterDropHeaderProps) {
  const s = useScale();
  const busy = status === 'refreshing' || status === 'completed';
  const height = busy ? s.h(HEADER_HEIGHT) : s.h(Math.max(0, pull));
  // At rest an empty view takes no room but still carries the testID.
  if (height <= 0) return <View testID={testID} />;
  return (
    <View testID={testID} style={[styles.header, { height }]}>
      {status === 'refreshing' ? (
        <ActivityIndicator testID={testID ? testID + '-spinner' : undefined} color={DROP_COLOUR} />
      ) : status === 'completed' ? (
        <CheckMark testID={testID ? testID + '-done' : undefined} />
      ) : (
        <Drop pull={pull} testID={testID ? testID + '-drop' : undefined} />
      )}
    </View>
  );
}

/** The drop's head stays round; its tail thins and trails further the harder the pull. */
function Drop({ pull, testID }: { pull: number; testID?: string }) {
  const s = useScale();
  // Runs from 0 to 1 at the refresh trigger and stays there, so pulling further thins the tail no
  // more.
  const stretch = Math.min(1, Math.max(0, pull / REFRESH_TRIGGER));
  const head = s.r(DROP);
  // Narrows from 24 to 10: half stretched it is 24 - 14 * 0.5 = 17.
  const tail = s.r(DROP - (DROP - TAIL) * stretch);
  // What the pull leaves below the head, less a margin of 8. At scale 1 a pull of 30 gives 30 - 24
  // - 8 = -2, held at 0, so the drop is just its round head; a neck can appear only past 32.
  const neck = Math.max(0, s.h(pull) - head - s.h(8)) * 0.6 * stretch;
  return (
    <View testID={testID} style={[styles.drop, { paddingTop: s.h(4) }]}>
      <View style={{ width: head, height: head, borderRadius: head / 2, backgroundColor: DROP_COLOUR }} />
      {neck > 0 ? (
        <>
          <View
            style={{
              width: tail,
              height: neck,
              marginTop: -head / 2,
              paddingTop: head / 2,
              backgroundColor: DROP_COLOUR,
            }}
          />
          <View
            style={{
              width: tail,
              height: tail,
              marginTop: -tail / 2,
              borderRadius: tail / 2,
              backgroundColor: DROP_COLOUR,
            }}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Two bars turned about their own centres. In the 22-unit box the short one runs down to about
 * (9.7, 16.7) and the long one rises from about (9.7, 16.3), so they meet at the corner of the
 * tick. Changing a length, offset or angle moves that joint.
 */
function CheckMark({ testID }: { testID?: string }) {
  const s = useScale();
  const stroke = s.r(3);
  return (
    <View testID={testID} style={{ width: s.r(22), height: s.r(22) }}>
      <View
        style={[
          styles.stroke,
          { width: s.r(9), height: stroke, left: s.r(2), top: s.r(12), transform: [{ rotate: '45deg' }] },
        ]}
      />
      <View
        style={[
          styles.stroke,
          { width: s.r(15), height: stroke, left: s.r(7), top: s.r(9), transform: [{ rotate: '-50deg' }] },
        ]}
      />
    </View>
  );
}

/**
 * The header clips its content because early in a pull it is shorter than the drop, which hangs
 * from the top edge.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  drop: { alignItems: 'center', justifyContent: 'flex-start', height: '100%' },
  stroke: { position: 'absolute', backgroundColor: DROP_COLOUR, borderRadius: 2 },
});
