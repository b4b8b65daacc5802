/**
 * The service configuration shared by the app's pages: the build mode and
 * the addresses it selects, the service's stated period of use, its name,
 * the switch of the app-wide busy indicator, the card-list shortcut, the
 * sign-out after an expired login and the store entries.
 *
 * The mode and the addresses come from the settings, fixed when the pages
 * are built. Pages load this module ahead of the bridge; it reaches the
 * bridge only when one of its operations runs.
 */
import type { BusyIndicator } from '../../../types';
import type { ResponseEnvelope } from '../../../common/app.request.shared';
import { SETTINGS, type Settings } from '../../../settings';
import { AppBridgeGeneral, AppBridgeNavi, AppBridgeSystem } from '@bridge';
import { page_route } from './route';

/** The page globals this module reads and writes. */
export interface AppCommonGlobals {
  /** The app-wide indicator slot: absent until document ready, then the dots indicator or false. */
  OrvanteIndicator?: BusyIndicator | false;
  IndicatorDots4?: BusyIndicator;
  /** Whatever navigation binding the page loaded; a mobile-web binding reports "mw". */
  AppBridgeNavi?: { BridgeType?: () => string };
}

/** The settings this module reads. */
export type AppCommonSettings = Pick<
  Settings,
  | 'mode'
  | 'server_origin'
  | 'server_base_service'
  | 'server_base_stage'
  | 'server_base_dev_m'
  | 'server_base_dev'
  | 'content_server_base_service'
  | 'content_server_base_stage'
  | 'content_server_base_dev'
  | 'store_market_url'
  | 'store_ios_url'
  | 'store_android_web_url'
>;

/** What the module sends through the bridge. */
export interface AppCommonBridge {
  navi: { MoveToNextFullFrame(request: Record<string, unknown>): void };
  general: { InitializeAccountInfo(request: { title: string; msg: string; navi_info: string }): void };
  system: {
    AppInstall(request: { market_url: string }): void;
    OpenNewPage(request: { html_url: string }): void;
  };
}

export interface AppCommonEnv {
  globals: () => AppCommonGlobals;
  settings?: () => AppCommonSettings;
  /** The page's own address. */
  location?: () => { href: string };
  user_agent?: () => string;
  bridge?: () => AppCommonBridge;
}

export const SERVICE_NAME = 'ORVANTE';
export const VOUCHER_VALID_PERIOD_HOUR = 24;
export const CARD_LIST_PAGE = 'm/2.0/card/card_list.html';

/** An empty base means the configured server's own origin. */
function base_or_origin(base: string, s: AppCommonSettings): string {
  if (base !== '') return base;
  return String(s.server_origin).replace(/\/+$/, '') + '/';
}

/** The server base of a mode for pages loaded from the app's files; any other mode value gets the "dev" base. */
export function server_base_of_mode(mode: string, s: AppCommonSettings): string {
  switch (mode) {
    case 'service':
      return base_or_origin(s.server_base_service, s);
    case 'stage':
      return base_or_origin(s.server_base_stage, s);
    case 'dev-m':
      return base_or_origin(s.server_base_dev_m, s);
    default:
      return base_or_origin(s.server_base_dev, s);
  }
}

/** The content-server base of a mode: one for "service", one for "stage", one for every other value. */
export function content_server_base_of_mode(mode: string, s: AppCommonSettings): string {
  if (mode === 'service') return base_or_origin(s.content_server_base_service, s);
  if (mode === 'stage') return base_or_origin(s.content_server_base_stage, s);
  return base_or_origin(s.content_server_base_dev, s);
}

/** The page's origin ("scheme://host:port") from its address; null for a file page or an unreadable address. */
function served_origin(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.protocol === 'file:') return null;
  return `${url.protocol}//${url.host}`;
}

export type StoreMove = 'AppInstall_android' | 'AppInstall_ios' | 'AppInstall_mobileweb_android' | 'AppInstall_mobileweb_ios' | 'AppInstall_online';

/** Which store move suits a user-agent text; the first match wins. */
export function store_move_for(user_agent: string): StoreMove {
  const shell = user_agent.includes('Quorvel/');
  if (shell && user_agent.includes('app_service_media=AP')) return 'AppInstall_android';
  if (shell && user_agent.includes('app_service_media=iP')) return 'AppInstall_ios';
  if (user_agent.includes('Android')) return 'AppInstall_mobileweb_android';
  if (/iPhone|iPod|iPad/.test(user_agent)) return 'AppInstall_mobileweb_ios';
  return 'AppInstall_online';
}

function defaultBridge(): AppCommonBridge {
  return {
    navi: AppBridgeNavi as unknown as AppCommonBridge['navi'],
    general: AppBridgeGeneral as unknown as AppCommonBridge['general'],
    system: AppBridgeSystem as unknown as AppCommonBridge['system'],
  };
}

export function createAppCommon(env: AppCommonEnv = { globals: () => window as unknown as AppCommonGlobals }) {
  const settings = env.settings ?? (() => SETTINGS);
  const location = env.location ?? (() => window.location);
  const user_agent = env.user_agent ?? (() => navigator.userAgent);
  const bridge = env.bridge ?? defaultBridge;

  /** The build mode. */
  function mode(): string {
    return String(settings().mode);
  }

  /** The page's own origin when it was served by a web server; the mode's server base for a page of the app's files. */
  function server_url(): string {
    const origin = served_origin(location().href);
    return origin === null ? server_base_of_mode(mode(), settings()) : origin + '/';
  }

  function content_server_url(): string {
    return content_server_base_of_mode(mode(), settings());
  }

  function voucher_valid_period_hour(): number {
    return VOUCHER_VALID_PERIOD_HOUR;
  }

  function voucher_valid_period_minute(): number {
    return VOUCHER_VALID_PERIOD_HOUR * 60;
  }

  function service_name(): string {
    return SERVICE_NAME;
  }

  /** Opens the server's card list; the wallet page refreshes when it shows again. */
  function move_to_card_list(): void {
    disable_indicator();
    bridge().navi.MoveToNextFullFrame({ html_url: server_url() + CARD_LIST_PAGE, js_on_resume: 'javascript:PageRefresherRun()' });
  }

  /** The script that replaces the current full frame's page with the login page. */
  function login_navi_info(): string {
    const navi = env.globals().AppBridgeNavi;
    const type = navi && typeof navi.BridgeType === 'function' ? navi.BridgeType() : undefined;
    const route = type === 'mw' ? '../account/login_email' : '../account/login';
    return `javascript:AppBridgeNavi.MoveToCurrentFullFrame(${JSON.stringify({ html_url: page_route(route) })})`;
  }

  /** Signs the user out after an expired login: the shell shows the server's reason, then the login page. */
  function InitializeAccountInfo(envelope?: ResponseEnvelope | null): void {
    const reason = envelope?.response?.action_failure_reason;
    bridge().general.InitializeAccountInfo({
      title: service_name(),
      // An empty or missing reason still reaches the shell, as the empty text.
      msg: typeof reason === 'string' ? reason : reason === undefined || reason === null ? '' : String(reason),
      navi_info: login_navi_info(),
    });
  }

  function AppInstall_android(): void {
    bridge().system.AppInstall({ market_url: settings().store_market_url });
  }

  function AppInstall_ios(): void {
    bridge().system.AppInstall({ market_url: settings().store_ios_url });
  }

  function AppInstall_mobileweb_android(): void {
    bridge().system.AppInstall({ market_url: settings().store_market_url });
  }

  function AppInstall_mobileweb_ios(): void {
    bridge().system.OpenNewPage({ html_url: settings().store_ios_url });
  }

  function AppInstall_online(): void {
    bridge().system.OpenNewPage({ html_url: settings().store_android_web_url });
  }

  const store_moves: Record<StoreMove, () => void> = {
    AppInstall_android,
    AppInstall_ios,
    AppInstall_mobileweb_android,
    AppInstall_mobileweb_ios,
    AppInstall_online,
  };

  /** Opens the store entry that suits the device. */
  function AppInstall(): void {
    store_moves[store_move_for(String(user_agent() ?? ''))]();
  }

  /** The dots indicator again, once the slot has been filled. */
  function enable_indicator(): void {
    const g = env.globals();
    // Writing an absent indicator would empty the slot and switch both operations off for good.
    if (g.OrvanteIndicator !== undefined && g.IndicatorDots4 !== undefined) g.OrvanteIndicator = g.IndicatorDots4;
  }

  /** No indicator for the next requests, once the slot has been filled. */
  function disable_indicator(): void {
    const g = env.globals();
    if (g.OrvanteIndicator !== undefined) g.OrvanteIndicator = false;
  }

  return {
    mode,
    server_url,
    content_server_url,
    voucher_valid_period_hour,
    voucher_valid_period_minute,
    service_name,
    move_to_card_list,
    InitializeAccountInfo,
    AppInstall,
    AppInstall_android,
    AppInstall_ios,
    AppInstall_mobileweb_android,
    AppInstall_mobileweb_ios,
    AppInstall_online,
    enable_indicator,
    disable_indicator,
  };
}

export type AppCommonModule = ReturnType<typeof createAppCommon>;

export const AppCommon = createAppCommon();
