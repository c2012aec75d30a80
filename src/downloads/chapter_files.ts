// Where a downloaded chapter's files go. Names are made of the catalogue's ids alone: a title can hold
// anything ("#" and "?" end a file address on phones, "/" and ".." leave the folder), so none of it
// reaches a path. A book's chapters share one cover picture.
import type { BookId, ChapterId } from '@/model/ids';
import { storedIdOf } from '@/model/ids';
import { deviceInfo } from '@/platform/device_info';
import { files } from '@/platform/files';

const PARTIAL_SUFFIX = '.part';

/** Android keeps the pictures in a folder of their own. */
export function pictureFolder(): string | undefined {
  return deviceInfo.os === 'android' ? files.documentsDirectory() + '/Tavrel' : undefined;
}

/** The folders that downloads write into. */
export function downloadFolders(): string[] {
  const pictures = pictureFolder();
  return pictures ? [files.documentsDirectory(), pictures] : [files.documentsDirectory()];
}

/** Where a chapter's mp3 goes; undefined for an id that is not the whole number its row keeps. */
export function mp3PathOf(chapterId: ChapterId): string | undefined {
  const id = storedIdOf(chapterId);
  return id === undefined ? undefined : files.documentsDirectory() + '/chapter-' + id + '.mp3';
}

/** Where a book's cover picture goes; undefined for an id that is not a whole number. */
export function picturePathOf(bookId: BookId): string | undefined {
  const id = storedIdOf(bookId);
  const folder = pictureFolder() ?? files.documentsDirectory();
  return id === undefined ? undefined : folder + '/cover-' + id + '.png';
}

/** Temporary name of a file being written; renamed to `path` only once complete. */
export function partialPath(path: string): string {
  return path + PARTIAL_SUFFIX;
}

export function isPartialName(name: string): boolean {
  return name.endsWith(PARTIAL_SUFFIX);
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

/**
 * Where a stored file is today. Rows keep the absolute path a file was written to, and iOS moves the
 * app's folders on an update: a path under another documents folder is looked for under today's, by
 * what follows the documents folder's own name in it, else by its last one or two parts (a picture's
 * folder and name). A file found nowhere keeps its stored path.
 */
export async function resolveStoredPath(stored: string): Promise<string> {
  let documents: string;
  try {
    documents = files.documentsDirectory();
  } catch {
    return stored;
  }
  if (stored.startsWith(documents + '/')) return stored;
  const parts = segments(stored.replace(/^file:\/\//, ''));
  const tails: string[][] = [];
  const folderName = segments(documents).at(-1);
  const at = folderName === undefined ? -1 : parts.lastIndexOf(folderName);
  if (at >= 0 && at < parts.length - 1) tails.push(parts.slice(at + 1));
  if (parts.length >= 2) tails.push(parts.slice(-2));
  if (parts.length >= 1) tails.push(parts.slice(-1));
  const tried = new Set<string>();
  for (const tail of tails) {
    if (tail.some((part) => part === '..' || part === '.')) continue;
    const candidate = documents + '/' + tail.join('/');
    if (tried.has(candidate)) continue;
    tried.add(candidate);
    if (await files.exists(candidate).catch(() => false)) return candidate;
  }
  return stored;
}
