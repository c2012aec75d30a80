export type GoogleSignInResult =
  | { kind: 'success'; idToken: string | null; accessToken: string | null }
  | { kind: 'cancelled' }
  /** This build has no Google sign-in configured. */
  | { kind: 'unavailable' };

export interface GoogleSignInService {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}
