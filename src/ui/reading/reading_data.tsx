// The book's PDF, page by page, under an accent bar with the back arrow. A document that cannot be
// shown leaves its description in the middle of the screen.
import { useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, Styles } from '@/constants/theme/constants';
import { navigation, type ScreenProps } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import type { S } from '@/localization/l10n';
import { useS } from '@/localization/messages_provider';
import { pdf } from '@/platform/pdf';
import { useBookLabels } from '../book_details/book_labels';
import { BackArrow } from '../widgets/back_arrow';
import { ShowSnackBar } from '../widgets/snack_bar';
import { UnseenHeading } from '../widgets/unseen_heading';

type Props = ScreenProps<'ReadingData'>;

/** Why an address is not handed to the viewer at all, or null when it may be opened. */
function unopenableReason(url: string, S: S): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `${S.Reading_BadAddress}: "${url}"`;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return `${S.Reading_Unsupported}: "${url}"`;
  }
  return null;
}

export function ReadingData({ route }: Props) {
  const { pdfUrl } = route.params ?? { pdfUrl: '' };
  const s = useScale();
  const labels = useBookLabels();
  const insets = useContext(SafeAreaInsetsContext);
  const S = useS();
  const [refused] = useState(() => unopenableReason(pdfUrl, S));
  // An address the viewer may not open fails the same way as one it cannot reach.
  const [notice, setNotice] = useState<string | null>(refused);

  const fail = (description: string) => {
    ShowSnackBar(S.Reading_Sorry + ' ' + description);
    setNotice(description);
  };

  useEffect(() => {
    if (refused !== null) ShowSnackBar(S.Reading_Sorry + ' ' + refused);
  }, [refused, S]);

  return (
    <View
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      role="main"
      testID="screen-ReadingData"
    >
      <View style={[styles.bar, { height: s.h(56), paddingHorizontal: s.w(20) }]}>
        <BackArrow onPress={() => navigation.back()} accessibilityLabel={labels.back} testID="reading-back" />
        <UnseenHeading text={S.Reading_Title} />
      </View>
      {notice !== null ? (
        <View style={styles.centre}>
          {Styles.regular(notice, {
            fs: 16,
            c: Constant.black,
            testID: 'reading-notice',
            style: [styles.notice, WRAP_ANYWHERE],
          })}
        </View>
      ) : refused === null ? (
        <pdf.View url={pdfUrl} onError={fail} testID="reading-pdf" />
      ) : null}
    </View>
  );
}

// Descriptions carry long addresses without spaces; browsers would let them run off the screen.
const WRAP_ANYWHERE = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : null) as TextStyle | null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.whiteColor },
  bar: { backgroundColor: Constant.backgroundColor, flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { alignSelf: 'stretch' },
});
