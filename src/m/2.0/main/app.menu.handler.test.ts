/*
 * Drives the app menu from the shell's side: a test builds a page with the main fixture, lets the
 * simulated shell pick a menu code, waits for the page to settle and compares the recorded bridge
 * calls with the expected ones. The large table test crosses the listed commands with both
 * bindings, home mode or a venue page, and network on or off. The later groups cover what the
 * table cannot express, such as the venue search, the identity gate, unknown codes, the navigation
 * guard and the title tap. The tests share one fixture variable, which is disposed of after each
 * test, so a test has to create its own page before it picks anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMainFixture, type MainFixture, type MainFixtureOptions } from './main.test-support';
import { MEMBER_AUTH_POPUP_ID, MEMBER_AUTH_TEXTS } from './member.auth.popup';

const NETWORK_MESSAGE = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';
const SERVER = 'https://m.orvante.test/';
const PAGES = SERVER + 'm/2.0/';
const HOME = PAGES + 'main/home.html';
const VENUE = PAGES + 'golfclub/golfclub_home.html';
const RESUME = 'javascript:PageRefresherRun()';

const ON = { wifi: 'on', network: 'on', connection_condition: 'on' };
const OFF = { wifi: 'off', network: 'off', connection_condition: 'off' };

let fx: MainFixture;
// The optional call covers a test that failed before any fixture was made.
afterEach(() => fx?.dispose());

/**
 * 'move' opens the page without asking for the network, 'net move' asks first, and 'outside' asks
 * first and then opens a new page instead of a full frame.
 */
type How = 'move' | 'net move' | 'outside';
/** The menu's commands as the shell's menu sends them: code, how it leaves, where to, whether home mode switches the indicator off first. */
const COMMANDS: [code: string, how: How, target: string, indicator_off: boolean, resume?: string][] = [
  ['my_page', 'net move', PAGES + 'account/my_page.html', false],
  ['setting', 'net move', PAGES + 'setting/setting.html', true],
  ['lounge_push', 'move', PAGES + 'main/lounge_push.html', true],
  ['voucher', 'move', PAGES + 'main/voucher.html', false, RESUME],
  ['lounge_coupon_sale_product', 'move', PAGES + 'main/lounge_coupon_sale_product.html', false],
  ['coupon_register', 'net move', PAGES + 'coupon/coupon_register.html', false],
  ['basket', 'move', PAGES + 'main/basket.html', false, RESUME],
  ['coupon_list', 'net move', PAGES + 'coupon/coupon_list.coupon.html', false],
  ['lounge_menu', 'move', PAGES + 'lounge/lounge_menu.html', true],
  ['lounge_coupon_list', 'net move', PAGES + 'history/lounge_coupon_list.html', false],
  ['lounge_coupon_settlement_list', 'net move', PAGES + 'history/lounge_coupon_settlement_list.html', false],
  ['benefit_list', 'net move', PAGES + 'bbs/benefit_airport_list.html', true],
  ['event_list', 'net move', PAGES + 'bbs/event_list.html', true],
  ['service_intro', 'net move', PAGES + 'main/service_intro.html', true],
  ['notice_list', 'net move', PAGES + 'bbs/notice_list.html', true],
  ['faq_list', 'net move', PAGES + 'bbs/faq_list.html', true],
  ['customer_qna_list', 'net move', PAGES + 'bbs/customer_qna_list.html', true],
  ['naver_post', 'outside', 'https://m.orvante.test/outside/naver_post.html', true],
  ['naver_blog', 'outside', 'https://m.orvante.test/outside/naver_blog.html', true],
  ['kakao_channel', 'outside', 'https://m.orvante.test/outside/kakao_channel.html', true],
  ['instagram', 'outside', 'https://m.orvante.test/outside/instagram.html', true],
];

type Call = readonly [string, Record<string, unknown>];
/**
 * The braces are placeholders that the shell fills with its network state, so the expected text
 * holds them unfilled. The comma before the closing bracket belongs to the string and has to match
 * as well.
 */
const ASK: Call = ['NetworkStatus', { javascript: "javascript:AppBridgeCombine.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}',)" }];
const ALERT: Call = ['MessageBox', { title: 'ORVANTE', msg: NETWORK_MESSAGE, type: 'MB_OK', javascript: '' }];
/**
 * The identity query that comes before the customer inquiry list; its answer decides whether the
 * gate's popup appears.
 */
const GATE: Call = ['GeneralSelect', { database: 'voucher.db', query: 'SELECT ci FROM MEMBER', return_type: 'value', return_js: 'javascript:MemberAuthPopup.determine_ci_cb({RETURN})' }];

/**
 * Builds the full list of calls for one pick, in order. 'faq_list' on line gives the network
 * question and then the move; off line it gives the question and then the alert, with no move.
 */
function expected(code: string, how: How, target: string, on_line: boolean, resume?: string): Call[] {
  // The gate asks before the network is checked, so its query leads the list off line too.
  const gate = code === 'customer_qna_list' ? [GATE] : [];
  // Returned before `on_line` is looked at, since a plain move is expected to go ahead without a
  // network. `js_on_resume` is added just for the rows that name a resume script.
  if (how === 'move') return [['MoveToNextFullFrame', { html_url: target, reload_on_resume: 'n', ...(resume ? { js_on_resume: resume } : {}) }]];
  if (!on_line) return [...gate, ASK, ALERT];
  return [...gate, ASK, how === 'outside' ? ['OpenNewPage', { html_url: target }] : ['MoveToNextFullFrame', { html_url: target, reload_on_resume: 'n' }]];
}

/**
 * Stores the page in the shared `fx` so that the clean-up finds it. Home mode depends on
 * `set_page`, not on the address, so it must be set before the pick.
 */
async function menu_page(binding: 'ar' | 'ios', home: boolean, options: MainFixtureOptions = {}) {
  fx = await createMainFixture(binding, { href: home ? HOME : VENUE, ...options });
  fx.shell.ext.frames.start(home ? HOME : VENUE);
  if (home) fx.AppMenuHandler.set_page(fx.AppMenuHandler.PAGE_HOME);
  return fx;
}

/**
 * 2 bindings, 2 places, 2 network states and 21 commands make 168 cases. The first four entries of
 * a case fill its title, and the fifth carries the whole command row for the test body.
 */
const CASES = (['ar', 'ios'] as const).flatMap((binding) =>
  [true, false].flatMap((home) => [true, false].flatMap((on_line) => COMMANDS.map((c) => [c[0], binding, home ? 'home mode' : 'a venue page', on_line ? 'on line' : 'off line', c] as const))),
);

describe('every menu code sent by the shell through AppMenuHandler.Do', () => {
  it.each(CASES)('"%s" under %s, in %s, %s', async (code, binding, where, network, [, how, target, indicator_off, resume]) => {
    const home = where === 'home mode';
    const on_line = network === 'on line';
    await menu_page(binding, home, { answers: { network: on_line ? ON : OFF } });
    fx.shell.ext.menu.pick(code);
    await fx.settle();
    // The whole list is compared, so an extra call, a missing one or a changed order fails the
    // case.
    expect(fx.calls()).toEqual(expected(code, how, target, on_line, resume));
    // The indicator column: off first in home mode, even when the network check then stops the move; never touched elsewhere.
    expect(fx.page.OrvanteIndicator).toBe(home && indicator_off ? false : fx.page.IndicatorDots4);
    expect(fx.shell.toasts).toEqual([]);
  });
});

describe('"lounge_home": the venue search of the page', () => {
  it.each([
    ['home mode, Android: the home tab bar opens it over home', 'ar', HOME, true, [['MoveToNextFullFrame', { html_url: PAGES + 'lounge/lounge_home.html', window_type: 'current_window', reload_on_resume: 'n' }]], false],
    ['home mode, iOS: the home tab bar replaces the page', 'ios', HOME, true, [['MoveToCurrentFullFrame', { html_url: PAGES + 'lounge/lounge_home.html', reload_on_resume: 'n' }]], false],
    ['the event list page: its tab bar replaces the page', 'ar', PAGES + 'main/event_list.html', false, [['MoveToCurrentFullFrame', { html_url: PAGES + 'lounge/lounge_home.html', reload_on_resume: 'n' }]], true],
    ['the benefit list page: nothing', 'ar', PAGES + 'main/benefit_airport_list.html', false, [], true],
    ['a venue home page: nothing', 'ios', VENUE, false, [], true],
  ] as const)('%s', async (_name, binding, href, home, calls, indicator_on) => {
    // The network answers off line and the expected calls hold neither question nor alert, which
    // shows that the venue search opens without a network check.
    fx = await createMainFixture(binding, { href, answers: { network: OFF } });
    if (home) fx.AppMenuHandler.set_page('home');
    fx.shell.ext.menu.pick('lounge_home');
    await fx.settle();
    expect(fx.calls()).toEqual(calls);
    expect(fx.page.OrvanteIndicator).toBe(indicator_on ? fx.page.IndicatorDots4 : false);
  });
});

describe('"customer_qna_list" behind the identity gate', () => {
  it('an unverified member sees the gate first; "later" switches the indicator off (home mode) and makes the net move', async () => {
    // A `ci` of '0' counts as not verified, so the gate holds the action back and its own query is
    // the only call so far.
    await menu_page('ios', true, { member: (db) => db.run("UPDATE MEMBER SET ci = '0'") });
    fx.shell.ext.menu.pick('customer_qna_list');
    await fx.settle();
    expect(fx.calls()).toEqual([GATE]);
    expect(fx.page.OrvanteIndicator).toBe(fx.page.IndicatorDots4); // untouched until the gate lets the action run
    // The link is found by its label because the popup is real page content here; if it is
    // missing, the click below throws and the test fails.
    const later = [...document.querySelectorAll(`#${MEMBER_AUTH_POPUP_ID} a`)].find((a) => a.textContent === MEMBER_AUTH_TEXTS.verify_later) as HTMLElement;
    later.click();
    await fx.settle();
    // Counting from 1 leaves out the gate query already checked above. The identity is not asked a
    // second time before the network question and the move.
    expect(fx.calls(1)).toEqual([ASK, ['MoveToNextFullFrame', { html_url: PAGES + 'bbs/customer_qna_list.html', reload_on_resume: 'n' }]]);
    expect(fx.page.OrvanteIndicator).toBe(false);
  });

  it('"verify now" opens the agreement page instead, and the inquiry list never opens', async () => {
    // A missing member row must be treated like an unverified one, hence the empty table instead
    // of a `ci` of '0'.
    await menu_page('ar', true, { member: (db) => db.run('DELETE FROM MEMBER') });
    fx.shell.ext.menu.pick('customer_qna_list');
    await fx.settle();
    fx.MemberAuthPopup.SelectMoveToAuthAgreementPage();
    await fx.settle();
    const moves = fx.shell.requests_of('MoveToNextFullFrame').map((r) => r.request!.html_url);
    // A single move in the whole test proves that the inquiry list did not open behind the
    // agreement page.
    expect(moves).toEqual([PAGES + 'account/auth_agreement.html']);
    expect(fx.page.OrvanteIndicator).toBe(fx.page.IndicatorDots4);
  });
});

describe('codes the menu table lacks', () => {
  // The code must reach the toast character for character. The third code would end a quoted
  // argument and start a call of its own if it were put into a script unescaped, and the fourth
  // would change if its placeholder were filled in.
  it.each([
    ['an unknown code', 'lounge_search', 'action_code: lounge_search'],
    ['the empty code', '', 'action_code: '],
    ['a code that would break out of its quotes', "x'); PageRefresherRun('", "action_code: x'); PageRefresherRun('"],
    ['a code holding a placeholder', 'a{RETURN}b', 'action_code: a{RETURN}b'],
  ])('%s shows its toast and nothing opens', async (_name, code, toast) => {
    await menu_page('ar', true);
    fx.shell.ext.menu.pick(code);
    await fx.settle();
    expect(fx.shell.toasts).toEqual([{ msg: toast }]);
    expect(fx.calls()).toEqual([['ToastMessage', { msg: toast }]]);
    // Needs `PageRefresherRun` to be a spy on the global object; it is the function that the
    // quote-breaking code names.
    expect(globalThis.PageRefresherRun).not.toHaveBeenCalled();
    expect(fx.page.OrvanteIndicator).toBe(fx.page.IndicatorDots4);
  });

  it('a code sent by the page itself that is not a text is shown as text', async () => {
    await menu_page('ios', false);
    // Called directly on the module with a number, and checked without settling, so the toast has
    // to be requested during the call itself.
    fx.AppMenuHandler.Do(7);
    expect(fx.shell.toasts).toEqual([{ msg: 'action_code: 7' }]);
  });
});

describe('the app menu module', () => {
  it('offers the operations in the order of its table, each running its command', async () => {
    await menu_page('ar', false);
    // Object.keys follows the order of insertion for these names, so moving, adding or dropping an
    // operation fails here.
    expect(Object.keys(fx.AppMenuHandler)).toEqual([
      'set_page', 'get_page', 'PAGE_HOME', 'Do', 'MyPage', 'Setting', 'LoungePush', 'Voucher', 'LoungeCouponSaleProduct', 'CouponRegister', 'Basket', 'CouponList',
      'LoungeMenu', 'LoungeHome', 'LoungeCouponList', 'LoungeCouponSettlementList', 'BenefitList', 'EventList', 'ServiceIntro', 'NoticeList', 'FaqList',
      'CustomerQnaList', 'NaverPost', 'NaverBlog', 'KakaoChannel', 'Instagram',
    ]);
    // The page name is empty until `set_page` is called, which is what the venue page cases above
    // rely on.
    expect(fx.AppMenuHandler.get_page()).toBe('');
    fx.AppMenuHandler.Basket();
    expect(fx.calls()).toEqual([['MoveToNextFullFrame', { html_url: PAGES + 'main/basket.html', js_on_resume: RESUME, reload_on_resume: 'n' }]]);
  });

  it('an outside address set in the settings is the one opened', async () => {
    // The setting replaces the address that the command table expects for the same code.
    await menu_page('ios', false, { settings: { menu_instagram_url: 'https://social.orvante.test/orvante' } });
    fx.shell.ext.menu.pick('instagram');
    await fx.settle();
    expect(fx.shell.requests_of('OpenNewPage').map((r) => r.request)).toEqual([{ html_url: 'https://social.orvante.test/orvante' }]);
  });

  it('a second pick within 1000 ms is dropped by the navigation guard', async () => {
    await menu_page('ar', true);
    // Both codes are plain moves that wait for no network answer, and nothing settles between
    // them, so the second comes well inside the guard's time and only the voucher page opens.
    fx.shell.ext.menu.pick('voucher');
    fx.shell.ext.menu.pick('basket');
    expect(fx.shell.requests_of('MoveToNextFullFrame').map((r) => r.request!.html_url)).toEqual([PAGES + 'main/voucher.html']);
  });
});

describe.each(['ar', 'ios'] as const)('the shell\'s title tap and a page without the menu, %s', (binding) => {
  it('the title tap calls the page\'s onTitleClickEvent (a venue page goes home)', async () => {
    fx = await createMainFixture(binding, { href: VENUE });
    (globalThis as Record<string, unknown>).onTitleClickEvent = () => fx.TapMenuSearch.MoveToHome();
    fx.shell.ext.menu.title_tap();
    // The same `MoveToHome` ends differently by binding: Android closes the current frame, while
    // iOS loads home in its place and passes the resume script.
    expect(fx.calls()).toEqual(
      binding === 'ar' ? [['CloseCurrentFrame', {}]] : [['MoveToCurrentFullFrame', { html_url: HOME, js_on_resume: RESUME, reload_on_resume: 'n' }]],
    );
  });

  it('a page without AppMenuHandler or onTitleClickEvent takes no notice', async () => {
    fx = await createMainFixture(binding, { href: VENUE });
    // Removing the global leaves the shell with nothing to call. The pick is still recorded and no
    // bridge request follows.
    delete (globalThis as Record<string, unknown>).AppMenuHandler;
    expect(() => fx.shell.ext.menu.pick('setting')).not.toThrow();
    expect(() => fx.shell.ext.menu.title_tap()).not.toThrow();
    expect(fx.shell.requests).toHaveLength(0);
    expect(fx.shell.ext.menu.picks).toEqual(['setting']);
    // The log holds two entries for each action, first the action and then the note that the page
    // did not take it, in the order the two were made.
    expect(fx.shell.events.filter((e) => e.kind === 'info').map((e) => e.detail)).toEqual([
      'app menu: setting',
      expect.stringMatching(/^app menu setting: the page did not take it/),
      'title tapped',
      expect.stringMatching(/^title tap: the page did not take it/),
    ]);
  });
});

/**
 * Only `var` declarations become properties of `globalThis` in the type system, which the spy
 * check above needs. The type is `unknown` because the tests just hand the value to `expect`.
 */
declare global {
  // eslint-disable-next-line no-var
  var PageRefresherRun: unknown;
}
