// Under the player's controls: a bookmark at the moment now heard, the book's bookmarks, and a link to
// this moment to send someone.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { BookmarksController } from '@/controller/listening/bookmarks_controller';
import { bookLongLink, createDynamicLink, momentLink } from '@/controller/user/share_link';
import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { BookId } from '@/model/ids';
import { share } from '@/platform/share';
import { assetsAudioPlayer } from '@/player/player_state';
import { ShowSnackBar } from '../widgets/snack_bar';
import { BookmarksSheet } from './bookmarks_sheet';
import { clockText } from './clock_text';
import { BookmarkAddIcon, BookmarkListIcon, MomentShareIcon } from './moment_icons';

/** The cover address a book's link carries: a streamed book's own; a file on this phone is no address. */
function linkCover(): string {
  // Read from whatever item is loaded when a link is built; with no item or no picture the
  // optional chain gives undefined and the result is ''.
  const image = assetsAudioPlayer.current?.metadata.image;
  return image?.kind === 'network' ? image.path : '';
}

/** The book's own short link, made once the player shows the book, so a press can share at once. */
function useBookLink(bookId: BookId | undefined): string | undefined {
  // The link is stored with the id of the book it was made for, so a later render can tell whether
  // it still fits.
  const [made, setMade] = useState<{ bookId: BookId; link: string }>();
  useEffect(() => {
    if (bookId === undefined) return undefined;
    // Each run of the effect has its own flag. The cleanup clears it when the book changes or the
    // controls unmount, so an answer that arrives late is dropped instead of overwriting the newer
    // book's link.
    let live = true;
    // The cover is read once here and is not a dependency, so moving to another chapter of the
    // same book does not make a new link.
    createDynamicLink(bookId, linkCover())
      .then((link) => {
        if (live) setMade({ bookId, link });
      })
      .catch((error: unknown) => debugLog('moment link ', error));
    return () => {
      live = false;
    };
  }, [bookId]);
  // After a change from book A to book B, the state still holds A's link until B's arrives.
  // Comparing the ids hides it, so the caller gets undefined and uses the long link instead. A
  // failed request ends the same way.
  return made !== undefined && made.bookId === bookId ? made.link : undefined;
}

interface ActionProps {
  label: string;
  onPress: () => void;
  testID: string;
  icon: ReactNode;
  /**
   * Given only by a button that opens something. When it is undefined, Action leaves out the
   * expanded state altogether, so a plain button is not announced as collapsed.
   */
  expanded?: boolean;
}

function Action({ label, onPress, testID, icon, expanded }: ActionProps) {
  const s = useScale();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      {...(expanded === undefined ? {} : { accessibilityState: { expanded }, 'aria-expanded': expanded })}
      onPress={onPress}
      testID={testID}
      style={{ flex: 1, alignItems: 'center', gap: s.h(6), paddingVertical: s.h(4) }}
    >
      <View
        style={{
          width: s.r(44),
          height: s.r(44),
          borderRadius: s.r(22),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(255, 255, 255, 0.16)',
          borderWidth: 1,
          borderColor: 'rgba(255, 255, 255, 0.5)',
        }}
      >
        {icon}
      </View>
      {Styles.regular(label, { ff: FontFamily.medium, fs: 12, c: Constant.whiteColor, lns: 2 })}
    </Pressable>
  );
}

export const MomentControls = observer(function MomentControls() {
  const s = useScale();
  const S = useS();
  // The lazy initialiser runs put once per mount, so each render and the sheet work with the same
  // controller.
  const [bookmarks] = useState(() => put(BookmarksController));
  const [listOpen, setListOpen] = useState(false);
  const item = assetsAudioPlayer.current;
  const bookId = item?.book?.bookId;
  const bookLink = useBookLink(bookId);
  // This return has to stay below the hooks, which must run in the same order on each render. Past
  // it, the press handlers can count on an item and a book id.
  if (!item || bookId === undefined) return null;

  const addBookmark = () => {
    // Taken at the press, before the asynchronous add, so the bookmark marks the moment of the
    // tap. Reading it here and not during render also keeps the observer from following the
    // playing position.
    const position = assetsAudioPlayer.position;
    void bookmarks
      .add({
        bookId,
        chapterId: item.metadata.id,
        chapterIndex: assetsAudioPlayer.index,
        chapterTitle: item.metadata.title,
        position,
      })
      .then((made) => {
        // The notice shows the position of the bookmark that add returned, not the player's, which
        // may have moved on. A falsy result shows nothing.
        if (made) ShowSnackBar(`${S.Player_BookmarkAdded} ${clockText(made.position)}`);
      });
  };

  // Shared straight from the press: browsers open their share sheet only then.
  const shareMoment = () => {
    // Nothing is awaited before sharing. If the short link has not arrived or could not be made,
    // the long link is built on the spot, so the share call still happens inside the press.
    const link = momentLink(
      bookLink ?? bookLongLink(bookId, linkCover()),
      item.metadata.id,
      assetsAudioPlayer.position,
    );
    void share.shareText(link).then((outcome) => {
      // A copied link needs a notice because nothing else tells the listener about it. A failure
      // is only logged, and other outcomes pass silently.
      if (outcome === 'copied') ShowSnackBar(S.Detalis_LinkCopied);
      if (outcome === 'failed') debugLog('moment share failed');
    });
  };

  const iconSize = s.r(20);
  return (
    <View
      testID="player-moments"
      style={{ flexDirection: 'row', marginTop: s.h(22), marginHorizontal: s.w(20), gap: s.w(8) }}
    >
      <Action
        label={S.Player_AddBookmark}
        onPress={addBookmark}
        testID="player-add-bookmark"
        icon={<BookmarkAddIcon size={iconSize} color={Constant.whiteColor} />}
      />
      <Action
        label={S.Player_Bookmarks}
        onPress={() => {
          // The controller is told which book to show before the sheet is made visible, so the
          // sheet does not open on an earlier choice.
          bookmarks.show(bookId);
          setListOpen(true);
        }}
        expanded={listOpen}
        testID="player-bookmarks"
        icon={<BookmarkListIcon size={iconSize} color={Constant.whiteColor} />}
      />
      <Action
        label={S.Player_ShareMoment}
        onPress={shareMoment}
        testID="player-share-moment"
        icon={<MomentShareIcon size={iconSize} color={Constant.whiteColor} />}
      />
      <BookmarksSheet visible={listOpen} bookmarks={bookmarks} onClose={() => setListOpen(false)} />
    </View>
  );
});
