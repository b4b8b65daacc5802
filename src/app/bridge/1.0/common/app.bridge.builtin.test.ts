import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';
import { cookie_name, createAppBridgeBuiltin, type CookieModule, type StorageModule } from './app.bridge.builtin';

let fx: BridgeFixture | undefined;
const g = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  fx?.dispose();
  fx = undefined;
  delete g.AppJson;
  delete g.AppJsonp;
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
});

function recordingClient() {
  return { submit: vi.fn(), submit_with_network_status: vi.fn() };
}

async function settle(f: BridgeFixture): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await f.shell.ext.storage.idle();
    f.flush();
  }
}

async function start(binding: 'ar' | 'ios'): Promise<BridgeFixture> {
  fx = createBridgeFixture(binding);
  await fx.shell.ext.storage.ready();
  g.AppJson = recordingClient();
  g.AppJsonp = recordingClient();
  return fx;
}

function cookie_rows(f: BridgeFixture) {
  const db = f.shell.ext.storage.database('cookie.db');
  const [result] = db ? db.exec('SELECT name, val, reg_date, update_date FROM COOKIE ORDER BY uid') : [];
  return result ? result.values.map(([name, val, reg_date, update_date]) => ({ name, val, reg_date, update_date })) : [];
}

describe.each([
  ['ar', 'AppJson'],
  ['ios', 'AppJsonp'],
] as const)('AppBridgeBuiltin.submit under %s goes through %s', (binding, client) => {
  it('hands the record, and the off message, to that client alone', async () => {
    const f = await start(binding);
    const other = client === 'AppJson' ? 'AppJsonp' : 'AppJson';
    const record = { action: '/m/2.0/check/success' };
    f.AppBridgeBuiltin.submit(record);
    f.AppBridgeBuiltin.submit_with_network_status(record, '오프라인');
    f.AppBridgeBuiltin.submit_with_network_status(record);
    const used = g[client] as ReturnType<typeof recordingClient>;
    expect(used.submit).toHaveBeenCalledWith(record);
    expect(used.submit_with_network_status.mock.calls).toEqual([[record, '오프라인'], [record]]);
    expect((g[other] as ReturnType<typeof recordingClient>).submit).not.toHaveBeenCalled();
  });
});

describe('cookie names', () => {
  it.each([
    ['login', 'save_account_id', 'login_save_account_id'],
    ['', 'device_sn', 'device_sn'],
    ['tutorial', '', 'tutorial'],
    ['', '', ''],
  ])('type "%s" and name "%s" give "%s"', (type, name, expected) => {
    expect(cookie_name(type, name)).toBe(expected);
  });
});

describe('AppBridgeBuiltin cookie stores in "cookie.db" (iOS Cookie, CookieDb under both)', () => {
  it('sends the two statements, values as literals', async () => {
    const f = await start('ios');
    f.AppBridgeBuiltin.Cookie.setx('login', 'save_account_id', "it's");
    const exec = f.shell.requests_of('GeneralExec')[0];
    expect(exec.payload).toEqual({
      database: 'cookie.db',
      query_type: 'update',
      query: [
        "INSERT OR IGNORE INTO COOKIE (name, val, reg_date, update_date) VALUES ('login_save_account_id', 'it''s', datetime('now','+9 hours'), datetime('now','+9 hours'))",
        "UPDATE COOKIE SET val = 'it''s', update_date=datetime('now','+9 hours') WHERE name='login_save_account_id'",
      ],
    });
    expect(exec.payload).not.toHaveProperty('return_js');
  });

  it.each(['ar', 'ios'] as const)('under %s, CookieDb writes twice under one name: one row, the first reg_date, the value whole', async (binding) => {
    const f = await start(binding);
    f.AppBridgeBuiltin.CookieDb.set('', 'device_sn', "a'b; DROP TABLE COOKIE --");
    await settle(f);
    const db = f.shell.ext.storage.database('cookie.db')!;
    db.run("UPDATE COOKIE SET reg_date = '2000-01-01 00:00:00', update_date = '2000-01-01 00:00:00'");
    f.AppBridgeBuiltin.CookieDb.set('', 'device_sn', '7');
    await settle(f);
    const rows = cookie_rows(f);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: 'device_sn', val: '7', reg_date: '2000-01-01 00:00:00' });
    expect(rows[0].update_date).not.toBe('2000-01-01 00:00:00');
    const got = vi.fn();
    f.AppBridgeBuiltin.CookieDb.get('', 'device_sn', 'none', got);
    await settle(f);
    expect(got).toHaveBeenCalledWith('7');
  });

  it('a value with a quote is stored whole and read back; a name never written gives the default', async () => {
    const f = await start('ios');
    f.AppBridgeBuiltin.Cookie.setx('login', 'id', `o'neil "x" \\ {RETURN}`);
    await settle(f);
    const got = vi.fn();
    expect(f.AppBridgeBuiltin.Cookie.getx('login', 'id', '', got)).toBeUndefined();
    expect(got).not.toHaveBeenCalled();
    await settle(f);
    expect(got).toHaveBeenLastCalledWith(`o'neil "x" \\ {RETURN}`);
    f.AppBridgeBuiltin.Cookie.getx('tutorial', 'show', "1'{ID}", got);
    await settle(f);
    expect(got).toHaveBeenLastCalledWith("1'{ID}");
  });

  it('a read given no function hands its answer to the previous read\'s function', async () => {
    const f = await start('ios');
    f.AppBridgeBuiltin.Cookie.setx('a', 'b', 'v');
    const first = vi.fn();
    f.AppBridgeBuiltin.Cookie.getx('x', 'y', 'd1', first);
    await settle(f);
    f.AppBridgeBuiltin.Cookie.getx('a', 'b', 'd2');
    await settle(f);
    expect(first.mock.calls).toEqual([['d1'], ['v']]);
  });

  it.each(['ar', 'ios'] as const)('under %s, get_list gives the rows in order as name → value; an empty table gives {}', async (binding) => {
    const f = await start(binding);
    const got = vi.fn();
    f.AppBridgeBuiltin.CookieDb.get_list(got);
    await settle(f);
    expect(got).toHaveBeenLastCalledWith({});
    f.AppBridgeBuiltin.CookieDb.set('', 'a', '1');
    f.AppBridgeBuiltin.CookieDb.set('', 'b', '2');
    f.AppBridgeBuiltin.CookieDb.get_list();
    await settle(f);
    expect(got).toHaveBeenLastCalledWith({ a: '1', b: '2' });
  });

  it('get_list_cb: a later row replaces an earlier one; an answer that is no list gives {}', () => {
    const storage: StorageModule = { GeneralSelect: vi.fn(), GeneralExec: vi.fn() };
    const builtin = createAppBridgeBuiltin({
      bridge_type: () => 'ar',
      json: () => recordingClient(),
      jsonp: () => recordingClient(),
      cookie: () => ({}) as CookieModule,
      storage: () => storage,
    });
    const got = vi.fn();
    builtin.CookieDb.get_list(got);
    builtin.CookieDb.get_list_cb([{ name: 'a', val: '1' }, { name: 'a', val: '3' }, { name: '__proto__', val: 'x' }]);
    builtin.CookieDb.get_list_cb({});
    expect(got.mock.calls[0][0]).toEqual(JSON.parse('{"a":"3","__proto__":"x"}'));
    expect(got.mock.calls[1][0]).toEqual({});
  });

  it.each<[string, unknown, unknown]>([
    ['no row (an answer without fields)', {}, 'dflt'],
    ['a row with its text', { val: '0' }, '0'],
    ['a row whose val is the empty text', { val: '' }, ''],
    ['a row whose val is no text (a NULL column)', { val: null }, ''],
    ['an answer that is no record', null, 'dflt'],
  ])('the read callbacks hand on %s as %j', (_label, answer, expected) => {
    const storage: StorageModule = { GeneralSelect: vi.fn(), GeneralExec: vi.fn() };
    const builtin = createAppBridgeBuiltin({
      bridge_type: () => 'ios',
      json: () => recordingClient(),
      jsonp: () => recordingClient(),
      cookie: () => ({}) as CookieModule,
      storage: () => storage,
    });
    const cookie_fn = vi.fn();
    const db_fn = vi.fn();
    builtin.Cookie.getx('t', 'n', 'dflt', cookie_fn);
    builtin.CookieDb.get('t', 'n', 'dflt', db_fn);
    builtin.Cookie.getx_cb(answer, 'dflt');
    builtin.CookieDb.get_cb(answer, 'dflt');
    expect(cookie_fn.mock.calls).toEqual([[expected]]);
    expect(db_fn.mock.calls).toEqual([[expected]]);
  });
});

describe('AppBridgeBuiltin.Cookie under Android: the page cookie module', () => {
  it('getx returns the value at once, calling the function before it returns', async () => {
    const f = await start('ar');
    f.AppBridgeBuiltin.Cookie.setx('login', 'save_account_id', 'a b');
    expect(document.cookie).toContain('login_save_account_id=a%2520b');
    const order: string[] = [];
    const value = f.AppBridgeBuiltin.Cookie.getx('login', 'save_account_id', '', (v) => order.push(`fn:${v}`));
    order.push(`returned:${value}`);
    expect(order).toEqual(['fn:a b', 'returned:a b']);
    expect(f.AppBridgeBuiltin.Cookie.getx('tutorial', 'show', '1')).toBe('1');
    expect(f.shell.requests).toHaveLength(0);
  });

  it('"mw" keeps CookieDb in the page cookie module', () => {
    const cookie: CookieModule = { setx: vi.fn(), getx: vi.fn(() => 'v'), get_list: vi.fn(() => ({ a: '1' })) };
    const storage: StorageModule = { GeneralSelect: vi.fn(), GeneralExec: vi.fn() };
    const builtin = createAppBridgeBuiltin({ bridge_type: () => 'mw', json: recordingClient, jsonp: recordingClient, cookie: () => cookie, storage: () => storage });
    builtin.CookieDb.set('t', 'n', 'v');
    const fn = vi.fn();
    expect(builtin.CookieDb.get('t', 'n', undefined, fn)).toBe('v');
    expect(builtin.CookieDb.get_list(fn)).toEqual({ a: '1' });
    expect(cookie.setx).toHaveBeenCalledWith('t', 'n', 'v', -1, '/');
    expect(cookie.getx).toHaveBeenCalledWith('t', 'n', '');
    expect(fn.mock.calls).toEqual([['v'], [{ a: '1' }]]);
    expect(storage.GeneralExec).not.toHaveBeenCalled();
    expect(storage.GeneralSelect).not.toHaveBeenCalled();
  });
});
