/**
 * Looks up a content type by a name's last extension, ignoring case; without a dot it gives
 * undefined.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
};

export function contentTypeOf(file: string): string | undefined {
  const dot = file.lastIndexOf('.');
  return dot < 0 ? undefined : TYPES[file.slice(dot + 1).toLowerCase()];
}
