export type GoogleSignInResult =
  { kind: 'success'; idToken: string | null; accessToken: string | null } | { kind: 'cancelled' };

export interface GoogleSignInService {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}
