import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { DataIntegrity } from '../../src/common/data.integrity';
import { form_encode } from '../../src/common/form.encoding';
import { create_wallet_state, type WalletState } from '../wallet.state';
import { vouchersArea } from '../routes/vouchers';
import { refresh_answer, refresher_check, REFRESHER_CODES, REFRESHER_MESSAGES, STAFF_CODES, USE_VOUCHER_PATH, use_voucher, VOUCHER_REFRESH_PATH, WALLET_REFRESHER_CHECK_PATH } from './refresher';
import { load_node_sql } from '../seed/sql';

const NOW = new Date('2026-03-02T03:00:00.000Z');
let state: WalletState;
let app: ReturnType<typeof createServerApp>;

beforeEach(async () => {
  state = await create_wallet_state({ now: () => NOW });
  app = createServerApp({
    dist_dir: '/nonexistent',
    emulator_dir: '/nonexistent',
    endpoints: {
      [VOUCHER_REFRESH_PATH]: (f) => refresh_answer(state, f),
      [USE_VOUCHER_PATH]: (f) => use_voucher(state, f),
      [WALLET_REFRESHER_CHECK_PATH]: (f) => refresher_check(state, f),
    },
    routes: [vouchersArea(async () => state)],
  });
});
afterEach(() => state.db.close());

async function post(path: string, record: Record<string, unknown>) {
  const res = await app.request(`/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: form_encode(record, { space_as_plus: true }) });
  return res.json();
}

/** The snapshot of a device holding the sample as it is. */
const SAMPLE_SNAPSHOT = { voucher_version: 3, account_id: 'orv_m_20231045', card_user: [1, 2, 5], voucher: [1, 4, 5], lounge_coupon: [1, 2, 3], response_type: 'json' };

describe('the refresher endpoint', () => {
  it('answers a device in line with the server with every figure and no news', async () => {
    const answer = await post(VOUCHER_REFRESH_PATH, SAMPLE_SNAPSHOT);
    const data = answer.content.result.data;
    expect(answer.content.result.act).toBe('update');
    expect([data.card_list, data.voucher_list, data.coupon_list, data.voucher_deleted_list.list, data.card_deleted_list.list, data.coupon_deleted_list.list]).toEqual([[], [], [], [], [], []]);
    expect(data.card_list_all.map((c: { card_user_uid: number }) => c.card_user_uid)).toEqual([1, 2, 5]);
    expect(data.coupon_list_all.map((c: { uid: number }) => c.uid)).toEqual([1, 2, 3]);
    expect(data.member_info.update_query).toHaveLength(2);
  });

  it.each([
    ['an older copy', { voucher_version: 2 }],
    ['no version', { voucher_version: 'x' }],
    ["another member's copy", { account_id: 'orv_m_1' }],
  ])('raises the version for %s', async (_, change) => {
    expect((await post(VOUCHER_REFRESH_PATH, { ...SAMPLE_SNAPSHOT, ...change })).content.result).toEqual({ act: 'update', data: { voucher_version_upgraded: '1' } });
  });

  it('answers "refresh" once when asked, and a raised version after a raise', async () => {
    await post(WALLET_REFRESHER_CHECK_PATH, { act: 'refresh' });
    expect((await post(VOUCHER_REFRESH_PATH, SAMPLE_SNAPSHOT)).content.result.act).toBe('refresh');
    expect((await post(VOUCHER_REFRESH_PATH, SAMPLE_SNAPSHOT)).content.result.data.voucher_version_upgraded).toBe('0');
    await post(WALLET_REFRESHER_CHECK_PATH, { act: 'raise_version' });
    expect((await post(VOUCHER_REFRESH_PATH, SAMPLE_SNAPSHOT)).content.result.data.voucher_version_upgraded).toBe('1');
  });

  it.each([
    ['expired', 'E0211'],
    ['signed_out', 'E0210'],
  ] as const)('answers a %s login with %s', async (login, code) => {
    state.login = login;
    expect((await post(VOUCHER_REFRESH_PATH, SAMPLE_SNAPSHOT)).response.action_failure_code).toBe(code);
  });

  it('serves its state as the whole wallet file', async () => {
    state.db.run("UPDATE MEMBER SET passport_name = 'KIM HANUL'");
    const res = await app.request('/m/2.0/main/voucher_download.php');
    const SQL = await load_node_sql();
    const db = new SQL.Database(new Uint8Array(await res.arrayBuffer()));
    expect(db.exec('SELECT passport_name FROM MEMBER')[0].values).toEqual([['KIM HANUL']]);
    db.close();
  });
});

const use = (fields: Record<string, string>) => post(USE_VOUCHER_PATH, { ...DataIntegrity.get_hash_appended_data(fields), response_type: 'json' });

describe('the staff confirmation endpoint', () => {
  it.each([
    ['a voucher with the right code', { voucher_type: 'golfclub_coffee_free_4', coupon_num: '7301000500042718', staff_code: STAFF_CODES.golfclub_coffee_free_4 }, null],
    ['a wrong code', { voucher_type: 'golfclub_coffee_free_4', coupon_num: '7301000500042718', staff_code: '0000' }, [REFRESHER_MESSAGES.wrong_staff_code, REFRESHER_CODES.wrong_staff_code]],
    ['an unknown number', { voucher_type: 'golfclub_coffee_free_4', coupon_num: '0000000000000000', staff_code: STAFF_CODES.golfclub_coffee_free_4 }, [REFRESHER_MESSAGES.no_coupon, REFRESHER_CODES.no_coupon]],
    ['a type staff do not confirm', { voucher_type: 'lounge', coupon_num: '7301000100012718', staff_code: '1' }, [REFRESHER_MESSAGES.not_staff_type, REFRESHER_CODES.not_staff_type]],
    ['a used-up coupon', { voucher_type: 'brunch', coupon_num: '5120000520029063', staff_code: STAFF_CODES.brunch }, [REFRESHER_MESSAGES.already_used, REFRESHER_CODES.already_used]],
  ])('answers %s', async (_, fields, failure) => {
    const answer = await use(fields);
    if (failure === null) {
      expect(answer.response.action_result).toBe('success');
      expect(state.db.exec('SELECT cancel_date FROM VOUCHER WHERE uid = 4')[0].values[0][0]).not.toBeNull();
    } else {
      expect([answer.response.action_failure_reason, answer.response.action_failure_code]).toEqual(failure);
    }
  });

  it('takes one admission off a coupon, refuses changed fields, and answers an expired login', async () => {
    state.db.run("UPDATE LOUNGE_COUPON SET type = 'brunch' WHERE uid = 2");
    expect((await use({ voucher_type: 'brunch', coupon_num: '5120000250029063', staff_code: STAFF_CODES.brunch })).response.action_result).toBe('success');
    expect(state.db.exec('SELECT coupon_admission_count, coupon_remaining_count FROM LOUNGE_COUPON WHERE uid = 2')[0].values).toEqual([[3, 2]]);
    const tampered = { ...DataIntegrity.get_hash_appended_data({ voucher_type: 'brunch', coupon_num: '5120000250029063', staff_code: 'x' }), staff_code: STAFF_CODES.brunch };
    expect((await post(USE_VOUCHER_PATH, tampered)).response.action_failure_code).toBe('E0901');
    state.login = 'expired';
    expect((await use({ voucher_type: 'brunch', coupon_num: '5120000250029063', staff_code: STAFF_CODES.brunch })).response.action_failure_code).toBe('E0211');
  });
});

describe('the voucher page', () => {
  it.each([
    ['a head count above the benefit', '?card_user_uid=1&voucher_type=dining&request_count=3', '선택할 수 없는 인원입니다.'],
    ['a benefit the card does not offer', '?card_user_uid=2&voucher_type=brunch', '이 카드로는 받을 수 없는 이용권입니다.'],
    ['a removed card', '?card_user_uid=3&voucher_type=lounge&request_count=1', '등록된 카드를 찾을 수 없습니다.'],
    ['a roaming voucher without a carrier', '?card_user_uid=1&voucher_type=roaming', '이동 통신사를 선택해 주세요.'],
    ['a roaming voucher (no card offers one)', '?card_user_uid=1&voucher_type=roaming&roaming_telecom=KTF', '이 카드로는 받을 수 없는 이용권입니다.'],
    ['markup in the query', '?card_user_uid=1&voucher_type=%3Cscript%3E', '요청 내용이 올바르지 않습니다.'],
  ])('refuses %s with its reason', async (_, query, reason) => {
    const html = await (await app.request(`/m/2.0/card/getVoucher/${query}`)).text();
    expect(html).toContain(reason);
    expect(html).not.toContain('<form');
    expect(html).not.toContain('<script>alert');
  });

  it('issues the voucher on its button: a new live voucher for the head count, its period starting now', async () => {
    const html = await (await app.request('/m/2.0/card/getVoucher/?card_user_uid=5&voucher_type=brunch')).text();
    expect(html).toContain('<form method="post"');
    const issued = await (await app.request('/m/2.0/card/getVoucher/', { method: 'POST', body: 'card_user_uid=5&voucher_type=brunch' })).text();
    expect(issued).toContain('이용권이 발급되었습니다.');
    expect(state.db.exec("SELECT voucher_capacity_count, valid_period_minute, available_date, sub_type FROM VOUCHER WHERE card_user_uid = 5 AND type = 'brunch'")[0].values).toEqual([[2, 1440, '2026-03-03 12:00:00', '']]);
  });
});
