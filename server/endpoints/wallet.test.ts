import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { DataIntegrity } from '../../src/common/data.integrity';
import { form_encode } from '../../src/common/form.encoding';
import { create_wallet_state, reset_wallet_state, wallet_state, type WalletState } from '../wallet.state';
import { korea_datetime_text, SAMPLE_ACCOUNT_ID } from '../seed/wallet';
import { CARD_DELETION_PATH, card_deletion, VOUCHER_DELETION_PATH, voucher_deletion, WALLET_ENDPOINTS, WALLET_LOGIN_CHECK_PATH, WALLET_MESSAGES } from './wallet';

const NOW = new Date('2026-03-02T03:00:00.000Z');
let state: WalletState;
let app: ReturnType<typeof createServerApp>;

beforeEach(async () => {
  state = await create_wallet_state({ now: () => NOW });
  app = createServerApp({
    dist_dir: '/nonexistent',
    emulator_dir: '/nonexistent',
    endpoints: { [CARD_DELETION_PATH]: (f) => card_deletion(state, f), [VOUCHER_DELETION_PATH]: (f) => voucher_deletion(state, f) },
  });
});
afterEach(() => state.db.close());

async function post(path: string, fields: Record<string, unknown>, hashed = true) {
  const data = hashed ? DataIntegrity.get_hash_appended_data(fields) : fields;
  const res = await app.request(`/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: form_encode({ ...data, response_type: 'json' }, { space_as_plus: true }),
  });
  return res.json();
}

const card = (uid: unknown, more: Record<string, unknown> = {}) => ({ card_user_uid: uid, account_id: SAMPLE_ACCOUNT_ID, act: 'do_card_deletion', ...more });
const voucher = (card_user_uid: number, voucher_type: string, coupon_num: string, act: string, account_id = SAMPLE_ACCOUNT_ID) => ({ card_user_uid, voucher_type, coupon_num, account_id, act });
const on_service = (uid: number) => state.db.exec(`SELECT on_service FROM CARD_USER WHERE uid = ${uid}`)[0].values[0][0];
const cancel_date = (uid: number) => state.db.exec(`SELECT cancel_date FROM VOUCHER WHERE uid = ${uid}`)[0].values[0][0];
const outcome = (answer: { response: Record<string, unknown> }) => [answer.response.action_result, answer.response.action_failure_code ?? answer.response.action_success_message];

describe('card deletion on the sample member\'s state', () => {
  it('removes an active card without live vouchers, by POST and by JSONP', async () => {
    expect(outcome(await post(CARD_DELETION_PATH, card(2)))).toEqual(['success', WALLET_MESSAGES.card_deleted]);
    expect(on_service(2)).toBe('0');
    state.db.run("UPDATE CARD_USER SET on_service = '1' WHERE uid = 2");
    const query = form_encode({ ...DataIntegrity.get_hash_appended_data(card(2)), response_type: 'jsonp', callback: 'cb_7', _: 1 });
    expect(await (await app.request(`/${CARD_DELETION_PATH}?${query}`)).text()).toMatch(/^cb_7\(\{"response":\{"action_result":"success"/);
    expect(on_service(2)).toBe('0');
  });

  it.each([
    ['without integrity fields', card(2), false, 'E0901'],
    ['a card holding a live voucher', card(1), true, 'E0303'],
    ['a card removed before', card(3), true, 'E0302'],
    ['another member\'s card', card(2, { account_id: 'orv_m_20220871' }), true, 'E0301'],
    ['a uid that is no whole number', card('2 OR 1=1'), true, 'E0300'],
    ['another act', card(2, { act: 'delete' }), true, 'E0300'],
  ])('refuses %s with a reason and changes nothing', async (_name, fields, hashed, code) => {
    const answer = await post(CARD_DELETION_PATH, fields, hashed);
    expect(outcome(answer)).toEqual(['failure', code]);
    expect(typeof answer.response.action_failure_reason).toBe('string');
    expect(answer.response.action_failure_reason).not.toBe('');
    expect([on_service(1), on_service(2)]).toEqual(['1', '1']);
  });

  it.each([
    ['expired', 'E0211'],
    ['signed_out', 'E0210'],
  ] as const)('a %s login answers %s', async (login, code) => {
    state.login = login;
    expect(outcome(await post(CARD_DELETION_PATH, card(2)))).toEqual(['failure', code]);
    expect(outcome(await post(VOUCHER_DELETION_PATH, voucher(1, 'lounge', '7301000100012718', 'cancel')))).toEqual(['failure', code]);
    expect(on_service(2)).toBe('1');
  });
});

describe('voucher deletion on the sample member\'s state', () => {
  it('cancels a live voucher once; a second cancellation is refused, an expiry or update notice still accepted, the first time kept', async () => {
    expect(outcome(await post(VOUCHER_DELETION_PATH, voucher(1, 'lounge', '7301000100012718', 'cancel')))).toEqual(['success', WALLET_MESSAGES.voucher_cancelled]);
    expect(cancel_date(1)).toBe(korea_datetime_text(NOW));
    expect(outcome(await post(VOUCHER_DELETION_PATH, voucher(1, 'lounge', '7301000100012718', 'cancel')))).toEqual(['failure', 'E0311']);
    expect(outcome(await post(VOUCHER_DELETION_PATH, voucher(1, 'lounge', '7301000100012718', 'updated')))).toEqual(['success', '']);
    expect(cancel_date(1)).toBe(korea_datetime_text(NOW));
  });

  it.each([
    ['an ended voucher', voucher(1, 'dining', '7301000100022718', 'cancel'), 'E0311'],
    ['a voucher handed to another account', voucher(1, 'incheon_expressway', '7301000100062718', 'cancel'), 'E0311'],
    ['a number the card never had', voucher(1, 'lounge', '0000000000000000', 'expired'), 'E0310'],
    ['another owner', voucher(1, 'lounge', '7301000100012718', 'cancel', 'orv_m_20220871'), 'E0301'],
    ['an unknown act', voucher(1, 'lounge', '7301000100012718', 'use'), 'E0300'],
  ])('refuses %s', async (_name, fields, code) => {
    expect(outcome(await post(VOUCHER_DELETION_PATH, fields))).toEqual(['failure', code]);
    expect(cancel_date(1)).toBeNull();
  });

  it('accepts the expiry of an ended voucher and marks it', async () => {
    expect(outcome(await post(VOUCHER_DELETION_PATH, voucher(1, 'dining', '7301000100022718', 'expired')))).toEqual(['success', WALLET_MESSAGES.voucher_expired]);
    expect(cancel_date(2)).toBe(korea_datetime_text(NOW));
  });
});

describe('the shared state and its check endpoints', () => {
  it('are one state for every endpoint; the login check sets the sign-in and a reset builds the sample anew', async () => {
    await reset_wallet_state(state);
    const shared = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', endpoints: WALLET_ENDPOINTS });
    const send = async (path: string, fields: Record<string, unknown>) =>
      (
        await shared.request(`/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: form_encode({ ...fields, response_type: 'json' }),
        })
      ).json();
    expect(outcome(await send(WALLET_LOGIN_CHECK_PATH, { state: 'expired' }))).toEqual(['success', '']);
    expect(outcome(await send(CARD_DELETION_PATH, DataIntegrity.get_hash_appended_data(card(2))))).toEqual(['failure', 'E0211']);
    expect(outcome(await send(WALLET_LOGIN_CHECK_PATH, { state: 'nobody' }))).toEqual(['failure', 'E0300']);
    await reset_wallet_state();
    const fresh = await wallet_state();
    expect([fresh === state, fresh.login]).toEqual([false, 'valid']);
    await reset_wallet_state();
    // The closed test state is replaced: afterEach gets a state of its own again.
    state = await create_wallet_state({ now: () => NOW });
  });
});
