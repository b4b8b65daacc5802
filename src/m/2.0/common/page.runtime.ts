/**
 * What every app page but the retry page loads ahead of its own modules: the
 * page error reporter first (its window handler is set when its module runs),
 * the shared start-up script and the service configuration, then the request
 * clients and the bridge, published under the names that the shell's
 * callback scripts, the stored follow-up scripts, inline handlers and the
 * other modules call them by ("AppJson.NotifyNetworkStatus",
 * "AppBridgeBuiltin.Cookie.getx_cb", "AppBridgeNavi.MoveToCurrentFullFrame",
 * "PageRefresher.run", ...).
 *
 * A page (or a family of pages) imports the modules only it needs after this
 * one and hands them to `install_page_runtime`, which publishes them next to
 * the shared names.
 */
import { WindowOnError } from '../../../common/window.onerror';
import type { BusyIndicator } from '../../../types';
import { publish } from '../../../common/publish';
import { install_service_configuration } from './service.setup';
import { AppJson } from '../../../common/app.json';
import { AppJsonp } from '../../../common/app.jsonp';
import { PageRefresher } from '../../../common/page.refresher';
import { QVCookie } from '../../../common/cookie';
import { AppBridgeBase } from '../../../app/bridge/1.0/common/app.bridge.base';
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { AppBridgeStorageAdvanced } from '../../../app/bridge/1.0/common/app.bridge.storage.advanced';
import { AppBridgeBuiltin, AppBridgeGeneral, AppBridgeMsg, AppBridgeNavi, AppBridgeSns, AppBridgeStorage, AppBridgeSystem } from '@bridge';

let installed = false;

/**
 * Declares the indicator slot (filled on document ready) and publishes the
 * shared modules, once per page; then publishes the page's own `names`
 * (every call), which may add to or stand in for the shared ones.
 */
export function install_page_runtime(names: Record<string, unknown> = {}): void {
  if (!installed) {
    installed = true;
    publish({ WindowOnError });
    install_service_configuration();
    publish({
      AppJson,
      AppJsonp,
      PageRefresher,
      QVCookie,
      AppBridgeBase,
      AppBridgeCombine,
      AppBridgeStorageAdvanced,
      AppBridgeBuiltin,
      AppBridgeGeneral,
      AppBridgeMsg,
      AppBridgeNavi,
      AppBridgeSns,
      AppBridgeStorage,
      AppBridgeSystem,
    });
  }
  publish(names);
}

/** The app-wide indicator slot as it is now: read when a request is built. */
export function current_indicator(win: object = window): BusyIndicator | false | undefined {
  return (win as { OrvanteIndicator?: BusyIndicator | false }).OrvanteIndicator;
}

/** The bridge type of the loaded binding ("ar", "ios", or "mw" from a mobile-web binding). */
export function bridge_type(win: object = window): string {
  const navi = (win as { AppBridgeNavi?: { BridgeType?: () => string } }).AppBridgeNavi ?? (AppBridgeNavi as unknown as { BridgeType?: () => string });
  return typeof navi?.BridgeType === 'function' ? String(navi.BridgeType()) : '';
}
