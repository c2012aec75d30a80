export interface LinkService {
  /** The address that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}
