import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';
import { createAppBridgeSystem, SYSTEM_SCRIPT, type AppBridgeSystemEnv } from './app.bridge.system';
import { converted_ios_name } from './host.transport';
import { script_folder } from '../../../../common/script.folder';
import { createQVUrlEncode } from '../../../../common/url.encode';

let fx: BridgeFixture;
afterEach(() => fx?.dispose());

const SERVED = 'https://m.orvante.test/m/2.0/main/home.html';
const FILE = 'file:///android_asset/m/2.0/main/home.html';

/** The query of an address as ordered pairs, percent-decoded. */
function query_pairs(address: string): [string, string][] {
  const query = address.slice(address.indexOf('?') + 1);
  return query.split('&').map((p) => {
    const eq = p.indexOf('=');
    return [decodeURIComponent(p.slice(0, eq)), decodeURIComponent(p.slice(eq + 1))];
  });
}

/** The request the shell read from the last operation (JSON text or an iOS record alike). */
const last_request = () => fx.last().request as Record<string, unknown>;

/** A system module on the fixture's transport with other surroundings. */
function system_with(overrides: Partial<AppBridgeSystemEnv>) {
  return createAppBridgeSystem({
    base: fx.AppBridgeBase,
    transport: fx.transport,
    canonicalize: (p) => p,
    rawurlencode: createQVUrlEncode().rawurlencode,
    location: () => new URL(SERVED),
    script_folder: () => 'https://lib.orvante.test/js/quorvel/app/bridge/1.0/ar/',
    library_scheme: () => 'https',
    default_script_host: () => 'lib.orvante.test',
    apple_os_version: () => false,
    companion_custom_urls: () => [],
    ...overrides,
  });
}

describe.each(['ar', 'ios'] as const)('AppBridgeSystem under the %s binding', (binding) => {
  const ios = binding === 'ios';
  const name = (op: string, ios_name: string) => (ios ? fx.last().ios_name : fx.last().operation) === (ios ? ios_name : op);

  it('OpenNewPage without post sends the whole request with html_url made full and canonical, in the caller\'s record', () => {
    fx = createBridgeFixture(binding, {}, SERVED);
    const order: string[] = [];
    const g = globalThis as Record<string, unknown>;
    g.__order = order;
    const request: Record<string, unknown> = {
      html_url: '../card/./list.html?card=1',
      title: '카드',
      js_before: () => order.push(`before:${fx.shell.requests.length}`),
      js_after: "javascript:__order.push('after:' + AppBridgeBase.get_json_str({}).length)",
    };
    fx.AppBridgeSystem.OpenNewPage(request);
    expect(request.html_url).toBe('https://m.orvante.test/m/2.0/card/list.html?card=1');
    expect(name('OpenNewPage', 'open_new_page')).toBe(true);
    expect(last_request()).toEqual({
      html_url: 'https://m.orvante.test/m/2.0/card/list.html?card=1',
      title: '카드',
      js_after: "javascript:__order.push('after:' + AppBridgeBase.get_json_str({}).length)",
    });
    expect(order).toEqual(['before:0', 'after:2']);
    delete g.__order;
  });

  it.each([
    ['the empty text', '', ''],
    ['a record, in member order', { name: '홍 길동', tags: ['a', 'b'] }, 'name=%ED%99%8D%20%EA%B8%B8%EB%8F%99&tags%5B%5D=a&tags%5B%5D=b'],
    ['a text, unchanged', 'a=1&b=%20', 'a=1&b=%20'],
  ])('OpenNewPage with post given as %s goes through the forward page alone', (_label, post, post_data) => {
    fx = createBridgeFixture(binding, {}, SERVED);
    const js_after = vi.fn();
    fx.AppBridgeSystem.OpenNewPage({ html_url: '/event/apply.html', post, title: 'T', indicator: 'n', js_after });
    const sent = last_request();
    expect(Object.keys(sent)).toEqual(['html_url']);
    const address = sent.html_url as string;
    const folder = `https://lib.orvante.test/js/quorvel/${SYSTEM_SCRIPT[binding].fixed_folder}`;
    expect(address.startsWith(`${folder}../html/forward/?bridge_html_url=`)).toBe(true);
    expect(query_pairs(address)).toEqual([
      ['bridge_html_url', 'https://m.orvante.test/event/apply.html'],
      ['bridge_post_data', post_data],
      ['bridge_charset', 'utf-8'],
    ]);
    expect(js_after).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['euckr', 'euc-kr'],
    ['Euc-Kr', 'euc-kr'],
    ['EUC-KR', 'euc-kr'],
    ['EUC_KR', 'utf-8'],
    ['cp949', 'utf-8'],
    [undefined, 'utf-8'],
  ])('charset %s gives "%s"', (charset, expected) => {
    fx = createBridgeFixture(binding, {}, SERVED);
    fx.AppBridgeSystem.OpenNewPage({ html_url: 'https://partner.test/p', post: { a: 1 }, charset });
    expect(query_pairs(last_request().html_url as string)[2]).toEqual(['bridge_charset', expected]);
  });

  it('on a page of the app\'s own files the forward page is the fixed one on the default host', () => {
    fx = createBridgeFixture(binding, {}, FILE);
    // The script host was moved elsewhere; the file page's forward address does not follow it.
    const system = system_with({
      location: () => new URL(FILE),
      script_folder: () => 'https://other.test/js/quorvel/app/bridge/1.0/ar/',
    });
    system.OpenNewPage({ html_url: 'https://partner.test/p', post: '' });
    expect((last_request().html_url as string).split('?')[0]).toBe('https://lib.orvante.test/js/quorvel/app/bridge/1.0/html/forward/');
  });

  it('a bridge script loaded from a path on the server gives a forward address on the page\'s origin, "../" kept', () => {
    fx = createBridgeFixture(binding, {}, SERVED);
    const system = system_with({
      script_folder: () =>
        script_folder({ ...SYSTEM_SCRIPT[binding], current_src: `/js/quorvel/${SYSTEM_SCRIPT[binding].fixed_folder}${SYSTEM_SCRIPT[binding].own_file}?v=3` }),
    });
    system.OpenNewPage({ html_url: 'https://partner.test/p', post: '' });
    expect((last_request().html_url as string).split('?')[0]).toBe(
      `https://m.orvante.test/js/quorvel/${SYSTEM_SCRIPT[binding].fixed_folder}../html/forward/`,
    );
  });

  it('CloseWebView sends "{}" whatever it is given; pass-through operations send the caller\'s text unchanged', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeSystem.CloseWebView({ now: 'y' });
    expect(fx.last().payload).toBe('{}');
    fx.AppBridgeSystem.AppInstall('{"market_url":"market://details?id=x"}');
    expect(fx.last().payload).toBe('{"market_url":"market://details?id=x"}');
    fx.AppBridgeSystem.TerminateApp();
    expect(fx.last().payload).toBe('{}');
  });

  it('ServerSubmit turns form-encoded data into a record of texts and the text into query_string', () => {
    fx = createBridgeFixture(binding);
    const request = { action: 'https://m.orvante.test/x', data: 'a=1&b=2', query_string: 'stale', js_return: 'javascript:void {RETURN}' };
    fx.AppBridgeSystem.ServerSubmit(request);
    expect(request).toMatchObject({ data: { a: '1', b: '2' }, query_string: 'a=1&b=2' });
    expect(typeof fx.last().payload).toBe('string'); // JSON text under both bindings
    expect(last_request()).toEqual({ action: 'https://m.orvante.test/x', data: { a: '1', b: '2' }, query_string: 'a=1&b=2', js_return: 'javascript:void {RETURN}' });
  });

  it('NetworkStatus hands a record over as JSON text under Android and as the record itself under iOS', () => {
    fx = createBridgeFixture(binding);
    const request = { javascript: "javascript:void ['{wifi}','{network}','{connection_condition}']" };
    fx.AppBridgeSystem.NetworkStatus(request);
    expect(fx.last().payload).toBe(ios ? request : JSON.stringify(request));
  });

  it('RunAppByPackage reaches the shell only under Android', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeSystem.RunAppByPackage({ package: 'com.example.app' });
    expect(fx.shell.requests).toHaveLength(ios ? 0 : 1);
  });

  it('RunAppByIntent hands the strJson text over as it is under the named operation', () => {
    fx = createBridgeFixture(binding);
    const strJson = '{"title":"제목", "spacing" : 1}';
    fx.AppBridgeSystem.RunAppByIntent({ arg_list: { name: 'ChangeTitleFrame', strJson } });
    expect(fx.last()).toMatchObject({ operation: 'ChangeTitleFrame', payload: strJson });
    if (ios) expect(fx.last().ios_name).toBe('change_title_frame');
  });

  it.each([
    ['an arg_list that is a text', { arg_list: '{"name":"PushStatus"}' }],
    ['no arg_list', {}],
    ['a name the host lacks', { arg_list: { name: 'NoSuchOperation', strJson: '{}' } }],
    ['a name every object inherits', { arg_list: { name: 'toString', strJson: '{}' } }],
  ])('RunAppByIntent with %s invokes no operation', (_label, request) => {
    fx = createBridgeFixture(binding);
    expect(() => fx.AppBridgeSystem.RunAppByIntent(request)).not.toThrow();
    expect(fx.shell.requests).toHaveLength(0);
  });
});

describe('RunAppByCustomUrl and RunAppByCustomUrlA', () => {
  const LAUNCH = 'https://lib.orvante.test/js/quorvel/app/bridge/1.0/ios/app.bridge.system.ios.run_app_by_custom_url.html';

  it('Android: the address is built from path and arg_list; only custom_url and market_url go on', () => {
    fx = createBridgeFixture('ar');
    fx.AppBridgeSystem.RunAppByCustomUrlA({ custom_url: 'x://', path: 'open', arg_list: { a: '1 2' }, caller_custom_url: 'me://', btn_name: 'b' });
    expect(fx.last()).toMatchObject({ operation: 'RunAppByCustomUrl', payload: '{"custom_url":"x://open?a=1%202","market_url":""}' });
  });

  it('iOS 9 or later: a custom URL that is not built in goes to the launch page with only its non-empty keys', () => {
    fx = createBridgeFixture('ios');
    fx.device.apple_os_version = [9, 0, 0];
    fx.AppBridgeSystem.RunAppByCustomUrlA({ custom_url: 'x://', path: 'open', arg_list: { a: '1 2' } });
    expect(fx.last()).toMatchObject({ operation: 'OpenNewPage', ios_name: 'open_new_page' });
    expect(fx.last().payload).toBe(JSON.stringify({ html_url: `${LAUNCH}?custom_url=x%3A%2F%2Fopen%3Fa%3D1%25202` }));
    fx.AppBridgeSystem.RunAppByCustomUrl({ custom_url: 'x://', market_url: 'https://store.test/x', caller_custom_url: '', btn_name: '열기' });
    expect(last_request().html_url).toBe(`${LAUNCH}?custom_url=x%3A%2F%2F&market_url=https%3A%2F%2Fstore.test%2Fx&btn_name=%EC%97%B4%EA%B8%B0`);
  });

  it.each([
    ['version 8, not built in', [8, 4, 1], 'x://a', undefined],
    ['version 8, built in', [8, 0, 0], 'fb://page', undefined],
    ['version 13, "fb://" inside the address', [13, 3, 0], 'intent:fb://profile', undefined],
    ['version 9, a companion app', [9, 0, 0], 'quorvelviewer://open', undefined],
    ['version 9, a text of the extra list', [9, 1, 0], 'myapp://go', ['myapp://']],
    ['version 9, the extra list as JSON text of a record', [9, 1, 0], 'myapp://go', '{"k":"myapp://"}'],
    ['another platform, built in', false, 'twitter://x', undefined],
  ] as const)('iOS %s: sent to "run_app_by_custom_url" as given', (_label, version, custom_url, extra) => {
    fx = createBridgeFixture('ios');
    fx.device.apple_os_version = version as readonly number[] | false;
    const request = JSON.stringify({ custom_url, market_url: '' });
    fx.AppBridgeSystem.RunAppByCustomUrl(request, extra);
    expect(fx.last()).toMatchObject({ ios_name: 'run_app_by_custom_url', payload: request });
  });

  it('iOS on another platform without a built-in URL goes to the launch page, as from version 9', () => {
    fx = createBridgeFixture('ios');
    fx.AppBridgeSystem.RunAppByCustomUrl({ custom_url: 'x://' }, ['', 'y://']);
    expect(fx.last().ios_name).toBe('open_new_page');
  });
});

describe('iOS names of operations named at run time', () => {
  it.each([
    ['ChangeTitleFrame', 'change_title_frame'],
    ['MessageBoxA', 'message_box_a'],
    ['GeneralSelect', 'general_select'],
    ['TouchIDStatus', 'touch_i_d_status'],
    ['PlatformIAP', 'platform_i_a_p'],
    ['Step2_Go', 'step_2___go'],
  ])('%s -> %s', (name, expected) => {
    expect(converted_ios_name(name)).toBe(expected);
  });

  it('the converted name of a fixed-name operation reaches that operation in the shell', () => {
    fx = createBridgeFixture('ios');
    fx.AppBridgeSystem.RunAppByIntent({ arg_list: { name: 'TouchIDStatus', strJson: '{"a":1}' } });
    expect(fx.last()).toMatchObject({ operation: 'TouchIDStatus', ios_name: 'touch_i_d_status', payload: '{"a":1}' });
  });
});
