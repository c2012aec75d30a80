// What `npm start` asks of the catalogue server, read from the environment.
import path from 'node:path';

import { isLoopbackHost } from '../server/src/accounts/dev_identity_routes';
import type { StartOptions } from '../server/src/index';

export type Env = Record<string, string | undefined>;

export interface StartSettings {
  catalogue: StartOptions;
  webHost: string;
  webPort: number;
  linkDomain: string;
}

function flag(value: string | undefined): boolean | undefined {
  const v = value?.trim().toLowerCase();
  if (!v) return undefined;
  return v === '1' || v === 'true' || v === 'yes';
}

/**
 * The development sign-in page signs any address that has no password: it is on by default only while
 * the server can be reached from this machine alone. On a network address it takes
 * CATALOGUE_DEV_IDENTITY=1, and the server warns at start.
 */
export function startSettings(env: Env, root: string): StartSettings {
  const host = env.CATALOGUE_HOST?.trim() || '127.0.0.1';
  const webHost = env.WEB_HOST ?? '127.0.0.1';
  const webPort = Number(env.WEB_PORT ?? 8080);
  const linkDomain = env.EXPO_PUBLIC_LINK_DOMAIN ?? `http://${webHost}:${webPort}`;
  return {
    catalogue: {
      host,
      port: Number(env.CATALOGUE_PORT ?? 8090),
      dataDir: env.CATALOGUE_DATA_DIR ?? path.join(root, 'server', 'data'),
      devIdentity: flag(env.CATALOGUE_DEV_IDENTITY) ?? isLoopbackHost(host),
      links: { domain: env.CATALOGUE_LINK_DOMAIN ?? linkDomain },
      env,
    },
    webHost,
    webPort,
    linkDomain,
  };
}
