/** The tab bar of the event list page: venue search, home, benefits. */
import { defaultTapMenuEnv, type TapMenuEnv } from './tap.menu.common';
import { createListTapMenu } from './tap.menu.list';

export function createTapMenuEvent(env: TapMenuEnv = defaultTapMenuEnv()) {
  const tabs = createListTapMenu(env);
  return { MoveToLoungeHomeSearch: tabs.MoveToLoungeHomeSearch, MoveToHome: tabs.MoveToHome, MoveToBenefit: tabs.MoveToBenefit };
}

export type TapMenuEventModule = ReturnType<typeof createTapMenuEvent>;

export const TapMenuEvent = createTapMenuEvent();
