/**
 * How a venue page starts: the shared page runtime first (its start-up
 * script's ready handler, which fills the indicator slot, runs before the
 * page's own), the venue pages' extra runtime names that callback scripts
 * call by name, then the page's own names and its ready handler.
 */
// The shared runtime comes first: its error reporter's window handler is set when its module runs.
import { install_page_runtime } from '../common/page.runtime';
import { on_document_ready } from '../common/document.ready';
import { DeviceCommonHandler } from '../common/device.common.handler';
import { Url } from '../../../common/url';
import { QVHtmlString } from '../../../common/htmlstring';
import { AppBridgeStorageImageCache } from '../../../app/bridge/1.0/common/app.bridge.storage.imagecache';
import { TapMenuSearch } from '../main/tap.menu.search';
import { MemberAuthPopup } from '../main/member.auth.popup';
import { AppMenuHandler } from '../main/app.menu.handler';
import { SearchPageTapNavi } from '../main/search.page.tap.navi';
import { createSearchChrome, type SearchChromeShape } from './venue.search.chrome';
import { by_id } from './venue.common';
import './venue.css';

/** The shared scripts every venue page carries, and the names they are called by. */
function install_runtime(names: Record<string, unknown>): void {
  install_page_runtime({
    DeviceCommonHandler,
    Url,
    QVHtmlString,
    AppBridgeStorageImageCache,
    ...names,
  });
}

/** A detail or drill-down page: its names, then its start on document ready. */
export function boot_page(names: Record<string, unknown>, start: () => void): void {
  install_runtime(names);
  on_document_ready(start);
}

/** Sets the sticky headers' top to the height of the fixed search area, now and on every resize. */
function track_fixed_top(doc: Document, win: Window): void {
  const fit = () => {
    const fixed = by_id(doc, 'fixed_top');
    if (fixed) doc.documentElement.style.setProperty('--fixed-top', `${fixed.offsetHeight}px`);
  };
  fit();
  win.addEventListener('resize', fit);
}

/**
 * A venue search page (one of the twelve): the top bar and the venue-kind
 * tab bar, the back key and the title tap, then the page's own start.
 */
export function boot_search_page(shape: SearchChromeShape, names: Record<string, unknown>, start: () => void): void {
  const chrome = createSearchChrome(shape);
  install_runtime({
    TapMenuSearch,
    SearchPageTapNavi,
    MemberAuthPopup,
    AppMenuHandler,
    onDeviceCancelEvent: chrome.onDeviceCancelEvent,
    onTitleClickEvent: chrome.onTitleClickEvent,
    ...names,
  });
  on_document_ready(() => {
    const top = by_id(document, 'top_bar');
    if (top) chrome.build_top_bar(top);
    const tabs = by_id(document, 'kind_tabs');
    if (tabs) chrome.build_kind_tabs(tabs);
    DeviceCommonHandler.AddDeviceCancelEvent();
    track_fixed_top(document, window);
    start();
  });
}
