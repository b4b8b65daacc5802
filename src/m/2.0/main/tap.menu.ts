/** The tab bars of the top-level screens and the venue search routes, in one import. */
export { TapMenuHome, createTapMenuHome, type TapMenuHomeModule } from './tap.menu.home';
export { TapMenuBenefit, createTapMenuBenefit, type TapMenuBenefitModule } from './tap.menu.benefit';
export { TapMenuEvent, createTapMenuEvent, type TapMenuEventModule } from './tap.menu.event';
export { TapMenuSearch, createTapMenuSearch, type TapMenuSearchModule } from './tap.menu.search';
export { SearchPageTapNavi, createSearchPageTapNavi, SEARCH_PAGE_ROUTES } from './search.page.tap.navi';
export { TAB_ROUTES, TAB_NETWORK_MESSAGE, HOME_RESUME_SCRIPT, defaultTapMenuEnv, is_on_line, type TapMenuEnv } from './tap.menu.common';
