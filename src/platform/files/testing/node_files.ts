// Test support: the documents folder as a real temporary folder and downloads over real HTTP, so the
// download code runs against real sockets and real files. Tests swap it in for the device adapter:
//   jest.mock('<path>/platform/files', () => jest.requireActual('<path>/platform/files/testing/node_files'));
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';

import { announcedLengthOf, mediaTypeOf, type DeviceFiles } from '../types';

let root = '';
const made: string[] = [];

/** A fresh documents folder for each test; removed after the file's tests. */
export function withTempDocuments(): { readonly dir: string } {
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'documents-'));
    made.push(root);
  });
  afterAll(() => {
    for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      return root;
    },
  };
}

/**
 * Moves the documents folder elsewhere and makes that today's documents folder, as iOS does with an
 * app's folders on an update. Gives the new folder.
 */
export function moveDocumentsForTests(): string {
  const moved = fs.mkdtempSync(path.join(os.tmpdir(), 'documents-moved-'));
  fs.rmSync(moved, { recursive: true });
  fs.renameSync(root, moved);
  made.push(moved);
  root = moved;
  return moved;
}

function get(url: string, signal: AbortSignal | undefined): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { signal }, resolve);
    request.on('error', reject);
  });
}

export const files = {
  documentsDirectory() {
    if (!root) throw new Error('withTempDocuments() was not called');
    return root;
  },
  async ensureDirectory(dir) {
    fs.mkdirSync(dir, { recursive: true });
  },
  async download(url, file, options = {}) {
    const response = await get(url, options.signal);
    const status = response.statusCode ?? 0;
    if (status < 200 || status >= 300) {
      response.resume();
      throw new Error('download of ' + url + ' answered ' + status);
    }
    const head = {
      contentType: mediaTypeOf(response.headers['content-type']),
      announcedLength: announcedLengthOf(
        response.headers['content-length'],
        response.headers['content-encoding'],
      ),
    };
    const total = head.announcedLength && head.announcedLength > 0 ? head.announcedLength : undefined;
    let received = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.byteLength;
        options.onProgress?.({ received, total });
        done(null, chunk);
      },
    });
    // A body cut short by the server ends without an error on some Node versions: check the length.
    await pipeline(response, counter, fs.createWriteStream(file), { signal: options.signal });
    if (!response.complete) throw new Error('download of ' + url + ' was cut off');
    return { ...head, received };
  },
  async move(from, to) {
    fs.renameSync(from, to);
  },
  async remove(file) {
    fs.rmSync(file, { force: true });
  },
  async exists(file) {
    return fs.existsSync(file);
  },
  async size(file) {
    try {
      return fs.statSync(file).size;
    } catch {
      return undefined;
    }
  },
  async list(dir) {
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
  },
  async playableUri(file) {
    return 'file://' + file;
  },
} satisfies DeviceFiles;
