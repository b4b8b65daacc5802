/*
 * Checks placeholder filling on its own, then drives a shell through its Android and iOS entries
 * and reads what it recorded, showed and evaluated. Scripts really run here: a test plants a
 * function on the global object, names it in a request's callback script, and sees which arguments
 * come back. Scheduled answers wait in a queue until `flush`, while a dialog or the back key runs
 * its script at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShell } from './shell';
import { fill_placeholders } from './placeholders';

const g = globalThis as Record<string, unknown>;
afterEach(() => {
  // A name left behind would still be callable from the next test's scripts.
  delete g.__got;
  delete g.onDeviceCancelEvent;
});

function shell(binding: 'ar' | 'ios' = 'ar') {
  const pending: (() => void)[] = [];
  // Calling eval indirectly runs the code in the global scope, so a script finds `__got` on
  // `globalThis` but none of the locals here.
  const s = createShell({ binding, evaluate: (code) => (0, eval)(code), schedule: (t) => pending.push(t) });
  // `splice(0)` empties the queue before the first task runs, so a task scheduled meanwhile waits
  // for the next flush.
  return { s, flush: () => pending.splice(0).forEach((t) => t()) };
}

describe('placeholder filling', () => {
  // Each row is script, values, expected script. In the first, a plain replacement string would
  // turn "$&" into "{RETURN}" and "$$" into "$"; in the second, another pass would give f('1', 1).
  it.each([
    ['$& and $1 stay', 'f({RETURN})', { RETURN: '"$&$1$$"' }, 'f("$&$1$$")'],
    ['a value holding a placeholder is not filled again', "f('{ID}', {RETURN})", { ID: '{RETURN}', RETURN: '1' }, "f('{RETURN}', 1)"],
    ['unknown names stay', 'f({other}, {RETURN})', { RETURN: '2' }, 'f({other}, 2)'],
    ['every occurrence', "f('{wifi}','{network}','{connection_condition}','{wifi}')", { wifi: 'on', network: 'off', connection_condition: 'on' }, "f('on','off','on','on')"],
  ])('%s', (_name, script, values, filled) => {
    expect(fill_placeholders(script, values)).toBe(filled);
  });
});

describe('the shell', () => {
  it('hands a sign-in answer holding "$&" and "{RETURN}" back to the page unchanged', () => {
    const { s, flush } = shell();
    // Set before the request, because the sign-in handler serialises the answer as the request
    // arrives, not at the flush.
    s.answers.kakao_token = { access_token: 'x$&y{RETURN}z', n: 1 };
    const got = vi.fn();
    g.__got = got;
    s.android.KakaoLogin('{"return_js":"javascript:__got({RETURN})"}');
    flush();
    expect(got).toHaveBeenCalledWith({ access_token: 'x$&y{RETURN}z', n: 1 });
  });

  it('records exactly what was handed over, also when it is not JSON', () => {
    const { s } = shell('ios');
    const record = { msg: 'm' };
    s.ios.BridgeView('toast_message', record);
    s.ios.BridgeView('message_box', '{bad');
    s.ios.BridgeView('no_such_operation', '{}');
    expect(s.requests[0]).toMatchObject({ operation: 'ToastMessage', ios_name: 'toast_message', request: { msg: 'm' } });
    // The payload is the very object handed over, while `request` is a copy made through JSON.
    expect(s.requests[0].payload).toBe(record);
    expect(s.requests[1].error).toMatch(/not JSON/);
    expect(s.dialogs).toHaveLength(0);
    // One error is the unreadable JSON, the other the unknown name, which leaves no entry in
    // `requests`.
    expect(s.events.filter((e) => e.kind === 'error')).toHaveLength(2);
  });

  it('refuses a press the dialog has no button for', () => {
    const { s } = shell();
    expect(() => s.press('IDOK')).toThrow(/no dialog/);
    s.android.MessageBox('{"msg":"m","type":"MB_OK","javascript":""}');
    // The button is checked before the dialog is removed, so the refused press leaves the box open
    // for IDOK.
    expect(() => s.press('IDYES')).toThrow(/no button IDYES/);
    s.press('IDOK');
    expect(s.dialogs).toHaveLength(0);
  });

  it('answers an input box with "{ID}" and a menu list with the chosen item', () => {
    const { s } = shell();
    const got = vi.fn();
    g.__got = got;
    s.android.InputBox(JSON.stringify({ msg: '비밀번호', asterisk: 'y', javascript: "javascript:__got('{ID}')" }));
    expect(s.dialogs[0]).toMatchObject({ kind: 'input_box', asterisk: true });
    // The typed text goes into the dialog's `input`; "{ID}" still gets the button's id.
    s.press('IDCANCEL', undefined, 'typed');
    s.android.MenuList(JSON.stringify({ menu_list: [{ id: 'share', name: '공유' }], javascript: "javascript:__got('{ID}')" }));
    s.press('share');
    expect(got.mock.calls).toEqual([['IDCANCEL'], ['share']]);
  });

  describe('back key', () => {
    it('does the default action when no receiver is registered', () => {
      const { s } = shell();
      expect(s.back_key()).toEqual({ return_value: true, default_action: true });
      expect(s.events.at(-1)?.kind).toBe('default_action');
    });

    // Only a strict `false` holds back the default action. An unreadable or absent answer counts
    // as `true`, and "yes" is returned as it is but still lets the shell act.
    it.each([
      ['false: the page handled it', '{"event_type":"device_cancel","return_value":false}', false, false],
      ['true: the shell acts', '{"event_type":"device_cancel","return_value":true}', true, true],
      ['an answer that is not JSON', 'nonsense', true, true],
      ['no answer at all', undefined, true, true],
      ['a text value passes through', '{"event_type":"device_cancel","return_value":"yes"}', 'yes', true],
    ])('%s', (_name, answer, return_value, default_action) => {
      const { s } = shell();
      g.onDeviceCancelEvent = () => answer;
      s.android.ChangeEventReceiver('{"event_type":"device_cancel","js_return":"javascript:onDeviceCancelEvent()"}');
      expect(s.back_key()).toEqual({ return_value, default_action });
    });
  });
});

describe('answers by the host-operation table', () => {
  it('fills only the placeholders the table names for the callback', () => {
    const { s, flush } = shell();
    const got = vi.fn();
    g.__got = got;
    s.android.PasswordLockOptionStatus(JSON.stringify({ javascript: "javascript:__got('{status}', '{result}', '{wifi}')" }));
    s.android.NetworkStatus(JSON.stringify({ javascript: "javascript:__got('{wifi}', '{network}', '{connection_condition}', '{status}')" }));
    flush();
    expect(got.mock.calls).toEqual([
      ['off', '{result}', '{wifi}'],
      ['on', 'on', 'on', '{status}'],
    ]);
  });
});
