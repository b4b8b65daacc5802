/**
 * The basket's wallet model: the member's registered cards as records only
 * and their live vouchers as slides at the head of the basket's one
 * slide-show, beside the coupons. It offers the card list's voucher
 * operations to the voucher refresher; it has no card slides, no card
 * deletion and no page mode. The card records and the voucher half are
 * the card list's own modules, composed here for the basket.
 *
 * After a voucher leaves, the basket's empty-state check decides between
 * the slider box and the notice "보유 중인 이용권이 없습니다.".
 */
import { createCardListModel, defaultCardListModelEnv, type CardListModelEnv } from './card.list.model';
import { CouponList } from './coupon.list';
import { createVoucherList, defaultVoucherListEnv, hide, is_shown, show, type VoucherListEnv } from './voucher.list';
import type { SlideControl } from './wallet.slider';
import type { card_info } from './wallet.records';

/** The basket page's elements the check touches. */
export const BASKET_ELEMENTS = { box: 'card-item-box', notice: 'nc', count: 'basket-count' } as const;
export const BASKET_EMPTY_NOTICE = '보유 중인 이용권이 없습니다.';

export interface BasketVoucherListEnv {
  document: () => Document;
  /** Whether any coupon is held (`CouponList.coupon_exists()` without argument). */
  coupons: () => { coupon_exists(coupon_num?: unknown): boolean };
  slider: () => Pick<SlideControl, 'update'> | undefined;
  /** Overrides of the card half's and the voucher half's environments (tests). */
  model?: Partial<CardListModelEnv>;
  vouchers?: Partial<VoucherListEnv>;
}

export function defaultBasketVoucherListEnv(): BasketVoucherListEnv {
  return {
    document: () => document,
    coupons: () => CouponList,
    slider: () => (window as unknown as { s_cardSlider?: SlideControl }).s_cardSlider,
  };
}

/** A basket element by its id, or by its class. */
function basket_element(doc: Document, name: string): HTMLElement | null {
  const found = doc.getElementById(name) ?? doc.getElementsByClassName(name)[0] ?? null;
  return found instanceof HTMLElement ? found : null;
}

export function createBasketVoucherList(env: BasketVoucherListEnv = defaultBasketVoucherListEnv()) {
  const model = createCardListModel({ ...defaultCardListModelEnv('BasketVoucherList'), ...env.model, do_card_addition: () => do_card_addition });

  const vouchers = createVoucherList({
    ...defaultVoucherListEnv('BasketVoucherList', 'basket', () => model, () => basket_empty_state_check(true)),
    document: env.document,
    slider: () => env.slider() as SlideControl | undefined,
    ...env.vouchers,
  });

  /** The record only: no slide, no animation, no card object. */
  function do_card_addition(card: card_info): void {
    model.add_card_info(card);
  }

  /**
   * The basket's empty state: the slider box while a voucher or a coupon is
   * held, else the notice and, with `set_count`, the count "0".
   */
  function basket_empty_state_check(set_count: boolean = true): void {
    const doc = env.document();
    const box = basket_element(doc, BASKET_ELEMENTS.box);
    const notice = basket_element(doc, BASKET_ELEMENTS.notice);
    if (vouchers.get_voucher_count() > 0 || env.coupons().coupon_exists()) {
      if (box && !is_shown(box)) show(box);
      if (notice && is_shown(notice)) {
        hide(notice);
        env.slider()?.update();
      }
      return;
    }
    if (box && is_shown(box)) hide(box);
    if (notice && !is_shown(notice)) show(notice);
    if (set_count) {
      const count = basket_element(doc, BASKET_ELEMENTS.count);
      if (count) count.textContent = '0';
    }
  }

  return {
    set_env: model.set_env,
    get_env: model.get_env,
    get_card_list: model.get_card_list,
    get_card_user_uid_array: model.get_card_user_uid_array,
    card_exists: model.card_exists,
    add_card_info: model.add_card_info,
    get_card_info: model.get_card_info,
    delete_card_info: model.delete_card_info,
    do_card_addition,
    get_voucher_uid_array: vouchers.get_voucher_uid_array,
    get_voucher_item_info_array: vouchers.get_voucher_item_info_array,
    voucher_item_info_diff: vouchers.voucher_item_info_diff,
    get_voucher_count: vouchers.get_voucher_count,
    voucher_exists: vouchers.voucher_exists,
    add_voucher_item_info: vouchers.add_voucher_item_info,
    get_voucher_info: vouchers.get_voucher_info,
    get_voucher_item_info: vouchers.get_voucher_item_info,
    get_voucher_item_info2: vouchers.get_voucher_item_info2,
    delete_voucher_item_info: vouchers.delete_voucher_item_info,
    dom_add_voucher: vouchers.dom_add_voucher,
    dom_update_voucher_timer: vouchers.dom_update_voucher_timer,
    dom_simple_update_voucher_timer: vouchers.dom_simple_update_voucher_timer,
    dom_delete_voucher: vouchers.dom_delete_voucher,
    do_voucher_addition: vouchers.do_voucher_addition,
    CancelVoucher: vouchers.CancelVoucher,
    NotifyCancelVoucher: vouchers.NotifyCancelVoucher,
    do_voucher_deletion: vouchers.do_voucher_deletion,
    do_voucher_deletion_local: vouchers.do_voucher_deletion_local,
    db_get_card_list_and_display: model.db_get_card_list_and_display,
    db_get_card_list_and_display_cb: model.db_get_card_list_and_display_cb,
    db_get_voucher_list_and_display: vouchers.db_get_voucher_list_and_display,
    db_get_voucher_list_and_display_cb: vouchers.db_get_voucher_list_and_display_cb,
    /** The empty-state check; the refresher runs it without setting the count. */
    basket_empty_state_check,
  };
}

export type BasketVoucherListModule = ReturnType<typeof createBasketVoucherList>;

export const BasketVoucherList = createBasketVoucherList();
