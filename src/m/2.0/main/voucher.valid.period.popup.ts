/**
 * The period-of-use popup of the voucher slides: a fixed explanation (the
 * 24 hours are part of the text, whatever a voucher's own period) and a
 * close button. Above every other layer of the page.
 */
import { createPopup, defaultPopupEnv, type PopupEnv } from '../common/popup';
import { close_button, gsapFadeIn, lines, overlay, type FadeIn } from './wallet.popup';

export const VOUCHER_VALID_PERIOD_POPUP_ID = 'voucher_valid_period_popup';

export const VOUCHER_VALID_PERIOD_TEXTS = {
  title: ['이용권은 발급 후 24시간 동안', '이용이 가능하며,', '24시간이 지나면 자동 취소됩니다.'],
  note: ['이용권이 자동 취소된 경우 이용 횟수가 차감되지 않으며,', '잔여 횟수가 있는 경우 다시 이용권을 받을 수 있습니다.'],
} as const;

/** Above the page's own popups and panels. */
const TOP_LAYER = 10000;

export interface VoucherValidPeriodPopupEnv {
  popup: PopupEnv;
  fade_in: FadeIn;
}

export function defaultVoucherValidPeriodPopupEnv(): VoucherValidPeriodPopupEnv {
  return { popup: defaultPopupEnv(), fade_in: gsapFadeIn };
}

export function createVoucherValidPeriodPopup(env: VoucherValidPeriodPopupEnv = defaultVoucherValidPeriodPopupEnv()) {
  function build(doc: Document): HTMLElement {
    const { overlay: outer, body } = overlay(doc, 'voucher_valid_period_popup', TOP_LAYER);
    body.append(
      lines(doc, 'h2', 'popup_title', VOUCHER_VALID_PERIOD_TEXTS.title),
      lines(doc, 'p', 'popup_note small', VOUCHER_VALID_PERIOD_TEXTS.note),
      close_button(doc, body, () => close_popup()),
    );
    return outer;
  }

  const popup = createPopup({ id: VOUCHER_VALID_PERIOD_POPUP_ID, close: 'fade', build }, env.popup);

  /** One popup at a time: one still present (fading out too) goes at once. */
  function open_popup(): void {
    env.fade_in(popup.open_popup());
  }

  function close_popup(): void {
    popup.close_popup();
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  return { open_popup, close_popup, is_popup_open };
}

export type VoucherValidPeriodPopupModule = ReturnType<typeof createVoucherValidPeriodPopup>;

export const VoucherValidPeriodPopup = createVoucherValidPeriodPopup();
