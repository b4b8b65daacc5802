/**
 * For unit tests of the wallet's slides: the emulator core as the shell
 * (through the bridge fixture, either binding), "voucher.db" and
 * "slide_banner2.db" built by the stand-in server's seeds at a fixed moment
 * and changed per case, the stand-in server's wallet endpoints on their own
 * state, reached by the real request client over an in-process transport,
 * countdown workers running the real timer under fake timers, and tweens
 * that end on the fake clock.
 *
 * The home page's panels, templates and banner area are put into the
 * document; the list modules are built on the fixture's bridge and
 * published under their page names, as the callback scripts call them.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { Database } from 'sql.js';
import { createBridgeFixture, type BridgeFixture } from '../../../../emulator/core/fixture';
import type { Binding, ShellAnswers } from '../../../../emulator/core/shell';
import { createServerApp } from '../../../../server/app';
import { build_database_file } from '../../../../server/seed/index';
import { load_node_sql } from '../../../../server/seed/sql';
import { slideBannerSeed, voucherDbSeed } from '../../../../server/seed/wallet';
import { CARD_DELETION_PATH, card_deletion, VOUCHER_DELETION_PATH, voucher_deletion } from '../../../../server/endpoints/wallet';
import { create_wallet_state, type WalletState } from '../../../../server/wallet.state';
import { createAppJson } from '../../../common/app.json';
import { FakeXhr } from '../../../common/request.test.fakes';
import { DataIntegrity } from '../../../common/data.integrity';
import { createTimer } from '../../../common/worker/timer.core';
import { createFriendlyWorker } from '../../../common/worker/friendly.worker';
import type { WorkerHandle, WorkerMessage } from '../../../types';
import { createAppCommon, type AppCommonGlobals } from '../common/app.common';
import { SETTINGS, type Settings } from '../../../settings';
import { createCardList } from './card.list';
import { createCouponList, PAGE_HOME as COUPON_PAGE_HOME } from './coupon.list';
import { createSlideBanner } from './slide.banner';
import { BANNER_AREA, home_panels, home_templates } from './wallet.templates';
import { fixed_clock } from './wallet.db';
import { tween_elements, type TweenTarget, type TweenValues, type TweenVars, type WalletTweens } from './wallet.tweens';
import type { BannerSlideShow, BannerSlideShowOptions, SlideControl } from './wallet.slider';

/** The moment every case runs at (and the sample is relative to). */
export const NOW = new Date('2026-03-02T03:00:00.000Z');

// ----- tweens on the fake clock ----------------------------------------------

export interface TweenCall {
  kind: 'to' | 'fromTo' | 'set';
  targets: Element[];
  from?: TweenValues;
  vars: TweenVars;
}

/** Tweens that reach their end values after delay + duration on the (fake) clock; endless ones never end. */
export function fakeTweens() {
  const calls: TweenCall[] = [];
  const values = new WeakMap<Element, Record<string, unknown>>();
  const pending = new Map<Element, Set<ReturnType<typeof setTimeout>>>();
  const apply = (targets: Element[], v: TweenValues) => {
    for (const e of targets) {
      const now = values.get(e) ?? {};
      for (const key of ['x', 'y', 'xPercent', 'yPercent', 'height', 'rotation', 'opacity'] as const) if (v[key] !== undefined) now[key] = v[key];
      values.set(e, now);
    }
  };
  const later = (targets: Element[], vars: TweenVars) => {
    if (vars.repeat === -1) return;
    const ms = ((vars.delay ?? 0) + (vars.duration ?? 0)) * 1000;
    const handle = setTimeout(() => {
      for (const e of targets) pending.get(e)?.delete(handle);
      apply(targets, vars);
      vars.onComplete?.();
    }, ms);
    for (const e of targets) {
      if (!pending.has(e)) pending.set(e, new Set());
      pending.get(e)!.add(handle);
    }
  };
  const tweens: WalletTweens = {
    to(target: TweenTarget, vars: TweenVars) {
      const targets = tween_elements(target);
      calls.push({ kind: 'to', targets, vars });
      if (targets.length === 0) return vars.onComplete?.();
      later(targets, vars);
    },
    fromTo(target, from, vars) {
      const targets = tween_elements(target);
      calls.push({ kind: 'fromTo', targets, from, vars });
      if (targets.length === 0) return vars.onComplete?.();
      apply(targets, from);
      later(targets, vars);
    },
    set(target, v) {
      const targets = tween_elements(target);
      calls.push({ kind: 'set', targets, vars: v });
      apply(targets, v);
    },
    kill(target) {
      for (const e of tween_elements(target)) {
        for (const handle of pending.get(e) ?? []) clearTimeout(handle);
        pending.delete(e);
      }
    },
  };
  return {
    tweens,
    calls,
    /** The value a tween left on the element. */
    value: (e: Element | null, key: keyof TweenValues) => (e ? values.get(e)?.[key] : undefined),
    /** The calls that moved the element. */
    of: (e: Element | null) => calls.filter((c) => e !== null && c.targets.includes(e)),
  };
}

// ----- countdown workers on the fake clock -------------------------------------

/** A stand-in worker: the real timer script's core on fake timers, its messages delivered as events. */
export class FakeWorker implements WorkerHandle {
  onmessage: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  readonly received: WorkerMessage[] = [];
  private timer = createTimer({
    // A worker's message arrives in a later turn of the page, never inside the call that caused it.
    post: (m) => {
      const copy = structuredClone(m);
      queueMicrotask(() => {
        if (!this.terminated) this.onmessage?.({ data: copy } as MessageEvent);
      });
    },
    set_timeout: (f, ms) => setTimeout(() => !this.terminated && f(), ms),
    clear_timeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  postMessage(message: unknown): void {
    this.received.push(structuredClone(message) as WorkerMessage);
    this.timer.on_message(structuredClone(message));
  }
  terminate(): void {
    this.terminated = true;
  }
}

export function fakeFriendlyWorker() {
  const workers: FakeWorker[] = [];
  const FriendlyWorker = createFriendlyWorker({
    create_worker: () => {
      const w = new FakeWorker();
      workers.push(w);
      return w;
    },
  });
  return { FriendlyWorker, workers };
}

// ----- slide-shows ----------------------------------------------------------

/** A page slide-show that counts what the modules asked of it. */
export function fakeSlideControl(): SlideControl & { calls: string[]; wrapperEl?: Element } {
  const calls: string[] = [];
  let index = 0;
  return {
    calls,
    update: () => void calls.push('update'),
    slideNext: (speed?: number) => void calls.push(`next:${speed ?? ''}`, String(++index)),
    slidePrev: () => void calls.push('prev'),
    slideTo: (i: number) => void calls.push(`to:${(index = i)}`),
    get activeIndex() {
      return index;
    },
  };
}

/** A banner slide-show that loops over its slides on the fake clock, as the library's does in a browser. */
export function fakeBannerSlideShow() {
  const made: { container: HTMLElement; options: BannerSlideShowOptions; show: BannerSlideShow & { running: boolean; destroyed: boolean } }[] = [];
  const create = (container: HTMLElement, options: BannerSlideShowOptions) => {
    const slides = () => Array.from(container.querySelectorAll('.main-banner-list > .swiper-slide'));
    let index = 0;
    let handle: ReturnType<typeof setInterval> | null = null;
    const write = () => {
      if (options.counter) options.counter.textContent = `${index + 1} / ${slides().length}`;
    };
    const show = {
      running: false,
      destroyed: false,
      update: write,
      slideNext: () => {
        index = slides().length === 0 ? 0 : (index + 1) % slides().length;
        write();
      },
      slidePrev: () => {
        index = slides().length === 0 ? 0 : (index + slides().length - 1) % slides().length;
        write();
      },
      slideTo: (i: number) => {
        index = i;
        write();
      },
      get activeIndex() {
        return index;
      },
      start: () => {
        if (handle !== null || show.destroyed) return;
        show.running = true;
        handle = setInterval(() => show.slideNext(), options.delay + options.speed);
      },
      stop: () => {
        if (handle !== null) clearInterval(handle);
        handle = null;
        show.running = false;
      },
      destroy: () => {
        show.stop();
        show.destroyed = true;
      },
    };
    write();
    show.start();
    made.push({ container, options, show });
    return show;
  };
  return { create, made };
}

// ----- the stand-in server over an in-process transport ------------------------

/** The request client's transport, routed to the stand-in server's app; off line it fails as a browser does. */
export function routedXhr(app: ReturnType<typeof createServerApp>, network: { on: boolean; delay_ms: number }, seen: { url: string; body: string }[]) {
  return class RoutedXhr extends FakeXhr {
    override send(body?: unknown): void {
      seen.push({ url: this.url, body: String(body ?? '') });
      if (!network.on) {
        void Promise.resolve().then(() => this.onerror?.());
        return;
      }
      const path = new URL(this.url).pathname;
      const wait = network.delay_ms > 0 ? new Promise((resolve) => setTimeout(resolve, network.delay_ms)) : Promise.resolve();
      void wait.then(() => app.request(path, { method: this.method, headers: this.headers, body: body as string })).then(
        async (response) => {
          this.status = response.status;
          this.responseText = await response.text();
          this.onload?.();
        },
        () => this.onerror?.(),
      );
    }
  };
}

// ----- the fixture ----------------------------------------------------------

/** A request client on the page's globals whose requests travel the stand-in server's routes over the fixture's network. */
export function routedJsonClient(app: ReturnType<typeof createServerApp>, network: { on: boolean; delay_ms: number }, seen: { url: string; body: string }[]) {
  const g = globalThis as unknown as Record<string, unknown>;
  const Xhr = routedXhr(app, network, seen);
  return () =>
    createAppJson({
      globals: () => g,
      alert: () => {},
      page_hostname: () => 'm.orvante.test',
      document: () => document,
      create_xhr: () => new Xhr() as unknown as XMLHttpRequest,
      set_timeout: (task, ms) => setTimeout(task, ms),
      gif_url: '',
    });
}

/** Every test of a file runs on fake timers at the sample's NOW; its fixture (as `current` returns it) is disposed after it. */
export function use_fixture_clock(current: () => { dispose(): void } | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    current()?.dispose();
    vi.useRealTimers();
  });
}

export interface WalletFixtureOptions {
  answers?: Partial<ShellAnswers>;
  /** Changes the sample "voucher.db" before the shell holds it. */
  voucher_db?: (db: Database) => void;
  /** Changes the server's state (the same sample) before the first request. */
  server?: (state: WalletState) => void;
  /** The list modules' page mode; default: the home page. */
  page?: string;
  settings?: Partial<Settings>;
}

/** A seed's database file, after `change` was run on a copy of it. */
export async function seed_bytes(seed: Parameters<typeof build_database_file>[0], change: (db: Database) => void = () => {}): Promise<Uint8Array> {
  const SQL = await load_node_sql();
  const copy = new SQL.Database(await build_database_file(seed));
  try {
    change(copy);
    return copy.export();
  } finally {
    copy.close();
  }
}

export async function createWalletFixture(binding: Binding, options: WalletFixtureOptions = {}) {
  const g = globalThis as unknown as Record<string, unknown>;
  const clock_now = () => NOW;
  const databases: Record<string, Uint8Array> = {
    'voucher.db': await seed_bytes(voucherDbSeed({ now: clock_now }), options.voucher_db),
    'slide_banner2.db': await seed_bytes(slideBannerSeed()),
  };
  const fx: BridgeFixture = createBridgeFixture(binding, options.answers ?? {}, undefined, {
    persistence: { load: (name) => databases[name] ?? null, save: () => {} },
  });

  // The stand-in server: the wallet endpoints on a state of their own.
  const state = await create_wallet_state({ now: clock_now });
  options.server?.(state);
  const app = createServerApp({
    dist_dir: '/nonexistent',
    emulator_dir: '/nonexistent',
    endpoints: { [CARD_DELETION_PATH]: (f) => card_deletion(state, f), [VOUCHER_DELETION_PATH]: (f) => voucher_deletion(state, f) },
  });
  /** The network the requests travel: off line they fail; a delay keeps the answer away that long. */
  const network = { on: true, delay_ms: 0 };
  const sent: { url: string; body: string }[] = [];
  const client = routedJsonClient(app, network, sent);
  // Both request clients travel the same way here; each keeps its own busy names.
  g.AppJson = client();
  g.AppJsonp = client();

  const page: AppCommonGlobals = { OrvanteIndicator: false, IndicatorDots4: { show() {}, hide() {} }, AppBridgeNavi: fx.AppBridgeNavi };
  const settings = { ...SETTINGS, ...options.settings } as Settings;
  const AppCommon = createAppCommon({
    globals: () => page,
    settings: () => settings,
    location: () => ({ href: 'https://m.orvante.test/m/2.0/main/home.html' }),
    bridge: () => ({ navi: fx.AppBridgeNavi, general: fx.AppBridgeGeneral, system: fx.AppBridgeSystem }) as never,
  });
  g.AppCommon = AppCommon;

  document.body.innerHTML = `<div class="main-tab-bar"></div>${BANNER_AREA}${home_panels()}${home_templates()}`;
  const card_slider = fakeSlideControl();
  const coupon_slider = fakeSlideControl();
  const tw = fakeTweens();
  const workers = fakeFriendlyWorker();
  const banners = fakeBannerSlideShow();
  const posted: [string, unknown][] = [];
  const post_message = (command: string, data: unknown) => void posted.push([command, data]);
  const log = vi.fn();
  // The statements' clock follows the fake one.
  const clock = () => fixed_clock(new Date());

  const SlideBanner = createSlideBanner({
    document: () => document,
    storage: () => fx.AppBridgeStorage,
    consecutive_select: () => fx.AppBridgeStorageAdvanced,
    create_slide_show: banners.create,
    post_message,
    set_timeout: (task, ms) => setTimeout(task, ms),
    app_common: () => AppCommon,
    navi: () => fx.AppBridgeNavi as never,
    combine: () => fx.AppBridgeCombine as never,
    media: () => fx.AppBridgeMedia as never,
    tap_menu: () => ({ MoveToBenefit: vi.fn(), MoveToEvent: vi.fn() }),
    log,
  });
  const CouponList = createCouponList({
    document: () => document,
    tweens: tw.tweens,
    slider: () => coupon_slider,
    consecutive_select: () => fx.AppBridgeStorageAdvanced,
    combine: () => fx.AppBridgeCombine as never,
    app_common: () => AppCommon,
    bridge_type: () => fx.AppBridgeNavi.BridgeType(),
    post_message,
    basket_empty_check: vi.fn(),
    log,
    clock,
  });
  const CardList = createCardList({
    document: () => document,
    tweens: tw.tweens,
    model: { consecutive_select: () => fx.AppBridgeStorageAdvanced, post_message, log },
    vouchers: {
      slider: () => card_slider,
      worker: () => workers.FriendlyWorker,
      consecutive_select: () => fx.AppBridgeStorageAdvanced,
      bridge_type: () => fx.AppBridgeNavi.BridgeType(),
      post_message,
      log,
    },
    storage: () => fx.AppBridgeStorage,
    msg: () => fx.AppBridgeMsg as never,
    general: () => fx.AppBridgeGeneral as never,
    builtin: () => fx.AppBridgeBuiltin,
    integrity: () => DataIntegrity as never,
    app_common: () => AppCommon,
    indicator: () => page.OrvanteIndicator,
    banner: () => SlideBanner,
    coupons: () => CouponList,
    slider: () => card_slider,
    clock,
  });
  const modules = { SlideBanner, CouponList, CardList };
  Object.assign(g, modules);

  const home = options.page ?? CardList.PAGE_HOME;
  CardList.set_page(home);
  CouponList.set_page(home === CardList.PAGE_HOME ? COUPON_PAGE_HOME : home);
  const new_card = document.querySelector('.new-card-con');
  CardList.set_env('objBtnNewCard', new_card);
  CardList.set_env('new_card_width', 300);
  CouponList.set_env('objBtnNewCoupon', document.querySelector('.new-coupon-con'));
  CouponList.set_env('new_coupon_width', 280);

  /** Lets the shell and the server answer what is due, without moving the clock. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 12; i++) {
      await fx.shell.ext.storage.idle();
      fx.flush();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    }
  }

  /** Moves the fake clock on in 10 ms steps, letting every answer in between arrive. */
  async function advance(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 10) {
      vi.advanceTimersByTime(Math.min(10, ms - t));
      await settle();
    }
  }

  /** Runs a step of the start-up chain until it posts the message it ends with. */
  async function until_posted(command: string, max_ms = 5000): Promise<unknown> {
    const from = posted.length;
    for (let t = 0; t <= max_ms; t += 10) {
      await settle();
      const found = posted.slice(from).find(([c]) => c === command);
      if (found) return found[1];
      vi.advanceTimersByTime(10);
    }
    throw new Error(`"${command}" was not posted`);
  }

  /** The dialogs the shell opened from a point on. */
  const dialogs = (from = 0) => fx.shell.dialogs.slice(from).map((d) => ({ title: d.title, msg: d.msg, buttons: d.buttons.map((b) => b.id), script: d.script }));

  /** The voucher database the shell holds. */
  const voucher_db = () => fx.shell.ext.storage.database('voucher.db')!;

  return {
    ...fx,
    ...modules,
    AppCommon,
    page,
    state,
    network,
    sent,
    tw,
    workers,
    banners,
    card_slider,
    coupon_slider,
    posted,
    log,
    settle,
    advance,
    until_posted,
    dialogs,
    voucher_db,
    dispose(): void {
      fx.dispose();
      for (const name of [...Object.keys(modules), 'AppCommon', 'AppJson', 'AppJsonp']) delete g[name];
      state.db.close();
      document.body.innerHTML = '';
    },
  };
}

export type WalletFixture = Awaited<ReturnType<typeof createWalletFixture>>;
