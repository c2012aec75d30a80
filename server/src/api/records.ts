/*
 * Shapes catalogue views into the records that clients receive, one function for each kind of
 * answer. The book records start from a shared set of fields and then pick, order and extend them,
 * with author, category and chapter records nested where that answer has them. The functions read
 * nothing but their arguments, and stored media paths become full addresses through the url
 * function the caller passes in. Key names, letter case and the choice between text and number
 * differ from record to record and are part of what clients see, so they should not be evened out.
 */
import type { AuthorRef, BookView, CategoryRef, ChapterView } from '../catalogue/books';
import { formatAverage, formatDuration } from '../catalogue/format';

/** Turns a stored media path into the absolute address the client can fetch. */
export type UrlOf = (relative: string) => string;

/**
 * Ids and most counts go out as JSON texts, while total_author, total_category and total_chapter
 * stay numbers.
 */
const text = (n: number) => String(n);
/**
 * Joined without a space, unlike names below: ids 3 and 7 give "3,7", while two names give "A, B".
 * An empty list gives an empty text in both.
 */
const ids = (list: { id: number }[]) => list.map((item) => item.id).join(',');
const names = (list: { name: string }[]) => list.map((item) => item.name).join(', ');

/** Author inside a book, picture keys capitalised (form A). */
export function authorFormA(author: AuthorRef, url: UrlOf) {
  // Differs from form B only in the capital A of the two picture keys; a client that looks for one
  // spelling will not find the other.
  return {
    id: text(author.id),
    author_name: author.name,
    Author_image: url(author.image),
    Author_image_thumb: url(author.imageThumb),
  };
}

/** Author inside a book, picture keys in lower case (form B). */
export function authorFormB(author: AuthorRef, url: UrlOf) {
  return {
    id: text(author.id),
    author_name: author.name,
    author_image: url(author.image),
    author_image_thumb: url(author.imageThumb),
  };
}

export function catList(category: CategoryRef) {
  return { cid: text(category.id), category_name: category.name };
}

function common(book: BookView, url: UrlOf) {
  // total_rate is the number of ratings, not their sum or average; the average goes out formatted
  // in rate_avg. A change here reaches every book record.
  return {
    aid: text(book.id),
    cat_ids: ids(book.categories),
    book_subscription_type: book.subscriptionType,
    book_name: book.title,
    book_image: url(book.image),
    book_image_thumb: url(book.imageThumb),
    is_favourite: book.isFavourite,
    book_url: url(book.pdf),
    total_rate: text(book.ratings.count),
    total_views: text(book.totalViews),
    rate_avg: formatAverage(book.ratings.average),
    total_download: text(book.totalDownload),
  };
}

function stars(book: BookView) {
  const by = book.ratings.byStar;
  // Counts how many ratings gave each number of stars, so total_5 is the number of five-star
  // ratings.
  return {
    total_5: text(by[5]),
    total_4: text(by[4]),
    total_3: text(by[3]),
    total_2: text(by[2]),
    total_1: text(by[1]),
  };
}

/** album_list entry (and the books handed on whole inside banners and playlists). */
export function allBookRecord(book: BookView, totalRecords: number, url: UrlOf) {
  // The fields are listed one by one because the order of this literal is the order of the keys in
  // the JSON; spreading c would give the order of common instead.
  const c = common(book, url);
  return {
    total_records: text(totalRecords),
    aid: c.aid,
    book_subscription_type: c.book_subscription_type,
    book_name: c.book_name,
    cat_ids: c.cat_ids,
    book_image: c.book_image,
    book_image_thumb: c.book_image_thumb,
    is_favourite: c.is_favourite,
    book_url: c.book_url,
    ...stars(book),
    total_rate: c.total_rate,
    total_views: c.total_views,
    rate_avg: c.rate_avg,
    total_download: c.total_download,
    total_author: book.authors.length,
    author_list: book.authors.map((a) => authorFormB(a, url)),
    artist_list: names(book.authors),
  };
}

/** artist_album_list entry. */
export function authorBookRecord(book: BookView, totalRecords: number, url: UrlOf) {
  // Adds author_ids and the categories to the shared fields and uses author form A, where
  // allBookRecord uses form B and a joined artist_list.
  const c = common(book, url);
  return {
    total_records: text(totalRecords),
    aid: c.aid,
    author_ids: ids(book.authors),
    cat_ids: c.cat_ids,
    book_subscription_type: c.book_subscription_type,
    book_name: c.book_name,
    book_image: c.book_image,
    book_image_thumb: c.book_image_thumb,
    is_favourite: c.is_favourite,
    book_url: c.book_url,
    total_rate: c.total_rate,
    total_views: c.total_views,
    rate_avg: c.rate_avg,
    total_download: c.total_download,
    total_author: book.authors.length,
    total_category: book.categories.length,
    author_list: book.authors.map((a) => authorFormA(a, url)),
    cat_list: book.categories.map(catList),
  };
}

/** cat_songs entry. */
export function categoryBookRecord(book: BookView, url: UrlOf) {
  // Takes no total, so unlike the album and favourite entries these do not tell a client how many
  // records there are.
  const c = common(book, url);
  return {
    aid: c.aid,
    author_ids: ids(book.authors),
    cat_ids: c.cat_ids,
    book_subscription_type: c.book_subscription_type,
    book_name: c.book_name,
    book_image: c.book_image,
    book_image_thumb: c.book_image_thumb,
    is_favourite: c.is_favourite,
    book_url: c.book_url,
    total_rate: c.total_rate,
    total_views: c.total_views,
    rate_avg: c.rate_avg,
    total_download: c.total_download,
    play_time: formatDuration(book.playSeconds),
    book_description: book.description,
    status: book.status,
    total_author: book.authors.length,
    total_category: book.categories.length,
    author_list: book.authors.map((a) => authorFormA(a, url)),
    cat_list: book.categories.map(catList),
  };
}

/** song_search hit. */
export function searchRecord(book: BookView, url: UrlOf) {
  // Names the authors' ids artist_ids, where the category and favourite entries say author_ids for
  // the same value. The nested author and category lists are left out.
  const c = common(book, url);
  return {
    aid: c.aid,
    artist_ids: ids(book.authors),
    cat_ids: c.cat_ids,
    book_subscription_type: c.book_subscription_type,
    book_name: c.book_name,
    book_image: c.book_image,
    book_image_thumb: c.book_image_thumb,
    is_favourite: c.is_favourite,
    book_url: c.book_url,
    total_rate: c.total_rate,
    total_views: c.total_views,
    rate_avg: c.rate_avg,
    total_download: c.total_download,
  };
}

/** get_favourite_post entry. */
export function favouriteBookRecord(book: BookView, totalRecords: number, url: UrlOf) {
  // Carries the play time and description like a cat_songs entry, but has a total in place of the
  // book's status.
  const c = common(book, url);
  return {
    total_records: text(totalRecords),
    aid: c.aid,
    author_ids: ids(book.authors),
    cat_ids: c.cat_ids,
    book_subscription_type: c.book_subscription_type,
    book_name: c.book_name,
    book_image: c.book_image,
    book_image_thumb: c.book_image_thumb,
    play_time: formatDuration(book.playSeconds),
    book_description: book.description,
    book_url: c.book_url,
    total_rate: c.total_rate,
    rate_avg: c.rate_avg,
    total_views: c.total_views,
    total_download: c.total_download,
    is_favourite: c.is_favourite,
    total_author: book.authors.length,
    total_category: book.categories.length,
    author_list: book.authors.map((a) => authorFormA(a, url)),
    cat_list: book.categories.map(catList),
  };
}

export function chapterRecord(chapter: ChapterView, book: BookView, url: UrlOf) {
  // The pictures, artists and category come from the book, while the views and downloads are the
  // chapter's own. Only the first category is named, and a book without one gives an empty cat_id.
  // The two rating fields are fixed at "0".
  return {
    id: text(chapter.id),
    cat_id: book.categories[0] ? text(book.categories[0].id) : '',
    album_id: text(book.id),
    mp3_type: 'server_url',
    mp3_title: chapter.title,
    mp3_url: url(chapter.file),
    mp3_thumbnail: url(book.image),
    mp3_thumbnail_thumb: url(book.imageThumb),
    mp3_duration: formatDuration(chapter.durationSeconds),
    mp3_artist: names(book.authors),
    mp3_description: chapter.description,
    total_rate: '0',
    total_views: text(chapter.totalViews),
    rate_avg: '0',
    total_download: text(chapter.totalDownload),
  };
}

/** single_book answer entry; userRate is the asking user's own rating, "0" when none. */
export function singleBookRecord(
  book: BookView,
  chapters: readonly ChapterView[],
  userRate: string,
  url: UrlOf,
) {
  // total_chapter is the length of the list passed in, so it agrees with chapter_list. The authors
  // use form B here, although the categories are nested as they are beside form A elsewhere.
  const c = common(book, url);
  return {
    aid: c.aid,
    artist_ids: ids(book.authors),
    cat_ids: c.cat_ids,
    book_subscription_type: c.book_subscription_type,
    book_name: c.book_name,
    book_image: c.book_image,
    book_image_thumb: c.book_image_thumb,
    is_favourite: c.is_favourite,
    play_time: formatDuration(book.playSeconds),
    book_description: book.description,
    book_url: c.book_url,
    total_rate: c.total_rate,
    total_views: c.total_views,
    ...stars(book),
    rate_avg: c.rate_avg,
    total_download: c.total_download,
    user_rate: userRate,
    total_chapter: chapters.length,
    total_author: book.authors.length,
    total_category: book.categories.length,
    chapter_list: chapters.map((chapter) => chapterRecord(chapter, book, url)),
    author_list: book.authors.map((a) => authorFormB(a, url)),
    artist_list: names(book.authors),
    cat_list: book.categories.map(catList),
  };
}
