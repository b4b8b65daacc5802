/*
 * Drives the shell's system extension through a bridge fixture and checks what it records, answers
 * and logs. The shared suite runs once for each binding, 'ar' and 'ios', while the iOS suite calls
 * the host's BridgeView directly. Each test puts its own fixture in fx, and the hook disposes of
 * it afterwards. Answers arrive as javascript: calls to global functions, so tests that expect one
 * place a callback on globalThis and delete it at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from './fixture';

let fx: BridgeFixture;
afterEach(() => fx?.dispose());

const g = globalThis as Record<string, unknown>;
/**
 * Looked up on every call, because fx is replaced in each test.
 */
const system = () => fx.shell.ext.system;

describe.each(['ar', 'ios'] as const)('the shell\'s system side, %s binding', (binding) => {
  it('NetworkStatus fills the three placeholders with bare values; an unfilled condition stays as written', () => {
    fx = createBridgeFixture(binding);
    const seen: string[][] = [];
    g.__net = (...args: string[]) => seen.push(args);
    const javascript = "javascript:__net('{wifi}','{network}','{connection_condition}')";
    fx.AppBridgeSystem.NetworkStatus({ javascript });
    // The first request has already taken its values, so its answer still says 'on' three times
    // although it is delivered only at the flush.
    system().set_network({ wifi: 'off', network: 'on', connection_condition: null });
    fx.AppBridgeMedia.NetworkStatus({ javascript });
    fx.flush();
    expect(seen).toEqual([
      ['on', 'on', 'on'],
      ['off', 'on', '{connection_condition}'],
    ]);
    delete g.__net;
  });

  it('OpenNewPage opens web addresses through the opener and only records the others', () => {
    fx = createBridgeFixture(binding);
    const opener = vi.fn();
    // Set before the request: whether a page counts as opened is decided while the request is
    // handled.
    system().opener = opener;
    fx.AppBridgeSystem.OpenNewPage({ html_url: 'https://partner.test/event' });
    // The bridge makes every address a web one; the shell still guards against what else may arrive.
    fx.transport.send('OpenNewPage', { html_url: 'tel:0212345678' });
    fx.transport.send('OpenNewPage', { html_url: 'javascript:alert(1)' });
    expect(system().new_pages).toEqual([
      { url: 'https://partner.test/event', opened: true },
      { url: 'tel:0212345678', opened: false },
      { url: 'javascript:alert(1)', opened: false },
    ]);
    expect(opener.mock.calls).toEqual([['https://partner.test/event']]);
  });

  it('records store pages, launches and viewers; the photo viewer keeps its showable images', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeSystem.AppInstall({ market_url: 'market://details?id=x' });
    fx.AppBridgeSystem.RunAppByCustomUrl({ custom_url: 'fb://page' });
    fx.AppBridgeMedia.PhotoView({
      img_list: [{ img_url: 'https://img.test/1.jpg', img_name: '1' }, { img_url: 'javascript:alert(1)' }, { img_url: 'banner/2.jpg' }],
      default_index: 1,
      background: '#000000',
    });
    expect(system().installs.map((r) => r.target)).toEqual(['market://details?id=x']);
    expect(system().launches.map((r) => [r.operation, r.target])).toEqual([['RunAppByCustomUrl', 'fb://page']]);
    expect(system().media.map((m) => m.operation)).toEqual(['PhotoView']);
    // The index is checked against the images left after filtering: three entries leave two, so 1
    // is in range and selects 'banner/2.jpg'. The missing name becomes an empty text.
    expect(system().photo_viewer).toEqual({
      images: [
        { img_url: 'https://img.test/1.jpg', img_name: '1' },
        { img_url: 'banner/2.jpg', img_name: '' },
      ],
      index: 1,
      background: '#000000',
    });
  });

  it('the app-lock screens: setting a password turns the lock option on', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeGeneral.PasswordLock();
    expect(system().lock_screen).toBe('password_lock');
    system().finish_lock_screen();
    // Finishing the 'password_lock' screen leaves the option alone; only 'change_password_lock'
    // turns it on.
    expect(fx.shell.answers.lock_option).toBe('off');
    fx.AppBridgeGeneral.ChangePasswordLock({ ignored: 1 });
    system().finish_lock_screen();
    expect(system().lock_screens).toEqual(['password_lock', 'change_password_lock']);
    expect(system().lock_screen).toBeNull();
    expect(fx.shell.answers.lock_option).toBe('on');
    expect(fx.shell.dialogs).toHaveLength(0);
  });

  it('ServiceAppUserFunction records the action', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeGeneral.ServiceAppUserFunction({ action: 'ShowLounge' });
    expect(system().user_functions).toEqual(['ShowLounge']);
  });

  it('ServerSubmit posts query_string to the action and hands the answer to js_return as it came', async () => {
    fx = createBridgeFixture(binding);
    // The text is awkward to substitute: '$&' is a special pattern in a String.replace
    // replacement, '{RETURN}' looks like the placeholder itself, and the quotes need JSON
    // escaping.
    const answer = { result: 'ok', text: 'a $& b {RETURN} "q"' };
    const fetch = vi.fn(async () => ({ text: async () => JSON.stringify(answer) }));
    system().fetch = fetch;
    const got = vi.fn();
    g.__submitted = got;
    fx.AppBridgeSystem.ServerSubmit({ action: 'https://m.orvante.test/m/2.0/x', data: { a: '1 2' }, js_return: 'javascript:__submitted({RETURN})' });
    // Refused before any fetch, yet still recorded, which is why there is one fetch call but an
    // error at index 1 of server_submits.
    fx.AppBridgeSystem.ServerSubmit({ action: 'javascript:alert(1)', data: {}, js_return: 'javascript:__submitted({RETURN})' });
    await system().settled();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]).toMatchObject(['https://m.orvante.test/m/2.0/x', { method: 'POST', body: 'a=1%202' }]);
    // The callback gets an object, not a string, because the JSON stands unquoted in the
    // javascript: call.
    expect(got.mock.calls).toEqual([[answer]]);
    expect(system().server_submits[1].error).toMatch(/not an http/);
    delete g.__submitted;
  });

  it('an answer that is not JSON calls nothing back and is logged', async () => {
    fx = createBridgeFixture(binding);
    system().fetch = async () => ({ text: async () => '<html>' });
    const got = vi.fn();
    g.__submitted = got;
    fx.AppBridgeSystem.ServerSubmit({ action: 'https://m.orvante.test/x', data: 'a=1', js_return: 'javascript:__submitted({RETURN})' });
    // Resolves even though parsing fails, since the submit catches its own error and turns it into
    // a log entry.
    await system().settled();
    expect(got).not.toHaveBeenCalled();
    expect(fx.shell.events.some((e) => e.kind === 'error' && e.detail.startsWith('ServerSubmit'))).toBe(true);
    delete g.__submitted;
  });
});

describe('the iOS host', () => {
  it('accepts the converted name of an operation whose fixed name differs, and still refuses unknown names', () => {
    fx = createBridgeFixture('ios');
    fx.shell.ios.BridgeView('platform_i_a_p', '{}');
    fx.shell.ios.BridgeView('platform_iap', '{}');
    fx.shell.ios.BridgeView('no_such_operation', '{}');
    // Both spellings reach the same operation, and ios_name keeps the one that was sent. The
    // unknown name adds no request, only an error event.
    expect(fx.shell.requests.map((r) => [r.operation, r.ios_name])).toEqual([
      ['PlatformIAP', 'platform_i_a_p'],
      ['PlatformIAP', 'platform_iap'],
    ]);
    expect(fx.shell.events.at(-1)).toMatchObject({ kind: 'error', detail: 'unknown iOS operation: no_such_operation' });
  });
});
