/*
 * Runs the general device operations against an emulated shell, once per binding, and checks what
 * the host transport lets through. Each test that needs a shell builds a fixture into the shared
 * `fx`, calls the bridge, then reads the shell's recorded requests, dialogs and state. Callback
 * scripts are text and can reach only global names, so tests that await an answer hang a function
 * on `globalThis`, and the clean-up after each test removes it. The last group leaves the
 * operation table aside and sends through the transport directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';
import { host_operation } from './host.operations';

let fx: BridgeFixture;
const g = globalThis as Record<string, unknown>;
afterEach(() => {
  fx?.dispose();
  delete g.__lock;
  delete g.__moved;
});

/**
 * Each row pairs a bridge method with the name its request carries under iOS. Row order matters:
 * it is compared with the key order of the module, so a new operation needs its row at the same
 * position as in the module's own list.
 */
const OPERATIONS = [
  ['PlatformIAP', 'platform_iap'],
  ['ShareSns', 'share_sns'],
  ['SendEmail', 'send_email'],
  ['SelectPhoneNum', 'select_phone_num'],
  ['ReadCode', 'read_code'],
  ['PasswordLockStatus', 'password_lock_status'],
  ['PasswordLockOptionStatus', 'password_lock_option_status'],
  ['TogglePasswordLockOption', 'toggle_password_lock_option'],
  ['PasswordLock', 'password_lock'],
  ['ChangePasswordLock', 'change_password_lock'],
  ['PasswordLockLogin', 'password_lock_login'],
  ['TouchIDStatus', 'touch_id_status'],
  ['ToggleTouchID', 'toggle_touch_id'],
  ['TouchIDLogin', 'touch_id_login'],
  ['PushStatus', 'push_status'],
  ['TogglePush', 'toggle_push'],
  ['PushBadge', 'push_badge'],
  ['InitializeAccountInfo', 'initialize_account_info'],
  ['InitializeApp', 'initialize_app'],
  ['AccountInfo', 'account_info'],
  ['ServiceAppUserData', 'service_app_user_data'],
  ['ServiceAppUserFunction', 'service_app_user_function'],
] as const;

describe.each(['ar', 'ios'] as const)('AppBridgeGeneral under the %s binding', (binding) => {
  it('has its operations in table order, each sending its own host operation', () => {
    fx = createBridgeFixture(binding);
    expect(Object.keys(fx.AppBridgeGeneral)).toEqual(OPERATIONS.map(([name]) => name));
    for (const [name] of OPERATIONS) fx.AppBridgeGeneral[name]({ k: 'v' });
    // The Android binding records no iOS name, hence `undefined` there. Comparing the whole list
    // also proves that one call makes exactly one request.
    expect(fx.shell.requests.map((r) => [r.operation, r.ios_name])).toEqual(
      OPERATIONS.map(([name, ios]) => [name, binding === 'ios' ? ios : undefined]),
    );
  });

  it.each(OPERATIONS.map(([name]) => name))('%s converts its request by the common rule', (name) => {
    fx = createBridgeFixture(binding);
    // These two send "{}" whatever they are given, so even '{"a":1}' is dropped. For the others a
    // missing or empty request becomes "{}", JSON text passes unchanged, and the function member
    // `f` vanishes from the object.
    const fixed = name === 'PasswordLock' || name === 'ChangePasswordLock';
    fx.AppBridgeGeneral[name]();
    fx.AppBridgeGeneral[name]('');
    fx.AppBridgeGeneral[name]('{"a":1}');
    fx.AppBridgeGeneral[name]({ b: 2, f: () => 0 });
    expect(fx.shell.requests.map((r) => r.payload)).toEqual(fixed ? ['{}', '{}', '{}', '{}'] : ['{}', '{}', '{"a":1}', '{"b":2}']);
  });

  it.each([
    ['off', 'success', ['status:off']],
    ['on', 'success', ['status:on', 'result:success']],
    ['on', 'cancel', ['status:on', 'result:cancel']],
  ])('app lock %s, login %s', (lock_option, lock_login_result, expected) => {
    fx = createBridgeFixture(binding, { lock_option, lock_login_result });
    const seen: string[] = [];
    // The login is sent from inside the status callback, as a page would do it: "on" leads to a
    // login whose result is the second entry, while "off" ends the chain after "status:off".
    g.__lock = (kind: string, value: string) => {
      seen.push(`${kind}:${value}`);
      if (kind === 'status' && value === 'on') {
        fx.AppBridgeGeneral.PasswordLockLogin({ javascript: "javascript:__lock('result', '{result}')" });
      }
    };
    fx.AppBridgeGeneral.PasswordLockOptionStatus({ javascript: "javascript:__lock('status', '{status}')" });
    // Two rounds are needed: the first delivers the status answer, whose callback may send the
    // login, and the second covers that login's own answer.
    fx.flush();
    fx.flush();
    expect(seen).toEqual(expected);
  });

  it('hands the account over and signs out with a box, then evaluates navi_info', () => {
    fx = createBridgeFixture(binding);
    const moved = vi.fn();
    g.__moved = moved;
    fx.AppBridgeGeneral.AccountInfo({ msg_info: '로그인되었습니다.', account_info: { name: '홍길동' } });
    expect(fx.shell.dialogs[0]).toMatchObject({ kind: 'sign_in', msg: '로그인되었습니다.' });
    expect(fx.shell.state.signed_in).toBe(false); // kept only after OK
    fx.shell.press('IDOK');
    expect(fx.shell.state).toMatchObject({ signed_in: true, account: { account_info: { name: '홍길동' } } });
    expect(fx.shell.events.map((e) => e.detail)).toContain('app lock set-up opened');
    // Signing out takes effect before the box is answered, unlike signing in above. Only
    // `navi_info` waits for OK, so the page must not count on still being signed in while the box
    // is open.
    fx.AppBridgeGeneral.InitializeAccountInfo({ title: 'ORVANTE', msg: '로그인 정보가 만료되었습니다.', navi_info: '__moved()' });
    expect(fx.shell.state.signed_in).toBe(false);
    expect(fx.shell.dialogs[0]).toMatchObject({ title: 'ORVANTE', msg: '로그인 정보가 만료되었습니다.' });
    expect(moved).not.toHaveBeenCalled();
    fx.shell.press('IDOK');
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('tells the shell the basket count', () => {
    fx = createBridgeFixture(binding);
    // The count travels as text, and "N" stands for ten or more, so the shell state must hold the
    // string as sent.
    fx.AppBridgeGeneral.ServiceAppUserData({ basket: 'N' });
    expect(fx.shell.state.basket).toBe('N');
  });
});

describe('host transport', () => {
  it('refuses an operation that is not in the table', () => {
    fx = createBridgeFixture('ar');
    expect(() => fx.transport.send('NoSuchOperation', {})).toThrow(/unknown host operation/);
  });

  it('sends nothing under iOS for an Android-only operation', () => {
    fx = createBridgeFixture('ios');
    // A null iOS name marks a known operation without an iOS counterpart. Sending it is silently
    // skipped, whereas a name absent from the table throws.
    expect(host_operation('RunAppByPackage')?.ios_name).toBeNull();
    fx.transport.send('RunAppByPackage', { package: 'x' });
    expect(fx.shell.requests).toHaveLength(0);
  });

  it('raises a script error when the page is outside the shell', async () => {
    const { createHostTransport } = await import('./host.transport');
    const { createAppBridgeBase } = await import('./app.bridge.base');
    const base = createAppBridgeBase();
    // The empty object takes the place of the global object, so neither binding finds a host to
    // call. The error reaches the caller synchronously, which is why `send` is wrapped in a
    // function.
    expect(() => createHostTransport('ar', base, () => ({})).send('ToastMessage', { msg: 'x' })).toThrow(TypeError);
    expect(() => createHostTransport('ios', base, () => ({})).send('ToastMessage', { msg: 'x' })).toThrow(TypeError);
  });
});
