import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentTypeOf } from './content_types';
import { OpenFiles } from './open_files';
import { ifRangeHolds, parseRange } from './range';
import { USER_PICTURE_PREFIX, type UserPictures } from './user_pictures';

export const MEDIA_ROUTE_PREFIX = '/NewLumora/ADMINPANEL/';

/** Only plain relative paths of known file kinds are looked up; anything else is simply not found. */
const SAFE_PATH = /^(?:[A-Za-z0-9][A-Za-z0-9_-]*\/)*[A-Za-z0-9][A-Za-z0-9_.-]*\.[A-Za-z0-9]+$/;

function fileFor(relative: string, mediaDir: string, pictures: UserPictures): string | null {
  if (!SAFE_PATH.test(relative) || relative.includes('..') || !contentTypeOf(relative)) return null;
  if (relative.startsWith(USER_PICTURE_PREFIX))
    return pictures.fileOf(relative.slice(USER_PICTURE_PREFIX.length));
  const file = path.join(mediaDir, relative);
  return path.relative(mediaDir, file).startsWith('..') ? null : file;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('application/json; charset=utf-8').send({ error: 'Not found' });
}

type MediaRequest = FastifyRequest<{ Params: { '*': string } }>;

/** Ranges up to this size are read whole from a kept-open descriptor and sent in one write. */
const BUFFERED_BYTES = 256 * 1024;

export function registerMediaRoutes(app: FastifyInstance, mediaDir: string, pictures: UserPictures) {
  const openFiles = new OpenFiles();
  app.addHook('onClose', async () => openFiles.closeAll());
  const serve = async (relative: string, request: MediaRequest, reply: FastifyReply) => {
    const file = fileFor(relative, mediaDir, pictures);
    const stats = file ? statSync(file, { throwIfNoEntry: false }) : undefined;
    if (!file || !stats?.isFile()) return notFound(reply);
    const size = stats.size;
    const etag = `"${size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const lastModified = stats.mtime.toUTCString();
    reply
      .header('Accept-Ranges', 'bytes')
      .header('Content-Type', contentTypeOf(file)!)
      .header('Last-Modified', lastModified)
      .header('ETag', etag)
      .header('Cache-Control', 'public, max-age=3600')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('X-Content-Type-Options', 'nosniff');
    const ifRange = request.headers['if-range'];
    const range = ifRangeHolds(Array.isArray(ifRange) ? '' : ifRange, etag, lastModified)
      ? parseRange(request.headers.range, size)
      : null;
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).header('Content-Length', '0').send();
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const length = size === 0 ? 0 : end - start + 1;
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    reply.header('Content-Length', String(length));
    if (request.method === 'HEAD' || length === 0) return reply.send();
    let bytes: Buffer | undefined;
    if (length <= BUFFERED_BYTES) {
      try {
        bytes = await openFiles.read(file, stats, start, length);
      } catch {
        // Removed or cut short since its stat: nothing can be promised about it any more.
        return notFound(reply);
      }
    }
    // The bytes go straight to the socket: Fastify's reply pipeline costs a fifth of the rate of
    // seeking reads. Its headers (CORS included, set by hooks before this point) are written as they are.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(reply.statusCode, reply.getHeaders() as Record<string, string | number>);
    if (bytes) {
      raw.end(bytes);
      return reply;
    }
    createReadStream(file, { start, end })
      .on('error', () => raw.destroy())
      .pipe(raw);
    return reply;
  };
  for (const folder of ['images', 'uploads']) {
    app.route({
      method: ['GET', 'HEAD'],
      url: `${MEDIA_ROUTE_PREFIX}${folder}/*`,
      exposeHeadRoute: false,
      handler: (request: MediaRequest, reply) => serve(`${folder}/${request.params['*']}`, request, reply),
    });
  }
}
