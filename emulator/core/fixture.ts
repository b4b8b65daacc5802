/**
 * A page's bridge wired to the simulated shell, for unit tests: both bindings
 * built from the same factories the pages use, callbacks evaluated in the
 * test's global scope, and the shell's later answers run by `flush()`.
 */
import { createAppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { createHostTransport } from '../../src/app/bridge/1.0/common/host.transport';
import { createAppBridgeMsg, page_msg_info } from '../../src/app/bridge/1.0/common/app.bridge.msg';
import { createAppBridgeSns } from '../../src/app/bridge/1.0/common/app.bridge.sns';
import { createAppBridgeGeneral } from '../../src/app/bridge/1.0/common/app.bridge.general';
import { createAppBridgeStorage } from '../../src/app/bridge/1.0/common/app.bridge.storage';
import { createAppBridgeStorageBase, defaultStorageBaseEnv } from '../../src/app/bridge/1.0/common/app.bridge.storage.base';
import { createAppBridgeStorageAdvanced } from '../../src/app/bridge/1.0/common/app.bridge.storage.advanced';
import { node_storage_options } from './storage.node';
import type { StorageOptions } from './storage';
import { createAppBridgeNavi } from '../../src/app/bridge/1.0/common/app.bridge.navi';
import { createUrl } from '../../src/common/url';
import { createAppBridgeSystem, SYSTEM_SCRIPT } from '../../src/app/bridge/1.0/common/app.bridge.system';
import { createAppBridgeMedia } from '../../src/app/bridge/1.0/common/app.bridge.media';
import { createAppBridgeCombine, type CombineNavi, type CombineSystem } from '../../src/app/bridge/1.0/common/app.bridge.combine';
import { createQVUrlEncode } from '../../src/common/url.encode';
import { createAppBridgeUtilPair } from '../../src/app/bridge/1.0/common/app.bridge.util';
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { createAppBridgeBuiltin, type SubmitClient } from '../../src/app/bridge/1.0/common/app.bridge.builtin';
import { createQVCookie } from '../../src/common/cookie';
import { createShell, type Binding, type ShellAnswers } from './shell';
import { createAppCommon, type AppCommonBridge, type AppCommonGlobals } from '../../src/m/2.0/common/app.common';
import { createDeviceCommonHandler, type DeviceCommonHandlerEnv } from '../../src/m/2.0/common/device.common.handler';

/**
 * Builds everything for one page address and one binding. The modules land on globalThis, so two
 * live fixtures share those names: the later one overwrites the earlier, and disposing either
 * removes them for both. Dispose each fixture before building the next.
 */
export function createBridgeFixture(
  binding: Binding,
  answers: Partial<ShellAnswers> = {},
  href = 'https://m.orvante.test/m/2.0/main/home.html',
  /** More storage options of the shell (databases kept from a seed, a fetch). */
  storage_options: Partial<StorageOptions> = {},
) {
  const g = globalThis as unknown as Record<string, unknown>;
  const pending: (() => void)[] = [];
  const shell = createShell({
    binding,
    // Indirect eval runs the script in global scope, so it finds the modules published on
    // globalThis and cannot see this function's locals.
    evaluate: (script) => (0, eval)(script),
    // Nothing queued here runs by itself: a test that expects a later answer has to call flush
    // first.
    schedule: (task) => pending.push(task),
    answers,
    // sql.js loads only when a page first uses a database.
    extension_options: { storage: node_storage_options(storage_options) },
  });
  // Only the chosen binding's host object exists, as on a real device: BridgeView for ar,
  // AppBridgeIOS for ios.
  const host: Record<string, unknown> = binding === 'ar' ? { BridgeView: shell.android } : { AppBridgeIOS: shell.ios };
  // An absolute address is required, since URL throws on a relative one.
  const url = new URL(href);
  const base = createAppBridgeBase({
    location: () => ({ href: url.href, protocol: url.protocol, host: url.host }),
    eval_global: (script) => (0, eval)(script),
  });
  const transport = createHostTransport(binding, base, () => host);
  // The page publishes its dialog title record ahead of the bridge, which reads it from there at every call.
  const msg_info = { ...AppBridgeMsgInfo };
  // The spread made a shallow copy, so replacing a member through the returned msg_info shows up
  // in the global record while the imported one keeps its value.
  g.AppBridgeMsgInfo = msg_info;
  // The page's own local storage (query hand-off, cookies of file pages).
  const local_storage = new Map<string, string>();
  // Url and the cookie module share this one store, backed by the map the fixture returns, so a
  // test can seed or inspect what either of them keeps.
  const storage = {
    // A missing key gives null, as in web storage; a stored empty string is still returned as an
    // empty string.
    getItem: (key: string) => local_storage.get(key) ?? null,
    // Values turn into strings as in web storage, so a stored 1 reads back as "1".
    setItem: (key: string, value: string) => void local_storage.set(key, String(value)),
  };
  /** What the device reports: the iOS version (false off Apple devices). */
  const device = { apple_os_version: false as readonly number[] | false };
  // The address stays fixed for the fixture's life: replace does nothing, so a test that needs
  // another page passes another href.
  const page_location = () => ({ href: url.href, protocol: url.protocol, host: url.host, hostname: url.hostname, search: url.search, replace: () => {} });
  const Url = createUrl({ location: page_location, storage: () => storage });
  const storage_base = createAppBridgeStorageBase(defaultStorageBaseEnv(base));
  const page_cookie = createQVCookie({
    document: () => document,
    location: () => ({ ...page_location(), pathname: url.pathname }),
    storage: () => storage,
    now: () => Date.now(),
    url: () => Url,
  });
  const bridge_storage = createAppBridgeStorage({ base, transport, storage_base });
  const util_pair = createAppBridgeUtilPair({
    // The modules record is declared further down. Reading it inside the arrow delays the access
    // until a call; reading it here directly would throw, because the constant is not initialised
    // yet.
    open_new_page: (request) => modules.AppBridgeSystem.OpenNewPage(request),
    photo_view: (request) => modules.AppBridgeMedia.PhotoView(request),
  });
  const modules = {
    AppBridgeBase: base,
    AppBridgeUtilCommon: util_pair.AppBridgeUtilCommon,
    AppBridgeUtil: util_pair.AppBridgeUtil,
    AppBridgeMsg: createAppBridgeMsg({ base, transport, msg_info: page_msg_info }),
    AppBridgeSns: createAppBridgeSns({ transport }),
    AppBridgeGeneral: createAppBridgeGeneral({ transport }),
    AppBridgeStorageBase: storage_base,
    AppBridgeStorage: bridge_storage,
    AppBridgeStorageAdvanced: createAppBridgeStorageAdvanced({
      base,
      storage: () => bridge_storage,
      // setTimeout is looked up when called, so fake timers switched on after the fixture was
      // built still take effect.
      set_timeout: (task, ms) => setTimeout(task, ms),
      clear_timeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      eval_global: (script) => (0, eval)(script),
    }),
    AppBridgeNavi: createAppBridgeNavi({ base, transport, url: Url, location: page_location, storage: () => storage }),
    AppBridgeSystem: createAppBridgeSystem({
      base,
      transport,
      canonicalize: (path) => Url.canonicalize(path),
      rawurlencode: createQVUrlEncode().rawurlencode,
      location: page_location,
      script_folder: () => `https://lib.orvante.test/js/quorvel/${SYSTEM_SCRIPT[binding].fixed_folder}`,
      library_scheme: () => 'https',
      default_script_host: () => 'lib.orvante.test',
      // Read from the device record at each call, so a test can set fx.device.apple_os_version
      // after the fixture is built.
      apple_os_version: () => device.apple_os_version,
      companion_custom_urls: () => ['quorvelplayer', 'quorvelviewer', 'quorvelcontents'],
    }),
    AppBridgeMedia: createAppBridgeMedia({
      base,
      transport,
      default_market_url: () => `market-url-${binding}`,
      set_timeout: (task, ms) => setTimeout(task, ms),
    }),
    AppBridgeCombine: undefined as unknown as ReturnType<typeof createAppBridgeCombine>,
    // The request clients are whatever the test puts on the page as AppJson and AppJsonp.
    AppBridgeBuiltin: createAppBridgeBuiltin({
      // The written return type keeps TypeScript from inferring the type of modules out of itself;
      // the annotations on bridge and navi below do the same.
      bridge_type: (): string => modules.AppBridgeNavi.BridgeType(),
      // Looked up at each call, so a test may install or swap AppJson after building the fixture.
      json: () => g.AppJson as SubmitClient,
      jsonp: () => g.AppJsonp as SubmitClient,
      cookie: () => page_cookie,
      storage: () => bridge_storage,
    }),
    // The service configuration, reading the page's globals (the indicator slot) and this page's address.
    AppCommon: createAppCommon({
      globals: () => g as AppCommonGlobals,
      location: () => ({ href: url.href }),
      user_agent: () => '',
      bridge: (): AppCommonBridge => ({
        navi: modules.AppBridgeNavi as unknown as AppCommonBridge['navi'],
        general: modules.AppBridgeGeneral as unknown as AppCommonBridge['general'],
        system: modules.AppBridgeSystem as unknown as AppCommonBridge['system'],
      }),
    }),
    DeviceCommonHandler: createDeviceCommonHandler({ navi: (): ReturnType<DeviceCommonHandlerEnv['navi']> => modules.AppBridgeNavi }),
  };
  // Filled in after the record exists, because it works on the other modules. It has to come
  // before the Object.assign below and the returned spread: both copy values, and would otherwise
  // keep the undefined placeholder.
  modules.AppBridgeCombine = createAppBridgeCombine({
    base,
    msg: () => modules.AppBridgeMsg,
    navi: () => modules.AppBridgeNavi as unknown as CombineNavi,
    system: () => modules.AppBridgeSystem as unknown as CombineSystem,
    msg_info: page_msg_info,
    document: () => document,
    console: () => console,
  });
  // Callback scripts name the modules as page globals.
  Object.assign(g, modules);
  return {
    ...modules,
    shell,
    transport,
    msg_info,
    local_storage,
    device,
    /** Runs the shell's answers that are due. */
    flush(): void {
      // Runs in the order queued and goes on until the queue is empty, so an answer that schedules
      // another gets that one run too. Each task leaves the queue before it runs, so if one
      // throws, the rest stay queued for the next flush.
      while (pending.length) pending.shift()!();
    },
    /** The last request the shell received. */
    last() {
      // Throws on an empty log, so a test fails with a clear message instead of on a member of
      // undefined.
      const r = shell.requests[shell.requests.length - 1];
      if (!r) throw new Error('the shell received nothing');
      return r;
    },
    // Deletes the names rather than restoring earlier values. AppBridgeMsgInfo is listed
    // separately because it was published on its own, outside modules. Globals the test added
    // itself, such as AppJson, are left for the test to remove.
    dispose(): void {
      for (const name of [...Object.keys(modules), 'AppBridgeMsgInfo']) delete g[name];
    },
  };
}

export type BridgeFixture = ReturnType<typeof createBridgeFixture>;
