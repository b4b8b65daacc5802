/**
 * The start-up chains of the three wallet pages. Each page draws itself in
 * steps that announce their end with a page message to the page's own
 * window; its controller starts the next step on that message, so no two
 * steps read a device database at the same time (the row-by-row reader
 * serves one query at a time).
 *
 *   home:    banners, sale products, coupons, cards, vouchers of the new cards, finish
 *   voucher: cards, vouchers of the new cards, finish
 *   basket:  coupons, cards (records only), vouchers of the new cards, finish
 *
 * The chain never stalls on one bad step: a step that throws before it has
 * started its row-by-row read is logged and handed over as if it had
 * finished empty, and a "card_finished" whose data is not a list goes on
 * with no cards. A step that throws after starting its read is only logged:
 * that read's final callback draws and posts the step's message, and a
 * second message would start the next step twice, its two reads mixing in
 * the one reader. Steps whose rows arrive malformed are handled (logged,
 * left out) by the list modules themselves, which still post their message.
 */
import { AppBridgeGeneral, AppBridgeNavi } from '@bridge';
import { consecutive_select_runs } from '../../../app/bridge/1.0/common/app.bridge.storage.advanced';
import { createMessageController, post_page_message, type MessageControllerEnv, type PageMessageHandlers } from '../common/page.message';
import { DEVICE_CANCEL_RECEIVER } from '../common/device.common.handler';
import { basket_badge } from './card.list';

export const CHAIN = {
  slide_banner_finished: 'slide_banner_finished',
  lounge_coupon_sale_product_finished: 'lounge_coupon_sale_product_finished',
  coupon_finished: 'coupon_finished',
  card_finished: 'card_finished',
  voucher_finished: 'voucher_finished',
} as const;

export const RESUME_SCRIPT = 'javascript:PageRefresherRun()';

/** What the controllers call of the list modules; each is looked up when its step starts. */
export interface ChainCardList {
  db_get_card_list_and_display(): void;
  db_get_voucher_list_and_display(card_user_uids: unknown[]): void;
  get_voucher_count(card_user_uid?: unknown): number;
}

export interface ChainNavi {
  ChangeTitleFrame(request: { js_on_resume: string }): void;
  ChangeEventReceiver(request: { event_type: string; js_return: string }): void;
}

export interface WalletChainEnv {
  window: () => Window;
  log: (message: string, detail?: unknown) => void;
  /** Posts the page message to the page's own window ("*"); it arrives in a later turn. */
  post_message: (command: string, data: unknown) => void;
  navi: () => ChainNavi;
  /** `PageRefresherRun` as the page defines it (the voucher refresher's run). */
  page_refresher_run: () => void;
  /** How many row-by-row reads the page has started so far. */
  consecutive_select_runs: () => number;
}

export function defaultWalletChainEnv(): WalletChainEnv {
  return {
    window: () => window,
    log: (message, detail) => console.log(message, detail ?? ''),
    post_message: (command, data) => post_page_message(command, data),
    navi: () => AppBridgeNavi as unknown as ChainNavi,
    page_refresher_run: () => (window as unknown as { PageRefresherRun?: () => void }).PageRefresherRun?.(),
    consecutive_select_runs,
  };
}

/** One step of a chain: what starts it and, should starting it throw, what it would have posted. */
interface Step {
  name: string;
  run: () => void;
  /** The message that hands over to the next step; absent for the last step. */
  then?: { command: string; data: () => unknown };
}

const empty_text = () => '';
const empty_list = () => [];

function chain_runner(controller_name: string, env: WalletChainEnv) {
  /**
   * Starts a step. A step that throws is logged; it is handed over to the
   * next one unless it had started its read, whose final callback posts.
   */
  function start(step: Step): void {
    const runs = env.consecutive_select_runs();
    try {
      step.run();
    } catch (error) {
      const reason = error instanceof Error ? error.message : error;
      if (env.consecutive_select_runs() !== runs) {
        env.log(`${controller_name}: ${step.name} failed after starting its read; its read hands over`, reason);
        return;
      }
      env.log(`${controller_name}: ${step.name} failed; going on`, reason);
      if (step.then) env.post_message(step.then.command, step.then.data());
    }
  }

  /** The card uids of a "card_finished" message; anything but a list goes on as no card. */
  function card_uids(data: unknown): unknown[] {
    if (Array.isArray(data)) return data;
    env.log(`${controller_name}: "card_finished" without a card list; going on with none`, data);
    return [];
  }

  function controller_env(): MessageControllerEnv {
    return {
      window: env.window,
      console: () => ({ log: (command: unknown) => env.log(`${controller_name}: ignored page message`, command) }),
    };
  }

  /** The finish step's operations, in order; one that throws does not keep the others from running. */
  function finish(operations: [name: string, run: () => void][]): void {
    for (const [name, run] of operations) {
      try {
        run();
      } catch (error) {
        env.log(`${controller_name}: finish step "${name}" failed`, error instanceof Error ? error.message : error);
      }
    }
  }

  const wire = {
    title_frame: (): [string, () => void] => ['ChangeTitleFrame', () => env.navi().ChangeTitleFrame({ js_on_resume: RESUME_SCRIPT })],
    back_key: (): [string, () => void] => ['ChangeEventReceiver', () => env.navi().ChangeEventReceiver({ ...DEVICE_CANCEL_RECEIVER })],
    refresher: (): [string, () => void] => ['PageRefresherRun', () => env.page_refresher_run()],
  };

  /** Every page's "card_finished" step: the vouchers of the cards just drawn, then "voucher_finished". */
  function vouchers_of_cards(list: () => ChainCardList): (data: unknown) => void {
    return (data) => {
      const uids = card_uids(data);
      start({ name: 'vouchers', run: () => list().db_get_voucher_list_and_display(uids), then: { command: CHAIN.voucher_finished, data: empty_list } });
    };
  }

  /** The card records step, handing over with "card_finished". */
  function cards_step(list: () => ChainCardList): Step {
    return { name: 'cards', run: () => list().db_get_card_list_and_display(), then: { command: CHAIN.card_finished, data: empty_list } };
  }

  /** The coupons step, handing over with "coupon_finished". */
  function coupons_step(list: () => { db_get_coupon_list_and_display(): void }): Step {
    return { name: 'coupons', run: () => list().db_get_coupon_list_and_display(), then: { command: CHAIN.coupon_finished, data: empty_text } };
  }

  /** The page's message controller: its handlers, with the first step as the initial display. */
  function controller(handlers: PageMessageHandlers, first: Step) {
    return createMessageController({ handlers, start_initial_display: () => start(first) }, controller_env());
  }

  return { start, card_uids, controller_env, finish, wire, vouchers_of_cards, cards_step, coupons_step, controller };
}

// ----- home ------------------------------------------------------------------

export interface MainMessageControllerEnv extends WalletChainEnv {
  banner: () => { GetDataAndDisplay(type: string): void };
  sale_products: () => { GetDataAndDisplay(): void };
  coupons: () => { db_get_coupon_list_and_display(): void; get_coupon_count(): number };
  cards: () => ChainCardList;
  general: () => { ServiceAppUserData(request: { basket: string }): void };
  /** The coupon slider (`s_couponSlider`). */
  coupon_slider: () => { slideTo(index: number, speed?: number): void } | undefined;
}

type Lists = { SlideBanner: unknown; LoungeCouponSaleProduct: unknown; CouponList: unknown; CardList: unknown; BasketVoucherList: unknown; s_couponSlider: unknown };
const page_global = <K extends keyof Lists>(name: K) => () => (window as unknown as Lists)[name];

export function defaultMainMessageControllerEnv(): MainMessageControllerEnv {
  return {
    ...defaultWalletChainEnv(),
    banner: page_global('SlideBanner') as MainMessageControllerEnv['banner'],
    sale_products: page_global('LoungeCouponSaleProduct') as MainMessageControllerEnv['sale_products'],
    coupons: page_global('CouponList') as MainMessageControllerEnv['coupons'],
    cards: page_global('CardList') as MainMessageControllerEnv['cards'],
    general: () => AppBridgeGeneral as unknown as ReturnType<MainMessageControllerEnv['general']>,
    coupon_slider: page_global('s_couponSlider') as MainMessageControllerEnv['coupon_slider'],
  };
}

export function createMainMessageController(env: MainMessageControllerEnv = defaultMainMessageControllerEnv()) {
  const chain = chain_runner('MainMessageController', env);

  /** The finish step: resume script, back key, basket badge, coupon slider home, then a refresher run. */
  function do_finish_work(): void {
    chain.finish([
      chain.wire.title_frame(),
      chain.wire.back_key(),
      [
        'ServiceAppUserData',
        () => {
          const count = env.cards().get_voucher_count() + env.coupons().get_coupon_count();
          env.general().ServiceAppUserData({ basket: basket_badge(count) });
        },
      ],
      ['coupon slider', () => env.coupon_slider()?.slideTo(0)],
      chain.wire.refresher(),
    ]);
  }

  const handlers: PageMessageHandlers = {
    [CHAIN.slide_banner_finished]: () =>
      chain.start({
        name: 'sale products',
        run: () => env.sale_products().GetDataAndDisplay(),
        then: { command: CHAIN.lounge_coupon_sale_product_finished, data: empty_text },
      }),
    [CHAIN.lounge_coupon_sale_product_finished]: () => chain.start(chain.coupons_step(env.coupons)),
    [CHAIN.coupon_finished]: () => chain.start(chain.cards_step(env.cards)),
    [CHAIN.card_finished]: chain.vouchers_of_cards(env.cards),
    [CHAIN.voucher_finished]: () => do_finish_work(),
  };

  const controller = chain.controller(handlers, {
    name: 'banners',
    run: () => env.banner().GetDataAndDisplay('first'),
    then: { command: CHAIN.slide_banner_finished, data: empty_text },
  });

  return { add_listener: controller.add_listener, start_initial_display: controller.start_initial_display, do_finish_work };
}

export type MainMessageControllerModule = ReturnType<typeof createMainMessageController>;

// ----- voucher page ------------------------------------------------------------

export interface VoucherMessageControllerEnv extends WalletChainEnv {
  cards: () => ChainCardList;
}

export function defaultVoucherMessageControllerEnv(): VoucherMessageControllerEnv {
  return { ...defaultWalletChainEnv(), cards: page_global('CardList') as VoucherMessageControllerEnv['cards'] };
}

export function createVoucherMessageController(env: VoucherMessageControllerEnv = defaultVoucherMessageControllerEnv()) {
  const chain = chain_runner('VoucherMessageController', env);

  /** The finish step: resume script, back key, then a refresher run; no badge, no coupon slider. */
  function do_finish_work(): void {
    chain.finish([chain.wire.title_frame(), chain.wire.back_key(), chain.wire.refresher()]);
  }

  const handlers: PageMessageHandlers = {
    [CHAIN.card_finished]: chain.vouchers_of_cards(env.cards),
    [CHAIN.voucher_finished]: () => do_finish_work(),
  };

  const controller = chain.controller(handlers, chain.cards_step(env.cards));

  return { add_listener: controller.add_listener, start_initial_display: controller.start_initial_display };
}

export type VoucherMessageControllerModule = ReturnType<typeof createVoucherMessageController>;

// ----- basket ------------------------------------------------------------------

export interface BasketMessageControllerEnv extends WalletChainEnv {
  coupons: () => { db_get_coupon_list_and_display(): void };
  vouchers: () => ChainCardList & { basket_empty_state_check?(set_count?: boolean): void };
}

export function defaultBasketMessageControllerEnv(): BasketMessageControllerEnv {
  return {
    ...defaultWalletChainEnv(),
    coupons: page_global('CouponList') as BasketMessageControllerEnv['coupons'],
    vouchers: page_global('BasketVoucherList') as BasketMessageControllerEnv['vouchers'],
  };
}

export function createBasketMessageController(env: BasketMessageControllerEnv = defaultBasketMessageControllerEnv()) {
  const chain = chain_runner('BasketMessageController', env);

  /** The finish step: the empty state (count "0" when empty), resume script, back key, then a refresher run. */
  function do_finish_work(): void {
    chain.finish([['empty state', () => env.vouchers().basket_empty_state_check?.(true)], chain.wire.title_frame(), chain.wire.back_key(), chain.wire.refresher()]);
  }

  const handlers: PageMessageHandlers = {
    [CHAIN.coupon_finished]: () => chain.start(chain.cards_step(env.vouchers)),
    [CHAIN.card_finished]: chain.vouchers_of_cards(env.vouchers),
    [CHAIN.voucher_finished]: () => do_finish_work(),
  };

  const controller = chain.controller(handlers, chain.coupons_step(env.coupons));

  return { add_listener: controller.add_listener, start_initial_display: controller.start_initial_display, do_finish_work };
}

export type BasketMessageControllerModule = ReturnType<typeof createBasketMessageController>;

export const MainMessageController = createMainMessageController();
export const VoucherMessageController = createVoucherMessageController();
export const BasketMessageController = createBasketMessageController();
