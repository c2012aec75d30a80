/*
 * Drives downloadMp3 against a test file server, writing into a temporary documents folder, and
 * checks three things together: the path returned, the files left in the folder and what the
 * shared downloadRun showed meanwhile. Taps on the ring are played by MobX reactions that request
 * a cancellation once progress reaches a threshold. The last group calls notAChapter directly,
 * with no transfer. Since downloadRun and the stall limit are module state, they are reset between
 * or after tests.
 */
import fs from 'node:fs';

import { reaction } from 'mobx';

import { setDebugSink } from '../core/debug_log';
import { reset } from '../core/registry';
import { bookIdOf, chapterIdOf } from '../model/ids';
import { files } from '../platform/files';
import { withTempDocuments } from '../platform/files/testing/node_files';
import { downloadRun, resetDownloadRunForTests } from './download_run';
import { downloadMp3, notAChapter, setStallLimitForTests } from './mp3_transfer';
import { patternBytes, withFileServer } from './testing/file_server';

// Jest hoists this call above the imports, so the transfer module already receives the Node-backed
// files when it loads.
jest.mock('../platform/files', () => jest.requireActual('../platform/files/testing/node_files'));

const server = withFileServer();
const documents = withTempDocuments();
const SOURCE = patternBytes(256 * 1024);
/**
 * The folder is read at each call rather than once at load, so a folder set up later is still
 * followed.
 */
const at = (name: string) => documents.dir + '/' + name;

/** Every value `progress` took while `task` ran, and whether the length was known at each. */
async function watchProgress<T>(
  task: () => Promise<T>,
): Promise<{ result: T; seen: number[]; unknown: boolean }> {
  const seen: number[] = [];
  let unknown = false;
  // The array is new on each run, so a change of either value counts as a change. When only
  // progressKnown flips, the current percentage is recorded again; a transfer of unknown length
  // can thus give 0, 0, 100. The value held before the task starts is not recorded.
  const stop = reaction(
    () => [downloadRun.progress, downloadRun.progressKnown] as const,
    ([value, known]) => {
      seen.push(value);
      if (!known) unknown = true;
    },
  );
  try {
    // The await must stay first in this object: the fields are evaluated in order, and unknown is
    // a plain boolean that would otherwise be copied before the task had changed it.
    return { result: await task(), seen, unknown };
  } finally {
    stop();
  }
}

/** The transfer's outcome, or a failure that names the step that hung (rather than jest's own time-out). */
function within<T>(ms: number, task: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: still running after ${ms} ms`)), ms);
  });
  // Losing the race does not stop the task itself. Clearing the timer keeps a finished test from
  // leaving one pending.
  return Promise.race([task, late]).finally(() => clearTimeout(timer));
}

beforeEach(() => {
  reset();
  // A cancellation left over from one test would end the next transfer at once, because
  // downloadMp3 checks the flag as soon as it starts watching it.
  resetDownloadRunForTests();
  setDebugSink(() => undefined);
});

afterAll(() => {
  setDebugSink();
  setStallLimitForTests();
});

describe('downloadMp3', () => {
  it('writes the chapter byte for byte, the ring climbing to 100', async () => {
    server.serve('/ch.mp3', { bytes: SOURCE, pieces: 8, pauseMs: 5 });
    const { result, seen } = await watchProgress(() =>
      downloadMp3(server.url('/ch.mp3'), at('chapter-12.mp3')),
    );

    expect(result).toBe(at('chapter-12.mp3'));
    expect(Buffer.compare(fs.readFileSync(result!), Buffer.from(SOURCE))).toBe(0);
    // One entry under the final name shows that the temporary file was renamed, not copied.
    expect(fs.readdirSync(documents.dir)).toEqual(['chapter-12.mp3']);
    expect(seen.at(-1)).toBe(100);
    expect(seen.filter((v) => v > 0 && v < 100).length).toBeGreaterThan(2);
    // Sorting must change nothing, so the ring never went back. The numeric comparison matters:
    // the default sort compares text and would put 100 before 25.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('stops when the ring is tapped at 40 %, leaving no file and the ring at 0', async () => {
    server.serve('/slow.mp3', { bytes: SOURCE, pieces: 20, pauseMs: 20 });
    // downloadMp3 does not start the ring itself, its caller does; without this line the checks
    // below that the transfer ended would hold trivially.
    downloadRun.startTransfer(bookIdOf('3'), chapterIdOf('12'));
    const tap = reaction(
      () => downloadRun.progress,
      (value) => {
        if (value >= 40) downloadRun.requestCancel();
      },
    );
    const result = await downloadMp3(server.url('/slow.mp3'), at('chapter-12.mp3'));
    tap();

    expect(result).toBeUndefined();
    expect(downloadRun.progress).toBe(0);
    // The transfer obeys the request but does not clear it; that is left to the run.
    expect(downloadRun.cancelRequested).toBe(true);
    expect(downloadRun.downloading).toBe(false);
    expect(downloadRun.bookId).toBeUndefined();
    expect(fs.readdirSync(documents.dir)).toEqual([]);
  });

  it('keeps the ring at 0 when a report already on its way arrives after the tap', async () => {
    server.serve('/late.mp3', { bytes: SOURCE, pieces: 20, pauseMs: 20 });
    // A device's transfer may still deliver a progress report once it has been cancelled.
    const transfer = files.download;
    // The original function was taken before the spy replaced it, so the wrapper does not call
    // itself. After an abort it sends one more report of 90 %, which would show on the ring if
    // onProgress did not ignore reports once the signal is aborted.
    const download = jest.spyOn(files, 'download').mockImplementation(async (url, dest, options) => {
      try {
        return await transfer(url, dest, options);
      } finally {
        if (options?.signal?.aborted)
          options.onProgress?.({ received: SOURCE.length * 0.9, total: SOURCE.length });
      }
    });
    const tap = reaction(
      () => downloadRun.progress,
      (value) => {
        if (value >= 40) downloadRun.requestCancel();
      },
    );
    try {
      expect(await downloadMp3(server.url('/late.mp3'), at('chapter-13.mp3'))).toBeUndefined();
    } finally {
      tap();
      download.mockRestore();
    }
    expect(downloadRun.progress).toBe(0);
    expect(fs.readdirSync(documents.dir)).toEqual([]);
  });

  it.each([
    ['a missing file', '/missing.mp3', undefined],
    ['a connection cut mid-body', '/cut.mp3', { bytes: SOURCE, pieces: 4, pauseMs: 5, cutAt: 0.5 }],
    ['a connection gone quiet', '/quiet.mp3', { bytes: SOURCE, pieces: 4, stall: true }],
  ])('gives nothing and leaves no file for %s', async (_name, path, served) => {
    // This has to come before the transfer, which reads the limit when it arms its first timer.
    // With 300 ms the quiet connection is given up well inside the 5000 ms allowed below; the
    // default of 30 seconds would not be.
    setStallLimitForTests(300);
    if (served) server.serve(path, served);
    const outcome = within(
      5000,
      downloadMp3(server.url(path), at('chapter-5.mp3')),
      'the transfer was not given up (the stall watchdog did not fire)',
    );
    expect(await outcome).toBeUndefined();
    expect(fs.readdirSync(documents.dir)).toEqual([]);
    setStallLimitForTests();
  });

  it('completes without a length, the ring sweeping with no number on the way', async () => {
    server.serve('/chunked.mp3', { bytes: SOURCE, pieces: 6, pauseMs: 5, noLength: true });
    const { result, seen, unknown } = await watchProgress(() =>
      downloadMp3(server.url('/chunked.mp3'), at('chapter-7.mp3')),
    );

    expect(Buffer.compare(fs.readFileSync(result!), Buffer.from(SOURCE))).toBe(0);
    expect(unknown).toBe(true);
    expect(seen.every((v) => Number.isInteger(v) && v >= 0 && v <= 100)).toBe(true);
    expect(downloadRun.progress).toBe(100);
    // The finished transfer sets this back to true before it shows 100, so the ring ends with a
    // number even though no length was ever known.
    expect(downloadRun.progressKnown).toBe(true);
  });
});

describe('notAChapter', () => {
  // Transports on phones end some bodies cut short without an error: the length check then decides.
  it.each([
    ['audio of its announced length', 'audio/mpeg', 1000, 1000, false],
    ['audio of no stated length', 'audio/mp4', undefined, 1000, false],
    ['bytes of no type', undefined, 1000, 1000, false],
    ['an octet stream', 'application/octet-stream', undefined, 10, false],
    ['audio shorter than announced', 'audio/mpeg', 1000, 600, true],
    ['audio longer than announced', 'audio/mpeg', 1000, 1200, true],
    ['an HTML page', 'text/html', 52, 52, true],
    ['a picture', 'image/png', 10, 10, true],
    ['nothing at all', 'audio/mpeg', 0, 0, true],
  ])('%s', (_name, contentType, announcedLength, received, refused) => {
    // Only whether a reason was given is checked, not its wording. The HTML page has 52 of 52
    // bytes, so its type alone refuses it; the empty answer matches its announced 0, so the
    // separate check for zero bytes has to catch it.
    expect(notAChapter({ contentType, announcedLength, received }) !== undefined).toBe(refused);
  });
});
