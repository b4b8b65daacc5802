/*
 * Checks the shell's dialogs, toasts, menus and input boxes, and the title that the alert
 * operations take from the page's global record. Each case builds a fixture, calls an operation
 * and inspects the recorded requests or the dialogs the simulated shell holds open. Pressing a
 * button on such a dialog runs the request's callback text, which closes the loop from page to
 * shell and back. Most expectations hold for both bindings; the differences lie in the payload
 * form, a record under iOS and JSON text under Android, and in the operation names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';
import { AppBridgeMsg as AndroidMsg } from '../ar/app.bridge.msg.ar';
import { AppBridgeMsg as IosMsg } from '../ios/app.bridge.msg.ios';

let fx: BridgeFixture;
afterEach(() => fx?.dispose());

/**
 * The title record, the shell's host objects and the functions that callback texts call are all
 * looked up on this object.
 */
const page = globalThis as Record<string, unknown>;

/** The dialogs and combined actions that title their box with the service name. */
const TITLED: [string, (fx: BridgeFixture, msg: string) => void][] = [
  ['SimpleAlert', (fx, m) => fx.AppBridgeMsg.SimpleAlert(m)],
  ['SimpleAlertAndRefreshCurrentFrame', (fx, m) => fx.AppBridgeCombine.SimpleAlertAndRefreshCurrentFrame(m)],
  ['SimpleAlertAndMoveToNextFullFrame', (fx, m) => fx.AppBridgeCombine.SimpleAlertAndMoveToNextFullFrame(m, { html_url: 'a.html' })],
  ['SimpleAlertAndFocus', (fx, m) => fx.AppBridgeCombine.SimpleAlertAndFocus(m, 'field')],
];

describe.each(['ar', 'ios'] as const)('the dialog title under the %s binding', (binding) => {
  it.each(TITLED)('%s titles its box with the record the page published, as it is at the call', (_name, call) => {
    fx = createBridgeFixture(binding);
    // The first call gets the title the fixture published. Only the record is replaced before the
    // second call, so a title kept from the first would show up as ORVANTE twice.
    call(fx, '하나');
    // The page may replace its record; the bridge keeps no copy of its own.
    page.AppBridgeMsgInfo = { service_name: '다른 이름' };
    call(fx, '둘');
    expect(fx.shell.requests_of('MessageBox').map((r) => r.request)).toMatchObject([
      { title: 'ORVANTE', msg: '하나' },
      { title: '다른 이름', msg: '둘' },
    ]);
  });

  it.each(TITLED)('%s has no title of its own: without the record nothing is shown', (_name, call) => {
    fx = createBridgeFixture(binding);
    delete page.AppBridgeMsgInfo;
    // Reading `service_name` of undefined throws while the box's record is being built, before
    // anything is handed to the transport.
    expect(() => call(fx, '안내')).toThrow(TypeError);
    expect(fx.shell.requests).toHaveLength(0);
  });

  it('the shipped instance reads the page\'s record too', () => {
    fx = createBridgeFixture(binding);
    // The shipped instances are imported, not built by the fixture, so the simulated shell has to
    // stand on the page's globals under the host name of the binding.
    const host = binding === 'ar' ? { BridgeView: fx.shell.android } : { AppBridgeIOS: fx.shell.ios };
    Object.assign(page, host);
    try {
      page.AppBridgeMsgInfo = { service_name: '페이지의 이름' };
      (binding === 'ar' ? AndroidMsg : IosMsg).SimpleAlert('안내');
      expect(fx.shell.dialogs[0]).toMatchObject({ title: '페이지의 이름', msg: '안내' });
    } finally {
      // Runs even when an expectation fails, so that no host object stays behind for the next
      // case.
      for (const name of Object.keys(host)) delete page[name];
    }
  });
});

describe.each(['ar', 'ios'] as const)('AppBridgeMsg under the %s binding', (binding) => {
  it('names its binding', () => {
    fx = createBridgeFixture(binding);
    expect(fx.AppBridgeMsg.BridgeType()).toBe(binding);
  });

  it('SimpleAlert sends a notice titled with the service name as JSON text', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeMsg.SimpleAlert('안내');
    const r = fx.last();
    expect(r.operation).toBe('MessageBox');
    // The member order is that of the record literal in SimpleAlert. The payload is text under iOS
    // too, because SimpleAlert serialises the record before it calls MessageBox.
    expect(r.payload).toBe('{"title":"ORVANTE","msg":"안내","type":"MB_OK","javascript":""}');
    if (binding === 'ios') expect(r.ios_name).toBe('message_box');
    expect(fx.shell.dialogs[0]).toMatchObject({ title: 'ORVANTE', msg: '안내', buttons: [{ id: 'IDOK' }] });
  });

  it('SimpleAlert reads the title at every call and sends nothing for the empty text', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeMsg.SimpleAlert('');
    expect(fx.shell.requests).toHaveLength(0);
    // Changes the published record in place, where the earlier title cases replace it; both must
    // show at the next call.
    fx.msg_info.service_name = '다른 이름';
    fx.AppBridgeMsg.SimpleAlert('x');
    expect(fx.shell.dialogs[0].title).toBe('다른 이름');
  });

  it('a YES/NO box brings the pressed button back through "{ID}"', () => {
    fx = createBridgeFixture(binding);
    const answer = vi.fn();
    // The index goes into the callback text. On a press the shell fills "{ID}", so the text
    // fetches the stored function by its index and calls it with 'IDYES'.
    const index = fx.AppBridgeBase.push_javascript(answer);
    fx.AppBridgeMsg.MessageBox({
      title: 'ORVANTE',
      msg: '삭제할까요?',
      type: 'MB_YESNO',
      javascript: `javascript:AppBridgeBase.get_javascript(${index})('{ID}')`,
    });
    expect(fx.shell.dialogs[0].buttons.map((b) => b.id)).toEqual(['IDYES', 'IDNO']);
    fx.shell.press('IDYES');
    expect(answer).toHaveBeenCalledWith('IDYES');
    expect(fx.shell.dialogs).toHaveLength(0);
  });

  it('parks a function callback in the caller\'s record and runs it once when the box closes', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeBase.push_javascript('javascript:void 0'); // index 0 is taken
    const closed = vi.fn();
    const request: Record<string, unknown> = { msg: '확인', type: 'MB_OK', javascript: closed };
    fx.AppBridgeMsg.MessageBox(request);
    // `box` writes the parked text into the caller's own record. The index is 1 because the push
    // above took 0.
    expect(request.javascript).toBe('AppBridgeBase.do_javascript(1)');
    const r = fx.last();
    if (binding === 'ar') expect(r.payload).toBe('{"msg":"확인","type":"MB_OK","javascript":"AppBridgeBase.do_javascript(1)"}');
    else expect(r.payload).toBe(request); // the record itself, unconverted
    fx.shell.press('IDOK');
    expect(closed).toHaveBeenCalledTimes(1);
    // The parked text has no "{ID}" in it, so the function gets no argument and cannot tell which
    // button was pressed.
    expect(closed).toHaveBeenCalledWith();
  });

  it('sends nothing and parks nothing for an empty message, even with a function callback', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeMsg.MessageBox({ msg: '', javascript: () => {} });
    fx.AppBridgeMsg.MessageBoxA('{"msg":""}');
    fx.AppBridgeMsg.ToastMessage({ msg: '' });
    // Alert has no check of its own: it sets the type and callback, then passes the text to
    // MessageBox, which refuses the empty message.
    fx.AppBridgeMsg.Alert({ msg: '' });
    expect(fx.shell.requests).toHaveLength(0);
    // Index 0 is still free, so the function callback above was refused before it could be parked.
    expect(fx.AppBridgeBase.push_javascript('x')).toBe(0);
  });

  it('a box without msg is not stopped', () => {
    fx = createBridgeFixture(binding);
    // Only the empty text is refused. Here `msg` is undefined, which is not equal to '', so the
    // box goes out.
    fx.AppBridgeMsg.MessageBox({ title: 't' });
    expect(fx.shell.requests).toHaveLength(1);
  });

  it('Alert forces an OK box without callback and hands over JSON text', () => {
    fx = createBridgeFixture(binding);
    const request = { title: 'T', msg: 'm', type: 'MB_YESNO', javascript: 'javascript:boom()', language: 'ko' };
    fx.AppBridgeMsg.Alert(request);
    // Alert overwrites `type` and `javascript` where they stand, so the member order stays;
    // `title` and `language` pass through.
    expect(fx.last().payload).toBe('{"title":"T","msg":"m","type":"MB_OK","javascript":"","language":"ko"}');
    expect(request.type).toBe('MB_OK'); // the caller's record is changed in place
    expect(() => fx.shell.press('IDOK')).not.toThrow();
  });

  it('a text request goes as it is and is not changed', () => {
    fx = createBridgeFixture(binding);
    const text = '{"msg":"m","type":"MB_OK","javascript":""}';
    fx.AppBridgeMsg.MessageBox(text);
    // `box` parses the text only to look at `msg` and sends the original. Callbacks are parked
    // only for object requests, so a text is never rewritten.
    expect(fx.last().payload).toBe(text);
  });

  it('a request text that is not JSON raises a script error', () => {
    fx = createBridgeFixture(binding);
    // The error comes from reading the request, which happens before the message check and the
    // hand-over.
    expect(() => fx.AppBridgeMsg.MessageBox('{msg:')).toThrow(SyntaxError);
  });

  it('MessageBoxA passes its button list; the pressed button comes back as "{ID}"', () => {
    fx = createBridgeFixture(binding);
    (globalThis as Record<string, unknown>).__picked = vi.fn();
    // The callback is a text here, so it is not parked; it reaches `__picked` through the page's
    // globals.
    fx.AppBridgeMsg.MessageBoxA({ msg: '선택', btn_list: ['A', 'B'], javascript: "javascript:__picked('{ID}')" });
    expect(fx.last().operation).toBe('MessageBoxA');
    if (binding === 'ios') expect(fx.last().ios_name).toBe('message_box_a');
    fx.shell.press('B');
    expect((globalThis as Record<string, unknown>).__picked).toHaveBeenCalledWith('B');
    delete (globalThis as Record<string, unknown>).__picked;
  });

  it('ToastMessage, MenuList and InputBox reach the shell', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeMsg.ToastMessage({ msg: '직원 코드를 입력해 주세요.' });
    fx.AppBridgeMsg.MenuList({});
    // The empty `msg` does not stop this request: unlike ToastMessage, InputBox passes straight to
    // the transport without reading the record.
    fx.AppBridgeMsg.InputBox({ msg: '', javascript: 'javascript:void 0' });
    expect(fx.shell.toasts).toEqual([{ msg: '직원 코드를 입력해 주세요.' }]);
    expect(fx.shell.requests.map((r) => (binding === 'ios' ? r.ios_name : r.operation))).toEqual(
      binding === 'ios' ? ['toast_message', 'menu_list', 'input_box'] : ['ToastMessage', 'MenuList', 'InputBox'],
    );
  });

  it('a function in an input box callback is lost on Android, kept as given on iOS', () => {
    fx = createBridgeFixture(binding);
    const fn = () => {};
    // InputBox parks nothing. Android turns the record into JSON text, which leaves out function
    // members, while iOS gets the object with the function in it. The cast is needed because the
    // request type allows only a text.
    fx.AppBridgeMsg.InputBox({ msg: 'm', javascript: fn as unknown as string });
    if (binding === 'ar') expect(fx.last().payload).toBe('{"msg":"m"}');
    else expect((fx.last().payload as Record<string, unknown>).javascript).toBe(fn);
  });
});

describe('AppBridgeMsg under iOS', () => {
  it('hands a record over unconverted, while SimpleAlert hands over text', () => {
    fx = createBridgeFixture('ios');
    const record = { msg: 'm', type: 'MB_OK', javascript: '' };
    fx.AppBridgeMsg.MessageBox(record);
    fx.AppBridgeMsg.SimpleAlert('s');
    // Identity, not equality: the shell holds the caller's object itself.
    expect(fx.shell.requests[0].payload).toBe(record);
    expect(typeof fx.shell.requests[1].payload).toBe('string');
  });

  it('hands over nothing as nothing', () => {
    fx = createBridgeFixture('ios');
    fx.AppBridgeMsg.MenuList();
    // A missing request stays undefined and is not turned into "{}" or an empty record.
    expect(fx.last().payload).toBeUndefined();
  });
});
