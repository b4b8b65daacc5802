/**
 * What the tab-bar modules share: the routes of the four top-level screens,
 * the bridge they move with, the network decision and the iOS silencing.
 *
 * Under Android the home page stays underneath (leaving it stacks a next
 * full frame, the other tabs replace the page in that frame, the home tab
 * closes it); under iOS every tab replaces the page in the current frame.
 * Any other bridge type: the tab bars do nothing.
 */
import type { FrameMoveRequest } from '../../../app/bridge/1.0/common/app.bridge.navi';
import { AppBridgeMsg, AppBridgeNavi, AppBridgeSystem } from '@bridge';
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { AppJsonp } from '../../../common/app.jsonp';
import { AppCommon } from '../common/app.common';
import { page_route } from '../common/route';

export const TAB_ROUTES = {
  search: page_route('../lounge/lounge_home'),
  benefit: page_route('../main/benefit_airport_list'),
  event: page_route('../main/event_list'),
  home: page_route('../main/home'),
} as const;

export const HOME_RESUME_SCRIPT = 'javascript:PageRefresherRun()';

export const TAB_NETWORK_MESSAGE = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';

export interface TapMenuEnv {
  bridge_type: () => string;
  navi: () => {
    MoveToNextFullFrame(request: FrameMoveRequest): void;
    MoveToCurrentFullFrame(request: FrameMoveRequest): void;
    CloseCurrentFrame(request?: unknown): unknown;
  };
  system: () => { NetworkStatus(request: { javascript: string }): void };
  msg: () => { SimpleAlert(message: string): void };
  combine: () => { NetworkStatusAndMoveToCurrentFullFrame(request: FrameMoveRequest, off_message?: string): void };
  common: () => { disable_indicator(): void };
  jsonp: () => { set_server_access_error_msg(message: string): void };
}

export function defaultTapMenuEnv(): TapMenuEnv {
  return {
    bridge_type: () => AppBridgeNavi.BridgeType(),
    navi: () => AppBridgeNavi as unknown as ReturnType<TapMenuEnv['navi']>,
    system: () => AppBridgeSystem as unknown as ReturnType<TapMenuEnv['system']>,
    msg: () => AppBridgeMsg as unknown as ReturnType<TapMenuEnv['msg']>,
    combine: () => AppBridgeCombine as unknown as ReturnType<TapMenuEnv['combine']>,
    common: () => AppCommon,
    jsonp: () => AppJsonp as unknown as ReturnType<TapMenuEnv['jsonp']>,
  };
}

/**
 * The shell's network answer: the connection value decides when it is "on"
 * or "off"; otherwise (an older shell) only Wi-Fi and mobile both "off" is
 * off line.
 */
export function is_on_line(wifi: unknown, network: unknown, connection_condition: unknown): boolean {
  if (connection_condition === 'on') return true;
  if (connection_condition === 'off') return false;
  return !(wifi === 'off' && network === 'off');
}

/** The script the shell answers a tab's network check with, for the module named. */
export function network_answer_script(module: string, platform: 'ar' | 'ios'): string {
  return `javascript:${module}.NotifyNetworkStatus('${platform}', '{wifi}','{network}','{connection_condition}')`;
}

export function as_platform(type: unknown): 'ar' | 'ios' | null {
  return type === 'ar' || type === 'ios' ? type : null;
}

/** Requests of the page cut off by the page change show no network-error message from now on. */
export function silence(env: TapMenuEnv): void {
  env.jsonp().set_server_access_error_msg('');
}

/** The home tab of the benefit, event and venue search pages. */
export function move_to_home(env: TapMenuEnv): void {
  const platform = as_platform(env.bridge_type());
  if (platform === 'ar') {
    env.navi().CloseCurrentFrame();
  } else if (platform === 'ios') {
    silence(env);
    env.navi().MoveToCurrentFullFrame({ html_url: TAB_ROUTES.home, js_on_resume: HOME_RESUME_SCRIPT });
  }
}

/**
 * A tab that waits for the shell's network answer (home and venue search
 * pages): one pending target, replaced by a later tap, dropped by the answer.
 */
export function createPendingTab(module: string, env: TapMenuEnv) {
  let m_pending: FrameMoveRequest | null = null;

  function ask(route: string): void {
    const platform = as_platform(env.bridge_type());
    if (platform === null) return;
    m_pending = platform === 'ar' ? { html_url: route, window_type: 'current_window' } : { html_url: route };
    env.system().NetworkStatus({ javascript: network_answer_script(module, platform) });
  }

  /** Takes the pending target (it is dropped whatever the answer). */
  function take(): FrameMoveRequest | null {
    const target = m_pending;
    m_pending = null;
    return target;
  }

  function pending(): FrameMoveRequest | null {
    return m_pending;
  }

  /** The shell's network answer: on line, the pending target (or null); off line, the network message and null. */
  function answer(wifi: unknown, network: unknown, connection_condition: unknown): FrameMoveRequest | null {
    const target = take();
    if (!is_on_line(wifi, network, connection_condition)) {
      env.msg().SimpleAlert(TAB_NETWORK_MESSAGE);
      return null;
    }
    return target;
  }

  return { ask, take, pending, answer };
}
