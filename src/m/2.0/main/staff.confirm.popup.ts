/**
 * The staff-confirmation popup: at the venue a staff member types the
 * venue's staff code, confirms, and the app sends it with the voucher's or
 * coupon's number to the server, which marks it used. Four step panels, one
 * visible at a time: code entry, confirmation, success, failure.
 *
 * An answer acts only on the popup that sent its request: once that popup
 * is closed (or replaced by a new one), its late answer changes nothing on
 * screen; an expired login is still handled.
 */
import { AppBridgeBuiltin, AppBridgeMsg } from '@bridge';
import { DataIntegrity } from '../../../common/data.integrity';
import type { objArgument, ResponseEnvelope } from '../../../types';
import { AppCommon } from '../common/app.common';
import { createPopup, defaultPopupEnv, type PopupEnv, type PopupTweens } from '../common/popup';
import { LOGIN_EXPIRED_CODES } from './voucher.list';
import { button, gsapFadeIn, make, overlay, row, type FadeIn } from './wallet.popup';

export const STAFF_CONFIRM_POPUP_ID = 'staff_confirm_popup';
export const USE_VOUCHER_PATH = 'm/2.0/card/useVoucher/';

export const STAFF_CONFIRM_TEXTS = {
  step1_title: '직원 확인 코드 입력',
  step2_title: ['쿠폰을', '사용 처리 하시겠습니까?'],
  step2_note: '사용 처리된 쿠폰은 다시 복구할 수 없습니다.',
  success: '성공적으로 사용 처리되었습니다.',
  failure_default: '존재하지 않는 쿠폰 번호입니다.',
  empty_code: '직원 확인 코드를 입력해 주세요.',
  offline: '이용권 사용 처리는 네트워크가 정상 연결된 곳에서만 수행 가능합니다.',
  cancel: '취 소',
  confirm: '확 인',
} as const;

export const STAFF_CONFIRM_STEPS = ['staff-confirm-step-1', 'staff-confirm-step-2', 'staff-confirm-step-3-success', 'staff-confirm-step-3-failure'] as const;
type Step = (typeof STAFF_CONFIRM_STEPS)[number];

/** The types whose staff code is digits only. */
const DIGIT_CODE_TYPES: readonly string[] = ['airport_limousine', 'incheon_expressway'];

export interface StaffConfirmPopupEnv {
  popup: PopupEnv;
  fade_in: FadeIn;
  builtin: () => { submit(record: objArgument): void };
  integrity: () => { get_hash_appended_data<T>(data: T): T };
  msg: () => { ToastMessage(request: { msg: string }): void; SimpleAlert(message?: string): void };
  common: () => { server_url(): string; InitializeAccountInfo(envelope?: ResponseEnvelope | null): void };
  /** The app-wide busy indicator slot's value now. */
  indicator: () => unknown;
  /** The page's `PageRefresherRun`, when it has one. */
  page_refresher_run: () => unknown;
}

type PageGlobals = { OrvanteIndicator?: unknown; PageRefresherRun?: unknown };

export function defaultStaffConfirmPopupEnv(): StaffConfirmPopupEnv {
  const page = () => window as unknown as PageGlobals;
  return {
    popup: defaultPopupEnv(),
    fade_in: gsapFadeIn,
    builtin: () => AppBridgeBuiltin,
    integrity: () => DataIntegrity as unknown as ReturnType<StaffConfirmPopupEnv['integrity']>,
    msg: () => AppBridgeMsg as unknown as ReturnType<StaffConfirmPopupEnv['msg']>,
    common: () => AppCommon as unknown as ReturnType<StaffConfirmPopupEnv['common']>,
    indicator: () => page().OrvanteIndicator,
    page_refresher_run: () => page().PageRefresherRun,
  };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function createStaffConfirmPopup(env: StaffConfirmPopupEnv = defaultStaffConfirmPopupEnv()) {
  let m_voucher_type = '';
  let m_coupon_num = '';
  let m_staff_code = '';
  /** The popup the answers act on; null once it was closed. */
  let m_active: HTMLElement | null = null;
  /** Runs once the closing fade-out has ended (the refresh after a success). */
  let m_after_close: (() => void) | null = null;

  const tweens: PopupTweens = {
    ...env.popup.tweens,
    fade_out: (element, done) =>
      env.popup.tweens.fade_out(element, () => {
        done();
        const after = m_after_close;
        m_after_close = null;
        after?.();
      }),
  };

  function build(doc: Document): HTMLElement {
    const { overlay: outer, body } = overlay(doc, 'staff_confirm_popup', 95);

    const step1 = make(doc, 'div', 'staff-confirm-step');
    step1.id = 'staff-confirm-step-1';
    const input = doc.createElement('input');
    input.id = 'user-input-staff-code';
    input.autocomplete = 'off';
    if (DIGIT_CODE_TYPES.includes(m_voucher_type)) {
      input.type = 'number';
      input.inputMode = 'numeric';
      input.pattern = '[0-9]*';
      // A number field still takes signs and exponents: digits only.
      input.addEventListener('input', () => {
        const digits = input.value.replace(/\D/g, '');
        if (digits !== input.value) input.value = digits;
      });
    } else {
      input.type = 'text';
    }
    input.className = 'popup_input';
    input.setAttribute('aria-label', STAFF_CONFIRM_TEXTS.step1_title);
    step1.append(
      make(doc, 'h2', 'popup_title', STAFF_CONFIRM_TEXTS.step1_title),
      row(
        doc,
        input,
        button(doc, 'secondary btn-cancel', STAFF_CONFIRM_TEXTS.cancel, () => close_popup(false)),
        button(doc, 'btn-confirm', STAFF_CONFIRM_TEXTS.confirm, () => ClickStep1()),
      ),
    );

    const step2 = make(doc, 'div', 'staff-confirm-step');
    step2.id = 'staff-confirm-step-2';
    const title2 = make(doc, 'h2', 'popup_title');
    title2.append(doc.createTextNode(STAFF_CONFIRM_TEXTS.step2_title[0]), doc.createElement('br'), doc.createTextNode(STAFF_CONFIRM_TEXTS.step2_title[1]));
    step2.append(
      title2,
      make(doc, 'p', 'popup_note small', STAFF_CONFIRM_TEXTS.step2_note),
      row(
        doc,
        button(doc, 'secondary btn-cancel', STAFF_CONFIRM_TEXTS.cancel, () => close_popup(false)),
        button(doc, 'btn-confirm', STAFF_CONFIRM_TEXTS.confirm, () => ClickStep2()),
      ),
    );

    const success = make(doc, 'div', 'staff-confirm-step');
    success.id = 'staff-confirm-step-3-success';
    success.append(make(doc, 'p', 'popup_message', STAFF_CONFIRM_TEXTS.success), button(doc, 'btn-confirm', STAFF_CONFIRM_TEXTS.confirm, () => close_popup(true)));

    const failure = make(doc, 'div', 'staff-confirm-step');
    failure.id = 'staff-confirm-step-3-failure';
    const reason = make(doc, 'p', 'popup_message', STAFF_CONFIRM_TEXTS.failure_default);
    reason.id = 'staff-confirm-failure-msg';
    failure.append(reason, button(doc, 'btn-confirm', STAFF_CONFIRM_TEXTS.confirm, () => close_popup(false)));

    body.append(step1, step2, success, failure);
    show_step(outer, 'staff-confirm-step-1');
    return outer;
  }

  const popup = createPopup({ id: STAFF_CONFIRM_POPUP_ID, close: 'fade', build }, { ...env.popup, tweens });

  function show_step(element: HTMLElement, step: Step): void {
    for (const id of STAFF_CONFIRM_STEPS) {
      const panel = element.querySelector<HTMLElement>(`#${id}`);
      if (panel) panel.style.display = id === step ? '' : 'none';
    }
  }

  function open_popup(voucher_type: unknown, coupon_num: unknown): void {
    m_voucher_type = text(voucher_type);
    m_coupon_num = text(coupon_num);
    m_staff_code = '';
    // A refresh still due from an instance that is now replaced does not run.
    m_after_close = null;
    const element = popup.open_popup();
    m_active = element;
    env.fade_in(element);
  }

  /** Step 1's confirm: any entry but the empty one is taken as it was typed. */
  function ClickStep1(): void {
    const element = m_active;
    if (!element || !element.isConnected) return;
    const input = element.querySelector<HTMLInputElement>('#user-input-staff-code');
    const code = input ? input.value : '';
    if (code === '') {
      env.msg().ToastMessage({ msg: STAFF_CONFIRM_TEXTS.empty_code });
      return;
    }
    m_staff_code = code;
    show_step(element, 'staff-confirm-step-2');
  }

  /** Step 2's confirm: sends the code; the screen waits for the answer. */
  function ClickStep2(): void {
    const sender = m_active;
    if (!sender || !sender.isConnected) return;
    const acts = () => m_active === sender && sender.isConnected;
    env.builtin().submit({
      action: env.common().server_url() + USE_VOUCHER_PATH,
      data: env.integrity().get_hash_appended_data({ voucher_type: m_voucher_type, coupon_num: m_coupon_num, staff_code: m_staff_code }),
      indicator: env.indicator() as objArgument['indicator'],
      fn_success: () => {
        if (acts()) show_step(sender, 'staff-confirm-step-3-success');
      },
      fn_failure: (envelope: ResponseEnvelope) => {
        if (LOGIN_EXPIRED_CODES.includes(text(envelope?.response?.action_failure_code))) {
          env.common().InitializeAccountInfo(envelope);
          return;
        }
        if (!acts()) return;
        const reason = envelope?.response?.action_failure_reason;
        const message = sender.querySelector('#staff-confirm-failure-msg');
        if (message) message.textContent = typeof reason === 'string' && reason !== '' ? reason : STAFF_CONFIRM_TEXTS.failure_default;
        show_step(sender, 'staff-confirm-step-3-failure');
      },
      fn_error: () => {
        if (acts()) env.msg().SimpleAlert(STAFF_CONFIRM_TEXTS.offline);
      },
    });
  }

  /** Fades the popup out and removes it; with `page_refresh` true the page's refresher runs after that. */
  function close_popup(page_refresh?: unknown): void {
    if (!popup.is_popup_open()) return;
    m_active = null;
    if (page_refresh === true) {
      m_after_close = () => {
        const run = env.page_refresher_run();
        if (typeof run === 'function') run();
      };
    }
    popup.close_popup();
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  return { open_popup, ClickStep1, ClickStep2, close_popup, is_popup_open };
}

export type StaffConfirmPopupModule = ReturnType<typeof createStaffConfirmPopup>;

export const StaffConfirmPopup = createStaffConfirmPopup();
