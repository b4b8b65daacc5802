/**
 * The start of each kind of venue page, shared by the twin pages and the
 * page folders: which modules a page publishes and what its ready handler
 * runs, in order.
 */
import { AppBridgeGeneral, AppBridgeNavi } from '@bridge';
import { boot_page, boot_search_page } from './venue.page.boot';
import { createLounge, createSearchBox, defaultVenueSearchEnv, type LoungeModule } from './lounge';
import { createDrilldownPage, defaultDrilldownEnv, type DrilldownKind } from './lounge.drilldown';
import { createGolfclub, createGolfclubCityPage, type GolfclubModule } from '../golfclub/golfclub';
import { createGolfDrivingRangeFranchisee, createVenueListPage, type ListKind } from './venue.lists';
import { createVenueView, createViewController, type ViewKind } from './venue.view';
import type { SearchVariant, VenueKindTab } from './venue.search.chrome';
import { fit_list_margin, page_query, page_uid } from './venue.common';

/**
 * Builds the modules of a venue page, hands them to a boot function under the names they are
 * published by, and passes along the handler that loads the first content. Search and list pages
 * boot with a variant and a current tab; drill-down and detail pages wire their own back button
 * and, except for the prime list, take an id from the page query. On the lounge and golf club
 * search pages the search box and the module need each other, so the box is made first with
 * getters that may run only once the module is assigned.
 */
export function start_lounge_search_page(variant: SearchVariant): LoungeModule {
  let lounge: LoungeModule | null = null;
  const box = createSearchBox(document, () => lounge!, () => lounge!.ui_display_default_nation_list());
  // The inner function looks up start_search only when it is called, which closes the loop between
  // box and module.
  lounge = createLounge(defaultVenueSearchEnv(() => () => box.start_search()));
  // The constant is non-null inside the handler below, and its name is also the published key, so
  // renaming it would rename the module on the page.
  const Lounge = lounge;
  boot_search_page({ variant, current: 'tab-airport', menu_heading: '공항 라운지' }, { Lounge }, () => {
    box.bind();
    Lounge.db_get_initial_nation_list_and_display();
  });
  return Lounge;
}

export function start_golfclub_search_page(variant: SearchVariant): GolfclubModule {
  // Null only until createGolfclub returns; the getters given to the box read this variable at
  // call time, not now.
  let golfclub: GolfclubModule | null = null;
  const box = createSearchBox(document, () => golfclub!, () => golfclub!.ui_display_default_city_list());
  golfclub = createGolfclub(defaultVenueSearchEnv(() => () => box.start_search()));
  const Golfclub = golfclub;
  boot_search_page({ variant, current: 'tab-golf', menu_heading: '골프장' }, { Golfclub }, () => {
    box.bind();
    Golfclub.db_get_initial_city_list_and_display();
  });
  return Golfclub;
}

/**
 * Typed over every ListKind, so a new kind does not compile until it has a tab and a heading here.
 */
const LIST_TABS: Record<ListKind, { tab: VenueKindTab; heading: string }> = {
  airport_hotel: { tab: 'tab-hotel', heading: '공항 호텔' },
  brunch: { tab: 'tab-brunch', heading: '호텔 브런치' },
  hotel_valet: { tab: 'tab-hotel-valet', heading: '호텔 발렛' },
};

export function start_list_page(kind: ListKind, variant: SearchVariant): void {
  const page = createVenueListPage(kind);
  // The page object is passed as it is, so its own keys become the published names, whereas the
  // other search pages wrap their module under one name.
  boot_search_page({ variant, current: LIST_TABS[kind].tab, menu_heading: LIST_TABS[kind].heading }, page, () => page.GetSearchResultAndDisplay());
}

export function start_driving_range_page(variant: SearchVariant): void {
  const GolfDrivingRangeFranchisee = createGolfDrivingRangeFranchisee();
  boot_search_page({ variant, current: 'tab-golf-practice', menu_heading: '골프연습장' }, { GolfDrivingRangeFranchisee }, () =>
    GolfDrivingRangeFranchisee.db_get_list_and_display(),
  );
}

/**
 * The prime list has no parent row, so it is excluded and needs no query parameter.
 */
const DRILL_PARAMS: Record<Exclude<DrilldownKind, 'prime'>, string> = { nation: 'nation_uid', city: 'city_uid', airport: 'airport_uid' };

function back_button(): void {
  // A page without this button simply gets no listener.
  document.getElementById('btn_back')?.addEventListener('click', () => AppBridgeNavi.CloseCurrentFrame());
}

export function start_drilldown_page(kind: DrilldownKind): void {
  const page = createDrilldownPage(kind, defaultDrilldownEnv());
  boot_page(page, () => {
    back_button();
    fit_list_margin(document, window, 'page_header', 'group_name', 'list_area');
    // For example, the kind 'city' reads city_uid and lists the airports below that city.
    if (kind === 'prime') page.GetSearchResultAndDisplay();
    else page.GetSearchResultAndDisplay(page_uid(DRILL_PARAMS[kind], page_query()));
  });
}

export function start_golfclub_city_page(): void {
  const page = createGolfclubCityPage(defaultDrilldownEnv());
  boot_page(page, () => {
    back_button();
    fit_list_margin(document, window, 'page_header', 'group_name', 'list_area');
    page.GetSearchResultAndDisplay(page_uid('city_uid', page_query()));
  });
}

/**
 * The first name is for the view, the second for its message controller; both become keys of the
 * published object.
 */
const VIEW_NAMES: Record<ViewKind, [string, string]> = {
  lounge: ['LoungeView', 'LoungeViewMessageController'],
  airport_hotel: ['AirportHotelView', 'AirportHotelViewMessageController'],
  golfclub: ['GolfclubView', 'GolfclubViewMessageController'],
  brunch: ['BrunchView', 'BrunchViewMessageController'],
};

/** The "홈으로 이동" button: the shell shows the app's home screen. */
function ShowLounge(): void {
  AppBridgeGeneral.ServiceAppUserFunction({ action: 'ShowLounge' });
}

export function start_view_page(kind: ViewKind): void {
  const view = createVenueView(kind);
  const controller = createViewController(kind, () => view);
  const [view_name, controller_name] = VIEW_NAMES[kind];
  // For 'golfclub' this publishes GolfclubView, GolfclubViewMessageController and ShowLounge.
  boot_page({ [view_name]: view, [controller_name]: controller, ShowLounge }, () => {
    back_button();
    document.getElementById('btn_home')?.addEventListener('click', () => ShowLounge());
    // The listener is attached before the first display starts, so it is already there for
    // whatever that display sets off.
    controller.add_listener();
    controller.start_initial_display(page_uid('lounge_uid', page_query()));
  });
}
