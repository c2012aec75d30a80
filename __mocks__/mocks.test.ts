/*
 * Two independent tests exercise the fakes: one writes rows through one database handle and reads
 * them through a second, the other pushes a status into a player and compares what its listener
 * heard with the recorded calls.
 */
import * as audio from 'expo-audio';
import { openDatabaseAsync } from 'expo-sqlite';

// The module map hands tests the fakes beside this file.
const { __players, createAudioPlayer } = audio as unknown as typeof import('./expo-audio');

describe('test doubles of the device libraries', () => {
  it('runs real SQL, and a database opened again by name keeps its rows', async () => {
    const db = await openDatabaseAsync('mock-check.db');
    await db.execAsync('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
    await db.runAsync('INSERT OR REPLACE INTO t VALUES (?, ?)', 'a', 1);
    await db.runAsync('INSERT OR REPLACE INTO t VALUES (?, ?)', ['a', 2]);
    const again = await openDatabaseAsync('mock-check.db');
    // The second insert replaced the row with key 'a', so n is 2; the fake strips the $ before
    // binding.
    expect(await again.getAllAsync('SELECT * FROM t WHERE id = $id', { $id: 'a' })).toEqual([
      { id: 'a', n: 2 },
    ]);
    expect(await again.getFirstAsync('SELECT * FROM t WHERE id = ?', 'missing')).toBeNull();
  });

  it('lets a test drive the player and read what was asked of it', () => {
    const player = createAudioPlayer({ uri: 'http://x/1.mp3' });
    const seen: number[] = [];
    player.addListener('playbackStatusUpdate', (status) => seen.push(status.currentTime));
    player.play();
    // play() has already reported a position near 0, so the pushed 12 is the last entry seen, not
    // the only one.
    player.__emit({ currentTime: 12, isLoaded: true });
    expect(player.calls).toEqual(['play']);
    expect(seen.at(-1)).toBe(12);
    player.remove();
    expect(__players).toContain(player);
  });
});
