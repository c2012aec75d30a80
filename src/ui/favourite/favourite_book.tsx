// The favourites tab: the listener's favourite books from the server, asked again whenever the book
// page's controller announces an update (a heart pressed anywhere).
import { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import { UserController } from '@/controller/user/user_controller';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { GetFavouriteModel, OnlineMp3 } from '@/model/getfavourite_model';
import { UserAvatar } from '../category/tab/user_avatar';
import { BackgroundImage } from '../widgets/background_image';
import { ImageView } from '../widgets/image_view';
import { openBook } from '../widgets/paged/open_book';
import { Shimmer, ShimmerBone } from '../widgets/shimmer';
import { removeFromTab } from './favourite_toggle';

/**
 * Only the ratio of these two matters: the real width comes from the screen, and the height
 * follows as 260/150 of it.
 */
const TILE_W = 150;
const TILE_H = 260;
/**
 * Side margin in design units. It is the padding around the content and is also subtracted in the
 * tile size, so both must use this constant.
 */
const MARGIN = 20;

/**
 * Passed to useState as an initializer, so it runs once per mount and the controllers stay the
 * same across renders.
 */
function registerControllers() {
  const details = put(BookDetailsController);
  put(BottomNavigationController);
  return { details, user: put(UserController) };
}

/**
 * Both side boxes have the same width, which keeps the title in the middle although the menu icon
 * and the avatar differ in size.
 */
function FavouriteAppBar({ user }: { user: UserController }) {
  const s = useScale();
  const S = useS();
  // Read straight from the context: without a provider the value is null and the top padding falls
  // back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="favourite-app-bar">
      <View style={[styles.row, { height: s.h(56), paddingHorizontal: s.w(16) }]}>
        <View style={[styles.side, { width: s.r(50) }]}>
          <Pressable
            onPress={() => advancedDrawerController().show()}
            role="button"
            accessibilityLabel={S.Label_Menu}
            hitSlop={s.r(10)}
            testID="favourite-drawer"
          >
            <AppIcons.drawer width={s.r(30)} height={s.r(30)} color={Constant.black} />
          </Pressable>
        </View>
        <View style={styles.title}>
          {Styles.regular(S.Favourite_title, {
            ff: FontFamily.bold,
            fw: 'bold',
            fs: 22,
            c: Constant.black,
            lns: 1,
            ov: 'ellipsis',
            heading: true,
            testID: 'favourite-title',
          })}
        </View>
        <View style={[styles.side, styles.end, { width: s.r(50) }]}>
          <UserAvatar user={user} testID="favourite-avatar" decodeHeight={100} />
        </View>
      </View>
    </View>
  );
}

/**
 * Splits what margins and gap leave into two columns. The margin is scaled against a design width
 * of 375. For a screen of 375 and a gap of 20: (375 - 40 - 20) / 2 = 157.5 wide and 157.5 * 260 /
 * 150 = 273 high.
 */
function tileSize(screenWidth: number, gap: number) {
  const width = (screenWidth - 2 * MARGIN * (screenWidth / 375) - gap) / 2;
  return { width, height: (width * TILE_H) / TILE_W };
}

/**
 * Six grey bones in the shape of the tiles. They are sized for their own gap, so two of them fill
 * a row as the real tiles do.
 */
function FavouriteSkeleton() {
  const s = useScale();
  const gap = s.w(25);
  const tile = tileSize(s.width, gap);
  return (
    <Shimmer style={[styles.grid, { columnGap: gap, rowGap: s.h(10) }]} testID="favourite-skeleton">
      {Array.from({ length: 6 }, (_, i) => (
        <ShimmerBone key={i} style={{ width: tile.width, height: tile.height, borderRadius: s.r(5) }} />
      ))}
    </Shimmer>
  );
}

/**
 * One book with two separate press targets: the cover opens the book and the heart removes it. The
 * tile keeps no state, so it stays until a reloaded list comes without it.
 */
function FavouriteTile({
  entry,
  index,
  width,
  height,
  onRemove,
}: {
  entry: OnlineMp3;
  /**
   * Place in the list, used here only to build the test IDs.
   */
  index: number;
  /**
   * Width and height come from the parent's single calculation, so all tiles in the grid are
   * equal.
   */
  width: number;
  height: number;
  /**
   * Only starts the removal; the heart stays filled while the request runs.
   */
  onRemove: () => void;
}) {
  const s = useScale();
  const S = useS();
  // Diameter of the disc behind the heart. Its negative top margin pulls it up over the cover: at
  // a scale of 1 that is -25 + 9 = -16, so 16 of its 50 units overlap the picture.
  const disc = s.r(50);
  return (
    <View style={{ width, height, alignItems: 'center' }} testID={`favourite-tile-${index}`}>
      <View
        style={[styles.card, { width, borderRadius: s.r(5), paddingTop: s.h(10), paddingBottom: s.h(8) }]}
      >
        <Pressable
          onPress={() => openBook(entry.aid, entry.bookImage)}
          role="button"
          accessibilityLabel={entry.bookName}
          testID={`favourite-tile-${index}-cover`}
          style={[
            styles.shadow,
            {
              borderTopLeftRadius: s.r(5),
              borderTopRightRadius: s.r(5),
              borderBottomLeftRadius: s.r(10),
              borderBottomRightRadius: s.r(10),
              overflow: 'hidden',
            },
          ]}
        >
          <ImageView
            url={entry.bookImage}
            width={120}
            height={170}
            decodeHeight={370}
            label={entry.bookName}
          />
        </Pressable>
        <View
          style={[
            styles.disc,
            { width: disc, height: disc, borderRadius: disc / 2, marginTop: -disc / 2 + s.h(9) },
          ]}
        >
          <Pressable
            onPress={onRemove}
            role="button"
            accessibilityLabel={S.Favourite_title + ' ' + entry.bookName}
            hitSlop={s.r(6)}
            testID={`favourite-tile-${index}-heart`}
          >
            <AppIcons.heartActive width={s.r(26)} height={s.r(26)} color={Constant.whiteColor} />
          </Pressable>
        </View>
        {Styles.regular(entry.bookName, {
          ff: FontFamily.bold,
          fw: 'bold',
          fs: 13,
          c: Constant.black,
          lns: 1,
          ov: 'ellipsis',
          testID: `favourite-tile-${index}-name`,
          style: { marginTop: s.h(6), paddingHorizontal: s.w(6) },
        })}
      </View>
    </View>
  );
}

/**
 * Shows a skeleton, an empty notice or the grid, depending on the answer to the latest request. A
 * heart leads back here in a circle: the toggle ends with the controller's update notice, the
 * notice raises a counter, the counter makes a new build, and the new build asks the server again.
 * The list is never edited locally, so what is shown is what the server last sent.
 */
export function FavouriteBook() {
  const [{ details, user }] = useState(registerControllers);
  const S = useS();
  const s = useScale();
  // The number itself is not shown; it only has to differ after each notice. The functional update
  // keeps several notices in a row from being lost.
  const [updates, setUpdates] = useState(0);
  // Stores the model together with the build that asked for it. A null model means the request
  // ended without a list, while a null answer means none has arrived yet.
  const [answer, setAnswer] = useState<{ model: GetFavouriteModel | null; build: object } | null>(null);
  // A new build on every update notice and language change; only its own answer is shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the inputs are what make a new build
  const build = useMemo(() => ({}), [updates, S, user]);

  // Whatever the subscription returns is handed to React as the effect's cleanup, so the listener
  // is released on unmount.
  useEffect(() => details.addUpdateListener(() => setUpdates((n) => n + 1)), [details]);

  // Each build asks again and shows the skeleton until its own answer is there.
  useEffect(() => {
    // Belongs to this run of the effect alone. If a second notice arrives while the first request
    // is under way, the first run is switched off and its late answer is dropped, even when it
    // arrives last.
    let live = true;
    details.getfavouriteBookController(user.userId).then((model) => {
      if (live) setAnswer({ model, build });
    });
    // Runs before the next request and on unmount, so no state is set for a screen that is gone.
    return () => {
      live = false;
    };
  }, [details, user, build]);

  // Undefined, and thus the skeleton, in three cases: no answer yet, an answer from an earlier
  // build, or a null model. Builds are compared by identity, so the old tiles give way in the very
  // render that creates a new build. An empty array is a real answer and leads to the notice
  // instead.
  const entries = answer?.build === build ? answer.model?.audioBook : undefined;
  const gap = s.w(20);
  // The gap goes into both the tile width and the grid's column gap. Changing only one would leave
  // uneven space or push the second tile onto a new row.
  const tile = tileSize(s.width, gap);
  return (
    <View role="main" style={styles.fill} testID="screen-FavouriteBook">
      <FavouriteAppBar user={user} />
      <BackgroundImage style={{ paddingHorizontal: s.w(MARGIN) }}>
        {!entries ? (
          <FavouriteSkeleton />
        ) : entries.length === 0 ? (
          <View style={styles.centre}>
            {Styles.regular(S.No_Favourite_Book, {
              ff: FontFamily.bold,
              fw: 'bold',
              fs: 15,
              c: Constant.black,
              lns: 1,
              ov: 'ellipsis',
              testID: 'favourite-empty',
            })}
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={[styles.grid, { columnGap: gap, paddingVertical: s.h(10) }]}
            showsVerticalScrollIndicator={false}
            testID="favourite-grid"
          >
            {entries.map((entry, i) => (
              <FavouriteTile
                key={entry.aid + ':' + i}
                entry={entry}
                index={i}
                width={tile.width}
                height={tile.height}
                onRemove={() => void removeFromTab(details, entry.aid, user.userId)}
              />
            ))}
          </ScrollView>
        )}
      </BackgroundImage>
    </View>
  );
}

/**
 * The grid is a wrapping row shared by skeleton and list; the two columns come from the computed
 * tile width and not from a setting here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Constant.whiteColor },
  bar: { backgroundColor: Constant.whiteColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#EEEEEE', alignItems: 'center' },
  shadow: { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.2)' },
  disc: { backgroundColor: Constant.backgroundColor, alignItems: 'center', justifyContent: 'center' },
});
