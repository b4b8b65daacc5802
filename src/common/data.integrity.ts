/**
 * Integrity fields of a request: the names of the fields (`hash_keys`) and
 * the MD5 digest of their "name=value" pairs (`hash_val`), which the server
 * recomputes to check that the fields arrived as they were sent.
 */
import SparkMD5 from 'spark-md5';
import { is_plain_record } from './form.encoding';

export type HashInfo = {
  hash_keys?: string;
  hash_val?: string;
};

export function createDataIntegrity() {
  /**
   * The MD5 digest (lower-case hexadecimal) of the text's UTF-8 bytes. A lone
   * surrogate becomes U+FFFD, as every UTF-8 encoder (the server's too) writes it.
   */
  function md5(text: string): string {
    const bytes = new TextEncoder().encode(String(text));
    return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  }

  /** `hash_keys` and `hash_val` of a flat record, or an empty record for data they cannot cover. */
  function get_hash_info(data?: unknown): HashInfo {
    if (!is_plain_record(data)) return {};
    const keys: string[] = [];
    const pairs: string[] = [];
    for (const key of Object.keys(data)) {
      let value = data[key];
      if (value === undefined) continue;
      // The request client sends a function's result; the digest must cover the same text.
      if (typeof value === 'function') value = (value as () => unknown)();
      if (value === null || value === undefined || typeof value === 'object') return {};
      keys.push(key);
      pairs.push(`${key}=${String(value)}`);
    }
    if (keys.length === 0) return {};
    // Through the module's own table, so a page that replaces `md5` is heard.
    return { hash_keys: keys.join(','), hash_val: api.md5(pairs.join('&')) };
  }

  /**
   * A new record with every member of the data and, when the data can be
   * covered, the two integrity fields. Data that is not a plain record (a
   * text, nothing) is returned as it was.
   */
  function get_hash_appended_data<T>(data: T): T | (T & HashInfo) {
    if (!is_plain_record(data)) return data;
    return { ...data, ...get_hash_info(data) } as T & HashInfo;
  }

  const api = { get_hash_info, get_hash_appended_data, md5 };
  return api;
}

export type DataIntegrityModule = ReturnType<typeof createDataIntegrity>;

export const DataIntegrity = createDataIntegrity();
