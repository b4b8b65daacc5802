/*
 * Fetches a database file through the app without a socket and opens the answer with the SQL
 * library. A sample seed stands in for the default ones and counts its builds, and the rows read
 * back show which build made each file.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { databasesArea } from './databases';
import { load_node_sql } from '../seed/sql';
import type { DatabaseSeed } from '../seed/index';

describe('database files', () => {
  let built = 0;
  const seed: DatabaseSeed = {
    name: 'sample.db',
    build(db) {
      // Raised before the insert, so the first file holds "build 1".
      built += 1;
      db.run('CREATE TABLE T (v TEXT)');
      db.run('INSERT INTO T VALUES (?)', [`build ${built}`]);
    },
  };
  const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: [databasesArea([seed])] });

  it('answers the file a seed builds, anew for every fetch', async () => {
    const SQL = await load_node_sql();
    const read = async () => {
      const response = await app.fetch(new Request('http://127.0.0.1/databases/sample.db'));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/vnd.sqlite3');
      const db = new SQL.Database(new Uint8Array(await response.arrayBuffer()));
      const value = db.exec('SELECT v FROM T')[0].values[0][0];
      db.close();
      return value;
    };
    // Expects the very first build, so no earlier test here may fetch the sample file.
    expect(await read()).toBe('build 1');
    expect(await read()).toBe('build 2');
  });

  // The whole name must equal a seed's name, so a climbing path or a trailing null character finds
  // none.
  it.each(['other.db', '..%2Fsample.db', 'sample.db%00'])('answers 404 for %s', async (name) => {
    const response = await app.fetch(new Request(`http://127.0.0.1/databases/${name}`));
    expect(response.status).toBe(404);
  });
});
