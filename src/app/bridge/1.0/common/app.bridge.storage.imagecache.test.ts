import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';
import {
  createAppBridgeStorageImageCache,
  image_cache_service_url,
  IMAGE_CACHE_CALL_NAME,
  type AppBridgeStorageImageCacheModule,
  type ImageCacheClient,
} from './app.bridge.storage.imagecache';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

const g = globalThis as unknown as Record<string, unknown>;
afterEach(() => {
  delete g.AppBridgeStorageImageCache;
});

const A = 'https://img.orvante.test/lounge/a.jpg';
const B = "https://img.orvante.test/lounge/b'c.jpg";
const C = 'https://img.orvante.test/lounge/c.jpg';
const SERVICE = 'https://lib.orvante.test/js/quorvel/app/bridge/1.0/common/imagecache/';

const data_of = (url: string) => `data:image/png;base64,${Buffer.from(url).toString('base64')}`;
const insert_sql = (url: string) =>
  `INSERT OR REPLACE INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES ('${url.replace(/'/g, "''")}', '${data_of(url)}');`;

/**
 * A shell with a real "imagecache.db": runs the statements it is handed and
 * answers later through the callback script, as the device does.
 */
function device(db: Database) {
  const due: (() => void)[] = [];
  const requests: Record<string, unknown>[] = [];
  const answer = (script: unknown, value: unknown) =>
    due.push(() => (0, eval)(String(script).replace(/^javascript:/, '').replace('{RETURN}', () => JSON.stringify(value))));
  const storage = {
    GeneralSelect(r: Record<string, unknown>) {
      requests.push(r);
      const stmt = db.prepare(String(r.query));
      const row = stmt.step() ? stmt.getAsObject() : {};
      stmt.free();
      answer(r.return_js, row);
    },
    GeneralExec(r: Record<string, unknown>) {
      requests.push(r);
      let uid = 0;
      try {
        for (const q of Array.isArray(r.query) ? r.query : [r.query]) db.run(String(q));
        uid = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      } catch {
        uid = 0;
      }
      answer(r.return_js, { uid });
    },
  };
  return {
    storage,
    requests,
    run() {
      while (due.length) due.shift()!();
    },
  };
}

/** The image-cache service: answers each request later by the table of outcomes. */
function service(outcome: (url: string) => 'success' | 'failure' | 'error' | { insert_query: unknown }) {
  const due: (() => void)[] = [];
  const sent: Record<string, unknown>[] = [];
  const client: ImageCacheClient = {
    submit(r) {
      sent.push(r);
      const url = (r.data as { file_url: string }).file_url;
      const o = outcome(url);
      due.push(() => {
        if (o === 'error') (r.fn_error as (d: unknown) => void)(r.data);
        else if (o === 'failure') (r.fn_failure as (e: unknown) => void)({ response: { action_result: 'failure', action_failure_reason: '없음' } });
        else {
          const content = o === 'success' ? { insert_query: insert_sql(url) } : o;
          (r.fn_success as (e: unknown) => void)({ response: { action_result: 'success' }, content });
        }
      });
    },
  };
  return { client, sent, run: () => due.splice(0).forEach((t) => t()) };
}

function cache_db(rows: string[] = []): Database {
  const db = new SQL.Database();
  db.run('CREATE TABLE IMAGE_CACHE_IN_SQLITE (uid INTEGER PRIMARY KEY AUTOINCREMENT, file_url TEXT UNIQUE, base64data TEXT)');
  for (const url of rows) db.run(insert_sql(url));
  return db;
}

function build(db: Database, outcome: Parameters<typeof service>[0] = () => 'success') {
  const dev = device(db);
  const svc = service(outcome);
  const module: AppBridgeStorageImageCacheModule = createAppBridgeStorageImageCache({ storage: dev.storage, jsonp: svc.client, service_url: SERVICE });
  g.AppBridgeStorageImageCache = module;
  /** Lets the shell and the service answer until nothing is left. */
  const settle = () => {
    for (let i = 0; i < 100; i++) {
      dev.run();
      svc.run();
    }
  };
  return { module, dev, svc, settle };
}

describe('Select', () => {
  it.each([[[]], ['not a list'], [undefined], [{ 0: A, length: 1 }]])('given %j calls the function at once with an empty list', (arg) => {
    const { module, dev } = build(cache_db());
    const fn = vi.fn();
    module.Select(arg, fn);
    expect(fn).toHaveBeenCalledWith([]);
    expect(dev.requests).toHaveLength(0);
  });

  it('three addresses, the middle one cached: empty, data, empty, in list order; a quote stays a quote', () => {
    const { module, dev, settle } = build(cache_db([B]));
    const fn = vi.fn();
    module.Select([A, B, C], fn);
    // One lookup at a time.
    expect(dev.requests).toHaveLength(1);
    expect(dev.requests[0]).toEqual({
      database: 'imagecache.db',
      query: "SELECT file_url, base64data FROM IMAGE_CACHE_IN_SQLITE WHERE file_url='https://img.orvante.test/lounge/a.jpg'",
      return_type: 'row',
      return_js: 'javascript:AppBridgeStorageImageCache.IndividualSelect_cb({RETURN})',
    });
    settle();
    expect(dev.requests[1].query).toContain("WHERE file_url='https://img.orvante.test/lounge/b''c.jpg'");
    expect(fn).toHaveBeenCalledTimes(1);
    const result = fn.mock.calls[0][0];
    expect(Object.entries(result)).toEqual([
      [A, ''],
      [B, data_of(B)],
      [C, ''],
    ]);
  });

  it('an address given twice is one entry; a lookup answered with nothing maps to the empty text', () => {
    const { module } = build(cache_db());
    const fn = vi.fn();
    module.Select([A, A], fn);
    module.IndividualSelect_cb(undefined);
    module.IndividualSelect_cb({});
    expect(fn).toHaveBeenCalledWith({ [A]: '' });
  });

  it('a stray answer after the run has ended changes nothing', () => {
    const { module } = build(cache_db());
    const fn = vi.fn();
    module.Select([A], fn);
    module.IndividualSelect_cb({});
    module.IndividualSelect_cb({ file_url: A, base64data: 'x' });
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('Insert', () => {
  it('an empty list calls the function at once with empty success and failure', () => {
    const { module, svc } = build(cache_db());
    const fn = vi.fn();
    module.Insert([], fn);
    expect(fn).toHaveBeenCalledWith({ success: [], failure: [] });
    expect(svc.sent).toHaveLength(0);
  });

  it('fills the cache for the missing addresses, one request after another, under its own call name', () => {
    const db = cache_db([B]);
    const { module, svc, dev, settle } = build(db);
    const fn = vi.fn();
    module.Insert([A, C], fn);
    expect(svc.sent).toHaveLength(1);
    expect(svc.sent[0]).toMatchObject({ action: SERVICE, data: { act: 'insert_query', file_url: A }, call_name: IMAGE_CACHE_CALL_NAME });
    expect(svc.sent[0].indicator).toBeUndefined();
    svc.run();
    // The next request waits for the shell's answer to the statement.
    expect(svc.sent).toHaveLength(1);
    expect(dev.requests.at(-1)).toMatchObject({
      database: 'imagecache.db',
      query: insert_sql(A),
      table: 'IMAGE_CACHE_IN_SQLITE',
      query_type: 'insert',
      return_js: 'javascript:AppBridgeStorageImageCache.IndividualInsert_cb({RETURN})',
    });
    settle();
    expect(fn).toHaveBeenCalledWith({ success: [A, C], failure: [] });
    expect(db.exec('SELECT file_url FROM IMAGE_CACHE_IN_SQLITE ORDER BY file_url')[0].values.flat()).toEqual([A, B, C]);
  });

  it.each([
    ['the service fails', 'failure' as const],
    ['no answer comes', 'error' as const],
  ])('when %s for the first address, the second still follows and succeeds', (_what, first) => {
    const { module, settle } = build(cache_db(), (url) => (url === A ? first : 'success'));
    const fn = vi.fn();
    module.Insert([A, C], fn);
    settle();
    expect(fn).toHaveBeenCalledWith({ success: [C], failure: [A] });
  });

  it.each([
    ['no statement', undefined],
    ['a statement the shell refuses', "INSERT INTO IMAGE_CACHE_IN_SQLITE (no_such_column) VALUES ('x')"],
  ])('an answer with %s puts the address in failure and goes on', (_what, insert_query) => {
    const db = cache_db();
    const { module, settle } = build(db, (url) => (url === A ? { insert_query } : 'success'));
    const fn = vi.fn();
    module.Insert([A, C], fn);
    settle();
    expect(fn).toHaveBeenCalledWith({ success: [C], failure: [A] });
    expect(db.exec("SELECT count(*) FROM sqlite_master WHERE name='IMAGE_CACHE_IN_SQLITE'")[0].values).toEqual([[1]]);
  });

  it.each([
    ['an uid of 0', { uid: 0 }],
    ['an uid as text', { uid: '5' }],
    ['nothing', undefined],
  ])('a shell answer with %s is a failure', (_what, answer) => {
    const { module, svc } = build(cache_db());
    const fn = vi.fn();
    module.Insert([A], fn);
    svc.run();
    module.IndividualInsert_cb(answer);
    expect(fn).toHaveBeenCalledWith({ success: [], failure: [A] });
  });

  it.each([
    ['false for none', false, false],
    ['an indicator object', { show() {}, hide() {} }, 'object'],
    ['nothing for the default', undefined, undefined],
  ])('set_indicator with %s goes with each request', (_what, value, expected) => {
    const { module, svc } = build(cache_db());
    module.set_indicator(value as never);
    module.Insert([A], () => {});
    const sent = svc.sent[0].indicator;
    expect(expected === 'object' ? typeof sent : sent).toBe(expected);
  });

  it('a Select started from Insert\'s function runs cleanly (the kept lists are emptied first)', () => {
    const { module, settle } = build(cache_db());
    const seen = vi.fn();
    module.Insert([A], () => module.Select([A], seen));
    settle();
    expect(seen).toHaveBeenCalledWith({ [A]: data_of(A) });
  });
});

describe('the service address', () => {
  const base = { script_host: 'lib.orvante.test', scheme: 'https', image_cache_host: 'img.lib.orvante.test' };
  it.each([
    ['a file page, whatever its script', { is_file_page: true, current_src: 'https://cdn.test/x/app.bridge.storage.imagecache.js' }, 'https://img.lib.orvante.test/js/quorvel/app/bridge/1.0/common/imagecache/'],
    ['its own script by a full address', { is_file_page: false, current_src: 'https://cdn.test/js/common/app.bridge.storage.imagecache.js?v=3' }, 'https://cdn.test/js/common/imagecache/'],
    ['its own script by a relative address', { is_file_page: false, current_src: '../common/app.bridge.storage.imagecache.js' }, '../common/imagecache/'],
    ['a page bundle', { is_file_page: false, current_src: 'lounge_detail.page.js' }, 'https://lib.orvante.test/js/quorvel/app/bridge/1.0/common/imagecache/'],
    ['no running script', { is_file_page: false, current_src: null }, 'https://lib.orvante.test/js/quorvel/app/bridge/1.0/common/imagecache/'],
  ])('%s', (_what, inputs, url) => {
    expect(image_cache_service_url({ ...base, ...inputs })).toBe(url);
  });
});

describe.each(['ar', 'ios'] as const)('through the emulated shell under the %s binding', (binding) => {
  let fx: BridgeFixture;
  afterEach(() => fx?.dispose());

  /** Lets the shell's databases and the service answer until the operation has called back. */
  async function settle(svc: ReturnType<typeof service>, done: () => boolean) {
    for (let i = 0; i < 50 && !done(); i++) {
      await fx.shell.ext.storage.idle();
      fx.flush();
      svc.run();
    }
  }

  it('Select then Insert fill the device cache, the quote kept, under both hand-overs', async () => {
    fx = createBridgeFixture(binding);
    const svc = service(() => 'success');
    const module = createAppBridgeStorageImageCache({ storage: fx.AppBridgeStorage, jsonp: svc.client, service_url: SERVICE });
    g.AppBridgeStorageImageCache = module;
    (await fx.shell.ext.storage.open('imagecache.db')).run(insert_sql(B));

    const selected = vi.fn();
    module.Select([A, B, C], selected);
    await settle(svc, () => selected.mock.calls.length > 0);
    expect(Object.entries(selected.mock.calls[0][0])).toEqual([
      [A, ''],
      [B, data_of(B)],
      [C, ''],
    ]);

    const inserted = vi.fn();
    module.Insert([A, C], inserted);
    await settle(svc, () => inserted.mock.calls.length > 0);
    expect(inserted).toHaveBeenCalledWith({ success: [A, C], failure: [] });
    const db = fx.shell.ext.storage.database('imagecache.db')!;
    expect(db.exec('SELECT file_url FROM IMAGE_CACHE_IN_SQLITE ORDER BY uid')[0].values.flat()).toEqual([B, A, C]);
  });

  /** Runs `Insert` over A and C, the service answering A with its own statement, C with the usual one. */
  async function insert_with(insert_query: unknown) {
    fx = createBridgeFixture(binding);
    const svc = service((url) => (url === A ? { insert_query } : 'success'));
    g.AppBridgeStorageImageCache = createAppBridgeStorageImageCache({ storage: fx.AppBridgeStorage, jsonp: svc.client, service_url: SERVICE });
    const done = vi.fn();
    (g.AppBridgeStorageImageCache as AppBridgeStorageImageCacheModule).Insert([A, C], done);
    await settle(svc, () => done.mock.calls.length > 0);
    const execs = fx.shell.requests.filter((r) => r.operation === 'GeneralExec').map((r) => r.request);
    const db = fx.shell.ext.storage.database('imagecache.db')!;
    return { done, execs, rows: db.exec('SELECT file_url FROM IMAGE_CACHE_IN_SQLITE ORDER BY uid')[0]?.values.flat() ?? [] };
  }

  const quoted = (url: string) => `'${url.replace(/'/g, "''")}'`;
  it.each([
    ['INSERT OR IGNORE', `INSERT OR IGNORE INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES (${quoted(A)}, 'data:,a')`],
    ['WITH ... INSERT', `WITH photo(u, d) AS (SELECT ${quoted(A)}, 'data:,a') INSERT INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) SELECT u, d FROM photo`],
    ['a statement with comments', `/* the photo */ INSERT INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES (${quoted(A)}, 'data:,a'); -- written once`],
    ['a list', [`DELETE FROM IMAGE_CACHE_IN_SQLITE WHERE file_url = ${quoted(A)}`, `INSERT OR REPLACE INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES (${quoted(A)}, 'data:,a')`]],
  ])('hands %s to the shell as the service sent it, and the photo is kept', async (_what, insert_query) => {
    const { done, execs, rows } = await insert_with(insert_query);
    expect(execs[0]).toEqual({
      database: 'imagecache.db',
      query: insert_query,
      table: 'IMAGE_CACHE_IN_SQLITE',
      query_type: 'insert',
      return_js: 'javascript:AppBridgeStorageImageCache.IndividualInsert_cb({RETURN})',
    });
    expect(done).toHaveBeenCalledWith({ success: [A, C], failure: [] });
    expect(rows).toEqual([A, C]);
  });

  it.each([
    ['a second statement after a parameter token', `INSERT INTO IMAGE_CACHE_IN_SQLITE (file_url) SELECT $a(') ; DELETE FROM IMAGE_CACHE_IN_SQLITE ; --'`],
    ['a second statement', [`${insert_sql(A)} DELETE FROM IMAGE_CACHE_IN_SQLITE`]],
  ])('a text the shell refuses (%s) puts the address in failure, writes nothing, and the next follows', async (_what, insert_query) => {
    const { done, execs, rows } = await insert_with(insert_query);
    expect(execs[0]!.query).toEqual(insert_query);
    expect(done).toHaveBeenCalledWith({ success: [C], failure: [A] });
    expect(rows).toEqual([C]);
    expect(fx.shell.events.filter((e) => e.kind === 'error').map((e) => e.detail)).toEqual([expect.stringContaining('one statement per text')]);
  });
});
