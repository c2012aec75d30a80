import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { contentTypeOf } from './content_types';
import { OpenFiles } from './open_files';
import { ifRangeHolds, noneMatchFails, parseRange } from './range';
import { USER_PICTURE_PREFIX, type UserPictures } from './user_pictures';

export const MEDIA_ROUTE_PREFIX = '/NewLumora/ADMINPANEL/';
const FOLDERS = ['images/', 'uploads/'];

/** Only plain relative paths of known file kinds are looked up; anything else is simply not found. */
const SAFE_PATH = /^(?:[A-Za-z0-9][A-Za-z0-9_-]*\/)*[A-Za-z0-9][A-Za-z0-9_.-]*\.[A-Za-z0-9]+$/;

/** Ranges up to this size are read whole from a kept-open descriptor and sent in one write. */
const BUFFERED_BYTES = 256 * 1024;

/** The headers the browser build needs to read media answers from another origin. */
export const MEDIA_EXPOSED_HEADERS = [
  'Content-Length',
  'Content-Range',
  'Accept-Ranges',
  'Content-Type',
  'ETag',
];

/** Whether a media path may name a file at all: a plain relative path of a kind that is served. */
export function isServablePath(relative: string): boolean {
  return SAFE_PATH.test(relative) && !relative.includes('..') && contentTypeOf(relative) !== undefined;
}

function fileFor(relative: string, mediaDir: string, pictures: UserPictures): string | null {
  if (!isServablePath(relative)) return null;
  if (relative.startsWith(USER_PICTURE_PREFIX))
    return pictures.fileOf(relative.slice(USER_PICTURE_PREFIX.length));
  const file = path.join(mediaDir, relative);
  return path.relative(mediaDir, file).startsWith('..') ? null : file;
}

/** The folder-relative path a media address's path names, or null when it is not a media address. */
export function relativeOf(pathname: string): string | null {
  if (!pathname.startsWith(MEDIA_ROUTE_PREFIX)) return null;
  const rest = pathname.slice(MEDIA_ROUTE_PREFIX.length);
  if (!FOLDERS.some((folder) => rest.startsWith(folder))) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    // Not a valid escape: no file has such a name.
    return '';
  }
}

/**
 * The file's state as the disk has it now, or undefined when there is none to serve. Asked on the
 * event loop: it is answered from the kernel's inode cache in microseconds, where a round trip
 * through the thread pool costs the event loop ten times as much.
 */
function statOf(file: string): Stats | undefined {
  try {
    return statSync(file, { throwIfNoEntry: false });
  } catch {
    // Not a folder on the way, no permission, a name too long: nothing to serve either.
    return undefined;
  }
}

/** Answer headers as one flat list of names and values: the server takes it as it is, where an
 * object would be copied and walked for every answer. */
export type HeaderList = readonly string[];

/** The cross-origin answer headers for `origin` under the setting: "*" or a comma-separated list. */
export function corsHeadersFor(setting: string): (origin: string | undefined) => HeaderList {
  const expose = MEDIA_EXPOSED_HEADERS.join(', ');
  if (setting === '*') {
    const headers = ['Access-Control-Allow-Origin', '*', 'Access-Control-Expose-Headers', expose];
    return () => headers;
  }
  const allowed = new Set(setting.split(',').map((origin) => origin.trim()));
  const refused = ['Vary', 'Origin'];
  return (origin) =>
    origin !== undefined && allowed.has(origin)
      ? ['Access-Control-Allow-Origin', origin, 'Access-Control-Expose-Headers', expose, 'Vary', 'Origin']
      : refused;
}

interface FileHead extends MediaHead {
  size: number;
  mtimeMs: number;
  ino: number;
}

/** The headers of every answer with a media file that do not depend on the request. */
export function mediaHeaders(
  contentType: string,
  etag: string,
  lastModified: string,
): { headers: HeaderList; notModifiedHeaders: HeaderList } {
  const caching = [
    'Last-Modified',
    lastModified,
    'ETag',
    etag,
    'Cache-Control',
    'public, max-age=3600',
    'Cross-Origin-Resource-Policy',
    'cross-origin',
  ];
  return {
    headers: [
      'Accept-Ranges',
      'bytes',
      'Content-Type',
      contentType,
      ...caching,
      'X-Content-Type-Options',
      'nosniff',
    ],
    // A 304 carries the validators and caching rules only, nothing that describes a body.
    notModifiedHeaders: caching,
  };
}

/** The validators and fixed headers of one version of a media file. */
export interface MediaHead {
  etag: string;
  lastModified: string;
  headers: HeaderList;
  notModifiedHeaders: HeaderList;
}

/** The bytes an answer is to carry, and its status and headers. */
export interface BodyToSend {
  status: 200 | 206;
  headers: string[];
  start: number;
  end: number;
  length: number;
}

/**
 * Answers a request for a file of `size` bytes where no byte of it is needed: a 304 for the client's
 * own copy, a 416 for a range past its end, a HEAD, an empty file. Otherwise returns which bytes to
 * send under which headers.
 */
export function answerWithoutBody(
  request: IncomingMessage,
  response: ServerResponse,
  cors: HeaderList,
  size: number,
  head: MediaHead,
): BodyToSend | null {
  const { etag, lastModified } = head;
  if (noneMatchFails(request.headers['if-none-match'], etag)) {
    // The client's copy is this very file: no body, and no range of one either.
    response.writeHead(304, [...cors, ...head.notModifiedHeaders]);
    response.end();
    return null;
  }
  const headers = [...cors, ...head.headers];
  const ifRange = request.headers['if-range'];
  const validator = Array.isArray(ifRange) ? '' : ifRange;
  const range = ifRangeHolds(validator, etag, lastModified) ? parseRange(request.headers.range, size) : null;
  if (range === 'unsatisfiable') {
    response.writeHead(416, [...headers, 'Content-Range', `bytes */${size}`, 'Content-Length', '0']);
    response.end();
    return null;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  if (range) headers.push('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.push('Content-Length', String(length));
  const status = range ? 206 : 200;
  if (request.method === 'HEAD' || length === 0) {
    response.writeHead(status, headers);
    response.end();
    return null;
  }
  return { status, headers, start, end, length };
}

/** Files whose validators and headers are kept; past it the kept ones are dropped and made again. */
const HEADS_KEPT = 256;

/** Addresses whose file is kept (the same chapter is asked for range after range); past it they are
 * dropped and looked up again. */
const ADDRESSES_KEPT = 256;

const NOT_FOUND_BODY = JSON.stringify({ error: 'Not found' });

export function notFound(request: IncomingMessage, response: ServerResponse, cors: HeaderList) {
  response.writeHead(404, [
    ...cors,
    'Content-Type',
    'application/json; charset=utf-8',
    'Content-Length',
    String(Buffer.byteLength(NOT_FOUND_BODY)),
  ]);
  response.end(request.method === 'HEAD' ? undefined : NOT_FOUND_BODY);
}

export interface MediaFiles {
  /** Answers `request` when it asks for a media file (GET or HEAD); false leaves it to the rest of the app. */
  handle(request: IncomingMessage, response: ServerResponse): boolean;
  close(): void;
}

/**
 * The catalogue's pictures, chapters and PDFs, answered straight from the HTTP server ahead of the
 * routing framework: its request and reply pipeline costs more than the file itself for the small
 * ranges a player asks for. Other methods (the CORS preflight) still go through the framework.
 */
export function mediaFiles(mediaDir: string, pictures: UserPictures, corsOrigin: string): MediaFiles {
  const openFiles = new OpenFiles();
  const corsHeaders = corsHeadersFor(corsOrigin);
  // A player asks for the same chapter range after range; its validators and headers are made once
  // for each version of the file (its size, time and inode as the last stat saw them).
  const heads = new Map<string, FileHead>();
  const headOf = (file: string, stats: Stats): FileHead => {
    const known = heads.get(file);
    if (known && known.size === stats.size && known.mtimeMs === stats.mtimeMs && known.ino === stats.ino)
      return known;
    const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const lastModified = stats.mtime.toUTCString();
    const head: FileHead = {
      size: stats.size,
      mtimeMs: stats.mtimeMs,
      ino: stats.ino,
      etag,
      lastModified,
      ...mediaHeaders(contentTypeOf(file)!, etag, lastModified),
    };
    if (heads.size >= HEADS_KEPT) heads.clear();
    heads.set(file, head);
    return head;
  };

  // The file each media address names, '' where none may be served.
  const addresses = new Map<string, string>();
  const fileAt = (pathname: string): string | null => {
    const known = addresses.get(pathname);
    if (known !== undefined) return known;
    const relative = relativeOf(pathname);
    if (relative === null) return null;
    const file = fileFor(relative, mediaDir, pictures) ?? '';
    if (addresses.size >= ADDRESSES_KEPT) addresses.clear();
    addresses.set(pathname, file);
    return file;
  };

  const serve = (file: string, request: IncomingMessage, response: ServerResponse) => {
    const cors = corsHeaders(request.headers.origin);
    const stats = file ? statOf(file) : undefined;
    if (!stats?.isFile()) return notFound(request, response, cors);
    const plan = answerWithoutBody(request, response, cors, stats.size, headOf(file, stats));
    if (!plan) return;
    const { status, headers, start, end, length } = plan;
    if (length <= BUFFERED_BYTES) {
      // Removed or cut short since its stat: nothing can be promised about it any more.
      const gone = () => (response.headersSent ? response.destroy() : notFound(request, response, cors));
      let bytes: Buffer | Promise<Buffer>;
      try {
        bytes = openFiles.read(file, stats, start, length);
      } catch {
        return gone();
      }
      const send = (read: Buffer) => {
        if (response.destroyed) return;
        response.writeHead(status, headers);
        response.end(read);
      };
      // A range that may have to come from the disk is read in the thread pool (see OpenFiles).
      if (bytes instanceof Promise) bytes.then(send, gone);
      else send(bytes);
      return;
    }
    response.writeHead(status, headers);
    createReadStream(file, { start, end })
      .on('error', () => response.destroy())
      .pipe(response);
  };

  return {
    handle(request, response) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const url = request.url ?? '';
      const query = url.indexOf('?');
      const file = fileAt(query === -1 ? url : url.slice(0, query));
      if (file === null) return false;
      try {
        serve(file, request, response);
      } catch {
        response.destroy();
      }
      return true;
    },
    close: () => openFiles.closeAll(),
  };
}
