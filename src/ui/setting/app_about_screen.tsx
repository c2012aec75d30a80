// About: the app's name, version, company and contacts as the catalogue server gives them.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppDetalisController } from '@/controller/app_details/app_details_controller';
import { navigation } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import type { S } from '@/localization/l10n';
import { useS } from '@/localization/messages_provider';
import type { AudioBook } from '@/model/app_details_model';
import { BackgroundImage } from '../widgets/background_image';
import { useIsRtl } from '../widgets/direction';
import { Shimmer, ShimmerBone } from '../widgets/shimmer';
import { TopBar } from '../widgets/top_bar';

/**
 * One line of the card. Title and value are functions because neither the messages nor the record
 * exist when the list is built; both are supplied at render, so the titles follow the current
 * language. The size is the value's font size, while every title is drawn at 16.
 */
type Entry = [title: (S: S) => string, value: (record: AudioBook) => string, size: number];

/**
 * The array order is the order on screen, and the index goes into the test IDs: about-value-1 is
 * the app version. The skeleton maps the same array, so a new entry adds a pair of bones there as
 * well.
 */
const ENTRIES: readonly Entry[] = [
  [(S) => S.App_Name, (r) => r.appName, 13],
  [(S) => S.App_Version, (r) => r.appVersion, 14],
  [(S) => S.Company, (r) => r.appAuthor, 14],
  [(S) => S.Email, (r) => r.appEmail, 14],
  [(S) => S.Website, (r) => r.appWebsite, 14],
  [(S) => S.Contacts, (r) => r.appContact, 14],
  [(S) => S.Developer_by, (r) => r.appDevelopedBy, 14],
];

/**
 * The record exists only in the done state, where undefined stands for a failed request, a missing
 * answer and an empty list alike. In those cases the page shows neither the skeleton nor the card,
 * just the bar.
 */
type Loaded = { state: 'loading' } | { state: 'done'; record: AudioBook | undefined };

function Skeleton() {
  const s = useScale();
  // The card's height is fixed at s.h(540) and does not grow with the entries, so check it when
  // ENTRIES gets longer.
  return (
    <Shimmer
      style={[styles.card, { height: s.h(540), margin: s.w(10), borderRadius: s.r(20) }]}
      testID="about-skeleton"
    >
      <View style={{ paddingHorizontal: s.w(25), paddingVertical: s.h(20), gap: s.h(20) }}>
        {ENTRIES.map((_, index) => (
          <View key={index} style={{ gap: s.h(10) }}>
            <ShimmerBone width={120} height={20} radius={10} />
            <ShimmerBone width={160} height={20} radius={10} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

export function AppAboutScreen() {
  const S = useS();
  const s = useScale();
  // Starting in loading puts the skeleton into the first render, before the effect has sent the
  // request.
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Values are mostly Latin text; they line up with their titles on the reading side.
  const side = useIsRtl() ? 'right' : 'left';

  // The empty dependency list gives one request per mount; a failure is not retried until the page
  // is opened again.
  useEffect(() => {
    // Belongs to this run of the effect: an answer that arrives after the cleanup finds it false
    // and leaves the state alone. The request itself is not cancelled.
    let live = true;
    new AppDetalisController()
      .appdetaliscontroller()
      .then((answer) => live && setLoaded({ state: 'done', record: answer?.audioBook[0] }))
      .catch(() => live && setLoaded({ state: 'done', record: undefined }));
    return () => {
      live = false;
    };
  }, []);

  return (
    <BackgroundImage main testID="screen-AppAboutScreen">
      <TopBar
        title={S.About_Us}
        onBack={() => navigation.back()}
        backLabel={S.Label_Back}
        testID="about-bar"
      />
      <ScrollView>
        {loaded.state === 'loading' ? <Skeleton /> : null}
        {loaded.state === 'done' && loaded.record ? (
          <View
            style={[
              styles.info,
              {
                margin: s.w(10),
                borderRadius: s.r(20),
                paddingVertical: s.h(10),
                paddingHorizontal: s.w(16),
              },
            ]}
            testID="about-card"
          >
            {ENTRIES.map(([title, value, size], index) => (
              <View key={index} style={{ paddingVertical: s.h(8) }} testID={'about-entry-' + index}>
                {Styles.regular(title(S), {
                  ff: FontFamily.semiBold,
                  fs: 16,
                  c: Constant.subtitle,
                  ta: side,
                  testID: 'about-title-' + index,
                })}
                {Styles.regular(value(loaded.record!), {
                  ff: FontFamily.regular,
                  fs: size,
                  c: Constant.subtitle,
                  ta: side,
                  testID: 'about-value-' + index,
                })}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Constant.backgroundColor, overflow: 'hidden' },
  info: { backgroundColor: Constant.infoCard },
});
