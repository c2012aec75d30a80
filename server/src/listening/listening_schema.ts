/**
 * Where each listener is in each book, and their bookmarks, kept for every device they sign in on.
 * `saved_at` is this server's own clock (milliseconds, never the same twice for one listener): devices
 * ask for what changed since the newest `saved_at` they hold, which device clocks could not tell them.
 * A deleted bookmark stays as a row marked deleted, and a finished book's place as one marked finished,
 * so that the change reaches the listener's other devices and an older one sent later cannot undo it.
 */
export const LISTENING_TABLES = `
CREATE TABLE IF NOT EXISTS listening_places (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL,
  chapter_index INTEGER NOT NULL,
  position REAL NOT NULL,
  heard_at INTEGER NOT NULL,
  finished INTEGER NOT NULL DEFAULT 0,
  saved_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_id)
);
CREATE INDEX IF NOT EXISTS listening_places_by_saved ON listening_places(user_id, saved_at);
CREATE TABLE IF NOT EXISTS bookmarks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bookmark_id TEXT NOT NULL,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL,
  chapter_index INTEGER NOT NULL,
  position REAL NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  changed_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  saved_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, bookmark_id)
);
CREATE INDEX IF NOT EXISTS bookmarks_by_saved ON bookmarks(user_id, saved_at);
`;
