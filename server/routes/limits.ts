/**
 * Bounds on what a request may make the stand-in server hold or walk:
 *
 * - a request body over 1 MiB is refused with status 413 before any route
 *   reads it (the log server, which keeps only the start of a record, reads
 *   its own bodies);
 * - a JSON body nested deeper than 64 levels is answered with the failure
 *   envelope before its fields are taken apart;
 * - `read_kept_body` reads a body of any size keeping only its start, for
 *   the log server.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { failure, type ResponseEnvelope } from '../envelope';
import type { RouteArea } from '../http';

export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_JSON_DEPTH = 64;

export const REFUSED_REASON = '요청 정보가 올바르지 않습니다.';
export const REFUSED_CODE = 'E0100';

/** The answer to a request the server will not take apart. */
export function refused_envelope(): ResponseEnvelope {
  return failure(REFUSED_REASON, REFUSED_CODE);
}

/** Whether a parsed JSON value has records or lists nested deeper than `max` levels; walks no further than that. */
export function json_too_deep(value: unknown, max: number = MAX_JSON_DEPTH): boolean {
  const pending: [value: unknown, depth: number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > max) return true;
    for (const member of Object.values(item)) if (member !== null && typeof member === 'object') pending.push([member, depth + 1]);
  }
  return false;
}

/** The body limit as a middleware; `unlimited` paths (exact) read their bodies themselves. */
export function bodyLimitMiddleware(unlimited: readonly string[] = [], max_bytes: number = MAX_BODY_BYTES): MiddlewareHandler {
  const limit = bodyLimit({
    maxSize: max_bytes,
    onError: (c: Context) => c.body('request body too large', 413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' }),
  });
  return (c, next) => (unlimited.includes(c.req.path) ? next() : limit(c, next));
}

/** Mounted first, so every later route and endpoint sees only bodies within the limit. */
export function limitsArea(unlimited: readonly string[] = []): RouteArea {
  return (app) => {
    app.use('*', bodyLimitMiddleware(unlimited));
  };
}

/** A request body's first `keep` bytes as text, and whether more came; the rest is read and dropped. */
export async function read_kept_body(request: Request, keep: number): Promise<{ text: string; cut: boolean }> {
  if (!request.body) return { text: '', cut: false };
  const kept: Uint8Array[] = [];
  let size = 0;
  let cut = false;
  const reader = request.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (size < keep) kept.push(value.subarray(0, keep - size));
    if (size + value.length > keep) cut = true;
    size = Math.min(keep, size + value.length);
  }
  return { text: new TextDecoder().decode(Buffer.concat(kept)), cut };
}
