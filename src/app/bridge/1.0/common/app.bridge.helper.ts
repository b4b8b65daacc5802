/**
 * The web-view log writer: a page writes one free-form record (application
 * name, device code, log text) to the log server's "/write/". The server's
 * answer is ignored; a failed exchange shows the request client's network
 * message, since the record names no error handler.
 */
import { SETTINGS } from '../../../../settings';

export interface LogInfo {
  url: string;
  app_name: string;
  service_media: string;
  error_log: string;
}

/** A request client as the log writer uses it (`AppBridgeBuiltin`, `AppJson`). */
export interface LogClient {
  submit(request: Record<string, unknown>): unknown;
}

export interface AppBridgeHelperEnv {
  /** The "/write/" address of the log server. */
  write_url: string;
  /** The clients loaded in the page, looked up at call time. */
  clients: () => { AppBridgeBuiltin?: LogClient; AppJson?: LogClient };
}

const FIELDS = ['url', 'app_name', 'service_media', 'error_log'] as const;

const nothing = () => {};

export function createAppBridgeHelper(env: AppBridgeHelperEnv) {
  const m_default_info: Readonly<LogInfo> = Object.freeze({ url: env.write_url, app_name: '', service_media: '', error_log: '' });
  let m_info: Partial<LogInfo> = {};

  function set_info(info?: Partial<LogInfo>): void {
    const next: LogInfo = { ...m_default_info };
    if (typeof info === 'object' && info !== null) {
      for (const field of FIELDS) {
        const value = info[field];
        if (value !== undefined && value !== null) next[field] = value;
      }
    }
    m_info = next;
  }

  function write_log(info?: Partial<LogInfo>): void {
    if (typeof info === 'object' && info !== null) set_info(info);
    const request = {
      action: m_info.url,
      data: { app_name: m_info.app_name, service_media: m_info.service_media, error_log: m_info.error_log },
      fn_success: nothing,
      fn_failure: nothing,
      indicator: false,
    };
    const { AppBridgeBuiltin, AppJson } = env.clients();
    (AppBridgeBuiltin ?? AppJson)?.submit(request);
  }

  return { write_log, set_info };
}

export type AppBridgeHelperModule = ReturnType<typeof createAppBridgeHelper>;

function is_client(value: unknown): value is LogClient {
  return typeof value === 'object' && value !== null && typeof (value as LogClient).submit === 'function';
}

export function defaultAppBridgeHelperEnv(g: object = globalThis): AppBridgeHelperEnv {
  const globals = g as Record<string, unknown>;
  return {
    write_url: `${SETTINGS.library_scheme}://${SETTINGS.log_host}/write/`,
    clients: () => ({
      AppBridgeBuiltin: is_client(globals.AppBridgeBuiltin) ? globals.AppBridgeBuiltin : undefined,
      AppJson: is_client(globals.AppJson) ? globals.AppJson : undefined,
    }),
  };
}

/** The page's one log writer. */
export const AppBridgeHelper = createAppBridgeHelper(defaultAppBridgeHelperEnv());
