/*
 * Answers the calls by which a signed-in reader marks favourites, lists them and rates books. Each
 * handler first resolves the caller through callerOf, then reads its parameters, and the writing
 * ones check that the book exists before they touch the engagement data. Refusals are ordinary
 * answers with success "0" and no status, which the route sends as 200.
 */
import { SESSION_REFUSED, callerOf } from './callers';
import { listAnswer, outcome, type Answer, type MethodHandler } from './context';
import { favouriteBookRecord } from './records';

const FAVOURITES_PAGE_SIZE = 100;

/** favourite_post's record has its two keys the other way round from the other outcome answers. */
const favouriteOutcome = (success: '0' | '1', msg: string): Answer => listAnswer([{ msg, success }]);

export const favouritePost: MethodHandler = async (call, request) => {
  const caller = await callerOf(call, request);
  if (caller.kind === 'guest') return favouriteOutcome('0', 'Please sign in to keep your favourite books.');
  if (caller.kind === 'refused') return favouriteOutcome('0', SESSION_REFUSED);
  const bookId = call.id('post_id');
  const { books, engagement } = request.server;
  if (bookId === null || !(await books.bookExists(bookId)))
    return favouriteOutcome('0', 'This book is not in the catalogue.');
  // The toggle is true when the book is now a favourite. A removal also reports "0", though it
  // went through, so "0" alone does not mean failure here.
  return (await engagement.toggleFavourite(caller.user.id, bookId))
    ? favouriteOutcome('1', 'Added to your favourites.')
    : favouriteOutcome('0', 'Removed from your favourites.');
};

export const getFavouritePost: MethodHandler = async (call, request) => {
  const caller = await callerOf(call, request);
  if (caller.kind !== 'user') return listAnswer([]);
  // page() throws when the member is absent, so the default needs this test; a page that is
  // present but invalid is still refused.
  const page = call.has('page') ? call.page() : 1;
  const { books } = request.server;
  const { ids, total } = await books.favouritesOf(caller.user.id, page, FAVOURITES_PAGE_SIZE);
  return listAnswer(
    (await books.load(ids, caller.user.id)).map((book) => favouriteBookRecord(book, total, request.url)),
  );
};

/** "4.0", "4" or 4; whole stars from 1 to 5, or 0 to take a rating back. */
function parseRate(value: string): number | null {
  // " 4.0 " gives 4; "4.5" passes the pattern but is no whole number, and "-1" or "4." fails the
  // pattern, so all three give null.
  const trimmed = value.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return null;
  const rate = Number(trimmed);
  return Number.isInteger(rate) && rate >= 0 && rate <= 5 ? rate : null;
}

export const bookRating: MethodHandler = async (call, request) => {
  const caller = await callerOf(call, request);
  if (caller.kind === 'guest') return outcome('0', 'Please sign in to rate books.');
  if (caller.kind === 'refused') return outcome('0', SESSION_REFUSED);
  const bookId = call.id('post_id');
  // Judged only after the book check, so an unknown book is reported ahead of a bad rate.
  const rate = parseRate(call.text('rate'));
  const { books, engagement } = request.server;
  if (bookId === null || !(await books.bookExists(bookId)))
    return outcome('0', 'This book is not in the catalogue.');
  if (rate === null) return outcome('0', 'Please choose from one to five stars.');
  await engagement.rate(caller.user.id, bookId, rate);
  return rate === 0
    ? outcome('1', 'Your rating has been removed.')
    : outcome('1', 'Thank you for rating this book.');
};
