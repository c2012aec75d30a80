export type FacebookLoginResult =
  { kind: 'success'; accessToken: string } | { kind: 'cancelled' } | { kind: 'failed' };

export interface FacebookService {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
  enableAutoLogAppEvents(): void;
}
