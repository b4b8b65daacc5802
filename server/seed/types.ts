/** What a seed of a device database is and what it may know of the fetch it answers. */
import type { Database } from 'sql.js';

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
