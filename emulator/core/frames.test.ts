/*
 * Sends frame requests to the simulated shell and checks which frames remain, what the loader was
 * told to do and which script ran in which frame. Most tests build their shell with shellWith,
 * whose fake loader writes to arrays instead of loading pages. Requests enter as JSON, either for
 * the current frame, for a frame by id, or through the host objects of one particular page load.
 * Scheduled answers run at once unless a test asks for later ones, which then wait for flush. The
 * last group goes through the real bridge modules instead, and so has to clean up the globals they
 * use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShell, type Binding, type Shell } from './shell';
import { host_operation } from '../../src/app/bridge/1.0/common/host.operations';
import type { Frame, FrameLoader } from './frames';
import { createBridgeFixture, type BridgeFixture } from './fixture';

/** A loader that keeps one fake page (a log of evaluated scripts and a receiver answer) per frame. */
function fakeLoader() {
  const calls: string[] = [];
  // Pairs of frame id and script, with the javascript: prefix already removed by the time a script
  // arrives here.
  const evaluated: [number, string][] = [];
  // What a frame's page returns from an evaluated script, by frame id; a frame without an entry
  // answers undefined.
  const answers = new Map<number, unknown>();
  const loader: FrameLoader = {
    open: (f: Frame) => void calls.push(`open ${f.id} ${f.kind} ${f.html_data ? 'body@' : ''}${f.url}`),
    // The entry starts with the loader's own word for the load, which the tests see as "navigate"
    // or "reload".
    load: (f: Frame, how) => void calls.push(`${how} ${f.id} ${f.url}`),
    close: (f: Frame) => void calls.push(`close ${f.id}`),
    evaluate: (f: Frame, script: string) => {
      evaluated.push([f.id, script]);
      // Any script containing "throw" stands for a page error. It is recorded first, so a failing
      // script still appears in evaluated.
      if (script.includes('throw')) throw new Error('page failed');
      return answers.get(f.id);
    },
  };
  return { loader, calls, evaluated, answers };
}

function shellWith(main_page?: string, { binding = 'ar', later = false }: { binding?: Binding; later?: boolean } = {}) {
  const fake = fakeLoader();
  const pending: (() => void)[] = [];
  // Declared before it is assigned because the evaluate callback refers to it; that works as long
  // as no script is evaluated before createShell returns.
  let shell: Shell;
  shell = createShell({
    binding,
    evaluate: (script) => shell.ext.frames.evaluate_current(script),
    // Later answers wait for `flush` when asked to, as a device's come in a turn of their own.
    schedule: (t) => (later ? void pending.push(t) : t()),
    extension_options: { frames: { loader: fake.loader, main_page } },
  });
  // Makes the main frame, with id 1 and kind title. It leaves no entry in calls, so the expected
  // logs begin with frame 2.
  shell.ext.frames.start('https://m.orvante.test/m/2.0/main/home.html');
  // Without a frame id the request counts as the current frame's; with one, as that frame's, even
  // when others cover it. It uses the Android objects under both bindings.
  const send = (operation: string, request: unknown, frame_id?: number) => {
    const android = frame_id === undefined ? shell.android : shell.ext.frames.host(frame_id).android;
    android[operation](JSON.stringify(request));
  };
  /** A request through given host objects, under the shell's binding. */
  const send_through = (host: ReturnType<Shell['ext']['frames']['host']>, operation: string, request: unknown) => {
    // Android offers one method per operation, while iOS has a single BridgeView entry that takes
    // the operation's iOS name as its first argument.
    if (binding === 'ar') host.android[operation](JSON.stringify(request));
    else host.ios.BridgeView(host_operation(operation)!.ios_name!, JSON.stringify(request));
  };
  const flush = () => {
    while (pending.length) pending.shift()!();
  };
  // frames is a function so that each check reads the stack as it is at that moment.
  return { shell, send, send_through, flush, ...fake, frames: () => shell.ext.frames.stack };
}

const HOME = 'https://m.orvante.test/m/2.0/main/home.html';
const VIEW = 'https://m.orvante.test/m/2.0/lounge/lounge_view.html?lounge_uid=3';

describe('the frame stack', () => {
  it('a next frame stacks on the caller; its js_on_resume runs in the caller when the new frame closes', () => {
    const s = shellWith();
    s.send('MoveToNextFullFrame', { html_url: VIEW, js_on_resume: 'javascript:PageRefresherRun()', reload_on_resume: 'n' });
    expect(s.frames().map((f) => [f.id, f.kind, f.url])).toEqual([
      [1, 'title', HOME],
      [2, 'full', VIEW],
    ]);
    // The script is kept on the caller, since that is the frame that will show again; the new
    // frame starts with none.
    expect(s.frames()[0].js_on_resume).toBe('javascript:PageRefresherRun()');
    expect(s.frames()[1].js_on_resume).toBe('');
    s.send('CloseCurrentFrame', {});
    expect(s.calls).toEqual([`open 2 full ${VIEW}`, 'close 2']);
    expect(s.evaluated).toEqual([[1, 'PageRefresherRun()']]);
    // Each time the frame shows again.
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    // This second request carried no script, yet the caller's earlier one runs again: it stays
    // attached to the frame and is not used up by one return.
    s.send('CloseCurrentFrame', {});
    expect(s.evaluated).toEqual([
      [1, 'PageRefresherRun()'],
      [1, 'PageRefresherRun()'],
    ]);
  });

  it('a move to the current frame replaces its page and attaches js_on_resume to that frame', () => {
    const s = shellWith();
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    s.send('MoveToCurrentBottomFrame', { html_url: HOME + '?tab=2', js_on_resume: 'javascript:again()', title: '하단', left_area: 'L' });
    // The stack keeps its length and frame 2 keeps its id; only its kind, page, bar and resume
    // script change, so the loader sees a navigate rather than a close and an open.
    expect(s.frames()).toHaveLength(2);
    expect(s.frames()[1]).toMatchObject({ kind: 'bottom', url: HOME + '?tab=2', js_on_resume: 'javascript:again()', bar: { title: '하단', left_area: 'L' } });
    expect(s.calls.at(-1)).toBe(`navigate 2 ${HOME}?tab=2`);
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    s.send('CloseCurrentFrame', {});
    expect(s.evaluated).toEqual([[2, 'again()']]);
  });

  it('reloads instead when the frame asked for reload_on_resume', () => {
    const s = shellWith();
    // The two members land on different frames: reload_on_resume on the new frame 2, js_on_resume
    // on its caller, frame 1. When frame 3 closes, frame 2 reloads, and x() does not run because
    // frame 1 is still covered.
    s.send('MoveToNextFullFrame', { html_url: VIEW, reload_on_resume: 'y', js_on_resume: 'javascript:x()' });
    s.send('MoveToNextFullFrame', { html_url: HOME });
    s.send('CloseCurrentFrame', {});
    expect(s.calls.at(-1)).toBe(`reload 2 ${VIEW}`);
    expect(s.evaluated).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:alert(document.domain)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', 'lounge_view.html'],
    ['nothing', undefined],
  ])('loads nothing for %s', (_name, html_url) => {
    const s = shellWith();
    for (const op of ['MoveToNextFullFrame', 'MoveToCurrentTitleFrame', 'ChangeFrameUrl', 'RefreshCurrentFrame']) {
      // For the undefined case JSON.stringify drops the member, so the shell receives an empty
      // request.
      s.send(op, { html_url });
    }
    // RefreshCurrentFrame without an address reloads the page already there, which loads nothing
    // new, so reload entries are left out.
    expect(s.calls.filter((c) => !c.startsWith('reload'))).toEqual([]);
    expect(s.frames().map((f) => f.url)).toEqual([HOME]);
    // At least three of the four operations must log an error for a bad address. A missing address
    // is not required to log one.
    if (html_url) expect(s.shell.events.filter((e) => e.kind === 'error').length).toBeGreaterThanOrEqual(3);
  });

  it('runs only the request\'s own bar scripts, never a script travelling in an "mw_" parameter', () => {
    const s = shellWith();
    s.send('MoveToNextTitleFrame', {
      html_url: VIEW + '&mw_js_left=javascript%3Aevil()&mw_js_right=evil()',
      btn_left: 'back',
      js_left: 'javascript:AppBridgeNavi.CloseCurrentFrame()',
    });
    expect(s.shell.ext.frames.press_bar('left')).toBeUndefined();
    expect(s.shell.ext.frames.press_bar('right')).toBeUndefined(); // no js_right in the request
    // The whole list is compared, so it also shows that pressing the right button evaluated
    // nothing, although the address carries mw_js_right.
    expect(s.evaluated).toEqual([[2, 'AppBridgeNavi.CloseCurrentFrame()']]);
  });

  it('ChangeTitleFrame and ChangeBottomFrame change only the members they carry', () => {
    const s = shellWith();
    s.send('MoveToNextTitleFrame', { html_url: VIEW, title: '라운지', btn_left: 'back', js_left: 'javascript:L()' });
    s.send('ChangeTitleFrame', { title: '새 제목', js_right: 'javascript:R()' });
    s.send('ChangeBottomFrame', { right_area: 'R' });
    // btn_left and js_left come from the opening request, title and js_right from the first
    // change, right_area from the second: all three merge into one bar.
    expect(s.frames()[1].bar).toMatchObject({ title: '새 제목', btn_left: 'back', js_left: 'javascript:L()', js_right: 'javascript:R()', right_area: 'R' });
    // Here the script belongs to the requesting frame itself, unlike in a move to a next frame,
    // where it goes to the caller.
    s.send('ChangeTitleFrame', { js_on_resume: 'javascript:PageRefresherRun()' });
    expect(s.frames()[1].js_on_resume).toBe('javascript:PageRefresherRun()');
  });

  it('counts a request as made by the frame whose page sent it', () => {
    const s = shellWith();
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    s.send('ChangeTitleFrame', { title: '아래' }, 1);
    s.send('CloseCurrentFrame', {}, 1); // a frame under others goes without anything showing again
    expect(s.frames().map((f) => f.id)).toEqual([2]);
    expect(s.evaluated).toEqual([]);
    s.send('CloseCurrentFrame', {});
    expect(s.frames().map((f) => f.id)).toEqual([2]); // the last frame stays
    // Closing the only frame left is logged as the device's default action instead of emptying the
    // stack.
    expect(s.shell.events.at(-1)).toMatchObject({ kind: 'default_action' });
  });

  it('CloseAllFrame goes back to the bottom-most frame, which shows again', () => {
    const s = shellWith();
    s.send('ChangeTitleFrame', { js_on_resume: 'javascript:home()' });
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    s.send('MoveToNextFullFrame', { html_url: HOME });
    s.send('CloseAllFrame', {});
    expect(s.frames().map((f) => f.id)).toEqual([1]);
    // Frames close from the top down, so 3 goes before 2.
    expect(s.calls.slice(-2)).toEqual(['close 3', 'close 2']);
    expect(s.evaluated).toEqual([[1, 'home()']]);
    s.send('CloseAllFrame', {}); // nothing was hidden, so nothing shows again
    expect(s.evaluated).toHaveLength(1);
  });

  it('RefreshCurrentFrame reloads the page, or loads the address it names; ChangeFrameUrl keeps the bar', () => {
    const s = shellWith();
    s.send('MoveToNextTitleFrame', { html_url: VIEW, title: '라운지' });
    s.send('RefreshCurrentFrame', {});
    s.send('RefreshCurrentFrame', { html_url: VIEW });
    s.send('ChangeFrameUrl', { html_url: HOME });
    // The slice drops the opening entry. A refresh that names an address is still a reload, while
    // ChangeFrameUrl is a navigate; both stay in frame 2.
    expect(s.calls.slice(1)).toEqual([`reload 2 ${VIEW}`, `reload 2 ${VIEW}`, `navigate 2 ${HOME}`]);
    expect(s.frames()[1].bar.title).toBe('라운지');
  });

  it('shows a page body with the folder as its base', () => {
    const s = shellWith();
    s.send('MoveToNextFullFrame', { html_url: 'https://m.orvante.test/m/2.0/main/', html_data: '<p>도움말</p>', indicator: 'n' });
    // html_url is only the folder that relative links in the body resolve against; the page itself
    // comes from html_data.
    expect(s.frames()[1]).toMatchObject({ html_data: '<p>도움말</p>', url: 'https://m.orvante.test/m/2.0/main/', indicator: 'n' });
    expect(s.calls).toEqual(['open 2 full body@https://m.orvante.test/m/2.0/main/']);
  });

  it('evaluates CallPrevFrameJavascript in the frame below', () => {
    const s = shellWith();
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    s.send('CallPrevFrameJavascript', { javascript: 'javascript:refresh_list()' });
    expect(s.evaluated).toEqual([[1, 'refresh_list()']]);
  });

  it('a page error in a resume script goes to the log, the shell carries on', () => {
    const s = shellWith();
    // The word "throw" makes the fake loader fail when frame 1 runs this script on its return.
    s.send('MoveToNextFullFrame', { html_url: VIEW, js_on_resume: 'javascript:throw 1' });
    expect(() => s.send('CloseCurrentFrame', {})).not.toThrow();
    expect(s.shell.events.at(-1)).toMatchObject({ kind: 'error', detail: expect.stringContaining('page failed') });
  });

  it('notes where each log entry falls among the requests', () => {
    const s = shellWith();
    s.send('MoveToNextFullFrame', { html_url: VIEW, js_on_resume: 'javascript:r()' });
    s.send('CloseCurrentFrame', {});
    const evaluated = s.shell.events.find((e) => e.kind === 'evaluated')!;
    // after holds the sequence number of the latest request at the time of the entry, which ties
    // the resume script to the close that caused it. The first entry dates from before any request
    // and so has 0.
    expect(evaluated.after).toBe(s.shell.requests_of('CloseCurrentFrame')[0].seq);
    expect(s.shell.events[0].after).toBe(0);
  });
});

// An answer belongs to one page load, not to the frame's id: the same frame may hold another page
// by the time the answer is due.
describe.each(['ar', 'ios'] as const)('later answers, %s binding, go to the page load that asked', (binding) => {
  type S = ReturnType<typeof shellWith>;
  it.each<[string, (s: S, page: ReturnType<Shell['ext']['frames']['host']>) => void, string]>([
    ['its page is replaced by a move to the current frame', (s, page) => s.send_through(page, 'MoveToCurrentFullFrame', { html_url: HOME }), 'holds another page now'],
    ['the shell reloads its page', (s, page) => s.send_through(page, 'RefreshCurrentFrame', {}), 'holds another page now'],
    ['its address changes', (s, page) => s.send_through(page, 'ChangeFrameUrl', { html_url: HOME }), 'holds another page now'],
    ['its page reloads itself (a new page load attaches)', (s) => void s.shell.ext.frames.attach(2), 'holds another page now'],
    ['its frame closes', (s, page) => s.send_through(page, 'CloseCurrentFrame', {}), 'is closed'],
  ])('dropped, with a log entry and no page error, when %s', (_name, replace, why) => {
    // Answers must wait here; run at once, they would arrive before the page is replaced and the
    // case would prove nothing.
    const s = shellWith(undefined, { binding, later: true });
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    // attach gives the host objects of one page load. Requests sent through them are tied to that
    // load, and a further attach on frame 2 makes them outdated.
    const page = s.shell.ext.frames.attach(2);
    s.send_through(page, 'PasswordLockOptionStatus', { javascript: 'javascript:OnlyOldPage("{status}")' });
    // Frame 1 asks as well, to show that only the replaced page's answer is lost. Its {status} is
    // filled in, giving Below("off").
    s.send('PasswordLockOptionStatus', { javascript: 'javascript:Below("{status}")' }, 1);
    replace(s, page);
    s.flush();
    // The page below still gets its own; nothing reaches the new page or fails there.
    expect(s.evaluated.filter(([, script]) => /OnlyOldPage|Below/.test(script))).toEqual([[1, 'Below("off")']]);
    expect(s.shell.events.filter((e) => e.kind === 'error')).toEqual([]);
    expect(s.shell.events.filter((e) => e.kind === 'info').map((e) => e.detail)).toContain(`frame 2 ${why}: its answer is dropped`);
  });

  it('the page load that holds the frame gets its answers, also one that attached after a reload', () => {
    const s = shellWith(undefined, { binding, later: true });
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    s.send_through(s.shell.ext.frames.attach(2), 'RefreshCurrentFrame', {});
    // The new load needs its own attach, since the host objects from before the refresh stand for
    // the old page.
    const reloaded = s.shell.ext.frames.attach(2);
    s.send_through(reloaded, 'PasswordLockOptionStatus', { javascript: 'javascript:NewPage("{status}")' });
    s.flush();
    expect(s.shell.events.filter((e) => e.kind === 'evaluated').map((e) => e.detail)).toEqual(['NewPage("off")']);
  });
});

describe('the back key', () => {
  it.each([
    ['false keeps the frame', false, 2],
    ['true closes the current frame', true, 1],
    ['no answer closes it', undefined, 1],
  ])('a receiver answering %s', (_name, value, left) => {
    const s = shellWith();
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    s.send('ChangeEventReceiver', { event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' });
    // The receiver answers with a JSON string, as a page would; undefined stands for a page that
    // returns nothing.
    s.answers.set(2, value === undefined ? undefined : JSON.stringify({ event_type: 'device_cancel', return_value: value }));
    const result = s.shell.back_key();
    // Only an explicit false stops the default action. True and no answer both let it happen,
    // leaving 1 of the 2 frames.
    expect(result.default_action).toBe(value !== false);
    expect(s.frames()).toHaveLength(left);
    expect(s.evaluated[0]).toEqual([2, 'onDeviceCancelEvent()']);
  });

  it('the frame below gets its own receiver back, and a new page starts without one', () => {
    const s = shellWith();
    s.send('ChangeEventReceiver', { event_type: 'device_cancel', js_return: 'javascript:below()' });
    s.send('MoveToNextFullFrame', { html_url: VIEW });
    // event_receivers shows the current frame's receivers only: frame 1 keeps its own out of sight
    // while frame 2 is on top.
    expect(s.shell.event_receivers.size).toBe(0);
    s.send('ChangeEventReceiver', { event_type: 'device_cancel', js_return: 'javascript:above()' });
    s.send('CloseCurrentFrame', {});
    expect(s.shell.event_receivers.get('device_cancel')).toBe('javascript:below()');
    s.send('MoveToCurrentFullFrame', { html_url: VIEW });
    // Receivers belong to the page, so replacing the page in frame 1 drops the one that had just
    // come back.
    expect(s.shell.event_receivers.size).toBe(0);
  });
});

describe('the sign-in hand-over', () => {
  it('after OK loads the main page in the main frame and closes the calling frame', () => {
    const s = shellWith('https://m.orvante.test/m/2.0/main/home.html?signed=1');
    s.send('MoveToNextFullFrame', { html_url: 'https://m.orvante.test/m/2.0/account/login.html' });
    // This only opens the dialog; the sign-in and the frame changes wait for the IDOK press below.
    s.send('AccountInfo', { msg_info: '로그인되었습니다.', account_info: { name: '홍길동' } });
    expect(s.frames()).toHaveLength(2); // nothing before OK
    s.shell.press('IDOK');
    expect(s.shell.state.signed_in).toBe(true);
    expect(s.frames().map((f) => [f.id, f.url])).toEqual([[1, 'https://m.orvante.test/m/2.0/main/home.html?signed=1']]);
    // The login frame closes first, then the main frame navigates to the main_page address given
    // to shellWith.
    expect(s.calls.slice(-2)).toEqual(['close 2', 'navigate 1 https://m.orvante.test/m/2.0/main/home.html?signed=1']);
  });
});

describe('AppBridgeNavi through the shell', () => {
  let fx: BridgeFixture;
  afterEach(() => {
    vi.useRealTimers();
    // The optional call covers a test that failed before its fixture was built.
    fx?.dispose();
    delete (globalThis as Record<string, unknown>).__resumed;
  });

  it.each(['ar', 'ios'] as const)('%s: a next frame with a resume script, closed by the new page, runs the script', (binding) => {
    // Switched on before the fixture exists and never advanced, so any timer the bridge sets stays
    // unfired during the test.
    vi.useFakeTimers();
    fx = createBridgeFixture(binding);
    const resumed = vi.fn();
    // The resume script runs in global scope, so the spy has to be reachable there by name.
    (globalThis as Record<string, unknown>).__resumed = resumed;
    fx.AppBridgeNavi.MoveToNextFullFrame({ html_url: 'card_view.html?card_user_uid=1', js_on_resume: 'javascript:__resumed()' });
    // The bridge resolved the relative address against the fixture's default page in /m/2.0/main/.
    // The first frame's address is empty because the fixture never calls start.
    expect(fx.shell.ext.frames.stack.map((f) => f.url)).toEqual(['', 'https://m.orvante.test/m/2.0/main/card_view.html?card_user_uid=1']);
    fx.AppBridgeNavi.CloseCurrentFrame();
    // No flush was needed: the resume script runs within the close request itself, not as a queued
    // answer.
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
