import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { DataIntegrity } from '../../src/common/data.integrity';
import { form_encode } from '../../src/common/form.encoding';
import { check_integrity, INTEGRITY_ENDPOINTS, INTEGRITY_PATH, md5_hex, MSG_HASH_MISMATCH, MSG_NO_HASH, REFRESHER_PATH } from './integrity';

const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', endpoints: INTEGRITY_ENDPOINTS });

async function post(path: string, record: Record<string, unknown>) {
  const res = await app.request(`/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: form_encode(record, { space_as_plus: true }),
  });
  return res.json();
}

describe('the integrity check', () => {
  it('digests card_user_uid=12&act=do_card_deletion as Node crypto does', () => {
    expect(DataIntegrity.get_hash_info({ card_user_uid: 12, act: 'do_card_deletion' }).hash_val).toBe(md5_hex('card_user_uid=12&act=do_card_deletion'));
  });

  it('accepts what the page module appends, by POST and by JSONP, spaces and Korean included', async () => {
    const data = DataIntegrity.get_hash_appended_data({ card_user_uid: 12, act: 'do_card_deletion', memo: '카드 삭제 & 끝' });
    expect(await post(INTEGRITY_PATH, { ...data, response_type: 'json' })).toMatchObject({
      response: { action_result: 'success' },
      content: { hash_keys: 'card_user_uid,act,memo', fields: { card_user_uid: '12', act: 'do_card_deletion', memo: '카드 삭제 & 끝' } },
    });
    const query = form_encode({ ...data, response_type: 'jsonp', callback: 'cb_1', _: 123 });
    const text = await (await app.request(`/${INTEGRITY_PATH}?${query}`)).text();
    expect(text).toMatch(/^cb_1\(\{"response":\{"action_result":"success"/);
  });

  it.each([
    ['a changed value', (d: Record<string, unknown>) => ({ ...d, card_user_uid: 13 }), MSG_HASH_MISMATCH],
    ['an added field', (d: Record<string, unknown>) => ({ ...d, extra: '1' }), '무결성 검사에 포함되지 않은 항목이 있습니다: extra'],
    ['a dropped field', ({ act: _, ...d }: Record<string, unknown>) => d, '무결성 검사 대상 항목이 올바르지 않습니다: act'],
    ['no hash_val', ({ hash_val: _, ...d }: Record<string, unknown>) => d, MSG_NO_HASH],
    ['no integrity fields', () => ({ card_user_uid: 12 }), MSG_NO_HASH],
    ['a list under a covered name', (d: Record<string, unknown>) => ({ ...d, 'act[]': ['x'], hash_keys: 'card_user_uid,act[]' }), '무결성 검사 대상 항목이 올바르지 않습니다: act[]'],
  ])('refuses %s with a clear reason', async (_, change, reason) => {
    const data: Record<string, unknown> = DataIntegrity.get_hash_appended_data({ card_user_uid: 12, act: 'do_card_deletion' });
    expect(await post(INTEGRITY_PATH, change(data))).toEqual({
      response: { action_result: 'failure', action_failure_reason: reason, action_failure_code: 'E0901' },
    });
  });

  it('reads a hexadecimal digest in either case', () => {
    const hash_val = md5_hex('a=1').toUpperCase();
    expect(check_integrity({ a: '1', hash_keys: 'a', hash_val })).toEqual({ ok: true, covered: { a: '1' } });
  });
});

describe('the refresher check endpoint', () => {
  it.each([
    ['refresh', { result: { act: 'refresh', data: { received: { v: '1' } } } }],
    ['update', { result: { act: 'update', data: { received: { v: '1' }, statements: [] } } }],
    ['other', { result: { act: 'other', data: { received: { v: '1' } } } }],
    ['none', {}],
  ])('answers "%s" as asked', async (answer, content) => {
    expect(await post(REFRESHER_PATH, { answer, v: 1, response_type: 'json' })).toEqual({
      response: { action_result: 'success', action_success_message: '' },
      content,
    });
  });
});
