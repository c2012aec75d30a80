// The About tab: playing time and chapter count on one card, then the summary as plain text.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons, type SvgIcon } from '@/constants/theme/icons';
import { useLargeText, useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { OnlineMp3 } from '@/model/single_book/single_book_model';
import { descriptionText } from './description_text';
import { CARD_GREY } from './rating/review_tab';

/**
 * One figure of the card, with the icon and label in a row and the value below. The value gets one
 * line, or two when `useLargeText` reports large text, and is cut with an ellipsis beyond that.
 */
function Fact({
  Icon,
  label,
  value,
  testID,
}: {
  Icon: SvgIcon;
  label: string;
  value: string;
  testID: string;
}) {
  const s = useScale();
  const large = useLargeText();
  return (
    <View style={styles.fact} testID={testID}>
      <View style={styles.row}>
        <Icon width={s.r(20)} height={s.r(20)} color={Constant.black} />
        {Styles.regular(label, { fs: 15, c: Constant.greyText, style: { marginStart: s.w(6) } })}
      </View>
      {Styles.regular(value, {
        ff: FontFamily.bold,
        fw: 'bold',
        fs: 16,
        c: Constant.black,
        lns: large ? 2 : 1,
        ov: 'ellipsis',
        // Two facts share the card's width: a long word stays whole up to this size.
        maxScale: 1.6,
        testID: testID + '-value',
        style: { marginTop: s.h(4) },
      })}
    </View>
  );
}

/**
 * The card has a minimum height instead of a fixed one, so enlarged text can make it taller. The
 * chapter figure comes from `totalChapter` and not from the length of the chapter list: a count of
 * 4 with no chapters listed still reads "4 Chapters" in English.
 */
export function AboutTab({ book }: { book: OnlineMp3 }) {
  const s = useScale();
  const S = useS();
  // The description can hold escaped markup; it is converted again only when the description
  // itself changes, not on every render.
  const summary = useMemo(() => descriptionText(book.bookDescription), [book.bookDescription]);
  return (
    <View style={{ paddingHorizontal: s.w(20), paddingBottom: s.h(50) }} testID="about-tab">
      <View style={[styles.card, { minHeight: s.h(80), borderRadius: s.r(10), paddingHorizontal: s.w(16) }]}>
        <Fact Icon={AppIcons.pen} label={S.Detalis_PlayTime} value={book.playTime} testID="about-time" />
        <Fact
          Icon={AppIcons.computer}
          label={S.Detalis_Chapters}
          value={S.plural('Count_Chapters', book.totalChapter)}
          testID="about-chapters"
        />
      </View>
      {Styles.regular(S.Detalis_Summary, {
        fs: 22,
        c: Constant.black,
        ta: 'auto',
        testID: 'about-summary-title',
        style: { marginTop: s.h(16), marginBottom: s.h(6) },
      })}
      {Styles.regular(summary, {
        fs: 18,
        c: Constant.subtitle,
        ta: 'auto',
        testID: 'about-summary',
      })}
    </View>
  );
}

/**
 * `flex: 1` on `fact` gives both facts an equal share of the card's inner width, so a long value
 * wraps or is cut within its own half and does not push the other one aside.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fact: { flex: 1, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
