/*
 * Exercises the database-backed failure store against a real database: the one at the URL the
 * helper gives, or a SQLite file in a directory of its own when there is none. A hand-set clock
 * decides what has expired.
 */
import path from 'node:path';
import type { Database } from '../db/database';
import { openDatabase } from '../db/open';
import { ownDataDir } from '../testing/seed_cache';
import { dropTestDatabase, freshTestDatabase } from '../testing/test_database';
import { DatabaseLoginFailures } from './database_login_failures';

let db: Database;
let url: string | undefined;
beforeAll(async () => {
  url = await freshTestDatabase();
  db = await openDatabase(
    url ? { url } : { file: path.join(ownDataDir('lumora-failures-'), 'failures.sqlite') },
  );
});
afterAll(async () => {
  await db?.close();
  await dropTestDatabase(url);
});

test('failures count per key within the window, are forgotten per key, and leave once out of it', async () => {
  let clock = 0;
  const store = new DatabaseLoginFailures(db, 1000, () => clock);
  await store.record(['pair', 'account'], 100);
  await store.record(['pair', 'address'], 600);
  await store.record(['pair'], 600);
  expect(await store.count(['pair', 'account', 'address', 'unknown'], 0)).toEqual([3, 1, 1, 0]);
  // Counts follow the order of the keys asked for: account's only failure, at 100, lies before
  // 500, while pair keeps its two at 600.
  expect(await store.count(['account', 'pair'], 500)).toEqual([0, 2]);
  await store.forget('pair');
  expect(await store.count(['pair', 'account', 'address'], 0)).toEqual([0, 1, 1]);

  // Every few hundred failures those older than the window are removed, whatever their key.
  clock = 5000;
  // The three records above already count towards the sweep, so it runs at i = 496, the 500th
  // record, with the cutoff 5000 - 1000 = 4000.
  for (let i = 0; i < 500; i++) await store.record([`sprayed ${i}`], clock);
  expect(await db.value<number>('SELECT COUNT(*) FROM login_failures WHERE at < 5000')).toBe(0);
  expect(await store.count(['sprayed 7'], 0)).toEqual([1]);
});
