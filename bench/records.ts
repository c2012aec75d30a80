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

function perRound(rounds: number, run: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const rounds = Number(process.argv[2] ?? 50);
const blocks = 7;
console.log(
  `1,000-book page, ${(text.length / 1024).toFixed(0)} KiB, ${blocks} alternating blocks of ${rounds} rounds`,
);
const parse = () => JSON.parse(text);
const read = () => allBookModelFromJson(text);
for (let i = 0; i < 5; i++) {
  parse();
  read();
}
// Alternating blocks, so that a busy machine slows both sides alike; medians of the blocks.
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let block = 0; block < blocks; block++) {
  parseTimes.push(perRound(rounds, parse));
  readTimes.push(perRound(rounds, read));
}
console.log(`${'JSON.parse alone'.padEnd(28)} ${median(parseTimes).toFixed(2)} ms per page`);
console.log(`${'allBookModelFromJson'.padEnd(28)} ${median(readTimes).toFixed(2)} ms per page`);
console.log(`ratio reader / parse: ${(median(readTimes) / median(parseTimes)).toFixed(2)}`);
