/*
 * Runs one bound query in memory, proving the native SQLite module loads.
 */
import Database from 'better-sqlite3';

test('server tests run under node with real sqlite', () => {
  const db = new Database(':memory:');
  expect(db.prepare('select ? as x').get(3)).toEqual({ x: 3 });
});
