/**
 * The voucher refresher's endpoint and the staff confirmation, on the
 * sample member's state.
 *
 * The refresher answers from the state and the device's snapshot: a newer
 * version of the wallet than the device's copy (or another member's copy)
 * raises the version, so the page fetches "voucher.db" anew; otherwise
 * "update" with the statements and records of what is new, changed or
 * gone. A check endpoint makes the next answer "refresh", or raises the
 * server's version, for the emulator and the tests.
 *
 * The staff confirmation checks the venue staff's code against the sample
 * venues' codes and marks the voucher used (its period ends) or takes one
 * admission off the coupon.
 */
import type { EndpointHandler, Fields } from '../http';
import { failure, success, type ResponseEnvelope } from '../envelope';
import { check_integrity, INTEGRITY_FAILURE_CODE } from './integrity';
import { LOGIN_CODES, select_rows, wallet_state, type WalletState } from '../wallet.state';
import { fixed_clock, live_coupon, live_voucher } from '../../src/m/2.0/main/wallet.db';
import { read_snapshot, update_data, wallet_version } from '../wallet.sync';

export const VOUCHER_REFRESH_PATH = 'm/2.0/main/voucher.refresh.ajax.php';
/** The endpoint is addressed with a closing "/"; endpoints match without it. */
export const USE_VOUCHER_PATH = 'm/2.0/card/useVoucher';
export const WALLET_REFRESHER_CHECK_PATH = 'm/2.0/check/wallet_refresher';

export const REFRESHER_MESSAGES = {
  signed_out: '로그인이 필요합니다. 다시 로그인해 주세요.',
  expired: '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.',
  bad_request: '요청 내용이 올바르지 않습니다.',
  wrong_staff_code: '직원 확인 코드가 올바르지 않습니다.\n다시 확인해 주세요.',
  no_coupon: '존재하지 않는 쿠폰 번호입니다.',
  already_used: '이미 사용 처리되었거나 이용 기간이 지난 쿠폰입니다.',
  not_staff_type: '직원 확인으로 사용 처리할 수 없는 쿠폰입니다.',
} as const;

export const REFRESHER_CODES = { bad_request: 'E0300', wrong_staff_code: 'E0401', no_coupon: 'E0402', already_used: 'E0403', not_staff_type: 'E0404' } as const;

/** The sample venues' staff confirmation codes, by benefit type. */
export const STAFF_CODES: Readonly<Record<string, string>> = {
  airport_limousine: '2580',
  incheon_expressway: '7700',
  golfclub_coffee_free_4: 'GC4CUP',
  golfclub_meal_3: 'GM3MEAL',
  brunch: 'BRUNCH21',
};

/** What the check endpoint asked of the next answers, per state. */
const pending_refresh = new WeakSet<WalletState>();

function text(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}

function login_refusal(state: WalletState): ResponseEnvelope | null {
  if (state.login === 'signed_out') return failure(REFRESHER_MESSAGES.signed_out, LOGIN_CODES.signed_out);
  if (state.login === 'expired') return failure(REFRESHER_MESSAGES.expired, LOGIN_CODES.expired);
  return null;
}

/** The refresher's answer for a device's snapshot. */
export function refresh_answer(state: WalletState, fields: Fields): ResponseEnvelope {
  const refusal = login_refusal(state);
  if (refusal) return refusal;
  if (pending_refresh.has(state)) {
    pending_refresh.delete(state);
    return success({ result: { act: 'refresh', data: {} } });
  }
  const device = read_snapshot(fields);
  if (device.voucher_version === null || device.voucher_version !== wallet_version(state) || device.account_id !== state.account_id) {
    return success({ result: { act: 'update', data: { voucher_version_upgraded: '1' } } });
  }
  return success({ result: { act: 'update', data: update_data(state, device) } });
}

/** Venue staff confirm a voucher or coupon with their code. */
export function use_voucher(state: WalletState, fields: Fields): ResponseEnvelope {
  const integrity = check_integrity(fields);
  if (!integrity.ok) return failure(integrity.reason, INTEGRITY_FAILURE_CODE);
  const refusal = login_refusal(state);
  if (refusal) return refusal;
  const type = text(fields, 'voucher_type');
  const coupon_num = text(fields, 'coupon_num');
  const staff_code = text(fields, 'staff_code');
  if (type === '' || coupon_num === '' || staff_code === '') return failure(REFRESHER_MESSAGES.bad_request, REFRESHER_CODES.bad_request);
  const expected = Object.prototype.hasOwnProperty.call(STAFF_CODES, type) ? STAFF_CODES[type] : undefined;
  if (expected === undefined) return failure(REFRESHER_MESSAGES.not_staff_type, REFRESHER_CODES.not_staff_type);
  const clock = fixed_clock(state.now());
  const now = state.korea_now();

  const vouchers = select_rows(state.db, 'SELECT * FROM VOUCHER V WHERE V.coupon_num = ? AND V.type = ? AND V.owner_account_id = ? ORDER BY V.uid', [coupon_num, type, state.account_id]);
  const coupons = select_rows(state.db, 'SELECT * FROM LOUNGE_COUPON C WHERE C.coupon_num = ? AND C.type = ? AND C.owner_account_id = ? ORDER BY C.uid', [coupon_num, type, state.account_id]);
  if (vouchers.length === 0 && coupons.length === 0) return failure(REFRESHER_MESSAGES.no_coupon, REFRESHER_CODES.no_coupon);
  if (staff_code.trim() !== expected) return failure(REFRESHER_MESSAGES.wrong_staff_code, REFRESHER_CODES.wrong_staff_code);

  if (vouchers.length > 0) {
    const live = select_rows(state.db, `SELECT V.uid FROM VOUCHER V WHERE V.coupon_num = ? AND V.type = ? AND ${live_voucher('V', clock)}`, [coupon_num, type]);
    if (live.length === 0) return failure(REFRESHER_MESSAGES.already_used, REFRESHER_CODES.already_used);
    // A used voucher's period of use ends now; the device's next refresh takes it off.
    state.db.run('UPDATE VOUCHER SET cancel_date = ?, update_date = ? WHERE uid = ?', [now, now, live[0].uid as number]);
    return success({ coupon_num, voucher_type: type });
  }
  const live = select_rows(state.db, `SELECT C.uid FROM LOUNGE_COUPON C WHERE C.coupon_num = ? AND C.type = ? AND ${live_coupon('C', clock)}`, [coupon_num, type]);
  if (live.length === 0) return failure(REFRESHER_MESSAGES.already_used, REFRESHER_CODES.already_used);
  state.db.run('UPDATE LOUNGE_COUPON SET coupon_admission_count = coupon_admission_count + 1, coupon_remaining_count = coupon_remaining_count - 1 WHERE uid = ?', [live[0].uid as number]);
  return success({ coupon_num, voucher_type: type });
}

/** `act` "refresh": the next refresher answer is "refresh"; "raise_version": the server's wallet version goes up by one. */
export function refresher_check(state: WalletState, fields: Fields): ResponseEnvelope {
  const act = text(fields, 'act');
  if (act === 'refresh') pending_refresh.add(state);
  else if (act === 'raise_version') state.db.run('UPDATE VOUCHER_VERSION SET version = version + 1');
  else return failure(REFRESHER_MESSAGES.bad_request, REFRESHER_CODES.bad_request);
  return success({ act, version: wallet_version(state) });
}

export const REFRESHER_ENDPOINTS: Record<string, EndpointHandler> = {
  [VOUCHER_REFRESH_PATH]: async (fields) => refresh_answer(await wallet_state(), fields),
  [USE_VOUCHER_PATH]: async (fields) => use_voucher(await wallet_state(), fields),
  [WALLET_REFRESHER_CHECK_PATH]: async (fields) => refresher_check(await wallet_state(), fields),
};
