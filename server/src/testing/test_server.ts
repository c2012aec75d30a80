import { rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { startServer, type RunningServer, type StartOptions } from '../index';
import { API_PATH } from '../api/route';
import { seededDataDir } from './seed_cache';
import { dropTestDatabase, freshTestDatabase } from './test_database';

export const PACKAGE = 'com.lumora.audiobook';
export const ADS_PACKAGE = 'com.lumora.audiobook.ads';

export interface Reply {
  status: number;
  text: string;
  headers: Headers;
  /** The parsed body; throws when it is not JSON. */
  json(): unknown;
}

export interface TestServer extends RunningServer {
  /** Posts a method call (members after method_name and package_name) as the app does. */
  call(method: string, members?: Record<string, unknown>, packageName?: string): Promise<Reply>;
  /** Posts the method call as a multipart body, with an optional picture part named user_image. */
  callMultipart(
    method: string,
    members: Record<string, unknown>,
    picture?: { bytes: Buffer; fileName: string },
    packageName?: string,
  ): Promise<Reply>;
  /** Posts a method call from another loopback address of this machine (127.0.0.2 …), as another client. */
  callFrom(localAddress: string, method: string, members?: Record<string, unknown>): Promise<Reply>;
  /** Posts a raw "data" field text. */
  postData(data: string): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Reply & { bytes: Buffer }>;
  /** Signs in with e-mail and password; returns the user id and session token. */
  signIn(email: string, password: string): Promise<Account>;
  /** Registers a new e-mail account and returns it signed in. */
  register(email: string, name?: string, password?: string): Promise<Account>;
}

export interface Account {
  userId: string;
  token: string;
}

async function reply(response: Response): Promise<Reply & { bytes: Buffer }> {
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = bytes.toString('utf8');
  return { status: response.status, text, bytes, headers: response.headers, json: () => JSON.parse(text) };
}

export function methodCall(
  method: string,
  members: Record<string, unknown> = {},
  packageName = PACKAGE,
): string {
  return JSON.stringify({ method_name: method, package_name: packageName, ...members });
}

/**
 * Starts a server of the test's own on a free loopback port over a fresh copy of the seeded catalogue
 * (under the PostgreSQL project, in a new database of its own unless the options name one).
 */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? (await seededDataDir());
  const ownDatabase = options.databaseUrl === undefined ? await freshTestDatabase() : undefined;
  const server = await startServer({
    env: {},
    host: '127.0.0.1',
    port: 0,
    log: () => {},
    ...options,
    databaseUrl: options.databaseUrl ?? ownDatabase ?? null,
    dataDir,
  });
  const api = `${server.url}${API_PATH}`;
  const postData = async (data: string) =>
    reply(await fetch(api, { method: 'POST', body: new URLSearchParams({ data }) }));
  const call = (method: string, members?: Record<string, unknown>, packageName?: string) =>
    postData(methodCall(method, members, packageName));
  const account = (answer: Reply): Account => {
    const entry = (answer.json() as { AUDIO_BOOK: Record<string, string>[] }).AUDIO_BOOK[0];
    if (entry?.success !== '1' || !entry.session_token || !entry.user_id) {
      throw new Error(`sign-in failed: ${entry?.msg ?? answer.text}`);
    }
    return { userId: entry.user_id, token: entry.session_token };
  };
  const callMultipart: TestServer['callMultipart'] = async (method, members, picture, packageName) => {
    const form = new FormData();
    form.append('data', methodCall(method, members, packageName));
    if (picture) {
      form.append(
        'user_image',
        new Blob([new Uint8Array(picture.bytes)], { type: 'application/octet-stream' }),
        picture.fileName,
      );
    }
    return reply(await fetch(api, { method: 'POST', body: form }));
  };
  const callFrom: TestServer['callFrom'] = (localAddress, method, members) =>
    new Promise((resolve, reject) => {
      const body = new URLSearchParams({ data: methodCall(method, members) }).toString();
      const sent = httpRequest(
        {
          host: '127.0.0.1',
          port: server.port,
          path: API_PATH,
          method: 'POST',
          localAddress,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const headers = new Headers();
            for (const [name, value] of Object.entries(response.headers))
              if (typeof value === 'string') headers.set(name, value);
            resolve({ status: response.statusCode ?? 0, text, headers, json: () => JSON.parse(text) });
          });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  return {
    ...server,
    call,
    callFrom,
    callMultipart,
    postData,
    get: async (path, headers) =>
      reply(await fetch(path.startsWith('http') ? path : `${server.url}${path}`, { headers })),
    signIn: async (email, password) =>
      account(await call('user_login', { email, type: 'normal', password, auth_id: '1' })),
    register: async (email, name = 'Test Listener', password = 'secret123') =>
      account(
        await call('user_register', {
          email,
          type: 'normal',
          name,
          password,
          auth_id: 'null',
          user_image: '',
        }),
      ),
    close: async () => {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
      await dropTestDatabase(ownDatabase);
    },
  };
}
