/**
 * Small named values of a page: web-view cookies on pages served by the
 * server, and (through `setx`/`getx`) local storage on pages loaded from the
 * app's own files, where the web view keeps no cookies.
 *
 * A value is stored URI-component encoded and then escaped once more with
 * the legacy escape scheme, as the pages and the server have always written
 * it ("a b" is stored as "a%2520b").
 */
import { page_local_storage, Url, type UrlModule } from './url';

export interface CookieEnv {
  /** The document whose cookies are read and written. */
  document: () => { cookie: string };
  /** The page's address. */
  location: () => Pick<Location, 'href' | 'protocol' | 'host' | 'pathname'>;
  /** The web view's local storage, or null where it cannot be reached. */
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  /** The clock, in milliseconds. */
  now: () => number;
  /** Resolves a relative path against the page's address. */
  url: () => Pick<UrlModule, 'canonicalize'>;
}

export function defaultCookieEnv(): CookieEnv {
  return {
    document: () => document,
    location: () => window.location,
    storage: page_local_storage,
    now: () => Date.now(),
    url: () => Url,
  };
}

const MINUTE_MS = 60_000;
const TEN_YEARS_MS = 10 * 365 * 24 * 60 * MINUTE_MS;
const THIRTY_YEARS_MS = 30 * 365 * 24 * 60 * MINUTE_MS;

function text_of(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The type, "_" and the name; either alone when the other is empty. */
function cookie_name(type: unknown, name: unknown): string {
  const t = text_of(type);
  const n = text_of(name);
  if (t === '') return n;
  if (n === '') return t;
  return `${t}_${n}`;
}

const LEGACY_KEPT = /[A-Za-z0-9@*_+\-./]/;

/** The legacy escape of an ASCII text: every character outside the kept set as "%" and two upper-case hex digits. */
function legacy_escape(text: string): string {
  let out = '';
  for (const c of text) {
    out += LEGACY_KEPT.test(c) ? c : `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function legacy_unescape(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, wide: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? byte ?? '', 16)),
  );
}

/** Percent-decoding that keeps a text it cannot decode (a cookie someone else wrote) rather than failing. */
function percent_decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function set_member(record: object, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
}

export function createQVCookie(env: CookieEnv = defaultCookieEnv()) {
  const YEAR = 525600;
  const MONTH = 43200;
  const DAY = 1440;
  const HOUR = 60;
  const MINUTE = 1;

  const is_file_page = (): boolean => env.location().protocol === 'file:';

  function page_folder(): string {
    const path = env.location().pathname;
    return path.slice(0, path.lastIndexOf('/') + 1);
  }

  function resolve_path(path: string): string {
    const loc = env.location();
    const origin = `${loc.protocol}//${loc.host}`;
    let resolved = env.url().canonicalize(path);
    if (resolved.startsWith(origin)) resolved = resolved.slice(origin.length);
    return `${resolved}/`;
  }

  function write(name: string, stored: string, expires_ms: number, path: string): void {
    env.document().cookie = `${name}=${stored}; expires=${new Date(expires_ms).toUTCString()}; path=${path}`;
  }

  /** The raw (still percent-encoded) value of the named cookie, or undefined. */
  function raw_value(name: string): string | undefined {
    const text = env.document().cookie;
    if (!text) return undefined;
    const prefix = `${name}=`;
    for (const entry of text.split(';')) {
      const trimmed = entry.replace(/^ +/, '');
      if (trimmed.startsWith(prefix)) return legacy_unescape(trimmed.slice(prefix.length));
    }
    return undefined;
  }

  /**
   * Writes the cookie. The lifetime (minutes) counts when passed and not
   * undefined; a negative one, or none, is ten years; one that is not a
   * number leaves the cookie without a valid expiry (kept for the session).
   */
  function set(type: unknown, name: unknown, value: unknown, ...rest: unknown[]): void {
    const [lifetime, path] = rest;
    let ms = TEN_YEARS_MS;
    if (rest.length >= 1 && lifetime !== undefined) {
      ms = Math.round(Number(lifetime) * MINUTE_MS);
      if (ms < 0) ms = TEN_YEARS_MS;
    }
    let cookie_path = page_folder();
    if (rest.length >= 2 && path !== undefined) {
      const given = text_of(path);
      cookie_path = given.includes('./') ? resolve_path(given) : given;
    }
    write(cookie_name(type, name), legacy_escape(encodeURIComponent(text_of(value))), env.now() + ms, cookie_path);
  }

  function get(type: unknown, name: unknown, def?: unknown, allowed?: unknown): unknown {
    const fallback = def === undefined ? '' : def;
    const raw = raw_value(cookie_name(type, name));
    if (raw === undefined || raw === '') return fallback;
    const value = percent_decode(raw);
    if (Array.isArray(allowed) && allowed.length > 0 && !allowed.some((a) => text_of(a) === value)) return fallback;
    return value;
  }

  function get_list(): Record<string, string> {
    const record: Record<string, string> = {};
    const text = env.document().cookie;
    if (!text) return record;
    for (const entry of text.split(';')) {
      const eq = entry.indexOf('=');
      const name = (eq < 0 ? entry : entry.slice(0, eq)).trim();
      if (name === '') continue;
      set_member(record, name, eq < 0 ? '' : percent_decode(legacy_unescape(entry.slice(eq + 1))));
    }
    return record;
  }

  function del(type: unknown, name: unknown, path?: unknown): void {
    if (get(type, name, null) === null) return;
    write(cookie_name(type, name), '', env.now() - THIRTY_YEARS_MS, path === undefined ? page_folder() : text_of(path));
  }

  function get_delete(type: unknown, name: unknown, def?: unknown, path?: unknown): unknown {
    const value = get(type, name, def);
    del(type, name, path);
    return value;
  }

  /** "/a/index.Test.page" gives "index_test"; a file name without "." gives the empty text. */
  function get_current_file_name_for_cookie(path?: unknown): string {
    const full = path === undefined ? env.location().pathname : text_of(path);
    const file = full.slice(full.lastIndexOf('/') + 1);
    const dot = file.lastIndexOf('.');
    if (dot < 0) return '';
    return file.slice(0, dot).toLowerCase().replace('.', '_');
  }

  function get_session(name: unknown = 'PHPSESSID'): unknown {
    return get('', name, '');
  }

  function setx(type: unknown, name: unknown, value: unknown, ...rest: unknown[]): void {
    if (is_file_page()) {
      try {
        env.storage()?.setItem(`${text_of(type)}_${text_of(name)}`, text_of(value));
      } catch {
        // Storage full or refused: the value is not kept, as with a refused cookie.
      }
      return;
    }
    set(type, name, value, ...rest);
  }

  function getx(type: unknown, name: unknown, def?: unknown): unknown {
    const fallback = def === undefined ? '' : def;
    if (is_file_page()) {
      let stored: string | null = null;
      try {
        stored = env.storage()?.getItem(`${text_of(type)}_${text_of(name)}`) ?? null;
      } catch {
        stored = null;
      }
      return stored === null ? fallback : stored;
    }
    return get(type, name, fallback);
  }

  return {
    set,
    get_delete,
    get,
    get_list,
    del,
    get_current_file_name_for_cookie,
    YEAR,
    MONTH,
    DAY,
    HOUR,
    MINUTE,
    get_session,
    setx,
    getx,
  };
}

export type QVCookieModule = ReturnType<typeof createQVCookie>;

export const QVCookie = createQVCookie();
