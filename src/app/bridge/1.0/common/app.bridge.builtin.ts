/**
 * Server requests and small named values that work under both bindings:
 * requests go by JSONP under iOS (its web view refuses cross-origin JSON
 * calls) and by the JSON client otherwise; values go to the shell's
 * "cookie.db" or to the page's cookie module, as each store decides.
 */
import { get_js_script_text } from '../../../../common/js.text';
import { sql_text_literal } from '../../../../common/sql.literal';
import type { objArgument } from '../../../../common/app.request.shared';

/** What the built-in submit needs of a request client. */
export interface SubmitClient {
  submit(record: objArgument): void;
  submit_with_network_status(record: objArgument, off_msg?: string): void;
}

/** What the stores need of the page cookie module. */
export interface CookieModule {
  setx(type: unknown, name: unknown, value: unknown, ...rest: unknown[]): unknown;
  getx(type: unknown, name: unknown, default_value?: unknown): unknown;
  get_list(): Record<string, string>;
}

/** What the stores need of the device database operations. */
export interface StorageModule {
  GeneralSelect(request: { database: string; query: string; return_type: string; return_js: string }): void;
  GeneralExec(request: { database: string; query_type: string; query: string[] }): void;
}

export interface AppBridgeBuiltinEnv {
  /** "ar", "ios" (or "mw" outside the shell), read at call time. */
  bridge_type: () => string;
  json: () => SubmitClient;
  jsonp: () => SubmitClient;
  cookie: () => CookieModule;
  storage: () => StorageModule;
}

export const COOKIE_DB = 'cookie.db';
const NOW_KST = "datetime('now','+9 hours')";

export type CookieResultFunction = (value: unknown) => unknown;

/** The stored name: type "_" name; the name alone for an empty type, the type alone for an empty name. */
export function cookie_name(type: unknown, name: unknown): string {
  const t = text(type);
  const n = text(name);
  if (t === '') return n;
  if (n === '') return t;
  return `${t}_${n}`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A text inside a single-quoted literal of a callback script, where the shell fills no placeholder. */
function script_literal(value: unknown): string {
  return get_js_script_text(text(value));
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createAppBridgeBuiltin(env: AppBridgeBuiltinEnv) {
  const nothing: CookieResultFunction = () => undefined;
  let m_cookie_fn: CookieResultFunction = nothing;
  let m_cookie_db_fn: CookieResultFunction = nothing;

  function client(): SubmitClient {
    return env.bridge_type() === 'ios' ? env.jsonp() : env.json();
  }

  function submit(record: objArgument): void {
    client().submit(record);
  }

  function submit_with_network_status(record: objArgument, off_msg?: string): void {
    if (arguments.length < 2) client().submit_with_network_status(record);
    else client().submit_with_network_status(record, off_msg);
  }

  function write_table(type: unknown, name: unknown, value: unknown): void {
    const stored = sql_text_literal(cookie_name(type, name));
    const val = sql_text_literal(text(value));
    env.storage().GeneralExec({
      database: COOKIE_DB,
      query_type: 'update',
      query: [
        `INSERT OR IGNORE INTO COOKIE (name, val, reg_date, update_date) VALUES (${stored}, ${val}, ${NOW_KST}, ${NOW_KST})`,
        `UPDATE COOKIE SET val = ${val}, update_date=${NOW_KST} WHERE name=${stored}`,
      ],
    });
  }

  function read_table(type: unknown, name: unknown, default_value: unknown, callback: string): void {
    env.storage().GeneralSelect({
      database: COOKIE_DB,
      query: `SELECT val FROM COOKIE WHERE name=${sql_text_literal(cookie_name(type, name))}`,
      return_type: 'value',
      return_js: `javascript:AppBridgeBuiltin.${callback}({RETURN},'${script_literal(default_value)}')`,
    });
  }

  function write_cookie(type: unknown, name: unknown, value: unknown): void {
    env.cookie().setx(text(type), text(name), text(value), -1, '/');
  }

  function read_cookie(type: unknown, name: unknown, default_value: unknown, fn: unknown): unknown {
    const value = env.cookie().getx(text(type), text(name), default_value === undefined ? '' : text(default_value));
    if (typeof fn === 'function') fn(value);
    return value;
  }

  /**
   * The value of a table read: the default when no row came back (an answer
   * without fields); else `val`, where anything that is not a text (a NULL
   * column) reads as the empty text.
   */
  function answer_value(answer: unknown, default_value: unknown): unknown {
    if (!is_record(answer) || Object.keys(answer).length === 0) return default_value;
    return typeof answer.val === 'string' ? answer.val : '';
  }

  const Cookie = {
    setx(type: string, name: string, value: string): void {
      if (env.bridge_type() === 'ios') write_table(type, name, value);
      else write_cookie(type, name, value);
    },
    getx(type: string, name: string, default_value?: string, fn?: CookieResultFunction): unknown {
      if (env.bridge_type() === 'ios') {
        if (typeof fn === 'function') m_cookie_fn = fn;
        read_table(type, name, default_value, 'Cookie.getx_cb');
        return undefined;
      }
      return read_cookie(type, name, default_value, fn);
    },
    getx_cb(answer: unknown, default_value?: string): void {
      m_cookie_fn(answer_value(answer, default_value));
    },
  };

  const CookieDb = {
    set(type: string, name: string, value: string): void {
      if (env.bridge_type() === 'mw') write_cookie(type, name, value);
      else write_table(type, name, value);
    },
    get(type: string, name: string, default_value?: string, fn?: CookieResultFunction): unknown {
      if (env.bridge_type() === 'mw') return read_cookie(type, name, default_value, fn);
      if (typeof fn === 'function') m_cookie_db_fn = fn;
      read_table(type, name, default_value, 'CookieDb.get_cb');
      return undefined;
    },
    get_cb(answer: unknown, default_value?: string): void {
      m_cookie_db_fn(answer_value(answer, default_value));
    },
    get_list(fn?: CookieResultFunction): Record<string, string> | undefined {
      if (env.bridge_type() === 'mw') {
        const list = env.cookie().get_list();
        if (typeof fn === 'function') fn(list);
        return list;
      }
      if (typeof fn === 'function') m_cookie_db_fn = fn;
      env.storage().GeneralSelect({
        database: COOKIE_DB,
        query: 'SELECT name, val FROM COOKIE ORDER BY uid ASC',
        return_type: 'list',
        return_js: 'javascript:AppBridgeBuiltin.CookieDb.get_list_cb({RETURN})',
      });
      return undefined;
    },
    get_list_cb(rows: unknown): void {
      const list: Record<string, string> = {};
      if (Array.isArray(rows)) {
        for (const row of rows) {
          if (!is_record(row) || row.name === undefined || row.name === null) continue;
          Object.defineProperty(list, String(row.name), { value: text(row.val), writable: true, enumerable: true, configurable: true });
        }
      }
      m_cookie_db_fn(list);
    },
  };

  return { submit, submit_with_network_status, Cookie, CookieDb };
}

export type AppBridgeBuiltinModule = ReturnType<typeof createAppBridgeBuiltin>;
