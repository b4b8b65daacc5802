import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';
import type { ShellAnswers } from '../../../../../emulator/core/shell';
import { DEFAULT_NETWORK_MESSAGE } from './app.bridge.combine';

let fx: BridgeFixture;
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const g = globalThis as Record<string, unknown>;
const ops = () => fx.shell.requests.map((r) => r.operation);
const request_of = (op: string) => fx.shell.requests_of(op).at(-1)?.request as Record<string, unknown>;

type Combine = BridgeFixture['AppBridgeCombine'];

/** Each Simple form with its action's argument, and the host operation the action sends. */
const SIMPLE_FORMS: [string, (c: Combine, msg: string) => void, string][] = [
  ['RefreshCurrentFrame', (c, m) => c.SimpleAlertAndRefreshCurrentFrame(m), 'RefreshCurrentFrame'],
  ['CloseCurrentFrame', (c, m) => c.SimpleAlertAndCloseCurrentFrame(m, '/m/2.0/main/home.html'), 'CloseCurrentFrame'],
  ['HistoryGoBack', (c, m) => c.SimpleAlertAndHistoryGoBack(m), 'CloseCurrentFrame'],
  ['MoveToCurrentTitleFrame', (c, m) => c.SimpleAlertAndMoveToCurrentTitleFrame(m, { html_url: 'a.html' }), 'MoveToCurrentTitleFrame'],
  ['MoveToCurrentFullFrame', (c, m) => c.SimpleAlertAndMoveToCurrentFullFrame(m, { html_url: 'a.html' }), 'MoveToCurrentFullFrame'],
  ['MoveToNextTitleFrame', (c, m) => c.SimpleAlertAndMoveToNextTitleFrame(m, { html_url: 'a.html' }), 'MoveToNextTitleFrame'],
  ['MoveToNextFullFrame', (c, m) => c.SimpleAlertAndMoveToNextFullFrame(m, '{"html_url":"a.html"}'), 'MoveToNextFullFrame'],
  ['CallPrevFrameJavascript', (c, m) => c.SimpleAlertAndCallPrevFrameJavascript(m, { javascript: 'javascript:reload()' }), 'CallPrevFrameJavascript'],
  ['AppInstall', (c, m) => c.SimpleAlertAndAppInstall(m, { market_url: 'market://details?id=x' }), 'AppInstall'],
  ['OpenNewPage', (c, m) => c.SimpleAlertAndOpenNewPage(m, { html_url: 'https://partner.test/e' }), 'OpenNewPage'],
];

describe.each(['ar', 'ios'] as const)('AppBridgeCombine under the %s binding', (binding) => {
  describe.each(SIMPLE_FORMS)('alert then %s', (_name, call, operation) => {
    it('with an empty message acts at once and shows no box', () => {
      fx = createBridgeFixture(binding);
      call(fx.AppBridgeCombine, '');
      expect(ops()).toEqual([operation]);
      expect(fx.shell.dialogs).toHaveLength(0);
    });

    it('with a message shows an OK box titled with the service name and acts only on OK', () => {
      fx = createBridgeFixture(binding);
      call(fx.AppBridgeCombine, '저장했습니다.');
      expect(ops()).toEqual(['MessageBox']);
      expect(fx.shell.dialogs[0]).toMatchObject({ title: 'ORVANTE', msg: '저장했습니다.', buttons: [{ id: 'IDOK' }] });
      fx.shell.press('IDOK');
      expect(ops()).toEqual(['MessageBox', operation]);
    });
  });

  it('the close action takes the top URL along both ways', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeCombine.SimpleAlertAndCloseCurrentFrame('닫습니다', 'https://m.orvante.test/top');
    expect(request_of('MessageBox').javascript).toBe('javascript:AppBridgeNavi.CloseCurrentFrame({"top_html_url":"https://m.orvante.test/top"})');
    expect(request_of('MessageBox').top_html_url).toBe('https://m.orvante.test/top');
  });

  it('through the box the move gets its argument rebuilt from JSON text: a function js_before is lost, at once it is kept', () => {
    fx = createBridgeFixture(binding);
    const js_before = vi.fn();
    fx.AppBridgeCombine.AlertAndMoveToNextFullFrame({ msg: '' }, { html_url: 'a.html', js_before });
    expect(js_before).toHaveBeenCalledTimes(1);
    fx.AppBridgeNavi.LeaveNaviSection();
    fx.AppBridgeCombine.AlertAndMoveToNextFullFrame({ msg: '이동' }, { html_url: 'b.html', js_before });
    fx.shell.press('IDOK');
    expect(js_before).toHaveBeenCalledTimes(1);
    expect(ops().filter((o) => o === 'MoveToNextFullFrame')).toHaveLength(2);
  });

  it('a placeholder name inside the argument reaches the action unfilled', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeCombine.AlertAndMoveToNextFullFrame({ msg: '이동' }, { html_url: 'a.html', title: '{ID} 안내' });
    fx.shell.press('IDOK');
    expect(request_of('MoveToNextFullFrame').title).toBe('{ID} 안내');
  });

  it.each([
    ['absent', { msg: 'm' }, 'ko'],
    ['empty', { msg: 'm', language: '' }, 'ko'],
    ['given', { msg: 'm', language: 'en' }, 'en'],
  ])('an alert\'s language %s gives "%s"; every key of the caller travels with the box', (_label, message, language) => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeCombine.AlertAndHistoryGoBack({ ...message, extra: 'x' });
    expect(request_of('MessageBox')).toEqual({ ...message, extra: 'x', language, type: 'MB_OK', javascript: 'javascript:AppBridgeNavi.HistoryGoBack({})' });
  });

  it('a Simple form given a language that is not a text uses "ko"', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeCombine.SimpleAlertAndRefreshCurrentFrame('m', 7 as unknown as string);
    expect(request_of('MessageBox').language).toBe('ko');
  });

  describe('conditional boxes', () => {
    it('a parked function runs once per button press', () => {
      fx = createBridgeFixture(binding);
      const yes = vi.fn();
      const no = vi.fn();
      const box = { title: 'ORVANTE', msg: '삭제할까요?', type: 'MB_YESNO', btn_id: 'IDYES', js_success: yes, js_failure: [no] };
      fx.AppBridgeCombine.MessageBoxAndCallJavascript(box);
      fx.shell.press('IDYES');
      expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 0]);
      fx.AppBridgeCombine.MessageBoxAndCallJavascript(box);
      fx.shell.press('IDNO');
      expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
    });

    it('a script text with quotes, a line break and a placeholder name runs exactly as written', () => {
      fx = createBridgeFixture(binding);
      const got = vi.fn();
      g.__got = got;
      fx.AppBridgeCombine.MessageBoxAndCallJavascript({
        msg: 'm',
        type: 'MB_OK',
        btn_id: 'IDOK',
        js_success: 'javascript:__got(\'{ID}\', "it\'s",\n\'a\\\\b\')',
      });
      fx.shell.press('IDOK');
      expect(got).toHaveBeenCalledWith('{ID}', "it's", 'a\\b');
      delete g.__got;
    });

    it('without btn_id the failure script runs whichever button is pressed; an empty message shows nothing', () => {
      fx = createBridgeFixture(binding);
      const yes = vi.fn();
      const no = vi.fn();
      fx.AppBridgeCombine.MessageBoxAandCallJavascript({ msg: 'm', btn_list: ['IDOK', 'B'], js_success: yes, js_failure: no });
      expect(request_of('MessageBoxA')).toMatchObject({ language: 'ko', btn_list: ['IDOK', 'B'] });
      fx.shell.press('IDOK');
      expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([0, 1]);
      fx.AppBridgeCombine.MessageBoxAndCallJavascript({ msg: '', js_success: yes, js_failure: no });
      expect(fx.shell.requests_of('MessageBox')).toHaveLength(0);
    });

    it('the input box writes its defaults into the caller\'s record and shows exactly its keys', () => {
      fx = createBridgeFixture(binding);
      const ok = vi.fn();
      const request: Record<string, unknown> = { title: 'T', msg: '', maxlength: 6, js_ok: ok, js_cancel: 'javascript:void 0', other: 1 };
      fx.AppBridgeCombine.InputBoxAndCallJavascript(request);
      expect(request).toMatchObject({ no_input_msg: '', input_type: '', asterisk: 'n', maxlength: 6 });
      expect(Object.keys(request_of('InputBox'))).toEqual(['language', 'title', 'msg', 'javascript', 'no_input_msg', 'input_type', 'asterisk', 'maxlength']);
      fx.shell.press('IDOK');
      expect(ok).toHaveBeenCalledTimes(1);
    });
  });

  describe('focus', () => {
    function field(id: string, hidden = false): HTMLInputElement {
      document.body.insertAdjacentHTML('beforeend', `<input id="${id}" class="f-${id}"${hidden ? ' style="display:none"' : ''}>`);
      return document.getElementById(id) as HTMLInputElement;
    }

    it('SimpleAlertAndFocus with an id without "#" focuses that field after OK; with an empty message nothing happens', () => {
      fx = createBridgeFixture(binding);
      const input = field('user_name');
      fx.AppBridgeCombine.SimpleAlertAndFocus('', 'user_name');
      expect(fx.shell.requests).toHaveLength(0);
      fx.AppBridgeCombine.SimpleAlertAndFocus('이름을 입력해 주세요.', 'user_name');
      expect(document.activeElement).not.toBe(input);
      expect(request_of('MessageBox').javascript).toBe('javascript:AppBridgeCombine.Focus()');
      fx.shell.press('IDOK');
      expect(document.activeElement).toBe(input);
    });

    it('a hidden field is shown, focused and hidden again', () => {
      fx = createBridgeFixture(binding);
      const input = field('pw', true);
      const focused = vi.fn(() => expect(input.style.display).not.toBe('none'));
      input.addEventListener('focus', focused);
      fx.AppBridgeCombine.Focus('#pw');
      expect(focused).toHaveBeenCalledTimes(1);
      expect(input.style.display).toBe('none');
    });

    it.each([
      ['a class name without "."', 'f-a', 'a'],
      ['an element', 'element', 'a'],
      ['a selector', 'input[id=a]', 'a'],
    ])('Focus takes %s', (_label, target, id) => {
      fx = createBridgeFixture(binding);
      const input = field(id);
      fx.AppBridgeCombine.Focus(target === 'element' ? input : target);
      expect(document.activeElement).toBe(input);
    });

    it('Focus that finds nothing, or is given no text, writes its console line', () => {
      fx = createBridgeFixture(binding);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      fx.AppBridgeCombine.Focus('missing');
      fx.AppBridgeCombine.Focus('#missing');
      fx.AppBridgeCombine.Focus(5);
      expect(log.mock.calls).toEqual([["AppBridgeCombine.Focus('missing')"], ['AppBridgeCombine.Focus(elm_id)', 5]]);
    });
  });

  describe('network test then action', () => {
    function with_network(network: ShellAnswers['network']) {
      fx = createBridgeFixture(binding, { network });
    }

    it.each([
      ['filled "on"', { wifi: 'off', network: 'off', connection_condition: 'on' }, true],
      ['filled "off"', { wifi: 'on', network: 'on', connection_condition: 'off' }, false],
      ['unfilled, Wi-Fi off and network on', { wifi: 'off', network: 'on', connection_condition: null }, true],
      ['unfilled, both off', { wifi: 'off', network: 'off', connection_condition: null }, false],
    ])('a condition %s: on line %s', (_label, network, on_line) => {
      with_network(network);
      fx.AppBridgeCombine.NetworkStatusAndMoveToNextFullFrame({ html_url: 'list.html' });
      expect(ops()).toEqual(['NetworkStatus']);
      fx.flush();
      if (on_line) {
        expect(ops()).toEqual(['NetworkStatus', 'MoveToNextFullFrame']);
        expect(fx.shell.dialogs).toHaveLength(0);
      } else {
        expect(ops()).toEqual(['NetworkStatus', 'MessageBox']);
        expect(fx.shell.dialogs[0]).toMatchObject({ title: 'ORVANTE', msg: DEFAULT_NETWORK_MESSAGE });
      }
    });

    it('off line with the empty off message: nothing is shown and nothing moves', () => {
      with_network({ wifi: 'on', network: 'on', connection_condition: 'off' });
      fx.AppBridgeCombine.NetworkStatusAndOpenNewPage({ html_url: 'https://partner.test/' }, '');
      fx.flush();
      expect(ops()).toEqual(['NetworkStatus']);
    });

    it('an off message with quotes, line breaks and a placeholder name is shown unchanged', () => {
      with_network({ wifi: 'off', network: 'off', connection_condition: 'off' });
      const off = '연결 없음: "{wifi}" it\'s\r\n다시 \\ 시도';
      fx.AppBridgeCombine.NetworkStatusAndMoveToCurrentFullFrame({ html_url: 'a.html' }, off);
      fx.flush();
      expect(fx.shell.dialogs[0].msg).toBe(off);
    });

    it('a burst of tests keeps one pending action: the last test\'s, run by the first on-line answer only', () => {
      with_network({ wifi: 'on', network: 'on', connection_condition: 'on' });
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      fx.AppBridgeCombine.NetworkStatusAndMoveToNextFullFrame({ html_url: 'first.html' });
      fx.AppBridgeCombine.NetworkStatusAndMoveToCurrentFullFrame({ html_url: 'second.html' });
      fx.flush();
      expect(ops()).toEqual(['NetworkStatus', 'NetworkStatus', 'MoveToCurrentFullFrame']);
      expect(request_of('MoveToCurrentFullFrame').html_url).toMatch(/second\.html/);
      expect(log.mock.calls).toEqual([['m_function_name: ']]);
    });

    it('a burst answered off line runs no action and shows each answer\'s message', () => {
      with_network({ wifi: 'off', network: 'off', connection_condition: null });
      fx.AppBridgeCombine.NetworkStatusAndMoveToNextFullFrame({ html_url: 'a.html' }, '첫째');
      fx.AppBridgeCombine.NetworkStatusAndOpenNewPage({ html_url: 'https://partner.test/' }, '둘째');
      fx.flush();
      expect(ops()).toEqual(['NetworkStatus', 'NetworkStatus', 'MessageBox', 'MessageBox']);
      expect(fx.shell.dialogs.map((d) => d.msg)).toEqual(['첫째', '둘째']);
    });

    it('only the five action names act; any other writes its console line', () => {
      with_network({ wifi: 'on', network: 'on', connection_condition: 'on' });
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      fx.AppBridgeCombine.NetworkStatusAndCall('RefreshCurrentFrame', {});
      fx.flush();
      expect(ops()).toEqual(['NetworkStatus']);
      expect(log).toHaveBeenCalledWith('m_function_name: RefreshCurrentFrame');
    });

    it('the test hands the shell the callback with the three placeholders and a missing off message left without a value', () => {
      with_network({ wifi: 'on', network: 'on', connection_condition: 'on' });
      fx.AppBridgeCombine.NetworkStatusAndOpenNewPage({ html_url: 'https://partner.test/' });
      expect(request_of('NetworkStatus')).toEqual({
        javascript: "javascript:AppBridgeCombine.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}',)",
      });
      fx.flush();
      expect(request_of('OpenNewPage')).toEqual({ html_url: 'https://partner.test' });
    });
  });
});
