/*
 * Checks the limits on request bodies: their size, the nesting of JSON in them, and the log
 * server's exception, which cuts a long record instead of refusing it. The apps carry the full
 * list of areas and endpoints, so a limit is tried on paths that are served in different ways.
 * Bodies go out both as strings and as streams, because a stream announces no length and its size
 * shows only while it is read.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { defaultEndpoints } from '../endpoints/index';
import { startServer } from '../main';
import { IMAGE_CACHE_SERVICE_PATH } from './imagecache';
import { ROUTE_AREAS } from './index';
import { json_too_deep, MAX_BODY_BYTES, read_kept_body, REFUSED_CODE } from './limits';
import { LOG_KEPT_BYTES, type LogRecord } from './log';

const ORIGIN = 'http://127.0.0.1:8400';
/**
 * Builds a new app per call. The log tests compare the exact list of records, so each works on an
 * app of its own.
 */
const server = () => createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: ROUTE_AREAS, endpoints: defaultEndpoints(), origin: ORIGIN });
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

/** A body sent in pieces without a length, as a client that streams it does. */
function streamed(text: string, piece = 64 * 1024): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      // The end of subarray is clamped to the array, so the last piece may be shorter. The
      // position counts encoded bytes, not characters.
      controller.enqueue(bytes.subarray(at, at + piece));
      at += piece;
    },
  });
}

/**
 * A stream as request body needs duplex "half", or the Request constructor throws; the cast lets
 * the extra member past the type.
 */
const post = (app: ReturnType<typeof server>, path: string, body: string | ReadableStream<Uint8Array>, headers: Record<string, string> = FORM) =>
  app.request(path, { method: 'POST', headers, body, ...(typeof body === 'string' ? {} : { duplex: 'half' }) } as RequestInit);

/** A form body of exactly `size` bytes. */
const form_of_size = (size: number) => 'a=' + 'x'.repeat(size - 2);
/**
 * For example, nested(2) is {"a":{"a":1}}, two levels around a number.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('request body limit', () => {
  it.each([
    ['an endpoint', '/m/2.0/check/success'],
    ['a route of its own', IMAGE_CACHE_SERVICE_PATH],
    ['the staff confirmation', '/m/2.0/card/useVoucher/'],
  ])('%s takes a body of 1 MiB and refuses one byte more with 413, with or without a length', async (_label, path) => {
    const app = server();
    expect((await post(app, path, form_of_size(MAX_BODY_BYTES))).status).toBe(200);
    expect((await post(app, path, form_of_size(MAX_BODY_BYTES + 1))).status).toBe(413);
    expect((await post(app, path, streamed(form_of_size(MAX_BODY_BYTES + 1)))).status).toBe(413);
    // A short stream passes, so a missing length alone is no ground for refusal.
    expect((await post(app, path, streamed(form_of_size(1000)))).status).toBe(200);
  });

  it('over a socket the refusal arrives as status 413 with the page\'s origin allowed, so the request client takes its error path', async () => {
    const running = await startServer({ port: 0, dist_dir: '/nonexistent', emulator_dir: '/nonexistent' });
    try {
      // Without the allow-origin header a browser would hide the status from the page and report a
      // network error. An origin of "null" is what a page with an opaque origin sends.
      const res = await fetch(`${running.url}/m/2.0/check/success`, { method: 'POST', headers: { ...FORM, origin: 'null' }, body: form_of_size(2 * MAX_BODY_BYTES) });
      expect(res.status).toBe(413);
      expect(res.headers.get('access-control-allow-origin')).toBe('null');
    } finally {
      await running.close();
    }
  });
});

describe('JSON nesting limit', () => {
  it.each([
    ['an endpoint', '/m/2.0/check/success'],
    ['a route of its own', IMAGE_CACHE_SERVICE_PATH],
  ])('%s takes 64 levels and answers 65 (or 100000) with the failure envelope', async (_label, path) => {
    const app = server();
    // Only the refusal code is ruled out, because the image-cache service still fails this body
    // for its missing act.
    expect((await (await post(app, path, nested(64), JSON_TYPE)).json()).response.action_failure_code).not.toBe(REFUSED_CODE);
    // A depth of 100000 makes 600001 bytes, still under the size limit, so it is the nesting that
    // gets refused, with status 200 and not 413.
    for (const depth of [65, 100000]) {
      const res = await post(app, path, nested(depth), JSON_TYPE);
      expect(res.status).toBe(200);
      expect((await res.json()).response).toMatchObject({ action_result: 'failure', action_failure_code: REFUSED_CODE });
    }
  });

  // Each object or array counts as one level even when empty, and plain values count as none. So {
  // a: [[1]] } has three levels: it passes a maximum of 3 and fails 2.
  it.each([
    [{}, 1, false],
    [{ a: [[1]] }, 3, false],
    [{ a: [[1]] }, 2, true],
    [{ a: [], b: { c: {} } }, 3, false],
    [{ a: [], b: { c: { d: null } } }, 2, true],
    ['text', 0, false],
  ])('json_too_deep(%j, %i) is %s', (value, max, deep) => {
    expect(json_too_deep(value, max)).toBe(deep);
  });
});

describe('a malformed escape in the image-cache service\'s address', () => {
  const bad_address = { response: { action_result: 'failure', action_failure_code: 'E9002' } };
  it.each([
    // Malformed in the request itself, and inside an address that decoded.
    ['by JSONP, in the query', () => server().request(`${IMAGE_CACHE_SERVICE_PATH}?callback=cb&act=insert_query&file_url=${ORIGIN}/img/sample/%E0%A4%A`)],
    ['by JSONP, in the address', () => server().request(`${IMAGE_CACHE_SERVICE_PATH}?callback=cb&act=insert_query&file_url=${encodeURIComponent(`${ORIGIN}/img/sample/%E0%A4%A`)}`)],
    ['by POST, in the body', () => post(server(), IMAGE_CACHE_SERVICE_PATH, 'act=insert_query&file_url=%ZZ')],
    ['by POST, in the address', () => post(server(), IMAGE_CACHE_SERVICE_PATH, `act=insert_query&file_url=${encodeURIComponent(`${ORIGIN}/img/sample/%ZZ.svg`)}`)],
  ])('answers the failure envelope %s', async (_label, send) => {
    const res = await send();
    expect(res.status).toBe(200);
    const text = await res.text();
    // A JSONP answer loses "cb(" and ");" here, while a POST answer is already plain JSON.
    const envelope: unknown = JSON.parse(text.startsWith('cb(') ? text.slice(3, -2) : text);
    expect(envelope).toMatchObject(bad_address);
  });
});

describe('the log server keeps the start of a long record', () => {
  const records = async (app: ReturnType<typeof server>) => (await (await app.request('/__log/records?path=/write/')).json()) as LogRecord[];

  it('of a whole page\'s markup over the body limit it keeps the first 64 KiB and answers success', async () => {
    const app = server();
    // Each "페이지" is 9 UTF-8 bytes and 27 characters once escaped, so the body grows to about nine
    // times the limit.
    const markup = '<html>' + '페이지'.repeat(MAX_BODY_BYTES / 3) + '</html>';
    const head = 'app_name=orvante&service_media=AP&error_log=';
    const body = head + encodeURIComponent(markup);
    expect(body.length).toBeGreaterThan(2 * MAX_BODY_BYTES);
    // The same record goes once with a length and once without, which gives the two records
    // counted below.
    for (const sent of [body, streamed(body)]) {
      const res = await post(app, '/write/', sent);
      expect(res.status).toBe(200);
      expect((await res.json()).response.action_result).toBe('success');
    }
    const kept = await records(app);
    expect(kept).toHaveLength(2);
    for (const record of kept) {
      expect(record).toMatchObject({ cut: true, fields: { app_name: 'orvante', service_media: 'AP' } });
      const log = record.fields.error_log as string;
      // The cut fell inside an escaped character (9 bytes): the part kept ends on the whole one before it.
      expect(markup.startsWith(log)).toBe(true);
      const kept_bytes = head.length + encodeURIComponent(log).length;
      expect(kept_bytes).toBeLessThanOrEqual(LOG_KEPT_BYTES);
      // An unfinished character leaves at most 8 of its 9 bytes to drop, so the kept part stays
      // within 8 bytes of the limit.
      expect(kept_bytes).toBeGreaterThan(LOG_KEPT_BYTES - 9);
    }
  });

  it('keeps a short record whole, an unreadable body as its text, and never refuses', async () => {
    const app = server();
    await post(app, '/write/', 'error_log=a%ZZb&x=1');
    // One malformed field stays as raw text while its neighbour still decodes, so a bad escape
    // does not cost the rest of the record.
    expect(await (await app.request('/write/?callback=cb&error_log=%E0%A4%A&y=%ED%8E%98')).text()).toMatch(/^cb\(\{"response":\{"action_result":"success"/);
    await post(app, '/write/', '{"error_log":', JSON_TYPE);
    // At 100 levels an endpoint would refuse this body; the log keeps it as text with no fields.
    await post(app, '/write/', nested(100), JSON_TYPE);
    expect((await records(app)).map(({ fields, cut, text }) => ({ fields, cut, text }))).toEqual([
      { fields: { error_log: 'a%ZZb', x: '1' }, cut: undefined, text: undefined },
      { fields: { error_log: '%E0%A4%A', y: '페' }, cut: undefined, text: undefined },
      { fields: {}, cut: undefined, text: '{"error_log":' },
      { fields: {}, cut: undefined, text: nested(100) },
    ]);
  });

  it('reads a body of any size keeping only its start', async () => {
    const request = new Request('http://x/', { method: 'POST', body: streamed('a'.repeat(300000), 1000), duplex: 'half' } as RequestInit);
    // The cut falls in the middle of the second 1000-byte piece, so a piece can be kept in part.
    expect(await read_kept_body(request, 1500)).toEqual({ text: 'a'.repeat(1500), cut: true });
    // A body of exactly the kept size is not marked as cut.
    expect(await read_kept_body(new Request('http://x/', { method: 'POST', body: 'abc' }), 3)).toEqual({ text: 'abc', cut: false });
  });
});
