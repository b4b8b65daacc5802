/**
 * The tab bar of the home page: the moves away from home. Under Android the
 * home page stays underneath a next full frame; under iOS the page in the
 * current frame is replaced.
 */
import {
  TAB_NETWORK_MESSAGE,
  TAB_ROUTES,
  as_platform,
  createPendingTab,
  defaultTapMenuEnv,
  is_on_line,
  silence,
  type TapMenuEnv,
} from './tap.menu.common';

export function createTapMenuHome(env: TapMenuEnv = defaultTapMenuEnv()) {
  const tab = createPendingTab('TapMenuHome', env);

  /** The venue search, without a network check. */
  function MoveToLoungeHomeSearch(): void {
    const platform = as_platform(env.bridge_type());
    if (platform === 'ar') {
      env.common().disable_indicator();
      env.navi().MoveToNextFullFrame({ html_url: TAB_ROUTES.search, window_type: 'current_window' });
    } else if (platform === 'ios') {
      silence(env);
      env.navi().MoveToCurrentFullFrame({ html_url: TAB_ROUTES.search });
    }
  }

  function MoveToBenefit(): void {
    tab.ask(TAB_ROUTES.benefit);
  }

  function MoveToEvent(): void {
    tab.ask(TAB_ROUTES.event);
  }

  /** The shell's network answer to the benefit or event tab. */
  function NotifyNetworkStatus(platform?: unknown, wifi?: unknown, network?: unknown, connection_condition?: unknown): void {
    const target = tab.take();
    if (!is_on_line(wifi, network, connection_condition)) {
      env.msg().SimpleAlert(TAB_NETWORK_MESSAGE);
      return;
    }
    if (target === null) return;
    if (platform === 'ar') {
      env.common().disable_indicator();
      env.navi().MoveToNextFullFrame(target);
    } else if (platform === 'ios') {
      silence(env);
      env.navi().MoveToCurrentFullFrame(target);
    }
  }

  return { MoveToLoungeHomeSearch, MoveToBenefit, MoveToEvent, NotifyNetworkStatus };
}

export type TapMenuHomeModule = ReturnType<typeof createTapMenuHome>;

export const TapMenuHome = createTapMenuHome();
