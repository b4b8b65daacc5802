/**
 * What the twelve venue search pages share: the top bar (the main tab bar on
 * a "home" page, a header with a back arrow on a "menu" page), the
 * venue-kind tab bar, the back key and the title tap.
 *
 * The main tab bar's moves and the identity popup belong to the tab-bar and
 * identity-gate modules; they are looked up on the page at tap time, so a
 * page works (without those moves) on a build that lacks them.
 */
import { AppBridgeNavi } from '@bridge';
import { SETTINGS } from '../../../settings';
import { SearchPageTapNavi, type SearchPageMove } from '../main/search.page.tap.navi';
import { el } from './venue.common';

export type VenueKindTab = 'tab-airport' | 'tab-hotel' | 'tab-golf' | 'tab-golf-practice' | 'tab-hotel-valet' | 'tab-brunch';
export type SearchVariant = 'home' | 'menu';

export const VENUE_KIND_TABS: { value: VenueKindTab; label: string; home: SearchPageMove; menu: SearchPageMove }[] = [
  { value: 'tab-airport', label: '공항 라운지', home: 'MoveToLoungeHomeSearch', menu: 'MoveToLoungeMenuSearch' },
  { value: 'tab-hotel', label: '공항 호텔', home: 'MoveToAirportHotelHomeSearch', menu: 'MoveToAirportHotelMenuSearch' },
  { value: 'tab-golf', label: '골프장 커피', home: 'MoveToGolfclubHomeSearch', menu: 'MoveToGolfclubMenuSearch' },
  { value: 'tab-golf-practice', label: '골프 연습장', home: 'MoveToGolfDrivingRangeHomeSearch', menu: 'MoveToGolfDrivingRangeMenuSearch' },
  { value: 'tab-hotel-valet', label: '호텔 발렛', home: 'MoveToHotelValetHomeSearch', menu: 'MoveToHotelValetMenuSearch' },
  { value: 'tab-brunch', label: '호텔 브런치', home: 'MoveToBrunchHomeSearch', menu: 'MoveToBrunchMenuSearch' },
];

/** The main tab bar's moves away from a venue search page. */
export interface TapMenuSearchLike {
  MoveToHome?: () => void;
  MoveToBenefit?: () => void;
  MoveToEvent?: () => void;
}

export interface MemberAuthPopupLike {
  is_popup_open?: () => boolean;
  close_popup?: () => void;
}

export interface SearchChromeGlobals {
  TapMenuSearch?: TapMenuSearchLike;
  MemberAuthPopup?: MemberAuthPopupLike;
}

export interface SearchChromeEnv {
  document: () => Document;
  globals: () => SearchChromeGlobals;
  hostname: () => string;
  dev_hosts: () => readonly string[];
  tab_navi: () => Record<SearchPageMove, () => void>;
  navi: () => { CloseCurrentFrame(arg?: unknown): void; EventHandlerResult(type: string, value: unknown): string };
  log: (message: string) => void;
}

export function defaultSearchChromeEnv(): SearchChromeEnv {
  return {
    document: () => document,
    globals: () => window as unknown as SearchChromeGlobals,
    hostname: () => window.location.hostname,
    dev_hosts: () => (Array.isArray(SETTINGS.venue_dev_hosts) ? (SETTINGS.venue_dev_hosts as string[]) : []),
    tab_navi: () => SearchPageTapNavi,
    navi: () => AppBridgeNavi as unknown as ReturnType<SearchChromeEnv['navi']>,
    log: (message) => console.log(message),
  };
}

export interface SearchChromeShape {
  variant: SearchVariant;
  current: VenueKindTab;
  /** The menu variant's heading ("공항 라운지", "골프장", ...). */
  menu_heading: string;
}

export function createSearchChrome(shape: SearchChromeShape, env: SearchChromeEnv = defaultSearchChromeEnv()) {
  function tap_menu(name: keyof TapMenuSearchLike): void {
    const menu = env.globals().TapMenuSearch;
    const fn = menu?.[name];
    if (typeof fn === 'function') fn.call(menu);
    else env.log(`TapMenuSearch.${name} is not on this page`);
  }

  /** The main tab bar ("home") or the back header ("menu"). */
  function build_top_bar(container: HTMLElement): void {
    const doc = env.document();
    container.replaceChildren();
    if (shape.variant === 'home') {
      const bar = el(doc, 'nav', { class: 'main-tabs', 'aria-label': '메뉴' });
      const tabs: [string, (() => void) | null][] = [
        ['홈', () => tap_menu('MoveToHome')],
        ['사용처', null],
        ['혜택', () => tap_menu('MoveToBenefit')],
        ['이벤트', () => tap_menu('MoveToEvent')],
      ];
      for (const [label, move] of tabs) {
        const button = el(doc, 'button', { type: 'button', class: move ? 'main-tab' : 'main-tab current', 'data-tab': label }, label);
        if (move) button.addEventListener('click', move);
        else button.setAttribute('aria-current', 'page');
        bar.appendChild(button);
      }
      container.appendChild(bar);
    } else {
      const header = el(doc, 'div', { class: 'back-header' });
      const back = el(doc, 'button', { type: 'button', class: 'btn-back', 'aria-label': '뒤로' }, '‹');
      back.addEventListener('click', () => env.navi().CloseCurrentFrame());
      header.append(back, el(doc, 'h1', { class: 'header-title' }, shape.menu_heading));
      container.appendChild(header);
    }
  }

  /** The venue-kind tabs; the hotel valet tab only on the development hosts (always, as current, on its own pages). */
  function build_kind_tabs(container: HTMLElement): void {
    const doc = env.document();
    container.replaceChildren();
    const dev_host = env.dev_hosts().includes(env.hostname());
    for (const tab of VENUE_KIND_TABS) {
      const current = tab.value === shape.current;
      const label = el(doc, 'label', { class: current ? 'kind-tab current' : 'kind-tab', 'data-value': tab.value });
      const input = el(doc, 'input', { type: 'radio', name: 'venue_kind', value: tab.value, class: 'kind-choice' });
      input.checked = current;
      label.append(input, el(doc, 'span', { class: `kind-icon ${tab.value}`, 'aria-hidden': 'true' }), el(doc, 'span', { class: 'kind-label' }, tab.label));
      if (tab.value === 'tab-hotel-valet' && !current && !dev_host) label.hidden = true;
      input.addEventListener('change', () => on_kind_tab(tab.value));
      container.appendChild(label);
    }
  }

  /** A tap on a kind: that kind's page of the same variant; the page's own kind does nothing. */
  function on_kind_tab(value: string): void {
    if (value === shape.current) return;
    const tab = VENUE_KIND_TABS.find((t) => t.value === value);
    if (!tab) return;
    env.tab_navi()[shape.variant === 'home' ? tab.home : tab.menu]();
  }

  function onDeviceCancelEvent(): string {
    const popup = env.globals().MemberAuthPopup;
    if (popup && typeof popup.is_popup_open === 'function' && popup.is_popup_open()) {
      popup.close_popup?.();
      return env.navi().EventHandlerResult('device_cancel', false);
    }
    return env.navi().EventHandlerResult('device_cancel', true);
  }

  function onTitleClickEvent(): void {
    tap_menu('MoveToHome');
  }

  return { build_top_bar, build_kind_tabs, on_kind_tab, onDeviceCancelEvent, onTitleClickEvent };
}

export type SearchChromeModule = ReturnType<typeof createSearchChrome>;
