import { createRemoteJWKSet, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';

export type SocialProvider = 'google' | 'facebook';

export interface VerifiedIdentity {
  subject: string;
  email?: string;
  emailVerified: boolean;
  name?: string;
  picture?: string;
}

/** Checks an identity token; resolves to null for any token that is not valid for this provider. */
export type IdentityVerifier = (token: string, provider: SocialProvider) => Promise<VerifiedIdentity | null>;

/** The sign-in provider names that Firebase puts in its tokens. */
const PROVIDER_CLAIM: Record<SocialProvider, string> = { google: 'google.com', facebook: 'facebook.com' };

function claimText(payload: JWTPayload, key: string): string | undefined {
  const value = payload[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function verifierFromKeys(
  keys: JWTVerifyGetKey,
  options: { audience: string; issuer?: string },
): IdentityVerifier {
  return async (token, provider) => {
    if (!token || token.length > 8192) return null;
    try {
      const { payload } = await jwtVerify(token, keys, {
        audience: options.audience,
        issuer: options.issuer,
        algorithms: ['RS256', 'ES256'],
        requiredClaims: ['sub', 'exp'],
      });
      // A token that does not say which service signed the user in could be a Google token sent as a
      // Facebook one (or one minted for an e-mail/password user of the same project): refused.
      const firebase = payload.firebase as { sign_in_provider?: unknown } | undefined;
      if (firebase?.sign_in_provider !== PROVIDER_CLAIM[provider]) return null;
      return {
        subject: payload.sub!,
        email: claimText(payload, 'email'),
        emailVerified: payload.email_verified === true,
        name: claimText(payload, 'name'),
        picture: claimText(payload, 'picture'),
      };
    } catch {
      return null;
    }
  };
}

export function remoteVerifier(options: {
  jwksUrl: string;
  audience: string;
  issuer?: string;
}): IdentityVerifier {
  return verifierFromKeys(createRemoteJWKSet(new URL(options.jwksUrl)), options);
}
