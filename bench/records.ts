// How much the strict record readers add to decoding an answer: a 1,000-book album_list page read
// through the reader vs JSON.parse alone, measured side by side in one run.
import { allBookModelFromJson } from '../src/model/all_book_model';

function book(i: number) {
  return {
    total_records: '1000',
    aid: String(i),
    book_subscription_type: 'free',
    book_name: 'Book ' + i,
    cat_ids: '1,2',
    book_image: 'http://127.0.0.1:8090/covers/' + i + '.png',
    book_image_thumb: 'http://127.0.0.1:8090/covers/' + i + '_thumb.png',
    is_favourite: i % 3 === 0,
    book_url: 'http://127.0.0.1:8090/pdf/' + i + '.pdf',
    total_5: '3',
    total_4: '2',
    total_3: '1',
    total_2: '0',
    total_1: '0',
    total_rate: '6',
    total_views: '120',
    rate_avg: '4.33',
    total_download: '12',
    total_author: 2,
    author_list: [
      { id: '1', author_name: 'A', author_image: 'http://x/a.png', author_image_thumb: 'http://x/a_t.png' },
      { id: '2', author_name: 'B', author_image: 'http://x/b.png', author_image_thumb: 'http://x/b_t.png' },
    ],
    artist_list: 'A, B',
  };
}

const text = JSON.stringify({ AUDIO_BOOK: Array.from({ length: 1000 }, (_, i) => book(i)) });

function time(label: string, rounds: number, run: () => unknown): number {
  for (let i = 0; i < 5; i++) run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  const perRound = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${label.padEnd(28)} ${perRound.toFixed(2)} ms per page`);
  return perRound;
}

const rounds = Number(process.argv[2] ?? 50);
console.log(`1,000-book page, ${(text.length / 1024).toFixed(0)} KiB, ${rounds} rounds each`);
const parse = time('JSON.parse alone', rounds, () => JSON.parse(text));
const read = time('allBookModelFromJson', rounds, () => allBookModelFromJson(text));
console.log(`ratio reader / parse: ${(read / parse).toFixed(2)}`);
