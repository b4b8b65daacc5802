/**
 * The taps of the three wallet pages: one handler bound once at document
 * level, so that it also serves the slides the list modules add later. Each
 * tapped element is recognised by its class; "the slide" is the nearest
 * slide that encloses it. The pages differ in which elements they serve and
 * in the list module that holds their vouchers (`CardList` on the home and
 * voucher pages, `BasketVoucherList` on the basket).
 *
 * Values read from slides and buttons are data: they are passed on as
 * values, and the one callback script built here carries the card uid as
 * an integer and the type as an escaped literal.
 */
import { AppBridgeMsg } from '@bridge';
import { AppCommon } from '../common/app.common';
import { script_literal } from './wallet.popup';
import { to_uid, type Uid, type voucher_item_info } from './wallet.records';
import { Voucher } from './voucher';

export type WalletPageKind = 'home' | 'voucher' | 'basket';

export const CARD_WITH_VOUCHER_MESSAGE = '이미 받은 이용권이 존재합니다.\n먼저 이용권을 취소하신 후 카드를 삭제하시기 바랍니다.';
export const VOUCHER_TYPE_ERROR_TOAST = 'voucher_type 선택 오류: ';

export function capacity_message(capacity: number): string {
  return `본인과 동반인 ${capacity - 1}명이 함께 이용할 수 있는 이용권이 발행됩니다.`;
}

/** What the taps call; each is looked up at tap time (the page publishes them). */
export interface WalletTapsEnv {
  page: WalletPageKind;
  document: () => Document;
  common: () => { service_name(): string; move_to_card_list(): void };
  msg: () => { MessageBox(request: Record<string, unknown>): void; ToastMessage(request: { msg: string }): void };
  /** `CardList` on the home and voucher pages, `BasketVoucherList` on the basket. */
  vouchers: () => {
    get_voucher_item_info(card_user_uid: Uid, type: string): voucher_item_info | null;
    CancelVoucher(item: voucher_item_info): void;
    voucher_exists?(card_user_uid: Uid, type?: string): boolean;
    DeleteCard?(card_user_uid: Uid): void;
    get_allow_voucher_multiple_approvals?(card_user_uid: Uid, type: string): string;
    get_voucher_capacity_count?(card_user_uid: Uid, type: string): number;
  };
  coupons: () => { MoveToPresentCoupont(coupon_num: unknown): void; MoveToCouponRegister(): void } | undefined;
  navi: () => {
    MoveToRegisterCard(): void;
    MoveToDiningList(): void;
    MoveToAirportExpressReservation(coupon_num: unknown): void;
    GetVoucher(card_user_uid: Uid, voucher_type: unknown, type_argument: unknown): void;
  };
  auth: () => { DetermineAuth(fn?: unknown): void } | undefined;
  entry_popup: () => { set_voucher_type(type: unknown): void; open_popup(card_user_uid: Uid, max: unknown): void } | undefined;
  roaming_popup: () => { open_popup(card_user_uid: Uid): void } | undefined;
  staff_popup: () => { open_popup(voucher_type: unknown, coupon_num: unknown): void };
  period_popup: () => { open_popup(): void };
  help: () => { MoveToHelp(code: unknown): void };
  /** The card slider (`s_cardSlider`; on the basket, its one slider). */
  card_slider: () => SliderLike | undefined;
  /** The home page's coupon slider (`s_couponSlider`). */
  coupon_slider: () => SliderLike | undefined;
}

export interface SliderLike {
  update(): void;
  readonly activeIndex: number;
  readonly slides?: ArrayLike<Element>;
}

type Globals = Record<string, unknown>;

export function defaultWalletTapsEnv(page: WalletPageKind): WalletTapsEnv {
  const g = () => window as unknown as Globals;
  const named = <T>(name: string) => () => g()[name] as T;
  return {
    page,
    document: () => document,
    common: () => AppCommon,
    msg: () => AppBridgeMsg as unknown as ReturnType<WalletTapsEnv['msg']>,
    vouchers: named(page === 'basket' ? 'BasketVoucherList' : 'CardList'),
    coupons: named('CouponList'),
    navi: named('HomeNavi'),
    auth: named('MemberAuthPopup'),
    entry_popup: named('EntrySelectionPopup'),
    roaming_popup: named('RoamingTelecomSelectionPopup'),
    staff_popup: named('StaffConfirmPopup'),
    period_popup: named('VoucherValidPeriodPopup'),
    help: named('HowToHelp'),
    card_slider: named('s_cardSlider'),
    coupon_slider: named('s_couponSlider'),
  };
}

/** The slide shown in the middle of a slider now. */
function active_slide(slider: SliderLike | undefined): Element | null {
  if (!slider?.slides) return null;
  return slider.slides[slider.activeIndex] ?? null;
}

export function createWalletTaps(env: WalletTapsEnv) {
  const home = env.page === 'home';
  const basket = env.page === 'basket';
  let m_bound: Document | null = null;

  /** Get-voucher decision: the head-count popup, the capacity note or the request itself, by type, inside the identity gate. */
  function get_voucher(card_user_uid: Uid, voucher_type: string, request_count: number): void {
    const lists = env.vouchers();
    const allow = lists.get_allow_voucher_multiple_approvals?.(card_user_uid, voucher_type) ?? '';
    env.auth()?.DetermineAuth(() => {
      const navi = env.navi();
      switch (voucher_type) {
        case Voucher.TYPE_LOUNGE:
        case Voucher.TYPE_DINING:
        case Voucher.TYPE_AIRPORT_LIMOUSINE: {
          if (allow === '1') {
            const popup = env.entry_popup();
            popup?.set_voucher_type(voucher_type);
            popup?.open_popup(card_user_uid, request_count);
            return;
          }
          const capacity = Number(lists.get_voucher_capacity_count?.(card_user_uid, voucher_type) ?? 1);
          if (capacity > 1) {
            const uid = to_uid(card_user_uid);
            env.msg().MessageBox({
              title: env.common().service_name(),
              msg: capacity_message(capacity),
              type: 'MB_OK',
              javascript: `javascript:HomeNavi.GetVoucher(${Number.isSafeInteger(uid) ? uid : 0},${script_literal(voucher_type)},${request_count})`,
            });
          } else {
            navi.GetVoucher(card_user_uid, voucher_type, request_count);
          }
          return;
        }
        case Voucher.TYPE_AIRPORT_EXPRESS:
        case Voucher.TYPE_GOLF_DRIVING_RANGE:
        case Voucher.TYPE_GOLFCLUB_COFFEE_FREE_4:
        case Voucher.TYPE_GOLFCLUB_MEAL_3:
        case Voucher.TYPE_BRUNCH:
        case Voucher.TYPE_INCHEON_EXPRESSWAY:
        case Voucher.TYPE_HOTEL_VALET:
          navi.GetVoucher(card_user_uid, voucher_type, '');
          return;
        case Voucher.TYPE_ROAMING:
          env.roaming_popup()?.open_popup(card_user_uid);
          return;
        default:
          env.msg().ToastMessage({ msg: VOUCHER_TYPE_ERROR_TOAST + voucher_type });
      }
    });
  }

  type Tap = (element: Element, slide: Element | null, event: Event) => void;
  const data = (element: Element | null, name: string) => element?.getAttribute(name) ?? '';

  /** The page's taps, most specific first: the first class the tapped element sits in wins. */
  const taps: [selector: string, pages: WalletPageKind[], tap: Tap][] = [
    [
      '.btn-mycard-view',
      ['home', 'voucher'],
      (_e, _s, event) => {
        event.stopPropagation();
        env.common().move_to_card_list();
      },
    ],
    [
      '.new-card-con .item',
      ['home', 'voucher'],
      (_e, slide) => {
        // On the home page only the centred registration slide registers; the voucher page takes any tap.
        if (home && (slide === null || active_slide(env.card_slider()) !== slide)) return;
        env.auth()?.DetermineAuth(() => env.navi().MoveToRegisterCard());
      },
    ],
    [
      '.btn-remove',
      ['home', 'voucher'],
      (_e, slide, event) => {
        event.stopPropagation();
        const uid = slide?.id ?? '';
        const lists = env.vouchers();
        if (lists.voucher_exists?.(uid)) {
          env.msg().MessageBox({ title: env.common().service_name(), msg: CARD_WITH_VOUCHER_MESSAGE, type: 'MB_OK', javascript: '' });
        } else {
          lists.DeleteCard?.(uid);
        }
      },
    ],
    ['.added-credit-card', ['home', 'voucher'], (element) => element.classList.toggle('active')],
    [
      '.btn-get-voucher',
      ['home', 'voucher'],
      (element, slide) => {
        if (element.classList.contains('disabled')) return;
        const count = Number.parseInt(data(element, 'data-request-count'), 10);
        get_voucher(slide?.id ?? '', data(element, 'data-voucher-type'), Number.isInteger(count) ? count : 1);
      },
    ],
    ['.view-dining-store-btn', ['home', 'voucher', 'basket'], () => env.navi().MoveToDiningList()],
    ['.staff-confirm-code-btn', ['home', 'voucher', 'basket'], (element) => env.staff_popup().open_popup(data(element, 'data-voucher-type'), data(element, 'data-coupon-num'))],
    ['.airport-express-reservation-btn', ['home', 'voucher', 'basket'], (element) => env.navi().MoveToAirportExpressReservation(data(element, 'data-coupon-num'))],
    ['.btn-effective-time', ['home', 'voucher', 'basket'], () => env.period_popup().open_popup()],
    [
      '.effective-time-process .btn-cancel',
      ['home', 'voucher', 'basket'],
      (_e, slide) => {
        const lists = env.vouchers();
        const item = lists.get_voucher_item_info(data(slide, 'data-card-user-uid'), data(slide, 'data-voucher-type'));
        if (item) lists.CancelVoucher(item);
      },
    ],
    ['.btn-help, .btn-help-left', ['home', 'voucher', 'basket'], (element) => env.help().MoveToHelp(data(element, 'data-how-to-help-code'))],
    ['.reg-ticket-btn', ['home'], () => env.coupons()?.MoveToCouponRegister()],
    [
      '.btn-gift',
      ['home', 'basket'],
      (_e, slide) => {
        if (basket) {
          // The basket gifts the coupon whose button was tapped.
          env.coupons()?.MoveToPresentCoupont(slide?.id ?? '');
          return;
        }
        // The home page gifts the centred coupon, whichever gift button was tapped.
        const slider = env.coupon_slider();
        slider?.update();
        const number = active_slide(slider)?.querySelector('.coupon-coupon-num[data-coupon-coupon-num]');
        env.coupons()?.MoveToPresentCoupont(data(number ?? null, 'data-coupon-coupon-num'));
      },
    ],
  ];

  const page_taps = taps.filter(([, pages]) => pages.includes(env.page));

  function on_click(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    for (const [selector, , tap] of page_taps) {
      const element = target.closest(selector);
      if (!element) continue;
      tap(element, element.closest('.swiper-slide'), event);
      return;
    }
  }

  /** Binds the page's taps once, at document level. */
  function bind(): void {
    const doc = env.document();
    if (m_bound === doc) return;
    doc.addEventListener('click', on_click);
    m_bound = doc;
  }

  return { bind, get_voucher };
}

export type WalletTapsModule = ReturnType<typeof createWalletTaps>;
