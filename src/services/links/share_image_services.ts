// The cover picture a share attaches: downloaded in full, or nothing.
import { debugLog } from '@/core/debug_log';

const TIMEOUT_MS = 30_000;
/** Covers are small; anything far larger is not a picture worth attaching. */
const MAX_BYTES = 10 * 1024 * 1024;

export interface SharePicture {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** The picture's type from its first bytes, which the server's header may not tell truly. */
function pictureType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

export class ShareImageServices {
  /** The picture at `url`, or null when it cannot be downloaded (the reason is printed). */
  async download(url: string): Promise<SharePicture | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      const answer = await fetch(url, { signal: abort.signal });
      if (answer.status !== 200) {
        debugLog('share image status ', answer.status);
        return null;
      }
      const bytes = new Uint8Array(await answer.arrayBuffer());
      if (bytes.length === 0 || bytes.length > MAX_BYTES) {
        debugLog('share image size ', bytes.length);
        return null;
      }
      return { bytes, type: pictureType(bytes) };
    } catch (error) {
      debugLog('share image error ', error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
