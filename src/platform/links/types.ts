export interface LinkService {
  /** The address that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
  /** The host the app itself is served from (the browser build's page), whose links it also reads. */
  readonly ownHost?: string | null;
  /** The path and query the page was loaded at (the browser build); null where there is no address. */
  readonly launchPath?: string | null;
}
