/**
 * The twin tab bars of the benefit list page and the event list page: they
 * differ only in their third tab. The title tap of these pages runs
 * `MoveToHome` too.
 */
import { TAB_ROUTES, as_platform, defaultTapMenuEnv, move_to_home, silence, type TapMenuEnv } from './tap.menu.common';

export function createListTapMenu(env: TapMenuEnv) {
  /** Under iOS the page goes quiet first; then, on both platforms, the page is replaced. */
  function replace_page(route: string, network_checked: boolean): void {
    const platform = as_platform(env.bridge_type());
    if (platform === null) return;
    if (platform === 'ios') silence(env);
    // No off message of its own: the bridge's network message is shown off line.
    if (network_checked) env.combine().NetworkStatusAndMoveToCurrentFullFrame({ html_url: route });
    else env.navi().MoveToCurrentFullFrame({ html_url: route });
  }

  return {
    MoveToLoungeHomeSearch: () => replace_page(TAB_ROUTES.search, false),
    MoveToHome: () => move_to_home(env),
    MoveToBenefit: () => replace_page(TAB_ROUTES.benefit, true),
    MoveToEvent: () => replace_page(TAB_ROUTES.event, true),
  };
}
