/*
 * Exercises `createAppCommon` by handing it a made-up environment for each case, so that globals,
 * settings, page address, user agent and bridge are plain values a test controls. The first suites
 * look at state and return values: what the indicator slot holds after a switch, and which base a
 * mode or page address selects. The later ones look at what leaves the module: the suite for the
 * two bindings reads the last operation from a bridge fixture, and the store suite collects calls
 * in an array. The factory looks up its environment when an operation runs, so a test supplies
 * just the parts its operations reach.
 */
import { describe, expect, it } from 'vitest';
import { createAppCommon, type AppCommonGlobals, type AppCommonSettings } from './app.common';
import { createBridgeFixture } from '../../../../emulator/core/fixture';

/**
 * One shared object with empty methods is enough, because the switch moves references and the
 * tests compare identity with `toBe`.
 */
const dots = { show() {}, hide() {} };

describe('AppCommon indicator switch', () => {
  // Both rows read as `undefined`, which is what the guards test. The dots indicator is present in
  // each, so the slot's state alone keeps `enable_indicator` from writing.
  it.each<[string, AppCommonGlobals]>([
    ['slot not declared', {}],
    ['slot declared but still empty', { OrvanteIndicator: undefined }],
  ])('does nothing while the %s', (_name, start) => {
    // The spread makes a fresh object, so a write to the slot would not reach the table's row.
    const g: AppCommonGlobals = { ...start, IndicatorDots4: dots };
    const common = createAppCommon({ globals: () => g });
    // Checked after each step: if disabling wrote false into the empty slot, the following enable
    // would find a value there and put the dots in.
    common.disable_indicator();
    expect(g.OrvanteIndicator).toBeUndefined();
    common.enable_indicator();
    expect(g.OrvanteIndicator).toBeUndefined();
  });

  // False counts as a filled slot, since the guards compare with `undefined` and not by
  // truthiness. That is what lets enabling undo disabling.
  it('switches between false and the dots indicator once the slot holds a value', () => {
    const g: AppCommonGlobals = { OrvanteIndicator: dots, IndicatorDots4: dots };
    const common = createAppCommon({ globals: () => g });
    common.disable_indicator();
    expect(g.OrvanteIndicator).toBe(false);
    common.enable_indicator();
    expect(g.OrvanteIndicator).toBe(dots);
  });
});

describe('AppCommon without the dots indicator on the page', () => {
  it('leaves the slot as it is rather than emptying it', () => {
    // False passes the slot guard, so this case rests on the second condition, that
    // `IndicatorDots4` exists.
    const g: AppCommonGlobals = { OrvanteIndicator: false };
    createAppCommon({ globals: () => g }).enable_indicator();
    expect(g.OrvanteIndicator).toBe(false);
  });
});


/**
 * Each base has its own host, so a returned address shows which setting was read. No base is
 * empty, so `server_origin` comes into play only where a test blanks one.
 */
const BASES: AppCommonSettings = {
  mode: 'dev',
  server_origin: 'http://127.0.0.1:8400',
  server_base_service: 'https://m.orvante.test/',
  server_base_stage: 'https://stage-m.orvante.test/',
  server_base_dev_m: 'https://dev-m.orvante.test/',
  server_base_dev: 'https://dev.orvante.test/',
  content_server_base_service: 'https://content.orvante.test/',
  content_server_base_stage: 'https://stage-content.orvante.test/',
  content_server_base_dev: 'https://dev-content.orvante.test/',
  store_market_url: 'market://details?id=test.orvante.app',
  store_ios_url: 'https://store.orvante.test/ios/app/orvante',
  store_android_web_url: 'https://store.orvante.test/android/details?id=test.orvante.app',
};

/**
 * Overrides are spread last and replace only the settings a test names. Bridge and user agent stay
 * at their defaults, so this helper suits operations that use neither.
 */
function common_at(href: string, settings: Partial<AppCommonSettings> = {}) {
  return createAppCommon({ globals: () => ({}), settings: () => ({ ...BASES, ...settings }) as AppCommonSettings, location: () => ({ href }) });
}

describe('AppCommon addresses', () => {
  // A `file:` address yields no served origin, which leaves the choice of server to the mode.
  const FILE = 'file:///android_asset/www/m/2.0/main/home.html';
  // "production" and the empty text are unknown modes and fall to the "dev" bases. "dev-m" has a
  // server base of its own but shares the content base with "dev".
  it.each([
    ['service', 'https://m.orvante.test/', 'https://content.orvante.test/'],
    ['stage', 'https://stage-m.orvante.test/', 'https://stage-content.orvante.test/'],
    ['dev-m', 'https://dev-m.orvante.test/', 'https://dev-content.orvante.test/'],
    ['dev', 'https://dev.orvante.test/', 'https://dev-content.orvante.test/'],
    ['production', 'https://dev.orvante.test/', 'https://dev-content.orvante.test/'],
    ['', 'https://dev.orvante.test/', 'https://dev-content.orvante.test/'],
  ])('mode "%s": a file page addresses %s, content at %s', (mode, server, content) => {
    const common = common_at(FILE, { mode: mode as AppCommonSettings['mode'] });
    expect(common.mode()).toBe(mode);
    expect(common.server_url()).toBe(server);
    expect(common.content_server_url()).toBe(content);
  });

  // Only scheme, host and port survive: the "stage" row drops its path, query and fragment. Port
  // 8443 stays, while `URL` drops port 80 because it is the default for http.
  it.each([
    ['service', 'https://m.orvante.test/m/2.0/main/home.html', 'https://m.orvante.test/'],
    ['stage', 'http://127.0.0.1:8123/m/2.0/main/home.html?x=1#top', 'http://127.0.0.1:8123/'],
    ['dev', 'https://dev.orvante.test:8443/m/2.0/account/login.html', 'https://dev.orvante.test:8443/'],
    ['service', 'http://localhost:80/m/2.0/main/home.html', 'http://localhost/'],
  ])('mode "%s": a served page addresses its own origin (%s)', (mode, href, server) => {
    const common = common_at(href, { mode: mode as AppCommonSettings['mode'] });
    expect(common.server_url()).toBe(server);
    // The content server follows the mode alone.
    expect(common.content_server_url()).toBe(common_at(FILE, { mode: mode as AppCommonSettings['mode'] }).content_server_url());
  });

  it('an empty base stands for the configured server origin, so development builds reach the stand-in server', () => {
    // The origin ends in a slash here, unlike the one in `BASES`; trailing slashes are stripped
    // before one is added, so the result has exactly one. The mode is "dev", which selects the two
    // blanked bases.
    const common = common_at(FILE, { server_base_dev: '', content_server_base_dev: '', server_origin: 'http://127.0.0.1:8400/' });
    expect([common.server_url(), common.content_server_url()]).toEqual(['http://127.0.0.1:8400/', 'http://127.0.0.1:8400/']);
  });

  it('gives the fixed figures and the service name', () => {
    const common = common_at(FILE);
    expect([common.voucher_valid_period_hour(), common.voucher_valid_period_minute(), common.service_name()]).toEqual([24, 1440, 'ORVANTE']);
    // `Object.keys` follows insertion order, so adding, renaming or reordering a member of the
    // returned object fails this check.
    expect(Object.keys(common)).toEqual([
      'mode', 'server_url', 'content_server_url', 'voucher_valid_period_hour', 'voucher_valid_period_minute', 'service_name', 'move_to_card_list',
      'InitializeAccountInfo', 'AppInstall', 'AppInstall_android', 'AppInstall_ios', 'AppInstall_mobileweb_android', 'AppInstall_mobileweb_ios',
      'AppInstall_online', 'enable_indicator', 'disable_indicator',
    ]);
  });
});

describe.each(['ar', 'ios'] as const)('AppCommon through the shell, %s binding', (binding) => {
  // The reported bridge type is independent of the binding that carries the call: the type is read
  // from the globals, the operations go to the fixture. Null leaves `AppBridgeNavi` out of the
  // globals altogether.
  function setup(bridge_type: string | null, href = 'https://m.orvante.test/m/2.0/main/home.html') {
    const fx = createBridgeFixture(binding, {}, href);
    const g: Record<string, unknown> = { OrvanteIndicator: { show() {}, hide() {} }, IndicatorDots4: { show() {}, hide() {} } };
    if (bridge_type !== null) g.AppBridgeNavi = { BridgeType: () => bridge_type };
    const common = createAppCommon({
      globals: () => g,
      settings: () => BASES,
      location: () => ({ href }),
      user_agent: () => '',
      bridge: () => ({ navi: fx.AppBridgeNavi as never, general: fx.AppBridgeGeneral as never, system: fx.AppBridgeSystem as never }),
    });
    return { fx, g, common };
  }

  // Only "mw" leads to the e-mail login page; a page without the navigation global is treated like
  // the remaining types.
  it.each([
    ['ar', '{"html_url":"../account/login.html"}'],
    ['ios', '{"html_url":"../account/login.html"}'],
    ['mw', '{"html_url":"../account/login_email.html"}'],
    [null, '{"html_url":"../account/login.html"}'],
  ])('an expired login under bridge type %s hands the shell the login move %s', (type, record) => {
    const { fx, common } = setup(type);
    common.InitializeAccountInfo({ response: { action_result: 'failure', action_failure_code: 'E0210', action_failure_reason: '로그인 정보가 만료되었습니다.\n다시 로그인해 주세요.' } });
    const r = fx.last();
    expect(r.operation).toBe('InitializeAccountInfo');
    // The reason passes through with its line break intact. `navi_info` is compared as text, so
    // the key's spelling and the JSON spacing inside the script matter too.
    expect(r.request).toEqual({
      title: 'ORVANTE',
      msg: '로그인 정보가 만료되었습니다.\n다시 로그인해 주세요.',
      navi_info: `javascript:AppBridgeNavi.MoveToCurrentFullFrame(${record})`,
    });
    fx.dispose();
  });

  it('an empty or missing failure reason still reaches the shell, as the empty text', () => {
    const { fx, common } = setup('ar');
    common.InitializeAccountInfo({ response: { action_failure_reason: '' } });
    expect(fx.last().request?.msg).toBe('');
    // A missing reason is handled apart from other non-text values, which go through `String` and
    // would here give the word "undefined".
    common.InitializeAccountInfo({ response: {} });
    expect(fx.last().request?.msg).toBe('');
    fx.dispose();
  });

  it('the card-list shortcut switches the indicator off and opens the card list with the refresher as resume script', () => {
    // The page is served, so the card list address is built on this origin and not on the "dev"
    // base from `BASES`.
    const { fx, g, common } = setup('ar', 'http://127.0.0.1:8123/m/2.0/main/home.html');
    common.move_to_card_list();
    expect(g.OrvanteIndicator).toBe(false);
    const r = fx.last();
    expect(r.operation).toBe('MoveToNextFullFrame');
    // `toMatchObject` tolerates further fields in the request.
    expect(r.request).toMatchObject({ html_url: 'http://127.0.0.1:8123/m/2.0/card/card_list.html', js_on_resume: 'javascript:PageRefresherRun()' });
    fx.dispose();
  });
});

describe('AppCommon store entry by user agent', () => {
  const ANDROID_SHELL = 'Mozilla/5.0 (Linux; Android 14; SM-S918N) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 Quorvel/2.0 app_service_media=AP';
  // Order and letter case decide. The tablet's "AD" misses the phone check and is caught by
  // "Android"; the iPad's "iD" does not match "iP" and is caught by the device names. The last row
  // has "AP" but neither the shell token nor "Android", so it ends at the online entry.
  it.each([
    ['the Android phone shell', ANDROID_SHELL, 'AppInstall_android', 'AppInstall', { market_url: BASES.store_market_url }],
    ['the iPhone shell', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Quorvel/2.0 app_service_media=iP', 'AppInstall_ios', 'AppInstall', { market_url: BASES.store_ios_url }],
    ['the Android tablet shell', 'Mozilla/5.0 (Linux; Android 13; SM-X710N) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Quorvel/2.0 app_service_media=AD', 'AppInstall_mobileweb_android', 'AppInstall', { market_url: BASES.store_market_url }],
    ['an Android browser', 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 'AppInstall_mobileweb_android', 'AppInstall', { market_url: BASES.store_market_url }],
    ['the iPad shell', 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Quorvel/2.0 app_service_media=iD', 'AppInstall_mobileweb_ios', 'OpenNewPage', { html_url: BASES.store_ios_url }],
    ['an iPod browser', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'AppInstall_mobileweb_ios', 'OpenNewPage', { html_url: BASES.store_ios_url }],
    ['the shell token without a phone', 'Mozilla/5.0 (X11; Linux x86_64) Quorvel/2.0 app_service_media=OL', 'AppInstall_online', 'OpenNewPage', { html_url: BASES.store_android_web_url }],
    ['a desktop browser', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'AppInstall_online', 'OpenNewPage', { html_url: BASES.store_android_web_url }],
    ['"app_service_media=AP" without the shell token', 'Mozilla/5.0 (X11; Linux x86_64) app_service_media=AP', 'AppInstall_online', 'OpenNewPage', { html_url: BASES.store_android_web_url }],
  ])('%s: %s', (_name, user_agent, move, operation, request) => {
    // Records operation and request in call order, so the comparisons also catch an extra call.
    const sent: [string, unknown][] = [];
    const common = createAppCommon({
      globals: () => ({}),
      settings: () => BASES,
      location: () => ({ href: 'file:///android_asset/www/m/2.0/main/home.html' }),
      user_agent: () => user_agent,
      bridge: () => ({
        navi: { MoveToNextFullFrame: (r) => sent.push(['MoveToNextFullFrame', r]) },
        general: { InitializeAccountInfo: (r) => sent.push(['InitializeAccountInfo', r]) },
        system: { AppInstall: (r) => sent.push(['AppInstall', r]), OpenNewPage: (r) => sent.push(['OpenNewPage', r]) },
      }),
    });
    common.AppInstall();
    expect(sent).toEqual([[operation, request]]);
    // Emptied in place because the bridge functions hold this same array; otherwise the direct
    // call below would be compared along with the first one.
    sent.length = 0;
    // Calling the expected move by name must send the same request that the user-agent choice
    // sent.
    common[move as 'AppInstall_android']();
    expect(sent).toEqual([[operation, request]]);
  });
});
