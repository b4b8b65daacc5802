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
import { shared_list_table } from './wallet.list.table';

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

  const shared = shared_list_table(model, vouchers);
  return {
    ...shared.card_records,
    do_card_addition,
    ...shared.voucher_records,
    ...shared.voucher_slides,
    /** The empty-state check; the refresher runs it without setting the count. */
    basket_empty_state_check,
  };
}

export type BasketVoucherListModule = ReturnType<typeof createBasketVoucherList>;

export const BasketVoucherList = createBasketVoucherList();
