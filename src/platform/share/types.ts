/** A picture saved for sharing. */
export interface ShareFile {
  /** Where it was saved: a file address on the phone, a name in the browser's private storage. */
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  /** The picture itself, where sharing needs the bytes rather than an address (the browser). */
  readonly data?: Blob;
}

/**
 * How a share ended: handed to the share sheet, closed by the listener, or (in a browser without a
 * share sheet) the text copied to the clipboard, which the screen tells the listener about.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareService {
  /** Writes the bytes to `name` in the app's documents folder, replacing an earlier file of that name. */
  saveShareFile(name: string, type: string, bytes: Uint8Array): Promise<ShareFile>;
  /** Opens the platform share sheet with the file attached and the text beside it. */
  shareFileWithText(file: ShareFile, text: string): Promise<ShareOutcome>;
  /** Opens the platform share sheet with a text only. */
  shareText(text: string): Promise<ShareOutcome>;
}
