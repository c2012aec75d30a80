// The browser engine: the page's Media Session hands the browser's own controls (keys, the system
// media hub) to the app's queue, each <audio> element speaks only for its own source, and no play()
// is left to fail unheard.
import { chapterIdOf, bookIdOf } from '@/model/ids';
import type { AudioItem } from '@/player/audio_item';
import { QueuePlayer } from '@/player/queue_player';
import { audio as browserAudio } from './index.web';
import { FakeAudioElement, fakeAudioBehaviour, installFakeAudio } from './testing/fake_audio_element';

type Handler = (details: { seekTime?: number; seekOffset?: number }) => void;
const handlers = new Map<string, Handler>();
const session = {
  metadata: null as { title: string; artist: string; album: string; artwork: { src: string }[] } | null,
  playbackState: 'none',
  setActionHandler: (action: string, handler: Handler | null) => {
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
  },
  setPositionState: jest.fn(),
};

let uninstall: () => void;
beforeAll(() => {
  jest.useFakeTimers();
  uninstall = installFakeAudio();
  const scope = globalThis as { navigator?: object };
  scope.navigator ??= {};
  Object.defineProperty(scope.navigator, 'mediaSession', { value: session, configurable: true });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  };
});

afterAll(() => {
  uninstall();
  jest.useRealTimers();
});

const items: AudioItem[] = [1, 2, 3].map((n) => ({
  kind: 'network',
  path: `http://127.0.0.1:9/${n}.mp3`,
  metadata: {
    id: chapterIdOf(n),
    title: 'Chapter ' + n,
    artist: 'Reader',
    image: { kind: 'network', path: 'http://127.0.0.1:9/cover.png' },
  },
  book: { bookId: bookIdOf(4), bookName: 'The Harbour', bookImage: '', authorName: 'Ann' },
}));

const element = () => FakeAudioElement.made.at(-1)!;
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

test("the browser's media controls steer the queue and the session names the item and its book", async () => {
  const onStop = jest.fn();
  const player = new QueuePlayer(browserAudio);
  expect([...handlers.keys()].sort()).toEqual(
    ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'].sort(),
  );

  await player.open(items, { startIndex: 0, onStop });
  await run(50);
  expect(session.metadata).toMatchObject({
    title: 'Chapter 1',
    artist: 'Reader',
    album: 'The Harbour',
    artwork: [{ src: 'http://127.0.0.1:9/cover.png' }],
  });
  expect(session.playbackState).toBe('playing');

  handlers.get('nexttrack')!({});
  expect(player.current?.metadata.title).toBe('Chapter 2');
  expect(session.metadata?.title).toBe('Chapter 2');
  await run(50);

  handlers.get('seekto')!({ seekTime: 42 });
  await run(10);
  expect(Math.floor(element().currentTime)).toBe(42);

  // The skip actions move by the listener's lengths, whatever offset the browser suggests.
  player.setSkipLengths({ back: 10, forward: 45 });
  handlers.get('seekforward')!({ seekOffset: 5 });
  await run(10);
  expect(Math.floor(element().currentTime)).toBe(87);
  handlers.get('seekbackward')!({});
  await run(10);
  expect(Math.floor(element().currentTime)).toBe(77);

  handlers.get('pause')!({});
  expect(session.playbackState).toBe('paused');
  expect(element().paused).toBe(true);

  // Well into the chapter, previous restarts it; at its start it goes back one.
  handlers.get('previoustrack')!({});
  await run(10);
  expect(player.current?.metadata.title).toBe('Chapter 2');
  handlers.get('previoustrack')!({});
  expect(player.current?.metadata.title).toBe('Chapter 1');

  handlers.get('stop')!({});
  expect(onStop).toHaveBeenCalledTimes(1);
  player.close();
});

test('the session shows the chosen speed, and every new source plays at it with the pitch kept', async () => {
  const player = new QueuePlayer(browserAudio);
  await player.open(items, { startIndex: 0, onStop: () => {} });
  await run(50);
  player.setRate(1.5);
  expect(session.setPositionState).toHaveBeenLastCalledWith(expect.objectContaining({ playbackRate: 1.5 }));

  player.next();
  await run(300);
  expect(element().playbackRate).toBe(1.5);
  expect(element().preservesPitch).toBe(true);
  expect(session.setPositionState).toHaveBeenLastCalledWith(expect.objectContaining({ playbackRate: 1.5 }));
  player.setRate(1);
  player.close();
});

test('a replaced element is silenced, and its late events neither end nor move the chapter now on', async () => {
  fakeAudioBehaviour.durations.set(items[0]!.path, 20);
  const player = new QueuePlayer(browserAudio);
  await player.open(items, { startIndex: 0, onStop: () => {} });
  await run(5000);
  const first = element();
  player.next();
  await run(3000);
  expect(first.paused).toBe(true);
  expect(first.src).toBe('');

  // The old element's last events, still queued when it was replaced.
  first.dispatch('ended');
  first.dispatch('timeupdate');
  expect(player.current?.metadata.title).toBe('Chapter 2');
  expect(player.position).toBeGreaterThan(2.5);
  expect(player.position).toBeLessThan(3.5);
  fakeAudioBehaviour.durations.clear();
  player.close();
});

test('a play() cut short by a pause or by the next source is handled, not left to fail unheard', async () => {
  fakeAudioBehaviour.loadMs = 500;
  const player = new QueuePlayer(browserAudio);
  await player.open(items, { startIndex: 0, onStop: () => {} });
  const first = element();
  // Paused before the sound began (a sleep timer's end of chapter does just this).
  player.pauseSilently();
  player.play();
  // And the next chapter asked for before this one could start.
  player.next();
  await run(1000);
  const plays = [...first.plays, ...element().plays];
  expect(plays.length).toBeGreaterThanOrEqual(3);
  expect(plays.every((promise) => promise.handled)).toBe(true);
  expect(player.current?.metadata.title).toBe('Chapter 2');
  expect(element().paused).toBe(false);
  fakeAudioBehaviour.loadMs = 10;
  player.close();
});
