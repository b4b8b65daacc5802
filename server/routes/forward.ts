/**
 * The target of the forward page: a page that a new page posts to. It
 * echoes what arrived, like the form echo, but names the character set the
 * body was written in instead of being told: UTF-8 when every field reads
 * as UTF-8, else EUC-KR (the only other set the forward page posts in).
 */
import type { RouteArea } from './index';
import { echo_page, echo_pairs, type EchoRecord } from './echo';

export const FORWARD_TARGET_PATH = '/m/2.0/check/forward_target';

/** The bytes a form-encoded piece stands for ("+" is a space). */
function piece_bytes(piece: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < piece.length; i++) {
    if (piece[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(piece.slice(i + 1, i + 3))) {
      bytes.push(parseInt(piece.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(piece[i] === '+' ? ' ' : piece[i], 'latin1'));
    }
  }
  return new Uint8Array(bytes);
}

/** Whether every field of a form-encoded body reads as UTF-8. */
export function reads_as_utf8(body: string): boolean {
  try {
    for (const piece of body.split('&')) new TextDecoder('utf-8', { fatal: true }).decode(piece_bytes(piece));
    return true;
  } catch {
    return false;
  }
}

export function forwardArea(): RouteArea {
  return (app) => {
    app.on(['GET', 'POST'], FORWARD_TARGET_PATH, async (c) => {
      const content_type = c.req.header('content-type') ?? '';
      const raw = c.req.method === 'POST' ? Buffer.from(await c.req.arrayBuffer()).toString('latin1') : '';
      const form_body = c.req.method === 'POST' && /^application\/x-www-form-urlencoded/i.test(content_type);
      const charset = reads_as_utf8(raw) ? 'utf-8' : 'euc-kr';
      const query = new URL(c.req.url).search.slice(1);
      const record: EchoRecord = {
        method: c.req.method,
        content_type,
        charset,
        query,
        body: raw,
        fields: [...echo_pairs(query, 'utf-8'), ...(form_body ? echo_pairs(raw, charset) : [])],
      };
      return c.body(echo_page(record), 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    });
  };
}
