/*
 * Runs the four tab bars and the venue search routes against an emulated shell and compares the
 * requests the shell receives with expected ones. The tables at the top name the expected calls,
 * page by page and platform by platform; the first suite expands them into cases, and the later
 * suites cover what a table row can't show, such as the network answer, repeated taps and stacked
 * frames. Tests share the variable `fx`, which holds the current fixture: a test builds it, taps a
 * tab, lets the shell answer where an answer is due, then reads the recorded calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMainFixture, type MainFixture } from './main.test-support';
import { createTapMenuBenefit } from './tap.menu.benefit';
import { createTapMenuEvent } from './tap.menu.event';
import { createTapMenuHome } from './tap.menu.home';
import { createTapMenuSearch } from './tap.menu.search';

/**
 * Written out here instead of imported, so a change to the wording in the shared module fails the
 * off-line cases.
 */
const NETWORK_MESSAGE = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';
const ORIGIN = 'https://m.orvante.test/m/2.0/';
const SEARCH = ORIGIN + 'lounge/lounge_home.html';
const BENEFIT = ORIGIN + 'main/benefit_airport_list.html';
const EVENT = ORIGIN + 'main/event_list.html';
const HOME = ORIGIN + 'main/home.html';
/**
 * Expected on the iOS move to home, which loads that page anew; under Android the home tab only
 * closes a frame and carries no script.
 */
const RESUME = 'javascript:PageRefresherRun()';

const ON = { wifi: 'on', network: 'on', connection_condition: 'on' };
const OFF = { wifi: 'off', network: 'off', connection_condition: 'off' };

let fx: MainFixture;
// Optional, because `fx` is still unset if the first fixture fails to build. The variable is not
// cleared afterwards, so a disposed fixture stays in it.
afterEach(() => fx?.dispose());

/**
 * One recorded host call: the operation's name, then its request object.
 */
type Call = readonly [string, Record<string, unknown>];
/**
 * The tab bars don't set `reload_on_resume` in the targets they build themselves, yet it is
 * expected here: it is added below them, on the way to the shell.
 */
const next = (html_url: string): Call => ['MoveToNextFullFrame', { html_url, window_type: 'current_window', reload_on_resume: 'n' }];
/**
 * `more` holds what differs between moves, such as the resume script for home or the window type
 * that a network-checked move carries under Android.
 */
const current = (html_url: string, more: Record<string, unknown> = {}): Call => ['MoveToCurrentFullFrame', { html_url, ...more, reload_on_resume: 'n' }];
const close: Call = ['CloseCurrentFrame', {}];
const alert: Call = ['MessageBox', { title: 'ORVANTE', msg: NETWORK_MESSAGE, type: 'MB_OK', javascript: '' }];
/**
 * The script names the module because the shell answers by running it on the page, so the name
 * given to `createPendingTab` must match the published one. The names in braces are places for the
 * shell to fill. The text is compared exactly, down to the space after the first comma.
 */
const ask = (module: string, platform: string): Call => [
  'NetworkStatus',
  { javascript: `javascript:${module}.NotifyNetworkStatus('${platform}', '{wifi}','{network}','{connection_condition}')` },
];
/**
 * The list page bars leave the check to the bridge's combined move, so the answer goes to that
 * module and not to the tab bar. The comma before the closing bracket is part of the expected
 * text.
 */
const ask_combine: Call = ['NetworkStatus', { javascript: "javascript:AppBridgeCombine.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}',)" }];

/** What a tab leads to: the host calls, whether the page went quiet (iOS) and whether the indicator went off. */
interface Outcome {
  calls: Call[];
  /**
   * True when the page's access error message was set once before leaving.
   */
  silenced: boolean;
  /**
   * True when the page's indicator ended as `false`, which only the home page's Android moves
   * bring about.
   */
  indicator_off: boolean;
}
const o = (calls: Call[], silenced = false, indicator_off = false): Outcome => ({ calls, silenced, indicator_off });

type Module = 'TapMenuHome' | 'TapMenuBenefit' | 'TapMenuEvent' | 'TapMenuSearch';
/**
 * The four outcomes stand in a fixed order, Android on line and off line, then iOS on line and off
 * line; `CASES` unpacks them by position.
 */
type Row = [module: Module, tab: string, ar_on: Outcome, ar_off: Outcome, ios_on: Outcome, ios_off: Outcome];

const PAGE_OF: Record<Module, string> = {
  TapMenuHome: HOME,
  TapMenuBenefit: BENEFIT,
  TapMenuEvent: EVENT,
  TapMenuSearch: SEARCH,
};

/**
 * The bars differ in when they go quiet. Home and search wait for an on-line answer, so their
 * off-line rows show an alert and no silence. The benefit and event bars go quiet under iOS before
 * asking, so their iOS off-line rows have the alert and `silenced` set to true. Moves to the venue
 * search or home have no network check, hence the same outcome on line and off.
 */
const ROWS: Row[] = [
  ['TapMenuHome', 'MoveToLoungeHomeSearch', o([next(SEARCH)], false, true), o([next(SEARCH)], false, true), o([current(SEARCH)], true), o([current(SEARCH)], true)],
  ['TapMenuHome', 'MoveToBenefit', o([ask('TapMenuHome', 'ar'), next(BENEFIT)], false, true), o([ask('TapMenuHome', 'ar'), alert]), o([ask('TapMenuHome', 'ios'), current(BENEFIT)], true), o([ask('TapMenuHome', 'ios'), alert])],
  ['TapMenuHome', 'MoveToEvent', o([ask('TapMenuHome', 'ar'), next(EVENT)], false, true), o([ask('TapMenuHome', 'ar'), alert]), o([ask('TapMenuHome', 'ios'), current(EVENT)], true), o([ask('TapMenuHome', 'ios'), alert])],
  ['TapMenuSearch', 'MoveToHome', o([close]), o([close]), o([current(HOME, { js_on_resume: RESUME })], true), o([current(HOME, { js_on_resume: RESUME })], true)],
  ['TapMenuSearch', 'MoveToBenefit', o([ask('TapMenuSearch', 'ar'), current(BENEFIT, { window_type: 'current_window' })], true), o([ask('TapMenuSearch', 'ar'), alert]), o([ask('TapMenuSearch', 'ios'), current(BENEFIT)], true), o([ask('TapMenuSearch', 'ios'), alert])],
  ['TapMenuSearch', 'MoveToEvent', o([ask('TapMenuSearch', 'ar'), current(EVENT, { window_type: 'current_window' })], true), o([ask('TapMenuSearch', 'ar'), alert]), o([ask('TapMenuSearch', 'ios'), current(EVENT)], true), o([ask('TapMenuSearch', 'ios'), alert])],
  ['TapMenuBenefit', 'MoveToLoungeHomeSearch', o([current(SEARCH)]), o([current(SEARCH)]), o([current(SEARCH)], true), o([current(SEARCH)], true)],
  ['TapMenuBenefit', 'MoveToHome', o([close]), o([close]), o([current(HOME, { js_on_resume: RESUME })], true), o([current(HOME, { js_on_resume: RESUME })], true)],
  ['TapMenuBenefit', 'MoveToEvent', o([ask_combine, current(EVENT)]), o([ask_combine, alert]), o([ask_combine, current(EVENT)], true), o([ask_combine, alert], true)],
  ['TapMenuEvent', 'MoveToLoungeHomeSearch', o([current(SEARCH)]), o([current(SEARCH)]), o([current(SEARCH)], true), o([current(SEARCH)], true)],
  ['TapMenuEvent', 'MoveToHome', o([close]), o([close]), o([current(HOME, { js_on_resume: RESUME })], true), o([current(HOME, { js_on_resume: RESUME })], true)],
  ['TapMenuEvent', 'MoveToBenefit', o([ask_combine, current(BENEFIT)]), o([ask_combine, alert]), o([ask_combine, current(BENEFIT)], true), o([ask_combine, alert], true)],
];

/**
 * Twelve rows with four outcomes give 48 cases. `as const` keeps each case a typed tuple, so the
 * test's parameters get their own types.
 */
const CASES = ROWS.flatMap(([module, tab, ar_on, ar_off, ios_on, ios_off]) => [
  [module, tab, 'ar', 'on line', ar_on],
  [module, tab, 'ar', 'off line', ar_off],
  [module, tab, 'ios', 'on line', ios_on],
  [module, tab, 'ios', 'off line', ios_off],
] as const);

describe('every tab of every bar', () => {
  it.each(CASES)('%s.%s under %s, %s', async (module, tab, binding, network, outcome) => {
    fx = await createMainFixture(binding, { href: PAGE_OF[module], answers: { network: network === 'on line' ? ON : OFF } });
    fx.shell.ext.frames.start(PAGE_OF[module]);
    // How many requests the shell had when the page went quiet.
    const quiet_at: number[] = [];
    // Notes the request count at the moment of the silence, which the order check at the end
    // needs; the mock's call list alone would not tell it.
    fx.jsonp.set_server_access_error_msg.mockImplementation(() => void quiet_at.push(fx.shell.requests.length));
    (fx[module] as unknown as Record<string, () => void>)[tab]();
    // The shell's network answer, and the move or alert that follows it, must have arrived before
    // the calls are read.
    await fx.settle();
    expect(fx.calls()).toEqual(outcome.calls);
    expect(fx.jsonp.set_server_access_error_msg.mock.calls).toEqual(outcome.silenced ? [['']] : []);
    // An untouched indicator is still the page's `IndicatorDots4`; switching it off leaves
    // `false`.
    expect(fx.page.OrvanteIndicator).toBe(outcome.indicator_off ? false : fx.page.IndicatorDots4);
    const move = fx.shell.requests.findIndex((r) => r.operation.startsWith('MoveTo'));
    // The page must go quiet before the move is sent. For the iOS benefit tab of home, the network
    // request has index 0 and the move index 1; the silence is noted at count 1, and 1 <= 1
    // passes. Silencing after the move would note 2 and fail. Without a move, as after an alert,
    // `move` is -1 and the order is not checked.
    if (outcome.silenced && move >= 0) expect(quiet_at[0]).toBeLessThanOrEqual(move);
  });
});

describe('the network answer of the home and venue search tabs', () => {
  // The connection value decides when it is "on" or "off". An unfilled placeholder, an empty text
  // or `undefined` counts as no value, and then either Wi-Fi or mobile being on is enough.
  it.each([
    ['connection "on" whatever the rest', 'off', 'off', 'on', true],
    ['connection "off" whatever the rest', 'on', 'on', 'off', false],
    ['no connection value, Wi-Fi off but mobile on: connected', 'off', 'on', '{connection_condition}', true],
    ['no connection value, mobile off but Wi-Fi on: connected', 'on', 'off', '', true],
    ['no connection value, both off: off line', 'off', 'off', undefined, false],
  ])('%s', async (_name, wifi, network, condition, moves) => {
    for (const module of ['TapMenuHome', 'TapMenuSearch'] as const) {
      // Two fixtures are built in one test, and `afterEach` reaches only the last. On the first
      // pass this may dispose a fixture that `afterEach` has already disposed, so `dispose` has to
      // bear a second call.
      fx?.dispose();
      fx = await createMainFixture('ios', { href: PAGE_OF[module] });
      fx[module].MoveToBenefit();
      // Handed in directly, without settling first, so that this answer is the one that meets the
      // pending target.
      fx[module].NotifyNetworkStatus('ios', wifi, network, condition);
      expect(fx.calls().map(([op]) => op)).toEqual(['NetworkStatus', moves ? 'MoveToCurrentFullFrame' : 'MessageBox']);
    }
  });

  it.each([
    ['Wi-Fi off, mobile on', 'on', true],
    ['both off', 'off', false],
  ] as const)('a shell that leaves the connection value unfilled, %s', async (_name, mobile, moves) => {
    // Unlike the table above, this goes through the shell's own filling of the script, with `null`
    // for a value it leaves unfilled.
    fx = await createMainFixture('ar', { answers: { network: { wifi: 'off', network: mobile, connection_condition: null } } });
    fx.TapMenuHome.MoveToEvent();
    await fx.settle();
    expect(fx.calls().map(([op]) => op)).toEqual(['NetworkStatus', moves ? 'MoveToNextFullFrame' : 'MessageBox']);
  });

  // Both taps send a request, so two answers come back. The first takes the pending target, by
  // then the event page, and moves; the second finds nothing pending. That gives two network
  // requests and one move.
  it.each(['TapMenuHome', 'TapMenuSearch'] as const)('%s: a second tap replaces the pending target; the answer after the move finds none', async (module) => {
    fx = await createMainFixture('ar', { href: PAGE_OF[module] });
    fx[module].MoveToBenefit();
    fx[module].MoveToEvent();
    await fx.settle();
    const moves = fx.shell.requests.filter((r) => r.operation.startsWith('MoveTo'));
    expect(moves.map((r) => r.request!.html_url)).toEqual([EVENT]);
    expect(fx.shell.requests_of('NetworkStatus')).toHaveLength(2);
  });

  it('an answer with nothing pending moves nowhere and leaves the indicator alone', async () => {
    fx = await createMainFixture('ar');
    // The answer says connected, so only the lack of a pending target can stop the move.
    fx.TapMenuHome.NotifyNetworkStatus('ar', 'on', 'on', 'on');
    expect(fx.shell.requests).toHaveLength(0);
    expect(fx.page.OrvanteIndicator).toBe(fx.page.IndicatorDots4);
  });
});

describe('Android frames: the home page stays underneath', () => {
  it('the venue search opens over home with "current_window"; its home tab closes that frame and home shows again', async () => {
    fx = await createMainFixture('ar');
    const frames = fx.shell.ext.frames;
    frames.start(HOME);
    fx.TapMenuHome.MoveToLoungeHomeSearch();
    // Read without settling, since the venue search asks for no network answer first.
    expect(frames.stack.map((f) => [f.url, f.window_type])).toEqual([
      [HOME, ''],
      [SEARCH, 'current_window'],
    ]);
    expect(fx.page.OrvanteIndicator).toBe(false);
    // A real wait, so this test takes just over a second.
    await new Promise((r) => setTimeout(r, 1001)); // past the navigation guard
    fx.TapMenuSearch.MoveToHome();
    expect(frames.stack.map((f) => f.url)).toEqual([HOME]);
  });
});

describe('under a bridge type other than "ar" and "ios"', () => {
  it('no tab does anything', async () => {
    fx = await createMainFixture('ar');
    // Only the bridge type is replaced; the rest stays the fixture's, so any call would still be
    // recorded. The bars are built anew to receive this environment.
    const env = { ...fx.tab_env, bridge_type: () => 'mw' };
    const modules: Record<string, () => void>[] = [createTapMenuHome(env), createTapMenuSearch(env), createTapMenuBenefit(env), createTapMenuEvent(env)];
    // `NotifyNetworkStatus` is left out because it is the shell's answer and no tab.
    for (const module of modules) for (const [name, op] of Object.entries(module)) if (name !== 'NotifyNetworkStatus') op();
    await fx.settle();
    expect(fx.shell.requests).toHaveLength(0);
    expect(fx.jsonp.set_server_access_error_msg).not.toHaveBeenCalled();
    expect(fx.page.OrvanteIndicator).toBe(fx.page.IndicatorDots4);
  });
});

/**
 * Operation and page path, without the origin and the ".html" ending that the test adds.
 */
const VENUE_ROUTES: [string, string][] = [
  ['MoveToLoungeHomeSearch', 'lounge/lounge_home'],
  ['MoveToLoungeMenuSearch', 'lounge/lounge_menu'],
  ['MoveToAirportHotelHomeSearch', 'airport_hotel/airport_hotel_home'],
  ['MoveToAirportHotelMenuSearch', 'airport_hotel/airport_hotel_menu'],
  ['MoveToGolfclubHomeSearch', 'golfclub/golfclub_home'],
  ['MoveToGolfclubMenuSearch', 'golfclub/golfclub_menu'],
  ['MoveToGolfDrivingRangeHomeSearch', 'golf_driving_range/golf_driving_range_home'],
  ['MoveToGolfDrivingRangeMenuSearch', 'golf_driving_range/golf_driving_range_menu'],
  ['MoveToBrunchHomeSearch', 'brunch/brunch_home'],
  ['MoveToBrunchMenuSearch', 'brunch/brunch_menu'],
  ['MoveToHotelValetHomeSearch', 'hotel_valet/hotel_valet_home'],
  ['MoveToHotelValetMenuSearch', 'hotel_valet/hotel_valet_menu'],
];

describe.each(['ar', 'ios'] as const)('the venue search routes under %s, on line or not', (binding) => {
  it.each(VENUE_ROUTES)('%s replaces the page with %s', async (operation, route) => {
    // The shell is off line and the move alone is expected, so a route that checked the network
    // first would fail. The starting page is also one of the targets: moving to the page already
    // shown must still send the request.
    fx = await createMainFixture(binding, { href: ORIGIN + 'golfclub/golfclub_home.html', answers: { network: OFF } });
    (fx.SearchPageTapNavi as Record<string, () => void>)[operation]();
    await fx.settle();
    expect(fx.calls()).toEqual([current(`${ORIGIN}${route}.html`)]);
    // Unlike the tab bars, these routes don't silence the page, not even under iOS.
    expect(fx.jsonp.set_server_access_error_msg).not.toHaveBeenCalled();
    expect(fx.page.OrvanteIndicator).toBe(fx.page.IndicatorDots4);
  });

  it('offers exactly the twelve moves', async () => {
    fx = await createMainFixture(binding);
    // Catches a route added to the module but not to the table, which the cases above would miss.
    expect(Object.keys(fx.SearchPageTapNavi).sort()).toEqual(VENUE_ROUTES.map(([name]) => name).sort());
  });
});
