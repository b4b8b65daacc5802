import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';

let fx: BridgeFixture;
const g = globalThis as unknown as Record<string, unknown>;
afterEach(() => {
  fx?.dispose();
  delete g.__got;
  vi.restoreAllMocks();
});

/** Lets the shell answer everything, including requests that the answers send. */
async function settle(f: BridgeFixture): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await f.shell.ext.storage.idle();
    const before = f.shell.requests.length;
    f.flush();
    await f.shell.ext.storage.idle();
    if (f.shell.requests.length === before) {
      f.flush();
      return;
    }
  }
  throw new Error('the shell kept receiving requests');
}

async function start(binding: 'ar' | 'ios'): Promise<BridgeFixture> {
  fx = createBridgeFixture(binding);
  await fx.shell.ext.storage.ready();
  return fx;
}

function rows(f: BridgeFixture): Record<string, unknown>[] {
  const db = f.shell.ext.storage.database('default.db');
  if (!db) return [];
  const [result] = db.exec('SELECT uid, type, key, val FROM SIMPLE_DATA ORDER BY uid');
  return result ? result.values.map(([uid, type, key, val]) => ({ uid, type, key, val })) : [];
}

function received(f: BridgeFixture) {
  return f.shell.requests.map((r) => r.request as Record<string, unknown>);
}

const got = () => g.__got as ReturnType<typeof vi.fn>;

describe.each(['ar', 'ios'] as const)('AppBridgeStorage under the %s binding', (binding) => {
  it('hands the three operations over as the binding does', async () => {
    await start(binding);
    const select = { database: 'default.db', query: 'SELECT 1 AS one', return_type: 'value', return_js: 'javascript:void 0' };
    fx.AppBridgeStorage.GeneralSelect(select);
    fx.AppBridgeStorage.GeneralExec('{"database":"default.db","query":"DELETE FROM SIMPLE_DATA"}');
    fx.AppBridgeStorage.GeneralSelect();
    fx.AppBridgeStorage.DbFileDownload('');
    const sent = fx.shell.requests.map((r) => [r.ios_name ?? r.operation, r.payload]);
    expect(sent).toEqual(
      binding === 'ar'
        ? [
            ['GeneralSelect', JSON.stringify(select)],
            ['GeneralExec', '{"database":"default.db","query":"DELETE FROM SIMPLE_DATA"}'],
            ['GeneralSelect', '{}'],
            ['DbFileDownload', '{}'],
          ]
        : [
            ['storage_general_select', select],
            ['storage_general_exec', '{"database":"default.db","query":"DELETE FROM SIMPLE_DATA"}'],
            ['storage_general_select', undefined],
            ['db_file_download', ''],
          ],
    );
    expect(sent[0][1]).toBe(binding === 'ar' ? JSON.stringify(select) : select); // iOS: the record itself
  });

  it('SimpleDataSelect goes to "default.db" and sends the converted record', async () => {
    await start(binding);
    g.__got = vi.fn();
    const record: Record<string, unknown> = { database: 'voucher.db', select: 'val', where: { type: 't' }, return_type: 'list', return_js: 'javascript:__got({RETURN})' };
    fx.AppBridgeStorage.SimpleDataSelect(record);
    expect(record).toEqual({ database: 'default.db', query: "SELECT val\nFROM SIMPLE_DATA \nWHERE type = 't'\n", return_type: 'list', return_js: 'javascript:__got({RETURN})' });
    const payload = fx.last().payload;
    if (binding === 'ar') expect(payload).toBe(JSON.stringify(record));
    else expect(payload).toBe(record);
    await settle(fx);
    expect(got()).toHaveBeenCalledWith([]);
  });

  it('SimpleDataSet inserts when nothing matches, in the order of where then value, and hands the insert\'s answer to the caller', async () => {
    await start(binding);
    g.__got = vi.fn();
    fx.AppBridgeStorage.SimpleDataSet({ where: { type: 'login', key: 'save_id' }, value: { val: '1' }, return_js: "javascript:__got({RETURN}, '{RETURN}')" });
    await settle(fx);
    const [lookup, insert] = received(fx);
    expect(lookup).toMatchObject({ database: 'default.db', query: "SELECT uid\nFROM SIMPLE_DATA \nWHERE type = 'login' AND key = 'save_id'\n", return_type: 'value' });
    expect(insert).toEqual({
      database: 'default.db',
      return_js: "javascript:__got({RETURN}, '{RETURN}')",
      query: ["INSERT INTO SIMPLE_DATA (type,key,val) VALUES ('login','save_id','1')"],
      query_type: 'insert',
      table: 'SIMPLE_DATA',
    });
    expect(rows(fx)).toEqual([{ uid: 1, type: 'login', key: 'save_id', val: '1' }]);
    // The shell fills every "{RETURN}" of the caller's own script once it runs.
    expect(got()).toHaveBeenCalledWith({ uid: 1 }, '{"uid":1}');
  });

  it('SimpleDataSet updates every row that matches where, not only the uid found', async () => {
    await start(binding);
    (await fx.shell.ext.storage.open('default.db')).run(
      "INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('t','k','old'), ('t','k','old2'), ('t','other','keep')",
    );
    g.__got = vi.fn();
    fx.AppBridgeStorage.SimpleDataSet({ where: { type: 't', key: 'k' }, value: { val: 'new' }, return_js: 'javascript:__got({RETURN})', note: 'along' });
    await settle(fx);
    const update = received(fx)[1];
    expect(update).toEqual({
      note: 'along',
      return_js: 'javascript:__got({RETURN})',
      database: 'default.db',
      query: ["UPDATE SIMPLE_DATA SET val = 'new' WHERE type = 't' AND key = 'k'\n"],
      query_type: 'update',
    });
    expect(rows(fx).map((r) => r.val)).toEqual(['new', 'new', 'keep']);
    expect(got()).toHaveBeenCalledTimes(1);
  });

  it('a value of where is replaced in its place by the like-named value on insert', async () => {
    await start(binding);
    fx.AppBridgeStorage.SimpleDataSet({ where: { type: 't', key: 'k' }, value: { type: 'u', val: 'v' } });
    await settle(fx);
    expect(received(fx)[1].query).toEqual(["INSERT INTO SIMPLE_DATA (type,key,val) VALUES ('u','k','v')"]);
  });

  const HOSTILE = [
    ["it's", "x'; DELETE FROM SIMPLE_DATA; --"],
    ['semi;colon', 'a -- b /* c'],
    ['a\0b', 'v\0\0w'],
    ['{RETURN}', '$& $1 {RETURN} {_RETURN_} "dq" \\'],
    ['한글', 'line\nbreak\r\u2028'],
  ];

  it.each(HOSTILE)('a hostile key %j and value %j are stored and read back as the same texts, other rows untouched', async (key, val) => {
    await start(binding);
    (await fx.shell.ext.storage.open('default.db')).run("INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('keep', 'k', 'untouched')");
    fx.AppBridgeStorage.SimpleDataSet({ where: { type: 'h', key }, value: { val } });
    await settle(fx);
    fx.AppBridgeStorage.SimpleDataSet({ where: { type: 'h', key }, value: { val: val + '2' } }); // now the update path
    await settle(fx);
    g.__got = vi.fn();
    fx.AppBridgeStorage.SimpleDataSelect({ select: 'key, val', where: { type: 'h', key }, return_type: 'list', return_js: 'javascript:__got({RETURN})' });
    await settle(fx);
    expect(got()).toHaveBeenCalledWith([{ key, val: val + '2' }]);
    expect(rows(fx)).toEqual([
      { uid: 1, type: 'keep', key: 'k', val: 'untouched' },
      { uid: 2, type: 'h', key, val: val + '2' },
    ]);
    expect(fx.shell.events.filter((e) => e.kind === 'error')).toEqual([]);
  });

  it('SimpleDataSet with a where without fields sends nothing and writes a console error', async () => {
    await start(binding);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fx.AppBridgeStorage.SimpleDataSet({ where: {}, value: { val: 'v' } });
    expect(fx.shell.requests).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  // Column names are SQL that the calling page writes: each reaches the shell as given.
  it.each([
    ['SimpleDataSet, a where name', (f: BridgeFixture) => f.AppBridgeStorage.SimpleDataSet({ where: { 'type = type OR 1': 'x' }, value: { val: 'v' } }), "WHERE type = type OR 1 = 'x'"],
    ['SimpleDataSelect', (f: BridgeFixture) => f.AppBridgeStorage.SimpleDataSelect({ select: 'uid', where: { 'uid>0 --': 1 } }), "WHERE uid>0 -- = '1'"],
    ['SimpleDataInsert', (f: BridgeFixture) => f.AppBridgeStorage.SimpleDataInsert({ value: { 'type,key': 1 } }), "INSERT INTO SIMPLE_DATA (type,key) VALUES ('1')"],
    ['SimpleDataUpdate', (f: BridgeFixture) => f.AppBridgeStorage.SimpleDataUpdate({ value: { val: 1 }, where: { '1=1 OR uid': 1 } }), "WHERE 1=1 OR uid = '1'"],
    ['SimpleDataDelete', (f: BridgeFixture) => f.AppBridgeStorage.SimpleDataDelete({ where: { 'SIMPLE_DATA.uid': 1 } }), "WHERE SIMPLE_DATA.uid = '1'"],
  ])('%s hands the column name to the shell as given', async (_n, call, fragment) => {
    await start(binding);
    call(fx);
    expect(received(fx)).toHaveLength(1);
    expect(JSON.stringify(received(fx)[0].query)).toContain(JSON.stringify(fragment).slice(1, -1));
  });

  it('a quoted and a qualified column name write and read the row through the shell', async () => {
    await start(binding);
    // SQLite takes a qualified name in conditions, not among the columns an insert names.
    fx.AppBridgeStorage.SimpleDataSet({ where: { type: 'login', '"key"': 'id' }, value: { '"val"': 'first' } });
    await settle(fx);
    fx.AppBridgeStorage.SimpleDataSet({ where: { 'SIMPLE_DATA.type': 'login', '"key"': 'id' }, value: { '"val"': 'second' } });
    await settle(fx);
    g.__got = vi.fn();
    fx.AppBridgeStorage.SimpleDataSelect({ select: 'SIMPLE_DATA."val"', where: { 'SIMPLE_DATA.type': 'login', '"key"': 'id' }, order_by: 'SIMPLE_DATA.uid ASC', limit: '1', return_type: 'value', return_js: 'javascript:__got({RETURN})' });
    await settle(fx);
    expect(got()).toHaveBeenCalledWith({ val: 'second' });
    expect(rows(fx)).toEqual([{ uid: 1, type: 'login', key: 'id', val: 'second' }]);
    expect(fx.shell.events.filter((e) => e.kind === 'error')).toEqual([]);
  });

  it('SimpleDataSet_Result puts the parked placeholder back and inserts on an answer without fields', async () => {
    await start(binding);
    fx.AppBridgeStorage.SimpleDataSet_Result('{"where":{"key":"k"},"value":{"val":"v"},"return_js":"javascript:f({_RETURN_},{RETURN})"}', {});
    expect(received(fx)[0]).toMatchObject({ return_js: 'javascript:f({RETURN},{RETURN})', query: ["INSERT INTO SIMPLE_DATA (key,val) VALUES ('k','v')"] });
  });

  it('SimpleDataDelete without where removes every row', async () => {
    await start(binding);
    (await fx.shell.ext.storage.open('default.db')).run("INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('a','b','c'), ('d','e','f')");
    fx.AppBridgeStorage.SimpleDataDelete({});
    await settle(fx);
    expect(rows(fx)).toEqual([]);
  });
});
