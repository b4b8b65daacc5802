/**
 * Moves between the venue search pages of the six venue kinds, each in its
 * "home" variant (under the main tab bar) and its "menu" variant (reached
 * from the app menu). Every move replaces the page in the current full
 * frame, on every platform, with no network check and no indicator change.
 */
import { AppBridgeNavi } from '@bridge';
import { page_route } from '../common/route';

export const SEARCH_PAGE_ROUTES = {
  MoveToLoungeHomeSearch: '../lounge/lounge_home',
  MoveToLoungeMenuSearch: '../lounge/lounge_menu',
  MoveToAirportHotelHomeSearch: '../airport_hotel/airport_hotel_home',
  MoveToAirportHotelMenuSearch: '../airport_hotel/airport_hotel_menu',
  MoveToGolfclubHomeSearch: '../golfclub/golfclub_home',
  MoveToGolfclubMenuSearch: '../golfclub/golfclub_menu',
  MoveToGolfDrivingRangeHomeSearch: '../golf_driving_range/golf_driving_range_home',
  MoveToGolfDrivingRangeMenuSearch: '../golf_driving_range/golf_driving_range_menu',
  MoveToBrunchHomeSearch: '../brunch/brunch_home',
  MoveToBrunchMenuSearch: '../brunch/brunch_menu',
  MoveToHotelValetHomeSearch: '../hotel_valet/hotel_valet_home',
  MoveToHotelValetMenuSearch: '../hotel_valet/hotel_valet_menu',
} as const;

export type SearchPageMove = keyof typeof SEARCH_PAGE_ROUTES;

export interface SearchPageTapNaviEnv {
  navi: () => { MoveToCurrentFullFrame(request: { html_url: string }): void };
}

export function createSearchPageTapNavi(
  env: SearchPageTapNaviEnv = { navi: () => AppBridgeNavi as unknown as ReturnType<SearchPageTapNaviEnv['navi']> },
): Record<SearchPageMove, () => void> {
  const move = (name: SearchPageMove) => () => env.navi().MoveToCurrentFullFrame({ html_url: page_route(SEARCH_PAGE_ROUTES[name]) });
  const table = {} as Record<SearchPageMove, () => void>;
  for (const name of Object.keys(SEARCH_PAGE_ROUTES) as SearchPageMove[]) table[name] = move(name);
  return table;
}

export const SearchPageTapNavi = createSearchPageTapNavi();
