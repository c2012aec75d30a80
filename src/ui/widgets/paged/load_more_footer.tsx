// The load-more footer, always on show under the list. Its texts are fixed English ones, the same in
// every language.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import type { FooterStatus } from '@/controller/paging/refresh_controller';
import { useScale } from '@/core/scaler';

const FOOTER_TEXTS: Record<Exclude<FooterStatus, 'loading'>, string> = {
  idle: 'pull up load',
  canLoading: 'release to load more',
  failed: 'Load Failed!Click retry!',
  noMore: 'No more Data',
};

const FOOTER_HEIGHT = 60;
const CONTENT_HEIGHT = 55;
const SPINNER_RADIUS = 10;

export interface LoadMoreFooterProps {
  status: FooterStatus;
  /** A tap asks for more as a pull-up does (for a mouse or a keyboard, and to retry after a failure). */
  onPress?: () => void;
  testID?: string;
}

export function LoadMoreFooter({ status, onPress, testID }: LoadMoreFooterProps) {
  const s = useScale();
  const tappable = status === 'idle' || status === 'failed';
  return (
    <Pressable
      testID={testID}
      onPress={tappable ? onPress : undefined}
      disabled={!tappable}
      role="button"
      accessibilityState={{ busy: status === 'loading', disabled: !tappable }}
      style={[styles.footer, { height: s.h(FOOTER_HEIGHT) }]}
    >
      <View style={[styles.content, { height: s.h(CONTENT_HEIGHT) }]}>
        {status === 'loading' ? (
          <ActivityIndicator
            testID={testID ? testID + '-spinner' : undefined}
            size={s.r(SPINNER_RADIUS * 2)}
            color={SPINNER_COLOUR}
          />
        ) : (
          Styles.regular(FOOTER_TEXTS[status], {
            ff: FontFamily.regular,
            fs: 14,
            c: Constant.subtitle,
            testID: testID ? testID + '-text' : undefined,
          })
        )}
      </View>
    </Pressable>
  );
}

const SPINNER_COLOUR = '#8E8E93';

const styles = StyleSheet.create({
  footer: { justifyContent: 'center', alignItems: 'stretch' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
