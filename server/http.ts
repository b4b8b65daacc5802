/**
 * What the stand-in server's parts share: the request fields and the
 * endpoint and route contracts, the form and JSON decoding, the JSONP
 * answer, the content types and the frame loader's tag. The server
 * (`app.ts`), its routes and its endpoints stand on this file, and it on
 * none of them; `main.ts` assembles the server.
 */
import path from 'node:path';
import type { Context, Hono } from 'hono';
import type { ResponseEnvelope } from './envelope';

/** Decoded request fields; a name ending in "[]" always holds a list. */
export type Fields = Record<string, string | string[]>;

export type EndpointContext = {
  /** "post" for a POST with a JSON answer, "jsonp" for a GET answered with a script. */
  transport: 'post' | 'jsonp';
  /** The parsed body of a JSON POST, as sent. */
  json?: unknown;
  /** The request context, for headers and cookies. */
  c: Context;
};

export type EndpointHandler = (
  fields: Fields,
  ctx: EndpointContext,
) => ResponseEnvelope | Promise<ResponseEnvelope>;

export interface RouteContext {
  /** The folder of the built pages. */
  dist_dir: string;
  /** The server's own origin once it is known ("http://127.0.0.1:8400"). */
  origin: () => string | undefined;
}

/** A route area: mounts its routes on the server, before the endpoints and the static files. */
export type RouteArea = (app: Hono, ctx: RouteContext) => void;

export const LOADER_TAG = '<script src="/emulator/frame-loader.js"></script>';

const MAX_CALLBACK_LENGTH = 128;
const CALLBACK_PATTERN = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function emptyFields(): Fields {
  return Object.create(null) as Fields;
}

function addField(fields: Fields, name: string, value: string): void {
  const previous = Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
  if (Array.isArray(previous)) previous.push(value);
  else if (previous === undefined && name.endsWith('[]')) fields[name] = [value];
  else fields[name] = value;
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Form-encoded text into fields ("+" is a space). A repeated name replaces a text and
 * appends to a list. Throws URIError on a malformed percent-escape.
 */
export function decodeFields(text: string, skip: readonly string[] = []): Fields {
  const fields = emptyFields();
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    if (skip.includes(name)) continue;
    addField(fields, name, eq < 0 ? '' : decodeComponent(piece.slice(eq + 1)));
  }
  return fields;
}

function putJson(fields: Fields, name: string, value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (element !== null && typeof element === 'object') putJson(fields, `${name}[${index}]`, element);
      else putJson(fields, name.endsWith('[]') ? name : `${name}[]`, element);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) putJson(fields, `${name}[${key}]`, member);
  } else {
    addField(fields, name, value === null || value === undefined ? '' : String(value));
  }
}

/**
 * A JSON record into the same fields its form encoding would give, so an endpoint sees one
 * shape whichever body format the page chose.
 */
export function jsonToFields(record: Record<string, unknown>): Fields {
  const fields = emptyFields();
  for (const [name, value] of Object.entries(record)) putJson(fields, name, value);
  return fields;
}

export function isCallbackName(name: string | undefined): name is string {
  return typeof name === 'string' && name.length <= MAX_CALLBACK_LENGTH && CALLBACK_PATTERN.test(name);
}

/** The script of a JSONP answer; line and paragraph separators are escaped for old script parsers. */
export function jsonpBody(callback: string, envelope: ResponseEnvelope): string {
  const json = JSON.stringify(envelope).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `${callback}(${json});`;
}

/**
 * Puts the emulator's frame loader first in the head, so it runs before any page script.
 * Without a head it goes right after the html start tag or the doctype (a script before the
 * doctype would switch the page into quirks mode), else at the very start.
 */
export function injectLoader(html: string): string {
  const bom = html.startsWith('\uFEFF') ? '\uFEFF' : '';
  const text = bom ? html.slice(1) : html;
  const anchor =
    /<head(?=[\s/>])[^>]*>/i.exec(text) ??
    /<html(?=[\s/>])[^>]*>/i.exec(text) ??
    /^\s*<!doctype[^>]*>/i.exec(text);
  const at = anchor ? anchor.index + anchor[0].length : 0;
  return bom + text.slice(0, at) + LOADER_TAG + text.slice(at);
}
