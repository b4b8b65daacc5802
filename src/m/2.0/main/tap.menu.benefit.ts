/** The tab bar of the benefit list page: venue search, home, events. */
import { defaultTapMenuEnv, type TapMenuEnv } from './tap.menu.common';
import { createListTapMenu } from './tap.menu.list';

export function createTapMenuBenefit(env: TapMenuEnv = defaultTapMenuEnv()) {
  const tabs = createListTapMenu(env);
  return { MoveToLoungeHomeSearch: tabs.MoveToLoungeHomeSearch, MoveToHome: tabs.MoveToHome, MoveToEvent: tabs.MoveToEvent };
}

export type TapMenuBenefitModule = ReturnType<typeof createTapMenuBenefit>;

export const TapMenuBenefit = createTapMenuBenefit();
