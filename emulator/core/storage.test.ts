/*
 * Drives the shell's device databases under Node and checks what a page would get back: the
 * scripts evaluated as answers, the error entries logged and the rows left behind. Most cases
 * build a fresh shell, send requests, wait for storage to go idle and compare the collected
 * scripts with literal text; comparing before that wait could miss answers still to come. A handle
 * from `open` reaches the very database the shell answers from, so a case can seed or change it
 * behind the shell's back. The execute group under both bindings goes through the page's bridge
 * instead, and the server group answers fetches from an app in the same process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createServerApp } from '../../server/app';
import { databasesArea } from '../../server/routes/databases';
import type { DatabaseSeed } from '../../server/seed/index';
import { load_node_sql } from '../../server/seed/sql';
import { createBridgeFixture, type BridgeFixture } from './fixture';
import { createShell } from './shell';
import { node_storage_options } from './storage.node';
import type { StorageOptions } from './storage';

/**
 * Each call gives a shell with its own databases. `storage` overrides single options, which is how
 * cases slip in a delayed SQL loader, a persistence or a fetcher, while `evaluated` collects the
 * answer scripts in the order the shell runs them.
 */
function shell_with(binding: 'ar' | 'ios' = 'ar', storage: Partial<StorageOptions> = {}) {
  const evaluated: string[] = [];
  const shell = createShell({
    binding,
    evaluate: (script) => void evaluated.push(script),
    // Scheduled tasks run at once rather than in a later turn, so a case has to wait for
    // `storage.idle()` alone and no timer needs to be advanced.
    schedule: (task) => task(),
    extension_options: { storage: node_storage_options(storage) },
  });
  // Requests cross as JSON text, as they would from a page. This goes through the Android entry
  // whatever `binding` says; a case about iOS calls `shell.ios.BridgeView` itself.
  const send = (operation: string, request: Record<string, unknown>) => shell.android[operation](JSON.stringify(request));
  // Reads the event list at the moment of the call, so call it after `idle()`, or an error logged
  // later is missed.
  const errors = () => shell.events.filter((e) => e.kind === 'error').map((e) => e.detail);
  return { shell, send, evaluated, errors, storage: shell.ext.storage };
}

/**
 * The `javascript:` prefix does not reach `evaluated`, and `{RETURN}` is replaced by the JSON
 * answer: an empty row comes out as `got({})`.
 */
const SELECT = (query: string, return_type: string, database = 'default.db') => ({ database, query, return_type, return_js: 'javascript:got({RETURN})' });

describe('device databases: select answers', () => {
  // The return type decides the shape, also when nothing matches: `row` and `value` give `{}`,
  // `list` gives `[]`. Values become text, so 3 is "3", 1.5 is "1.5" and NULL is "". `value` keeps
  // the first column alone: ordered by uid descending the first row is k2, and its `key` column is
  // dropped, leaving `{"val":"two"}`.
  it.each([
    ['row: the first row, every value as text', "SELECT uid, key, val, display_ordinal, NULL AS empty, 1.5 AS ratio FROM SIMPLE_DATA ORDER BY uid", 'row', 'got({"uid":"1","key":"k1","val":"a\\u0000b","display_ordinal":"3","empty":"","ratio":"1.5"})'],
    ['value: the first column of the first row', 'SELECT val, key FROM SIMPLE_DATA ORDER BY uid DESC', 'value', 'got({"val":"two"})'],
    ['list: every row in order', "SELECT key AS k FROM SIMPLE_DATA ORDER BY uid", 'list', 'got([{"k":"k1"},{"k":"k2"}])'],
    ['row without a match', "SELECT uid FROM SIMPLE_DATA WHERE key = 'none'", 'row', 'got({})'],
    ['value without a match', "SELECT uid FROM SIMPLE_DATA WHERE key = 'none'", 'value', 'got({})'],
    ['list without a match', "SELECT uid FROM SIMPLE_DATA WHERE key = 'none'", 'list', 'got([])'],
  ])('%s', async (_n, query, type, script) => {
    const t = shell_with();
    const db = await t.storage.open('default.db');
    db.run("INSERT INTO SIMPLE_DATA (type, key, val, display_ordinal) VALUES ('t','k1','a' || char(0) || 'b', 3), ('t','k2','two', 1)");
    t.send('GeneralSelect', SELECT(query, type));
    await t.storage.idle();
    expect(t.evaluated).toEqual([script]);
    expect(t.errors()).toEqual([]);
  });

  // In a JavaScript string replacement `$&` means the matched text, so filling the template with a
  // plain replacement string would turn `$&` into `{RETURN}`. Filling it repeatedly would also
  // replace the `{RETURN}` that belongs to the value.
  it('fills a value holding "$&" and "{RETURN}" as it is', async () => {
    const t = shell_with();
    t.send('GeneralSelect', SELECT("SELECT '$& {RETURN} $1' AS v", 'value'));
    await t.storage.idle();
    expect(t.evaluated).toEqual(['got({"v":"$& {RETURN} $1"})']);
  });
});

describe('device databases: row-by-row reads', () => {
  // SQLite reads `LIMIT n, 1` as skip n rows, then take one. Successive calls therefore differ in
  // that number alone, the way a page walks through a result row by row.
  const ROW = (n: number) => SELECT(`SELECT key, val FROM SIMPLE_DATA WHERE type = 't' ORDER BY uid LIMIT ${n}, 1`, 'row');

  it('answer each row as its own read would, across writes, an export, and texts differing only in their limit', async () => {
    const t = shell_with();
    const db = await t.storage.open('default.db');
    // k3 has type 'u' and is filtered out, so the walk sees two rows, k1 and k2, and `ROW(2)`
    // first falls past the end.
    db.run("INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('t','k1','a'), ('t','k2','b'), ('u','k3','c')");
    t.send('GeneralSelect', ROW(0));
    t.send('GeneralSelect', ROW(1));
    // Expected to answer `{}`, although k4 is inserted further down with no wait in between. That
    // holds only if a request on an open database is read when it is sent, not when `idle()` is
    // awaited.
    t.send('GeneralSelect', ROW(2));
    // A write between two reads: the next read sees it.
    t.send('GeneralExec', { database: 'default.db', query: ["UPDATE SIMPLE_DATA SET val = 'B' WHERE key = 'k2'"], query_type: 'update' });
    t.send('GeneralSelect', ROW(1));
    // A write the shell did not make (a test's own), and an export, which frees every compiled statement.
    db.run("INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('t','k4','d')");
    db.export();
    // The same text answered `{}` before. The matching rows are now k1, k2 and k4, so skipping two
    // gives k4: an end reached earlier must not be remembered across a write.
    t.send('GeneralSelect', ROW(2));
    // The offset is 1 here and in the next request, but the count and return type differ: `LIMIT
    // 1, 2` as a list gives k2 and k4, while `LIMIT 1, 1` as a value gives k2. Reads that look
    // alike up to the limit must not share an answer.
    t.send('GeneralSelect', SELECT("SELECT key FROM SIMPLE_DATA WHERE type = 't' ORDER BY uid LIMIT 1, 2", 'list'));
    t.send('GeneralSelect', SELECT("SELECT key FROM SIMPLE_DATA WHERE type = 't' ORDER BY uid LIMIT 1, 1", 'value'));
    await t.storage.idle();
    expect(t.evaluated).toEqual([
      'got({"key":"k1","val":"a"})',
      'got({"key":"k2","val":"b"})',
      'got({})',
      'got({"key":"k2","val":"B"})',
      'got({"key":"k4","val":"d"})',
      'got([{"key":"k2"},{"key":"k4"}])',
      'got({"key":"k2"})',
    ]);
    expect(t.errors()).toEqual([]);
  });
});

describe('device databases: row-by-row reads answer as reads from the start would', () => {
  // Each case reads rows 0, 1, 2... of a text one at a time; before the read of row `at` the database is
  // changed behind the shell's back. Every answer must equal the same text read afresh at that moment.
  it.each([
    ['unsorted, a row before the next one deleted', "SELECT key FROM SIMPLE_DATA ORDER BY uid", "DELETE FROM SIMPLE_DATA WHERE key = 'k1'"],
    ['unsorted, a row inserted before the next one', "SELECT key FROM SIMPLE_DATA ORDER BY display_ordinal = 0, uid", "INSERT INTO SIMPLE_DATA (key, display_ordinal) VALUES ('k0', 1)"],
    ['sorted after reading, ties in it', "SELECT key, val FROM SIMPLE_DATA ORDER BY val", "UPDATE SIMPLE_DATA SET val = 'a' WHERE key = 'k4'"],
    ['reading the clock', "SELECT key, datetime('now') <> '' AS t FROM SIMPLE_DATA ORDER BY uid", "DELETE FROM SIMPLE_DATA WHERE key = 'k2'"],
    ['with parameters of its own, which stay unbound', "SELECT key, ? IS NULL AS a, :name IS NULL AS b FROM SIMPLE_DATA ORDER BY uid", "DELETE FROM SIMPLE_DATA WHERE key = 'k3'"],
  ])('%s', async (_n, text, change) => {
    const t = shell_with();
    const db = await t.storage.open('default.db');
    // The repeated values matter to the case sorted by `val`: k2 and k5 tie on 'a', k1 and k3 on
    // 'b', so the order among equals must also match a fresh read.
    db.run("INSERT INTO SIMPLE_DATA (key, val) VALUES ('k1','b'), ('k2','a'), ('k3','b'), ('k4','c'), ('k5','a')");
    const expected: string[] = [];
    // Six reads over five rows go past the end as well, unless the case inserts a row.
    for (let n = 0; n < 6; n++) {
      // Two rows have been read by now. With k1 deleted the order is k2, k3, k4, k5, so `LIMIT 2,
      // 1` gives k4, whereas a reader that merely stepped on from k2 would give k3.
      if (n === 2) db.run(change);
      // sql.js returns an empty array when no row matches, so `fresh` is undefined past the end
      // and the expected answer becomes `{}`.
      const fresh = db.exec(`${text} LIMIT ${n}, 1`)[0];
      // Rebuilds the shell's text form of a row. `String(null)` would give "null" where the shell
      // answers an empty text, so a case added here must not select a NULL.
      expected.push(fresh ? JSON.stringify(Object.fromEntries(fresh.columns.map((c, i) => [c, String(fresh.values[0][i])]))) : '{}');
      // With the bare `{RETURN}` as callback the evaluated script is the JSON answer itself and
      // compares directly with `expected`.
      t.send('GeneralSelect', { ...SELECT(`${text} LIMIT ${n}, 1`, 'row'), return_js: '{RETURN}' });
      await t.storage.idle();
    }
    expect(t.evaluated).toEqual(expected);
  });
});

describe('device databases: execute', () => {
  it('an insert answers its uid; an update its count; a list runs in order', async () => {
    const t = shell_with();
    t.send('GeneralExec', { database: 'default.db', query: ["INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('a','b','c')"], query_type: 'insert', table: 'SIMPLE_DATA', return_js: 'ins({RETURN})' });
    // The query comes as a plain string with a closing semicolon here, and as a list above; both
    // forms must be accepted.
    t.send('GeneralExec', { database: 'default.db', query: "INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('a','b2','c');", query_type: 'insert', table: 'SIMPLE_DATA', return_js: 'ins({RETURN})' });
    // This request names no `return_js`, so it evaluates nothing, and four requests leave three
    // scripts. The order inside the list shows in the stored row: the first insert writes v1, the
    // second is ignored for the same name, and the update then makes it v2.
    t.send('GeneralExec', {
      database: 'cookie.db',
      query_type: 'update',
      query: [
        "INSERT OR IGNORE INTO COOKIE (name, val, reg_date, update_date) VALUES ('n', 'v1', datetime('now','+9 hours'), datetime('now','+9 hours'))",
        "INSERT OR IGNORE INTO COOKIE (name, val, reg_date, update_date) VALUES ('n', 'v2', 'x', 'x')",
        "UPDATE COOKIE SET val = 'v2' WHERE name='n'",
      ],
    });
    t.send('GeneralExec', { database: 'default.db', query: "UPDATE SIMPLE_DATA SET val = 'z'", query_type: 'update', return_js: 'upd({RETURN})' });
    await t.storage.idle();
    expect(t.evaluated).toEqual(['ins({"uid":1})', 'ins({"uid":2})', 'upd({"changes":2})']);
    const cookie = (await t.storage.open('cookie.db')).exec('SELECT name, val FROM COOKIE')[0].values;
    expect(cookie).toEqual([['n', 'v2']]);
  });

  // SQLite's last insert rowid stays at 1 after an ignored insert. An answer built from it alone
  // would report the earlier row as new, so whether anything was written has to count too.
  it('an insert that wrote nothing answers without uid', async () => {
    const t = shell_with();
    const q = "INSERT OR IGNORE INTO COOKIE (name, val) VALUES ('same', '1')";
    t.send('GeneralExec', { database: 'cookie.db', query: [q], query_type: 'insert', table: 'COOKIE', return_js: 'ins({RETURN})' });
    t.send('GeneralExec', { database: 'cookie.db', query: [q], query_type: 'insert', table: 'COOKIE', return_js: 'ins({RETURN})' });
    await t.storage.idle();
    expect(t.evaluated).toEqual(['ins({"uid":1})', 'ins({})']);
  });

  // The first insert succeeds before the second statement is refused. The count of 0 shows that it
  // is undone, and the answer carries no uid although one had been assigned.
  it('a list with a refused statement changes nothing', async () => {
    const t = shell_with();
    t.send('GeneralExec', {
      database: 'default.db',
      query: ["INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('a','b','c')", 'INSERT INTO NO_TABLE VALUES (1)'],
      query_type: 'insert',
      table: 'SIMPLE_DATA',
      return_js: 'ins({RETURN})',
    });
    await t.storage.idle();
    expect(t.evaluated).toEqual(['ins({})']);
    expect((await t.storage.open('default.db')).exec('SELECT count(*) FROM SIMPLE_DATA')[0].values).toEqual([[0]]);
    expect(t.errors()).toEqual([expect.stringContaining('no such table: NO_TABLE')]);
  });
});

describe('device databases: what the database refuses answers empty, with a log entry', () => {
  // A refused request still gets an answer in the empty shape of its return type, so a page
  // waiting on its callback is not left hanging. An unknown type such as 'rows' gets `{}`, like a
  // row.
  it.each([
    ['a malformed select (row)', 'GeneralSelect', SELECT('SELEC uid FROM SIMPLE_DATA', 'row'), 'got({})', 'syntax error'],
    ['a malformed select (list)', 'GeneralSelect', SELECT('SELECT uid FROM SIMPLE_DATA LIMIT 1 LIMIT 0, 1', 'list'), 'got([])', 'syntax error'],
    ['a malformed select (value)', 'GeneralSelect', SELECT('SELECT nope FROM SIMPLE_DATA', 'value'), 'got({})', 'no such column'],
    ['two statements in one text', 'GeneralSelect', SELECT('SELECT 1; DELETE FROM SIMPLE_DATA', 'row'), 'got({})', 'one statement per text'],
    ['an unknown return type', 'GeneralSelect', SELECT('SELECT 1', 'rows'), 'got({})', 'return_type'],
    ['a query that is not a text', 'GeneralSelect', { ...SELECT('', 'row'), query: ['SELECT 1'] }, 'got({})', 'not a text'],
    ['a database name that is a path', 'GeneralSelect', SELECT('SELECT 1', 'list', '../default.db'), 'got([])', 'not a database name'],
    ['a database the shell does not have', 'GeneralSelect', SELECT('SELECT 1', 'row', 'lounge2.db'), 'got({})', 'no database lounge2.db'],
    ['a malformed exec', 'GeneralExec', { database: 'default.db', query: ['DELETE SIMPLE_DATA'], return_js: 'got({RETURN})' }, 'got({})', 'syntax error'],
    ['two statements in one text ending in a row limit', 'GeneralSelect', SELECT('SELECT 1; SELECT uid FROM SIMPLE_DATA LIMIT 0, 1', 'row'), 'got({})', 'one statement per text'],
  ])('%s', async (_n, operation, request, script, error) => {
    const t = shell_with();
    expect(() => t.send(operation, request)).not.toThrow();
    await t.storage.idle();
    expect(t.evaluated).toEqual([script]);
    // Exactly one entry per refusal. The match is on a fragment, so the rest of the message may
    // change freely.
    expect(t.errors()).toEqual([expect.stringContaining(error)]);
  });
});

describe.each(['ar', 'ios'] as const)('device databases: one statement per text, under the %s binding', (binding) => {
  let fx: BridgeFixture;
  // Disposes the fixture even when a case fails; the `?.` covers a failure before the fixture was
  // created.
  afterEach(() => fx?.dispose());

  /** Hands one execute request to the shell through the page's bridge and gives back its answer and what the shell logged. */
  async function exec(query: string | string[]) {
    fx = createBridgeFixture(binding);
    const answers: unknown[] = [];
    // The answer script runs as code and finds its callback by global name, so `answers` holds
    // parsed objects rather than script text.
    (globalThis as Record<string, unknown>).__exec_answer = (value: unknown) => answers.push(value);
    const db = await fx.shell.ext.storage.open('default.db');
    db.run("INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('t', 'k', 'v')");
    fx.AppBridgeStorage.GeneralExec({ database: 'default.db', query, query_type: 'update', return_js: 'javascript:__exec_answer({RETURN})' });
    await fx.shell.ext.storage.idle();
    // Flushing comes after `idle()`, once the database work is done, and before the global is
    // removed: an answer delivered later would find no callback.
    fx.flush();
    delete (globalThis as Record<string, unknown>).__exec_answer;
    // If a statement emptied the table, `exec` gives no result at all, and the fallback turns that
    // into an empty list that can still be compared.
    const rows = db.exec('SELECT type, key, val FROM SIMPLE_DATA ORDER BY uid')[0]?.values ?? [];
    return { answers, rows, errors: fx.shell.events.filter((e) => e.kind === 'error').map((e) => e.detail) };
  }

  // What counts as one statement: comments, blanks and empty closing marks around it are allowed,
  // and a semicolon inside a literal is part of the value. In the first case uid 1 is taken by the
  // seeded row, so that tuple is ignored while the one with uid 2 is stored.
  it.each([
    ['INSERT OR IGNORE', "INSERT OR IGNORE INTO SIMPLE_DATA (uid, type, key, val) VALUES (1, 'x', 'x', 'x'), (2, 't', 'k2', 'w')", [['t', 'k', 'v'], ['t', 'k2', 'w']]],
    ['UPDATE OR REPLACE', "UPDATE OR REPLACE SIMPLE_DATA SET val = 'w'", [['t', 'k', 'w']]],
    ['WITH ... INSERT', "WITH n(k) AS (SELECT 'k2') INSERT INTO SIMPLE_DATA (type, key, val) SELECT 't', k, 'w' FROM n", [['t', 'k', 'v'], ['t', 'k2', 'w']]],
    ['a line comment after it', "UPDATE SIMPLE_DATA SET val = 'w'; -- and nothing more", [['t', 'k', 'w']]],
    ['a block comment before it', "/* one; two */ UPDATE SIMPLE_DATA SET val = 'w'", [['t', 'k', 'w']]],
    ['closing marks and blanks after it', "UPDATE SIMPLE_DATA SET val = 'w' ; ;\n ", [['t', 'k', 'w']]],
    ['a mark and comment signs inside a literal', "UPDATE SIMPLE_DATA SET val = 'a; DELETE FROM SIMPLE_DATA; -- b'", [['t', 'k', 'a; DELETE FROM SIMPLE_DATA; -- b']]],
    ['a list of such texts', ["UPDATE SIMPLE_DATA SET val = 'w';", "INSERT OR IGNORE INTO SIMPLE_DATA (type, key, val) VALUES ('t', 'k2', 'x') -- new"], [['t', 'k', 'w'], ['t', 'k2', 'x']]],
  ])('runs %s', async (_what, query, rows) => {
    const r = await exec(query);
    expect(r.errors).toEqual([]);
    expect(r.rows).toEqual(rows);
    // The counts differ from case to case, so just the shape of the answer is checked; the rows
    // above show the effect.
    expect(r.answers).toEqual([{ changes: expect.any(Number) }]);
  });

  // In the first case SQLite reads `$a(')` as one parameter token, so its quote opens no literal
  // and the DELETE after it is a real second statement. A splitter that took the quote for the
  // start of a string would see a single statement there.
  it.each([
    ['a second statement after a parameter token', "UPDATE SIMPLE_DATA SET type = type WHERE 0 = $a(') ; DELETE FROM SIMPLE_DATA ; --'", 'one statement per text'],
    ['a second statement', "UPDATE SIMPLE_DATA SET val = 'w'; DELETE FROM SIMPLE_DATA", 'one statement per text'],
    ['a second statement after an empty one', "UPDATE SIMPLE_DATA SET val = 'w';; DELETE FROM SIMPLE_DATA", 'one statement per text'],
    ['text after the statement that is no statement', "UPDATE SIMPLE_DATA SET val = 'w'; garbage", 'syntax error'],
    ['nothing but a comment', '-- UPDATE SIMPLE_DATA SET val = 1', 'no statement'],
    ['a list with one such text', ["UPDATE SIMPLE_DATA SET val = 'w'", "UPDATE SIMPLE_DATA SET key = 'x'; DELETE FROM SIMPLE_DATA"], 'one statement per text'],
  ])('refuses %s like any statement the database refuses: answered empty, logged, nothing written', async (_what, query, error) => {
    const r = await exec(query);
    expect(r.answers).toEqual([{}]);
    expect(r.errors).toEqual([expect.stringContaining(error)]);
    // The seeded row must be untouched, so neither the valid statement before the refused part nor
    // the earlier text of a list may leave its write behind.
    expect(r.rows).toEqual([['t', 'k', 'v']]);
  });
});

describe('device databases fetched from the server', () => {
  // `version` is an object so that a case can raise `n` after the first fetch and have the server
  // build a newer file for the next one.
  function server(version: { n: number }) {
    const seed: DatabaseSeed = {
      name: 'lounge2.db',
      build(db) {
        db.run('CREATE TABLE LOUNGE (uid INTEGER PRIMARY KEY, name TEXT, version INTEGER)');
        db.run('INSERT INTO LOUNGE (name, version) VALUES (?, ?)', ['인천공항 라운지', version.n]);
      },
    };
    const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: [databasesArea([seed])] });
    const fetched: string[] = [];
    // The request is handed straight to the app, so the address is never dialled. The URL is
    // recorded before the outcome is known, which means failed fetches count too, and a status
    // such as 404 is turned into a rejection.
    const fetch_file = async (url: string) => {
      fetched.push(url);
      const response = await app.fetch(new Request(url));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    };
    return { fetch_file, fetched, database_url: (name: string) => `http://127.0.0.1:1/databases/${name}` };
  }

  // Both requests are sent before the first fetch can finish, so the second must join the fetch in
  // progress. iOS takes the operation under its own name and the request as an object, not as JSON
  // text.
  it('fetches a database on first use, once, and answers from it', async () => {
    const s = server({ n: 1 });
    const t = shell_with('ios', s);
    t.shell.ios.BridgeView('storage_general_select', SELECT('SELECT name FROM LOUNGE', 'value', 'lounge2.db'));
    t.shell.ios.BridgeView('storage_general_select', SELECT('SELECT version FROM LOUNGE', 'value', 'lounge2.db'));
    await t.storage.idle();
    expect(t.evaluated).toEqual(['got({"name":"인천공항 라운지"})', 'got({"version":"1"})']);
    expect(s.fetched).toEqual(['http://127.0.0.1:1/databases/lounge2.db']);
  });

  it('an open ahead of the first request and the request share one fetch, so a write lands in the database that answers later', async () => {
    const s = server({ n: 1 });
    const t = shell_with('ar', s);
    const ahead = t.storage.open('lounge2.db');
    // Sent while the open above is still pending. With a second fetch, the later copy could
    // replace the one holding this write, and the select would answer the original name instead of
    // 'B'.
    t.send('GeneralExec', { database: 'lounge2.db', query: ["UPDATE LOUNGE SET name = 'B'"], query_type: 'update' });
    await ahead;
    t.send('GeneralSelect', SELECT('SELECT name FROM LOUNGE', 'value', 'lounge2.db'));
    await t.storage.idle();
    expect(t.evaluated.at(-1)).toBe('got({"name":"B"})');
    expect(s.fetched).toEqual(['http://127.0.0.1:1/databases/lounge2.db']);
  });

  it('DbFileDownload fetches the file anew when the condition says "1", then evaluates its callback', async () => {
    const version = { n: 1 };
    const s = server(version);
    const t = shell_with('ar', s);
    await t.storage.open('lounge2.db');
    // The local copy was built with version 1; from here on the server hands out version 2.
    version.n = 2;
    const download = (condition: string) =>
      t.send('DbFileDownload', { title: '이용권 정보', database: 'lounge2.db', download_condition: condition, file_url: 'http://127.0.0.1:1/databases/lounge2.db', javascript: 'javascript:done({RETURN})' });
    // The condition runs against the local database: max(version) is 1, `1 < 1` is false, so it
    // gives '0' and the answer is "n" without a fetch. The select after it still reads 1, and the
    // one after the second download reads 2.
    download("SELECT CASE WHEN max(version) < 1 THEN '1' ELSE '0' END AS should_download FROM LOUNGE");
    t.send('GeneralSelect', SELECT('SELECT version FROM LOUNGE', 'value', 'lounge2.db'));
    download("SELECT '1' AS should_download");
    t.send('GeneralSelect', SELECT('SELECT version FROM LOUNGE', 'value', 'lounge2.db'));
    await t.storage.idle();
    expect(t.evaluated).toEqual(['done({"downloaded":"n"})', 'got({"version":"1"})', 'done({"downloaded":"y"})', 'got({"version":"2"})']);
    // One fetch for the `open` and one for the download whose condition gave '1'.
    expect(s.fetched).toHaveLength(2);
  });

  // The answer is `{}`, which a page can tell apart from the "n" of a download that was not
  // needed. The select queued behind it must still find version 1, so the old database may not be
  // dropped before the new file has arrived.
  it('a download that fails keeps the database and answers empty', async () => {
    const s = server({ n: 1 });
    const t = shell_with('ar', s);
    await t.storage.open('lounge2.db');
    t.send('DbFileDownload', { database: 'lounge2.db', download_condition: "SELECT '1' AS should_download", file_url: 'http://127.0.0.1:1/databases/missing.db', javascript: 'done({RETURN})' });
    t.send('GeneralSelect', SELECT('SELECT version FROM LOUNGE', 'value', 'lounge2.db'));
    await t.storage.idle();
    expect(t.evaluated).toEqual(['done({})', 'got({"version":"1"})']);
    expect(t.errors()).toEqual([expect.stringContaining('HTTP 404')]);
  });
});

describe('device databases: loading and keeping', () => {
  it('requests that arrive before sql.js is ready wait, and are answered in order', async () => {
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const t = shell_with('ar', { load_sql: () => gate.then(load_node_sql) });
    t.send('GeneralExec', { database: 'default.db', query: ["INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('a','b','c')"], query_type: 'insert', table: 'SIMPLE_DATA', return_js: 'ins({RETURN})' });
    t.send('GeneralSelect', SELECT('SELECT val FROM SIMPLE_DATA', 'value'));
    // Gives promise callbacks already queued a chance to run, so an answer sent too early would
    // show up in the check below.
    await Promise.resolve();
    expect(t.evaluated).toEqual([]);
    release();
    await t.storage.idle();
    expect(t.evaluated).toEqual(['ins({"uid":1})', 'got({"val":"c"})']);
  });

  // The map outlives both shells, like storage that survives a page load. `idle()` has to cover
  // the saving as well, since the map is checked right after it.
  it('a written database outlives the shell through its persistence; a bad kept copy starts anew', async () => {
    const kept = new Map<string, Uint8Array>();
    const persistence = { load: (name: string) => kept.get(name) ?? null, save: (name: string, bytes: Uint8Array) => void kept.set(name, bytes) };
    const first = shell_with('ar', { persistence });
    first.send('GeneralExec', { database: 'default.db', query: ["INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('a','b','kept')"] });
    await first.storage.idle();
    // Opening or reading is not enough to be kept: the one database written so far is the one
    // saved.
    expect([...kept.keys()]).toEqual(['default.db']);
    // These bytes are no SQLite file. The second shell must still answer from a new cookie
    // database with its COOKIE table present and empty, hence the count "0" rather than an empty
    // answer.
    kept.set('cookie.db', new TextEncoder().encode('not a database at all, not at all'));
    const second = shell_with('ar', { persistence });
    second.send('GeneralSelect', SELECT('SELECT val FROM SIMPLE_DATA', 'value'));
    second.send('GeneralSelect', SELECT('SELECT count(*) AS n FROM COOKIE', 'value', 'cookie.db'));
    await second.storage.idle();
    expect(second.evaluated).toEqual(['got({"val":"kept"})', 'got({"n":"0"})']);
  });
});
