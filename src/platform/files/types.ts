/** Bytes received so far and the length the server announced (undefined when it gave none). */
export interface TransferProgress {
  received: number;
  total: number | undefined;
}

/** What an answer says of its body, from its headers. */
export interface AnswerHead {
  /** The media type, lower case and without parameters ("audio/mpeg"); undefined when none was given. */
  contentType: string | undefined;
  /**
   * The length announced for the bytes the file receives; undefined when none was given, or when it
   * counts a compressed body that arrives decompressed.
   */
  announcedLength: number | undefined;
}

/** A finished download: what the answer said of itself and how many bytes went into the file. */
export interface DownloadAnswer extends AnswerHead {
  received: number;
}

export interface DownloadOptions {
  /** Called as data arrives, at least once per received chunk. */
  onProgress?: (progress: TransferProgress) => void;
  /** Aborting it stops the transfer and rejects the download. */
  signal?: AbortSignal;
}

/** The app's documents folder. Paths are absolute texts; `/` separates folders. */
export interface DeviceFiles {
  /** The documents folder, without a trailing separator. */
  documentsDirectory(): string;
  /** Also under the folders that lead to it. */
  ensureDirectory(path: string): Promise<void>;
  /**
   * Streams the URL into the file at `path` (replacing it) and tells what the answer said of itself.
   * Rejects on a status other than 2xx, a network failure or an abort; whatever was written by then is
   * left for the caller to remove.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadAnswer>;
  /** Renames a file, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a file that is not there is no error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; undefined when there is no file at `path`. */
  size(path: string): Promise<number | undefined>;
  /** Names of the files (not folders) directly in a folder; none when the folder is not there. */
  list(directory: string): Promise<string[]>;
  /** An address that the audio player and the image view can load the stored file from. */
  playableUri(path: string): Promise<string>;
}

/** An answer's Content-Type header as an `AnswerHead` media type. */
export function mediaTypeOf(header: string | null | undefined): string | undefined {
  const type = header?.split(';', 1)[0]?.trim().toLowerCase();
  return type ? type : undefined;
}

/** A Content-Length header as an announced length; a compressed body's length is not the file's. */
export function announcedLengthOf(
  header: string | null | undefined,
  encoding: string | null | undefined,
): number | undefined {
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return undefined;
  if (!header || !/^\s*\d+\s*$/.test(header)) return undefined;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : undefined;
}
