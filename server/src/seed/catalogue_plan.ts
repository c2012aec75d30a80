/*
 * Lays out the demo catalogue as plain data, from authors and books to accounts and ratings.
 * Titles and their links are written out in tables, while descriptions, chapters, counts and
 * ratings are drawn from generators seeded with the book id, so each run gives the same plan.
 * Records refer to one another by ids, which are table positions counted from 1. BOOKS is built
 * when the module loads, and plannedRatings works from it.
 */
import { mixSeed, mulberry32 } from './random';

/** Bump when the seeded content changes, so cached seeded folders are rebuilt. */
export const SEED_VERSION = 1;

export interface PlannedAuthor {
  id: number;
  name: string;
}

export interface PlannedCategory {
  id: number;
  name: string;
}

export interface PlannedChapter {
  position: number;
  title: string;
  seconds: number;
  kbps: number;
  sampleRate: number;
  description: string;
}

export interface PlannedBook {
  id: number;
  title: string;
  authorIds: number[];
  categoryIds: number[];
  subscriptionType: string;
  /**
   * '1' for each book except the one without chapters, which has '0'.
   */
  status: string;
  description: string;
  chapters: PlannedChapter[];
  views: number;
  downloads: number;
  /**
   * The title itself, or Book and the id for the books with Arabic titles, as in Book 7.
   */
  latinLabel: string;
}

export interface PlannedList {
  id: number;
  name: string;
  bookIds: number[];
}

/**
 * An id is the place in this list, so a name put in the middle shifts the later ids and BOOK_LINES
 * would credit the wrong authors. Add new names at the end.
 */
export const AUTHORS: PlannedAuthor[] = [
  'Mara Ellison',
  'Tomas Rivera-Hale',
  'Leila Haddad',
  'Jonah Whitcombe',
  'Priya Raman',
  'Samuel Okafor',
  'Ingrid Solberg',
  'Yusuf Karim',
  'Clara Montague',
  'Hiro Tanabe',
  'Elena Petrova',
  'Ezra Blackwood',
].map((name, i) => ({ id: i + 1, name }));

export const CATEGORIES: PlannedCategory[] = [
  'Fiction',
  'Mystery & Thriller',
  'Science & Nature',
  'History',
  'Children',
  'Poetry',
  'Self-Help',
].map((name, i) => ({ id: i + 1, name }));

/**
 * The numbers are ids from AUTHORS and CATEGORIES, counted from 1; nothing checks that they exist.
 */
type BookLine = [title: string, authors: number[], categories: number[]];

/**
 * Line n becomes book n. The constants, banners, playlists and accounts below name books by that
 * number, so new lines belong at the end.
 */
const BOOK_LINES: BookLine[] = [
  ['The Lantern Keeper', [1], [1]],
  ['Salt and Silver', [1], [1, 2]],
  ['A Harbour in Winter', [1], [1]],
  ["The Clockmaker's Daughter", [1], [1, 4]],
  ['Letters from the Orchard', [1, 9], [1]],
  ['The Quiet Cartographer', [1], [1]],
  ['حكايات من الأندلس', [8], [1, 4]],
  ['Beneath the Linden Tree', [1], [1]],
  ['The Glass Observatory', [2], [3]],
  ['Stars Over the Savannah', [6], [3]],
  ['The Midnight Ferry', [1], [1, 2]],
  ['Whispers in the Archive', [4], [2, 1]],
  ['The Honey Thief', [5], [5]],
  ['Rivers of the North', [7], [3, 4]],
  ['Paper Boats', [1], [1, 5]],
  ['The Last Lighthouse', [1], [1]],
  ['Songs for a Slow Morning', [9], [6]],
  ['The Fox Who Counted Stars', [5, 10], [5]],
  ['Empire of Tea', [4], [4]],
  ['The Silent Witness', [12], [2]],
  ['رحلة إلى القمر', [3], [5, 1]],
  ['Small Habits, Big Days', [11], [7]],
  ["The Weaver's Map", [1], [1]],
  ['Iron and Ivy', [2], [1]],
  ['The Copper Garden', [1], [1]],
  ['Ocean Notebook', [6], [3]],
  ['The Patient Mind', [11], [7]],
  ['Fables of the Silk Road', [8], [1, 5]],
  ['Under the Northern Lights', [7], [1]],
  ['The Case of the Missing Violin', [12], [2, 1]],
  ['Verses by Candlelight', [3], [6]],
  ['The Architect of Dreams', [10], [1]],
  ['A Short History of Bridges', [4], [4]],
  ['Morning Pages', [9], [7, 6]],
  ['The Garden at the End of the World', [2], [1]],
  ['Tides and Tempests', [6], [1, 3]],
  ['The Unwritten Atlas', [10], [1]],
];

/** The book whose one chapter runs past an hour, at a low bit rate. */
export const LONG_CHAPTER_BOOK = 3;
/**
 * This is the last line of the table. Besides having no chapters it gets status '0', and
 * plannedRatings passes over it.
 */
export const BOOK_WITHOUT_CHAPTERS = 37;
/**
 * The description written for this book promises an extended night chapter, so this has to stay
 * equal to LONG_CHAPTER_BOOK.
 */
export const HTML_DESCRIPTION_BOOK = 3;
export const ESCAPED_DESCRIPTION_BOOK = 4;
/**
 * These must be the lines with Arabic titles: the set decides the description, the chapter titles
 * and latinLabel.
 */
const ARABIC_BOOKS = new Set([7, 21]);

const WORDS = [
  'morning',
  'harbour',
  'letters',
  'silence',
  'journey',
  'promise',
  'river',
  'lantern',
  'stranger',
  'garden',
  'storm',
  'return',
  'secret',
  'winter',
  'market',
  'bridge',
];

function sentence(random: () => number, words: number): string {
  const picked = Array.from({ length: words }, () => WORDS[Math.floor(random() * WORDS.length)]!);
  const text = picked.join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}

function description(id: number, title: string, random: () => number): string {
  // The body is drawn before the special cases, even where it goes unused, so each book takes the
  // same 8 + 10 + 7 = 25 numbers and its chapters start from the same point in the sequence.
  const body = `${sentence(random, 8)} ${sentence(random, 10)} ${sentence(random, 7)}`;
  if (id === HTML_DESCRIPTION_BOOK) {
    return (
      `<p><b>${title}</b> follows a harbour town through one long winter.</p>` +
      `<ul><li>Narrated in full</li><li>Includes an extended night chapter</li></ul>` +
      `<p><i>${body}</i></p>`
    );
  }
  if (id === ESCAPED_DESCRIPTION_BOOK) {
    // The tags are written as entities, so the markup appears only after one round of unescaping.
    return `&lt;p&gt;An &lt;i&gt;escaped&lt;/i&gt; description: ${body}&lt;/p&gt;`;
  }
  if (ARABIC_BOOKS.has(id)) return '<p>حكاية مسموعة من المكتبة التجريبية.</p>';
  return `<p>${body}</p>`;
}

function chapters(id: number, random: () => number): PlannedChapter[] {
  if (id === BOOK_WITHOUT_CHAPTERS) return [];
  // Gives 3 to 8 chapters.
  const count = 3 + Math.floor(random() * 6);
  return Array.from({ length: count }, (_, i) => {
    const position = i + 1;
    const long = id === LONG_CHAPTER_BOOK && position === 2;
    // The second chapter of books 6, 9, 12 and so on lasts 100 to 209 seconds, where ordinary ones
    // last 20 to 50. Book 3 is divisible by 3 too, but its second chapter is the long one.
    const fewMinutes = !long && position === 2 && id % 3 === 0;
    // 3690 seconds is 1 hour, 1 minute and 30 seconds; this case draws no random number.
    const seconds = long
      ? 3690
      : fewMinutes
        ? 100 + Math.floor(random() * 110)
        : 20 + Math.floor(random() * 31);
    // The word is computed, not drawn: book 1, chapter 1 gives (3 + 5) % 16 = 8, stranger. Steps
    // of 5 through 16 words do not repeat within a book's eight chapters at most.
    const title = ARABIC_BOOKS.has(id)
      ? `الفصل ${position}`
      : `Chapter ${position}: The ${WORDS[(id * 3 + position * 5) % WORDS.length]!}`;
    // Halving the bit rate keeps the long chapter near 3.7 MB: 3690 seconds at 1000 bytes each.
    return {
      position,
      title,
      seconds,
      kbps: long ? 8 : 16,
      sampleRate: 8000,
      description: long ? 'The long night, told in one sitting.' : '',
    };
  });
}

export const BOOKS: PlannedBook[] = BOOK_LINES.map(([title, authorIds, categoryIds], i) => {
  const id = i + 1;
  // The description, chapters, views and downloads draw from this one generator in the order
  // written below. Moving a field or adding a draw changes the values after it, which calls for a
  // new SEED_VERSION.
  const random = mulberry32(mixSeed(id, 2024));
  return {
    id,
    title,
    authorIds,
    categoryIds,
    subscriptionType: id % 5 === 0 ? 'premium' : 'free',
    status: id === BOOK_WITHOUT_CHAPTERS ? '0' : '1',
    description: description(id, title, random),
    chapters: chapters(id, random),
    views: 40 + Math.floor(random() * 960),
    downloads: Math.floor(random() * 240),
    latinLabel: ARABIC_BOOKS.has(id) ? `Book ${id}` : title,
  };
});

export const TRENDING_BOOK_IDS = [3, 7, 11, 16, 20, 22, 29];

/**
 * The first list opens with book 37, the one without chapters.
 */
export const BANNERS: PlannedList[] = [
  { id: 1, name: 'New This Month', bookIds: [37, 36, 35, 34, 33] },
  { id: 2, name: 'Staff Picks', bookIds: [3, 7, 13, 19, 26] },
  { id: 3, name: 'Journeys East', bookIds: [7, 21, 28, 14] },
];

export const PLAYLISTS: PlannedList[] = [
  { id: 1, name: 'Bedtime Listening', bookIds: [13, 15, 18, 21, 5, 8] },
  { id: 2, name: 'Mysteries for the Commute', bookIds: [2, 11, 12, 20, 30] },
  { id: 3, name: 'Calm and Focus', bookIds: [17, 22, 27, 31, 34] },
];

export interface PlannedAccount {
  key: 'demo' | 'second';
  email: string;
  password: string;
  name: string;
  phone: string;
  favouriteBookIds: number[];
  ratings: [bookId: number, rate: number][];
}

export const DEFAULT_DEMO_EMAIL = 'demo@lumora.test';
export const DEFAULT_DEMO_PASSWORD = 'listen123';
export const SECOND_ACCOUNT_EMAIL = 'reader@lumora.test';
export const SECOND_ACCOUNT_PASSWORD = 'reader123';

/**
 * Only the demo account's email and password can be chosen by the caller. Both accounts rate book
 * 3, with 5 and 3.
 */
export function plannedAccounts(demoEmail: string, demoPassword: string): PlannedAccount[] {
  return [
    {
      key: 'demo',
      email: demoEmail,
      password: demoPassword,
      name: 'Demo Listener',
      phone: '5550100',
      favouriteBookIds: [1, 7, 16, 22],
      ratings: [
        [3, 5],
        [7, 4],
      ],
    },
    {
      key: 'second',
      email: SECOND_ACCOUNT_EMAIL,
      password: SECOND_ACCOUNT_PASSWORD,
      name: 'Second Reader',
      phone: '5550101',
      favouriteBookIds: [2, 9, 21, 30, 33],
      ratings: [[3, 3]],
    },
  ];
}

/** Listeners who left the seeded ratings; they have no password and cannot sign in. */
export const RATER_COUNT = 10;

/**
 * Each book has 0 to 7 raters, numbered from 0, so the highest index is 6, below RATER_COUNT, and
 * a rater rates a book at most once.
 */
export function plannedRatings(): [raterIndex: number, bookId: number, rate: number][] {
  const out: [number, number, number][] = [];
  for (const book of BOOKS) {
    if (book.chapters.length === 0) continue;
    // A generator of its own keeps the ratings from disturbing the values drawn for BOOKS.
    const random = mulberry32(mixSeed(book.id, 77));
    const quality = 2 + random() * 3;
    const raters = Math.floor(random() * 8);
    for (let r = 0; r < raters; r++) {
      // Each rating strays up to one star from the book's quality. At 4.8, a draw of 0.9 gives
      // 5.6, which rounds to 6 and is capped at 5.
      const rate = Math.max(1, Math.min(5, Math.round(quality + (random() - 0.5) * 2)));
      out.push([r, book.id, rate]);
    }
  }
  return out;
}
