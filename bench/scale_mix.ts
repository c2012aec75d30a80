/** The calls bench/scale.ts asks: the mix, and the single calls it times. */
import { mulberry32 } from '../server/src/seed/random';
import { RARE_WORD, type GrownSizes } from '../server/src/testing/grow_catalogue';
import { PACKAGE } from './process_support';

/** The demo listener's session in the bench's copies of the database. */
export const DEMO_TOKEN = 'scale-bench-demo-session';

const SEARCHES = [
  'the',
  'garden',
  'LIGHT',
  'الأندلس',
  'قمر',
  'of',
  'zzz',
  "' OR 1=1 --",
  RARE_WORD,
  'कहानी',
  'café',
  'river st',
];

export const body = (method: string, members: Record<string, unknown>) =>
  new URLSearchParams({
    data: JSON.stringify({ method_name: method, package_name: PACKAGE, ...members }),
  }).toString();

/** The calls of bench/load.ts in the same shares, over every book, author and page of the grown catalogue. */
export function mixSequence(sizes: GrownSizes, demoId: number, length: number): string[] {
  const random = mulberry32(sizes.books);
  const pick = (n: number) => 1 + Math.floor(random() * n);
  const lastPage = Math.ceil(sizes.books / 10);
  const demo = { user_id: String(demoId), session_token: DEMO_TOKEN };
  return Array.from({ length }, () => {
    const who = random() < 0.25 ? demo : { user_id: 'null' };
    const roll = random();
    if (roll < 0.1) return body('home', { page: '1', ...who });
    // Most listeners stay on the first pages; some go deep.
    if (roll < 0.3) return body('album_list', { page: random() < 0.7 ? pick(4) : pick(lastPage), ...who });
    if (roll < 0.35) return body('artist_list', { page: String(pick(Math.ceil(sizes.authors / 10))) });
    if (roll < 0.45)
      return body('artist_album_list', { page: '1', artist_id: String(pick(sizes.authors)), ...who });
    if (roll < 0.6) return body('cat_songs', { page: String(pick(3)), cat_id: String(pick(7)), ...who });
    if (roll < 0.75) {
      const text = SEARCHES[Math.floor(random() * SEARCHES.length)]!;
      return body('song_search', { page: '1', search_type: 'album', search_text: text, ...who });
    }
    if (roll < 0.95) return body('single_book', { page: '1', Book_id: String(pick(sizes.books)), ...who });
    return body('app_details', {});
  });
}

/** The single calls timed one at a time. */
export function singleCalls(sizes: GrownSizes): [label: string, body: string][] {
  const guest = { user_id: 'null' };
  const search = (text: string) =>
    body('song_search', { page: '1', search_type: 'album', search_text: text, ...guest });
  return [
    ['home', body('home', { page: '1', ...guest })],
    ['album_list first page', body('album_list', { page: 1, ...guest })],
    ['album_list last page', body('album_list', { page: Math.ceil(sizes.books / 10), ...guest })],
    ['song_search common word', search('the')],
    ['song_search rare word', search(RARE_WORD)],
    [
      'single_book',
      body('single_book', { page: '1', Book_id: String(Math.floor(sizes.books / 2) + 1), ...guest }),
    ],
    ['cat_songs', body('cat_songs', { page: '1', cat_id: '1', ...guest })],
  ];
}
