// Book and chapter ids. The catalogue sends them as text ("aid", "id") and takes them back as text
// ("Book_id"); the phone's own tables keep them in INTEGER columns. A plain string or number becomes an
// id only here, where a record or a row is read, and the compiler carries the type everywhere else.
declare const bookIdBrand: unique symbol;
declare const chapterIdBrand: unique symbol;

/** A book's id, in the catalogue's text form. */
export type BookId = string & { readonly [bookIdBrand]: true };
/** A chapter's id, in the catalogue's text form. */
export type ChapterId = string & { readonly [chapterIdBrand]: true };

/** The id of a book as the catalogue, a route or a link gives it (a stored whole number as its digits). */
export function bookIdOf(value: string | number): BookId {
  return String(value) as BookId;
}

/** The id of a chapter as the catalogue gives it (a stored whole number as its digits). */
export function chapterIdOf(value: string | number): ChapterId {
  return String(value) as ChapterId;
}

/** The whole number an INTEGER column keeps for an id; undefined when the id is not one. */
export function storedIdOf(id: BookId | ChapterId): number | undefined {
  const trimmed = id.trim();
  const parsed = Number(trimmed);
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The same, or an error naming the id: for rows that cannot be written without it. */
export function requiredStoredId(id: BookId | ChapterId): number {
  const stored = storedIdOf(id);
  if (stored === undefined) throw new Error('not a whole number: ' + JSON.stringify(id));
  return stored;
}
