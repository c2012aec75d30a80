/** Bytes received so far and the length the server announced (undefined when it gave none). */
export interface TransferProgress {
  received: number;
  total: number | undefined;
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
   * Streams the URL into the file at `path` (replacing it). Rejects on a status other than 2xx, a
   * network failure or an abort; whatever was written by then is left for the caller to remove.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
  /** Renames a file, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a file that is not there is no error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** An address that the audio player and the image view can load the stored file from. */
  playableUri(path: string): Promise<string>;
}
