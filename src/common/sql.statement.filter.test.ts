/*
 * Pins which statements may run on the device tables and which are refused. The first tables call
 * refuse_statement directly, where null means the statement may run and a string is the reason it
 * may not. The later tests cover filter_statements, which applies that verdict to a list, and
 * finally run the allowed statements in a real SQLite database to compare the scanner's reading
 * with SQLite's own.
 */
import { describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import { filter_statements, refuse_statement } from './sql.statement.filter';

const T = ['IMAGE_CACHE_IN_SQLITE'];
const DATA = "data:image/png;base64,iVBORw0KGgo=";

describe('refuse_statement', () => {
  // Each row holds a ";", a quote, a comment mark or a quoted name where a plain text search would
  // misjudge it. In 'it''s; DROP TABLE X' the doubled quote keeps the literal open, so the ";"
  // after it is data and the scan still sees one statement.
  it.each([
    [`INSERT INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES ('https://h/a.png', '${DATA}')`],
    [`INSERT INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES ('https://h/a.png', '${DATA}');`],
    [`insert or replace into image_cache_in_sqlite values (1, 'a', 'b') ;  `],
    [`REPLACE INTO "IMAGE_CACHE_IN_SQLITE" (file_url) VALUES ('x')`],
    [`UPDATE [IMAGE_CACHE_IN_SQLITE] SET base64data='a;b' WHERE file_url='it''s; DROP TABLE X'`],
    [`DELETE FROM \`IMAGE_CACHE_IN_SQLITE\` WHERE file_url = '--not a comment'`],
    [`\n  INSERT\tINTO IMAGE_CACHE_IN_SQLITE(file_url) VALUES('/* not either */')`],
  ])('lets one plain write on the table run: %s', (sql) => {
    expect(refuse_statement(sql, T)).toBeNull();
  });

  // Each row breaks one rule. DELETE ...;; fails because only one closing ";" is dropped, so the
  // other still counts as a separator. IMAGE_CACHE_IN_SQLITE_OLD is scanned as one word and
  // compared whole, so a shared beginning does not help it.
  it.each([
    ['a second statement', `INSERT INTO IMAGE_CACHE_IN_SQLITE VALUES ('a'); DROP TABLE IMAGE_CACHE_IN_SQLITE`],
    ['two closing marks', `DELETE FROM IMAGE_CACHE_IN_SQLITE;;`],
    ['another table', `INSERT INTO VOUCHER VALUES ('a')`],
    ['a table whose name only starts alike', `DELETE FROM IMAGE_CACHE_IN_SQLITE_OLD`],
    ['a schema prefix', `DELETE FROM main.IMAGE_CACHE_IN_SQLITE`],
    ['a schema named like the table', `DELETE FROM IMAGE_CACHE_IN_SQLITE.x`],
    ['DROP', `DROP TABLE IMAGE_CACHE_IN_SQLITE`],
    ['ATTACH', `ATTACH DATABASE 'x.db' AS x`],
    ['PRAGMA', `PRAGMA writable_schema=1`],
    ['a WITH prefix', `WITH x AS (SELECT 1) INSERT INTO IMAGE_CACHE_IN_SQLITE SELECT * FROM x`],
    ['INSERT OR IGNORE', `INSERT OR IGNORE INTO IMAGE_CACHE_IN_SQLITE VALUES ('a')`],
    ['UPDATE OR REPLACE', `UPDATE OR REPLACE IMAGE_CACHE_IN_SQLITE SET a='b'`],
    ['a SELECT', `SELECT * FROM IMAGE_CACHE_IN_SQLITE`],
    ['a line comment', `DELETE FROM IMAGE_CACHE_IN_SQLITE -- ;\n`],
    ['a block comment', `DELETE /* x */ FROM IMAGE_CACHE_IN_SQLITE`],
    ['an unclosed literal', `UPDATE IMAGE_CACHE_IN_SQLITE SET a='b; DROP TABLE x`],
    ['an unclosed quoted name', `DELETE FROM "IMAGE_CACHE_IN_SQLITE`],
    ['nothing but a mark', `;`],
    ['the empty text', ``],
    ['a number', 5],
    ['null', null],
  ])('refuses %s', (_what, sql) => {
    // Any string will do, so the wording of a reason can change without touching this table.
    expect(refuse_statement(sql, T)).toEqual(expect.any(String));
  });

  it('takes the allowed tables from the caller', () => {
    expect(refuse_statement(`UPDATE VOUCHER SET cancel_date='' WHERE voucher_uid='3'`, ['CARD', 'VOUCHER'])).toBeNull();
    expect(refuse_statement(`UPDATE VOUCHER SET cancel_date=''`, T)).not.toBeNull();
  });
});

describe('filter_statements', () => {
  it('keeps the allowed statements in order and reports each skipped one', () => {
    const list = [
      `INSERT INTO IMAGE_CACHE_IN_SQLITE (file_url) VALUES ('a')`,
      `DROP TABLE IMAGE_CACHE_IN_SQLITE`,
      `UPDATE IMAGE_CACHE_IN_SQLITE SET base64data='x' WHERE file_url='a';`,
    ];
    const r = filter_statements(list, T);
    // The third statement comes back with its closing ";" still on it: the scan drops that mark
    // from its tokens, not from the text.
    expect(r.allowed).toEqual([list[0], list[2]]);
    expect(r.skipped).toEqual([{ statement: list[1], reason: expect.any(String) }]);
  });

  it('takes one statement as a list of one', () => {
    expect(filter_statements(`DELETE FROM IMAGE_CACHE_IN_SQLITE`, T).allowed).toEqual(['DELETE FROM IMAGE_CACHE_IN_SQLITE']);
    // A missing query becomes a list holding undefined, so it is reported as skipped instead of
    // vanishing.
    expect(filter_statements(undefined, T)).toMatchObject({ allowed: [], skipped: [{ statement: undefined }] });
  });

  it('what it lets through runs in SQLite as one statement, and leaves other tables alone', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    db.run('CREATE TABLE IMAGE_CACHE_IN_SQLITE (uid INTEGER PRIMARY KEY, file_url TEXT UNIQUE, base64data TEXT); CREATE TABLE KEEP (a TEXT); INSERT INTO KEEP VALUES (1);');
    const tricky = [
      `INSERT OR REPLACE INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES ('https://h/it''s;.png', '${DATA}');`,
      `DELETE FROM IMAGE_CACHE_IN_SQLITE WHERE file_url='x'; DELETE FROM KEEP`,
      `UPDATE IMAGE_CACHE_IN_SQLITE SET base64data = base64data || ';--' WHERE file_url LIKE '%;%'`,
    ];
    // Only the first and third statements run. The INSERT stores a URL containing ";", which the
    // UPDATE then matches with '%;%' and extends by ";--"; the DELETE pair is refused whole, so
    // the row in KEEP survives.
    for (const sql of filter_statements(tricky, T).allowed) db.run(sql);
    expect(db.exec('SELECT file_url, base64data FROM IMAGE_CACHE_IN_SQLITE')[0].values).toEqual([[`https://h/it's;.png`, `${DATA};--`]]);
    expect(db.exec('SELECT count(*) FROM KEEP')[0].values).toEqual([[1]]);
    db.close();
  });
});
