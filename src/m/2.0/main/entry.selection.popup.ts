/**
 * The head-count popup of the voucher types that serve the holder and
 * companions: one to six persons, as many as the card's benefit allows
 * (one and two always), then the voucher request with the chosen count.
 */
import { AppBridgeMsg } from '@bridge';
import { defaultPopupEnv } from '../common/popup';
import { HomeNavi } from './home.navi';
import { createSelectionPopup, type SelectionChoice, type SelectionPopupEnv } from './selection.popup';
import { gsapFadeIn } from './wallet.popup';
import { to_uid, type Uid } from './wallet.records';

export const ENTRY_SELECTION_POPUP_ID = 'entry_selection_popup';
export const ENTRY_SELECTION_TITLE = '인원을 선택해 주세요.';

export const ENTRY_CHOICES: readonly SelectionChoice[] = [
  { value: '1', label: '1명 (본인)' },
  { value: '2', label: '2명 (본인+동반1인)' },
  { value: '3', label: '3명 (본인+동반2인)' },
  { value: '4', label: '4명 (본인+동반3인)' },
  { value: '5', label: '5명 (본인+동반4인)' },
  { value: '6', label: '6명 (본인+동반5인)' },
];

/** The choices shown for a maximum: one and two always, then those not above it. */
export function entry_choices(max_request_count: number): SelectionChoice[] {
  return ENTRY_CHOICES.filter((choice) => Number(choice.value) <= Math.max(2, max_request_count));
}

export interface EntrySelectionPopupEnv extends SelectionPopupEnv {
  msg: () => { SimpleAlert(message?: string): void };
  navi: () => { GetVoucher(card_user_uid: Uid, voucher_type: unknown, type_argument: unknown): void };
}

export function defaultEntrySelectionPopupEnv(): EntrySelectionPopupEnv {
  return {
    popup: defaultPopupEnv(),
    fade_in: gsapFadeIn,
    msg: () => AppBridgeMsg as unknown as ReturnType<EntrySelectionPopupEnv['msg']>,
    navi: () => HomeNavi,
  };
}

export function createEntrySelectionPopup(env: EntrySelectionPopupEnv = defaultEntrySelectionPopupEnv()) {
  let m_voucher_type = '';
  let m_max_request_count = 2;

  const popup = createSelectionPopup({ id: ENTRY_SELECTION_POPUP_ID, group: 'entry_selection_count', title: ENTRY_SELECTION_TITLE, confirm: (uid) => GetVoucher(uid) }, env);

  function get_voucher_type(): string {
    return m_voucher_type;
  }
  function set_voucher_type(voucher_type: unknown): void {
    m_voucher_type = voucher_type === undefined || voucher_type === null ? '' : String(voucher_type);
  }
  function get_max_request_count(): number {
    return m_max_request_count;
  }
  function set_max_request_count(max_request_count: unknown): void {
    const max = to_uid(max_request_count);
    // Anything that is no whole number offers the two choices every head count has.
    m_max_request_count = Number.isInteger(max) ? max : 2;
  }

  function open_popup(card_user_uid: Uid, max_request_count: unknown): void {
    const uid = to_uid(card_user_uid);
    set_max_request_count(max_request_count);
    popup.open(Number.isInteger(uid) ? uid : 0, entry_choices(m_max_request_count));
  }

  /** The confirm button: the request with the chosen head count, then the popup closes. */
  function GetVoucher(card_user_uid: Uid): void {
    const chosen = popup.chosen();
    if (chosen === null) {
      env.msg().SimpleAlert(ENTRY_SELECTION_TITLE);
      return;
    }
    env.navi().GetVoucher(card_user_uid, m_voucher_type, chosen);
    close_popup();
  }

  function close_popup(): void {
    popup.close_popup();
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  return { get_voucher_type, set_voucher_type, get_max_request_count, set_max_request_count, open_popup, GetVoucher, close_popup, is_popup_open };
}

export type EntrySelectionPopupModule = ReturnType<typeof createEntrySelectionPopup>;

export const EntrySelectionPopup = createEntrySelectionPopup();
