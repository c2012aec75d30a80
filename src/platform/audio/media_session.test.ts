// The browser engine hands the page's Media Session to the app's queue: the browser's own controls
// (keys, the system media hub) must move the playlist, not just the file.
import * as expoAudio from 'expo-audio';

import { chapterIdOf } from '@/model/ids';
import type { AudioItem } from '@/player/audio_item';
import { QueuePlayer } from '@/player/queue_player';
import { audio as browserAudio } from './index.web';

/**
 * The cast only changes the type: it gives the tests access to `__players`, the mock's list of the
 * players made.
 */
const fake = expoAudio as unknown as typeof import('../../../__mocks__/expo-audio');

type Handler = (details: { seekTime?: number }) => void;
/**
 * Filled through `setActionHandler`; a test calls an entry to act as the browser's media key.
 * Registering an action again replaces its entry.
 */
const handlers = new Map<string, Handler>();
const session = {
  metadata: null as { title: string; artist: string; artwork: { src: string }[] } | null,
  playbackState: 'none',
  setActionHandler: (action: string, handler: Handler | null) => {
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
  },
  setPositionState: jest.fn(),
};

beforeAll(() => {
  jest.useFakeTimers();
  const scope = globalThis as { navigator?: object };
  scope.navigator ??= {};
  Object.defineProperty(scope.navigator, 'mediaSession', { value: session, configurable: true });
  // Without a global `MediaMetadata` the engine returns before setting anything, and
  // `session.metadata` would stay null.
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  };
});

afterAll(() => jest.useRealTimers());

const items: AudioItem[] = [1, 2, 3].map((n) => ({
  kind: 'network',
  path: `http://127.0.0.1:9/${n}.mp3`,
  metadata: {
    id: chapterIdOf(n),
    title: 'Chapter ' + n,
    artist: 'Reader',
    image: { kind: 'network', path: 'http://127.0.0.1:9/cover.png' },
  },
}));

test("the browser's media controls steer the queue and the session names the item", async () => {
  const onStop = jest.fn();
  const player = new QueuePlayer(browserAudio);
  // Checked before `open`: the commands must be registered as soon as the queue player is
  // constructed.
  expect([...handlers.keys()].sort()).toEqual(
    ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'].sort(),
  );

  await player.open(items, { startIndex: 0, onStop });
  await jest.advanceTimersByTimeAsync(50);
  expect(session.metadata).toMatchObject({
    title: 'Chapter 1',
    artist: 'Reader',
    artwork: [{ src: 'http://127.0.0.1:9/cover.png' }],
  });
  expect(session.playbackState).toBe('playing');

  // No timers run between the key and the checks, so the queue has to switch item and metadata
  // synchronously.
  handlers.get('nexttrack')!({});
  expect(player.current?.metadata.title).toBe('Chapter 2');
  expect(session.metadata?.title).toBe('Chapter 2');

  handlers.get('seekto')!({ seekTime: 42 });
  await jest.advanceTimersByTimeAsync(10);
  // Rounded down because the position may move a fraction past 42 while the 10 ms pass.
  expect(Math.floor(fake.__players.at(-1)!.currentTime)).toBe(42);

  handlers.get('pause')!({});
  expect(session.playbackState).toBe('paused');
  expect(fake.__players.at(-1)!.playing).toBe(false);

  // Well into the chapter, previous restarts it; at its start it goes back one.
  handlers.get('previoustrack')!({});
  // Lets the seek back to the start settle; at 42 s the next press would restart Chapter 2 again.
  await jest.advanceTimersByTimeAsync(10);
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
  await jest.advanceTimersByTimeAsync(50);
  player.setRate(1.5);
  // The engine reports a position only for a duration above 0, so the source must have loaded by
  // now.
  expect(session.setPositionState).toHaveBeenLastCalledWith(expect.objectContaining({ playbackRate: 1.5 }));

  player.next();
  // Longer than the engine's 250 ms update interval, leaving room for a status report from the new
  // source.
  await jest.advanceTimersByTimeAsync(300);
  const device = fake.__players.at(-1)!;
  expect(device.playbackRate).toBe(1.5);
  expect(device.pitchCorrectionQuality).toBe('high');
  expect(session.setPositionState).toHaveBeenLastCalledWith(expect.objectContaining({ playbackRate: 1.5 }));
  // The rate lives in the engine's module and outlasts this queue player, so it is put back to 1.
  player.setRate(1);
  player.close();
});
