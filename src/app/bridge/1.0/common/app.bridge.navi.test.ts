/*
 * Checks the navigation operations: moving between frames, refreshing, closing, changing the title
 * and bottom bars, and building event results. A request goes in as a record or JSON text, and the
 * cases read back the JSON text that reached the simulated shell. The address of the current page
 * matters, because targets are resolved against it and because a file page passes its query
 * through local storage where a server page keeps it in the address. Moves share one 1000 ms
 * guard, so the clock is faked and cases step it between moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';

let fx: BridgeFixture;
const g = globalThis as Record<string, unknown>;
beforeEach(() => {
  vi.useFakeTimers();
});
// The `__ran` global is removed here, so a case that fails midway does not leave it to the next
// one.
afterEach(() => {
  vi.useRealTimers();
  fx?.dispose();
  delete g.__ran;
});

/**
 * Relative targets are resolved from this folder, /m/2.0/lounge/, and a refresh without an address
 * sends this one whole, query included.
 */
const SERVER_PAGE = 'https://m.orvante.test/m/2.0/lounge/lounge_list.html?nation_uid=3';
/**
 * The same page loaded from the app's own files; cases use it to reach the local storage hand-off.
 */
const FILE_PAGE = 'file:///android_asset/m/2.0/lounge/lounge_list.html';

/** The request the shell received last, as the JSON text it was handed. */
function sent(): Record<string, unknown> {
  const r = fx.last();
  // Checked before parsing, so a record handed over unconverted fails here with a clear message.
  expect(typeof r.payload).toBe('string');
  return JSON.parse(r.payload as string);
}

describe.each(['ar', 'ios'] as const)('AppBridgeNavi under the %s binding', (binding) => {
  // Builds the fixture and assigns it to `fx` in one step; the address must be given now because
  // the page's own address is part of the fixture.
  const open = (href = SERVER_PAGE) => (fx = createBridgeFixture(binding, {}, href));

  it('names its binding and sends each operation under its own name', () => {
    open();
    const N = fx.AppBridgeNavi;
    expect(N.BridgeType()).toBe(binding);
    const calls: [() => void, string, string][] = [
      [() => N.MoveToNextFullFrame({ html_url: 'a.html' }), 'MoveToNextFullFrame', 'move_to_next_full_frame'],
      [() => N.RefreshCurrentFrame(), 'RefreshCurrentFrame', 'refresh_current_frame'],
      [() => N.CloseAllFrame(), 'CloseAllFrame', 'close_all_frame'],
      [() => N.CallPrevFrameJavascript({ javascript: 'void 0' }), 'CallPrevFrameJavascript', 'call_prev_frame_javascript'],
      [() => N.ChangeBottomFrameBtnRight({}), 'ChangeBottomFrameBtnRight', 'change_bottom_frame_btn_right'],
      [() => N.ChangeEventReceiver({ event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' }), 'ChangeEventReceiver', 'change_event_receiver'],
    ];
    for (const [call, operation, ios_name] of calls) {
      // Clears the guard left by the row before, so the outcome of a row does not depend on its
      // place in the table.
      vi.advanceTimersByTime(1000);
      call();
      expect(fx.last().operation).toBe(operation);
      if (binding === 'ios') expect(fx.last().ios_name).toBe(ios_name);
      expect(typeof fx.last().payload).toBe('string'); // JSON text under both bindings
    }
  });

  it('absorbs a second move at 999 ms and lets one through at 1001 ms', () => {
    open();
    const before = vi.fn();
    const after = vi.fn();
    const move = () => fx.AppBridgeNavi.MoveToNextFullFrame({ html_url: 'detail.html', js_before: before, js_after: after });
    move();
    vi.advanceTimersByTime(999);
    move();
    // A different operation inside the same window is refused as well, since the guard is not kept
    // per operation.
    fx.AppBridgeNavi.ChangeFrameUrl({ html_url: 'other.html' });
    expect(fx.shell.requests).toHaveLength(1);
    // One run each after two moves: the refused call ran neither of its scripts.
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    // 999 + 2 = 1001 ms since the first move, whose timer was due at 1000 ms.
    vi.advanceTimersByTime(2); // 1001 ms
    move();
    expect(fx.shell.requests_of('MoveToNextFullFrame')).toHaveLength(2);
    expect(before).toHaveBeenCalledTimes(2);
  });

  it('never refuses a refresh, a close or a receiver registration, and shares one guard among all seven', () => {
    open();
    const N = fx.AppBridgeNavi;
    N.MoveToCurrentTitleFrame({ html_url: 'a.html' });
    // The first move above holds the guard, so all six of these are refused. They are called
    // detached from the module, which works only while they do not rely on `this`.
    for (const m of [N.MoveToNextTitleFrame, N.MoveToCurrentFullFrame, N.MoveToNextFullFrame, N.MoveToCurrentBottomFrame, N.MoveToNextBottomFrame, N.ChangeFrameUrl]) {
      m({ html_url: 'b.html' });
    }
    N.RefreshCurrentFrame();
    expect(N.CloseCurrentFrame()).toBe(true);
    N.ChangeEventReceiver({ event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' });
    // Of ten calls four arrive: the first move and the three operations that the guard does not
    // cover.
    expect(fx.shell.requests.map((r) => r.operation)).toEqual([
      'MoveToCurrentTitleFrame',
      'RefreshCurrentFrame',
      'CloseCurrentFrame',
      'ChangeEventReceiver',
    ]);
  });

  it('LeaveNaviSection clears the guard at once, and an older timer still clears it later', () => {
    open();
    const N = fx.AppBridgeNavi;
    N.MoveToNextFullFrame({ html_url: 'a.html' });
    vi.advanceTimersByTime(500);
    N.LeaveNaviSection();
    N.MoveToNextFullFrame({ html_url: 'b.html' }); // guard set again at 500 ms
    // The clock stands at 1000 ms. The second move's own timer is not due until 1500 ms, so the
    // third move passes only because the first timer was left running.
    vi.advanceTimersByTime(500); // the first timer fires and clears it
    N.MoveToNextFullFrame({ html_url: 'c.html' });
    expect(fx.shell.requests_of('MoveToNextFullFrame')).toHaveLength(3);
  });

  it('a failing js_before stops the move and keeps the guard until its timer', () => {
    open();
    const after = vi.fn();
    // The error reaches the caller. The guard was set before the script ran, so the retry straight
    // after it is refused although nothing was sent.
    expect(() =>
      fx.AppBridgeNavi.MoveToNextFullFrame({ html_url: 'a.html', js_before: () => { throw new Error('no'); }, js_after: after }),
    ).toThrow('no');
    fx.AppBridgeNavi.MoveToNextFullFrame({ html_url: 'a.html' });
    expect(fx.shell.requests).toHaveLength(0);
    expect(after).not.toHaveBeenCalled();
    // The timer was started before `js_before` failed, so the guard still opens after the usual
    // time.
    vi.advanceTimersByTime(1000);
    fx.AppBridgeNavi.MoveToNextFullFrame({ html_url: 'a.html' });
    expect(fx.shell.requests).toHaveLength(1);
  });

  it('runs js_before and js_after around the request: texts in the page, functions called', () => {
    open();
    const order: string[] = [];
    // Script texts run in the page's global scope, so they can only reach the list through a
    // global. Each entry notes how many requests had been sent by then.
    g.__ran = (what: string) => order.push(`${what}:${fx.shell.requests.length}`);
    fx.AppBridgeNavi.MoveToNextFullFrame({
      html_url: 'a.html',
      js_before: "javascript:__ran('before')",
      js_after: [() => order.push(`fn:${fx.shell.requests.length}`), "__ran('after')"],
    });
    expect(order).toEqual(['before:0', 'fn:1', 'after:1']);
    expect(sent().js_before).toBe("javascript:__ran('before')"); // texts go along, functions drop out
    // JSON.stringify alone would turn a function inside a list into null. The expected list has
    // just the text, so functions must be taken out before the record is serialised.
    expect(sent().js_after).toEqual(["__ran('after')"]);
  });

  it('on a server page: the absolute address keeps its query, then the "mw_" parameters in their order', () => {
    open();
    // The members are deliberately out of order: the order expected in the address below has to
    // come from the bridge, not from the caller's record.
    const request: Record<string, unknown> = {
      html_url: '../card/./card_view.html?card_user_uid=12',
      right_area: 'r',
      left_area: 'l',
      reload_on_resume: 'y',
      template: 't',
      js_right: 'javascript:R()',
      btn_right: 'close',
      title: '카드 상세',
      js_left: 'javascript:L()',
      btn_left: 'back',
      js_on_resume: 'javascript:PageRefresherRun()',
      indicator: 'n',
      window_type: 'current_window',
    };
    fx.AppBridgeNavi.MoveToNextFullFrame(request);
    const address = new URL(sent().html_url as string);
    // '../card/./card_view.html' from /m/2.0/lounge/ goes up one folder, drops the '.' step and
    // ends at /m/2.0/card/card_view.html.
    expect(address.origin + address.pathname).toBe('https://m.orvante.test/m/2.0/card/card_view.html');
    // The target's own parameter stays first. `js_on_resume`, `indicator` and `window_type` get no
    // "mw_" parameter; they travel only as members of the request.
    expect([...address.searchParams.keys()]).toEqual([
      'card_user_uid',
      'mw_btn_left',
      'mw_js_left',
      'mw_title',
      'mw_btn_right',
      'mw_js_right',
      'mw_template',
      'mw_reload_on_resume',
      'mw_left_area',
      'mw_right_area',
    ]);
    // `searchParams` decodes the value, so this also proves that the Korean title was encoded
    // correctly in the address.
    expect(address.searchParams.get('mw_title')).toBe('카드 상세');
    expect(sent()).toMatchObject({ js_on_resume: 'javascript:PageRefresherRun()', indicator: 'n', window_type: 'current_window', title: '카드 상세' });
    expect(request.html_url).toBe(sent().html_url); // the caller's record holds what was sent
    // On a server page the query stays in the address, so nothing is written for the next page to
    // pick up.
    expect(fx.local_storage.size).toBe(0);
  });

  it('leaves out "mw_" parameters whose member is the empty text', () => {
    open();
    // A leading '/' resolves from the host, not from the page's folder.
    fx.AppBridgeNavi.MoveToNextTitleFrame({ html_url: '/m/2.0/x.html', title: '', btn_left: 'back' });
    // reload_on_resume gets its default after the parameters are added, so none travels for it.
    expect(sent().html_url).toBe('https://m.orvante.test/m/2.0/x.html?mw_btn_left=back');
  });

  it('on a file page: the query goes to local storage under the file name, the address goes without it', () => {
    open(FILE_PAGE);
    fx.AppBridgeNavi.MoveToNextFullFrame({ html_url: 'lounge_view.html?lounge_uid=31', title: '라운지' });
    expect(sent().html_url).toBe('file:///android_asset/m/2.0/lounge/lounge_view.html');
    // The key is the bare file name without its folders. The value is the query without '?', the
    // target's own part first and the "mw_" parameters after it.
    const stored = fx.local_storage.get('lounge_view.html')!;
    expect(stored.startsWith('lounge_uid=31&mw_title=')).toBe(true);
    // Taking everything after "mw_title=" works because the title is the last parameter here.
    expect(decodeURIComponent(stored.split('mw_title=')[1])).toBe('라운지');
    vi.advanceTimersByTime(1000);
    fx.AppBridgeNavi.MoveToCurrentFullFrame({ html_url: 'lounge_view.html' });
    // A target without a query still writes its entry. The empty text replaces the query of the
    // earlier move, which the page would otherwise find under the same file name.
    expect(fx.local_storage.get('lounge_view.html')).toBe('');
  });

  it('a page body goes with the target\'s folder as its base address', () => {
    open();
    fx.AppBridgeNavi.MoveToNextFullFrame({ html_url: 'help.html', html_data: '<p>도움말</p>', indicator: 'n' });
    // The file name help.html is cut off, leaving the folder with its closing slash, so that
    // relative links in the body resolve from there.
    expect(sent()).toMatchObject({ html_url: 'https://m.orvante.test/m/2.0/lounge/', html_data: '<p>도움말</p>' });
  });

  it.each([
    [undefined, 'n', null],
    ['Y', 'n', 'Y'],
    ['y', 'y', 'y'],
    ['n', 'n', 'n'],
  ])('reload_on_resume %s is sent as %s, the address carrying %s', (given, expected, in_address) => {
    open();
    // The sent member is 'y' only for a lower-case 'y'; a given 'Y' becomes 'n'. The address is
    // built before that step, so it still carries the raw 'Y', and for a missing value it carries
    // nothing.
    fx.AppBridgeNavi.MoveToCurrentFullFrame({ html_url: 'a.html', reload_on_resume: given });
    expect(sent().reload_on_resume).toBe(expected);
    expect(new URL(sent().html_url as string).searchParams.get('mw_reload_on_resume')).toBe(in_address);
  });

  it('sends post data as its query text', () => {
    open();
    fx.AppBridgeNavi.MoveToNextFullFrame({ html_url: 'a.html', post: { coupon_num: '12 34' } });
    // The space is written as %20, not as '+'.
    expect(sent().post).toBe('coupon_num=12%2034');
  });

  it.each([
    ['nothing', undefined],
    ['"{}"', '{}'],
    ['a record without html_url', { indicator: 'n' }],
    ['an empty html_url', { html_url: '' }],
  ])('RefreshCurrentFrame with %s sends the page\'s own address', (_name, request) => {
    open();
    fx.AppBridgeNavi.RefreshCurrentFrame(request);
    // All four forms count as having no address, and the page's own is sent with its query,
    // nation_uid=3, intact.
    expect(sent().html_url).toBe(SERVER_PAGE);
  });

  it('RefreshCurrentFrame sends a given address unchanged and writes no hand-off', () => {
    // A file page is used because a move from here would write to local storage; the refresh must
    // not, even with a query in its address.
    open(FILE_PAGE);
    fx.AppBridgeNavi.RefreshCurrentFrame({ html_url: '../x/./y.html?a=1' });
    // The '..' and '.' steps are still there, so the address was neither resolved nor given "mw_"
    // parameters.
    expect(sent().html_url).toBe('../x/./y.html?a=1');
    expect(fx.local_storage.size).toBe(0);
  });

  it('CloseCurrentFrame and HistoryGoBack send "{}" whatever they are given', () => {
    open();
    expect(fx.AppBridgeNavi.CloseCurrentFrame({ top_html_url: 'home.html' })).toBe(true);
    expect(fx.AppBridgeNavi.HistoryGoBack('{"x":1}')).toBe(true);
    fx.AppBridgeNavi.CloseAllFrame({ x: 1 });
    // HistoryGoBack has no operation of its own: it arrives as a second CloseCurrentFrame. The
    // members given to any of the three calls are dropped.
    expect(fx.shell.requests.map((r) => [r.operation, r.payload])).toEqual([
      ['CloseCurrentFrame', '{}'],
      ['CloseCurrentFrame', '{}'],
      ['CloseAllFrame', '{}'],
    ]);
  });

  it.each([
    ['ChangeTitleFrameBtnLeft', { btn_left: 'back', js_left: 'javascript:L()', title: 't' }, 'ChangeTitleFrame', '{"btn_left":"back","js_left":"javascript:L()"}'],
    ['ChangeTitleFrameTitle', { btn_left: 'back' }, 'ChangeTitleFrame', '{}'],
    ['ChangeTitleFrameTitle', '{"title":"제목","js_right":"x"}', 'ChangeTitleFrame', '{"title":"제목"}'],
    ['ChangeTitleFrameBtnRight', { btn_right: 'close', js_right: 'javascript:R()', js_left: 'x' }, 'ChangeTitleFrame', '{"btn_right":"close","js_right":"javascript:R()"}'],
    ['ChangeBottomFrameLeftArea', { left_area: 'l', title: 't' }, 'ChangeBottomFrame', '{"left_area":"l"}'],
    ['ChangeBottomFrameTitle', { left_area: 'l', title: 't' }, 'ChangeBottomFrame', '{"title":"t"}'],
    ['ChangeBottomFrameRightArea', { right_area: 'r', title: 't' }, 'ChangeBottomFrame', '{"right_area":"r"}'],
    ['ChangeTitleFrame', { js_on_resume: 'javascript:PageRefresherRun()' }, 'ChangeTitleFrame', '{"js_on_resume":"javascript:PageRefresherRun()"}'],
  ] as const)('%s of %j sends %s with %s', (name, request, operation, payload) => {
    open();
    // Each narrower name sends the common operation with just the members it is named for. Missing
    // ones are left out, not sent empty, so ChangeTitleFrameTitle without a title sends '{}'. The
    // cast is needed because the rows hold records, texts and differing members.
    (fx.AppBridgeNavi[name] as (r: unknown) => void)(request);
    expect(fx.last()).toMatchObject({ operation, payload });
  });

  it('ChangeFrameUrl carries the nine bar parameters of the page\'s own address, replacing the target\'s', () => {
    open(
      'https://m.orvante.test/m/2.0/main/list.html?mw_title=%EB%AA%A9%EB%A1%9D&mw_btn_left=&mw_tooltip_left=tip&mw_left_area=L&mw_right_area=R&other=1',
    );
    // The `title` member and `js_before` are there to be ignored; only the page's address may
    // supply bar parameters.
    const request = { html_url: 'next.html?mw_title=old&q=2', title: 'ignored', js_before: "javascript:__ran('x')" };
    g.__ran = vi.fn();
    fx.AppBridgeNavi.ChangeFrameUrl(request);
    const address = new URL(sent().html_url as string);
    expect(address.pathname).toBe('/m/2.0/main/next.html');
    // The page's title replaces 'old', while the target's own `q` stays. The empty `mw_btn_left`
    // is carried as it is, unlike the empty members of a move. `mw_left_area`, `mw_right_area` and
    // `other` are not carried over.
    expect(Object.fromEntries(address.searchParams)).toEqual({ mw_title: '목록', q: '2', mw_btn_left: '', mw_tooltip_left: 'tip' });
    expect(g.__ran).not.toHaveBeenCalled(); // no js_before, js_after, mw_ members of its own
    // The 'n' that a move fills in for a missing value is not added here.
    expect(sent().reload_on_resume).toBeUndefined();
  });

  it('ChangeFrameUrl on a file page hands the query over too', () => {
    open(FILE_PAGE + '');
    fx.AppBridgeNavi.ChangeFrameUrl({ html_url: 'lounge_view.html?lounge_uid=5' });
    expect(sent().html_url).toBe('file:///android_asset/m/2.0/lounge/lounge_view.html');
    // The page's own address has no bar parameters in this case, so only the target's query is
    // stored.
    expect(fx.local_storage.get('lounge_view.html')).toBe('lounge_uid=5');
  });

  it('a request text that is not JSON raises a script error', () => {
    open();
    expect(() => fx.AppBridgeNavi.MoveToNextFullFrame('{html_url:')).toThrow(SyntaxError);
    // A refresh parses its text as well, so broken JSON is not treated like a missing request.
    expect(() => fx.AppBridgeNavi.RefreshCurrentFrame('{')).toThrow(SyntaxError);
  });
});

// Covers how a handler's return value is turned into the result text. A missing value counts as
// true and a number is true unless it is 0. The texts 'true', '1', 'false' and '0' become
// booleans, while other values such as 'yes' and null stay as they are.
describe('EventHandlerResult', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [0, false],
    [2, true],
    [-1, true],
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['yes', 'yes'],
    [null, null],
  ])('with %j gives return_value %j', (value, expected) => {
    // One binding is enough to read the returned text, as no request to the shell is checked here.
    fx = createBridgeFixture('ar');
    const text = fx.AppBridgeNavi.EventHandlerResult('device_cancel', value);
    // Comparing whole texts also fixes the member order, `event_type` first.
    expect(text).toBe(JSON.stringify({ event_type: 'device_cancel', return_value: expected }));
  });
});
