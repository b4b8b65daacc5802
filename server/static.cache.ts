/**
 * How long a browser may keep a static file, as a content server tells it:
 * a file whose address names its version (a content hash in its name, or a
 * version query such as "?v=3") never changes under that address, so it is
 * kept for a year without asking again; any other file is asked for again
 * at every use and answered 304 while it is unchanged.
 */

export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * A content hash in a file name: a part of eight or more letters and digits,
 * holding at least one digit, set off by a dot or a dash before the extension
 * ("app.3f9a12bc.js", "chunk-7QXK2M4B.css").
 */
const HASHED_NAME = /[.-](?=[A-Za-z0-9_]*\d)[A-Za-z0-9_]{8,}\.[A-Za-z0-9]+$/;

export function static_cache_control(file_name: string, version: string | undefined): string {
  if (version !== undefined && version !== '') return LONG_LIVED;
  return HASHED_NAME.test(file_name) ? LONG_LIVED : REVALIDATE;
}
