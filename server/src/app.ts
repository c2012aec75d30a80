/*
 * Assembles the HTTP application around the parts it is given and returns it without listening.
 * Each request is first offered to the media handler; what that declines goes on to Fastify, with
 * its CORS headers, body parsers and routes. Errors thrown there end in one handler, which picks a
 * status and answers in the API's JSON envelope. Closing the app closes the media handler too.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer } from 'node:http';
import type { DevIdentity } from './accounts/dev_identity';
import { registerDevIdentity } from './accounts/dev_identity_routes';
import { registerResetPage } from './accounts/reset_page';
import type { ServerContext } from './api/context';
import { ApiError, OUT_OF_SPACE_MESSAGE, isOutOfSpace } from './api/errors';
import { updated } from './api/account_records';
import { API_PATH, JSON_TYPE, MultipartRefusal, registerApiRoute } from './api/route';
import { MEDIA_EXPOSED_HEADERS, type MediaFiles } from './files/media_route';
import { registerLinkRoutes } from './links/link_routes';

/**
 * Has the shape of an API answer, a list of one record with success '0', so that clients can read
 * a refusal as they read any other answer.
 */
const errorBody = (msg: string) => JSON.stringify({ AUDIO_BOOK: [{ success: '0', msg }] });

export interface AppParts {
  server: ServerContext;
  /** Answers the media addresses, from the disk or from the bucket. */
  media: MediaFiles;
  /**
   * Null leaves the development identity routes unregistered.
   */
  devIdentity: DevIdentity | null;
  /** The server's own address, for requests that name no usable host. */
  ownUrl: () => string;
}

export async function buildApp({ server, media, devIdentity, ownUrl }: AppParts): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    return503OnClosing: true,
    // A request the media handler takes never reaches Fastify, so the CORS plugin, the body limit
    // and the error handler below do not apply to it.
    serverFactory: (handler) =>
      createServer((request, response) => {
        if (!media.handle(request, response)) handler(request, response);
      }),
  });
  app.addHook('onClose', async () => media.close());
  // A setting of '*' is passed on as it is; anything else is split at commas and trimmed, so 'A,
  // B' allows the origins A and B.
  await app.register(cors, {
    origin:
      server.settings.corsOrigin === '*' ? '*' : server.settings.corsOrigin.split(',').map((o) => o.trim()),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: MEDIA_EXPOSED_HEADERS,
    maxAge: 600,
  });
  await app.register(formbody);
  // Size overruns are reported by the upload itself, so that the caller gets its record-shaped refusal.
  await app.register(multipart, {
    limits: { fileSize: server.settings.uploadLimitBytes },
    throwFileSizeLimit: false,
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // Tested before a status is chosen, because a full disk would otherwise fall through to 500
    // and its general message.
    if (isOutOfSpace(error)) {
      // Nothing is wrong with the request: a write found the disk full, and reads still work.
      server.log(`Out of storage space: ${request.method} ${request.url.split('?')[0] ?? ''} was not saved.`);
      return reply.code(503).type(JSON_TYPE).send(errorBody(OUT_OF_SPACE_MESSAGE));
    }
    // An ApiError keeps its own status, and other errors keep theirs only from 400 to 499, such as
    // Fastify's 413 for a body over the limit. The rest become 500: a plain error carrying 502 is
    // answered as 500.
    const status =
      error instanceof ApiError
        ? error.status
        : error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
    if (status >= 500) {
      // The URL is cut at the question mark, which keeps query parameters out of the logged
      // address.
      server.log(
        `Failed ${request.method} ${request.url.split('?')[0] ?? ''}: ${error.stack ?? error.message}`,
      );
    }
    // From 500 upwards the caller gets a fixed sentence, even for an ApiError; the real message
    // goes to the log alone.
    const message = status >= 500 ? 'The server could not answer this request.' : error.message;
    // A refused multipart request is answered with the record that updated() builds, here without
    // an account, instead of the bare success and msg pair.
    if (error instanceof MultipartRefusal) {
      const body = { AUDIO_BOOK: [updated(null, message, '0', () => '')] };
      return reply.code(status).type(JSON_TYPE).send(JSON.stringify(body));
    }
    return reply.code(status).type(JSON_TYPE).send(errorBody(message));
  });
  // The path is echoed without its query and cut to 80 characters, so a long address cannot swell
  // the answer.
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(errorBody(`Nothing is served at ${(request.url.split('?')[0] ?? '').slice(0, 80)}.`)),
  );

  app.get('/', async (_request, reply) =>
    reply.type(JSON_TYPE).send(JSON.stringify({ name: 'Lumora reference catalogue', api: API_PATH })),
  );
  registerApiRoute(app, server, ownUrl);
  registerResetPage(app, server);
  registerLinkRoutes(app, server.settings.links, server.shortLinks);
  if (devIdentity) registerDevIdentity(app, devIdentity, server.users);
  return app;
}
