/*
 * Answers the app's catalogue calls: the home screen, book and author lists, search, a single book
 * and the app's details. Handlers read their members from the call and, where favourites matter,
 * ask viewerOf whose they are. Home, the book lists and search then go through kept, which stores
 * the encoded answer under a key and runs the query when there is none to reuse. Inside kept,
 * books must be read with the load function it hands over, so that the stored answer is tied to
 * the books it shows. The single book page bypasses kept, because each request counts a view.
 */
import { foldForSearch } from '../catalogue/fold';
import { formatAverage } from '../catalogue/format';
import type { BookView } from '../catalogue/books';
import { mediaPaths } from '../media_paths';
import { viewerOf } from './callers';
import { listAnswer, type Answer, type MethodHandler, type RequestContext } from './context';
import type { MethodCall } from './method_call';
import {
  allBookRecord,
  authorBookRecord,
  categoryBookRecord,
  searchRecord,
  singleBookRecord,
} from './records';

const LATEST_AUTHORS = 8;
const LATEST_BOOKS = 10;
/**
 * The cut bounds both the work of folding and the length of the key a search is kept under.
 */
const MAX_SEARCH_TEXT = 200;

/** Reads books for a kept answer, noting each as one the answer shows (see BookQueries.keptAnswer). */
type LoadBooks = (ids: number[]) => Promise<BookView[]>;

/**
 * Repeated ids are loaded once, so a book that is in a banner and also trending costs one read.
 * Ids for which no book came back are missing from the map, and callers must expect that.
 */
async function loadById(load: LoadBooks, ids: number[]): Promise<Map<number, BookView>> {
  return new Map((await load([...new Set(ids)])).map((book) => [book.id, book]));
}

/**
 * A catalogue answer that only reads, kept until the catalogue or the viewer's favourites change (see
 * BookQueries). The key names the call and its viewer; the address answers start with is added here.
 */
async function kept(
  request: RequestContext,
  key: string,
  viewer: number | null,
  answer: (load: LoadBooks) => Promise<Answer>,
): Promise<Answer> {
  // Whatever changes the answer has to be part of the key, or one call would receive the answer of
  // another. The base address belongs to it because picture links are built from it.
  const { books } = request.server;
  return {
    json: await books.keptAnswer(`${request.baseUrl} ${key}`, viewer, async (load) =>
      // Kept as the bytes sent: a kept answer is not encoded again for every listener it goes to.
      Buffer.from(JSON.stringify((await answer(load)).body)),
    ),
  };
}

/**
 * Weights each book by its number of ratings instead of averaging the averages. A book at 4.0 with
 * 3 ratings and one at 5.0 with 1 give 17 / 4 = 4.25, not 4.5. Without ratings the count is 0, and
 * null is passed on to avoid dividing by zero.
 */
function pooledAverage(books: BookView[]): string {
  const count = books.reduce((sum, b) => sum + b.ratings.count, 0);
  const total = books.reduce((sum, b) => sum + (b.ratings.average ?? 0) * b.ratings.count, 0);
  return formatAverage(count === 0 ? null : total / count);
}

export const home: MethodHandler = async (call, request) => {
  const viewer = await viewerOf(call, request);
  // A guest's viewer is null, so guests share the key 'home null' and each user has their own.
  return kept(request, `home ${viewer}`, viewer, (load) => homeAnswer(request, load));
};

/**
 * Works in two rounds: the lists and their ids are fetched side by side, then the books they name
 * are loaded in one call and dealt out to the lists.
 */
async function homeAnswer(request: RequestContext, load: LoadBooks): Promise<Answer> {
  const { catalogue } = request.server;
  const { url } = request;
  const [banners, playlists, trending, latest, latestAuthors, categories] = await Promise.all([
    catalogue.banners(),
    catalogue.playlists(),
    catalogue.trendingBookIds(),
    catalogue.latestBookIds(LATEST_BOOKS),
    catalogue.latestAuthorList(LATEST_AUTHORS),
    catalogue.categories(),
  ]);
  const books = await loadById(load, [
    ...banners.flatMap((b) => b.bookIds),
    ...playlists.flatMap((p) => p.bookIds),
    ...trending,
    ...latest,
  ]);
  // Keeps the order of the ids and skips those without a loaded book, since flatMap drops the
  // empty array.
  const pick = (ids: number[]) => ids.flatMap((id) => books.get(id) ?? []);
  // The total given to each record is the length of the list after skipping: five ids with one
  // book missing give four records with a total of 4.
  const bookList = (ids: number[]) => pick(ids).map((book, _, list) => allBookRecord(book, list.length, url));
  return {
    body: {
      AUDIO_BOOK: {
        home_banner: banners.map((banner) => ({
          banner_image: url(banner.image),
          banner_title: banner.name,
          book_list: bookList(banner.bookIds),
        })),
        latest_artist: latestAuthors.map((author) => ({
          id: String(author.id),
          Author_name: author.name,
          Author_image: url(author.image),
        })),
        trending_books: pick(trending).map((book) => ({
          aid: String(book.id),
          book_name: book.title,
          book_image: url(book.image),
          book_description: book.description,
        })),
        latest_album: pick(latest).map((book) => ({
          aid: String(book.id),
          book_name: book.title,
          book_image: url(book.image),
          rate_avg: formatAverage(book.ratings.average),
        })),
        playlist: playlists.map((list) => ({
          playlist_name: list.name,
          playlist_image: url(list.image),
          rate_avg: pooledAverage(pick(list.bookIds)),
          book_list: bookList(list.bookIds),
        })),
        categorylist: categories.map((category) => ({
          cid: String(category.id),
          category_name: category.name,
          category_image: url(category.image),
        })),
      },
    },
  };
}

export const albumList: MethodHandler = async (call, request) => {
  const page = call.page();
  const viewer = await viewerOf(call, request);
  return kept(request, `album_list ${page} ${viewer}`, viewer, async (load) => {
    // The total counts beyond this page, unlike the totals in the home lists, which cover just the
    // books shown.
    const { ids, total } = await request.server.books.allBooks(page);
    return listAnswer((await load(ids)).map((book) => allBookRecord(book, total, request.url)));
  });
};

/**
 * Authors look the same to everyone, so no viewer is worked out here.
 */
export const artistList: MethodHandler = async (call, request) => {
  const { rows, total } = await request.server.catalogue.authors(call.page());
  return listAnswer(
    rows.map((author) => ({
      total_records: String(total),
      id: String(author.id),
      Author_name: author.name,
      Author_image: request.url(author.image),
      Author_image_thumb: request.url(author.imageThumb),
    })),
  );
};

export const artistAlbumList: MethodHandler = async (call, request) => {
  const page = call.page();
  const authorId = call.id('artist_id');
  const viewer = await viewerOf(call, request);
  // Without a usable author id there is nothing to query, and the empty answer is returned without
  // being kept.
  if (authorId === null) return listAnswer([]);
  return kept(request, `artist_album_list ${authorId} ${page} ${viewer}`, viewer, async (load) => {
    const { ids, total } = await request.server.books.byAuthor(authorId, page);
    return listAnswer((await load(ids)).map((book) => authorBookRecord(book, total, request.url)));
  });
};

export const catSongs: MethodHandler = async (call, request) => {
  const page = call.page();
  const categoryId = call.id('cat_id');
  const viewer = await viewerOf(call, request);
  if (categoryId === null) return listAnswer([]);
  return kept(request, `cat_songs ${categoryId} ${page} ${viewer}`, viewer, async (load) => {
    // The total is not taken, because the category record has no use for it.
    const { ids } = await request.server.books.byCategory(categoryId, page);
    return listAnswer((await load(ids)).map((book) => categoryBookRecord(book, request.url)));
  });
};

/**
 * The page may be left out of a search, which then starts at page 1.
 */
function searchPage(call: MethodCall): number {
  return call.has('page') ? call.page() : 1;
}

export const songSearch: MethodHandler = async (call, request) => {
  const text = call.text('search_text');
  const page = searchPage(call);
  const viewer = await viewerOf(call, request);
  // Trimming comes after folding, so text that folds to nothing but spaces counts as empty and
  // ends in an empty list instead of a search for everything.
  const folded = foldForSearch(text.slice(0, MAX_SEARCH_TEXT)).trim();
  if (folded === '') return listAnswer([]);
  // The folded text stands last because it may contain spaces; page and viewer do not, so two
  // different searches cannot produce the same key. Texts that fold alike share one answer.
  return kept(request, `song_search ${page} ${viewer} ${folded}`, viewer, async (load) => {
    const ids = await request.server.books.search(folded, page);
    return listAnswer((await load(ids)).map((book) => searchRecord(book, request.url)));
  });
};

export const singleBook: MethodHandler = async (call, request): Promise<Answer> => {
  const bookId = call.id('Book_id');
  const viewer = await viewerOf(call, request);
  const { books, catalogue, views } = request.server;
  if (bookId === null) return listAnswer([]);
  // Awaited on its own so that it has finished before the parallel reads below begin.
  await books.dropStale();
  const [loaded, chapters, rate, stored] = await Promise.all([
    books.load([bookId], viewer, true),
    books.chapters(bookId, true),
    viewer === null ? null : catalogue.ratingOf(viewer, bookId),
    books.storedViews(bookId),
  ]);
  const [book] = loaded;
  // An unknown book returns before the count, so no view is recorded for it.
  if (!book || stored === undefined) return listAnswer([]);
  // Counting comes before pendingOf so that this visit is included: with 120 stored and 2 pending,
  // the page shows 123.
  views.count(bookId);
  // The book's own page shows its views at once, those not yet written included.
  const counted = { ...book, totalViews: stored + views.pendingOf(bookId) };
  // A guest, or a user who has not rated the book, gets the rating '0'.
  return listAnswer([singleBookRecord(counted, chapters, String(rate ?? 0), request.url)]);
};

export const appDetails: MethodHandler = (call, request) => {
  const { settings } = request.server;
  // The app is known under two package names; the answer repeats the one that asked.
  if (call.packageName !== settings.packageName && call.packageName !== settings.adsPackageName) {
    return listAnswer([]);
  }
  const ads = settings.ads;
  // Switches and click counts are texts like the other values, 'true' and '3' rather than a
  // boolean and a number. The app's record has exactly these 25 keys, so a key added or removed
  // here must change there too.
  return listAnswer([
    {
      package_name: call.packageName,
      app_name: 'Lumora Audiobooks',
      app_logo: request.url(mediaPaths.appLogo),
      app_version: '1.0.0',
      app_author: 'Lumora Demo Studio',
      app_contact: '+1 555 0100',
      app_email: 'support@lumora.test',
      app_website: 'https://lumora.test',
      app_description: 'Listen to audiobooks, follow along in the book and keep your favourites.',
      app_developed_by: 'Lumora reference catalogue',
      app_privacy_policy:
        '<h2>Privacy Policy</h2><p>This demo catalogue keeps your name, e-mail address, phone number, ' +
        'picture, favourites and ratings only to show them back to you.</p>' +
        '<p>Nothing is shared with anyone else.</p>',
      publisher_id: ads.publisherId,
      interstital_ad: 'true',
      interstital_ad_id: ads.interstitialId,
      interstital_ad_click: '3',
      banner_ad: 'true',
      banner_ad_id: ads.bannerId,
      app_open_ad_id: ads.appOpenId,
      ios_interstital_ad: 'true',
      ios_interstital_ad_id: ads.iosInterstitialId,
      ios_interstital_ad_click: '3',
      ios_banner_ad: 'true',
      ios_banner_ad_id: ads.iosBannerId,
      ios_app_open_ad_id: ads.iosAppOpenId,
      song_download: 'true',
    },
  ]);
};
