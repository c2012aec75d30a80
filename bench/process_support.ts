// What the server benchmarks share: their command-line options, the catalogue server in a process of
// its own (so the clients do not share its event loop), and one HTTP call over a keep-alive agent.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** A positive number given as `--name value`, else `fallback`. */
export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

export const PACKAGE = 'com.lumora.audiobook';

/** Runs a TypeScript script in a process of its own; resolves with the address its banner prints. */
export function startProcess(
  script: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  banner: RegExp,
): Promise<{ url: string; child: ChildProcess }> {
  const tsx = pathToFileURL(require.resolve('tsx')).href;
  const child = spawn(process.execPath, ['--import', tsx, script, ...args], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = banner.exec(seen);
      if (match) resolve({ url: match[1]!, child });
    });
    child.once('exit', (code) => reject(new Error(`${path.basename(script)} stopped with code ${code}`)));
  });
}

/** The catalogue server over `dataDir` on a free loopback port; `root` names another checkout's. */
export function startCatalogueProcess(
  dataDir: string,
  root = path.join(__dirname, '..'),
  more: Record<string, string> = {},
): Promise<{ url: string; child: ChildProcess }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...more,
    CATALOGUE_DATA_DIR: dataDir,
    CATALOGUE_PORT: '0',
    CATALOGUE_HOST: '127.0.0.1',
  };
  delete env.CATALOGUE_PUBLIC_URL;
  return startProcess(
    path.join(root, 'server', 'src', 'cli.ts'),
    [],
    env,
    /catalogue server at (http:\/\/\S+)/,
  );
}

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  /** A form body. */
  body?: string;
}

export function send(agent: Agent, base: string, call: Call): Promise<{ status: number; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...call.headers };
    if (call.body !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      headers['content-length'] = Buffer.byteLength(call.body);
    }
    const req = request(base + call.path, { method: call.method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(call.body);
  });
}
