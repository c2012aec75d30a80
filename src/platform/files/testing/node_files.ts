// Test support: the documents folder as a real temporary folder and downloads over real HTTP, so the
// download code runs against real sockets and real files. Tests swap it in for the device adapter:
//   jest.mock('<path>/platform/files', () => jest.requireActual('<path>/platform/files/testing/node_files'));
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';

import type { DeviceFiles } from '../types';

let root = '';

/** A fresh documents folder for each test; removed after the file's tests. */
export function withTempDocuments(): { readonly dir: string } {
  const made: string[] = [];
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
    const length = Number(response.headers['content-length']);
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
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
  async playableUri(file) {
    return 'file://' + file;
  },
} satisfies DeviceFiles;
