/**
 * An echo page for forms: GET or POST /m/2.0/check/echo answers a page that
 * shows exactly what arrived: the method, the content type, the raw query
 * and body, and the fields in order (repeats kept), decoded in the
 * character set named by the query parameter `charset` (UTF-8 by default;
 * a form's accept-charset decides how the browser encoded them).
 */
import type { Context } from 'hono';
import type { RouteArea } from '../http';
import { split_pairs } from '../../src/common/form.encoding';

export const ECHO_PATH = '/m/2.0/check/echo';

export interface EchoRecord {
  method: string;
  content_type: string;
  charset: string;
  query: string;
  body: string;
  /** The fields of the query and then of the body, as [name, value] pairs. */
  fields: [string, string][];
}

function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Percent-decoding into bytes, then the bytes read in the character set ("+" is a space). */
export function decode_in(text: string, charset: string): string {
  const bytes: number[] = [];
  const plain = text.replace(/\+/g, ' ');
  for (let i = 0; i < plain.length; i++) {
    const c = plain[i];
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(plain.slice(i + 1, i + 3))) {
      bytes.push(parseInt(plain.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      for (const b of Buffer.from(c, 'utf8')) bytes.push(b);
    }
  }
  return new TextDecoder(charset).decode(new Uint8Array(bytes));
}

export function echo_pairs(text: string, charset: string): [string, string][] {
  return split_pairs(text, (part) => decode_in(part, charset));
}

export function echo_page(record: EchoRecord): string {
  const rows = record.fields.map(([n, v]) => `<tr><th>${escape_html(n)}</th><td>${escape_html(v)}</td></tr>`).join('');
  // The record travels as JSON text inside a script data block; "<" is escaped so it cannot end the block.
  const json = JSON.stringify(record).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><title>ORVANTE echo</title></head>
<body>
<h1>받은 값 (${escape_html(record.method)})</h1>
<table id="echo_fields">${rows}</table>
<script type="application/json" id="echo">${json}</script>
</body></html>`;
}

/**
 * The echo page of what a request brought: the query's fields read in
 * `query_charset`, then a form body's in the character set `body_charset`
 * names for the raw body (its bytes as latin1 text), which the page shows.
 */
export async function echo_answer(c: Context, query_charset: string, body_charset: (raw: string) => string): Promise<Response> {
  const query = new URL(c.req.url).search.slice(1);
  const content_type = c.req.header('content-type') ?? '';
  const raw = c.req.method === 'POST' ? Buffer.from(await c.req.arrayBuffer()).toString('latin1') : '';
  const form_body = c.req.method === 'POST' && /^application\/x-www-form-urlencoded/i.test(content_type);
  const charset = body_charset(raw);
  const record: EchoRecord = {
    method: c.req.method,
    content_type,
    charset,
    query,
    body: raw,
    fields: [...echo_pairs(query, query_charset), ...(form_body ? echo_pairs(raw, charset) : [])],
  };
  return c.body(echo_page(record), 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
}

export function echoArea(): RouteArea {
  return (app) => {
    app.on(['GET', 'POST'], ECHO_PATH, async (c) => {
      const requested = new URL(c.req.url).searchParams.get('charset') ?? 'utf-8';
      let charset = 'utf-8';
      try {
        charset = new TextDecoder(requested).encoding;
      } catch {
        // An unknown character set name reads as UTF-8.
      }
      return echo_answer(c, charset, () => charset);
    });
  };
}
