import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';

let fx: BridgeFixture;
const g = globalThis as Record<string, unknown>;
afterEach(() => {
  fx?.dispose();
  delete g.NotifyKakaoLogin;
});

describe.each(['ar', 'ios'] as const)('AppBridgeSns under the %s binding', (binding) => {
  it('a messenger sign-in brings the token record to NotifyKakaoLogin through "{RETURN}"', () => {
    const token = {
      access_token: 'a$&b{RETURN}$1',
      token_type: 'bearer',
      expires_in: 43199,
      scope: 'account_email profile',
      refresh_token: "r'\"\\",
      refresh_token_expires_in: 5183999,
    };
    fx = createBridgeFixture(binding, { kakao_token: token });
    const notify = vi.fn();
    g.NotifyKakaoLogin = notify;
    fx.AppBridgeSns.KakaoLogin({ throughTalk: 'y', return_js: 'javascript:NotifyKakaoLogin({RETURN})' });
    const r = fx.last();
    expect(r.payload).toBe('{"throughTalk":"y","return_js":"javascript:NotifyKakaoLogin({RETURN})"}');
    if (binding === 'ios') expect(r.ios_name).toBe('kakao_login');
    expect(notify).not.toHaveBeenCalled(); // the shell answers later
    fx.flush();
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toEqual(token);
  });

  it('sends JSON text leaving function members out, "{}" for nothing, a text unchanged', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeSns.KakaoLogin({ throughTalk: 'n', fn: () => 1 } as never);
    fx.AppBridgeSns.KakaoLogin();
    fx.AppBridgeSns.AppleLogin('{"a":1}');
    fx.AppBridgeSns.NaverLogin({});
    expect(fx.shell.requests.map((r) => r.payload)).toEqual(['{"throughTalk":"n"}', '{}', '{"a":1}', '{}']);
    expect(fx.shell.requests.map((r) => (binding === 'ios' ? r.ios_name : r.operation))).toEqual(
      binding === 'ios'
        ? ['kakao_login', 'kakao_login', 'apple_login', 'naver_login']
        : ['KakaoLogin', 'KakaoLogin', 'AppleLogin', 'NaverLogin'],
    );
  });

  it('a sign-in the user gives up brings nothing back', () => {
    fx = createBridgeFixture(binding, { kakao_token: null });
    const notify = vi.fn();
    g.NotifyKakaoLogin = notify;
    fx.AppBridgeSns.KakaoLogin({ throughTalk: 'y', return_js: 'javascript:NotifyKakaoLogin({RETURN})' });
    fx.flush();
    expect(notify).not.toHaveBeenCalled();
  });
});
