// Facebook Limited Login (iOS when tracking is refused) gives the app no access token, only an OpenID
// token that Facebook signs. The app sends that token itself; it is checked against Facebook's
// published keys, for this server's Facebook app.
import { createRemoteJWKSet, decodeJwt, jwtVerify, type JWTVerifyGetKey } from 'jose';

import type { VerifiedIdentity } from './identity';

/** Where Facebook publishes the keys of its Limited Login tokens. */
export const FACEBOOK_JWKS_URL = 'https://limited.facebook.com/.well-known/oauth/openid/jwks/';
export const FACEBOOK_ISSUERS = ['https://www.facebook.com', 'https://limited.facebook.com'];

export type FacebookTokenVerifier = (token: string) => Promise<VerifiedIdentity | null>;

/** Whether the token says Facebook issued it (unverified: it only chooses the verifier). */
export function issuedByFacebook(token: string): boolean {
  try {
    return FACEBOOK_ISSUERS.includes(decodeJwt(token).iss ?? '');
  } catch {
    return false;
  }
}

export function facebookVerifierFromKeys(keys: JWTVerifyGetKey, appId: string): FacebookTokenVerifier {
  return async (token) => {
    if (!token || token.length > 8192) return null;
    try {
      const { payload } = await jwtVerify(token, keys, {
        audience: appId,
        issuer: FACEBOOK_ISSUERS,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp', 'iat'],
      });
      const text = (key: string) => {
        const value = payload[key];
        return typeof value === 'string' && value !== '' ? value : undefined;
      };
      const email = text('email');
      return {
        subject: payload.sub!,
        email,
        // Facebook puts an address in the token only when the account's owner confirmed it.
        emailVerified: email !== undefined,
        name: text('name'),
        picture: text('picture'),
      };
    } catch {
      return null;
    }
  };
}

export function remoteFacebookVerifier(options: { jwksUrl: string; appId: string }): FacebookTokenVerifier {
  return facebookVerifierFromKeys(createRemoteJWKSet(new URL(options.jwksUrl)), options.appId);
}
