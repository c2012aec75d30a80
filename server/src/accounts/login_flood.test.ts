import { loginModelFromJson } from '../../../src/model/user_model/login_model';
import { singalBookModelFromJson } from '../../../src/model/singal_book/singal_book_model';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, SECOND_ACCOUNT_EMAIL } from '../seed/catalogue_plan';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let mp3: string;
beforeAll(async () => {
  server = await startTestServer();
  const book = await server.call('single_book', { page: '1', Book_id: '3', user_id: 'null' });
  mp3 = singalBookModelFromJson(book.text).audioBook[0]!.chapterList[0]!.mp3Url;
}, 180_000);
afterAll(() => server?.close());

const login = async (email: string, password: string) => {
  const answer = await server.call('user_login', { email, type: 'normal', password, auth_id: '1' });
  return loginModelFromJson(answer.text).audioBook[0]!;
};

const timed = async <T>(work: () => Promise<T>): Promise<[number, T]> => {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

async function rangeLatency(): Promise<number> {
  const [ms, answer] = await timed(() => server.get(mp3, { Range: 'bytes=2000-33999' }));
  expect(answer.status).toBe(206);
  return ms;
}

test('a flood of wrong passwords leaves the mp3 streams their speed and is refused without hashing', async () => {
  for (let i = 0; i < 5; i++) await rangeLatency();
  const idle: number[] = [];
  for (let i = 0; i < 15; i++) idle.push(await rangeLatency());

  // The requests queue up behind the hashes in the thread pool, if at all, while the flood begins: the
  // samples taken from its start show it, whatever the machine's speed.
  const flood = Promise.all(Array.from({ length: 150 }, (_, i) => login(DEFAULT_DEMO_EMAIL, `wrong-${i}`)));
  const busy: number[] = [];
  for (let i = 0; i < 15; i++) busy.push(await rangeLatency());
  const answers = await flood;

  // Measured here: about 3 with the limits (the burst of 150 requests itself costs the first sample), 20 to
  // 30 without them.
  expect(mean(busy) / mean(idle)).toBeLessThan(8);
  expect(answers.every((entry) => entry.success === '0')).toBe(true);
  const checked = answers.filter((entry) => entry.msg.includes('not correct')).length;
  const cutOff = answers.filter((entry) => entry.msg.startsWith('Too many failed sign-ins')).length;
  expect([checked, cutOff]).toEqual([10, 140]);

  // Once cut off, even the right password gets the refusal, and in far less time than one hash takes.
  const locked: number[] = [];
  const hashed: number[] = [];
  for (let i = 0; i < 5; i++) {
    const [lockedMs, refusal] = await timed(() => login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD));
    expect(refusal).toMatchObject({ success: '0', msg: expect.stringMatching(/^Too many failed sign-ins/) });
    locked.push(lockedMs);
    const [hashedMs, wrong] = await timed(() => login(SECOND_ACCOUNT_EMAIL, 'wrong'));
    expect(wrong.msg).toContain('not correct');
    hashed.push(hashedMs);
  }
  expect(median(locked) / median(hashed)).toBeLessThan(0.5);
}, 60_000);
