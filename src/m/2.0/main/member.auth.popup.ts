/**
 * The identity gate in front of member actions: a verified member's action
 * runs at once; anyone else sees a modal offering the verification now (the
 * server's agreement page) or later. Later runs the action all the same; now
 * leaves for the verification page and drops the action. The gate never
 * blocks an action for good and never writes the device database.
 *
 * The verification state is `MEMBER.ci` in "voucher.db": "1" (or the number
 * 1) is verified; anything else, no value, no row or an unreadable answer is
 * not.
 */
import type { GeneralSelectRequest } from '../../../types';
import { AppBridgeStorage } from '@bridge';
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { AppCommon } from '../common/app.common';
import { createKeptFunction, createPopup, defaultPopupEnv, type PopupEnv } from '../common/popup';
import { button, lines, make, overlay } from './wallet.popup';

export const AUTH_POPUP_MOVE_TO_NEXT_FULL_FRAME = 'move_to_next_full_frame';
export const AUTH_POPUP_OPEN_NEW_PAGE = 'open_new_page';

export const AUTH_AGREEMENT_PAGE = 'm/2.0/account/auth_agreement.html';
export const MEMBER_CI_QUERY = 'SELECT ci FROM MEMBER';
export const MEMBER_AUTH_POPUP_ID = 'member_auth_popup';

/** The modal's texts, top to bottom. */
export const MEMBER_AUTH_TEXTS = {
  title: '본인 인증 알림',
  notice: ['ORVANTE에서 알려드립니다.', '보다 나은 서비스 제공을 위해 본인인증을 시작하였습니다.'],
  benefit: ['본인인증을 통해', 'ORVANTE의 다양한 혜택을 받으실 수 있습니다.'],
  once: '※ 본인 인증은 최초 1회에 한합니다.',
  verify_now: '본인인증하기',
  verify_later: '다음에 하기 >',
} as const;

type PageRecord = { html_url: string };

export interface MemberAuthPopupEnv {
  storage: () => { GeneralSelect(request: GeneralSelectRequest): void };
  combine: () => {
    NetworkStatusAndMoveToNextFullFrame(request: PageRecord): void;
    NetworkStatusAndOpenNewPage(request: PageRecord): void;
  };
  server_url: () => string;
  popup: PopupEnv;
}

export function defaultMemberAuthPopupEnv(): MemberAuthPopupEnv {
  return {
    storage: () => AppBridgeStorage as unknown as ReturnType<MemberAuthPopupEnv['storage']>,
    combine: () => AppBridgeCombine as unknown as ReturnType<MemberAuthPopupEnv['combine']>,
    server_url: () => AppCommon.server_url(),
    popup: defaultPopupEnv(),
  };
}

/** Whether the database's answer says the member is verified. */
export function is_verified_answer(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const ci = (answer as Record<string, unknown>).ci;
  return ci === '1' || ci === 1;
}

export function createMemberAuthPopup(env: MemberAuthPopupEnv = defaultMemberAuthPopupEnv()) {
  const kept = createKeptFunction();
  let m_is_auto_checked = false;
  let m_auth_page_mode: string = AUTH_POPUP_MOVE_TO_NEXT_FULL_FRAME;

  function build(doc: Document): HTMLElement {
    const { overlay: outer, body } = overlay(doc, 'member_auth_popup', 100);
    const later = make(doc, 'a', 'popup_link btn_auth_later', MEMBER_AUTH_TEXTS.verify_later) as HTMLAnchorElement;
    later.href = '#';
    later.setAttribute('role', 'button');
    later.addEventListener('click', (event) => {
      event.preventDefault();
      SelectAuthLater();
    });
    body.append(
      make(doc, 'h2', 'popup_title', MEMBER_AUTH_TEXTS.title),
      lines(doc, 'p', 'popup_text popup_notice', MEMBER_AUTH_TEXTS.notice),
      lines(doc, 'p', 'popup_text popup_benefit', MEMBER_AUTH_TEXTS.benefit),
      make(doc, 'p', 'popup_note popup_once', MEMBER_AUTH_TEXTS.once),
      button(doc, 'btn_auth_now', MEMBER_AUTH_TEXTS.verify_now, () => SelectMoveToAuthAgreementPage()),
      later,
    );
    return outer;
  }

  const popup = createPopup({ id: MEMBER_AUTH_POPUP_ID, close: 'modal', body: '.popup_body', build }, env.popup);

  function get_user_fn(): (...args: unknown[]) => unknown {
    return kept.get_user_fn();
  }

  function set_user_fn(fn: unknown): void {
    kept.set_user_fn(fn);
  }

  function call_user_fn(): void {
    kept.call_user_fn();
  }

  /** The automatic check: only the first call of the page load counts. */
  function DetermineAuthOnce(fn?: unknown): void {
    if (m_is_auto_checked) return;
    m_is_auto_checked = true;
    DetermineAuth(fn);
  }

  function DetermineAuth(fn?: unknown, ci?: unknown, mode?: unknown): void {
    if (typeof fn === 'function') set_user_fn(fn);
    if (typeof mode === 'string') m_auth_page_mode = mode;
    if (typeof ci === 'string') {
      if (ci === '1') call_user_fn();
      else open_popup();
      return;
    }
    env.storage().GeneralSelect({
      database: 'voucher.db',
      query: MEMBER_CI_QUERY,
      return_type: 'value',
      return_js: 'javascript:MemberAuthPopup.determine_ci_cb({RETURN})',
    });
  }

  /** The database's answer: the first row's record, an empty record without a row. */
  function determine_ci_cb(answer?: unknown): void {
    if (is_verified_answer(answer)) call_user_fn();
    else open_popup();
  }

  /** Shows the modal at once (no opening animation); an earlier instance goes first. */
  function open_popup(): void {
    popup.open_popup();
  }

  function SelectAuthLater(): void {
    call_user_fn();
    close_popup();
  }

  /** Leaves for the verification page after a network check; the kept action does not run. */
  function SelectMoveToAuthAgreementPage(): void {
    const record: PageRecord = { html_url: env.server_url() + AUTH_AGREEMENT_PAGE };
    if (m_auth_page_mode === AUTH_POPUP_OPEN_NEW_PAGE) env.combine().NetworkStatusAndOpenNewPage(record);
    else if (m_auth_page_mode === AUTH_POPUP_MOVE_TO_NEXT_FULL_FRAME) env.combine().NetworkStatusAndMoveToNextFullFrame(record);
    // Closed at once, without waiting for the network answer.
    close_popup();
  }

  function close_popup(): void {
    popup.close_popup();
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  return {
    get_user_fn,
    set_user_fn,
    call_user_fn,
    DetermineAuthOnce,
    DetermineAuth,
    determine_ci_cb,
    open_popup,
    SelectAuthLater,
    SelectMoveToAuthAgreementPage,
    close_popup,
    is_popup_open,
    AUTH_POPUP_MOVE_TO_NEXT_FULL_FRAME,
    AUTH_POPUP_OPEN_NEW_PAGE,
  };
}

export type MemberAuthPopupModule = ReturnType<typeof createMemberAuthPopup>;

export const MemberAuthPopup = createMemberAuthPopup();
