/**
 * The tab bar of the home page: the moves away from home. Under Android the
 * home page stays underneath a next full frame; under iOS the page in the
 * current frame is replaced.
 */
import type { FrameMoveRequest } from '../../../app/bridge/1.0/common/app.bridge.navi';
import { TAB_ROUTES, as_platform, createPendingTab, defaultTapMenuEnv, silence, type TapMenuEnv } from './tap.menu.common';

export function createTapMenuHome(env: TapMenuEnv = defaultTapMenuEnv()) {
  const tab = createPendingTab('TapMenuHome', env);

  /** Android stacks the target above the home page; iOS replaces the page. */
  function leave_home(platform: unknown, target: FrameMoveRequest): void {
    if (platform === 'ar') {
      env.common().disable_indicator();
      env.navi().MoveToNextFullFrame(target);
    } else if (platform === 'ios') {
      silence(env);
      env.navi().MoveToCurrentFullFrame(target);
    }
  }

  /** The venue search, without a network check. */
  function MoveToLoungeHomeSearch(): void {
    const platform = as_platform(env.bridge_type());
    leave_home(platform, platform === 'ar' ? { html_url: TAB_ROUTES.search, window_type: 'current_window' } : { html_url: TAB_ROUTES.search });
  }

  function MoveToBenefit(): void {
    tab.ask(TAB_ROUTES.benefit);
  }

  function MoveToEvent(): void {
    tab.ask(TAB_ROUTES.event);
  }

  /** The shell's network answer to the benefit or event tab. */
  function NotifyNetworkStatus(platform?: unknown, wifi?: unknown, network?: unknown, connection_condition?: unknown): void {
    const target = tab.answer(wifi, network, connection_condition);
    if (target !== null) leave_home(platform, target);
  }

  return { MoveToLoungeHomeSearch, MoveToBenefit, MoveToEvent, NotifyNetworkStatus };
}

export type TapMenuHomeModule = ReturnType<typeof createTapMenuHome>;

export const TapMenuHome = createTapMenuHome();
