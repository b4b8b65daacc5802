/**
 * The web-view log server: "/write2/" takes the page error reports, "/write/"
 * the free log records, by JSONP (GET) or POST, and answers success. A page
 * may send its whole markup: of a posted record the server keeps the first
 * 64 KiB (the record is marked `cut`), reads and drops the rest, and still
 * answers success; a posted body it cannot take apart is kept as `text`, and
 * an escape that does not decode is kept as it came.
 * What it received is kept (the newest 500) for tests and the emulator:
 *
 *   GET  /__log/records[?path=/write2/]  the records, oldest first
 *   POST /__log/clear                    forgets them
 *   POST /__log/delay?ms=N               answers every later write N ms late (0 to 30000)
 */
import { decodeFields, jsonToFields, type Fields, type RouteArea } from '../http';
import { answer_envelope, post_answer } from './answer';
import { success } from '../envelope';
import { json_too_deep, read_kept_body } from './limits';

export const LOG_PATHS = ['/write2/', '/write/'] as const;
const KEPT = 500;
const MAX_DELAY_MS = 30000;
/** The part of a posted record the server keeps. */
export const LOG_KEPT_BYTES = 64 * 1024;

export interface LogRecord {
  seq: number;
  path: (typeof LOG_PATHS)[number];
  transport: 'jsonp' | 'post';
  fields: Fields;
  /** The body was longer than the part kept. */
  cut?: true;
  /** The kept body, when it could not be taken apart into fields. */
  text?: string;
}

function decode_piece(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * Form-encoded text into fields, taking what it can: an escape cut at the
 * end (part of "%EA%B0%80") is dropped, and a piece that still does not
 * decode is kept as it came.
 */
export function lenient_fields(text: string, skip: readonly string[] = []): Fields {
  const pieces = text.split('&');
  const whole = pieces.map((piece, index) => {
    if (piece === '') return '';
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    let decoded = decode_piece(value);
    // Only the last piece can end inside a cut escape: drop the partial escape and up to three whole ones until it decodes.
    for (let trimmed = value, dropped = 0; decoded === null && index === pieces.length - 1 && dropped < 4; dropped++) {
      trimmed = trimmed.replace(/%[0-9A-Fa-f]{0,2}$/, '');
      decoded = decode_piece(trimmed);
    }
    return `${encodeURIComponent(decode_piece(name) ?? name)}=${encodeURIComponent(decoded ?? value)}`;
  });
  // Written anew with whole escapes, the pieces make fields as any form body does.
  return decodeFields(whole.join('&'), skip);
}

/** A posted record's fields from the part kept, or null when that part is not a body of fields. */
function posted_fields(type: string, text: string): Fields | null {
  if (type === 'application/json') {
    try {
      const json: unknown = text.trim() === '' ? {} : JSON.parse(text);
      return json !== null && typeof json === 'object' && !Array.isArray(json) && !json_too_deep(json) ? jsonToFields(json as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return type === '' || type === 'application/x-www-form-urlencoded' ? lenient_fields(text) : null;
}

export function logArea(): RouteArea {
  return (app) => {
    const records: LogRecord[] = [];
    let seq = 0;
    let delay_ms = 0;

    async function keep(record: Omit<LogRecord, 'seq'>) {
      records.push({ seq: ++seq, ...record });
      if (records.length > KEPT) records.splice(0, records.length - KEPT);
      if (delay_ms > 0) await new Promise((resolve) => setTimeout(resolve, delay_ms));
      return success();
    }

    for (const p of LOG_PATHS) {
      app.get(p, (c) => answer_envelope(c, (fields, transport) => keep({ path: p, transport, fields: { ...fields } }), { decode: lenient_fields }));
      app.post(p, async (c) => {
        const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
        const { text, cut } = await read_kept_body(c.req.raw, LOG_KEPT_BYTES);
        const fields = posted_fields(type, text);
        return post_answer(c, await keep({ path: p, transport: 'post', fields: fields ?? {}, ...(cut ? { cut: true as const } : {}), ...(fields ? {} : { text }) }));
      });
    }

    app.get('/__log/records', (c) => {
      const wanted = c.req.query('path');
      return c.json(wanted ? records.filter((r) => r.path === wanted) : records, 200, { 'cache-control': 'no-store' });
    });
    app.post('/__log/clear', (c) => {
      records.length = 0;
      return c.json({ cleared: true });
    });
    app.post('/__log/delay', (c) => {
      const ms = Number(c.req.query('ms'));
      if (!Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) return c.json({ error: `ms must be 0 to ${MAX_DELAY_MS}` }, 400);
      delay_ms = ms;
      return c.json({ delay_ms });
    });
  };
}
