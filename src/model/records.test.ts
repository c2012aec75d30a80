// Strictness and written-back form of every model file's reader.
import { allAuthorModelFromJson } from './all_author_model';
import { allBookModelFromJson } from './all_book_model';
import { appDetalisModelFromJson } from './app_details_model';
import { authorBookModelFromJson } from './author_book';
import { categoryWiseBooksFromJson } from './categorywise_model';
import { favouriteModelFromJson } from './favourite_model';
import { getFavouriteModelFromJson } from './getfavourite_model';
import { RecordError, type Json, type JsonObject } from './record';
import { serchModelFromJson } from './search_model';
import { singalBookModelFromJson } from './single_book/single_book_model';
import { samples } from './testing/sample_answers';
import { loginModelFromJson } from './user_model/login_model';
import { registrationModelFromJson } from './user_model/registration_model';
import { getUpdatedModelFromJson } from './user_model/updated_model';
import { getUserModelFromJson } from './user_model/user_model';

/**
 * Runs the model readers on sample answers, both intact and spoiled, and checks what they hold,
 * what they refuse and what they write back. One table pairs each reader with its sample and feeds
 * the checks common to all models; a second table lists single answers with the outcome expected
 * for each. Spoiled answers come from `changed`, which edits a copy of a sample, and `answer`,
 * which wraps one element as the text a reader takes. This type is the part of a reader those
 * shared checks rely on.
 */
type Reader = (text: string) => { audioBook: unknown[]; toJson(): JsonObject };

/**
 * The third column holds the sample function itself, not its result, so each test calls it when it
 * runs. Login and registration share one sample, so a change to it affects both.
 */
const MODELS: [string, Reader, () => JsonObject][] = [
  ['all_author_model', allAuthorModelFromJson, samples.allAuthor],
  ['author_book', authorBookModelFromJson, samples.authorBook],
  ['all_book_model', allBookModelFromJson, samples.allBook],
  ['categorywise_model', categoryWiseBooksFromJson, samples.categoryWise],
  ['search_model', serchModelFromJson, samples.serch],
  ['single_book_model', singalBookModelFromJson, samples.singalBook],
  ['favourite_model', favouriteModelFromJson, samples.favourite],
  ['getfavourite_model', getFavouriteModelFromJson, samples.getFavourite],
  ['appdetaliscreen_model', appDetalisModelFromJson, samples.appDetalis],
  ['user_model', getUserModelFromJson, samples.user],
  ['login_model', loginModelFromJson, samples.account],
  ['registration_model', registrationModelFromJson, samples.account],
  ['updated_model', getUpdatedModelFromJson, samples.updated],
];

/**
 * A symbol cannot be a JSON value, so removing a key stays distinct from setting it to null.
 * Readers can treat the two alike, but the cases have to be able to send either.
 */
const MISSING = Symbol('missing');

/** The sample with one value replaced (or removed) at a dotted path such as "author_list.0.id". */
function changed(sample: JsonObject, path: string, value: Json | typeof MISSING): JsonObject {
  // Editing a deep copy leaves the caller's sample as it was, and lets calls be nested to make two
  // edits.
  const copy = structuredClone(sample);
  const keys = path.split('.');
  // Taking the last step off first makes the loop stop at the parent: for "author_list.0.id" it
  // walks "author_list" and "0", then "id" is edited there. The parents must exist in the sample,
  // or the walk fails on undefined.
  const last = keys.pop()!;
  let target = copy as Record<string, unknown>;
  for (const key of keys) target = target[key] as Record<string, unknown>;
  // Replacing an existing key keeps its place in the key order, which the written-back comparisons
  // depend on; a new key goes to the end.
  if (value === MISSING) delete target[last];
  else target[last] = value;
  return copy;
}

const answer = (element: Json) => JSON.stringify({ AUDIO_BOOK: [element] });

describe('every model file', () => {
  test.each(MODELS)(
    '%s reads its sample answer and writes it back with the same keys in order',
    (_m, read, sample) => {
      const original = { AUDIO_BOOK: [sample(), sample()] };
      // Keys arrive in reverse order and with members the app does not know; neither may leak through.
      const reorder = (value: Json): Json => {
        // Lists keep their order, since the order of elements is part of what must survive; only
        // object keys are shuffled.
        if (Array.isArray(value)) return value.map(reorder);
        // The null test is needed because `typeof null` is "object", and `Object.entries(null)`
        // would throw.
        if (value === null || typeof value !== 'object') return value;
        const entries = Object.entries(value).reverse();
        // An object with keys a, b becomes unknown_extra, b, a, and the same happens at every
        // depth, the top level included.
        return Object.fromEntries([['unknown_extra', 'x'], ...entries.map(([k, v]) => [k, reorder(v)])]);
      };
      const model = read(JSON.stringify(reorder(original)));
      // The texts are compared because `toEqual` ignores key order. A sample must therefore list
      // its keys in table order and include the optional ones, since an absent optional field is
      // written as null and would show up as a difference.
      expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(original));
    },
  );

  // The wording matters: a title starting with "an empty" is expected to read, and any other is
  // expected to throw. The failing shapes fail even for models whose element fields are all
  // optional, because the list itself is required.
  const shapes: [string, string][] = [
    ['an empty AUDIO_BOOK reads as an empty list', '{"AUDIO_BOOK":[]}'],
    ['a missing AUDIO_BOOK fails', '{"status":"1"}'],
    ['AUDIO_BOOK as an object fails', '{"AUDIO_BOOK":{}}'],
    ['an element that is not an object fails', '{"AUDIO_BOOK":["7"]}'],
    ['a top level that is a list fails', '[{"AUDIO_BOOK":[]}]'],
    ['text that is not JSON fails', '<html></html>'],
  ];
  // Pairs 13 models with 6 shapes, giving 78 tests. Model name and shape come first in each row
  // because the two %s of the title take the arguments in order.
  test.each(
    MODELS.flatMap(([name, read]) => shapes.map(([shape, text]) => [name, shape, read, text] as const)),
  )('%s: %s', (_name, shape, read, text) => {
    if (shape.startsWith('an empty')) expect(read(text).audioBook).toEqual([]);
    else expect(() => read(text)).toThrow(RecordError);
  });
});

describe('field strictness', () => {
  const { allAuthor, authorBook, allBook, categoryWise, serch, singalBook, favourite, getFavourite } =
    samples;
  const { appDetalis, user, account, updated } = samples;

  // Rows expected to fail on "2" or "1" show that text is not turned into a number or a boolean.
  // The "user_rate" rows read because that field takes any JSON value, while "total_chapter"
  // refuses 2.5 as not whole. The author picture rows nest two edits, moving the picture from one
  // spelling of its key to the other, so each form is shown to refuse the other's key.
  test.each<[string, Reader, JsonObject, 'reads' | 'fails']>([
    ['artist_list: every field absent', allAuthorModelFromJson, {}, 'reads'],
    ['artist_list: "id" as a number', allAuthorModelFromJson, changed(allAuthor(), 'id', 3), 'fails'],

    [
      'artist_album_list: only the two lists',
      authorBookModelFromJson,
      { author_list: [], cat_list: [] },
      'reads',
    ],
    [
      'artist_album_list: no "author_list"',
      authorBookModelFromJson,
      changed(authorBook(), 'author_list', MISSING),
      'fails',
    ],
    [
      'artist_album_list: no "cat_list"',
      authorBookModelFromJson,
      changed(authorBook(), 'cat_list', MISSING),
      'fails',
    ],
    [
      'artist_album_list: an author with no fields',
      authorBookModelFromJson,
      changed(authorBook(), 'author_list.0', {}),
      'reads',
    ],
    [
      'artist_album_list: a null category id',
      authorBookModelFromJson,
      changed(authorBook(), 'cat_list.0.cid', null),
      'reads',
    ],
    [
      'artist_album_list: "total_author" "2"',
      authorBookModelFromJson,
      changed(authorBook(), 'total_author', '2'),
      'fails',
    ],
    [
      'artist_album_list: "is_favourite" "1"',
      authorBookModelFromJson,
      changed(authorBook(), 'is_favourite', '1'),
      'fails',
    ],

    ['album_list: no "book_image"', allBookModelFromJson, changed(allBook(), 'book_image', MISSING), 'fails'],
    ['album_list: null "aid"', allBookModelFromJson, changed(allBook(), 'aid', null), 'fails'],
    [
      'album_list: "total_author" "2"',
      allBookModelFromJson,
      changed(allBook(), 'total_author', '2'),
      'fails',
    ],
    [
      'album_list: "is_favourite" "0"',
      allBookModelFromJson,
      changed(allBook(), 'is_favourite', '0'),
      'fails',
    ],
    ['album_list: "total_5" as a number', allBookModelFromJson, changed(allBook(), 'total_5', 1), 'fails'],
    [
      'album_list: an author picture under "Author_image" (form A)',
      allBookModelFromJson,
      changed(
        changed(allBook(), 'author_list.0.author_image', MISSING),
        'author_list.0.Author_image',
        'a.png',
      ),
      'fails',
    ],

    [
      'cat_songs: an author picture under "author_image" (form B)',
      categoryWiseBooksFromJson,
      changed(
        changed(categoryWise(), 'author_list.0.Author_image', MISSING),
        'author_list.0.author_image',
        'a.png',
      ),
      'fails',
    ],
    [
      'cat_songs: "total_category" "1"',
      categoryWiseBooksFromJson,
      changed(categoryWise(), 'total_category', '1'),
      'fails',
    ],
    ['cat_songs: null "status"', categoryWiseBooksFromJson, changed(categoryWise(), 'status', null), 'fails'],
    [
      'cat_songs: a category without a name',
      categoryWiseBooksFromJson,
      changed(categoryWise(), 'cat_list.0.category_name', MISSING),
      'fails',
    ],

    ['song_search: no "book_image"', serchModelFromJson, changed(serch(), 'book_image', MISSING), 'reads'],
    ['song_search: null "book_name"', serchModelFromJson, changed(serch(), 'book_name', null), 'reads'],
    ['song_search: every field absent', serchModelFromJson, {}, 'reads'],
    ['song_search: "is_favourite" "1"', serchModelFromJson, changed(serch(), 'is_favourite', '1'), 'fails'],

    [
      'single_book: "user_rate" as text',
      singalBookModelFromJson,
      changed(singalBook(), 'user_rate', '4'),
      'reads',
    ],
    [
      'single_book: "user_rate" null',
      singalBookModelFromJson,
      changed(singalBook(), 'user_rate', null),
      'reads',
    ],
    [
      'single_book: "user_rate" a fraction',
      singalBookModelFromJson,
      changed(singalBook(), 'user_rate', 3.5),
      'reads',
    ],
    [
      'single_book: "total_chapter" 2.5',
      singalBookModelFromJson,
      changed(singalBook(), 'total_chapter', 2.5),
      'fails',
    ],
    [
      'single_book: "total_author" "2"',
      singalBookModelFromJson,
      changed(singalBook(), 'total_author', '2'),
      'fails',
    ],
    [
      'single_book: a chapter without "mp3_url"',
      singalBookModelFromJson,
      changed(singalBook(), 'chapter_list.0.mp3_url', MISSING),
      'fails',
    ],
    [
      'single_book: no "chapter_list"',
      singalBookModelFromJson,
      changed(singalBook(), 'chapter_list', MISSING),
      'fails',
    ],

    [
      'favourite_post: no "success"',
      favouriteModelFromJson,
      changed(favourite(), 'success', MISSING),
      'fails',
    ],
    [
      'favourite_post: "success" as a number',
      favouriteModelFromJson,
      changed(favourite(), 'success', 1),
      'fails',
    ],

    [
      'get_favourite_post: "is_favourite" "1"',
      getFavouriteModelFromJson,
      changed(getFavourite(), 'is_favourite', '1'),
      'fails',
    ],
    [
      'get_favourite_post: "total_author" "2"',
      getFavouriteModelFromJson,
      changed(getFavourite(), 'total_author', '2'),
      'fails',
    ],
    [
      'get_favourite_post: no "cat_list"',
      getFavouriteModelFromJson,
      changed(getFavourite(), 'cat_list', MISSING),
      'fails',
    ],

    [
      'app_details: no "song_download"',
      appDetalisModelFromJson,
      changed(appDetalis(), 'song_download', MISSING),
      'fails',
    ],
    [
      'app_details: null "app_name"',
      appDetalisModelFromJson,
      changed(appDetalis(), 'app_name', null),
      'fails',
    ],
    ['user_profile: no "phone"', getUserModelFromJson, changed(user(), 'phone', MISSING), 'fails'],
    [
      'user_profile: an empty picture address',
      getUserModelFromJson,
      changed(user(), 'user_image', ''),
      'reads',
    ],
    ['user_login: "success" as a number', loginModelFromJson, changed(account(), 'success', 1), 'fails'],
    [
      'user_register: null "auth_id"',
      registrationModelFromJson,
      changed(account(), 'auth_id', null),
      'fails',
    ],
    [
      'user_profile_update: no "user_image"',
      getUpdatedModelFromJson,
      changed(updated(), 'user_image', MISSING),
      'fails',
    ],
  ])('%s %s', (_case, read, element, outcome) => {
    // Asking for `RecordError` by class means that a stray `TypeError`, or an internal mismatch
    // that was never converted, fails the test.
    if (outcome === 'reads') expect(read(answer(element)).audioBook).toHaveLength(1);
    else expect(() => read(answer(element))).toThrow(RecordError);
  });

  test('a failure names the key by its place and never quotes the value', () => {
    // An object stands where text is required, so the message may name its type but not its
    // content. The path is collected from the inside out, as .author_image, [0], .author_list,
    // [0], .AUDIO_BOOK, and is put together in reverse after the model's name.
    const element = changed(allBook(), 'author_list.0.author_image', { secret: 'ann@example.com' });
    expect(() => allBookModelFromJson(answer(element))).toThrow(
      new RecordError('AllBookModel.AUDIO_BOOK[0].author_list[0].author_image: expected text, got object'),
    );
  });
});

describe('members', () => {
  test('chapters and books are read under the names the player and screens use', () => {
    const book = singalBookModelFromJson(answer(samples.singalBook())).audioBook[0]!;
    // The id and "total_5" stay text while the chapter count is a number. `toMatchObject` checks
    // only the members named here, so others may be added to the sample freely.
    expect(book).toMatchObject({ aid: '7', isFavourite: false, userRate: 4, totalChapter: 1, total5: '1' });
    expect(book.chapterList[0]).toMatchObject({
      id: '90',
      mp3Title: 'Chapter 1',
      mp3Url: 'https://cdn/1.mp3',
      mp3Artist: 'Naguib',
    });
    expect(book.authorList[0]).toMatchObject({ id: '3', authorName: 'Naguib', authorImage: 'a.png' });
  });

  test('an absent optional field is held as absent and written back as null in its place', () => {
    const hit = serchModelFromJson(answer(changed(samples.serch(), 'book_image', MISSING)));
    expect(hit.audioBook[0]?.bookImage).toBeUndefined();
    // `JSON.stringify` drops undefined members, so the match proves that `toJson` wrote a real
    // null, and at the key's usual position.
    expect(JSON.stringify(hit.toJson())).toBe(answer(changed(samples.serch(), 'book_image', null)));
  });

  test('a missing "user_rate" is held and written back as null', () => {
    const book = singalBookModelFromJson(answer(changed(samples.singalBook(), 'user_rate', MISSING)));
    // Unlike an optional field, which is held as undefined, a field taking any JSON value holds a
    // missing key as null.
    expect(book.audioBook[0]?.userRate).toBeNull();
    expect(book.toJson()).toEqual({ AUDIO_BOOK: [changed(samples.singalBook(), 'user_rate', null)] });
  });

  test.each([
    ['user_login', loginModelFromJson],
    ['user_register', registrationModelFromJson],
  ])('%s exposes the session token without writing it back', (_m, read) => {
    // The token is added on top of the sample, so the plain sample is exactly what `toJson` should
    // give back.
    const model = read(answer({ ...samples.account(), session_token: 'tok-1' }));
    expect(model.audioBook[0]?.sessionToken).toBe('tok-1');
    expect(model.toJson()).toEqual({ AUDIO_BOOK: [samples.account()] });
    // Without a token the answer still reads, so callers must expect undefined here.
    expect(read(answer(samples.account())).audioBook[0]?.sessionToken).toBeUndefined();
  });
});
