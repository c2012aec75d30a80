import { spawn } from 'node:child_process';
import { API_PATH } from '../api/route';
import { loginModelFromJson } from '../../../src/model/user_model/login_model';
import { singalBookModelFromJson } from '../../../src/model/single_book/single_book_model';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, SECOND_ACCOUNT_EMAIL } from '../seed/catalogue_plan';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let mp3: string;
beforeAll(async () => {
  server = await startTestServer();
  const book = await server.call('single_book', { page: '1', Book_id: '3', user_id: 'null' });
  mp3 = singalBookModelFromJson(book.text).audioBook[0]!.chapterList[0]!.mp3Url;
}, 180_000);
// `server` is still undefined when the start itself failed, hence the `?.`.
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

/**
 * Sorts a copy, so the caller's samples keep their order; of five values it takes index 2, the
 * third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

async function rangeLatency(): Promise<number> {
  // Both ends of a byte range are inclusive, so this asks for 32000 bytes. The 206 check keeps a
  // failed or unranged answer from counting as a sample.
  const [ms, answer] = await timed(() => server.get(mp3, { Range: 'bytes=2000-33999' }));
  expect(answer.status).toBe(206);
  return ms;
}

/**
 * Sends the wrong passwords from a process of its own, so that the measuring process spends nothing on
 * them but the server's work.
 */
function floodFromOtherProcess(count: number) {
  // The child prints two lines: "answered" at the first reply, then all replies as one JSON array.
  // The doubled backslashes leave an escape in the child's source instead of a real line break,
  // which would end its string literal early. With -e there is no script path in argv, so slice(1)
  // starts at the first argument.
  const script = `
    const [api, email, count] = process.argv.slice(1);
    const send = (i) => fetch(api, { method: 'POST', body: new URLSearchParams({ data: JSON.stringify({
      method_name: 'user_login', package_name: 'com.lumora.audiobook', email, type: 'normal',
      password: 'wrong-' + i, auth_id: '1' }) }) }).then((r) => r.json()).then((j) => j.AUDIO_BOOK[0]);
    let first = true;
    const noteFirst = (answer) => {
      if (first) process.stdout.write('answered\\n');
      first = false;
      return answer;
    };
    Promise.all(Array.from({ length: Number(count) }, (_, i) => send(i).then(noteFirst)))
      .then((answers) => process.stdout.write(JSON.stringify(answers) + '\\n'));
  `;
  const child = spawn(process.execPath, [
    '-e',
    script,
    `${server.url}${API_PATH}`,
    DEFAULT_DEMO_EMAIL,
    String(count),
  ]);
  let out = '';
  let answered: () => void = () => {};
  // The promise runs its callback at once, so `answered` is the real resolver before any output
  // can arrive.
  const started = new Promise<void>((resolve) => (answered = resolve));
  const answers = new Promise<{ success: string; msg: string }[]>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Tested on the collected text, since a chunk may end in the middle of the word. Later calls
      // do nothing, as a promise settles once.
      if (out.startsWith('answered\n')) answered();
    });
    child.on('error', reject);
    child.on('close', () => {
      // Also releases a caller waiting on `started` when the child ends without a single reply;
      // the parse below then rejects `answers` with whatever was printed.
      answered();
      const last = out.trim().split('\n').pop() ?? '';
      try {
        resolve(JSON.parse(last));
      } catch {
        reject(new Error(`the flood process answered: ${out}`));
      }
    });
  });
  return { started, answers };
}

test('a flood of wrong passwords leaves the mp3 streams their speed and is refused without hashing', async () => {
  for (let i = 0; i < 5; i++) await rangeLatency();
  const idle: number[] = [];
  for (let i = 0; i < 15; i++) idle.push(await rangeLatency());

  // Sampled from the flood's first answer (the server is in the flood by then) until its last: a stream
  // that waits behind the hashes in the thread pool shows in the mean, whatever the machine's speed.
  const flood = floodFromOtherProcess(150);
  let flooding = true;
  const over = () => (flooding = false);
  flood.answers.then(over, over);
  await flood.started;
  const busy: number[] = [];
  while (flooding || busy.length < 15) busy.push(await rangeLatency());
  const answers = await flood.answers;

  // Measured here: about 1 with the limits, near 30 without them (the streams wait behind every hash);
  // over 3 on a machine busy with the rest of the suite on both databases.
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
