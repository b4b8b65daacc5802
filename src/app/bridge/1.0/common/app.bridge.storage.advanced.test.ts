import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';
import { createAppBridgeStorageAdvanced } from './app.bridge.storage.advanced';
import { createAppBridgeBase } from './app.bridge.base';

let fx: BridgeFixture;
const g = globalThis as unknown as Record<string, unknown>;
afterEach(() => {
  vi.useRealTimers();
  fx?.dispose();
  delete g.__drawn;
});

/** Answers what the shell has, then waits out the module's pause; returns the LIMIT clauses sent. */
async function run_to_end(f: BridgeFixture, max_steps = 20): Promise<void> {
  for (let i = 0; i < max_steps; i++) {
    await f.shell.ext.storage.idle();
    f.flush();
    const before = f.shell.requests.length;
    vi.advanceTimersByTime(9);
    expect(f.shell.requests.length).toBe(before); // not before 10 ms
    vi.advanceTimersByTime(1);
    if (f.shell.requests.length === before) return;
  }
  throw new Error('the run did not end');
}

const limits = (f: BridgeFixture) =>
  f.shell.requests_of('GeneralSelect').map((r) => String((r.request as { query: string }).query).match(/ LIMIT \d+, 1$/)?.[0]);

const drawn = () => g.__drawn as ReturnType<typeof vi.fn>;

async function start(binding: 'ar' | 'ios', rows: [string, string][]): Promise<BridgeFixture> {
  fx = createBridgeFixture(binding);
  const db = await fx.shell.ext.storage.open('default.db');
  for (const [key, val] of rows) db.run('INSERT INTO SIMPLE_DATA (type, key, val) VALUES (?, ?, ?)', ['list', key, val]);
  vi.useFakeTimers();
  g.__drawn = vi.fn();
  return fx;
}

const QUERY = "SELECT key, val FROM SIMPLE_DATA WHERE type = 'list' ORDER BY uid\n";

describe.each(['ar', 'ios'] as const)('AppBridgeStorageAdvanced under the %s binding', (binding) => {
  it('a select without rows: one step at offset 0, callback_fn once with {}, the final callback gets []', async () => {
    await start(binding, []);
    const seen = vi.fn();
    fx.AppBridgeStorageAdvanced.ConsecutiveSelect({ database: 'default.db', query: QUERY, return_type: 'list', return_js: 'javascript:__drawn({RETURN})', callback_fn: seen, callback_user_data: { page: 1 } });
    await run_to_end(fx);
    expect(limits(fx)).toEqual([' LIMIT 0, 1']);
    expect(seen.mock.calls).toEqual([[{}, { page: 1 }]]);
    expect(drawn()).toHaveBeenCalledWith([]);
  });

  it('three rows holding "$", "{RETURN}" and quotes: four steps 10 ms apart, every row handed over in order', async () => {
    const rows: [string, string][] = [
      ['a', '$& $1 $$'],
      ['b', '{RETURN} {_RETURN_}'],
      ['c', `it's "quoted" \\ 한글`],
    ];
    await start(binding, rows);
    const seen = vi.fn();
    const request = { database: 'default.db', query: QUERY, return_type: 'list', return_js: "javascript:__drawn({RETURN}, '{RETURN}')", callback_fn: seen };
    fx.AppBridgeStorageAdvanced.ConsecutiveSelect(request);
    request.query = 'changed later'; // the run keeps its own copy
    await run_to_end(fx);
    expect(limits(fx)).toEqual([' LIMIT 0, 1', ' LIMIT 1, 1', ' LIMIT 2, 1', ' LIMIT 3, 1']);
    const steps = fx.shell.requests_of('GeneralSelect').map((r) => r.request as Record<string, unknown>);
    expect(steps.every((s) => s.return_type === 'row' && s.return_js === 'javascript:AppBridgeStorageAdvanced.IndividualSelect_cb({RETURN})')).toBe(true);
    const expected = rows.map(([key, val]) => ({ key, val }));
    expect(seen.mock.calls.map((c) => c[0])).toEqual([...expected, {}]);
    // Only the first "{RETURN}" is filled, and by the page itself.
    expect(drawn()).toHaveBeenCalledTimes(1);
    expect(drawn()).toHaveBeenCalledWith(expected, '{RETURN}');
  });

  it('without return_js no rows are kept and nothing is evaluated; callback_fn still sees every answer', async () => {
    await start(binding, [['a', '1'], ['b', '2']]);
    const seen = vi.fn();
    fx.AppBridgeStorageAdvanced.ConsecutiveSelect({ database: 'default.db', query: QUERY, callback_fn: seen });
    await run_to_end(fx);
    expect(seen).toHaveBeenCalledTimes(3);
    expect(fx.shell.events.filter((e) => e.kind === 'evaluated').map((e) => e.detail)).toEqual([
      'AppBridgeStorageAdvanced.IndividualSelect_cb({"key":"a","val":"1"})',
      'AppBridgeStorageAdvanced.IndividualSelect_cb({"key":"b","val":"2"})',
      'AppBridgeStorageAdvanced.IndividualSelect_cb({})',
    ]);
  });

  it('a malformed query ends the run at its first step with "[]"', async () => {
    await start(binding, [['a', '1']]);
    fx.AppBridgeStorageAdvanced.ConsecutiveSelect(JSON.stringify({ database: 'default.db', query: QUERY + ' LIMIT 1', return_js: '__drawn({RETURN})' }));
    await run_to_end(fx);
    expect(limits(fx)).toEqual([' LIMIT 0, 1']);
    expect(drawn()).toHaveBeenCalledWith([]); // without "javascript:" it is evaluated as it is
    expect(fx.shell.events.some((e) => e.kind === 'error')).toBe(true);
  });
});

describe('AppBridgeStorageAdvanced answers', () => {
  function module_with_fake_storage() {
    const sent: Record<string, unknown>[] = [];
    const evaluated: string[] = [];
    const timers: (() => void)[] = [];
    const m = createAppBridgeStorageAdvanced({
      base: createAppBridgeBase(),
      storage: () => ({ GeneralSelect: (r) => void sent.push(r as Record<string, unknown>) }),
      set_timeout: (task) => timers.push(task),
      clear_timeout: () => {},
      eval_global: (script) => void evaluated.push(script),
    });
    return { m, sent, evaluated, timers };
  }

  it.each([
    ['null', null],
    ['a text', 'row'],
    ['a number', 0],
    ['a list', [{ a: '1' }]],
    ['nothing', undefined],
    ['a record with inherited fields only', Object.create({ a: '1' })],
  ])('%s ends the run instead of asking again', (_n, answer) => {
    const { m, sent, evaluated, timers } = module_with_fake_storage();
    m.ConsecutiveSelect({ query: 'SELECT 1', return_js: 'javascript:f({RETURN})' });
    m.IndividualSelect_cb({ a: '1' });
    m.IndividualSelect_cb(answer);
    expect(timers).toHaveLength(1);
    expect(sent).toHaveLength(1);
    expect(evaluated).toEqual(['f([{"a":"1"}])']);
  });

  it('each step is a record of its own: a change the shell makes to one reaches neither the run nor the next step', () => {
    const { m, sent, timers } = module_with_fake_storage();
    const caller = { database: 'a.db', query: 'SELECT 1', return_type: 'list', return_js: 'javascript:f({RETURN})', callback_user_data: { page: 2 } };
    m.ConsecutiveSelect(caller);
    Object.assign(sent[0], { database: 'other.db', query: 'DROP', return_type: 'list' });
    m.IndividualSelect_cb({ a: '1' });
    timers[0]();
    expect(sent[1]).toEqual({
      database: 'a.db',
      query: 'SELECT 1 LIMIT 1, 1',
      return_type: 'row',
      return_js: 'javascript:AppBridgeStorageAdvanced.IndividualSelect_cb({RETURN})',
      callback_user_data: { page: 2 },
    });
    expect(caller.return_type).toBe('list');
  });

  it('a row whose fields are all empty texts is a row, not the end', () => {
    const { m, timers, evaluated } = module_with_fake_storage();
    m.ConsecutiveSelect({ query: 'SELECT 1', return_js: 'f({RETURN})' });
    m.IndividualSelect_cb({ a: '' });
    expect(timers).toHaveLength(1);
    expect(evaluated).toEqual([]);
  });

  it('tells of each run started once its first step is ready to go, also when sending that step fails', () => {
    const events: string[] = [];
    const m = createAppBridgeStorageAdvanced({
      base: createAppBridgeBase(),
      storage: () => ({
        GeneralSelect: (r) => {
          events.push(`step ${String(r.query)}`);
          if (String(r.query).startsWith('SELECT bad')) throw new Error('no host');
        },
      }),
      set_timeout: () => {},
      clear_timeout: () => {},
      eval_global: () => {},
      on_start: () => void events.push('started'),
    });
    m.ConsecutiveSelect({ query: 'SELECT a' });
    expect(() => m.ConsecutiveSelect({ query: 'SELECT bad' })).toThrow('no host');
    m.IndividualSelect_cb({});
    expect(events).toEqual(['started', 'step SELECT a LIMIT 0, 1', 'started', 'step SELECT bad LIMIT 0, 1']);
  });

  it('a new start replaces the run and drops the old run\'s waiting step', () => {
    const sent: Record<string, unknown>[] = [];
    let pending: (() => void) | null = null;
    const m = createAppBridgeStorageAdvanced({
      base: createAppBridgeBase(),
      storage: () => ({ GeneralSelect: (r) => void sent.push(r as Record<string, unknown>) }),
      set_timeout: (task) => (pending = task),
      clear_timeout: () => (pending = null),
      eval_global: () => {},
    });
    m.ConsecutiveSelect({ query: 'SELECT a' });
    m.IndividualSelect_cb({ a: '1' });
    m.ConsecutiveSelect({ query: 'SELECT b' });
    expect(pending).toBeNull();
    expect(sent.map((s) => s.query)).toEqual(['SELECT a LIMIT 0, 1', 'SELECT b LIMIT 0, 1']);
  });
});
