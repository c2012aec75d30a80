/*
 * Serves the password reset form and takes its submission. Both routes first look the token up
 * without using it up, so opening the page or mistyping a password leaves the link usable. The
 * token travels from the link's query into a hidden field and back with the post. Only after the
 * new password has been hashed is the token consumed, in one transaction with the password change
 * and the end of the user's sessions.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../api/context';
import { PAGE_HEADERS, escapeHtml, page } from './html';
import { HasherBusy } from './password_hasher';
import { RESET_PATH } from './password_resets';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;

function send(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

/**
 * Builds the form, with the reason for a rejected submission above it. The token goes back into
 * the hidden field, so the user can correct the entry without reopening the link.
 */
function form(token: string, error?: string): string {
  return page(
    'Choose a new password',
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${RESET_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label><input id="password" name="password" type="password" minlength="${MIN_PASSWORD}" required autocomplete="new-password">
<label for="confirm">Repeat the new password</label><input id="confirm" name="confirm" type="password" minlength="${MIN_PASSWORD}" required autocomplete="new-password">
<button type="submit">Save password</button></form>`,
  );
}

const EXPIRED = page(
  'Link no longer valid',
  '<p>This password reset link has expired or has already been used. Ask for a new one in the app.</p>',
);

/**
 * A repeated query parameter arrives as an array and a missing one as undefined; both become '',
 * which no lookup accepts as a token.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The page the reset mail links to: it shows a form for a live token and sets the password once. */
export function registerResetPage(app: FastifyInstance, server: ServerContext) {
  app.get<{ Querystring: { token?: unknown } }>(RESET_PATH, async (request, reply) => {
    const token = text(request.query.token);
    if ((await server.resets.userOf(token)) === null) return send(reply, 400, EXPIRED);
    return send(reply, 200, form(token));
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(RESET_PATH, async (request, reply) => {
    const token = text(request.body?.token);
    const password = text(request.body?.password);
    const confirm = text(request.body?.confirm);
    // Checked before the hash is computed, so a dead link does not take a turn in the hashing
    // queue.
    if ((await server.resets.userOf(token)) === null) return send(reply, 400, EXPIRED);
    if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      return send(reply, 400, form(token, `The password needs at least ${MIN_PASSWORD} characters.`));
    }
    if (password !== confirm) return send(reply, 400, form(token, 'The two passwords are not the same.'));
    let hash: string;
    try {
      // Hashed before the transaction opens: a full queue leaves the token unused for another try,
      // and the database is not held during the slow work.
      hash = await server.hasher.hash(password);
    } catch (error) {
      if (!(error instanceof HasherBusy)) throw error;
      return send(reply, 503, form(token, 'The server is busy. Please try again in a moment.'));
    }
    const userId = await server.resets.consume(token, async (id, tx) => {
      await server.users.setPasswordHash(id, hash, tx);
      // A new password ends every session that the old one opened.
      await server.sessions.revokeAllOf(id, tx);
    });
    // The token was live above but may have been used or have expired during the hashing, for
    // example when the form was sent twice. Then nothing was changed.
    if (userId === null) return send(reply, 400, EXPIRED);
    return send(
      reply,
      200,
      page('Password changed', '<p>Your new password is saved. Sign in with it in the app.</p>'),
    );
  });
}
