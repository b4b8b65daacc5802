/**
 * The page error reporter: every script error that no script caught is sent
 * to the web-view error-log server ("/write2/"), so failures on users'
 * devices can be seen. It loads right after the page toolkit, so its window
 * handler is in place before any other script of the page runs.
 *
 * Reports go under a call name of their own: a report that is still open
 * never drops the user's next request (nor does the user's open request
 * drop a report). A report that fails is dropped silently; it is never
 * retried and never shows a message.
 */
import { SETTINGS } from '../settings';
import type { BusyIndicator } from '../types';

/** The report's own repeat-guard name in the request client. */
export const REPORT_CALL_NAME = '__window_onerror__';

export type ServerType = 'php' | 'java';

/** The page's request client as the reporter uses it (`AppJson`, `AppJsonp`). */
export interface ReportClient {
  submit(request: Record<string, unknown>): unknown;
}

export interface ErrorReport {
  app_name: string;
  service_media: string;
  user_agent: string;
  html_url: string;
  error_msg: string;
  js_url: string;
  error_log: string;
  html: string;
}

export interface WindowOnErrorEnv {
  /** The page's full address, read at call time. */
  href: () => string;
  /** The web view's user-agent text, read at call time. */
  user_agent: () => string;
  /** The inner markup of the page's root element. */
  page_html: () => string;
  /** The request clients loaded in the page, looked up at call time. */
  clients: () => { AppJson?: ReportClient; AppJsonp?: ReportClient };
  /**
   * The reporter's own script address as the page wrote it in its script
   * tag, at load; null when the web view cannot tell which script runs.
   */
  script_src: string | null;
  /** Whether the page was loaded from the app's own files, at load. */
  is_file_page: boolean;
  /** Host of the library's script server. */
  script_host: string;
  /** The "/write2/" address of the log server. */
  report_url: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const HOST_PATTERN = /^([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** The host name of an address, or the empty text when it names none. */
export function get_hostname(address?: unknown): string {
  const url = text(address);
  const pieces = url.split('/');
  const piece = (url.includes('://') || url.startsWith('//') ? pieces[2] : pieces[0]) ?? '';
  const host = piece.split(':')[0];
  return HOST_PATTERN.test(host) ? host : '';
}

/** The device code of a user-agent text: the app's phone codes, else the kind of browser. */
export function service_media_of(user_agent: string): string {
  const app = user_agent.includes('Quorvel/');
  if (app && user_agent.includes('app_service_media=iP')) return 'iP';
  if (app && user_agent.includes('app_service_media=AP')) return 'AP';
  if (/iPhone|iPod|iPad/.test(user_agent)) return 'MW';
  if (user_agent.includes('Android')) return 'MA';
  return 'OL';
}

/** The log text: one line per fact; column and error object only when the web view gives them. */
export function error_log_text(
  html_url: string,
  message: unknown,
  js_url: unknown,
  line: unknown,
  column?: unknown,
  error?: unknown,
): string {
  const lines = [`html_url: ${html_url}`, `error_msg: ${text(message)}`, `js_url: ${text(js_url)}`, `line_number: ${text(line)}`];
  if (column !== undefined && column !== null) lines.push(`column: ${text(column)}`);
  if (error !== undefined && error !== null) {
    let shown: string;
    try {
      shown = String(error);
    } catch {
      shown = Object.prototype.toString.call(error);
    }
    lines.push(`error_obj: ${shown}`);
  }
  return lines.join('\n');
}

const nothing = () => {};

export function createWindowOnError(env: WindowOnErrorEnv) {
  const m_js_domain = env.is_file_page || env.script_src === null ? env.script_host : get_hostname(env.script_src);
  let m_sendable = m_js_domain === env.script_host;
  let m_send_html = false;
  let m_server_type: ServerType = 'php';

  function get_js_domain(): string {
    return m_js_domain;
  }

  function set_sendable(sendable: boolean): void {
    m_sendable = sendable === true;
  }

  function is_sendable(): boolean {
    const { AppJson, AppJsonp } = env.clients();
    return m_sendable && (AppJson !== undefined || AppJsonp !== undefined);
  }

  function set_send_html(send: boolean): void {
    m_send_html = send === true;
  }

  function is_send_html(): boolean {
    return m_send_html;
  }

  function set_server_type(type: ServerType): void {
    if (type === 'php' || type === 'java') m_server_type = type;
  }

  function get_server_type(): ServerType {
    return m_server_type;
  }

  function service_media(): string {
    return service_media_of(env.user_agent());
  }

  /** Builds and sends one report; never throws, so an error here cannot start a loop. */
  function report(message: unknown, js_url: unknown, line: unknown, column?: unknown, error?: unknown): void {
    if (!is_sendable()) return;
    const html_url = env.href();
    const data: ErrorReport = {
      app_name: get_hostname(html_url),
      service_media: service_media(),
      user_agent: env.user_agent(),
      html_url,
      error_msg: text(message),
      js_url: text(js_url),
      error_log: error_log_text(html_url, message, js_url, line, column, error),
      html: m_send_html ? env.page_html() : '',
    };
    const request: Record<string, unknown> & { indicator?: BusyIndicator | boolean } = {
      action: env.report_url,
      data,
      fn_success: nothing,
      fn_failure: nothing,
      fn_error: nothing,
      server_type: m_server_type,
      call_name: REPORT_CALL_NAME,
    };
    const { AppJson, AppJsonp } = env.clients();
    let client: ReportClient | undefined;
    if (data.html !== '') {
      client = AppJson ?? AppJsonp;
      // A script request cannot carry a whole page in its address.
      if (!AppJson) data.html = '';
    } else {
      client = AppJsonp ?? AppJson;
    }
    client?.submit(request);
  }

  /** The page's global error handler: reports, then lets the web view's own reporting go on. */
  function onerror(message: unknown, js_url?: unknown, line?: unknown, column?: unknown, error?: unknown): boolean {
    try {
      report(message, js_url, line, column, error);
    } catch {
      // The reporter must never raise an error of its own.
    }
    return false;
  }

  const WindowOnError = {
    get_hostname,
    get_js_domain,
    set_sendable,
    is_sendable,
    set_send_html,
    is_send_html,
    set_server_type,
    get_server_type,
    service_media,
  };
  return { WindowOnError, onerror };
}

export type WindowOnErrorModule = ReturnType<typeof createWindowOnError>['WindowOnError'];

function is_client(value: unknown): value is ReportClient {
  return typeof value === 'object' && value !== null && typeof (value as ReportClient).submit === 'function';
}

export function defaultWindowOnErrorEnv(win: Window & typeof globalThis = window): WindowOnErrorEnv {
  const script = win.document.currentScript as HTMLScriptElement | null;
  return {
    href: () => win.location.href,
    user_agent: () => win.navigator.userAgent,
    page_html: () => win.document.documentElement.innerHTML,
    clients: () => {
      const g = win as unknown as Record<string, unknown>;
      return {
        AppJson: is_client(g.AppJson) ? g.AppJson : undefined,
        AppJsonp: is_client(g.AppJsonp) ? g.AppJsonp : undefined,
      };
    },
    // The address as written in the tag, not as the browser resolved it.
    script_src: script ? (script.getAttribute('src') ?? '') : null,
    is_file_page: win.location.protocol === 'file:',
    script_host: SETTINGS.script_host,
    report_url: `${SETTINGS.library_scheme}://${SETTINGS.log_host}/write2/`,
  };
}

const built = typeof window === 'object' ? createWindowOnError(defaultWindowOnErrorEnv()) : undefined;

/** The page's one reporter. */
export const WindowOnError = built?.WindowOnError as WindowOnErrorModule;

// Set up at load, before any other script of the page runs.
if (built) window.onerror = built.onerror as OnErrorEventHandler;
