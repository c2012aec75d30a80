import { createHash, randomUUID } from 'node:crypto';
import { SignJWT, exportJWK, generateKeyPair, type JWK } from 'jose';

export const DEV_IDENTITY_ISSUER = 'lumora-dev-identity';

export interface DevTokenRequest {
  provider: 'google' | 'facebook';
  email: string;
  name?: string;
  subject?: string;
}

/**
 * A stand-in for the Google and Facebook sign-in services in development: it signs identity tokens with a key
 * made at start-up and publishes that key as a JWKS, so the server checks them exactly like real ones.
 */
export class DevIdentity {
  private constructor(
    private readonly privateKey: Awaited<ReturnType<typeof generateKeyPair>>['privateKey'],
    readonly jwks: { keys: JWK[] },
    private readonly kid: string,
    private readonly audience: string,
  ) {}

  static async create(audience: string): Promise<DevIdentity> {
    const { privateKey, publicKey } = await generateKeyPair('ES256', { extractable: true });
    const kid = randomUUID();
    const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'ES256', use: 'sig' };
    return new DevIdentity(privateKey, { keys: [jwk] }, kid, audience);
  }

  /** The subject a token for `request` names: the one asked for, else one made from the address. */
  subjectOf(request: DevTokenRequest): string {
    return (
      request.subject?.trim() ||
      `dev-${createHash('sha256').update(request.email.trim().toLowerCase()).digest('hex').slice(0, 20)}`
    );
  }

  async issue(request: DevTokenRequest): Promise<{ idToken: string; subject: string }> {
    const email = request.email.trim();
    const subject = this.subjectOf(request);
    const idToken = await new SignJWT({
      email,
      email_verified: true,
      name: request.name?.trim() || email.split('@')[0],
      firebase: { sign_in_provider: request.provider === 'google' ? 'google.com' : 'facebook.com' },
    })
      .setProtectedHeader({ alg: 'ES256', kid: this.kid })
      .setIssuer(DEV_IDENTITY_ISSUER)
      .setAudience(this.audience)
      .setSubject(subject)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(this.privateKey);
    return { idToken, subject };
  }
}
