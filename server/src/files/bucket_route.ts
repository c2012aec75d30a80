import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import type { Bucket, ObjectHead } from './bucket';
import { contentTypeOf } from './content_types';
import {
  answerWithoutBody,
  corsHeadersFor,
  isServablePath,
  mediaHeaders,
  notFound,
  relativeOf,
  type HeaderList,
  type MediaFiles,
  type MediaHead,
} from './media_route';
import { USER_PICTURE_PREFIX, isPictureName } from './user_pictures';

/**
 * How long an object's size and validators are trusted without asking the bucket again. A player asks
 * for range after range of one chapter; each range is still read with the tag, so a replaced object is
 * noticed at once when its bytes are asked for.
 */
const HEAD_TRUSTED_MS = 5000;
const HEADS_KEPT = 256;
/** A key whose object changes between its head and its bytes this many times in a row is given up. */
const TRIES = 3;

interface KnownHead extends MediaHead {
  size: number;
  at: number;
}

const UNAVAILABLE_BODY = JSON.stringify({ error: 'The media storage could not be reached.' });

function unavailable(response: ServerResponse, cors: HeaderList) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(502, [
    ...cors,
    'Content-Type',
    'application/json; charset=utf-8',
    'Content-Length',
    String(Buffer.byteLength(UNAVAILABLE_BODY)),
  ]);
  response.end(UNAVAILABLE_BODY);
}

/** The bucket key a media path names, or null when nothing may be served under it. */
function keyOf(relative: string): string | null {
  if (!isServablePath(relative)) return null;
  if (relative.startsWith(USER_PICTURE_PREFIX) && !isPictureName(relative.slice(USER_PICTURE_PREFIX.length)))
    return null;
  return relative;
}

/**
 * The media addresses answered from the bucket, with the same validators, ranges and headers as files on
 * disk: the object's size and tags come from a head request (kept a few seconds), its bytes are
 * streamed through as they arrive.
 */
export function bucketFiles(bucket: Bucket, corsOrigin: string, log: (line: string) => void): MediaFiles {
  const corsHeaders = corsHeadersFor(corsOrigin);
  const heads = new Map<string, KnownHead>();

  const headOf = async (key: string, fresh: boolean): Promise<KnownHead | null> => {
    const known = heads.get(key);
    if (known && !fresh && Date.now() - known.at < HEAD_TRUSTED_MS) return known;
    heads.delete(key);
    const head: ObjectHead | null = await bucket.head(key);
    if (!head) return null;
    const lastModified = head.lastModified.toUTCString();
    const kept: KnownHead = {
      size: head.size,
      at: Date.now(),
      etag: head.etag,
      lastModified,
      ...mediaHeaders(contentTypeOf(key)!, head.etag, lastModified),
    };
    if (heads.size >= HEADS_KEPT) heads.clear();
    heads.set(key, kept);
    return kept;
  };

  const serve = async (key: string, request: IncomingMessage, response: ServerResponse, cors: HeaderList) => {
    for (let attempt = 0; attempt < TRIES; attempt++) {
      const head = await headOf(key, attempt > 0);
      if (!head) return notFound(request, response, cors);
      const plan = answerWithoutBody(request, response, cors, head.size, head);
      if (!plan) return;
      const { start, end } = plan;
      const whole = start === 0 && end === head.size - 1;
      const object = await bucket.read(key, head.etag, whole ? undefined : { start, end });
      if (!object || (object.etag !== undefined && object.etag !== head.etag)) {
        // Replaced or removed since its head was taken: its bytes would not match the headers.
        object?.body.destroy();
        continue;
      }
      if (response.destroyed) {
        object.body.destroy();
        return;
      }
      response.writeHead(plan.status, plan.headers);
      pipeline(object.body, response, () => {});
      return;
    }
    log(`Media object ${key} changed ${TRIES} times while it was being answered.`);
    unavailable(response, cors);
  };

  return {
    handle(request, response) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const url = request.url ?? '';
      const query = url.indexOf('?');
      const relative = relativeOf(query === -1 ? url : url.slice(0, query));
      if (relative === null) return false;
      const cors = corsHeaders(request.headers.origin);
      const key = keyOf(relative);
      if (key === null) {
        notFound(request, response, cors);
        return true;
      }
      serve(key, request, response, cors).catch((error: unknown) => {
        log(`Could not answer ${key} from the media bucket: ${(error as Error).message}`);
        unavailable(response, cors);
      });
      return true;
    },
    close: () => {},
  };
}
