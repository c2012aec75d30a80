// The book's bookmarks, over the player: one row per bookmark in chapter and time order, each with its
// chapter and time (a tap plays from there), its note to write or change, and its delete. Read from the
// phone, so a downloaded book's list is there without a network.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import type { BookmarksController } from '@/controller/listening/bookmarks_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { playFrom } from '@/player/open_playlist';
import type { Bookmark } from '@/services/listening/bookmark_store';
import { useIsRtl } from '../widgets/direction';
import { clockText } from './clock_text';
import { DeleteIcon } from './moment_icons';

/** The longest note the catalogue server keeps. */
const MAX_NOTE_LENGTH = 1000;

interface RowProps {
  bookmark: Bookmark;
  bookmarks: BookmarksController;
  /**
   * Called only once playFrom has resolved truthy; the sheet passes its own onClose here, so
   * playing from a bookmark closes the sheet.
   */
  onPlayed: () => void;
}

/**
 * Holds the unsaved text of one note and sends the row's three actions on: play to playFrom, note
 * and delete to the controller. The row is not an observer, so the title, position and note it
 * reads are refreshed when BookmarksSheet renders it again, not by a MobX change alone. The draft
 * lives in the row's own state, which the parent's key on the bookmark id keeps with the right
 * bookmark when rows above it are deleted.
 */
function BookmarkRow({ bookmark, bookmarks, onPlayed }: RowProps) {
  const s = useScale();
  const S = useS();
  const rtl = useIsRtl();
  // What the listener is typing; otherwise the kept note, which another device may change meanwhile.
  const [draft, setDraft] = useState<string>();
  // Whole seconds for reading only: a position of 725.8 shows and is spoken as "12:05", while
  // playFrom below gets the unrounded 725.8.
  const time = clockText(bookmark.position);
  // Runs on both submit and blur, and one edit can raise both. The first call clears the draft, so
  // a call after the next render finds undefined and writes nothing.
  const keep = () => {
    // Undefined means that nothing was typed, which differs from an empty draft: clearing the note
    // "Harbour" leaves '', which is not equal to it and is sent on, so a note can be emptied. The
    // comparison trims but the call passes the draft as typed; "Harbour " against a kept "Harbour"
    // counts as unchanged and makes no call.
    if (draft !== undefined && draft.trim() !== bookmark.note) void bookmarks.setNote(bookmark.id, draft);
    // Hands the field back to the kept note. While a draft is set, even an empty one, `draft ??
    // bookmark.note` shows the draft and hides changes to the note made elsewhere. The
    // controller's call is not awaited before this.
    setDraft(undefined);
  };

  // The row has two separate buttons side by side, so that a press on delete cannot also start
  // playback. The time is forced left to right, as a right-to-left language could otherwise
  // reorder its parts, and the note's alignment is set from rtl by hand.
  return (
    <View
      testID={`bookmark-${bookmark.id}`}
      role="listitem"
      style={[styles.row, { paddingVertical: s.h(12), gap: s.h(8) }]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(10) }}>
        <Pressable
          role="button"
          accessibilityLabel={`${S.Player_PlayFrom} ${bookmark.chapterTitle} ${time}`}
          onPress={() =>
            void playFrom(bookmark.chapterId, bookmark.position).then((played) => {
              // A falsy answer leaves the sheet open, so the listener stays at the list and can
              // try another bookmark.
              if (played) onPlayed();
            })
          }
          testID="bookmark-play"
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: s.w(10), minHeight: s.h(40) }}
        >
          <View style={{ flex: 1 }}>
            {Styles.regular(bookmark.chapterTitle, {
              ff: FontFamily.semiBold,
              fs: 15,
              c: Constant.black,
              lns: 1,
              ov: 'ellipsis',
              ta: 'auto',
              testID: 'bookmark-chapter',
            })}
          </View>
          {Styles.regular(time, {
            ff: FontFamily.bold,
            fs: 15,
            c: Constant.black,
            testID: 'bookmark-time',
            style: { writingDirection: 'ltr' },
          })}
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={S.Player_DeleteBookmark}
          onPress={() => void bookmarks.remove(bookmark.id)}
          hitSlop={s.r(6)}
          testID="bookmark-delete"
          style={{
            width: s.r(40),
            height: s.r(40),
            borderRadius: s.r(20),
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(0, 0, 0, 0.06)',
          }}
        >
          <DeleteIcon size={s.r(18)} color={Constant.subtitle} />
        </Pressable>
      </View>
      <TextInput
        value={draft ?? bookmark.note}
        onChangeText={setDraft}
        onBlur={keep}
        onSubmitEditing={keep}
        maxLength={MAX_NOTE_LENGTH}
        placeholder={S.Player_BookmarkNoteHint}
        placeholderTextColor={Constant.greyText}
        accessibilityLabel={S.Player_BookmarkNote}
        returnKeyType="done"
        testID="bookmark-note"
        style={[
          styles.note,
          {
            borderRadius: s.r(10),
            paddingHorizontal: s.w(12),
            paddingVertical: s.h(8),
            fontSize: s.sp(14),
            textAlign: rtl ? 'right' : 'left',
          },
        ]}
      />
    </View>
  );
}

interface SheetProps {
  visible: boolean;
  bookmarks: BookmarksController;
  /**
   * The sheet keeps no open state of its own: the owner must turn visible false here. The system's
   * back request, a press on the scrim, the close button and a successful play all end in this one
   * call.
   */
  onClose: () => void;
}

/**
 * Draws the list or the empty text inside a modal, and lets each row act on the controller
 * directly. As an observer it renders again when the observable list it read changes, which is how
 * a deleted row disappears without any callback from the row.
 */
export const BookmarksSheet = observer(function BookmarksSheet({ visible, bookmarks, onClose }: SheetProps) {
  const s = useScale();
  const S = useS();
  // Must be read during this render for MobX to track it. The rows are drawn in the order given;
  // nothing here sorts them.
  const list = bookmarks.list;
  // The unpainted Pressable fills what the sheet leaves free, at least a quarter of the height
  // because the sheet stops at 75%, and closes on a press. It is hidden from screen readers, which
  // have the labelled close button instead. With keyboardShouldPersistTaps set to "handled", a
  // press on a row's button while a note is being typed reaches the button at once; by default the
  // first tap would only put the keyboard away.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <Pressable style={styles.fill} onPress={onClose} accessible={false} />
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={S.Player_Bookmarks}
          testID="bookmarks-sheet"
          style={[
            styles.sheet,
            {
              maxHeight: '75%',
              borderTopLeftRadius: s.r(24),
              borderTopRightRadius: s.r(24),
              paddingHorizontal: s.w(20),
              paddingTop: s.h(18),
              paddingBottom: s.h(28),
            },
          ]}
        >
          <View style={[styles.head, { marginBottom: s.h(6) }]}>
            {Styles.regular(S.Player_Bookmarks, {
              ff: FontFamily.bold,
              fs: 20,
              fw: 'bold',
              c: Constant.black,
              testID: 'bookmarks-title',
            })}
            <Pressable
              role="button"
              accessibilityLabel={S.Player_BookmarksClose}
              onPress={onClose}
              testID="bookmarks-close"
              style={{ paddingVertical: s.h(6), paddingHorizontal: s.w(10) }}
            >
              {Styles.regular(S.Player_BookmarksClose, {
                ff: FontFamily.semiBold,
                fs: 15,
                c: Constant.seeAll,
              })}
            </Pressable>
          </View>
          {list.length === 0 ? (
            <View style={{ paddingVertical: s.h(24) }}>
              {Styles.regular(S.Player_BookmarksEmpty, {
                fs: 15,
                c: Constant.greyText,
                testID: 'bookmarks-empty',
              })}
            </View>
          ) : (
            <ScrollView role="list" testID="bookmarks-list" keyboardShouldPersistTaps="handled">
              {list.map((bookmark) => (
                <BookmarkRow key={bookmark.id} bookmark={bookmark} bookmarks={bookmarks} onPlayed={onClose} />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
});

/**
 * Only fixed values live here. Sizes that depend on the scaler are written inline, because
 * useScale can be called only while a component renders.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: Constant.whiteColor },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0, 0, 0, 0.12)' },
  note: {
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    color: Constant.subtitle,
    fontFamily: FontFamily.regular,
    outlineStyle: 'none',
  } as object,
});
