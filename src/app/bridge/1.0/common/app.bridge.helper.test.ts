/*
 * Exercises the log writer with recording clients in place of the real ones, so no request leaves
 * the test. Every `submit` lands in `via` with the name of the client that received it, and the
 * tests read back the address, the data and the choice of client. The record set by one call stays
 * current for later writes, so each test builds its own helper.
 */
import { describe, expect, it } from 'vitest';
import { createAppBridgeHelper, type LogClient } from './app.bridge.helper';

const WRITE = 'https://log.orvante.test/write/';

/**
 * The default applies only when the argument is left out: `helper({})` loads neither client, and
 * `{ json: true }` loads AppJson alone.
 */
function helper(loaded: { builtin?: boolean; json?: boolean } = { builtin: true, json: true }) {
  const via: { name: string; request: Record<string, unknown> }[] = [];
  const client = (name: string): LogClient => ({ submit: (request) => void via.push({ name, request }) });
  const module = createAppBridgeHelper({
    write_url: WRITE,
    clients: () => ({
      AppBridgeBuiltin: loaded.builtin ? client('AppBridgeBuiltin') : undefined,
      AppJson: loaded.json ? client('AppJson') : undefined,
    }),
  });
  return { ...module, via };
}

describe('AppBridgeHelper', () => {
  it('write_log with only error_log sends empty name and code to "/write/", answer ignored, no indicator', () => {
    const h = helper();
    h.write_log({ error_log: '<html>…</html>' });
    expect(h.via).toHaveLength(1);
    const { name, request } = h.via[0];
    expect(name).toBe('AppBridgeBuiltin');
    expect(request).toMatchObject({ action: WRITE, indicator: false, data: { app_name: '', service_media: '', error_log: '<html>…</html>' } });
    // `toMatchObject` tolerates extra keys, so this line pins the exact set and shows that `url`
    // serves as the address and is not sent as data.
    expect(Object.keys(request.data as object)).toEqual(['app_name', 'service_media', 'error_log']);
    // No error handler and no call name: the client's network message and default guard apply.
    expect(request).not.toHaveProperty('fn_error');
    expect(request).not.toHaveProperty('call_name');
    expect((request.fn_success as () => unknown)()).toBeUndefined();
    expect((request.fn_failure as () => unknown)()).toBeUndefined();
  });

  it('set_info starts from the defaults each time, not from the previous record', () => {
    const h = helper();
    h.set_info({ app_name: 'orvante', service_media: 'AP', url: 'https://other.test/log/' });
    h.write_log();
    // Only `error_log` is given, so the name, the code and the other address from the first record
    // must all fall back to their defaults.
    h.set_info({ error_log: 'second' });
    h.write_log();
    expect(h.via.map((v) => [v.request.action, v.request.data])).toEqual([
      ['https://other.test/log/', { app_name: 'orvante', service_media: 'AP', error_log: '' }],
      [WRITE, { app_name: '', service_media: '', error_log: 'second' }],
    ]);
  });

  it('write_log without a record sends the same current record again', () => {
    const h = helper();
    h.write_log({ app_name: 'a', error_log: 'e' });
    h.write_log();
    expect(h.via[1].request.data).toEqual(h.via[0].request.data);
    // Equal data but a new object each time, so a client that alters its request cannot affect the
    // next write.
    expect(h.via[1].request).not.toBe(h.via[0].request);
  });

  it('before any record, a write has no address (the client refuses it)', () => {
    const h = helper();
    h.write_log();
    // The default address comes in only through `set_info`; until then the current record is
    // empty.
    expect(h.via[0].request.action).toBeUndefined();
  });

  it.each([
    ['the built-in submit when loaded', { builtin: true, json: true }, 'AppBridgeBuiltin'],
    ['AppJson without the built-in submit', { json: true }, 'AppJson'],
    ['nothing without either', {}, undefined],
  ])('goes through %s', (_what, loaded, name) => {
    const h = helper(loaded);
    h.write_log({ error_log: 'x' });
    // With no client loaded the write is dropped without an error, `via` stays empty and the name
    // reads as `undefined`.
    expect(h.via[0]?.name).toBe(name);
  });

  it('a field given as null or absent keeps its default', () => {
    const h = helper();
    h.write_log({ app_name: null as unknown as string, url: undefined, error_log: 'x' });
    expect(h.via[0].request).toMatchObject({ action: WRITE, data: { app_name: '' } });
  });
});
