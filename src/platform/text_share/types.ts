/** How a shared text left the app. */
export type TextShareOutcome = 'shared' | 'copied' | 'failed';

export interface TextShare {
  /** Offers one plain text through the platform's share sheet (or the clipboard where there is none). */
  shareText(text: string): Promise<TextShareOutcome>;
}
