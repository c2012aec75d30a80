// Every screen but the splash is drawn once the start-up is done: a page loaded straight at a screen's
// address would otherwise build it on an empty session (no user id, no profile copy).
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { StartUpController } from '@/controller/start_up/start_up_controller';
import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';

export function afterStartUp<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Gated = observer(function Gated(props: P) {
    const [startUp] = useState(() => put(StartUpController));
    useEffect(() => {
      startUp.run().catch((error: unknown) => debugLog('start-up ', error));
    }, [startUp]);
    if (!startUp.ready) return <View style={styles.waiting} testID="start-up-waiting" />;
    return <Screen {...props} />;
  });
  // The lazily loaded screens keep their preload (their code is fetched right after the first frame).
  return Object.assign(Gated, Screen) as ComponentType<P>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Constant.whiteColor },
});
