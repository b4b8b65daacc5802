/**
 * The home page: the banner slide-show, the card panel (cards and their live
 * vouchers) and the coupon panel (the sale-product grid and the coupons),
 * drawn from the device databases by the start-up chain; at its end the page
 * wires itself to the shell, sends the basket badge and runs the voucher
 * refresher.
 */
import 'swiper/css';
import './wallet.pages.css';
import { install_wallet_runtime, mount, outer_height, outer_width } from './wallet.page.runtime';
import { AppBridgeNavi } from '@bridge';
import { publish } from '../../../common/publish';
import { on_document_ready } from '../common/document.ready';
import { create_wallet_slider, measured_once_per_turn } from './wallet.slider';
import { BANNER_AREA, home_panels, home_templates } from './wallet.templates';
import { TapMenuHome } from './tap.menu.home';
import { SlideBanner } from './slide.banner';
import { Dropdown, DropdownReset } from './dropdown';
import { HomeNavi } from './home.navi';
import { CardList } from './card.list';
import { CouponList } from './coupon.list';
import { ENV_NEW_CARD_BUTTON, ENV_NEW_CARD_WIDTH } from './voucher.list';
import { ENV_NEW_COUPON_BUTTON, ENV_NEW_COUPON_WIDTH } from './coupon.list';
import { LoungeCouponSaleProduct } from './lounge.coupon.sale.product';
import { VoucherValidPeriodPopup } from './voucher.valid.period.popup';
import { MainMessageController } from './wallet.message.controllers';
import { VoucherRefresher } from './voucher.refresher';
import { HowToHelp } from './how.to.help';
import { MemberAuthPopup } from './member.auth.popup';
import { Voucher } from './voucher';
import { LoungeCouponIssueHistory } from './lounge.coupon.issue.history';
import { TutorialSlidePopup } from '../account/tutorial.slide.popup';
import { LoungeCoupon } from './lounge.coupon';
import { EntrySelectionPopup } from './entry.selection.popup';
import { RoamingTelecomSelectionPopup } from './roaming.telecom.selection.popup';
import { StaffConfirmPopup } from './staff.confirm.popup';
import { DeviceCommonHandler, type BackKeyPopup } from '../common/device.common.handler';
import { AppMenuHandler } from './app.menu.handler';
import { createWalletTaps, defaultWalletTapsEnv } from './wallet.page.taps';
import { back_key_answer } from './wallet.page.back';

install_wallet_runtime();

mount('banner-area', BANNER_AREA);
mount('panel-area', home_panels());
mount('template-area', home_templates());

publish({
  TapMenuHome,
  SlideBanner,
  DropdownReset,
  HomeNavi,
  CardList,
  CouponList,
  LoungeCouponSaleProduct,
  VoucherValidPeriodPopup,
  MainMessageController,
  VoucherRefresher,
  HowToHelp,
  MemberAuthPopup,
  Voucher,
  LoungeCouponIssueHistory,
  TutorialSlidePopup,
  LoungeCoupon,
  EntrySelectionPopup,
  RoamingTelecomSelectionPopup,
  StaffConfirmPopup,
  DeviceCommonHandler,
  AppMenuHandler,
});

// ----- load-time set-up ---------------------------------------------------------

/** The banner fills the room between the tab bar and the two closed panels (190 px together). */
function fit_banner(): void {
  const banner = document.querySelector<HTMLElement>('.main-banner');
  if (!banner) return;
  const bar = document.querySelector('.main-tab-bar');
  banner.style.height = `${Math.max(0, window.innerHeight - outer_height(bar) - 190)}px`;
}
window.addEventListener('load', fit_banner);
window.addEventListener('resize', fit_banner);
fit_banner();

const s_cardSlider = measured_once_per_turn(create_wallet_slider(document.querySelector<HTMLElement>('.card-slider')!));
const s_couponSlider = measured_once_per_turn(create_wallet_slider(document.querySelector<HTMLElement>('.coupon-slider')!));

const new_card = document.querySelector('.new-card-con');
const new_coupon = document.querySelector('.new-coupon-con');
CardList.set_env(ENV_NEW_CARD_BUTTON, new_card);
CardList.set_env(ENV_NEW_CARD_WIDTH, outer_width(new_card));
CouponList.set_env(ENV_NEW_COUPON_BUTTON, new_coupon);
CouponList.set_env(ENV_NEW_COUPON_WIDTH, outer_width(new_coupon));

Dropdown.bind();
createWalletTaps(defaultWalletTapsEnv('home')).bind();

// ----- what the shell calls by name ---------------------------------------------

function PageRefresherRun(): void {
  VoucherRefresher.run();
}

const staff_popup: BackKeyPopup = { is_popup_open: () => StaffConfirmPopup.is_popup_open(), close_popup: () => StaffConfirmPopup.close_popup(false) };

/** The popups in the order the back key closes them; with none open, an open panel; then the shell's own back. */
function onDeviceCancelEvent(): string {
  return back_key_answer(
    [VoucherValidPeriodPopup, TutorialSlidePopup, MemberAuthPopup, EntrySelectionPopup, RoamingTelecomSelectionPopup, staff_popup],
    () => DropdownReset(),
  );
}

/** Closes the panels; with both closed already, loads the page anew. */
function onTitleClickEvent(): void {
  if (DropdownReset()) AppBridgeNavi.RefreshCurrentFrame();
}

publish({ s_cardSlider, s_couponSlider, PageRefresherRun, onDeviceCancelEvent, onTitleClickEvent });

// ----- document ready -------------------------------------------------------------

on_document_ready(() => {
  AppMenuHandler.set_page(AppMenuHandler.PAGE_HOME);
  CouponList.set_page(CouponList.PAGE_HOME);
  CardList.set_page(CardList.PAGE_HOME);
  VoucherRefresher.set_page(VoucherRefresher.PAGE_HOME);
  VoucherRefresher.initialize();
  MainMessageController.add_listener();
  setTimeout(() => MainMessageController.start_initial_display(), 10);
});
