/**
 * For unit tests of the voucher flow: the wallet fixture (the emulator core
 * as the shell, "voucher.db" and the server's state built from the same
 * sample at a fixed moment, the list modules on the home page's markup,
 * workers and tweens on the fake clock), with the stand-in server's whole
 * wallet (deletions, the refresher, the staff confirmation, the voucher
 * page and the wallet file) on that one state, the page refresher, the
 * voucher refresher, the navigation and the popups built on the fixture's
 * bridge and published under their page names.
 *
 * `basket: true` puts the basket's markup in place and builds the basket's
 * list modules instead of the card list.
 */
import { vi } from 'vitest';
import { createServerApp } from '../../../../server/app';
import type { EndpointHandler } from '../../../../server/http';
import { CARD_DELETION_PATH, card_deletion, VOUCHER_DELETION_PATH, voucher_deletion } from '../../../../server/endpoints/wallet';
import { refresh_answer, refresher_check, USE_VOUCHER_PATH, use_voucher, VOUCHER_REFRESH_PATH, WALLET_REFRESHER_CHECK_PATH } from '../../../../server/endpoints/refresher';
import { vouchersArea } from '../../../../server/routes/vouchers';
import { read_script_answer } from '../../../common/app.jsonp';
import { createRequestClient, type Exchange } from '../../../common/app.request.shared';
import { form_encode } from '../../../common/form.encoding';
import { DataIntegrity } from '../../../common/data.integrity';
import { createPageRefresher } from '../../../common/page.refresher';
import { createBasketVoucherList } from './basket.voucher.list';
import { createCouponList, PAGE_BASKET } from './coupon.list';
import { createEntrySelectionPopup } from './entry.selection.popup';
import { createHomeNavi } from './home.navi';
import { createHowToHelp } from './how.to.help';
import { manualTweens } from './main.test-support';
import { createMemberAuthPopup } from './member.auth.popup';
import { createRoamingTelecomSelectionPopup } from './roaming.telecom.selection.popup';
import { createStaffConfirmPopup } from './staff.confirm.popup';
import { createVoucherRefresher, type RefresherLists } from './voucher.refresher';
import { createVoucherValidPeriodPopup } from './voucher.valid.period.popup';
import { createWalletFixture, fakeSlideControl, routedJsonClient, type WalletFixtureOptions } from './wallet.test-support';
import { coupon_template, voucher_template } from './wallet.templates';
import { fixed_clock } from './wallet.db';

export interface VoucherFlowOptions extends WalletFixtureOptions {
  basket?: boolean;
  /** The voucher page: the card list alone, no coupons, no banner. */
  voucher_page?: boolean;
  /** Replaces the refresher endpoint's answer (a hostile or broken server). */
  refresh?: EndpointHandler;
}

/** The basket page's markup: header count, empty notice, the one slider, the hidden templates. */
export function basket_markup(): string {
  return (
    '<header class="basket-header"><a class="btn-close"></a><h1>보관함 (<span id="basket-count">0/0</span>)</h1></header>' +
    '<p id="nc" style="display:none">보유 중인 이용권이 없습니다.</p>' +
    '<div id="card-item-box"><div class="card-slider swiper"><div class="swiper-wrapper"></div></div></div>' +
    `<div class="wallet-templates" style="display:none">${voucher_template()}${coupon_template('선물하기')}</div>`
  );
}

export async function createVoucherFlowFixture(binding: 'ar' | 'ios', options: VoucherFlowOptions = {}) {
  const w = await createWalletFixture(binding, options);
  const g = globalThis as unknown as Record<string, unknown>;
  const state = w.state;

  const endpoints: Record<string, EndpointHandler> = {
    [CARD_DELETION_PATH]: (f) => card_deletion(state, f),
    [VOUCHER_DELETION_PATH]: (f) => voucher_deletion(state, f),
    [VOUCHER_REFRESH_PATH]: options.refresh ?? ((f) => refresh_answer(state, f)),
    [USE_VOUCHER_PATH]: (f) => use_voucher(state, f),
    [WALLET_REFRESHER_CHECK_PATH]: (f) => refresher_check(state, f),
  };
  const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', endpoints, routes: [vouchersArea(async () => state)] });
  const client = routedJsonClient(app, w.network, w.sent);
  /** The JSONP client's transport: a GET of the fields with a callback name, its script answer read back. */
  let jsonp_seq = 0;
  const jsonp_exchange: Exchange = (request) => {
    if (request.fields.kind !== 'record') return request.done({ ok: false });
    const query = form_encode(request.fields.record);
    w.sent.push({ url: request.action, body: query });
    const callback = `AppJsonp_callback_${++jsonp_seq}`;
    if (!w.network.on) return void Promise.resolve().then(() => request.done({ ok: false }));
    const address = new URL(request.action);
    const path = `${address.pathname}?${address.search.slice(1)}${address.search ? '&' : ''}${query}&callback=${callback}&_=${jsonp_seq}`;
    const wait = w.network.delay_ms > 0 ? new Promise((resolve) => setTimeout(resolve, w.network.delay_ms)) : Promise.resolve();
    void wait
      .then(() => app.request(path))
      .then(async (response) => {
        const read = response.ok ? read_script_answer(await response.text(), callback) : undefined;
        request.done(read === undefined ? { ok: false } : { ok: true, answer: read.value });
      }, () => request.done({ ok: false }));
  };
  g.AppJson = client();
  g.AppJsonp = createRequestClient({
    kind: 'jsonp',
    global_name: 'AppJsonp',
    globals: () => g,
    alert: () => {},
    page_hostname: () => 'm.orvante.test',
    indicator: { show() {}, hide() {}, set_gif_url() {} },
    exchange: jsonp_exchange,
  });
  // The shell fetches whole files from the stand-in server.
  vi.stubGlobal('fetch', async (url: string) => app.request(new URL(url).pathname));

  const clock = () => fixed_clock(new Date());
  const log = w.log;
  const popup_tweens = manualTweens();
  const popup = { document: () => document, tweens: popup_tweens.tweens };
  const fade_in = vi.fn();

  let lists: Record<string, unknown> = { CardList: w.CardList, CouponList: w.CouponList, SlideBanner: w.SlideBanner };
  let basket_slider: ReturnType<typeof fakeSlideControl> | undefined;
  if (options.voucher_page) {
    w.CardList.set_page(w.CardList.PAGE_VOUCHER);
    lists = { CardList: w.CardList };
    delete g.CouponList;
    delete g.SlideBanner;
  }
  if (options.basket) {
    document.body.innerHTML = basket_markup();
    basket_slider = fakeSlideControl();
    basket_slider.wrapperEl = document.querySelector('#card-item-box .swiper-wrapper')!;
    const slider = basket_slider;
    const vouchers = {
      tweens: w.tw.tweens,
      slider: () => slider,
      slide_list: () => slider.wrapperEl ?? null,
      worker: () => w.workers.FriendlyWorker,
      consecutive_select: () => w.AppBridgeStorageAdvanced,
      storage: () => w.AppBridgeStorage,
      msg: () => w.AppBridgeMsg as never,
      builtin: () => w.AppBridgeBuiltin,
      integrity: () => DataIntegrity as never,
      app_common: () => w.AppCommon,
      indicator: () => w.page.OrvanteIndicator,
      bridge_type: () => w.AppBridgeNavi.BridgeType(),
      post_message: (command: string, data: unknown) => void w.posted.push([command, data]),
      log,
      clock,
    };
    const CouponList = createCouponList({
      document: () => document,
      tweens: w.tw.tweens,
      slider: () => slider,
      consecutive_select: () => w.AppBridgeStorageAdvanced,
      combine: () => w.AppBridgeCombine as never,
      app_common: () => w.AppCommon,
      bridge_type: () => w.AppBridgeNavi.BridgeType(),
      post_message: vouchers.post_message,
      basket_empty_check: () => BasketVoucherList.basket_empty_state_check(true),
      log,
      clock,
    });
    CouponList.set_page(PAGE_BASKET);
    const BasketVoucherList = createBasketVoucherList({
      document: () => document,
      coupons: () => CouponList,
      slider: () => slider,
      model: { consecutive_select: () => w.AppBridgeStorageAdvanced, post_message: vouchers.post_message, log },
      vouchers,
    });
    BasketVoucherList.set_env('new_card_width', 280);
    delete g.CardList;
    delete g.SlideBanner;
    lists = { BasketVoucherList, CouponList };
  }

  const MemberAuthPopup = createMemberAuthPopup({
    storage: () => w.AppBridgeStorage,
    combine: () => w.AppBridgeCombine,
    server_url: () => w.AppCommon.server_url(),
    popup,
  });
  if (!options.basket && !options.voucher_page) lists.MemberAuthPopup = MemberAuthPopup;

  const reload = vi.fn();
  const PageRefresher = createPageRefresher({ builtin: () => w.AppBridgeBuiltin, json: () => g.AppJson as never, reload });
  const VoucherRefresher = createVoucherRefresher({
    lists: () => lists as RefresherLists,
    storage: () => w.AppBridgeStorage as never,
    navi: () => w.AppBridgeNavi as never,
    msg: () => w.AppBridgeMsg as never,
    general: () => w.AppBridgeGeneral as never,
    worker: () => w.workers.FriendlyWorker,
    worker_script: () => 'timer script',
    refresher: () => PageRefresher,
    common: () => w.AppCommon as never,
    indicator: () => w.page.OrvanteIndicator,
    log,
    clock,
  });
  VoucherRefresher.set_page(options.basket ? VoucherRefresher.PAGE_BASKET : options.voucher_page ? VoucherRefresher.PAGE_VOUCHER : VoucherRefresher.PAGE_HOME);
  VoucherRefresher.initialize();
  const PageRefresherRun = vi.fn(() => VoucherRefresher.run());

  const HomeNavi = createHomeNavi({
    common: () => w.AppCommon,
    combine: () => w.AppBridgeCombine as never,
    general: () => w.AppBridgeGeneral as never,
    log,
  });
  const selection = { popup, fade_in, msg: () => w.AppBridgeMsg as never, navi: () => HomeNavi };
  const EntrySelectionPopup = createEntrySelectionPopup(selection);
  const RoamingTelecomSelectionPopup = createRoamingTelecomSelectionPopup(selection);
  const StaffConfirmPopup = createStaffConfirmPopup({
    popup,
    fade_in,
    builtin: () => w.AppBridgeBuiltin,
    integrity: () => DataIntegrity as never,
    msg: () => w.AppBridgeMsg as never,
    common: () => w.AppCommon as never,
    indicator: () => w.page.OrvanteIndicator,
    page_refresher_run: () => g.PageRefresherRun,
  });
  const HowToHelp = createHowToHelp({
    storage: () => w.AppBridgeStorage,
    navi: () => w.AppBridgeNavi as never,
    msg: () => w.AppBridgeMsg as never,
    common: () => w.AppCommon,
  });
  const VoucherValidPeriodPopup = createVoucherValidPeriodPopup({ popup, fade_in });

  const published = {
    ...lists,
    MemberAuthPopup,
    PageRefresher,
    VoucherRefresher,
    PageRefresherRun,
    HomeNavi,
    EntrySelectionPopup,
    RoamingTelecomSelectionPopup,
    StaffConfirmPopup,
    HowToHelp,
    VoucherValidPeriodPopup,
  };
  Object.assign(g, published);

  /** The page's resume script on its title frame, as the finish step of a wallet page sets it. */
  function finish_start_up(): void {
    if (w.shell.ext.frames.stack.length === 0) w.shell.ext.frames.start('https://m.orvante.test/m/2.0/main/home.html');
    w.AppBridgeNavi.ChangeTitleFrame({ js_on_resume: 'javascript:PageRefresherRun()' });
  }

  /** The refresher's requests sent so far, as their fields. */
  const refresh_requests = () => w.sent.filter((s) => s.url.includes(VOUCHER_REFRESH_PATH)).map((s) => new URLSearchParams(s.body));

  const dispose = w.dispose;
  return {
    ...w,
    ...published,
    lists,
    app,
    basket_slider,
    popup_tweens,
    fade_in,
    reload,
    finish_start_up,
    refresh_requests,
    dispose(): void {
      vi.unstubAllGlobals();
      for (const name of Object.keys(published)) delete g[name];
      popup_tweens.finish();
      dispose();
    },
  };
}

export type VoucherFlowFixture = Awaited<ReturnType<typeof createVoucherFlowFixture>>;

/**
 * The wallet page's start-up chain to its end: coupons (the home page's, left
 * out for the voucher page), cards, their vouchers, the entry animations,
 * then the finish step.
 */
export async function run_home_start_up(f: VoucherFlowFixture, { coupons = true } = {}): Promise<VoucherFlowFixture> {
  if (coupons) {
    f.CouponList.db_get_coupon_list_and_display();
    await f.until_posted('coupon_finished');
  }
  f.CardList.db_get_card_list_and_display();
  const added = await f.until_posted('card_finished');
  const from = f.posted.length;
  f.CardList.db_get_voucher_list_and_display(added);
  // Without vouchers to read the step hands over at once.
  if (!f.posted.slice(from).some(([c]) => c === 'voucher_finished')) await f.until_posted('voucher_finished');
  await f.advance(2000);
  f.finish_start_up();
  return f;
}
