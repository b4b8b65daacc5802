/*
 * Checks that sql_text_literal turns a value into SQL text that SQLite reads back unchanged: a
 * table pins the exact spelling, then a real in-memory database evaluates the result.
 */
import { describe, expect, it } from 'vitest';
import { sql_text_literal } from './sql.literal';
import { load_node_sql } from '../../server/seed/sql';

describe('sql_text_literal', () => {
  it.each([
    ["it's", "'it''s'"],
    ['a\\b', "'a\\b'"],
    [4, "'4'"],
    ['', "''"],
    ["''", "''''''"],
    ['a\0b', "'a' || char(0) || 'b'"],
    ['\0', "'' || char(0) || ''"],
    ['x; DROP TABLE SIMPLE_DATA; --', "'x; DROP TABLE SIMPLE_DATA; --'"],
  ])('%j is written %s', (value, literal) => {
    expect(sql_text_literal(value)).toBe(literal);
  });

  it('gives back exactly the text it was given when SQLite reads it', async () => {
    const SQL = await load_node_sql();
    const db = new SQL.Database();
    const values = ["it's", 'a\\b', 'a\0b', '\0\0', "'; DELETE FROM t; --", '한글 $& {RETURN}', '\u2028'];
    for (const value of values) {
      // The typeof column shows that a value joined from pieces with char(0) is still text, not a
      // blob.
      const [row] = db.exec(`SELECT ${sql_text_literal(value)} AS v, typeof(${sql_text_literal(value)}) AS t`)[0].values;
      expect(row).toEqual([value, 'text']);
    }
    db.close();
  });
});
