import type { FastifyInstance } from 'fastify';
import { PAGE_HEADERS, page } from './html';
import type { DevIdentity } from './dev_identity';

export const DEV_IDENTITY_PATH = '/dev/identity';
export const DEV_JWKS_PATH = '/dev/identity/jwks.json';
export const DEV_TOKEN_PATH = '/dev/identity/token';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Development only: a page and an endpoint that hand out identity tokens as Google or Facebook would. */
export function registerDevIdentity(app: FastifyInstance, identity: DevIdentity) {
  app.get(DEV_JWKS_PATH, async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(identity.jwks),
  );

  app.get(DEV_IDENTITY_PATH, async (_request, reply) =>
    reply.headers(PAGE_HEADERS).send(
      page(
        'Development sign-in',
        `<p class="note">Stands in for Google and Facebook sign-in on this development server. The token it
gives is sent as "id_token" with user_register.</p>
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
    const { idToken, subject } = await identity.issue({
      provider,
      email,
      name: text(body.name),
      subject: text(body.subject),
    });
    return reply.header('Cache-Control', 'no-store').send({
      id_token: idToken,
      auth_id: subject,
      email,
      name: text(body.name) || email.split('@')[0],
      provider,
    });
  });
}
