// The transfer of one chapter's mp3 into the documents folder, reporting to the download run.
import { reaction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { deviceFlags } from '@/core/device_flags';
import { files } from '@/platform/files';
import type { DownloadAnswer } from '@/platform/files/types';
import { storagePermission } from '@/platform/storage_permission';
import { partialPath } from './chapter_files';
import { downloadRun } from './download_run';
import { ownPartial } from './partial_files';

/** A transfer that receives nothing for this long is given up, so a dead connection cannot hold the slot. */
export const STALL_MS = 30_000;
let stallMs = STALL_MS;

/** Test hook: a shorter stall limit (no argument restores the default). */
export function setStallLimitForTests(ms = STALL_MS): void {
  stallMs = ms;
}

/** Asks for the storage permission where the device still has one; true when writing may go on. */
export async function storageAllowed(): Promise<boolean> {
  if (deviceFlags.android13OrLater) return true;
  return storagePermission.request();
}

/**
 * Why an answer is not a chapter, or undefined when it is one: it must be sound (an audio type, or
 * bytes of no stated kind) and, when it announced a length, exactly that many bytes must have come. A
 * captive portal's sign-in page or a server's error page answered with 200 is then no chapter.
 */
export function notAChapter(answer: DownloadAnswer): string | undefined {
  const type = answer.contentType;
  if (type !== undefined && !type.startsWith('audio/') && type !== 'application/octet-stream')
    return 'the answer is ' + type + ', not audio';
  if (answer.announcedLength !== undefined && answer.received !== answer.announcedLength)
    return answer.received + ' bytes came of the ' + answer.announcedLength + ' announced';
  if (answer.received === 0) return 'the answer was empty';
  return undefined;
}

/**
 * Fetches one chapter's mp3 to `path` and gives that path, or nothing when the permission is refused,
 * the transfer fails or is cancelled, or the answer is no chapter. The file is written under a
 * temporary name and renamed once complete, so no partial file ever carries the final name.
 */
export async function downloadMp3(url: string, path: string): Promise<string | undefined> {
  const token = new AbortController();
  downloadRun.setProgress(0);
  downloadRun.setProgressKnown(true);
  // A pending cancellation is left as it is: one asked for while this chapter's picture was being
  // saved still applies to it, and the flows refuse to start while an older one is pending.

  if (!(await storageAllowed())) return undefined;

  const temp = partialPath(path);
  const release = ownPartial(temp);
  const stop = () => {
    if (token.signal.aborted) return;
    token.abort(new Error('download cancelled'));
    downloadRun.setProgress(0);
    downloadRun.endTransfer();
  };
  // The progress step notices a cancellation; watching the flag as well stops a transfer that has
  // gone quiet, which would otherwise never report again.
  const stopWatching = reaction(
    () => downloadRun.cancelRequested,
    (requested) => {
      if (requested) stop();
    },
    { fireImmediately: true },
  );
  // Progress comes hundreds of times a second on a fast network, so a report only notes the time and
  // one timer looks back at it: re-arming a timer for every report costs the page more than the rest
  // of the report together.
  let heardAt = Date.now();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const watchStall = (wait: number) => {
    stallTimer = setTimeout(() => {
      const quiet = Date.now() - heardAt;
      if (quiet >= stallMs) token.abort(new Error('download stalled'));
      else watchStall(stallMs - quiet);
    }, wait);
  };

  try {
    watchStall(stallMs);
    const answer = await files.download(url, temp, {
      signal: token.signal,
      onProgress: ({ received, total }) => {
        // A chunk already on its way after a cancellation must not bring the ring back.
        if (token.signal.aborted) return;
        heardAt = Date.now();
        if (total === undefined) {
          if (downloadRun.progressKnown) downloadRun.setProgressKnown(false);
        } else {
          const percent = Math.min(100, Math.round((received / total) * 100));
          if (percent !== downloadRun.progress) downloadRun.setProgress(percent);
        }
        if (downloadRun.cancelRequested) stop();
      },
    });
    if (token.signal.aborted) throw token.signal.reason;
    const refusal = notAChapter(answer);
    if (refusal) throw new Error('download of ' + url + ' refused: ' + refusal);
    await files.move(temp, path);
    downloadRun.setProgressKnown(true);
    downloadRun.setProgress(100);
    return path;
  } catch (error) {
    debugLog('Download failed: ', error);
    await files.remove(temp).catch(() => undefined);
    return undefined;
  } finally {
    if (stallTimer) clearTimeout(stallTimer);
    stopWatching();
    release();
  }
}
