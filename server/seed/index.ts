/**
 * The device databases the stand-in server hands out as whole files, as the
 * service does for the shell. Each seed builds one database with sql.js;
 * add a seed in its own file here and list it once in `DATABASE_SEEDS`.
 * A seed runs anew for every fetch, so it may build from the server's
 * current state.
 */
import type { Database } from 'sql.js';
import { load_node_sql } from './sql';
import { WALLET_SEEDS } from './wallet';
import { VENUE_SEEDS } from './venues';

export interface DatabaseSeed {
  /** The file name pages use ("voucher.db"). */
  name: string;
  /** Creates the tables and rows in an empty database. */
  build(db: Database, context?: SeedContext): void | Promise<void>;
}

/** What a seed may know of the fetch it answers. */
export interface SeedContext {
  /** The origin the file was fetched from ("http://127.0.0.1:8400"), so sample addresses point at this server. */
  origin?: string;
}

export const DATABASE_SEEDS: DatabaseSeed[] = [...WALLET_SEEDS, ...VENUE_SEEDS];

/** The database file a seed builds. */
export async function build_database_file(seed: DatabaseSeed, context: SeedContext = {}): Promise<Uint8Array> {
  const SQL = await load_node_sql();
  const db = new SQL.Database();
  try {
    await seed.build(db, context);
    return db.export();
  } finally {
    db.close();
  }
}
