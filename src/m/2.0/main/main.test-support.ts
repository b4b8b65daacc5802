/**
 * For unit tests of the app-shell modules: the emulator core as the shell
 * (through the bridge fixture), "voucher.db" built by the stand-in server's
 * seed and changed per case, and the gate, the tab bars and the app menu
 * built on the fixture's bridge and published under their page names, as
 * the callback scripts call them.
 */
import { vi } from 'vitest';
import type { Database } from 'sql.js';
import { createBridgeFixture, type BridgeFixture } from '../../../../emulator/core/fixture';
import type { Binding, ShellAnswers } from '../../../../emulator/core/shell';
import { voucherDbSeed } from '../../../../server/seed/wallet';
import { SETTINGS, type Settings } from '../../../settings';
import { createAppCommon, type AppCommonGlobals } from '../common/app.common';
import type { PopupTweens } from '../common/popup';
import { createMemberAuthPopup } from './member.auth.popup';
import type { TapMenuEnv } from './tap.menu.common';
import { createTapMenuHome } from './tap.menu.home';
import { createTapMenuBenefit } from './tap.menu.benefit';
import { createTapMenuEvent } from './tap.menu.event';
import { createTapMenuSearch } from './tap.menu.search';
import { createSearchPageTapNavi } from './search.page.tap.navi';
import { createAppMenuHandler } from './app.menu.handler';
import { seed_bytes } from './wallet.test-support';

export const PAGE_NAMES = ['MemberAuthPopup', 'TapMenuHome', 'TapMenuBenefit', 'TapMenuEvent', 'TapMenuSearch', 'SearchPageTapNavi', 'AppMenuHandler', 'onTitleClickEvent', 'PageRefresherRun'] as const;

export interface MainFixtureOptions {
  href?: string;
  answers?: Partial<ShellAnswers>;
  /** Changes the sample "voucher.db" before the shell holds it; null: the shell has no such file at all. */
  member?: ((db: Database) => void) | null;
  settings?: Partial<Settings>;
}

/** Closing animations that end only when the test says so. */
export function manualTweens() {
  const running: (() => void)[] = [];
  const tweens: PopupTweens = {
    modal_close: (_o, _b, done) => void running.push(done),
    fade_out: (_e, done) => void running.push(done),
    kill: () => {},
  };
  return { tweens, finish: () => running.splice(0).forEach((done) => done()) };
}

export function voucher_db_bytes(change: (db: Database) => void = () => {}): Promise<Uint8Array> {
  return seed_bytes(voucherDbSeed(), change);
}

export async function createMainFixture(binding: Binding, options: MainFixtureOptions = {}) {
  const g = globalThis as unknown as Record<string, unknown>;
  const bytes = options.member === null ? null : await voucher_db_bytes(options.member ?? (() => {}));
  const fx: BridgeFixture = createBridgeFixture(binding, options.answers ?? {}, options.href, {
    persistence: { load: (name) => (name === 'voucher.db' ? bytes : null), save: () => {} },
  });
  const url = new URL(options.href ?? 'https://m.orvante.test/m/2.0/main/home.html');
  const dots = { show() {}, hide() {} };
  /** The page's indicator slot, as after document ready. */
  const page: AppCommonGlobals = { OrvanteIndicator: dots, IndicatorDots4: dots, AppBridgeNavi: fx.AppBridgeNavi };
  const settings = { ...SETTINGS, ...options.settings } as Settings;
  const AppCommon = createAppCommon({
    globals: () => page,
    settings: () => settings,
    location: () => ({ href: url.href }),
    bridge: () => ({ navi: fx.AppBridgeNavi, general: fx.AppBridgeGeneral, system: fx.AppBridgeSystem }) as never,
  });
  const disable_indicator = vi.spyOn(AppCommon, 'disable_indicator');
  const jsonp = { set_server_access_error_msg: vi.fn() };
  const popup = manualTweens();
  const MemberAuthPopup = createMemberAuthPopup({
    storage: () => fx.AppBridgeStorage,
    combine: () => fx.AppBridgeCombine,
    server_url: () => AppCommon.server_url(),
    popup: { document: () => document, tweens: popup.tweens },
  });
  const tab_env: TapMenuEnv = {
    bridge_type: () => fx.AppBridgeNavi.BridgeType(),
    navi: () => fx.AppBridgeNavi,
    system: () => fx.AppBridgeSystem,
    msg: () => fx.AppBridgeMsg,
    combine: () => fx.AppBridgeCombine,
    common: () => AppCommon,
    jsonp: () => jsonp,
  };
  const TapMenuHome = createTapMenuHome(tab_env);
  const TapMenuEvent = createTapMenuEvent(tab_env);
  const modules = {
    AppCommon,
    MemberAuthPopup,
    TapMenuHome,
    TapMenuBenefit: createTapMenuBenefit(tab_env),
    TapMenuEvent,
    TapMenuSearch: createTapMenuSearch(tab_env),
    SearchPageTapNavi: createSearchPageTapNavi({ navi: () => fx.AppBridgeNavi }),
    AppMenuHandler: createAppMenuHandler({
      navi: () => fx.AppBridgeNavi,
      combine: () => fx.AppBridgeCombine,
      msg: () => fx.AppBridgeMsg,
      common: () => AppCommon,
      auth: () => MemberAuthPopup,
      home_tabs: () => TapMenuHome,
      event_tabs: () => TapMenuEvent,
      settings: () => settings,
      location: () => ({ pathname: url.pathname }),
    }),
  };
  for (const name of ['MemberAuthPopup', 'TapMenuHome', 'TapMenuBenefit', 'TapMenuEvent', 'TapMenuSearch', 'SearchPageTapNavi', 'AppMenuHandler'] as const) g[name] = modules[name];
  g.PageRefresherRun = vi.fn();

  /** Runs the shell's answers (database reads included) until none is left. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      await fx.shell.ext.storage.idle();
      fx.flush();
    }
  }

  /** The requests the shell got, as operation and request record, from a point on. */
  function calls(from = 0) {
    return fx.shell.requests.slice(from).map((r) => [r.operation, r.request] as const);
  }

  return {
    ...fx,
    ...modules,
    page,
    settings,
    disable_indicator,
    jsonp,
    tab_env,
    popup,
    settle,
    calls,
    dispose(): void {
      fx.dispose();
      for (const name of PAGE_NAMES) delete g[name];
      document.body.replaceChildren();
    },
  };
}

export type MainFixture = Awaited<ReturnType<typeof createMainFixture>>;
