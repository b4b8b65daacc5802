// The stand-in service server: the built pages, the shell emulator and the
// service endpoints, each endpoint answering by POST (JSON) and by JSONP (GET).
// It serves the endpoints and route areas it is given; `main.ts` assembles the
// server with all of them. What the parts share is in `http.ts`.

import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import type { Context } from 'hono';
import {
  contentTypeOf,
  decodeFields,
  injectLoader,
  isCallbackName,
  jsonpBody,
  jsonToFields,
  type EndpointHandler,
  type Fields,
  type RouteArea,
} from './http';
import type { ResponseEnvelope } from './envelope';
import { json_too_deep, refused_envelope } from './routes/limits';
import { static_cache_control } from './static.cache';

/** The host binding a build of the pages loads: Android ("ar") or iOS. */
export type BuildBinding = 'ar' | 'ios';

export type ServerAppOptions = {
  /** The built pages, served at "/". */
  dist_dir: string;
  /** The binding the built pages were built with; absent means Android. */
  binding?: BuildBinding;
  /**
   * The origin of a server beside this one that serves the pages built for
   * another binding (`npm start` runs one per binding): the emulator asked
   * for that binding is sent there.
   */
  binding_origin?: (binding: BuildBinding) => string | undefined;
  /** The shell emulator, served at "/emulator/". */
  emulator_dir: string;
  /**
   * The server's own origin ("http://127.0.0.1:8400"), or a function giving it once it is
   * known. Its loopback twin (localhost / 127.0.0.1) counts too. Without it the origin is
   * taken from the request, for loopback host names only.
   */
  origin?: string | (() => string | undefined);
  /** Endpoints by path, e.g. "m/2.0/ping". */
  endpoints?: Record<string, EndpointHandler>;
  /** Further routes (database files, fragments, log server, ...), mounted before the endpoints. */
  routes?: readonly RouteArea[];
};

const EMULATOR_PREFIX = 'emulator';
/** Query parameters of the JSONP transport itself, not fields of the request. */
const JSONP_TRANSPORT_PARAMS = ['callback', '_'];
const HEADER_NAME = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/;
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

function plain(c: Context, status: 400 | 404 | 405 | 415, message: string, headers: Record<string, string> = {}): Response {
  return c.body(message, status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
}

/** Decoded path segments, or null when a segment could step out of its folder. */
function safeSegments(rawPath: string): string[] | null {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

function isInside(root: string, file: string): boolean {
  const relative = path.relative(root, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

type Found = { kind: 'file'; file: string } | { kind: 'directory' } | { kind: 'none' };

/** Whether an If-None-Match header names the entity tag (weak comparison, or "*"). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

async function findFile(root: string, segments: string[], wantsDirectory: boolean): Promise<Found> {
  const candidate = path.join(root, ...segments);
  if (!isInside(root, candidate)) return { kind: 'none' };
  try {
    // Resolve links too: a link inside the folder must not lead outside it.
    const realRoot = await fs.realpath(root);
    let real = await fs.realpath(candidate);
    if (!isInside(realRoot, real)) return { kind: 'none' };
    let stat = await fs.stat(real);
    if (stat.isDirectory()) {
      if (!wantsDirectory) return { kind: 'directory' };
      real = await fs.realpath(path.join(real, 'index.html'));
      if (!isInside(realRoot, real)) return { kind: 'none' };
      stat = await fs.stat(real);
    } else if (wantsDirectory) {
      return { kind: 'none' };
    }
    return stat.isFile() ? { kind: 'file', file: real } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

const MAX_LISTED_PAGES = 2000;

/** The HTML pages under a folder (optionally one sub-folder of it), as paths relative to it, sorted. */
async function listPages(root: string, under: string[]): Promise<string[]> {
  const found: string[] = [];
  async function walk(dir: string, rel: string): Promise<void> {
    let entries;
    try {
      entries = await fs.readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      if (found.length >= MAX_LISTED_PAGES) return;
      const child = rel === '' ? e.name : `${rel}/${e.name}`;
      if (e.isDirectory()) await walk(path.join(dir, e.name), child);
      else if (e.isFile() && /\.html?$/i.test(e.name)) found.push(child);
    }
  }
  await walk(path.join(root, ...under), under.join('/'));
  return found.sort();
}

export function createServerApp(options: ServerAppOptions) {
  const app = new Hono();
  const endpoints = new Map<string, EndpointHandler>();
  for (const [key, handler] of Object.entries(options.endpoints ?? {})) {
    endpoints.set('/' + key.replace(/^\/+/, ''), handler);
  }

  function ownOrigins(requestUrl: string): Set<string> {
    const configured = typeof options.origin === 'function' ? options.origin() : options.origin;
    const origins = new Set<string>();
    let url: URL;
    try {
      url = new URL(configured ?? requestUrl);
    } catch {
      return origins;
    }
    const loopback = LOOPBACK_NAMES.has(url.hostname);
    if (configured === undefined && !loopback) return origins;
    origins.add(url.origin);
    if (loopback) {
      const port = url.port ? `:${url.port}` : '';
      for (const name of LOOPBACK_NAMES) origins.add(`${url.protocol}//${name}${port}`);
    }
    return origins;
  }

  function allowedOrigin(c: Context): string | undefined {
    const origin = c.req.header('origin');
    if (origin === undefined) return undefined;
    if (origin === 'null' || ownOrigins(c.req.url).has(origin)) return origin;
    return undefined;
  }

  app.use('*', async (c, next) => {
    const origin = allowedOrigin(c);
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers();
      if (origin !== undefined) {
        headers.set('access-control-allow-origin', origin);
        headers.set('access-control-allow-credentials', 'true');
        headers.set('access-control-allow-methods', 'GET, POST, OPTIONS');
        const requested = (c.req.header('access-control-request-headers') ?? '')
          .split(',')
          .map((name) => name.trim())
          .filter((name) => HEADER_NAME.test(name));
        if (requested.length > 0) headers.set('access-control-allow-headers', requested.join(', '));
        // No private-network grant: Chromium asks none for file pages or loopback pages calling loopback.
        headers.set('access-control-max-age', '600');
        headers.append('vary', 'Origin');
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    if (origin !== undefined) {
      c.res.headers.set('access-control-allow-origin', origin);
      c.res.headers.set('access-control-allow-credentials', 'true');
      c.res.headers.append('vary', 'Origin');
    }
  });

  async function answerEndpoint(c: Context, handler: EndpointHandler): Promise<Response> {
    const method = c.req.method;
    if (method === 'GET' || method === 'HEAD') {
      const query = new URL(c.req.url).search.slice(1);
      const callback = new URLSearchParams(query).get('callback') ?? undefined;
      if (!isCallbackName(callback)) return plain(c, 400, 'invalid callback name');
      let fields: Fields;
      try {
        fields = decodeFields(query, JSONP_TRANSPORT_PARAMS);
      } catch {
        return plain(c, 400, 'malformed query');
      }
      const envelope = await handler(fields, { transport: 'jsonp', c });
      return c.body(jsonpBody(callback, envelope), 200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
    }
    if (method !== 'POST') {
      return plain(c, 405, 'method not allowed', { allow: 'GET, POST, OPTIONS' });
    }
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    const body = await c.req.text();
    let fields: Fields;
    let json: unknown;
    if (type === 'application/json' || type.endsWith('+json')) {
      try {
        json = body.trim() === '' ? {} : JSON.parse(body);
      } catch {
        return plain(c, 400, 'malformed JSON body');
      }
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        return plain(c, 400, 'the JSON body must be a record');
      }
      if (json_too_deep(json)) return c.json(refused_envelope(), 200, { 'cache-control': 'no-store' });
      fields = jsonToFields(json as Record<string, unknown>);
    } else if (type === '' || type === 'application/x-www-form-urlencoded') {
      try {
        fields = decodeFields(body);
      } catch {
        return plain(c, 400, 'malformed form body');
      }
    } else {
      return plain(c, 415, 'unsupported content type');
    }
    const envelope = await handler(fields, { transport: 'post', json, c });
    return c.body(JSON.stringify(envelope), 200, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
  }

  async function answerStatic(c: Context, rawPath: string): Promise<Response> {
    const segments = safeSegments(rawPath);
    if (segments === null) return plain(c, 404, 'not found');
    const inEmulator = segments[0] === EMULATOR_PREFIX;
    const root = path.resolve(inEmulator ? options.emulator_dir : options.dist_dir);
    const inner = inEmulator ? segments.slice(1) : segments;
    const found = await findFile(root, inner, rawPath.endsWith('/'));
    if (found.kind === 'directory') {
      // Built from the checked segments, so the target is always a path on this server.
      const target = '/' + segments.map(encodeURIComponent).join('/') + '/';
      return c.redirect(target, 301);
    }
    if (found.kind === 'none') return plain(c, 404, 'not found');
    const type = contentTypeOf(found.file);
    const data = await fs.readFile(found.file);
    const body = !inEmulator && type.startsWith('text/html') ? Buffer.from(injectLoader(data.toString('utf8')), 'utf8') : data;
    // A versioned address is kept by the browser; any other is revalidated
    // on every load, and an unchanged file answers 304, so the browser keeps
    // its copy and the code it compiled from it, as a device's web view does
    // for the service's pages.
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    const cache = static_cache_control(path.basename(found.file), c.req.query('v'));
    const headers = { 'content-type': type, 'cache-control': cache, etag };
    if (matchesEtag(c.req.header('if-none-match'), etag)) return c.body(null, 304, { 'cache-control': cache, etag });
    return c.body(new Uint8Array(body), 200, headers);
  }

  const routeContext = {
    dist_dir: options.dist_dir,
    origin: () => (typeof options.origin === 'function' ? options.origin() : options.origin),
  };
  for (const area of options.routes ?? []) area(app, routeContext);

  // The server's root leads to the emulator, which lists the pages it can open.
  app.get('/', (c) => c.redirect('/emulator/', 302));
  app.get('/emulator/pages.json', async (c) => {
    const emulator = await listPages(path.resolve(options.emulator_dir), ['pages']);
    const pages = await listPages(path.resolve(options.dist_dir), []);
    return c.json({ emulator, app: pages, binding: options.binding ?? 'ar' }, 200, { 'cache-control': 'no-store' });
  });
  // A binding's emulator opens where that binding's build is served, so the app's pages it offers load the binding it runs.
  for (const index of ['/emulator/', '/emulator/index.html']) {
    app.get(index, async (c, next) => {
      const url = new URL(c.req.url);
      const asked: BuildBinding = url.searchParams.get('binding') === 'ios' ? 'ios' : 'ar';
      const elsewhere = asked === (options.binding ?? 'ar') ? undefined : options.binding_origin?.(asked);
      if (elsewhere !== undefined) return c.redirect(elsewhere.replace(/\/+$/, '') + url.pathname + url.search, 302);
      await next();
    });
  }

  app.all('*', async (c) => {
    const rawPath = new URL(c.req.url).pathname;
    const segments = safeSegments(rawPath);
    const handler = segments === null ? undefined : endpoints.get('/' + segments.join('/'));
    if (handler) return answerEndpoint(c, handler);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return plain(c, 404, 'not found');
    return answerStatic(c, rawPath);
  });

  return app;
}
