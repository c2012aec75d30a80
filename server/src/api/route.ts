import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext, Upload } from './context';
import { badRequest } from './errors';
import { MethodCall } from './method_call';
import { methodNamed } from './methods';

export const API_PATH = '/NewLumora/ADMINPANEL/api.php';
export const ADMIN_PREFIX = '/NewLumora/ADMINPANEL/';
export const JSON_TYPE = 'application/json; charset=utf-8';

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

async function readMultipart(request: FastifyRequest, limit: number): Promise<CallBody> {
  let data: unknown;
  let upload: Upload | undefined;
  for await (const part of request.parts({
    limits: { fileSize: limit, files: 1, fields: 8, fieldSize: 256 * 1024 },
  })) {
    if (part.type === 'field') {
      if (part.fieldname === 'data') {
        if (data !== undefined) throw badRequest('The form field "data" was sent twice.');
        data = part.value;
      }
      continue;
    }
    if (part.fieldname !== 'user_image') {
      part.file.resume();
      continue;
    }
    const bytes = await part.toBuffer();
    upload = part.file.truncated ? 'too-large' : { bytes };
  }
  return { data, upload };
}

function readForm(request: FastifyRequest): CallBody {
  const body = request.body;
  if (body === null || typeof body !== 'object') return { data: undefined };
  const data = (body as Record<string, unknown>).data;
  if (Array.isArray(data)) throw badRequest('The form field "data" was sent twice.');
  return { data };
}

export function registerApiRoute(app: FastifyInstance, server: ServerContext, fallbackUrl: () => string) {
  app.post(API_PATH, async (request, reply) => {
    const { data, upload } = request.isMultipart()
      ? await readMultipart(request, server.settings.uploadLimitBytes)
      : readForm(request);
    const call = MethodCall.parse(data);
    const handler = methodNamed(call.methodName);
    if (!handler) throw badRequest(`Unknown method "${call.methodName.slice(0, 40)}".`);
    const baseUrl = baseUrlOf(request, server, fallbackUrl());
    const answer = await handler(call, {
      server,
      baseUrl,
      trustedUrl: server.settings.publicUrl ?? fallbackUrl(),
      clientAddress: request.ip,
      url: (relative) => `${baseUrl}${ADMIN_PREFIX}${relative}`,
      upload,
    });
    return reply
      .code(answer.status ?? 200)
      .type(JSON_TYPE)
      .send(JSON.stringify(answer.body));
  });
}
