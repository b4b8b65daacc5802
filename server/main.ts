// Assembles the stand-in server (the app with every endpoint and route area)
// and starts it on a loopback address.

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { createServerApp, type BuildBinding } from './app';
import type { EndpointHandler, RouteArea } from './http';
import { defaultEndpoints } from './endpoints/index';
import { ROUTE_AREAS } from './routes/index';

export const DEFAULT_PORT = 8400;

export type StartServerOptions = {
  /** 0 picks a free port; absent means the setting (ORVANTE_PORT, else 8400). */
  port?: number;
  host?: string;
  dist_dir: string;
  emulator_dir: string;
  /** The binding `dist_dir` was built with; absent means Android. */
  binding?: BuildBinding;
  /** Where a server of another binding's build runs beside this one (see `createServerApp`). */
  binding_origin?: (binding: BuildBinding) => string | undefined;
  /** Absent: every endpoint of the stand-in server. */
  endpoints?: Record<string, EndpointHandler>;
  /** Absent: every route area of the stand-in server. */
  routes?: readonly RouteArea[];
};

export type RunningServer = {
  url: string;
  close(): Promise<void>;
};

/** A port setting: the named setting when it is a port number, else the fallback. */
function portOf(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${name} is not a port number: ${text}`);
  return port;
}

/** The port setting: ORVANTE_PORT when it is a port number, else the default. */
export function portSetting(env: Record<string, string | undefined> = process.env): number {
  return portOf(env, 'ORVANTE_PORT', DEFAULT_PORT);
}

/**
 * The port of the iOS build's server under `npm start`: ORVANTE_PORT_IOS, else
 * the one after the Android server's port (a free one when that is 0).
 */
export function iosPortSetting(env: Record<string, string | undefined> = process.env): number {
  const android = portSetting(env);
  return portOf(env, 'ORVANTE_PORT_IOS', android === 0 || android === 65535 ? 0 : android + 1);
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`the stand-in server listens on loopback only, not on ${host}`);
  const port = options.port ?? portSetting();
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port number: ${port}`);

  let url: string | undefined;
  const app = createServerApp({
    dist_dir: options.dist_dir,
    emulator_dir: options.emulator_dir,
    binding: options.binding,
    binding_origin: options.binding_origin,
    endpoints: { ...defaultEndpoints(), ...options.endpoints },
    routes: options.routes ?? ROUTE_AREAS,
    origin: () => url,
  });

  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port, hostname: host }) as Server;
    started.once('error', reject);
    started.once('listening', () => {
      started.off('error', reject);
      resolve(started);
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${address.port}`;

  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;

if (isMain) {
  const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  startServer({
    dist_dir: path.join(repo, 'dist'),
    emulator_dir: path.join(repo, '.build', 'emulator'),
  }).then(
    (running) => {
      console.log(`stand-in server at ${running.url}/ (emulator at ${running.url}/emulator/)`);
      const stop = () => {
        void running.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(`stand-in server did not start: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
