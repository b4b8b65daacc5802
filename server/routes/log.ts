/**
 * The web-view log server: "/write2/" takes the page error reports, "/write/"
 * the free log records, by JSONP (GET) or POST, and answers success. What
 * it received is kept (the newest 500) for tests and the emulator:
 *
 *   GET  /__log/records[?path=/write2/]  the records, oldest first
 *   POST /__log/clear                    forgets them
 *   POST /__log/delay?ms=N               answers every later write N ms late (0 to 30000)
 */
import type { RouteArea, Fields } from '../http';
import { answer_envelope } from './answer';
import { success } from '../envelope';

export const LOG_PATHS = ['/write2/', '/write/'] as const;
const KEPT = 500;
const MAX_DELAY_MS = 30000;

export interface LogRecord {
  seq: number;
  path: (typeof LOG_PATHS)[number];
  transport: 'jsonp' | 'post';
  fields: Fields;
}

export function logArea(): RouteArea {
  return (app) => {
    const records: LogRecord[] = [];
    let seq = 0;
    let delay_ms = 0;

    for (const p of LOG_PATHS) {
      app.on(['GET', 'POST'], p, (c) =>
        answer_envelope(c, async (fields, transport) => {
          records.push({ seq: ++seq, path: p, transport, fields: { ...fields } });
          if (records.length > KEPT) records.splice(0, records.length - KEPT);
          if (delay_ms > 0) await new Promise((resolve) => setTimeout(resolve, delay_ms));
          return success();
        }),
      );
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
