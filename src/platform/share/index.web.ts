// Browsers: the Web Share API, with the picture where the browser can share files; without a share
// sheet the text goes to the clipboard and the screen says so. The picture is kept in the origin's
// private file system, the browser build's documents folder.
import * as Clipboard from 'expo-clipboard';

import type { ShareFile, ShareOutcome, ShareService } from './types';

type Sharing = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

async function storeInDocuments(name: string, picture: Blob): Promise<void> {
  try {
    const folder = await navigator.storage.getDirectory();
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(picture);
    await writable.close();
  } catch {
    // Without private storage the picture is still shared from memory.
  }
}

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copy(text: string): Promise<ShareOutcome> {
  try {
    return (await Clipboard.setStringAsync(text)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

async function shareOrCopy(data: ShareData, text: string): Promise<ShareOutcome> {
  const sharing = navigator as Sharing;
  if (typeof sharing.share === 'function') {
    const payload = data.files && sharing.canShare?.(data) === false ? { text } : data;
    try {
      await sharing.share(payload);
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      // Refused (no user gesture, not allowed here): the clipboard still carries the link.
    }
  }
  return copy(text);
}

export const share = {
  async saveShareFile(name: string, type: string, bytes: Uint8Array): Promise<ShareFile> {
    const data = new Blob([bytes as BlobPart], { type });
    await storeInDocuments(name, data);
    return { uri: name, name, type, data };
  },
  shareFileWithText(file: ShareFile, text: string) {
    const files = file.data ? [new File([file.data], file.name, { type: file.type })] : undefined;
    return shareOrCopy(files ? { files, text } : { text }, text);
  },
  shareText: (text: string) => shareOrCopy({ text }, text),
} satisfies ShareService;
