/**
 * The voucher page ("이용권 받기"): the registered cards with their
 * get-voucher buttons and the live vouchers they granted, in one slider,
 * drawn by a short start-up chain; then the page wires itself to the shell
 * and runs the voucher refresher in its voucher-page mode.
 */
import 'swiper/css';
import './wallet.pages.css';
import { install_wallet_runtime, mount, outer_width } from './wallet.page.runtime';
import { AppBridgeNavi } from '@bridge';
import { publish } from '../../../common/publish';
import { on_document_ready } from '../common/document.ready';
import { create_wallet_slider, measured_once_per_turn } from './wallet.slider';
import { card_template, NEW_CARD_SLIDE, voucher_template } from './wallet.templates';
import { HomeNavi } from './home.navi';
import { CardList } from './card.list';
import { ENV_NEW_CARD_BUTTON, ENV_NEW_CARD_WIDTH } from './voucher.list';
import { VoucherValidPeriodPopup } from './voucher.valid.period.popup';
import { VoucherMessageController } from './wallet.message.controllers';
import { VoucherRefresher } from './voucher.refresher';
import { HowToHelp } from './how.to.help';
import { MemberAuthPopup } from './member.auth.popup';
import { Voucher } from './voucher';
import { LoungeCoupon } from './lounge.coupon';
import { EntrySelectionPopup } from './entry.selection.popup';
import { RoamingTelecomSelectionPopup } from './roaming.telecom.selection.popup';
import { StaffConfirmPopup } from './staff.confirm.popup';
import type { BackKeyPopup } from '../common/device.common.handler';
import { createWalletTaps, defaultWalletTapsEnv } from './wallet.page.taps';
import { back_key_answer } from './wallet.page.back';

/** The voucher page's card slides show their own background picture. */
export const VOUCHER_PAGE_CARD_BACKGROUND = '../common/img/app/img_get_voucher.png';

install_wallet_runtime();

mount('card-area', `<div class="card-slider swiper"><div class="swiper-wrapper">${NEW_CARD_SLIDE}</div></div>`);
mount('template-area', `<div class="wallet-templates" style="display:none">${card_template(VOUCHER_PAGE_CARD_BACKGROUND)}${voucher_template()}</div>`);

publish({
  HomeNavi,
  CardList,
  VoucherValidPeriodPopup,
  VoucherMessageController,
  VoucherRefresher,
  HowToHelp,
  MemberAuthPopup,
  Voucher,
  LoungeCoupon,
  EntrySelectionPopup,
  RoamingTelecomSelectionPopup,
  StaffConfirmPopup,
});

// ----- load-time set-up ---------------------------------------------------------

const s_cardSlider = measured_once_per_turn(create_wallet_slider(document.querySelector<HTMLElement>('.card-slider')!));

const new_card = document.querySelector('.new-card-con');
CardList.set_env(ENV_NEW_CARD_BUTTON, new_card);
CardList.set_env(ENV_NEW_CARD_WIDTH, outer_width(new_card));

createWalletTaps(defaultWalletTapsEnv('voucher')).bind();
document.getElementById('btn_back')?.addEventListener('click', () => AppBridgeNavi.CloseCurrentFrame({}));

// ----- what the shell calls by name ---------------------------------------------

function PageRefresherRun(): void {
  VoucherRefresher.run();
}

const staff_popup: BackKeyPopup = { is_popup_open: () => StaffConfirmPopup.is_popup_open(), close_popup: () => StaffConfirmPopup.close_popup(false) };

/** The popups in the order the back key closes them; with none open, the shell's own back. */
function onDeviceCancelEvent(): string {
  return back_key_answer([VoucherValidPeriodPopup, MemberAuthPopup, EntrySelectionPopup, RoamingTelecomSelectionPopup, staff_popup]);
}

publish({ s_cardSlider, PageRefresherRun, onDeviceCancelEvent });

// ----- document ready -------------------------------------------------------------

on_document_ready(() => {
  CardList.set_page(CardList.PAGE_VOUCHER);
  VoucherRefresher.set_page(VoucherRefresher.PAGE_VOUCHER);
  VoucherRefresher.initialize();
  VoucherMessageController.add_listener();
  VoucherMessageController.start_initial_display();
});
