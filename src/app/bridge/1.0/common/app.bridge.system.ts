/**
 * The shell's system-level services: outside pages and store pages, closing
 * the web view, ending the app, a script or a server submit run by the shell,
 * testing for and starting other apps, any host operation by name, and the
 * network state. Both bindings share this code; they differ in the transport
 * and, under iOS, in how another app is started.
 */
import type { AppBridgeBaseModule } from './app.bridge.base';
import type { HostTransport } from './host.transport';

type AnyRecord = Record<string, unknown>;
type Request = AnyRecord | string;

/** Where the library's own files lie on the script host. */
/** The bindings' folders under the library root, and their script files. */
export const SYSTEM_SCRIPT = {
  ar: { fixed_folder: 'app/bridge/1.0/ar/', own_file: 'app.bridge.system.ar.js' },
  ios: { fixed_folder: 'app/bridge/1.0/ios/', own_file: 'app.bridge.system.ios.js' },
} as const;
export const FORWARD_PATH = '/js/quorvel/app/bridge/1.0/html/forward/';
export const LAUNCH_PAGE = 'app.bridge.system.ios.run_app_by_custom_url.html';

/** Custom URLs that iOS lets the app open directly, before the companions from the settings. */
export const BUILTIN_CUSTOM_URLS = ['storylink://', 'bandapp://', 'fb://', 'twitter://', 'wechat://'] as const;

export interface OpenNewPageRequest {
  html_url?: string;
  post?: unknown;
  charset?: string;
  js_before?: unknown;
  js_after?: unknown;
  [member: string]: unknown;
}

export interface NetworkStatusRequest {
  /** Callback script with "{wifi}", "{network}" and "{connection_condition}", each single-quoted. */
  javascript?: string;
  [member: string]: unknown;
}

export interface ServerSubmitRequest {
  action?: string;
  data?: unknown;
  query_string?: string;
  /** Callback script holding "{RETURN}", the server's answer. */
  js_return?: string;
  [member: string]: unknown;
}

export interface CustomUrlRequest {
  custom_url?: string;
  market_url?: string;
  caller_custom_url?: string;
  btn_name?: string;
  path?: string;
  arg_list?: unknown;
  [member: string]: unknown;
}

export interface AppBridgeSystemEnv {
  base: AppBridgeBaseModule;
  transport: HostTransport;
  /** `canonicalize` of `Url`. */
  canonicalize: (path: string) => string;
  /** `rawurlencode` of `QVUrlEncode`. */
  rawurlencode: (value: unknown) => string;
  /** The page's address, read at call time. */
  location: () => Pick<Location, 'protocol' | 'host'>;
  /** The module's script folder (`m_js_url_path`), an address ending in "/", read once. */
  script_folder: () => string;
  /** Scheme of the library's addresses ("https" on devices). */
  library_scheme: () => string;
  /** The default host of the forward page, whatever `JsDomain` was later set to. */
  default_script_host: () => string;
  /** `get_apple_os_version`: [major, minor, patch], or false off Apple devices. */
  apple_os_version: () => readonly number[] | false;
  /** The companion media apps' scheme names, without "://". */
  companion_custom_urls: () => readonly string[];
}

function has(record: AnyRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function is_object(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null;
}

export function createAppBridgeSystem(env: AppBridgeSystemEnv) {
  const { base, transport } = env;
  const m_js_url_path = env.script_folder();
  const ios = transport.type === 'ios';

  function read(request: unknown): AnyRecord {
    return base.get_json_object(request) as AnyRecord;
  }

  function origin(): string {
    const loc = env.location();
    return `${loc.protocol}//${loc.host}`;
  }

  /** The forward page that posts a new page's data in its character set. */
  function forward_address(): string {
    if (env.location().protocol === 'file:') {
      return `${env.library_scheme()}://${env.default_script_host()}${FORWARD_PATH}`;
    }
    const address = m_js_url_path + '../html/forward/';
    if (address.startsWith('//')) return address;
    if (address.startsWith('/')) return origin() + address;
    return address;
  }

  function launch_page_address(): string {
    const address = m_js_url_path + LAUNCH_PAGE;
    if (address.startsWith('//')) return 'http:' + address;
    if (address.startsWith('/')) return origin() + address;
    return address;
  }

  function AppInstall(request?: Request): void {
    transport.send('AppInstall', request);
  }

  function OpenNewPage(request?: OpenNewPageRequest | string): void {
    const r = read(request);
    r.html_url = env.canonicalize(base.get_safe_full_url(r.html_url));
    if (has(r, 'js_before')) base.CallJavascript(r.js_before);
    if (has(r, 'post')) {
      const charset = typeof r.charset === 'string' && /^euc-?kr$/i.test(r.charset) ? 'euc-kr' : 'utf-8';
      const query = base.get_query_string({
        bridge_html_url: r.html_url,
        bridge_post_data: base.get_query_string(r.post),
        bridge_charset: charset,
      });
      transport.send('OpenNewPage', { html_url: `${forward_address()}?${query}` });
    } else {
      transport.send('OpenNewPage', r);
    }
    if (has(r, 'js_after')) base.CallJavascript(r.js_after);
  }

  function CloseWebView(request?: unknown): void {
    transport.send('CloseWebView', request);
  }

  function CallJavascript(request?: Request): void {
    transport.send('CallJavascript', request);
  }

  function ServerSubmit(request?: ServerSubmitRequest | string): void {
    const r = read(request);
    const converted = base.get_data_query_string(r.data);
    r.data = converted.data;
    r.query_string = converted.query_string;
    transport.send('ServerSubmit', r);
  }

  function TerminateApp(request?: Request): void {
    transport.send('TerminateApp', request);
  }

  function PackageExists(request?: Request): void {
    transport.send('PackageExists', request);
  }

  function CustomUrlExists(request?: Request): void {
    transport.send('CustomUrlExists', request);
  }

  /** Under iOS the table gives it no name, so nothing is sent. */
  function RunAppByPackage(request?: Request): void {
    transport.send('RunAppByPackage', request);
  }

  function extra_texts(extra: unknown): string[] {
    const list = base.get_json_object(extra);
    if (!is_object(list)) return [];
    return Object.values(list).filter(filled);
  }

  function is_builtin_custom_url(custom_url: unknown, extra: unknown): boolean {
    if (!filled(custom_url)) return false;
    const known = [...BUILTIN_CUSTOM_URLS, ...env.companion_custom_urls(), ...extra_texts(extra)];
    return known.some((text) => text !== '' && custom_url.includes(text));
  }

  function RunAppByCustomUrl(request?: CustomUrlRequest | string, extra?: unknown): void {
    if (ios) {
      const version = env.apple_os_version();
      if (version === false || version[0] >= 9) {
        const r = read(request);
        if (!is_builtin_custom_url(r.custom_url, extra)) {
          let address = `${launch_page_address()}?custom_url=${env.rawurlencode(r.custom_url ?? '')}`;
          for (const key of ['market_url', 'caller_custom_url', 'btn_name']) {
            if (has(r, key) && r[key] !== '' && r[key] !== null && r[key] !== undefined) {
              address += `&${key}=${env.rawurlencode(r[key])}`;
            }
          }
          transport.send('OpenNewPage', { html_url: address });
          return;
        }
      }
    }
    transport.send('RunAppByCustomUrl', request);
  }

  function RunAppByCustomUrlA(request?: CustomUrlRequest | string, extra?: unknown): void {
    const r = read(request);
    let custom_url = typeof r.custom_url === 'string' ? r.custom_url : r.custom_url == null ? '' : String(r.custom_url);
    if (filled(r.path)) custom_url += r.path;
    if (is_object(r.arg_list)) custom_url += '?' + base.get_query_string(r.arg_list);
    const pick = (key: string) => (filled(r[key]) ? (r[key] as string) : '');
    if (ios) {
      RunAppByCustomUrl(
        { custom_url, market_url: pick('market_url'), caller_custom_url: pick('caller_custom_url'), btn_name: pick('btn_name') },
        extra,
      );
    } else {
      RunAppByCustomUrl({ custom_url, market_url: pick('market_url') });
    }
  }

  /** Runs the host operation the request names, with its own JSON text as it is. */
  function RunAppByIntent(request?: Request): void {
    const arg_list = read(request).arg_list;
    if (!is_object(arg_list)) return;
    const name = arg_list.name;
    if (!filled(name)) return;
    transport.send_raw(name, arg_list.strJson);
  }

  function NetworkStatus(request?: NetworkStatusRequest | string): void {
    transport.send('NetworkStatus', request);
  }

  return {
    AppInstall,
    OpenNewPage,
    CloseWebView,
    CallJavascript,
    ServerSubmit,
    TerminateApp,
    PackageExists,
    CustomUrlExists,
    RunAppByPackage,
    RunAppByCustomUrl,
    RunAppByCustomUrlA,
    RunAppByIntent,
    NetworkStatus,
  };
}

export type AppBridgeSystemModule = ReturnType<typeof createAppBridgeSystem>;
