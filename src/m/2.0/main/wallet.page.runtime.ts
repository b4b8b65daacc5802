/**
 * What the three wallet pages (home, voucher page, basket) load ahead of
 * their own modules, in the pages' fixed script order: the page error
 * reporter first (its window handler is set when its module runs), the
 * runtime library (script host, page refresher, list loaders, worker timers,
 * data integrity, busy indicators), the shared start-up script, the service
 * configuration and dialog title record, the text rules with the request,
 * cookie and URL modules and device detection, the bridge (base, combined
 * actions and utilities, the platform binding, the storage wrappers,
 * navigation and built-in submit), then the wallet's worker-script text and
 * `AppBridgeHelper`.
 *
 * The bundle evaluates these imports in this order; `install_wallet_runtime`
 * then installs the shared page runtime (the indicator slot, filled on
 * document ready before the page's own ready handler runs, and the shared
 * names) and publishes the wallet's own names that the shell's callback
 * scripts and the modules' stored scripts call.
 */
// The error reporter comes first: its window handler is set when its module runs.
import '../../../common/window.onerror';
import { JsDomain } from '../../../common/js.domain';
import { loadByJsonp } from '../../../common/page.refresher';
import { AppScrollPageLoader } from '../../../common/scroll-page-loader/module.scroll-page-loader';
import { FriendlyWorker, WorkerJsScript } from '../../../common/worker';
import { DataIntegrity } from '../../../common/data.integrity';
import { IndicatorDots4 } from '../../../common/indicator/js/indicator.dots4';
import { IndicatorDots4Data } from '../../../common/indicator/js/indicator.dots4.data';
import { install_page_runtime } from '../common/page.runtime';
import { QVString } from '../../../common/string';
import { QVHtmlString } from '../../../common/htmlstring';
import { Url } from '../../../common/url';
import { ServiceMedia, SmartDevice } from '../../../common/service.media';
import { AppBridgeMedia, AppBridgeUtil, AppBridgeUtilCommon } from '@bridge';
import { AppBridgeStorageBase } from '../../../app/bridge/1.0/common/app.bridge.storage.base';
import { AppBridgeStorageImageCache } from '../../../app/bridge/1.0/common/app.bridge.storage.imagecache';
import { AppBridgeHelper } from '../../../app/bridge/1.0/common/app.bridge.helper';

/** Once per page, before the page's own modules are set up: the shared runtime, then the wallet's own names. */
export function install_wallet_runtime(): void {
  install_page_runtime({
    JsDomain,
    loadByJsonp,
    AppScrollPageLoader,
    FriendlyWorker,
    DataIntegrity,
    IndicatorDots4,
    IndicatorDots4Data,
    QVString,
    QVHtmlString,
    Url,
    ServiceMedia,
    SmartDevice,
    AppBridgeUtil,
    AppBridgeUtilCommon,
    AppBridgeMedia,
    AppBridgeStorageBase,
    AppBridgeStorageImageCache,
    WorkerJsScript,
    AppBridgeHelper,
  });
}

/** Puts static markup into its place holder (by id), as the page's own elements, before the modules' set-up reads them. */
export function mount(id: string, markup: string, doc: Document = document): HTMLElement | null {
  const place = doc.getElementById(id);
  if (!place) return null;
  // Parsed apart from the page and put in at once: the parser then builds
  // nodes no style or layout watches yet, and the page takes one insertion.
  const holder = doc.createElement('template');
  holder.innerHTML = markup;
  place.append(holder.content);
  return place;
}

/** The outer width of an element, margins included. */
export function outer_width(element: Element | null, win: Window = window): number {
  if (!(element instanceof HTMLElement)) return 0;
  const style = win.getComputedStyle(element);
  return element.offsetWidth + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
}

/** The outer height of an element, margins included. */
export function outer_height(element: Element | null, win: Window = window): number {
  if (!(element instanceof HTMLElement)) return 0;
  const style = win.getComputedStyle(element);
  return element.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}
