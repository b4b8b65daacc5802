/**
 * The storage options of the shell under Node (unit tests): sql.js from the
 * installed package, files fetched with Node's fetch.
 */
import { load_node_sql } from '../../server/seed/sql';
import type { StorageOptions } from './storage';

export async function fetch_bytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export function node_storage_options(more: Partial<StorageOptions> = {}): StorageOptions {
  return { load_sql: load_node_sql, fetch_file: fetch_bytes, ...more };
}
