// "Continue listening" on home: the books started and not finished, the one heard last first, each
// cover with a thin bar of the share heard, the chapter and the time left. A tap plays the book at once
// from its place (a few seconds before it) and opens the player; the tile's menu button, or a long
// press, offers to take the book off the row. Hidden while the row is empty.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { fill } from '@/localization/fill';
import { useS } from '@/localization/messages_provider';
import { progressOf, timeLeftOf, type ContinueShelf, type ShelfEntry } from '@/player/continue_shelf';
import { StoredImage } from '../downloads/stored_image';
import { durationToString } from '../play/duration_to_string';
import { openPlayerAfterSound } from '../play/open_player';
import { dialogName } from '../widgets/accessibility';
import { useIsRtl } from '../widgets/direction';
import { ImageView } from '../widgets/image_view';
import { StripList } from './strip_list';

/**
 * Size of a cover in design units. Tile scales both numbers for the clipping box and the width for
 * the tile itself, while ImageView is given them as they stand.
 */
const COVER = { width: 112, height: 160 };
/**
 * Side inset of the row in design units. The title is padded by the full 15, but the list only by
 * 15 - 6 = 9, because each tile brings a side margin of 6; the first cover therefore starts level
 * with the title. The tile margin and the 6 in the list padding have to change together.
 */
const SIDE = 15;

/** Starts the book's sound first, then opens the player for it. */
function openEntry(shelf: ContinueShelf, entry: ShelfEntry): void {
  const { place } = entry;
  // Not awaited: openPlayerAfterSound is called in the same tap, while the shelf may still be
  // opening the book.
  void shelf.open(entry);
  // The download key is added only for a downloaded book; for the others it is absent from the
  // object, not set to false.
  openPlayerAfterSound({
    authorName: place.authorName,
    bookId: place.bookId,
    bookImage: place.bookImage,
    bookName: place.bookName,
    ...(place.downloaded ? { download: true } : {}),
  });
}

/**
 * Three dots in a column. The radius is half the dot's side, which turns each square into a
 * circle.
 */
function MoreIcon({ color }: { color: string }) {
  const s = useScale();
  const dot = s.r(4);
  return (
    <View style={{ gap: s.r(2.5), alignItems: 'center' }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }} />
      ))}
    </View>
  );
}

/**
 * The cover, bar and texts share one pressable that plays the book. React Native does not fire
 * onPress after a handled long press, so opening the menu that way does not start playback. The
 * menu button is a sibling laid over the cover, not a child, which keeps its taps apart from the
 * play tap. A downloaded book's picture goes through StoredImage by its path; otherwise ImageView
 * loads the cover, or bookImage when cover is empty.
 */
function Tile({
  entry,
  index,
  shelf,
  onMenu,
}: {
  entry: ShelfEntry;
  index: number;
  shelf: ContinueShelf;
  onMenu: () => void;
}) {
  const s = useScale();
  const S = useS();
  const start = useIsRtl() ? 'right' : 'left';
  const { place } = entry;
  // May be undefined. The bar is then drawn at 0%, but accessibilityValue is left out so that a
  // screen reader is not told a share nobody knows. Otherwise both are rounded alike: 0.374 gives
  // a width of 37% and a value of 37.
  const progress = progressOf(entry);
  const left = timeLeftOf(entry);
  // Only an undefined time drops this line; the test is not for falsy values, so 0 still gets its
  // text. durationToString is given the value times 1000, so 90 goes in as 90000.
  const leftText = left === undefined ? '' : fill(S.Home_TimeLeft, { time: durationToString(left * 1000) });
  // Built from the position, not from the book, so the ids of later tiles shift when a book before
  // them leaves the row.
  const id = 'home-continue-' + index;
  const cover = { width: s.w(COVER.width), height: s.h(COVER.height), borderRadius: s.r(12) };
  return (
    <View style={{ width: s.w(COVER.width), marginHorizontal: s.w(6) }} testID={id}>
      <Pressable
        onPress={() => openEntry(shelf, entry)}
        onLongPress={onMenu}
        role="button"
        // Named by what it shows (the region says it is the continue-listening shelf).
        testID={id + '-open'}
      >
        <View style={[cover, styles.clip]}>
          {place.downloaded ? (
            <StoredImage path={place.bookImage || undefined} style={StyleSheet.absoluteFill} />
          ) : (
            <ImageView
              url={place.cover || place.bookImage}
              width={COVER.width}
              height={COVER.height}
              radius={12}
              decodeHeight={320}
            />
          )}
        </View>
        <View
          style={[styles.track, { height: s.h(4), borderRadius: s.r(2), marginTop: s.h(6) }]}
          testID={id + '-bar'}
          role="progressbar"
          accessibilityLabel={place.bookName}
          accessibilityValue={
            progress === undefined ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }
          }
        >
          <View
            style={[styles.heard, { width: `${Math.round((progress ?? 0) * 100)}%`, borderRadius: s.r(2) }]}
            testID={id + '-heard'}
          />
        </View>
        <View style={{ marginTop: s.h(6), gap: s.h(1) }}>
          {Styles.regular(place.bookName, {
            ff: FontFamily.semiBold,
            fs: 14,
            c: Constant.black,
            lns: 1,
            ov: 'ellipsis',
            ta: start,
            testID: id + '-name',
          })}
          {Styles.regular(place.chapterTitle, {
            fs: 12,
            c: Constant.subtitle,
            lns: 1,
            ov: 'ellipsis',
            ta: start,
            testID: id + '-chapter',
          })}
          {leftText
            ? Styles.regular(leftText, {
                fs: 12,
                c: Constant.greyText,
                lns: 1,
                ta: start,
                testID: id + '-left',
              })
            : null}
        </View>
      </Pressable>
      <Pressable
        onPress={onMenu}
        role="button"
        accessibilityLabel={`${S.Home_ContinueMore}: ${place.bookName}`}
        hitSlop={s.r(6)}
        testID={id + '-more'}
        style={[
          styles.more,
          { top: s.h(6), end: s.w(6), width: s.r(28), height: s.r(28), borderRadius: s.r(14) },
        ]}
      >
        <MoreIcon color={Constant.whiteColor} />
      </Pressable>
    </View>
  );
}

/**
 * There is no separate open flag: the menu shows exactly while an entry is set, and the parent
 * closes it by clearing that entry in onClose. A tap beside the sheet, the system's close request
 * and the close item all end there. The content is also described with no entry set, hence the
 * fallbacks for the name and title.
 */
function EntryMenu({
  entry,
  shelf,
  onClose,
}: {
  entry: ShelfEntry | undefined;
  shelf: ContinueShelf;
  onClose: () => void;
}) {
  const s = useScale();
  const S = useS();
  return (
    <Modal
      visible={entry !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName(entry?.place.bookName ?? S.Home_ContinueListening)}
    >
      <View style={styles.scrim}>
        <Pressable style={styles.fill} onPress={onClose} accessible={false} />
        <View
          role="menu"
          accessibilityLabel={entry?.place.bookName ?? S.Home_ContinueListening}
          testID="home-continue-menu"
          style={[
            styles.sheet,
            {
              borderTopLeftRadius: s.r(20),
              borderTopRightRadius: s.r(20),
              paddingHorizontal: s.w(20),
              paddingTop: s.h(16),
              paddingBottom: s.h(24),
              gap: s.h(6),
            },
          ]}
        >
          {Styles.regular(entry?.place.bookName ?? '', {
            ff: FontFamily.bold,
            fs: 17,
            c: Constant.black,
            lns: 1,
            ov: 'ellipsis',
            ta: 'auto',
          })}
          <Pressable
            role="menuitem"
            accessibilityLabel={S.Home_ContinueRemove}
            onPress={() => {
              // The guard covers a press that lands when no entry is set. Removal is not awaited,
              // so the menu closes at once.
              if (entry) void shelf.remove(entry.place.bookId);
              onClose();
            }}
            testID="home-continue-remove"
            style={{ minHeight: s.h(48), justifyContent: 'center' }}
          >
            {Styles.regular(S.Home_ContinueRemove, {
              ff: FontFamily.semiBold,
              fs: 16,
              c: Constant.black,
              ta: 'auto',
            })}
          </Pressable>
          <Pressable
            role="menuitem"
            accessibilityLabel={S.Player_Close}
            onPress={onClose}
            testID="home-continue-menu-close"
            style={{ minHeight: s.h(44), justifyContent: 'center' }}
          >
            {Styles.regular(S.Player_Close, { fs: 16, c: Constant.seeAll, ta: 'auto' })}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One menu serves the whole row; a tile only reports that its entry was chosen. The observer
 * wrapper lets a MobX change to shelf.entries, read during render, redraw the row.
 */
export const ContinueListeningRow = observer(function ContinueListeningRow({
  shelf,
}: {
  shelf: ContinueShelf;
}) {
  const s = useScale();
  const S = useS();
  const start = useIsRtl() ? 'right' : 'left';
  // Holds the entry itself, not its index, so an open menu keeps to the same book if the order of
  // the row changes.
  const [menuFor, setMenuFor] = useState<ShelfEntry>();
  const entries = shelf.entries;
  // Has to stay below the hooks. Returning before them would make an empty and a filled row call
  // different numbers of hooks, which React does not allow.
  if (entries.length === 0) return null;
  return (
    <View testID="home-continue" role="region" accessibilityLabel={S.Home_ContinueListening}>
      <View style={{ paddingHorizontal: s.w(SIDE) }}>
        {Styles.regular(S.Home_ContinueListening, {
          ff: FontFamily.regular,
          fs: 22,
          c: Constant.subtitle,
          ta: start,
          style: { marginVertical: s.h(8) },
          testID: 'home-continue-title',
        })}
      </View>
      <StripList
        data={entries}
        keyExtractor={(entry) => entry.place.bookId}
        style={{ flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: s.w(SIDE - 6), paddingBottom: s.h(8) }}
        testID="home-continue-list"
        renderItem={({ item, index }) => (
          <Tile entry={item} index={index} shelf={shelf} onMenu={() => setMenuFor(item)} />
        )}
      />
      <EntryMenu entry={menuFor} shelf={shelf} onClose={() => setMenuFor(undefined)} />
    </View>
  );
});

/**
 * Fixed values only; sizes that depend on the scaler are added inline. The track clips its child,
 * so the heard part stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: Constant.black },
  track: { backgroundColor: 'rgba(0, 0, 0, 0.12)', overflow: 'hidden' },
  heard: { height: '100%', backgroundColor: Constant.backgroundColor },
  more: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: Constant.whiteColor },
});
