import type { BookId, ChapterId } from '@/model/ids';

/** An item of the playlist as handed to the player. */
export interface AudioItem {
  /** Streamed from a URL as it plays, or read from a file on the phone. */
  kind: 'network' | 'file';
  /** The mp3 URL or file path. */
  path: string;
  metadata: AudioMetas;
  /** The book the item belongs to, where the opener knows it (the listening place is kept per book). */
  book?: PlaylistBook;
}

/** What a place to come back to needs to show its book again. */
export interface PlaylistBook {
  bookId: BookId;
  bookName: string;
  bookImage: string;
  authorName: string;
}

export interface AudioMetas {
  id: ChapterId;
  title: string;
  artist: string;
  image: { kind: 'network' | 'file'; path: string };
}

/** The address a player or an image view takes for a path: files become file URLs where needed. */
export function addressOf(kind: 'network' | 'file', path: string): string {
  if (kind === 'network') return path;
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : 'file://' + path;
}
