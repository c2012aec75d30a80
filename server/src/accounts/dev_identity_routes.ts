import type { FastifyInstance } from 'fastify';
import { PAGE_HEADERS, page } from './html';
import type { DevIdentity } from './dev_identity';
import type { Users } from './users';

export const DEV_IDENTITY_PATH = '/dev/identity';
export const DEV_JWKS_PATH = '/dev/identity/jwks.json';
export const DEV_TOKEN_PATH = '/dev/identity/token';

/** Whether a listening address can be reached from this machine only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127\.\d+\.\d+\.\d+$/.test(bare);
}

/** Printed at start when the page is on and the server can be reached from other machines. */
export function devIdentityWarning(settings: { devIdentity: boolean; host: string }): string | null {
  if (!settings.devIdentity || isLoopbackHost(settings.host)) return null;
  return (
    `Warning: the development sign-in page is on and the server listens on ${settings.host}: anyone who ` +
    'can reach it can sign in to any account that has no password. Turn CATALOGUE_DEV_IDENTITY off ' +
    'outside development.'
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Development only: a page and an endpoint that hand out identity tokens as Google or Facebook would. */
export function registerDevIdentity(app: FastifyInstance, identity: DevIdentity, users: Users) {
  app.get(DEV_JWKS_PATH, async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(identity.jwks),
  );

  app.get(DEV_IDENTITY_PATH, async (_request, reply) =>
    reply.headers(PAGE_HEADERS).send(
      page(
        'Development sign-in',
        `<p class="note">Stands in for Google and Facebook sign-in on this development server. The token it
gives is sent as "id_token" with user_register. Addresses of e-mail and password accounts are not
signed: sign in to those with the password.</p>
<form method="post" action="${DEV_TOKEN_PATH}">
<label for="provider">Provider</label><select id="provider" name="provider"><option value="google">Google</option><option value="facebook">Facebook</option></select>
<label for="email">E-mail</label><input id="email" name="email" type="email" required>
<label for="name">Name</label><input id="name" name="name">
<button type="submit">Get identity token</button></form>`,
      ),
    ),
  );

  app.post<{ Body: Record<string, unknown> | undefined }>(DEV_TOKEN_PATH, async (request, reply) => {
    const body = request.body ?? {};
    const provider = text(body.provider) === 'facebook' ? 'facebook' : 'google';
    const email = text(body.email).trim();
    if (!/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(email)) {
      return reply.code(400).send({ error: 'An e-mail address is needed.' });
    }
    // Anyone who reaches this page gets a token for the address and subject they type; an account with
    // a password must not be reachable that way, neither by its address nor by a sign-in linked to it.
    const asked = { provider, email, name: text(body.name), subject: text(body.subject) } as const;
    const linked = await users.findByIdentity(provider, identity.subjectOf(asked));
    if ((await users.findByEmail(email))?.password_hash || linked?.password_hash) {
      return reply
        .code(403)
        .send({ error: 'This address has a password account: sign in with the password.' });
    }
    const { idToken, subject } = await identity.issue(asked);
    return reply.header('Cache-Control', 'no-store').send({
      id_token: idToken,
      auth_id: subject,
      email,
      name: text(body.name) || email.split('@')[0],
      provider,
    });
  });
}
