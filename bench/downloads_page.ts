// Runs inside Chromium (bundled by bench/downloads.ts): the app's chapter download of the browser build
// against a plain streamed fetch read to its end, in the same page.
import { downloadMp3 } from '../src/downloads/mp3_transfer';
import { files } from '../src/platform/files/index.web';

async function plain(url: string): Promise<number> {
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body!.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes;
    bytes += value.byteLength;
  }
}

async function app(url: string): Promise<string> {
  const path = await downloadMp3(url, 'bench-chapter');
  if (!path) throw new Error('the download failed');
  return path;
}

/** The stored file's length; the file is removed. */
async function takeBack(path: string): Promise<number> {
  const size = (
    await (
      await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
    )
      .getFileHandle(path.split('/').at(-1)!)
      .then((handle) => handle.getFile())
  ).size;
  await files.remove(path);
  return size;
}

(globalThis as unknown as { bench: unknown }).bench = { plain, app, takeBack };
