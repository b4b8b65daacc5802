/*
 * Drives the account popups and pages through their factories, with a recording bridge and
 * injected fakes, and asserts on what they send, store and show. A suite's local builder creates
 * the module and returns it next to the fake's recorders. Requests get no answer by themselves: a
 * test takes the record out of submits and calls its fn_success, fn_failure or fn_error, so it
 * decides the outcome and its order. Where a module defers work, the injected set_timeout gathers
 * the tasks in an array until the test runs them. The global document is shared, so it is emptied
 * before each test, and builders that need markup write it before the module exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { objArgument, ResponseEnvelope } from '../../../types';
import type { PopupEnv } from '../common/popup';
import type { AccountBridge, AccountContext } from './account.shared';
import { createPassportNamePopup, PASSPORT_NAME_MESSAGES } from './passport.name.popup';
import { createAccountConnection } from './account.connection';
import { createKakaoLogin, login_step } from './kakao.login';
import { createEmailLogin, EMAIL_LOGIN_MESSAGES } from './login.email';
import { createTutorialSlidePopup } from './tutorial.slide.popup';
import { createMyPage, MY_PAGE_LOGIN_NAVI_INFO } from './mypage';
import { createLoginPage } from './login';
import { QVString } from '../../../common/string';
import { DataIntegrity } from '../../../common/data.integrity';

/** A bridge that records what the modules send; requests are answered by the test. */
function fakeBridge() {
  // One log in call order for the shell operations, while requests and cookies are kept apart.
  // Comparing the whole of it with toEqual therefore also proves that no other operation was sent.
  const sent: { op: string; arg: unknown }[] = [];
  // Holds the very records the modules passed in, callbacks included, so a test can answer a
  // request later or compare object identity.
  const submits: objArgument[] = [];
  const cookies = new Map<string, string>();
  // The outer call fixes the operation's name and the returned function logs one argument. An
  // operation with two arguments needs its own recorder, as SimpleAlertAndFocus has, or the second
  // would be lost.
  const record = (op: string) => (arg?: unknown) => void sent.push({ op, arg });
  const bridge: AccountBridge = {
    builtin: {
      // Both ways of submitting end up in the same list, so the tests do not depend on which one a
      // module picks. The off_msg argument is not recorded.
      submit: (r) => void submits.push(r),
      submit_with_network_status: (r) => void submits.push(r),
      Cookie: {
        // Type and name are joined with an underscore, so tests set and read a cookie by one key
        // such as home_display_tutorial_slide.
        setx: (type, name, value) => void cookies.set(`${type}_${name}`, value),
        getx: (type, name, default_value, fn) => {
          const value = cookies.get(`${type}_${name}`);
          // The value reaches the caller through fn alone, as getx itself returns undefined. A
          // cookie stored as an empty text counts as not set and yields the default, just like a
          // missing one.
          fn?.(value === undefined || value === '' ? default_value : value);
          return undefined;
        },
      },
    },
    msg: { SimpleAlert: record('SimpleAlert') },
    combine: { SimpleAlertAndFocus: (message, element) => void sent.push({ op: 'SimpleAlertAndFocus', arg: [message, element] }) },
    navi: {
      MoveToNextFullFrame: record('MoveToNextFullFrame'),
      MoveToCurrentFullFrame: record('MoveToCurrentFullFrame'),
      CloseCurrentFrame: record('CloseCurrentFrame'),
      ChangeEventReceiver: record('ChangeEventReceiver'),
      // Packs the result as JSON text, which the login page test parses again to read
      // return_value.
      EventHandlerResult: (event_type, value) => JSON.stringify({ event_type, return_value: value }),
    },
    general: { AccountInfo: record('AccountInfo'), InitializeAccountInfo: record('InitializeAccountInfo') },
    sns: { KakaoLogin: record('KakaoLogin') },
  };
  // ops is a function so that it maps the log as it stands at the moment of the call, not as it
  // was when the fake was built.
  return { bridge, sent, submits, cookies, ops: () => sent.map((s) => s.op) };
}

/**
 * Fixed surroundings whose values come back in the expectations: the base address ends in a slash,
 * so a path is appended directly, and the phone number must turn up in the messenger login's
 * transport message.
 */
function context(bridge: AccountBridge, type = 'ar'): AccountContext {
  return {
    bridge: () => bridge,
    server_url: () => 'https://m.test/',
    service_name: () => 'ORVANTE',
    indicator: () => false,
    bridge_type: () => type,
    settings: () => ({ customer_centre_phone: '02-123-4567', kakao_app_key: 'a'.repeat(32), kakao_login_intro_url: 'https://channel.test/post', rsa_public_key: 'KEY' }),
  };
}

/** Closing animations that end at once. */
const instantPopup = (): PopupEnv => ({ document: () => document, tweens: { modal_close: (_o, _b, done) => done(), fade_out: (_e, done) => done(), kill: () => undefined } });

/**
 * Builds an answer in the server's shape. The result text does not choose a callback; the test
 * does that by calling fn_success or fn_failure itself. Fields in extra are spread last, and
 * content stays undefined when left out.
 */
const envelope = (result: string, extra: Partial<ResponseEnvelope['response']> = {}, content?: unknown): ResponseEnvelope => ({
  response: { action_result: result, ...extra },
  content,
});

/**
 * Uses the real integrity step instead of a fake, so the hash_keys expected below are the ones it
 * really writes for the data a module passes.
 */
const hash = <T>(data: T) => DataIntegrity.get_hash_appended_data(data) as T;

beforeEach(() => {
  // A popup or input left by an earlier test would otherwise be found first by id or selector, and
  // the assertions would read the wrong element.
  document.body.replaceChildren();
});

describe('PassportNamePopup', () => {
  function popup() {
    const fake = fakeBridge();
    const initialize = vi.fn();
    const module = createPassportNamePopup({
      context: context(fake.bridge),
      popup: instantPopup(),
      document: () => document,
      form_input_helper: () => ({ initialize }),
      // The real format checks are injected, so the refusal rows depend on the actual rules.
      // Comparing with true turns any other result into a refusal.
      is_user_name: (t) => QVString.is_correct_user_name_format(t, true, 2) === true,
      is_uppercase: (t) => QVString.is_correct_uppercase_format(t) === true,
      hash,
    });
    return { ...fake, module, initialize };
  }

  // Looks the input up on each call. The cast hides a possible null, so use it only after
  // open_popup has built the popup.
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;

  // Each row breaks one field and leaves the other valid, so the message can come from one check
  // only. Names made of blanks count as empty, not as badly formatted.
  it.each([
    ['empty Korean name', '   ', 'HONG', PASSPORT_NAME_MESSAGES.user_name_empty, 'id_user_name'],
    ['a lone consonant', '홍ㄱ동', 'HONG', PASSPORT_NAME_MESSAGES.user_name_format, 'id_user_name'],
    ['a one-letter name', '홍', 'HONG', PASSPORT_NAME_MESSAGES.user_name_format, 'id_user_name'],
    ['a name with digits', '홍길동2', 'HONG', PASSPORT_NAME_MESSAGES.user_name_format, 'id_user_name'],
    ['empty passport name', '홍길동', '  ', PASSPORT_NAME_MESSAGES.passport_name_empty, 'id_passport_name'],
    ['a passport name with digits', '홍길동', 'HONG 2', PASSPORT_NAME_MESSAGES.passport_name_format, 'id_passport_name'],
    ['a passport name in Hangul', '홍길동', '홍 길동', PASSPORT_NAME_MESSAGES.passport_name_format, 'id_passport_name'],
  ])('refuses %s with its message, focused on the input, and sends nothing', (_case, user_name, passport_name, message, focus) => {
    const t = popup();
    // The two flags say which names are needed, first the user name and then the passport name.
    // With '1' and '1' both inputs are checked.
    t.module.open_popup('orv_k_1', '1', '1', () => undefined);
    field('id_user_name').value = user_name;
    field('id_passport_name').value = passport_name;
    t.module.NotifyToServer();
    expect(t.sent).toEqual([{ op: 'SimpleAlertAndFocus', arg: [message, focus] }]);
    expect(t.submits).toHaveLength(0);
  });

  it('asks only for the passport name when only that is needed, and sends it in capitals with its inner blanks', () => {
    const t = popup();
    t.module.open_popup('orv_k_7', '0', '1', () => undefined);
    // The part that is not needed is hidden, not removed: its input can still be found in the
    // document.
    expect(field('id_user_name').closest('.popup_part')?.hasAttribute('hidden')).toBe(true);
    expect(t.initialize).toHaveBeenCalledWith(field('id_passport_name'));
    // The outer blanks go and the two inner ones stay, so '  hong  gildong ' becomes 'HONG
    // GILDONG'. The result is written back to the input, and the same text is sent.
    field('id_passport_name').value = '  hong  gildong ';
    t.module.NotifyToServer();
    expect(field('id_passport_name').value).toBe('HONG  GILDONG');
    const data = t.submits[0].data as Record<string, string>;
    // hash_keys lists the covered fields in order. As user_name is not asked for, it must be
    // missing from this list as well as from the data.
    expect(data).toMatchObject({ register_type: 'set_passport_name', account_id: 'orv_k_7', passport_name: 'HONG  GILDONG', hash_keys: 'register_type,account_id,passport_name' });
    expect(data).not.toHaveProperty('user_name');
    expect(t.submits[0].action).toBe('https://m.test/m/2.0/account/login_service_account_login.ajax.php');
  });

  it('closes and runs the kept function once the server accepts; a refusal shows its reason, a lost answer nothing', () => {
    const t = popup();
    const again = vi.fn();
    t.module.open_popup('orv_k_1', '1', '0', again);
    field('id_user_name').value = ' 홍길동 ';
    t.module.NotifyToServer();
    // One request is answered with each outcome in turn. The single alert in the log belongs to
    // fn_failure, which shows that fn_error adds none, and neither of them closes the popup or
    // runs the kept function.
    t.submits[0].fn_failure?.(envelope('failure', { action_failure_reason: '이름을 확인해 주세요.' }), '');
    t.submits[0].fn_error?.({}, '');
    expect(t.module.is_popup_open()).toBe(true);
    expect(t.sent).toEqual([{ op: 'SimpleAlert', arg: '이름을 확인해 주세요.' }]);
    expect(again).not.toHaveBeenCalled();
    t.submits[0].fn_success?.(envelope('success'), '');
    expect(t.module.is_popup_open()).toBe(false);
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('AccountConnection', () => {
  // The three outcomes share one expectation because a failed notice must not block the sign-in:
  // the popup closes and finish runs once in each case.
  it.each(['fn_success', 'fn_failure', 'fn_error'] as const)('closes and goes on with the sign-in on %s, without a message', (outcome) => {
    const fake = fakeBridge();
    const module = createAccountConnection({ context: context(fake.bridge), popup: instantPopup(), hash });
    const finish = vi.fn();
    module.open_popup({ email_account_id: 'a@b.test', email_account_id_masked: '<b>a***</b>@b.test', server_notice_finished: '0' }, finish);
    // The masked id is text, not markup.
    expect(document.querySelector('.account_box_id')?.textContent).toBe('<b>a***</b>@b.test');
    // Goes through the real button, so its click handler is covered too. If the button were
    // missing, no request would be recorded and the next lines would fail.
    document.querySelector<HTMLButtonElement>('.btn_connect')?.click();
    const [request] = fake.submits;
    // The request carries the plain account id, while the masked one is for display only.
    expect(request.data).toMatchObject({ register_type: 'finish_account_connection', email_account_id: 'a@b.test', hash_keys: 'register_type,email_account_id' });
    // The outcome's name doubles as the key of the callback. The cast gives the three callbacks
    // one common signature.
    (request[outcome] as (...a: unknown[]) => void)(envelope(outcome === 'fn_success' ? 'success' : 'failure'), '');
    expect(module.is_popup_open()).toBe(false);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(fake.sent).toEqual([]);
  });
});

describe('messenger login', () => {
  // The rows fix the order of the steps: a needed name comes before an unannounced link, and the
  // account comes last. An empty AccountConnectionInfo record counts as unannounced, but one that
  // is missing or no record asks for no link step.
  it.each([
    ['no name needed and the link announced', { PassportName: { need_user_name: '0', need_passport_name: '0' }, AccountConnectionInfo: { server_notice_finished: '1' } }, 'account_info'],
    ['a name needed and an unannounced link', { PassportName: { need_user_name: '0', need_passport_name: '1' }, AccountConnectionInfo: { server_notice_finished: '0' } }, 'passport_name'],
    ['only an unannounced link', { PassportName: { need_user_name: '0', need_passport_name: '0' }, AccountConnectionInfo: {} }, 'account_connection'],
    ['a link that is not a record', { AccountConnectionInfo: 'x' }, 'account_info'],
    ['nothing but the account', { AccountInfo: { account_id: 'x' } }, 'account_info'],
  ])('%s leads to %s', (_case, content, step) => {
    expect(login_step(content)).toBe(step);
  });

  it('hands the token record on unchanged, without integrity fields, and completes the sign-in after the passport step and the link', () => {
    const fake = fakeBridge();
    // The popup fakes only keep the function they are given. Calling it later plays the moment the
    // user finishes that popup, so the test can look at the state in between.
    let passport_fn: (() => void) | undefined;
    let link_fn: (() => void) | undefined;
    const login = createKakaoLogin({
      context: context(fake.bridge),
      passport_name_popup: () => ({ open_popup: (_id, _u, _p, fn) => void (passport_fn = fn as () => void) }),
      account_connection: () => ({ open_popup: (_r, fn) => void (link_fn = fn as () => void) }),
      mobile_web_login: () => undefined,
    });
    login.KakaoLogin('n');
    expect(fake.sent[0]).toEqual({ op: 'KakaoLogin', arg: { throughTalk: 'n', return_js: 'javascript:NotifyKakaoLogin({RETURN})' } });
    const token = { access_token: 't', refresh_token: 'r' };
    login.NotifyKakaoLogin(token);
    const first = fake.submits[0];
    // toEqual is exact here, so an added hash_keys field would fail the test. The token is nested
    // as a record and not turned into text.
    expect(first.data).toEqual({ register_type: 'login', login_service_company: 'kakao', token_info: token, app_device_auto_login: '1' });
    expect(first.server_access_error_msg).toContain('고객센터(02-123-4567)');
    // Both names are needed, so the passport step opens instead of the sign-in being completed.
    // Its kept function then sends the login a second time.
    first.fn_success?.(envelope('success', {}, { PassportName: { account_id: 'k1', need_user_name: '1', need_passport_name: '1' } }), '');
    passport_fn?.();
    // toBe compares identity: the second login must reuse the same token object, not a copy or a
    // rebuilt one.
    expect((fake.submits[1].data as { token_info: unknown }).token_info).toBe(token);
    const account = { account_id: 'k1' };
    // The second answer asks for no name but has an unannounced link, so AccountInfo is held back
    // until the link popup's function runs.
    fake.submits[1].fn_success?.(envelope('success', {}, { AccountConnectionInfo: { server_notice_finished: '0' }, AccountInfo: account }), '');
    expect(fake.ops()).not.toContain('AccountInfo');
    link_fn?.();
    expect(fake.sent.at(-1)).toEqual({ op: 'AccountInfo', arg: account });
  });

  // The same integrity step gives different results by token type: with a record in the data no
  // hash_keys appear, while with a text token all four field names are listed.
  it.each([
    ['the token record', { access_token: 't' }, undefined],
    ['a token that came as a text', 'tok', 'register_type,login_service_company,token_info,app_device_auto_login'],
  ])('passes the login data through the integrity step: %s', (_case, token, hash_keys) => {
    const fake = fakeBridge();
    const login = createKakaoLogin({
      context: context(fake.bridge),
      passport_name_popup: () => ({ open_popup: () => undefined }),
      account_connection: () => ({ open_popup: () => undefined }),
      mobile_web_login: () => undefined,
    });
    login.NotifyKakaoLogin(token);
    expect((fake.submits[0].data as { hash_keys?: string }).hash_keys).toBe(hash_keys);
  });
});

describe('e-mail login', () => {
  function page(encrypt: (text: unknown) => string | false = (t) => `SEALED(${String(t).length})`) {
    document.body.innerHTML = `<input id="input_id"><input id="input_pwd" type="password"><input type="checkbox" id="save_account_id"><button id="btn_kakao_login"></button><div class="login_bottom"></div>`;
    const fake = fakeBridge();
    const timers: (() => void)[] = [];
    const rsa = { initialize2: vi.fn(), encrypt: vi.fn(encrypt) };
    const module = createEmailLogin({
      context: context(fake.bridge),
      document: () => document,
      rsa: () => rsa,
      tutorial: () => ({ is_popup_open: () => false, close_popup: () => undefined }),
      is_email: (t) => QVString.is_correct_email_address_format(t, true) === true,
      hash,
      read_plain_cookie: () => '',
      // Tasks are collected and not run, so a test can check the page both before and after the
      // deferred work.
      set_timeout: (task) => void timers.push(task),
    });
    const set = (id: string, value: string) => ((document.getElementById(id) as HTMLInputElement).value = value);
    return { ...fake, module, rsa, timers, set, box: () => document.getElementById('save_account_id') as HTMLInputElement };
  }

  // The id is not trimmed before its checks. Blanks alone are therefore a format error and not an
  // empty id, and one trailing blank is enough to refuse a valid address.
  it.each([
    ['an empty id', '', 'pw', EMAIL_LOGIN_MESSAGES.id_empty, 'input_id'],
    ['an id of blanks', '   ', 'pw', EMAIL_LOGIN_MESSAGES.id_format, 'input_id'],
    ['an id with a trailing blank', 'member@orvante.test ', 'pw', EMAIL_LOGIN_MESSAGES.id_format, 'input_id'],
    ['an id that is no address', 'member', 'pw', EMAIL_LOGIN_MESSAGES.id_format, 'input_id'],
    ['an empty password', 'member@orvante.test', '', EMAIL_LOGIN_MESSAGES.pwd_empty, 'input_pwd'],
  ])('refuses %s and sends nothing', (_case, id, pwd, message, focus) => {
    const t = page();
    t.set('input_id', id);
    t.set('input_pwd', pwd);
    t.module.submit();
    expect(t.sent).toEqual([{ op: 'SimpleAlertAndFocus', arg: [message, focus] }]);
    expect(t.submits).toHaveLength(0);
  });

  it('sends nothing when the password cannot be encrypted, and says so', () => {
    // The refusal comes from the injected function, whatever the password's length. It must stop
    // the request, or false would be sent as the password.
    const t = page(() => false);
    t.set('input_id', 'member@orvante.test');
    t.set('input_pwd', 'x'.repeat(200));
    t.module.submit();
    expect(t.sent).toEqual([{ op: 'SimpleAlert', arg: '암호화에 실패했습니다. 다시 시도해 주세요.' }]);
    expect(t.submits).toHaveLength(0);
  });

  it('sends the encrypted password with integrity fields over the five values, never the password itself', () => {
    const t = page();
    t.set('input_id', 'member@orvante.test');
    t.set('input_pwd', 'secret-pw');
    t.module.submit();
    const data = t.submits[0].data as Record<string, string>;
    expect(data).toMatchObject({ register_type: 'login', target_account_id: 'member@orvante.test', account_pwd_encrypt: '1', target_account_pwd: 'SEALED(9)', app_device_auto_login: '1' });
    expect(data.hash_keys).toBe('register_type,target_account_id,account_pwd_encrypt,target_account_pwd,app_device_auto_login');
    // Searches the whole request and not just the password field, so the plain text may not slip
    // into any other value that JSON can hold.
    expect(JSON.stringify(t.submits[0])).not.toContain('secret-pw');
  });

  // An unticked box overwrites the stored id with an empty text. need_supplement '1' leads to the
  // supplement page in place of AccountInfo, yet the id is stored all the same.
  it.each([
    [true, '0', 'member@orvante.test', 'AccountInfo'],
    [false, '0', '', 'AccountInfo'],
    [true, '1', 'member@orvante.test', 'MoveToCurrentFullFrame'],
  ])('ticked %s, need_supplement %s: stores the last id "%s" and then %s', (ticked, supplement, stored, op) => {
    const t = page();
    // Sets the state without a change event, so the stored id must follow from reading the box
    // itself, not from the cookie its listener writes.
    t.box().checked = ticked;
    t.set('input_id', 'member@orvante.test');
    t.set('input_pwd', 'pw');
    t.module.submit();
    t.submits[0].fn_success?.(envelope('success', {}, { need_supplement: supplement, AccountInfo: { account_id: 'a' } }), '');
    expect(t.cookies.get('login_last_login_account_id')).toBe(stored);
    expect(t.ops()).toEqual([op]);
    if (op === 'MoveToCurrentFullFrame') {
      expect(t.sent[0].arg).toEqual({ html_url: 'https://m.test/m/2.0/account/supplement_account_info.html', js_on_resume: 'javascript:PageRefresher.run()' });
    }
  });

  it.each([
    ['nothing stored', undefined, 'member@orvante.test', true, 'member@orvante.test'],
    ['the box left unticked', '0', 'member@orvante.test', false, ''],
  ])('on ready with %s restores the box and the id', (_case, saved, last, ticked, shown) => {
    const t = page();
    // An undefined first value means the cookie was never written, which must leave the box ticked
    // by default.
    if (saved !== undefined) t.cookies.set('login_save_account_id', saved);
    // The last id is stored in both rows, so the second one proves that an unticked box alone
    // keeps the input empty.
    t.cookies.set('login_last_login_account_id', last);
    t.module.ready();
    expect(t.box().checked).toBe(ticked);
    // splice empties the list before the tasks run, so a task queued by one of them would wait for
    // the next drain.
    t.timers.splice(0).forEach((task) => task());
    expect((document.getElementById('input_id') as HTMLInputElement).value).toBe(shown);
    expect(t.rsa.initialize2).toHaveBeenCalledWith({ public_key: 'KEY' });
    expect(t.sent.find((s) => s.op === 'ChangeEventReceiver')?.arg).toEqual({ event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' });
    // The markup starts with this button visible, so its hidden state comes from ready().
    expect(document.getElementById('btn_kakao_login')?.hidden).toBe(true);
  });

  it('stores the box as it changes', () => {
    const t = page();
    t.module.ready();
    t.box().checked = false;
    // Changing checked from script fires no event, so it is dispatched by hand to reach the
    // listener that ready() set up.
    t.box().dispatchEvent(new Event('change'));
    expect(t.cookies.get('login_save_account_id')).toBe('0');
  });
});

describe('TutorialSlidePopup', () => {
  function tutorial() {
    const fake = fakeBridge();
    const banner = { stop: vi.fn(), start: vi.fn() };
    const timers: (() => void)[] = [];
    const module = createTutorialSlidePopup({
      cookie: () => fake.bridge.builtin.Cookie,
      popup: instantPopup(),
      slide_banner: () => banner,
      slide_show: () => ({ destroy: () => undefined }),
      set_timeout: (task) => void timers.push(task),
    });
    return { ...fake, module, banner, run: () => timers.splice(0).forEach((task) => task()) };
  }

  it('shows once per device: the stored "0" is written before the popup is built', () => {
    const t = tutorial();
    t.module.open_popup();
    // open_popup only schedules the work. The popup appears, and the banner stops, once the
    // deferred task has run.
    expect(t.module.is_popup_open()).toBe(false);
    t.run();
    expect(t.cookies.get('home_display_tutorial_slide')).toBe('0');
    expect(t.module.is_popup_open()).toBe(true);
    expect(Array.from(document.querySelectorAll('#tutorial_slide_popup img')).map((i) => (i as HTMLImageElement).alt)).toEqual([1, 2, 3, 4].map((n) => `튜토리얼 슬라이드 이미지 ${n}`));
    expect(t.banner.stop).toHaveBeenCalledTimes(1);
    t.module.close_popup();
    expect(t.module.is_popup_open()).toBe(false);
    // Closing does not restart the banner at once; the start is deferred and comes with the next
    // run.
    expect(t.banner.start).not.toHaveBeenCalled();
    t.run();
    expect(t.banner.start).toHaveBeenCalledTimes(1);
    // The stored '0' survives the close, so this second attempt must leave the popup shut even
    // after its tasks have run.
    t.module.open_popup();
    t.run();
    expect(t.module.is_popup_open()).toBe(false);
  });
});

describe('my page', () => {
  function my_page() {
    // The placeholders let a test tell filled values from untouched ones: after a failure the
    // voucher count must still read 0.
    document.body.innerHTML = `<span id="member_name" class="placeholder">ORVANTE</span><span id="voucher_count">0</span><span id="coupon_count">0</span><button id="customer_qna">1:1 문의</button>`;
    const fake = fakeBridge();
    return { ...fake, module: createMyPage({ context: context(fake.bridge), document: () => document }) };
  }

  it('puts the figures in as text and the news badge after the inquiry entry, which its tap drops', () => {
    const t = my_page();
    t.module.fill_values();
    expect(t.submits[0]).toMatchObject({ action: 'https://m.test/m/2.0/account/my_page.ajax.php', data: {} });
    expect(t.submits[0].server_access_error_msg).toBeUndefined();
    t.submits[0].fn_success?.(envelope('success', {}, { name: '<i>kim</i>', available_voucher_count: 3, available_coupon_count: 12, new_icon: 'N' }), '');
    // Markup in a name must appear as plain characters. Had it been parsed, textContent would be
    // just 'kim'.
    expect(document.getElementById('member_name')?.textContent).toBe('<i>kim</i>');
    expect(document.getElementById('voucher_count')?.textContent).toBe('3');
    expect(document.getElementById('coupon_count')?.textContent).toBe('12');
    expect(document.querySelector('#customer_qna .badge_new')?.textContent).toBe('N');
    t.module.initialize_customer_qna_text();
    // The badge sits inside the inquiry button, so dropping it must give back exactly the original
    // label with no leftover element.
    expect(document.getElementById('customer_qna')?.innerHTML).toBe('1:1 문의');
  });

  // Two of the codes send the user back to sign in, with the server's reason as the message. The
  // other code only shows its reason.
  it.each([
    ['E0210', 'InitializeAccountInfo'],
    ['E0211', 'InitializeAccountInfo'],
    ['E0100', 'SimpleAlert'],
  ])('a failure with code %s leads to %s', (code, op) => {
    const t = my_page();
    t.module.fill_values();
    t.submits[0].fn_failure?.(envelope('failure', { action_failure_code: code, action_failure_reason: '다시 로그인해 주세요.' }), '');
    expect(t.ops()).toEqual([op]);
    if (op === 'InitializeAccountInfo') {
      expect(t.sent[0].arg).toEqual({ title: 'ORVANTE', msg: '다시 로그인해 주세요.', navi_info: MY_PAGE_LOGIN_NAVI_INFO });
      // The line before compares against the constant itself, so the literal is needed here to pin
      // its content: a script text the shell is handed as navi_info.
      expect(MY_PAGE_LOGIN_NAVI_INFO).toBe("AppBridgeNavi.MoveToCurrentFullFrame({'html_url':'/m/2.0/account/login.html'})");
    }
    expect(document.getElementById('voucher_count')?.textContent).toBe('0');
  });

  // An in-app route keeps its relative path and gains '.html'. A server page gets the full base
  // address, and its second argument is passed on as reload_on_resume.
  it('names in-app pages by route and server pages under m/2.0/', () => {
    const t = my_page();
    t.module.move_next_page_in_app('../main/basket');
    t.module.move_next_page_in_server('setting/setting.html', 'y');
    expect(t.sent.map((s) => s.arg)).toEqual([
      { html_url: '../main/basket.html', js_on_resume: 'javascript:PageRefresher.run()' },
      { html_url: 'https://m.test/m/2.0/setting/setting.html', reload_on_resume: 'y', js_on_resume: 'javascript:PageRefresher.run()' },
    ]);
  });
});

describe('login page', () => {
  function login(passport_open: boolean, link_open: boolean) {
    const fake = fakeBridge();
    const blur = vi.fn();
    // Throws on purpose, so that ready() is shown to do its other work although the intro fails.
    const intro = vi.fn(() => {
      throw new Error('no slide show here');
    });
    const rsa = { initialize2: vi.fn() };
    const module = createLoginPage({
      context: context(fake.bridge),
      passport_name_popup: () => ({ is_popup_open: () => passport_open, blur }),
      account_connection: () => ({ is_popup_open: () => link_open }),
      rsa: () => rsa,
      intro,
      document: () => document,
    });
    return { ...fake, module, blur, rsa, intro };
  }

  // An open popup takes the back key, so the shell must not act and the result is false. Only the
  // passport popup also gets blur; with both closed the shell acts.
  it.each([
    [true, true, false, true],
    [false, true, false, false],
    [false, false, true, false],
  ])('back key with the passport popup open %s and the link popup open %s: shell action %s', (passport, link, action, blurred) => {
    const t = login(passport, link);
    expect(JSON.parse(t.module.onDeviceCancelEvent()).return_value).toBe(action);
    expect(t.blur).toHaveBeenCalledTimes(blurred ? 1 : 0);
  });

  it('initialises the encryptor and the back key on ready, even when the intro cannot play, and names its moves', () => {
    const t = login(false, false);
    t.module.ready();
    expect(t.rsa.initialize2).toHaveBeenCalledWith({ public_key: 'KEY' });
    expect(t.intro).toHaveBeenCalled();
    t.module.MoveToEmailLoginPage();
    t.module.MoveToEmailJoinPage();
    // The first entry comes from ready(), the other two from the moves. The e-mail login is a
    // relative in-app page, while joining opens a page on the server.
    expect(t.sent.map((s) => s.arg)).toEqual([
      { event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' },
      { html_url: 'login_email.html' },
      { html_url: 'https://m.test/m/2.0/account/register_new_account_step_1_auth.html' },
    ]);
  });
});
