/**
 * sql.js in Node, loaded once per process: the wasm file is read from the
 * installed package, so it loads the same under Node and under jsdom.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | null = null;

export function load_node_sql(): Promise<SqlJsStatic> {
  if (!loading) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    const binary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    loading = initSqlJs({ wasmBinary: binary });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
