/**
 * Asks one endpoint whether the page is still current and lets the answer
 * decide: reload the page ("refresh"), apply the data that came back
 * ("update"), or hand the result to the page's default handler.
 */
import { AppJson } from './app.json';
import type { objArgument, ResponseEnvelope } from './app.request.shared';
import type { BusyIndicator } from '../types';

export { loadByJsonp } from './load.by.jsonp';

/** What the refresher needs of a request client. */
export interface RefresherClient {
  submit(record: objArgument): void;
  submit_with_network_status(record: objArgument, off_msg?: string): void;
}

export interface RefresherResult {
  act?: unknown;
  data?: unknown;
  [member: string]: unknown;
}

/** The refresher record; `set_info` merges the caller's keys over the defaults. */
export interface RefresherInfo {
  url: string;
  indicator: boolean | null | BusyIndicator;
  cb_start: () => unknown;
  cb_submit: () => unknown;
  fn_data: unknown;
  fn_refresh: (data: unknown) => unknown;
  fn_update: (data: unknown) => unknown;
  fn_default: (result?: unknown) => unknown;
  fn_failure: (envelope: ResponseEnvelope, user_data: unknown) => unknown;
  fn_error: (data: unknown, user_data: unknown) => unknown;
  result: RefresherResult | Record<string, never>;
  [key: string]: unknown;
}

export interface PageRefresherEnv {
  /** The bridge's built-in submit, when the page loaded it (read at call time). */
  builtin: () => Partial<RefresherClient> | undefined;
  /** The JSON request client. */
  json: () => RefresherClient;
  reload: () => void;
}

export function defaultPageRefresherEnv(): PageRefresherEnv {
  return {
    builtin: () => (window as unknown as { AppBridgeBuiltin?: Partial<RefresherClient> }).AppBridgeBuiltin,
    json: () => AppJson,
    reload: () => window.location.reload(),
  };
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createPageRefresher(env: PageRefresherEnv = defaultPageRefresherEnv()) {
  let m_default_of_cb_start: unknown = true;
  let m_default_of_cb_submit: unknown = true;
  let m_info: Partial<RefresherInfo> = {};

  function defaults(): RefresherInfo {
    return {
      url: '',
      indicator: false,
      // Read when called, so a later change of the defaults still counts.
      cb_start: () => m_default_of_cb_start,
      cb_submit: () => m_default_of_cb_submit,
      fn_data: () => ({}),
      fn_refresh: () => env.reload(),
      fn_update: () => undefined,
      fn_default: () => undefined,
      fn_failure: () => undefined,
      fn_error: () => undefined,
      result: {},
    };
  }

  function set_default_of_cb_start(value: unknown): void {
    m_default_of_cb_start = value;
  }

  function set_default_of_cb_submit(value: unknown): void {
    m_default_of_cb_submit = value;
  }

  function set_info(info: Partial<RefresherInfo>): void {
    const record = defaults() as Partial<RefresherInfo>;
    if (is_record(info)) {
      for (const [key, value] of Object.entries(info)) {
        // An absent value keeps the default (a reload must not turn into a missing handler).
        if (value !== undefined) record[key] = value;
      }
    }
    m_info = record;
  }

  function get_info(): Partial<RefresherInfo> {
    return m_info;
  }

  function get_result(): RefresherInfo['result'] | undefined {
    return m_info.result;
  }

  function call(fn: unknown, ...args: unknown[]): void {
    if (typeof fn === 'function') fn(...args);
  }

  /** The request record of one run, or nothing when the run stops. */
  function prepare(): objArgument | undefined {
    const info = m_info;
    if (typeof info.cb_start === 'function' && !info.cb_start()) return undefined;
    if (typeof info.cb_submit === 'function' && !info.cb_submit()) return undefined;
    if (Object.keys(info).length === 0 || typeof info.url !== 'string' || info.url === '') return undefined;
    info.result = {};
    const data = typeof info.fn_data === 'function' ? (info.fn_data as () => unknown)() : 'fn_data' in info ? info.fn_data : '';
    return {
      action: info.url,
      data,
      fn_success: (envelope: ResponseEnvelope) => answer(info, envelope),
      fn_failure: info.fn_failure,
      fn_error: info.fn_error,
      indicator: info.indicator,
      user_data: '',
    };
  }

  /** The answer step: the act of the result decides which handler runs. */
  function answer(info: Partial<RefresherInfo>, envelope: ResponseEnvelope): void {
    const content = envelope?.content;
    const result = is_record(content) ? content.result : undefined;
    if (result === undefined || result === null) {
      call(info.fn_default);
      return;
    }
    info.result = result as RefresherResult;
    const act = is_record(result) ? result.act : undefined;
    const data = is_record(result) ? result.data : undefined;
    if (act === 'refresh') call(info.fn_refresh, data);
    else if (act === 'update') call(info.fn_update, data);
    else call(info.fn_default, result);
  }

  function client(operation: keyof RefresherClient): RefresherClient {
    const builtin = env.builtin();
    return builtin && typeof builtin[operation] === 'function' ? (builtin as RefresherClient) : env.json();
  }

  function run(): void {
    const record = prepare();
    if (record) client('submit').submit(record);
  }

  function run_with_network_status(off_msg?: string): void {
    const record = prepare();
    if (!record) return;
    // Without an off message the request client shows its default network message.
    if (arguments.length < 1 || off_msg === undefined) client('submit_with_network_status').submit_with_network_status(record);
    else client('submit_with_network_status').submit_with_network_status(record, off_msg);
  }

  return { set_default_of_cb_start, set_default_of_cb_submit, set_info, get_info, get_result, run, run_with_network_status };
}

export type PageRefresherModule = ReturnType<typeof createPageRefresher>;

export const PageRefresher = createPageRefresher();
