// Where a downloaded chapter's files go. Names come from the catalogue, so they are made safe: a title
// such as "../x" must not leave the folder, "a/b" must not fail, and two chapters of one title must not
// overwrite each other (the chapter id leads every name).
import { deviceInfo } from '@/platform/device_info';
import { files } from '@/platform/files';

/** Bytes of a name before its extension; ".mp3.part" must still fit the 143 bytes of the strictest store. */
const MAX_NAME_BYTES = 120;

const encoder = new TextEncoder();

// Control characters (C0, DEL, C1) by code point, so no control character sits in a pattern.
function isControl(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** Path separators, control characters and leading dots removed; shortened to a length every file system takes. */
function safeFileName(name: string): string {
  const kept = Array.from(name)
    .filter((char) => char !== '/' && char !== '\\' && !isControl(char))
    .join('')
    .replace(/^\.+/, '');
  let out = '';
  let bytes = 0;
  for (const char of kept) {
    const size = encoder.encode(char).byteLength;
    if (bytes + size > MAX_NAME_BYTES) break;
    out += char;
    bytes += size;
  }
  return out.length > 0 ? out : 'download';
}

/** The file name (without extension) of a chapter: its id, then its title. */
export function chapterFileName(chapterId: string, title: string): string {
  return safeFileName(chapterId + '-' + title);
}

export function mp3Path(name: string): string {
  return files.documentsDirectory() + '/' + safeFileName(name) + '.mp3';
}

/** Android keeps the pictures in a folder of their own. */
export function pictureFolder(): string | undefined {
  return deviceInfo.os === 'android' ? files.documentsDirectory() + '/Tavrel' : undefined;
}

export function picturePath(name: string): string {
  return (pictureFolder() ?? files.documentsDirectory()) + '/' + safeFileName(name) + '.png';
}

/** Temporary name of a file being written; renamed to `path` only once complete. */
export function partialPath(path: string): string {
  return path + '.part';
}
