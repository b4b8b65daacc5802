/**
 * The wallet's deletion endpoints on the sample member's state: a card the
 * member removes, and a voucher the member cancels, whose period ran out on
 * the device ("expired") or that the device's refresher found gone
 * ("updated"). Every request carries the integrity fields; an expired login
 * answers "E0211", no login "E0210".
 *
 * Two check endpoints set the member's sign-in and build the state anew, for
 * the emulator and the browser tests.
 */
import type { EndpointHandler, Fields } from '../http';
import { failure, success, type ResponseEnvelope } from '../envelope';
import { check_integrity, INTEGRITY_FAILURE_CODE } from './integrity';
import { LOGIN_CODES, reset_wallet_state, select_rows, wallet_state, type WalletLogin, type WalletState } from '../wallet.state';

export const CARD_DELETION_PATH = 'm/2.0/main/do_card_deletion.ajax.php';
export const VOUCHER_DELETION_PATH = 'm/2.0/main/do_voucher_deletion.ajax.php';
export const WALLET_LOGIN_CHECK_PATH = 'm/2.0/check/wallet_login';
export const WALLET_RESET_CHECK_PATH = 'm/2.0/check/wallet_reset';

export const WALLET_MESSAGES = {
  signed_out: '로그인이 필요합니다. 다시 로그인해 주세요.',
  expired: '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.',
  bad_request: '요청 내용이 올바르지 않습니다.',
  not_owner: '회원 정보가 일치하지 않습니다.',
  card_not_found: '등록된 카드를 찾을 수 없습니다.',
  card_has_voucher: '이미 받은 이용권이 존재합니다.\n먼저 이용권을 취소하신 후 카드를 삭제하시기 바랍니다.',
  card_deleted: '카드가 삭제되었습니다.',
  voucher_not_found: '이용권을 찾을 수 없습니다.',
  voucher_not_live: '이미 사용되었거나 취소된 이용권은 취소할 수 없습니다.',
  voucher_cancelled: '이용권이 취소되었습니다.',
  voucher_expired: '이용권의 이용 가능 시간이 지나서 만료 처리되었습니다.',
} as const;

export const WALLET_CODES = {
  bad_request: 'E0300',
  not_owner: 'E0301',
  card_not_found: 'E0302',
  card_has_voucher: 'E0303',
  voucher_not_found: 'E0310',
  voucher_not_live: 'E0311',
} as const;

const VOUCHER_ACTS = ['expired', 'cancel', 'updated'];

function field(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}

/** A uid as the pages send it: decimal digits only. */
function uid_of(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? parseInt(text, 10) : null;
}

/** The integrity check, then the sign-in; null when the request may go on. */
function refused(fields: Fields, state: WalletState): ResponseEnvelope | null {
  const integrity = check_integrity(fields);
  if (!integrity.ok) return failure(integrity.reason, INTEGRITY_FAILURE_CODE);
  if (state.login === 'signed_out') return failure(WALLET_MESSAGES.signed_out, LOGIN_CODES.signed_out);
  if (state.login === 'expired') return failure(WALLET_MESSAGES.expired, LOGIN_CODES.expired);
  return null;
}

/** The member removes a card: only an active card of the member's that holds no live voucher. */
export function card_deletion(state: WalletState, fields: Fields): ResponseEnvelope {
  const refusal = refused(fields, state);
  if (refusal) return refusal;
  const uid = uid_of(field(fields, 'card_user_uid'));
  if (uid === null || field(fields, 'act') !== 'do_card_deletion') return failure(WALLET_MESSAGES.bad_request, WALLET_CODES.bad_request);
  if (field(fields, 'account_id') !== state.account_id) return failure(WALLET_MESSAGES.not_owner, WALLET_CODES.not_owner);
  const now = state.korea_now();
  const card = select_rows(state.db, "SELECT uid FROM CARD_USER WHERE uid = ? AND account_id = ? AND on_service = '1'", [uid, state.account_id]);
  if (card.length === 0) return failure(WALLET_MESSAGES.card_not_found, WALLET_CODES.card_not_found);
  const live = select_rows(state.db, "SELECT uid FROM VOUCHER WHERE card_user_uid = ? AND account_id = '' AND cancel_date IS NULL AND available_date >= ?", [uid, now]);
  if (live.length > 0) return failure(WALLET_MESSAGES.card_has_voucher, WALLET_CODES.card_has_voucher);
  state.db.run("UPDATE CARD_USER SET on_service = '0', update_date = ? WHERE uid = ?", [now, uid]);
  return success({ card_user_uid: uid }, WALLET_MESSAGES.card_deleted);
}

/**
 * A voucher leaves: a cancellation only while it is live; an expiry or an
 * update is accepted whatever its state (the device has removed it already).
 * A cancel time once set is kept.
 */
export function voucher_deletion(state: WalletState, fields: Fields): ResponseEnvelope {
  const refusal = refused(fields, state);
  if (refusal) return refusal;
  const uid = uid_of(field(fields, 'card_user_uid'));
  const type = field(fields, 'voucher_type');
  const coupon_num = field(fields, 'coupon_num');
  const act = field(fields, 'act');
  if (uid === null || type === '' || coupon_num === '' || !VOUCHER_ACTS.includes(act)) return failure(WALLET_MESSAGES.bad_request, WALLET_CODES.bad_request);
  if (field(fields, 'account_id') !== state.account_id) return failure(WALLET_MESSAGES.not_owner, WALLET_CODES.not_owner);
  const now = state.korea_now();
  const rows = select_rows(
    state.db,
    'SELECT uid, account_id, cancel_date, available_date FROM VOUCHER WHERE card_user_uid = ? AND type = ? AND coupon_num = ? AND owner_account_id = ? ORDER BY uid',
    [uid, type, coupon_num, state.account_id],
  );
  if (rows.length === 0) return failure(WALLET_MESSAGES.voucher_not_found, WALLET_CODES.voucher_not_found);
  if (act === 'cancel') {
    const live = rows.filter((r) => r.account_id === '' && r.cancel_date === null && String(r.available_date) >= now);
    if (live.length === 0) return failure(WALLET_MESSAGES.voucher_not_live, WALLET_CODES.voucher_not_live);
  }
  state.db.run('UPDATE VOUCHER SET cancel_date = ?, update_date = ? WHERE card_user_uid = ? AND type = ? AND coupon_num = ? AND owner_account_id = ? AND cancel_date IS NULL', [
    now,
    now,
    uid,
    type,
    coupon_num,
    state.account_id,
  ]);
  const message = act === 'cancel' ? WALLET_MESSAGES.voucher_cancelled : act === 'expired' ? WALLET_MESSAGES.voucher_expired : '';
  return success({ card_user_uid: uid, voucher_type: type, act }, message);
}

const LOGINS: readonly WalletLogin[] = ['valid', 'expired', 'signed_out'];

export const WALLET_ENDPOINTS: Record<string, EndpointHandler> = {
  [CARD_DELETION_PATH]: async (fields) => card_deletion(await wallet_state(), fields),
  [VOUCHER_DELETION_PATH]: async (fields) => voucher_deletion(await wallet_state(), fields),
  /** Sets the member's sign-in: `state` "valid", "expired" or "signed_out". */
  [WALLET_LOGIN_CHECK_PATH]: async (fields) => {
    const login = field(fields, 'state') as WalletLogin;
    if (!LOGINS.includes(login)) return failure(WALLET_MESSAGES.bad_request, WALLET_CODES.bad_request);
    (await wallet_state()).login = login;
    return success({ login });
  },
  /** Builds the sample state anew. */
  [WALLET_RESET_CHECK_PATH]: async () => {
    await reset_wallet_state();
    await wallet_state();
    return success({});
  },
};
