import { afterEach, describe, expect, it } from 'vitest';
import { createQVKeycode, QVKeycode, type KeyEventLike } from './keycode';
import { InputDataType } from './input-data-type';

type Mods = { shift?: boolean; ctrl?: boolean };

function keydown(code: number, mods: Mods = {}): KeyboardEvent {
  return new KeyboardEvent('keydown', {
    keyCode: code,
    which: code,
    shiftKey: !!mods.shift,
    ctrlKey: !!mods.ctrl,
    bubbles: true,
    cancelable: true,
  });
}

const FILTER_NAMES = [
  'numeric', 'integer_zero_positive', 'integer_positive', 'integer', 'float_zero_positive', 'float_positive',
  '_float', 'date', 'time', 'datetime', 'yearmonth', 'filename', 'strict_file_path', 'simple_url',
  'standard_url', 'general_url', 'hex_color', 'color_picker', 'html_tag', 'ascii', 'numeric_dot',
  'numeric_dash', 'alphabet', 'alpha_numeric', 'alpha_numeric_2', 'alpha_numeric_3', 'alpha_numeric_2_dot',
  'alpha_numeric_2_slash', 'uppercase', 'uppercase_space', 'uppercase_numeric', 'lowercase',
  'lowercase_numeric', 'lowercase_numeric_2', 'lowercase_numeric_3', 'lowercase_numeric_2_dot',
  'lowercase_numeric_2_slash', 'email_address', 'email_address_rfc', 'account_general',
  'account_login_service', 'account_email_or_login_service', 'domain', 'ip_address', 'ip_address_filter',
  'phone_num', 'phone_num_global', 'telephone', 'auth_num', 'birthday6', 'birthday8', 'app_version',
  'corporate_registration_number', 'hangul', 'worker_id', 'worker_id4', 'numeric_list',
  'hangul_alpha_numeric', 'user_name', 'hangul_alpha_numeric_dash_space', 'numeric_range',
] as const;
type FilterName = (typeof FILTER_NAMES)[number];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('export table', () => {
  it('lists the 61 filters, general, the key tests and the focus set-up, in order', () => {
    expect(Object.keys(QVKeycode)).toEqual([
      ...FILTER_NAMES, 'general', 'is_enter', 'is_tab', 'is_backspace', 'is_delete', 'initialize_move_to_next_input',
    ]);
  });

  it('has a filter for every input data type that names one', () => {
    const without = new Set([
      'name_email_address', 'account_allow_all', 'sequential_word', 'no_sequential_word', 'no_abnormal_hangul',
      'password_an6', 'password_ans8', 'password_ans10', 'user_password', 'worker_password',
    ]);
    const filters = new Set<string>(FILTER_NAMES);
    const covered = new Set<string>();
    for (const type of Object.values(InputDataType)) {
      const name = type === 'float' ? '_float' : type;
      expect(filters.has(name), type).toBe(!without.has(type));
      if (filters.has(name)) covered.add(name);
    }
    expect(covered.size).toBe(55);
    expect([...filters].filter((f) => !covered.has(f)).sort()).toEqual([
      'corporate_registration_number', 'email_address_rfc', 'general_url', 'hangul_alpha_numeric_dash_space',
      'numeric_dot', 'user_name',
    ]);
  });
});

describe('a numeric field wired with its filter', () => {
  function numericField(): HTMLInputElement {
    document.body.innerHTML = '<input id="n">';
    const input = document.getElementById('n') as HTMLInputElement;
    input.addEventListener('keydown', (e) => {
      if (!QVKeycode.numeric(e)) e.preventDefault();
    });
    return input;
  }

  // dispatchEvent answers false when a handler cancelled the key
  it.each<[string, number, Mods, boolean]>([
    ['letter A', 65, {}, false],
    ['Shift+A', 65, { shift: true }, false],
    ['main-row 7', 55, {}, true],
    ['Shift+2 (at sign)', 50, { shift: true }, false],
    ['keypad 3 with Shift', 99, { shift: true }, true],
    ['229 (input method)', 229, {}, true],
    ['229 with Shift', 229, { shift: true }, true],
    ['Ctrl+V', 86, { ctrl: true }, true],
    ['Ctrl+C', 67, { ctrl: true }, true],
    ['Ctrl+A', 65, { ctrl: true }, false],
    ['Backspace', 8, {}, true],
    ['arrow left', 37, {}, true],
    ['F5', 116, {}, true],
    ['space', 32, {}, false],
  ])('%s goes in: %s', (_label, code, mods, passes) => {
    const input = numericField();
    expect(input.dispatchEvent(keydown(code, mods))).toBe(passes);
  });
});

describe('always-allowed keys', () => {
  const always = [8, 9, 13, 16, 17, 18, 19, 20, 21, 25, 27, 33, 34, 35, 36, 37, 38, 39, 40, 45, 46, 91, 92, 93,
    112, 117, 123, 144, 145, 229];

  it.each(FILTER_NAMES)('%s takes 229, Ctrl+V/C/X/Z and the control keys', (name) => {
    const filter = QVKeycode[name];
    for (const code of always) {
      expect(filter(keydown(code)), `code ${code}`).toBe(true);
      expect(filter(keydown(code, { shift: true })), `Shift+${code}`).toBe(true);
    }
    for (const code of [67, 86, 88, 90]) expect(filter(keydown(code, { ctrl: true })), `Ctrl+${code}`).toBe(true);
  });

  it('a key without any code passes, a code of 0 is refused by restrictive filters', () => {
    expect(QVKeycode.numeric({})).toBe(true);
    expect(QVKeycode.numeric({ shiftKey: true })).toBe(true);
    expect(QVKeycode.numeric({ which: 0, keyCode: 0 })).toBe(false);
    expect(QVKeycode.alphabet(keydown(0))).toBe(false);
    expect(QVKeycode.filename(keydown(0))).toBe(true);
    expect(QVKeycode.ascii(keydown(0))).toBe(true);
  });

  it('reads the general key number first, the legacy code when it is 0', () => {
    expect(QVKeycode.numeric({ which: 65, keyCode: 48 })).toBe(false);
    expect(QVKeycode.numeric({ which: 0, keyCode: 48 })).toBe(true);
    expect(QVKeycode.numeric({ which: 0, keyCode: 65 })).toBe(false);
  });

  it('never throws on values that are not events', () => {
    for (const bad of [null, undefined, 'x', 42] as unknown as KeyEventLike[]) {
      expect(QVKeycode.numeric(bad)).toBe(true);
      expect(QVKeycode.filename(bad)).toBe(true);
      expect(QVKeycode.general(bad, ['numeric'])).toBe(true);
      expect(QVKeycode.is_enter(bad)).toBe(false);
    }
  });
});

describe('type filters', () => {
  const S = { shift: true };
  const C = { ctrl: true };
  it.each<[FilterName, number, Mods, boolean]>([
    // at sign and digits
    ['email_address', 50, S, true],
    ['numeric', 50, S, false],
    ['numeric', 96, S, true],
    ['numeric', 48, S, false],
    ['email_address', 187, S, true],
    ['email_address', 189, S, true],
    ['email_address', 190, {}, true],
    ['email_address', 32, {}, false],
    // Ctrl with a letter is a letter
    ['alpha_numeric', 65, C, true],
    ['numeric', 65, C, false],
    ['integer', 90, C, true],
    // minus and underscore
    ['integer', 189, {}, true],
    ['integer', 173, {}, true],
    ['integer', 109, S, true],
    ['integer', 189, S, false],
    ['alpha_numeric_2', 189, S, true],
    ['alpha_numeric_2', 188, {}, false],
    ['alpha_numeric_3', 188, {}, true],
    ['alpha_numeric_3', 188, S, false],
    ['lowercase_numeric_2_dot', 190, {}, true],
    ['lowercase_numeric_2_dot', 190, S, false],
    ['alpha_numeric_2_slash', 191, {}, true],
    // letters: case cannot be told, every letter counts
    ['hex_color', 90, {}, true],
    ['hex_color', 51, S, true],
    ['hex_color', 52, S, false],
    ['uppercase', 81, {}, true],
    ['lowercase', 81, S, true],
    ['uppercase_space', 32, {}, true],
    ['uppercase', 32, {}, false],
    // slash ignores Shift
    ['strict_file_path', 191, S, true],
    ['strict_file_path', 111, {}, true],
    ['strict_file_path', 192, S, false],
    ['simple_url', 192, S, true],
    ['simple_url', 192, {}, false],
    ['simple_url', 186, S, true],
    ['simple_url', 186, {}, false],
    // code 45 is Insert as well as the minus's own code
    ['numeric', 45, {}, true],
    ['alphabet', 45, S, true],
    // the float and time families
    ['_float', 107, {}, true],
    ['_float', 43, {}, true],
    ['_float', 187, S, true],
    ['_float', 61, S, true],
    ['_float', 187, {}, false],
    ['float_positive', 110, {}, true],
    ['float_positive', 189, {}, false],
    ['time', 186, S, true],
    ['time', 59, S, true],
    ['time', 186, {}, false],
    ['datetime', 32, {}, true],
    ['datetime', 189, {}, true],
    ['date', 32, {}, false],
    // other mixes
    ['ip_address_filter', 106, {}, true],
    ['ip_address_filter', 42, {}, true],
    ['ip_address_filter', 56, S, true],
    ['ip_address', 56, S, false],
    ['numeric_list', 188, {}, true],
    ['numeric_list', 188, S, false],
    ['phone_num_global', 187, S, true],
    ['phone_num', 187, S, false],
    ['domain', 50, S, true],
    ['domain', 189, S, false],
    // Hangul filters rely on the always-allowed 229
    ['hangul', 65, {}, false],
    ['hangul', 48, {}, false],
    ['hangul_alpha_numeric', 65, {}, true],
    ['user_name', 32, {}, true],
    ['user_name', 48, {}, false],
    ['hangul_alpha_numeric_dash_space', 189, {}, true],
    // filters that take every key
    ['standard_url', 222, S, true],
    ['html_tag', 188, S, true],
    ['email_address_rfc', 220, {}, true],
  ])('%s with code %i %o: %s', (name, code, mods, expected) => {
    expect(QVKeycode[name](keydown(code, mods))).toBe(expected);
  });
});

describe('filename', () => {
  it.each<[string, number, Mods, boolean]>([
    ['letter', 65, {}, true],
    ['Shift+letter', 65, { shift: true }, true],
    ['digit', 49, {}, true],
    ['space', 32, {}, true],
    ['point', 190, {}, true],
    ['Shift+1 (!)', 49, { shift: true }, true],
    ['slash', 191, {}, false],
    ['question mark', 191, { shift: true }, false],
    ['keypad slash', 111, {}, false],
    ['slash code 47', 47, {}, false],
    ['backslash', 220, {}, false],
    ['vertical bar', 220, { shift: true }, false],
    ['semicolon', 186, {}, true],
    ['colon', 186, { shift: true }, false],
    ['colon (59)', 59, { shift: true }, false],
    ['8', 56, {}, true],
    ['asterisk', 56, { shift: true }, false],
    ['keypad asterisk', 106, {}, false],
    ['asterisk code 42', 42, {}, false],
    ['single quote', 222, {}, true],
    ['double quote', 222, { shift: true }, false],
    ['comma', 188, {}, true],
    ['less-than', 188, { shift: true }, false],
    ['greater-than', 190, { shift: true }, false],
    ['229', 229, {}, true],
  ])('%s: %s', (_label, code, mods, expected) => {
    expect(QVKeycode.filename(keydown(code, mods))).toBe(expected);
  });
});

describe('general', () => {
  it('accepts the keys of the listed words', () => {
    const words = ['numeric', 'dot'];
    expect(QVKeycode.general(keydown(48), words)).toBe(true);
    expect(QVKeycode.general(keydown(190), words)).toBe(true);
    expect(QVKeycode.general(keydown(110), words)).toBe(true);
    expect(QVKeycode.general(keydown(65), words)).toBe(false);
    expect(QVKeycode.general(keydown(189), words)).toBe(false);
  });

  it.each<[string, number, Mods]>([
    ['alphabet', 70, {}],
    ['plus', 187, { shift: true }],
    ['minus', 189, {}],
    ['dash', 173, {}],
    ['underscore', 189, { shift: true }],
    ['at', 50, { shift: true }],
    ['sharp', 51, { shift: true }],
    ['comma', 188, {}],
    ['colon', 186, { shift: true }],
    ['space', 32, {}],
    ['asterisk', 56, { shift: true }],
    ['percentage', 53, { shift: true }],
    ['question', 191, { shift: true }],
    ['slash', 191, {}],
  ])('word %s takes its key and refuses a digit', (word, code, mods) => {
    expect(QVKeycode.general(keydown(code, mods), [word])).toBe(true);
    expect(QVKeycode.general(keydown(52), [word])).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['unknown words only', ['hangul', 'tilt', 'Numeric']],
    ['object-key names', ['__proto__', 'constructor', 'toString']],
    ['no list at all', undefined],
    ['a text instead of a list', 'numeric'],
  ])('with %s accepts exactly the always-allowed keys', (_label, words) => {
    const w = words as string[];
    expect(QVKeycode.general(keydown(65), w)).toBe(false);
    expect(QVKeycode.general(keydown(48), w)).toBe(false);
    expect(QVKeycode.general(keydown(9), w)).toBe(true);
    expect(QVKeycode.general(keydown(229), w)).toBe(true);
    expect(QVKeycode.general(keydown(86, { ctrl: true }), w)).toBe(true);
    expect(QVKeycode.general({}, w)).toBe(true);
  });

  it('skips unknown words among known ones and takes repeated words', () => {
    expect(QVKeycode.general(keydown(188), ['nope', 'comma', 'comma'])).toBe(true);
    expect(QVKeycode.general(keydown(65), ['nope', 'comma', 'comma'])).toBe(false);
  });
});

describe('key tests', () => {
  it.each<['is_enter' | 'is_tab' | 'is_backspace' | 'is_delete', number]>([
    ['is_enter', 13],
    ['is_tab', 9],
    ['is_backspace', 8],
    ['is_delete', 46],
  ])('%s is true for code %i only', (name, code) => {
    expect(QVKeycode[name](keydown(code))).toBe(true);
    expect(QVKeycode[name]({ which: 0, keyCode: code })).toBe(true);
    for (const other of [13, 9, 8, 46, 0, 65].filter((c) => c !== code)) {
      expect(QVKeycode[name](keydown(other))).toBe(false);
    }
  });
});

describe('initialize_move_to_next_input', () => {
  function form(): Record<string, HTMLElement> {
    document.body.innerHTML = `
      <form id="f" onsubmit="return false">
        <input id="a" value="alpha">
        <input id="h" type="hidden" value="x">
        <div style="display:none"><input id="gone" value="x"></div>
        <input id="b" hidden value="x">
        <input id="off" disabled value="x">
        <fieldset disabled><input id="fs" value="x"></fieldset>
        <textarea id="t">text</textarea>
        <select id="s"><option>1</option></select>
        <input id="last" value="omega">
      </form>
      <button id="go" type="button">OK</button>`;
    const els: Record<string, HTMLElement> = {};
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[id]'))) els[el.id] = el;
    return els;
  }

  function press(el: HTMLElement, code: number, init: KeyboardEventInit = {}): boolean {
    return el.dispatchEvent(
      new KeyboardEvent('keydown', { keyCode: code, which: code, bubbles: true, cancelable: true, ...init }),
    );
  }

  it('Enter walks the shown, enabled fields in document order and ends on the submit', () => {
    const els = form();
    QVKeycode.initialize_move_to_next_input(els.go);
    els.a.focus();

    expect(press(els.a, 13)).toBe(false); // cancelled: no form submit
    expect(document.activeElement).toBe(els.t); // hidden, display:none and disabled ones skipped
    const t = els.t as HTMLTextAreaElement;
    expect([t.selectionStart, t.selectionEnd]).toEqual([0, 4]);

    press(els.t, 13);
    expect(document.activeElement).toBe(els.s);
    press(els.s, 13);
    expect(document.activeElement).toBe(els.last);
    const last = els.last as HTMLInputElement;
    expect([last.selectionStart, last.selectionEnd]).toEqual([0, 5]);

    press(els.last, 13);
    // the submit button is itself a control, but it sits after the last field
    expect(document.activeElement).toBe(els.go);
  });

  it('Tab moves the same way, and other keys are left alone', () => {
    const els = form();
    QVKeycode.initialize_move_to_next_input(els.go);
    els.a.focus();
    expect(press(els.a, 65)).toBe(true);
    expect(document.activeElement).toBe(els.a);
    expect(press(els.a, 9)).toBe(false);
    expect(document.activeElement).toBe(els.t);
  });

  it('reads the character code before the key code', () => {
    const els = form();
    QVKeycode.initialize_move_to_next_input(els.go);
    els.a.focus();
    expect(press(els.a, 0, { charCode: 13 })).toBe(false);
    expect(document.activeElement).toBe(els.t);
    // a character code that is not Enter wins over an Enter key code
    expect(press(els.t, 13, { charCode: 97 })).toBe(true);
    expect(document.activeElement).toBe(els.t);
  });

  it('Enter in the last field without a submit element is cancelled and the focus stays', () => {
    const els = form();
    els.go.remove();
    QVKeycode.initialize_move_to_next_input();
    els.last.focus();
    expect(press(els.last, 13)).toBe(false);
    expect(document.activeElement).toBe(els.last);
  });

  it('looks at visibility at the time of the key, but binds only the controls present at the call', () => {
    const els = form();
    QVKeycode.initialize_move_to_next_input(els.go);
    els.b.hidden = false; // shown after the set-up: now part of the walk
    els.a.focus();
    press(els.a, 13);
    expect(document.activeElement).toBe(els.b);

    const late = document.createElement('input');
    els.f.appendChild(late);
    late.focus();
    expect(press(late, 13)).toBe(true); // no handler
    expect(document.activeElement).toBe(late);
  });

  it('does nothing without a document', () => {
    const mod = createQVKeycode({ get_document: () => undefined });
    expect(() => mod.initialize_move_to_next_input()).not.toThrow();
  });
});
