/*
 * Registers the single POST address through which API calls arrive and carries each one from body
 * to answer. The body, form or multipart, is reduced to its data field and an optional picture,
 * parsed into a MethodCall and handed to the handler of that name with a context built for this
 * request. Bad input leaves by throwing an ApiError, and multipart trouble the code recognises
 * becomes a MultipartRefusal.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext, Upload } from './context';
import { ApiError, badRequest } from './errors';
import { MethodCall } from './method_call';
import { methodNamed } from './methods';

export const API_PATH = '/NewLumora/ADMINPANEL/api.php';
export const ADMIN_PREFIX = '/NewLumora/ADMINPANEL/';
export const JSON_TYPE = 'application/json; charset=utf-8';

const MAX_DATA_FIELD = 256 * 1024;

/**
 * Accepts a name or a bracketed IPv6 address with an optional port, such as "localhost:8080" or
 * "[::1]:80". A slash, space or "@" fails, so such text never gets into the addresses built from
 * it.
 */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Addresses in answers start from the configured public address, else from the host the client asked for. */
export function baseUrlOf(request: FastifyRequest, server: ServerContext, fallback: string): string {
  if (server.settings.publicUrl) return server.settings.publicUrl;
  const host = request.headers.host;
  return host && HOST.test(host) ? `http://${host}` : fallback;
}

interface CallBody {
  data: unknown;
  upload?: Upload;
}

/**
 * A multipart body the server will not act on. It is answered with the refusal entry of
 * user_profile_update, the one multipart call that shows a message, so the app can read and show it.
 */
export class MultipartRefusal extends ApiError {}

/**
 * Keyed by the error codes that the multipart parser raises when a limit set in readParts is
 * passed.
 */
const LIMIT_MESSAGES: Record<string, string> = {
  FST_FILES_LIMIT: 'Only one picture can be sent with a profile update.',
  FST_FIELDS_LIMIT: 'The request has more fields than a profile update.',
  FST_PARTS_LIMIT: 'The request has more parts than a profile update.',
};

function isAbort(error: unknown, request: FastifyRequest): boolean {
  const message = (error as Error | null)?.message ?? '';
  return (
    request.raw.destroyed ||
    request.raw.aborted ||
    /Unexpected end of (form|multipart data)|aborted|Premature close/i.test(message)
  );
}

async function readParts(request: FastifyRequest, limit: number): Promise<CallBody> {
  let data: unknown;
  let upload: Upload | undefined;
  for await (const part of request.parts({
    limits: { fileSize: limit, files: 1, fields: 8, fieldSize: MAX_DATA_FIELD },
  })) {
    if (part.type === 'field') {
      if (part.fieldname === 'data') {
        if (data !== undefined) throw badRequest('The form field "data" was sent twice.');
        // A cut-off call could still parse, as a different call than the one sent.
        if (part.valueTruncated) {
          throw new MultipartRefusal(413, `The request data is longer than ${MAX_DATA_FIELD / 1024} KB.`);
        }
        data = part.value;
      }
      continue;
    }
    if (part.fieldname !== 'user_image') {
      // An unwanted file must still be drained, or the parser would wait on its unread bytes and
      // the loop would not reach the next part.
      part.file.resume();
      continue;
    }
    const bytes = await part.toBuffer();
    upload = part.file.truncated ? 'too-large' : { bytes };
  }
  return { data, upload };
}

async function readMultipart(request: FastifyRequest, server: ServerContext): Promise<CallBody> {
  try {
    return await readParts(request, server.settings.uploadLimitBytes);
  } catch (error) {
    // Refusals raised in readParts already carry their status and message, so they pass unchanged,
    // ahead of the tests that guess from codes and texts.
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    const limit = typeof code === 'string' ? LIMIT_MESSAGES[code] : undefined;
    if (limit) throw new MultipartRefusal(413, limit);
    if (isAbort(error, request)) {
      server.log(`Upload to ${API_PATH} ended by the client before it was complete.`);
      throw new MultipartRefusal(400, 'The upload did not arrive complete.');
    }
    if (/boundary/i.test((error as Error | null)?.message ?? '')) {
      throw new MultipartRefusal(400, 'The multipart body names no boundary.');
    }
    // An error that none of the tests recognises goes on as it is, rather than being blamed on the
    // client.
    throw error;
  }
}

function readForm(request: FastifyRequest): CallBody {
  const body = request.body;
  // Without a parsed body the data is undefined, which MethodCall.parse refuses as a missing
  // field.
  if (body === null || typeof body !== 'object') return { data: undefined };
  const data = (body as Record<string, unknown>).data;
  if (Array.isArray(data)) throw badRequest('The form field "data" was sent twice.');
  return { data };
}

export function registerApiRoute(app: FastifyInstance, server: ServerContext, fallbackUrl: () => string) {
  app.post(API_PATH, async (request, reply) => {
    const { data, upload } = request.isMultipart() ? await readMultipart(request, server) : readForm(request);
    const call = MethodCall.parse(data);
    const handler = methodNamed(call.methodName);
    if (!handler) throw badRequest(`Unknown method "${call.methodName.slice(0, 40)}".`);
    const baseUrl = baseUrlOf(request, server, fallbackUrl());
    // With no media base configured, "images/covers/book-03.png" is served below
    // /NewLumora/ADMINPANEL/ on the base address. Both forms end in a slash, so relative paths
    // must not start with one.
    const mediaBase = server.settings.mediaBaseUrl
      ? `${server.settings.mediaBaseUrl}/`
      : `${baseUrl}${ADMIN_PREFIX}`;
    const answer = await handler(call, {
      server,
      baseUrl,
      trustedUrl: server.settings.publicUrl ?? fallbackUrl(),
      clientAddress: request.ip,
      url: (relative) => `${mediaBase}${relative}`,
      upload,
    });
    return reply
      .code(answer.status ?? 200)
      .type(JSON_TYPE)
      .send(answer.json ?? JSON.stringify(answer.body));
  });
}
