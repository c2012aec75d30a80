export type FacebookLoginResult =
  | { kind: 'success'; accessToken: string }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  /** This build has no Facebook login configured. */
  | { kind: 'unavailable' };

export interface FacebookService {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
  enableAutoLogAppEvents(): void;
}
