/*
 * Checks that each page family's runtime puts the expected names on the window, and that the
 * shared part is installed once per loaded module. Every test starts with a fresh module registry
 * and a window cleared of those names, then imports the runtime dynamically. The name lists build
 * on one another, so a name added to `SHARED` is required of all three families.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// What each page family published before they shared one runtime: callback
// scripts and inline handlers may call any of these names.
const SHARED = [
  'WindowOnError', 'AppCommon', 'AppBridgeMsgInfo', 'IndicatorDots4', 'IndicatorDots4Data',
  'AppJson', 'AppJsonp', 'AppBridgeBase', 'AppBridgeCombine', 'AppBridgeStorageAdvanced',
  'AppBridgeGeneral', 'AppBridgeMsg', 'AppBridgeNavi', 'AppBridgeStorage', 'AppBridgeSystem',
];
const ACCOUNT = [...SHARED, 'PageRefresher', 'QVCookie', 'AppBridgeBuiltin', 'AppBridgeSns'];
const WALLET = [
  ...ACCOUNT, 'JsDomain', 'loadByJsonp', 'AppScrollPageLoader', 'FriendlyWorker', 'DataIntegrity', 'QVString',
  'QVHtmlString', 'Url', 'ServiceMedia', 'SmartDevice', 'AppBridgeUtil', 'AppBridgeUtilCommon', 'AppBridgeMedia',
  'AppBridgeStorageBase', 'AppBridgeStorageImageCache', 'WorkerJsScript', 'AppBridgeHelper',
];
/**
 * Builds on `SHARED` rather than `ACCOUNT`, so `PageRefresher` and `QVCookie` are not required
 * here. `VenueOwn` is the name the test itself hands to `boot_page`.
 */
const VENUE = [...SHARED, 'DeviceCommonHandler', 'Url', 'QVHtmlString', 'AppBridgeStorageImageCache', 'VenueOwn'];

const win = window as unknown as Record<string, unknown>;

describe('the shared page runtime', () => {
  beforeEach(() => {
    // The `installed` flag lives in the module. Without the reset, a later test would find it set
    // and skip the shared publishing, although the names were just deleted.
    vi.resetModules();
    for (const name of [...WALLET, ...VENUE, 'OrvanteIndicator', 'First', 'Second']) delete win[name];
  });

  it.each([
    ['account and list pages', ACCOUNT, async () => (await import('../account/page.runtime')).install_page_runtime()],
    ['wallet pages', WALLET, async () => (await import('../main/wallet.page.runtime')).install_wallet_runtime()],
    ['venue pages', VENUE, async () => (await import('../lounge/venue.page.boot')).boot_page({ VenueOwn: 1 }, () => undefined)],
  ])('the %s publish every name they published before', async (_family, names, install) => {
    await install();
    // Filtering leaves the missing names, so a failure lists them. A name that exists but holds
    // undefined counts as missing.
    expect(names.filter((name) => win[name] === undefined)).toEqual([]);
  });

  it('installs the shared part once, yet publishes the names of every later call', async () => {
    const { install_page_runtime } = await import('./page.runtime');
    install_page_runtime({ First: 1 });
    expect('OrvanteIndicator' in win).toBe(true);
    // A page that switched the indicator off keeps it off: the start-up script does not run again.
    win.OrvanteIndicator = false;
    const json = win.AppJson;
    install_page_runtime({ Second: 2 });
    expect(win.OrvanteIndicator).toBe(false);
    // Identity shows that the second call left the shared client alone, while `Second` was still
    // published.
    expect(win.AppJson).toBe(json);
    expect([win.First, win.Second]).toEqual([1, 2]);
  });
});
