/**
 * The device databases the stand-in server hands out as whole files, as the
 * service does for the shell. Each seed builds one database with sql.js;
 * add a seed in its own file here and list it once in `DATABASE_SEEDS`
 * (a seed stands on `types.ts`; this file puts the seeds together).
 * A seed runs anew for every fetch, so it may build from the server's
 * current state.
 */
import { load_node_sql } from './sql';
import type { DatabaseSeed, SeedContext } from './types';
import { WALLET_SEEDS } from './wallet';
import { VENUE_SEEDS } from './venues';

export type { DatabaseSeed, SeedContext } from './types';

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
