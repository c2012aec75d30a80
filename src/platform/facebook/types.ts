/**
 * What Facebook's login hands over: a classic access token, or, with Limited Login (iOS when
 * tracking is refused), an OpenID token signed by Facebook with the nonce the login was asked with.
 */
export type FacebookCredential =
  { kind: 'classic'; accessToken: string } | { kind: 'limited'; authenticationToken: string; nonce: string };

export type FacebookLoginResult =
  | { kind: 'success'; credential: FacebookCredential }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  /** This build has no Facebook login configured. */
  | { kind: 'unavailable' };

export interface FacebookService {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
  enableAutoLogAppEvents(): void;
}
