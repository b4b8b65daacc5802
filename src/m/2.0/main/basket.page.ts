/**
 * The basket ("보관함"): the live vouchers of all registered cards and the
 * coupons, in one slider, drawn by a start-up chain (coupons, cards as
 * records, vouchers); an empty basket shows its notice. Then the page wires
 * itself to the shell and runs the voucher refresher in its basket mode.
 */
import 'swiper/css';
import './wallet.pages.css';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { install_wallet_runtime, mount, outer_width } from './wallet.page.runtime';
import { AppBridgeNavi } from '@bridge';
import { publish } from '../../../common/publish';
import { on_document_ready } from '../common/document.ready';
import { measured_once_per_turn } from './wallet.slider';
import { coupon_template, voucher_template } from './wallet.templates';
import { HomeNavi } from './home.navi';
import { BasketVoucherList } from './basket.voucher.list';
import { CouponList, ENV_NEW_COUPON_WIDTH } from './coupon.list';
import { ENV_NEW_CARD_WIDTH } from './voucher.list';
import { VoucherValidPeriodPopup } from './voucher.valid.period.popup';
import { BasketMessageController } from './wallet.message.controllers';
import { VoucherRefresher } from './voucher.refresher';
import { HowToHelp } from './how.to.help';
import { Voucher } from './voucher';
import { LoungeCouponIssueHistory } from './lounge.coupon.issue.history';
import { LoungeCoupon } from './lounge.coupon';
import { StaffConfirmPopup } from './staff.confirm.popup';
import type { BackKeyPopup } from '../common/device.common.handler';
import { createWalletTaps, defaultWalletTapsEnv } from './wallet.page.taps';
import { back_key_answer } from './wallet.page.back';

/** The header's position counter: the centred slide's number, a slash and the number of slides ("0/0" with none). */
export function basket_counter(current: number, total: number): string {
  return total > 0 ? `${current}/${total}` : '0/0';
}

install_wallet_runtime();

mount('template-area', `<div class="wallet-templates" style="display:none">${voucher_template()}${coupon_template('선물하기')}</div>`);

publish({
  HomeNavi,
  BasketVoucherList,
  CouponList,
  VoucherValidPeriodPopup,
  BasketMessageController,
  VoucherRefresher,
  HowToHelp,
  Voucher,
  LoungeCouponIssueHistory,
  LoungeCoupon,
  StaffConfirmPopup,
});

// ----- load-time set-up ---------------------------------------------------------

const count = document.getElementById('basket-count');
const s_cardSlider = measured_once_per_turn(
  new Swiper(document.querySelector<HTMLElement>('.basket-slider')!, {
    modules: [Pagination],
    slidesPerView: 'auto',
    centeredSlides: true,
    spaceBetween: 20,
    breakpoints: { 0: { spaceBetween: 15 }, 361: { spaceBetween: 25 }, 769: { spaceBetween: 30 }, 1025: { spaceBetween: 20 } },
    pagination: count ? { el: count, type: 'custom', renderCustom: (_swiper, current, total) => basket_counter(current, total) } : false,
  }),
);

/** The width a slide takes in the slider, measured on an invisible copy of the voucher template. */
function slide_width(): number {
  const template = document.querySelector('.wallet-templates .add-new-application');
  const list = s_cardSlider.wrapperEl;
  if (!(template instanceof HTMLElement) || !list) return 0;
  const probe = template.cloneNode(true) as HTMLElement;
  probe.removeAttribute('id');
  Object.assign(probe.style, { display: '', visibility: 'hidden', position: 'absolute' });
  list.appendChild(probe);
  const width = outer_width(probe);
  probe.remove();
  return width;
}
const width = slide_width();
BasketVoucherList.set_env(ENV_NEW_CARD_WIDTH, width);
CouponList.set_env(ENV_NEW_COUPON_WIDTH, width);

createWalletTaps(defaultWalletTapsEnv('basket')).bind();
document.getElementById('btn_close')?.addEventListener('click', () => AppBridgeNavi.CloseCurrentFrame({}));

// ----- what the shell calls by name ---------------------------------------------

function PageRefresherRun(): void {
  VoucherRefresher.run();
}

const staff_popup: BackKeyPopup = { is_popup_open: () => StaffConfirmPopup.is_popup_open(), close_popup: () => StaffConfirmPopup.close_popup(false) };

/** The period-of-use popup, then the staff confirmation; with neither open, the shell's own back. */
function onDeviceCancelEvent(): string {
  return back_key_answer([VoucherValidPeriodPopup, staff_popup]);
}

publish({ s_cardSlider, PageRefresherRun, onDeviceCancelEvent });

// ----- document ready -------------------------------------------------------------

on_document_ready(() => {
  CouponList.set_page(CouponList.PAGE_BASKET);
  VoucherRefresher.set_page(VoucherRefresher.PAGE_BASKET);
  VoucherRefresher.initialize();
  BasketMessageController.add_listener();
  setTimeout(() => BasketMessageController.start_initial_display(), 10);
});
