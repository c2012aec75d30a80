// Reads the claims of an identity token without checking its signature: the catalogue server checks
// it when the token is sent with the registration, so here it only names the signed-in identity.

export interface IdentityClaims {
  subject: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

function base64UrlText(part: string): string {
  const padded = part.replace(/-/g, '+').replace(/_/g, '/') + '==='.slice((part.length + 3) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The token's subject and profile claims, or null for a text that is not a token with a subject. */
export function identityClaims(token: string): IdentityClaims | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(base64UrlText(payload));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const record = claims as Record<string, unknown>;
  const subject = textOrNull(record.sub);
  if (!subject) return null;
  return {
    subject,
    email: textOrNull(record.email),
    name: textOrNull(record.name),
    picture: textOrNull(record.picture),
  };
}
