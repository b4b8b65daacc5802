/*
 * Exercises the account endpoints and the fragment routes through the assembled app, in memory and
 * without a listening socket. Each test builds its own app with `server()`, prepares form fields
 * (hashed and with an encrypted password where the service wants that), and checks the envelope or
 * the markup that comes back. No cookie jar exists, so a session reaches a later request only when
 * the test passes the cookie on itself. The my-page and messenger tests are sequences on one app:
 * each step relies on what the earlier ones left there, so their order matters.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SETTINGS } from '../../src/settings';
import { md5_hex } from './integrity';
import { accountArea, BENEFIT_ENTRIES, BENEFIT_FRAGMENT_PATH, EVENT_ENTRIES, EVENT_FRAGMENT_PATH } from '../routes/account';
import { ACCOUNT_CODES, ACCOUNT_MESSAGES, createAccountEndpoints, EMAIL_MEMBERS, LOGIN_SERVICE_PATH, MY_PAGE_PATH, sample_counts, SESSION_COOKIE, USER_ACCOUNT_MANAGE_PATH } from './account';

const public_key = createPublicKey({ key: Buffer.from(SETTINGS.rsa_public_key, 'base64'), format: 'der', type: 'spki' });
/**
 * This padding mixes in random bytes, so the same text encrypts differently on each call. Compare
 * answers, not ciphertexts.
 */
const encrypt = (text: string) => publicEncrypt({ key: public_key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');

/** The fields with their integrity fields, as the page's integrity step adds them. */
function hashed(data: Record<string, string>): Record<string, string> {
  // Insertion order decides both the key list and the hashed text, so the two must come from this
  // one array.
  const keys = Object.keys(data);
  // For { a: '1', b: '2' } this adds hash_keys "a,b" and the MD5 of "a=1&b=2". The values are
  // hashed raw, before any URL encoding, and the two added fields are not covered themselves.
  return { ...data, hash_keys: keys.join(','), hash_val: md5_hex(keys.map((k) => `${k}=${data[k]}`).join('&')) };
}

function server() {
  // Fixed counts keep the my-page figures independent of the sample wallet, whose own counting has
  // a separate test.
  const account = createAccountEndpoints({ counts: async () => ({ vouchers: 2, coupons: 5 }) });
  // The folders need not exist: these tests read no static pages, and the app answers 404 for a
  // file it cannot resolve. The route area receives the same `expire_sessions` that a test can
  // call on `account`.
  const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', endpoints: account.endpoints, routes: [accountArea({ expire_sessions: account.expire_sessions })] });
  // Adds `response_type` after the caller has hashed its fields, so that field is not among the
  // hashed keys. Refusals by an endpoint still arrive as a JSON envelope, while the app's own
  // plain-text errors (404, 415) would make the JSON parsing here throw.
  async function post(path: string, fields: Record<string, string>, cookie = '') {
    // The content type has to be given: a string body would otherwise go out as text/plain, which
    // the app refuses with 415.
    const response = await app.request(`http://127.0.0.1/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams({ ...fields, response_type: 'json' }).toString(),
    });
    // A missing header becomes the empty string, which is what the tests for "no session" compare
    // with.
    const set_cookie = response.headers.get('set-cookie') ?? '';
    return { envelope: (await response.json()) as { response: Record<string, string>; content?: Record<string, any> }, set_cookie };
  }
  return { app, account, post };
}

const MEMBER = EMAIL_MEMBERS[0];
/**
 * Encrypts first and hashes afterwards, so the hash covers the ciphertext that is sent and not the
 * password itself.
 */
const email_login = (id: string, password: string) =>
  hashed({ register_type: 'login', target_account_id: id, account_pwd_encrypt: '1', target_account_pwd: encrypt(password), app_device_auto_login: '1' });

describe('e-mail login of the stand-in server', () => {
  it('takes the sample member with the password decrypted by the test key, and opens a session', async () => {
    const { post } = server();
    const { envelope, set_cookie } = await post(USER_ACCOUNT_MANAGE_PATH, email_login(MEMBER.email, MEMBER.password));
    expect(envelope.response.action_result).toBe('success');
    expect(envelope.content).toMatchObject({ need_supplement: '0', AccountInfo: { account_id: MEMBER.account_id, user_name: MEMBER.user_name } });
    // The name must open the header and the value must not be empty; HttpOnly keeps the session
    // cookie out of reach of page scripts.
    expect(set_cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[^;]+;.*HttpOnly`));
    expect(JSON.stringify(envelope)).not.toContain(MEMBER.password);
  });

  // Each row departs from a good login in one respect. The last one swaps the account id after
  // hashing, so `hash_val` still belongs to the first member's address; it names no expected text,
  // hence the undefined.
  it.each([
    ['a wrong password', email_login(MEMBER.email, 'wrong'), ACCOUNT_MESSAGES.wrong_password],
    ['an unknown id', email_login('nobody@orvante.test', MEMBER.password), ACCOUNT_MESSAGES.unknown_account],
    ['a password in the clear', hashed({ register_type: 'login', target_account_id: MEMBER.email, account_pwd_encrypt: '1', target_account_pwd: MEMBER.password, app_device_auto_login: '1' }), ACCOUNT_MESSAGES.wrong_password],
    ['a password not marked as encrypted', hashed({ register_type: 'login', target_account_id: MEMBER.email, account_pwd_encrypt: '0', target_account_pwd: encrypt(MEMBER.password), app_device_auto_login: '1' }), ACCOUNT_MESSAGES.not_encrypted],
    ['fields changed after hashing', { ...email_login(MEMBER.email, MEMBER.password), target_account_id: EMAIL_MEMBERS[1].email }, undefined],
  ])('refuses %s with a reason and no session', async (_case, fields, reason) => {
    const { post } = server();
    const { envelope, set_cookie } = await post(USER_ACCOUNT_MANAGE_PATH, fields);
    expect(envelope.response.action_result).toBe('failure');
    if (reason) expect(envelope.response.action_failure_reason).toBe(reason);
    else expect(envelope.response.action_failure_reason).not.toBe('');
    expect(set_cookie).toBe('');
  });

  it('answers a text that does not decrypt (a bad padding) exactly as a wrong password', async () => {
    const { post } = server();
    // A block of the key's size without the encryption padding's marks (0x00 0x02 ... 0x00).
    const block = Buffer.alloc(128, 0x41);
    // Without padding the block must be exactly as long as the key and, read as a number, smaller
    // than the modulus. A leading zero byte guarantees the second; the next byte stays 0x41 where
    // valid padding has 0x02.
    block[0] = 0;
    const bad_padding = publicEncrypt({ key: public_key, padding: constants.RSA_NO_PADDING }, block).toString('base64');
    const fields = { register_type: 'login', target_account_id: MEMBER.email, account_pwd_encrypt: '1', target_account_pwd: bad_padding, app_device_auto_login: '1' };
    // Promise.all keeps the order of its input, so the first answer is for the bad padding and the
    // second for the wrong password.
    const answers = await Promise.all([hashed(fields), email_login(MEMBER.email, 'wrong')].map(async (fields) => (await post(USER_ACCOUNT_MANAGE_PATH, fields)).envelope));
    // Any difference here would let a caller tell a broken padding from a wrong password.
    expect(answers[0]).toEqual(answers[1]);
    // Equality alone would also hold if both answers were wrong in the same way, so the exact
    // refusal is pinned too.
    expect(answers[0].response).toEqual({ action_result: 'failure', action_failure_reason: ACCOUNT_MESSAGES.wrong_password, action_failure_code: ACCOUNT_CODES.wrong_password });
  });

  it('asks the member who must complete the information to do so first', async () => {
    const { post } = server();
    const { envelope } = await post(USER_ACCOUNT_MANAGE_PATH, email_login(EMAIL_MEMBERS[1].email, EMAIL_MEMBERS[1].password));
    expect(envelope.content?.need_supplement).toBe('1');
  });
});

describe('my page of the stand-in server', () => {
  it('answers the figures while the session lasts, and the expired login once it is gone', async () => {
    const { post, account } = server();
    const before = await post(MY_PAGE_PATH, {});
    expect(before.envelope.response).toMatchObject({ action_result: 'failure', action_failure_code: ACCOUNT_CODES.expired, action_failure_reason: ACCOUNT_MESSAGES.expired });
    const { set_cookie } = await post(USER_ACCOUNT_MANAGE_PATH, email_login(MEMBER.email, MEMBER.password));
    // Keeps only the name=value part; attributes such as HttpOnly do not belong in a request's
    // Cookie header.
    const cookie = set_cookie.split(';')[0];
    const during = await post(MY_PAGE_PATH, {}, cookie);
    expect(during.envelope.content).toEqual({ name: MEMBER.user_name, available_voucher_count: 2, available_coupon_count: 5, new_icon: 'N' });
    account.expire_sessions();
    // The same cookie worked one step earlier, so only the expiry can explain the refusal. The
    // code is written out here, so a changed constant fails the test as well.
    expect((await post(MY_PAGE_PATH, {}, cookie)).envelope.response.action_failure_code).toBe('E0210');
  });

  it('counts the sample wallet as the wallet does: live vouchers on live cards, live coupons', async () => {
    // Counted at the moment of the run, so the three live vouchers must hold on whatever day the
    // test is run.
    const counts = await sample_counts(new Date());
    expect(counts.vouchers).toBe(3);
    expect(counts.coupons).toBeGreaterThan(0);
  });
});

describe('messenger login of the stand-in server', () => {
  // Carries no integrity fields, and the login is still accepted; the name and link steps below do
  // send them.
  const login = (access_token: string) => ({ register_type: 'login', login_service_company: 'kakao', 'token_info[access_token]': access_token, 'token_info[token_type]': 'bearer', app_device_auto_login: '1' });

  it('asks a new member for both names, then announces the link, then only completes', async () => {
    const { post } = server();
    const first = (await post(LOGIN_SERVICE_PATH, login('kakao-new-1'))).envelope.content!;
    expect(first.PassportName).toMatchObject({ need_user_name: '1', need_passport_name: '1' });
    expect(first.AccountInfo).toBeUndefined();
    // The id handed out before the names are known is the one the next steps must send, and the
    // completed login returns it again.
    const account_id = first.PassportName.account_id as string;

    // Correctly hashed, so the refusal is down to the name: "Hong 2" has lower-case letters and a
    // digit.
    const bad = await post(LOGIN_SERVICE_PATH, hashed({ register_type: 'set_passport_name', account_id, user_name: '홍길동', passport_name: 'Hong 2' }));
    expect(bad.envelope.response).toMatchObject({ action_result: 'failure', action_failure_reason: ACCOUNT_MESSAGES.passport_name });
    // The reverse case: an acceptable name, but no integrity fields.
    const unhashed = await post(LOGIN_SERVICE_PATH, { register_type: 'set_passport_name', account_id, user_name: '홍길동', passport_name: 'HONG GILDONG' });
    expect(unhashed.envelope.response.action_result).toBe('failure');
    // The two spaces are deliberate: the next login must return the name exactly as entered, not
    // collapsed to one space.
    const good = await post(LOGIN_SERVICE_PATH, hashed({ register_type: 'set_passport_name', account_id, user_name: '홍길동', passport_name: 'HONG  GILDONG' }));
    expect(good.envelope.response.action_result).toBe('success');

    const second = await post(LOGIN_SERVICE_PATH, login('kakao-new-1'));
    expect(second.envelope.content).toMatchObject({
      PassportName: { need_user_name: '0', need_passport_name: '0' },
      AccountConnectionInfo: { server_notice_finished: '0', email_account_id_masked: 'me****@orvante.test' },
      AccountInfo: { account_id, passport_name: 'HONG  GILDONG' },
    });
    expect(second.set_cookie).toContain(SESSION_COOKIE);
    // Sends the full address from the login answer, not the masked one meant for display.
    const linked = await post(LOGIN_SERVICE_PATH, hashed({ register_type: 'finish_account_connection', email_account_id: second.envelope.content!.AccountConnectionInfo.email_account_id }));
    expect(linked.envelope.response.action_result).toBe('success');
    expect((await post(LOGIN_SERVICE_PATH, login('kakao-new-1'))).envelope.content!.AccountConnectionInfo.server_notice_finished).toBe('1');
  });

  it.each([
    ['a token of a member who did both steps', login('kakao-ready-9'), 'success'],
    ['no token', { register_type: 'login', login_service_company: 'kakao' }, 'failure'],
    ['another provider', { ...login('kakao-x'), login_service_company: 'naver' }, 'failure'],
    ['an unknown register type', { register_type: 'delete' }, 'failure'],
  ])('%s: %s', async (_case, fields, result) => {
    const { post } = server();
    const { envelope } = await post(LOGIN_SERVICE_PATH, fields);
    expect(envelope.response.action_result).toBe(result);
    if (result === 'success') expect(envelope.content).toMatchObject({ AccountConnectionInfo: { server_notice_finished: '1' }, AccountInfo: { login_service_company: 'kakao' } });
  });
});

describe('list fragments of the stand-in server', () => {
  it.each([
    [BENEFIT_FRAGMENT_PATH, 'benefit_item', BENEFIT_ENTRIES.length],
    [EVENT_FRAGMENT_PATH, 'event_item', EVENT_ENTRIES.length],
  ])('%s gives every entry in one fragment when asked for 999, as markup by POST and in `html` by JSONP', async (path, item, total) => {
    const { app } = server();
    // Splitting around n matches gives n + 1 pieces. The pattern leaves out the closing quote so
    // that items with further classes count too; an inner element whose class starts with the same
    // name would also be counted.
    const count = (html: string) => html.split(`class="${item}`).length - 1;
    // Calls the app directly because `post` would ask for JSON and parse it, while this answer is
    // bare markup.
    const few = await (await app.request(`http://127.0.0.1/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'page=1&multi_page=-1&data_count_per_page=3' })).text();
    expect(count(few)).toBe(3);
    const all = await (await app.request(`http://127.0.0.1/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'page=1&multi_page=-1&data_count_per_page=999' })).text();
    expect(count(all)).toBe(total);
    const script = await (await app.request(`http://127.0.0.1/${path}?callback=cb&page=1&multi_page=-1&data_count_per_page=999&response_type=jsonp`)).text();
    // Strips the `cb(` and `);` around the JSONP answer, leaving plain JSON to parse.
    const envelope = JSON.parse(script.replace(/^cb\(/, '').replace(/\);$/, '')) as { html: string; response: { action_result: string } };
    expect(envelope.response.action_result).toBe('success');
    expect(count(envelope.html)).toBe(total);
  });

  it('marks the events that are over, and escapes the texts', async () => {
    const { app } = server();
    const html = await (await app.request(`http://127.0.0.1/${EVENT_FRAGMENT_PATH}`, { method: 'POST', body: 'data_count_per_page=999', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).text();
    // Counts the marker anywhere in the markup, so it must appear exactly once for each ended
    // event.
    expect(html.split('event-end').length - 1).toBe(EVENT_ENTRIES.filter((e) => e.ended).length);
    const benefit = await (await app.request(`http://127.0.0.1/${BENEFIT_FRAGMENT_PATH}`, { method: 'POST', body: 'data_count_per_page=999', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).text();
    // Expects numeric character references; named ones such as &lt; would not match.
    expect(benefit).toContain('&#60;프리미엄&#62;');
  });
});
