// The load-more footer, always on show under the list, in the interface language.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import type { FooterStatus } from '@/controller/paging/refresh_controller';
import { useScale } from '@/core/scaler';
import type { S } from '@/localization/l10n';
import { useS } from '@/localization/messages_provider';

/** The message of each state's text; the loading state shows a spinner. */
const FOOTER_TEXTS: Record<Exclude<FooterStatus, 'loading'>, (S: S) => string> = {
  idle: (S) => S.List_PullUp,
  canLoading: (S) => S.List_Release,
  failed: (S) => S.List_Failed,
  noMore: (S) => S.List_NoMore,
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
  const S = useS();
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
          Styles.regular(FOOTER_TEXTS[status](S), {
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
