/** Raised when the device has no network or no name service: the app then counts as offline. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface NetworkProbe {
  /**
   * Looks up the configured test host. Resolves with the addresses found (possibly empty), rejects
   * with `SocketError` when there is no network; any other rejection is a fault of its own.
   */
  lookupTestHost(): Promise<string[]>;
}
