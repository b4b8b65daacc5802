/**
 * The tab bar of the venue search pages (both variants): home, benefits and
 * events. The title tap of these pages runs `MoveToHome` too.
 */
import { TAB_ROUTES, createPendingTab, defaultTapMenuEnv, move_to_home, silence, type TapMenuEnv } from './tap.menu.common';

export function createTapMenuSearch(env: TapMenuEnv = defaultTapMenuEnv()) {
  const tab = createPendingTab('TapMenuSearch', env);

  /** Android closes this frame so the home page shows again; iOS loads the home page anew. */
  function MoveToHome(): void {
    move_to_home(env);
  }

  function MoveToBenefit(): void {
    tab.ask(TAB_ROUTES.benefit);
  }

  function MoveToEvent(): void {
    tab.ask(TAB_ROUTES.event);
  }

  /** The shell's network answer: on line, the target replaces this page on both platforms. */
  function NotifyNetworkStatus(platform?: unknown, wifi?: unknown, network?: unknown, connection_condition?: unknown): void {
    const target = tab.answer(wifi, network, connection_condition);
    if (target === null || (platform !== 'ar' && platform !== 'ios')) return;
    silence(env);
    env.navi().MoveToCurrentFullFrame(target);
  }

  return { MoveToHome, MoveToBenefit, MoveToEvent, NotifyNetworkStatus };
}

export type TapMenuSearchModule = ReturnType<typeof createTapMenuSearch>;

export const TapMenuSearch = createTapMenuSearch();
