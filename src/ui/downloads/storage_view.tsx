// Above the tiles: the space all downloads take, and per book its chapters, its size and the control
// that deletes it. Sizes are measured from the files.
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import type { BookStorage, StorageSummary } from '@/downloads/storage_summary';
import { useLocalization, useS } from '@/localization/messages_provider';
import { DeleteIcon } from './delete_icon';
import { sizeText } from './size_text';

/**
 * Deleting is left to the parent: the control passes back the pressed entry of `storage.books`,
 * and DownloadsGrid keeps it while its dialog asks for confirmation.
 */
export interface StorageViewProps {
  storage: StorageSummary;
  onDeleteBook: (book: BookStorage) => void;
}

/**
 * Shared by the total and the missing-files fact, so both read the same way, label first.
 */
function labelled(label: string, value: string): string {
  return label + ': ' + value;
}

/**
 * Draws one card from a finished summary and keeps no state, so its figures change only when the
 * parent passes a new one. As the header of the tile list it scrolls away with the tiles.
 */
export function StorageView({ storage, onDeleteBook }: StorageViewProps) {
  const s = useScale();
  const S = useS();
  // Without a locale `sizeText` gets undefined and formats the number the English way.
  const locale = useLocalization()?.locale;
  // Binds the messages and the locale once for the total and the book rows. For example, 1,572,864
  // bytes is too much for the kilobyte branch, is divided by 1,048,576 and comes out as 1.5 with
  // the megabyte unit.
  const size = (bytes: number) => sizeText(bytes, S, locale);
  return (
    <View
      style={[styles.card, { borderRadius: s.r(12), padding: s.r(12), marginBottom: s.h(10), gap: s.h(8) }]}
      role="region"
      aria-label={S.Storage_Title}
      testID="downloads-storage"
    >
      <View style={[styles.row, { gap: s.w(8) }]}>
        <View style={styles.grow}>
          {Styles.regular(S.Storage_Title, {
            ff: FontFamily.bold,
            fw: 'bold',
            fs: 16,
            c: Constant.subtitle,
            ta: 'auto',
          })}
        </View>
        {Styles.regular(labelled(S.Storage_Used, size(storage.totalBytes)), {
          ff: FontFamily.semiBold,
          fs: 14,
          c: Constant.subtitle,
          testID: 'downloads-storage-total',
        })}
      </View>
      {storage.books.map((book, index) => {
        // Built from the position, not the book's id, so after a delete the books below move up
        // and take over the earlier ids.
        const testID = 'downloads-storage-book-' + index;
        // The chapter count goes through the plural messages because its wording can depend on the
        // number. The facts are joined with a dot into a single line, which is cut with an
        // ellipsis when too long.
        const facts = [S.plural('Count_Chapters', book.chapters.length), size(book.bytes)];
        // Added only above zero, so a book with all its files shows two facts and one with two
        // files gone shows a third, ending in ": 2".
        if (book.missing > 0) facts.push(labelled(S.Storage_Missing, String(book.missing)));
        // A group whose chapters carry no book id still needs a key, so its position stands in.
        // The "book-" prefix keeps that key from colliding with a numeric id.
        return (
          <View
            key={book.bookId ?? 'book-' + index}
            style={[styles.row, styles.book, { gap: s.w(8), paddingTop: s.h(8) }]}
            testID={testID}
          >
            <View style={styles.grow}>
              {Styles.regular(book.bookName, {
                ff: FontFamily.semiBold,
                fs: 14,
                c: Constant.black,
                lns: 1,
                ov: 'ellipsis',
                ta: 'auto',
                testID: testID + '-name',
              })}
              {Styles.regular(facts.join(' · '), {
                fs: 12,
                c: Constant.greyText,
                lns: 1,
                ov: 'ellipsis',
                ta: 'auto',
                testID: testID + '-facts',
              })}
            </View>
            <Pressable
              onPress={() => onDeleteBook(book)}
              role="button"
              accessibilityLabel={S.Storage_DeleteBook + ' ' + book.bookName}
              hitSlop={s.r(4)}
              style={[
                styles.row,
                styles.deleteBook,
                { gap: s.w(4), borderRadius: s.r(16), paddingHorizontal: s.w(10), paddingVertical: s.h(6) },
              ]}
              testID={testID + '-delete'}
            >
              <DeleteIcon size={s.r(16)} color={Constant.subtitle} />
              {Styles.regular(S.Storage_DeleteBook, {
                ff: FontFamily.medium,
                fs: 12,
                c: Constant.subtitle,
                lns: 1,
              })}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the text column become narrower than its text, so a long book
 * name ends in an ellipsis and the delete control keeps its room.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  book: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D9D9D9' },
  deleteBook: { backgroundColor: Constant.backgroundColor },
});
