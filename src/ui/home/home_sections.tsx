// The four sections under the header: authors, trending, latest books and playlists, each drawn from
// the second `home` answer, with the banner slots between them.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useLargeText, useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { textOf, type HomeLists } from '@/model/home_answer';
import type { JsonObject } from '@/model/record';
import { useIsRtl } from '../widgets/direction';
import { ImageView } from '../widgets/image_view';
import { RatingRow } from '../widgets/rating_row';
import { Shimmer, ShimmerBone } from '../widgets/shimmer';
import { ShowBook } from '../widgets/show_book';
import { StripList } from './strip_list';
import { trendingCells, type Ranked } from './trending_cells';

/**
 * Apart from seeAllAuthors, each callback receives the untouched record from the answer, not an
 * index or an id, so the handler picks out the fields it needs.
 */
export interface HomeSectionActions {
  seeAllAuthors(): void;
  openAuthor(author: JsonObject): void;
  openTrending(book: JsonObject): void;
  openLatest(book: JsonObject): void;
  openPlaylist(playlist: JsonObject): void;
}

/**
 * A null answer is the only sign of loading. An answer whose lists are empty counts as loaded, so
 * its sections keep their titles above empty rows.
 */
export interface HomeSectionsProps {
  /** The second `home` answer; null while it is on its way. */
  answer: HomeLists | null;
  /** The three banner slots, in order. */
  banners: readonly ReactElement[];
  actions: HomeSectionActions;
  /** Drawn just above the trending books (the books the listener is in the middle of). */
  aboveTrending?: ReactElement;
}

/**
 * The page margin before scaling. Strips whose cells carry a side margin of their own take it off
 * here: authors pad by 15 - 5 = 10 and add 5 per cell, covers pad by 15 - 6 = 9 and add 6, so the
 * first cell of both starts 15 in, level with the titles.
 */
const SIDE = 15;

/**
 * Titles, banner slots and aboveTrending are drawn whether or not the answer is there; only the
 * rows between them switch from skeleton to list. Skeleton and list share their heights (111, 420,
 * 300 and 271 before scaling), so at normal text size nothing below moves when the answer arrives.
 * The heights and cover sizes of the last two sections are written out twice, once per branch, and
 * have to be changed in pairs.
 */
export function HomeSections({ answer, banners, actions, aboveTrending }: HomeSectionsProps) {
  const s = useScale();
  const S = useS();
  const pad = { paddingHorizontal: s.w(SIDE) };
  // TypeScript carries this test over to answer in the branches below, which lets them read its
  // lists without another null check. That holds only while loading is a const and answer is never
  // reassigned.
  const loading = answer === null;
  return (
    <View testID={loading ? 'home-sections-loading' : 'home-sections'}>
      <View style={[styles.titleRow, pad]}>
        <SectionTitle text={S.AllAuthor_Author} />
        <Pressable onPress={actions.seeAllAuthors} role="button" hitSlop={s.r(8)} testID="home-see-all">
          {Styles.regular(S.See_All, { ff: FontFamily.regular, fs: 16, c: Constant.seeAll })}
        </Pressable>
      </View>
      {loading ? (
        <AuthorsSkeleton />
      ) : (
        <AuthorsStrip authors={answer.latest_artist} onOpen={actions.openAuthor} />
      )}
      <Slot>{banners[0]}</Slot>
      {aboveTrending}
      <View style={pad}>
        <SectionTitle text={S.Trending_Books} />
      </View>
      {loading ? (
        <TrendingSkeleton />
      ) : (
        <TrendingList books={answer.trending_books} onOpen={actions.openTrending} />
      )}
      <Slot>{banners[1]}</Slot>
      <View style={pad}>
        <SectionTitle text={S.Latest_Album} />
      </View>
      {loading ? (
        <CoversSkeleton height={300} cover={{ width: 153, height: 230 }} />
      ) : (
        <CoverList
          entries={answer.latest_album}
          height={300}
          cover={{ width: 153, height: 230 }}
          imageKey="book_image"
          nameKey="book_name"
          testID="home-latest"
          onOpen={actions.openLatest}
        />
      )}
      <Slot>{banners[2]}</Slot>
      <View style={pad}>
        <SectionTitle text={S.Play_List} />
      </View>
      {loading ? (
        <CoversSkeleton height={271} cover={{ width: 140, height: 200 }} />
      ) : (
        <CoverList
          entries={answer.playlist}
          height={271}
          cover={{ width: 140, height: 200 }}
          imageKey="playlist_image"
          nameKey="playlist_name"
          testID="home-playlist"
          onOpen={actions.openPlaylist}
        />
      )}
      <View style={{ height: s.h(20) }} />
    </View>
  );
}

/**
 * The alignment is worked out by hand from the reading direction: right when the app runs right to
 * left, left otherwise.
 */
function SectionTitle({ text }: { text: string }) {
  const s = useScale();
  const start = useIsRtl() ? 'right' : 'left';
  return Styles.regular(text, {
    ff: FontFamily.regular,
    fs: 22,
    c: Constant.subtitle,
    ta: start,
    style: { marginVertical: s.h(8) },
  });
}

/**
 * With fewer than three banners, banners[i] is undefined and the slot is drawn empty. Its margins
 * of 12 above and 12 below remain, so the sections keep their distance.
 */
function Slot({ children }: { children: ReactElement | undefined }) {
  const s = useScale();
  return <View style={{ marginVertical: s.h(12) }}>{children}</View>;
}

/** A row's height; with large text, its least height, so that the names under the pictures show. */
function rowHeight(large: boolean, height: number) {
  // A fixed height would cut off enlarged names. In the authors row, 111 less the 80 picture and
  // the 4 margin leaves 27 for a line of size 14, which large text can outgrow; minHeight lets the
  // row grow instead.
  return large ? { minHeight: height } : { height };
}

/**
 * Keys are positions, so the same author listed twice does not clash. The picture's radius of 40
 * is half its 80 side, which makes it a circle, and the name is held to one line so that a long
 * one cannot make its cell taller.
 */
function AuthorsStrip({ authors, onOpen }: { authors: JsonObject[]; onOpen: (author: JsonObject) => void }) {
  const s = useScale();
  const large = useLargeText();
  return (
    <StripList
      data={authors}
      keyExtractor={(_, i) => String(i)}
      style={{ ...rowHeight(large, s.h(111)), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: s.w(SIDE - 5) }}
      testID="home-authors"
      renderItem={({ item, index }) => (
        <Pressable
          onPress={() => onOpen(item)}
          role="button"
          accessibilityLabel={textOf(item, 'Author_name')}
          testID={'home-author-' + index}
          style={[styles.author, { width: s.w(90), marginHorizontal: s.w(5) }]}
        >
          <ImageView
            url={textOf(item, 'Author_image')}
            width={80}
            height={80}
            radius={40}
            decodeHeight={200}
          />
          {Styles.regular(textOf(item, 'Author_name'), {
            ff: FontFamily.regular,
            fs: 14,
            c: Constant.subtitle,
            lns: 1,
            ov: 'ellipsis',
            style: { width: s.w(90), marginTop: s.h(4) },
          })}
        </Pressable>
      )}
    />
  );
}

/**
 * The strip scrolls over pairs, not single books: trendingCells turns 7 books into 4 cells, the
 * last holding one card. The space-between style puts the two cards of a pair at the top and
 * bottom of the cell, and a lone card at the top. Unlike the other rows, this one keeps its fixed
 * height with large text.
 */
function TrendingList({ books, onOpen }: { books: JsonObject[]; onOpen: (book: JsonObject) => void }) {
  const s = useScale();
  // The rank serves as the key, the number passed to the card and the test id. It comes from the
  // position in the list, so it is unique even if a book appears twice. A tap hands back the
  // record alone, without its rank.
  const card = (entry: Ranked<JsonObject>) => (
    <ShowBook
      key={entry.rank}
      rank={entry.rank}
      coverUrl={textOf(entry.book, 'book_image')}
      title={textOf(entry.book, 'book_name')}
      description={textOf(entry.book, 'book_description')}
      onPress={() => onOpen(entry.book)}
      testID={'home-trending-' + entry.rank}
    />
  );
  // trendingCells creates a cell together with its first entry, so cell[0] exists in every cell,
  // and an empty list gives no cells. The first ranks, 1, 3, 5 and so on, are distinct and
  // identify the cells.
  return (
    <StripList
      data={trendingCells(books)}
      keyExtractor={(cell) => String(cell[0]!.rank)}
      style={{ height: s.h(420), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: s.w(SIDE) }}
      testID="home-trending"
      renderItem={({ item: cell }) => (
        <View
          style={[styles.trendingCell, { height: s.h(420), marginEnd: s.w(10) }]}
          testID={'home-trending-cell-' + cell[0]!.rank}
        >
          {cell.map(card)}
        </View>
      )}
    />
  );
}

/**
 * The two sections that share CoverList differ in size and in the field names of their records, so
 * both are passed in.
 */
interface CoverListProps {
  entries: JsonObject[];
  /**
   * Row height before scaling; it becomes the least height when large text is on.
   */
  height: number;
  /**
   * Size before scaling. The cell applies the scale to its own width, while ImageView is given
   * these numbers as they are.
   */
  cover: { width: number; height: number };
  /**
   * Name of the record's field that holds the picture's address, such as book_image or
   * playlist_image.
   */
  imageKey: string;
  nameKey: string;
  /**
   * Names the strip and prefixes the ids inside it: home-latest gives home-latest-0,
   * home-latest-name-0 and home-latest-rating-0.
   */
  testID: string;
  onOpen: (entry: JsonObject) => void;
}

/** Latest books and playlists: a cover or picture, its name and its rating. */
function CoverList({ entries, height, cover, imageKey, nameKey, testID, onOpen }: CoverListProps) {
  const s = useScale();
  // Names line up with the start of the page whatever script they are in.
  const start = useIsRtl() ? 'right' : 'left';
  const large = useLargeText();
  // Only the picture reacts to a tap; the name and the rating sit outside the Pressable. The name
  // is therefore also given to the Pressable as its accessibility label.
  return (
    <StripList
      data={entries}
      keyExtractor={(_, i) => String(i)}
      style={{ ...rowHeight(large, s.h(height)), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: s.w(SIDE - 6) }}
      testID={testID}
      renderItem={({ item, index }) => (
        <View style={{ width: s.w(cover.width), marginHorizontal: s.w(6) }}>
          <Pressable
            onPress={() => onOpen(item)}
            role="button"
            accessibilityLabel={textOf(item, nameKey)}
            testID={testID + '-' + index}
          >
            <ImageView
              url={textOf(item, imageKey)}
              width={cover.width}
              height={cover.height}
              radius={15}
              decodeHeight={400}
              label={textOf(item, nameKey)}
            />
          </Pressable>
          {Styles.regular(textOf(item, nameKey), {
            ff: FontFamily.regular,
            fs: 16,
            c: Constant.subtitle,
            lns: 1,
            ov: 'ellipsis',
            ta: start,
            testID: testID + '-name-' + index,
            style: { width: s.w(150), marginTop: s.h(6) },
          })}
          <RatingRow rateAvg={item['rate_avg']} testID={testID + '-rating-' + index} />
        </View>
      )}
    />
  );
}

/**
 * The bones repeat the cell sizes of AuthorsStrip (90 wide, margins of 5, an 80 circle), so a
 * change there belongs here too. Four cells take 4 × 100 = 400 before scaling; skeletonRow clips
 * what does not fit.
 */
function AuthorsSkeleton() {
  const s = useScale();
  return (
    <Shimmer
      style={[styles.skeletonRow, { height: s.h(111), paddingHorizontal: s.w(SIDE - 5) }]}
      testID="home-authors-loading"
    >
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.author, { width: s.w(90), marginHorizontal: s.w(5) }]}>
          <ShimmerBone width={80} height={80} radius={40} />
          <ShimmerBone width={60} height={12} radius={6} style={{ marginTop: s.h(8) }} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * Stands in for a single cell of two cards. Each row takes 203.08 + 6 = 209.08, so both need
 * 418.16 and fit the 420 of the real list.
 */
function TrendingSkeleton() {
  const s = useScale();
  return (
    <Shimmer style={{ height: s.h(420), paddingHorizontal: s.w(SIDE) }} testID="home-trending-loading">
      {[0, 1].map((i) => (
        <View key={i} style={[styles.skeletonRow, { height: s.h(203.08), marginBottom: s.h(6) }]}>
          <ShimmerBone width={139} height={203.08} radius={10} />
          <View style={{ marginStart: s.w(12) }}>
            <ShimmerBone width={30} height={44} radius={6} />
            <ShimmerBone width={170} height={14} radius={7} style={{ marginTop: s.h(12) }} />
            {[0, 1, 2, 3].map((line) => (
              <ShimmerBone key={line} width={190} height={9} radius={4} style={{ marginTop: s.h(8) }} />
            ))}
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * Takes the same height and cover as the CoverList it precedes. The bones add up to the cover plus
 * 8 + 14 + 6 + 12 = 40: 270 of 300 for the latest books, 240 of 271 for the playlists. The name
 * bar is 70% of the cover, about 107 for a width of 153.
 */
function CoversSkeleton({ height, cover }: { height: number; cover: { width: number; height: number } }) {
  const s = useScale();
  return (
    <Shimmer style={[styles.skeletonRow, { height: s.h(height), paddingHorizontal: s.w(SIDE - 6) }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ marginHorizontal: s.w(6) }}>
          <ShimmerBone width={cover.width} height={cover.height} radius={15} />
          <ShimmerBone width={cover.width * 0.7} height={14} radius={7} style={{ marginTop: s.h(8) }} />
          <ShimmerBone width={90} height={12} radius={6} style={{ marginTop: s.h(6) }} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * Only styles without sizes live here. Sizes go through useScale, a hook, so they have to be built
 * while a component renders.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { alignItems: 'center' },
  trendingCell: { justifyContent: 'space-between' },
  skeletonRow: { flexDirection: 'row', overflow: 'hidden' },
});
