/**
 * Answers a route the way the service's endpoints answer: a GET with a
 * "callback" gets a JSONP script, a POST (form-encoded or JSON) gets the
 * JSON envelope. For routes that keep state of their own (the log server,
 * the image-cache service).
 */
import type { Context } from 'hono';
import { decodeFields, isCallbackName, jsonpBody, jsonToFields, type Fields } from '../http';
import type { ResponseEnvelope } from '../envelope';
import { json_too_deep, refused_envelope } from './limits';

export type RouteTransport = 'jsonp' | 'post';

export type EnvelopeRoute = (fields: Fields, transport: RouteTransport, c: Context) => ResponseEnvelope | Promise<ResponseEnvelope>;

const TRANSPORT_PARAMS = ['callback', '_'];

function plain(c: Context, status: 400 | 405 | 415, message: string): Response {
  return c.body(message, status, { 'content-type': 'text/plain; charset=utf-8' });
}

export interface AnswerOptions {
  /** The answer to a query or body that does not decode (a malformed escape, broken JSON); absent: status 400. */
  malformed?: ResponseEnvelope;
  /** How a query or a form body becomes fields; absent: `decodeFields`, which throws on a malformed escape. */
  decode?: (text: string, skip?: readonly string[]) => Fields;
}

function jsonp_answer(c: Context, callback: string, envelope: ResponseEnvelope): Response {
  return c.body(jsonpBody(callback, envelope), 200, {
    'content-type': 'text/javascript; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
}

export async function answer_envelope(c: Context, route: EnvelopeRoute, options: AnswerOptions = {}): Promise<Response> {
  if (c.req.method === 'GET') {
    const query = new URL(c.req.url).search.slice(1);
    const callback = new URLSearchParams(query).get('callback') ?? undefined;
    if (!isCallbackName(callback)) return plain(c, 400, 'invalid callback name');
    let fields: Fields;
    try {
      fields = (options.decode ?? decodeFields)(query, TRANSPORT_PARAMS);
    } catch {
      return options.malformed ? jsonp_answer(c, callback, options.malformed) : plain(c, 400, 'malformed query');
    }
    return jsonp_answer(c, callback, await route(fields, 'jsonp', c));
  }
  if (c.req.method !== 'POST') return plain(c, 405, 'method not allowed');
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const body = await c.req.text();
  let fields: Fields;
  try {
    if (type === 'application/json') {
      const json: unknown = body.trim() === '' ? {} : JSON.parse(body);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return plain(c, 400, 'the JSON body must be a record');
      if (json_too_deep(json)) return post_answer(c, refused_envelope());
      fields = jsonToFields(json as Record<string, unknown>);
    } else if (type === '' || type === 'application/x-www-form-urlencoded') {
      fields = (options.decode ?? decodeFields)(body);
    } else {
      return plain(c, 415, 'unsupported content type');
    }
  } catch {
    return options.malformed ? post_answer(c, options.malformed) : plain(c, 400, 'malformed body');
  }
  return post_answer(c, await route(fields, 'post', c));
}

/** The answer to a POST: the envelope as JSON. */
export function post_answer(c: Context, envelope: ResponseEnvelope): Response {
  return c.body(JSON.stringify(envelope), 200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
}

/** One field as a text (the first of a list). */
export function field(fields: Fields, name: string): string {
  const value = Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}
