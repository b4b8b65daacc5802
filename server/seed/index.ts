/**
 * The device databases the stand-in server hands out as whole files, as the
 * service does for the shell. Each seed builds one database with sql.js;
 * add a seed in its own file here and list it once in `DATABASE_SEEDS`.
 * A seed runs anew for every fetch, so it may build from the server's
 * current state.
 */
import type { Database } from 'sql.js';
import { load_node_sql } from './sql';

export interface DatabaseSeed {
  /** The file name pages use ("voucher.db"). */
  name: string;
  /** Creates the tables and rows in an empty database. */
  build(db: Database): void | Promise<void>;
}

export const DATABASE_SEEDS: DatabaseSeed[] = [];

/** The database file a seed builds. */
export async function build_database_file(seed: DatabaseSeed): Promise<Uint8Array> {
  const SQL = await load_node_sql();
  const db = new SQL.Database();
  try {
    await seed.build(db);
    return db.export();
  } finally {
    db.close();
  }
}
