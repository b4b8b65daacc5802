/**
 * Key-down filters for input fields: each answers whether a pressed key may
 * go into a field of its data type (the caller cancels the key on false).
 *
 * Key-down events carry key codes, not characters: the same code serves upper
 * and lower case, and keys composed by an input method (Hangul on phones)
 * report 229. So the filters cannot tell the letter case nor recognise Hangul;
 * 229 is always let through and the field's value is judged afterwards by the
 * format check of its type.
 */

/**
 * What a filter reads from a key event. A DOM KeyboardEvent and a toolkit's
 * wrapped event both fit: `which` is the general key number, `keyCode` the
 * legacy one, `charCode` the character code (read by the focus set-up only).
 */
export type KeyEventLike = {
  which?: number | null;
  keyCode?: number | null;
  charCode?: number | null;
  shiftKey?: boolean | null;
  ctrlKey?: boolean | null;
};

/** A type filter (or acceptor): true lets the key through. */
export type KeyFilter = (e: KeyEventLike) => boolean;

/** What the module takes from the page. Read at call time, never at import. */
export type QVKeycodeEnv = {
  get_document: () => Document | undefined;
};

export function defaultKeycodeEnv(): QVKeycodeEnv {
  return { get_document: () => (typeof document === 'undefined' ? undefined : document) };
}

// ---- Key groups (bit flags) ----
const KEYGROUP_CTRL = 0x001;
const KEYGROUP_EDIT = 0x002;
const KEYGROUP_WINDOWS = 0x004;
const KEYGROUP_SYSTEM = 0x008;
const KEYGROUP_NAVIGATION = 0x010;
const KEYGROUP_NUMERIC = 0x020;
const KEYGROUP_ALPHA = 0x040;
const KEYGROUP_NUMPAD_NUMERIC = 0x080;
const KEYGROUP_NUMPAD_CHARS = 0x100;
const KEYGROUP_FUNCTION = 0x200;
const KEYGROUP_CHARS_ETC = 0x400;

// ---- Key codes ----
// control
const KEYCODE_SHIFT = 16;
const KEYCODE_CTRL = 17;
const KEYCODE_ALT = 18;
// edit
const KEYCODE_ESC = 27;
const KEYCODE_BACKSPACE = 8;
const KEYCODE_TAB = 9;
const KEYCODE_ENTER = 13;
const KEYCODE_INSERT = 45;
const KEYCODE_DELETE = 46;
// windows
const KEYCODE_WINDOWS_LEFT = 91;
const KEYCODE_WINDOWS_RIGHT = 92;
// system
const KEYCODE_PAUSEBREAK = 19;
const KEYCODE_CAPSLOOK = 20;
const KEYCODE_NUMLOCK = 144;
const KEYCODE_SCROLLLOCK = 145;
const KEYCODE_HAN_ENG_1 = 21;
const KEYCODE_HAN_ENG_2 = 229;
const KEYCODE_HANJA = 25;
const KEYCODE_FUNCTION = 93; // the menu key
// navigation
const KEYCODE_PAGEUP = 33;
const KEYCODE_PAGEDN = 34;
const KEYCODE_END = 35;
const KEYCODE_HOME = 36;
const KEYCODE_ARROW_LEFT = 37;
const KEYCODE_ARROW_UP = 38;
const KEYCODE_ARROW_RIGHT = 39;
const KEYCODE_ARROW_DOWN = 40;
// main-row digits KEYCODE_0 .. KEYCODE_9
const KEYCODE_0 = 48;
const KEYCODE_1 = 49;
const KEYCODE_2 = 50;
const KEYCODE_3 = 51;
const KEYCODE_4 = 52;
const KEYCODE_5 = 53;
const KEYCODE_6 = 54;
const KEYCODE_7 = 55;
const KEYCODE_8 = 56;
const KEYCODE_9 = 57;
// letters KEYCODE_A .. KEYCODE_Z
const KEYCODE_A = 65;
const KEYCODE_C = 67;
const KEYCODE_V = 86;
const KEYCODE_X = 88;
const KEYCODE_Z = 90;
// keypad digits KEYCODE_NUMPAD_0 .. KEYCODE_NUMPAD_9
const KEYCODE_NUMPAD_0 = 96;
const KEYCODE_NUMPAD_9 = 105;
// keypad characters (each second code is the character's own code)
const KEYCODE_NUMPAD_DOT = 110;
const KEYCODE_NUMPAD_SLASH = 111;
const KEYCODE_NUMPAD_SLASH_2 = 47;
const KEYCODE_NUMPAD_ASTERISK = 106;
const KEYCODE_NUMPAD_ASTERISK_2 = 42;
const KEYCODE_NUMPAD_PLUS = 107;
const KEYCODE_NUMPAD_PLUS_2 = 43;
const KEYCODE_NUMPAD_MINUS = 109;
const KEYCODE_NUMPAD_MINUS_2 = 45;
// function keys KEYCODE_F1 .. KEYCODE_F12
const KEYCODE_F1 = 112;
const KEYCODE_F12 = 123;
// other characters (the *_MOZILLA codes are what some web views report)
const KEYCODE_SPACEBAR = 32;
const KEYCODE_MINUS = 189;
const KEYCODE_MINUS_MOZILLA = 173;
const KEYCODE_EQUAL = 187;
const KEYCODE_EQUAL_MOZILLA = 61;
const KEYCODE_COMMA = 188;
const KEYCODE_DOT = 190;
const KEYCODE_BACKQOUTE = 192;
const KEYCODE_SINGLEQOUTE = 222;
const KEYCODE_SLASH = 191;
const KEYCODE_BACKSLASH = 220;
const KEYCODE_SEMICOLON = 186;
const KEYCODE_SEMICOLON_MOZILLA = 59;
const KEYCODE_BRACKET_OPEN = 219;
const KEYCODE_BRACKET_CLOSE = 221;
// the Hangul key's codes again, in no group
const KEYCODE_HANGUL_1 = 21;
const KEYCODE_HANGUL_2 = 229;

function code_range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let c = first; c <= last; c++) out.push(c);
  return out;
}

/** Each group flag with the exact list of its key codes. */
const KEYGROUPS: ReadonlyMap<number, ReadonlySet<number>> = new Map<number, ReadonlySet<number>>([
  [KEYGROUP_CTRL, new Set([KEYCODE_SHIFT, KEYCODE_CTRL, KEYCODE_ALT])],
  [KEYGROUP_EDIT, new Set([KEYCODE_ESC, KEYCODE_BACKSPACE, KEYCODE_TAB, KEYCODE_ENTER, KEYCODE_INSERT, KEYCODE_DELETE])],
  [KEYGROUP_WINDOWS, new Set([KEYCODE_WINDOWS_LEFT, KEYCODE_WINDOWS_RIGHT])],
  [
    KEYGROUP_SYSTEM,
    new Set([
      KEYCODE_PAUSEBREAK, KEYCODE_CAPSLOOK, KEYCODE_NUMLOCK, KEYCODE_SCROLLLOCK,
      KEYCODE_HAN_ENG_1, KEYCODE_HAN_ENG_2, KEYCODE_HANJA, KEYCODE_FUNCTION,
    ]),
  ],
  [
    KEYGROUP_NAVIGATION,
    new Set([
      KEYCODE_PAGEUP, KEYCODE_PAGEDN, KEYCODE_END, KEYCODE_HOME,
      KEYCODE_ARROW_LEFT, KEYCODE_ARROW_UP, KEYCODE_ARROW_RIGHT, KEYCODE_ARROW_DOWN,
    ]),
  ],
  [KEYGROUP_NUMERIC, new Set(code_range(KEYCODE_0, KEYCODE_9))],
  [KEYGROUP_ALPHA, new Set(code_range(KEYCODE_A, KEYCODE_Z))],
  [KEYGROUP_NUMPAD_NUMERIC, new Set(code_range(KEYCODE_NUMPAD_0, KEYCODE_NUMPAD_9))],
  [
    KEYGROUP_NUMPAD_CHARS,
    new Set([
      KEYCODE_NUMPAD_DOT, KEYCODE_NUMPAD_SLASH, KEYCODE_NUMPAD_SLASH_2,
      KEYCODE_NUMPAD_ASTERISK, KEYCODE_NUMPAD_ASTERISK_2, KEYCODE_NUMPAD_PLUS,
      KEYCODE_NUMPAD_PLUS_2, KEYCODE_NUMPAD_MINUS, KEYCODE_NUMPAD_MINUS_2,
    ]),
  ],
  [KEYGROUP_FUNCTION, new Set(code_range(KEYCODE_F1, KEYCODE_F12))],
  [
    KEYGROUP_CHARS_ETC,
    new Set([
      KEYCODE_SPACEBAR, KEYCODE_MINUS, KEYCODE_MINUS_MOZILLA, KEYCODE_EQUAL,
      KEYCODE_EQUAL_MOZILLA, KEYCODE_COMMA, KEYCODE_DOT, KEYCODE_BACKQOUTE,
      KEYCODE_SINGLEQOUTE, KEYCODE_SLASH, KEYCODE_BACKSLASH, KEYCODE_SEMICOLON,
      KEYCODE_SEMICOLON_MOZILLA, KEYCODE_BRACKET_OPEN, KEYCODE_BRACKET_CLOSE,
    ]),
  ],
]);

/** The groups whose keys never change a field's text. */
const ALWAYS_ALLOWED_GROUPS =
  KEYGROUP_CTRL | KEYGROUP_EDIT | KEYGROUP_WINDOWS | KEYGROUP_SYSTEM | KEYGROUP_NAVIGATION | KEYGROUP_FUNCTION;

/** Ctrl with these is copy, paste, cut and undo. */
const CTRL_EDIT_KEYS: readonly number[] = [KEYCODE_C, KEYCODE_V, KEYCODE_X, KEYCODE_Z];

/**
 * The event's key code: the general number when not zero, else the legacy
 * one, which may be 0; undefined when the event carries no code at all.
 */
function key_code_of(e: unknown): number | undefined {
  if (e === null || typeof e !== 'object') return undefined;
  const ev = e as KeyEventLike;
  if (typeof ev.which === 'number' && ev.which !== 0) return ev.which;
  return typeof ev.keyCode === 'number' ? ev.keyCode : undefined;
}

function shift_of(e: unknown): boolean {
  return e !== null && typeof e === 'object' && !!(e as KeyEventLike).shiftKey;
}

function ctrl_of(e: unknown): boolean {
  return e !== null && typeof e === 'object' && !!(e as KeyEventLike).ctrlKey;
}

/** All the elements the focus set-up walks through. */
const FORM_CONTROLS = 'input, textarea, select, button';

export function createQVKeycode(env: QVKeycodeEnv = defaultKeycodeEnv()) {
  // ---- group tests ----
  function is_keycode_in(keycode: number, keygroups: number): boolean {
    for (const [flag, codes] of KEYGROUPS) {
      if ((keygroups & flag) !== 0 && codes.has(keycode)) return true;
    }
    return false;
  }

  function is_keycode_in_keygroup_x(keycode: number, keygroup: number): boolean {
    const codes = KEYGROUPS.get(keygroup);
    return codes !== undefined && codes.has(keycode);
  }

  function is_keycode_in_keyarray_x(keycode: number, keyarray: readonly number[]): boolean {
    return keyarray.includes(keycode);
  }

  function always_allowed_x(e: KeyEventLike): boolean {
    const code = key_code_of(e);
    if (code === undefined) return true;
    if (is_keycode_in(code, ALWAYS_ALLOWED_GROUPS)) return true;
    return ctrl_of(e) && is_keycode_in_keyarray_x(code, CTRL_EDIT_KEYS);
  }

  /**
   * Builds an acceptor: the always-allowed keys, plus `any` whatever Shift
   * says, `plain` without Shift and `shifted` with Shift.
   */
  function acceptor(any: readonly number[], plain: readonly number[], shifted: readonly number[]): KeyFilter {
    return (e) => {
      if (always_allowed_x(e)) return true;
      const code = key_code_of(e) as number;
      if (is_keycode_in_keyarray_x(code, any)) return true;
      return is_keycode_in_keyarray_x(code, shift_of(e) ? shifted : plain);
    };
  }

  // ---- acceptors, one per character ----
  const alphabet_x: KeyFilter = (e) =>
    always_allowed_x(e) || is_keycode_in_keygroup_x(key_code_of(e) as number, KEYGROUP_ALPHA);
  const numeric_x: KeyFilter = (e) => {
    if (always_allowed_x(e)) return true;
    const code = key_code_of(e) as number;
    if (is_keycode_in_keygroup_x(code, KEYGROUP_NUMPAD_NUMERIC)) return true;
    return !shift_of(e) && is_keycode_in_keygroup_x(code, KEYGROUP_NUMERIC);
  };
  const dot_x = acceptor([KEYCODE_NUMPAD_DOT], [KEYCODE_DOT], []);
  const plus_x = acceptor([KEYCODE_NUMPAD_PLUS, KEYCODE_NUMPAD_PLUS_2], [], [KEYCODE_EQUAL, KEYCODE_EQUAL_MOZILLA]);
  const minus_x = acceptor([KEYCODE_NUMPAD_MINUS, KEYCODE_NUMPAD_MINUS_2], [KEYCODE_MINUS, KEYCODE_MINUS_MOZILLA], []);
  const dash_x: KeyFilter = (e) => minus_x(e);
  const underscore_x = acceptor([], [], [KEYCODE_MINUS, KEYCODE_MINUS_MOZILLA]);
  const tilt_x = acceptor([], [], [KEYCODE_BACKQOUTE]);
  const at_x = acceptor([], [], [KEYCODE_2]);
  const sharp_x = acceptor([], [], [KEYCODE_3]);
  const comma_x = acceptor([], [KEYCODE_COMMA], []);
  const colon_x = acceptor([], [], [KEYCODE_SEMICOLON, KEYCODE_SEMICOLON_MOZILLA]);
  const space_x = acceptor([KEYCODE_SPACEBAR], [], []);
  const asterisk_x = acceptor([KEYCODE_NUMPAD_ASTERISK, KEYCODE_NUMPAD_ASTERISK_2], [], [KEYCODE_8]);
  const slash_x = acceptor([KEYCODE_NUMPAD_SLASH, KEYCODE_NUMPAD_SLASH_2, KEYCODE_SLASH], [], []);
  const percentage_x = acceptor([], [], [KEYCODE_5]);
  const question_x = acceptor([], [], [KEYCODE_SLASH]);
  const hangul_x = acceptor([KEYCODE_HANGUL_1, KEYCODE_HANGUL_2], [], []);

  /** The character words of the general filter, in order, each with its acceptor. */
  const m_key_function_map: ReadonlyArray<readonly [string, KeyFilter]> = [
    ['alphabet', alphabet_x],
    ['numeric', numeric_x],
    ['dot', dot_x],
    ['plus', plus_x],
    ['minus', minus_x],
    ['dash', dash_x],
    ['underscore', underscore_x],
    ['at', at_x],
    ['sharp', sharp_x],
    ['comma', comma_x],
    ['colon', colon_x],
    ['space', space_x],
    ['asterisk', asterisk_x],
    ['percentage', percentage_x],
    ['question', question_x],
    ['slash', slash_x],
  ];

  function _get_function_list(words: unknown): KeyFilter[] {
    if (!Array.isArray(words)) return [];
    const list: KeyFilter[] = [];
    for (const word of words) {
      const entry = m_key_function_map.find(([w]) => w === word);
      if (entry) list.push(entry[1]);
    }
    return list;
  }

  /** A filter that takes a key when any of the given acceptors does. */
  function any_of(...acceptors: KeyFilter[]): KeyFilter {
    return (e) => acceptors.some((a) => a(e));
  }

  const accept_all: KeyFilter = () => true;

  // ---- type filters ----
  const digits = any_of(numeric_x);
  const minus_digits = any_of(minus_x, numeric_x);
  const point_digits = any_of(dot_x, numeric_x);
  const digits_minus = any_of(numeric_x, minus_x);
  const letters = any_of(alphabet_x);
  const letters_digits = any_of(alphabet_x, numeric_x);
  const word_minus = any_of(minus_x, underscore_x, alphabet_x, numeric_x);
  const word_minus_comma = any_of(minus_x, underscore_x, comma_x, alphabet_x, numeric_x);
  const word_minus_point = any_of(minus_x, underscore_x, dot_x, alphabet_x, numeric_x);
  const word_minus_slash = any_of(minus_x, underscore_x, slash_x, alphabet_x, numeric_x);
  const account_keys = any_of(dot_x, alphabet_x, numeric_x, underscore_x, plus_x, minus_x, at_x);
  const hex_keys = any_of(sharp_x, alphabet_x, numeric_x);

  /** Keys of the characters a file name may not hold; refused whatever else applies. */
  const filename: KeyFilter = (e) => {
    const code = key_code_of(e);
    if (code === undefined) return true;
    if (code === KEYCODE_BACKSLASH || code === KEYCODE_SLASH) return false; // \ | / ?
    if (code === KEYCODE_NUMPAD_SLASH || code === KEYCODE_NUMPAD_SLASH_2) return false; // /
    if (code === KEYCODE_NUMPAD_ASTERISK || code === KEYCODE_NUMPAD_ASTERISK_2) return false; // *
    if (shift_of(e)) {
      const shifted_refused = [
        KEYCODE_SEMICOLON, KEYCODE_SEMICOLON_MOZILLA, // :
        KEYCODE_8, // *
        KEYCODE_SINGLEQOUTE, // "
        KEYCODE_COMMA, // <
        KEYCODE_DOT, // >
      ];
      if (is_keycode_in_keyarray_x(code, shifted_refused)) return false;
    }
    return true;
  };

  /** Accepts a key when an acceptor of the listed words does; with none, the always-allowed keys only. */
  function general(e: KeyEventLike, words: readonly string[]): boolean {
    const list = _get_function_list(words);
    if (list.length === 0) return always_allowed_x(e);
    for (const accept of list) {
      if (accept(e)) return true;
    }
    return false;
  }

  const is_enter = (e: KeyEventLike): boolean => key_code_of(e) === KEYCODE_ENTER;
  const is_tab = (e: KeyEventLike): boolean => key_code_of(e) === KEYCODE_TAB;
  const is_backspace = (e: KeyEventLike): boolean => key_code_of(e) === KEYCODE_BACKSPACE;
  const is_delete = (e: KeyEventLike): boolean => key_code_of(e) === KEYCODE_DELETE;

  /** Shown on the page: not a hidden input, and nothing up its ancestry under display:none. */
  function is_visible(el: Element): boolean {
    if (!el.isConnected) return false;
    if (el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'hidden') return false;
    const view = el.ownerDocument.defaultView;
    if (!view) return true;
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (view.getComputedStyle(node).display === 'none') return false;
    }
    return true;
  }

  function is_enabled(el: Element): boolean {
    return !el.matches(':disabled');
  }

  function focus_and_select(el: Element): void {
    const target = el as Partial<HTMLInputElement>;
    if (typeof target.focus === 'function') target.focus();
    if (typeof target.select === 'function') target.select();
  }

  /**
   * Lets Enter and Tab move the focus to the next shown and enabled form
   * control, and from the last one to `submit` (when given). Binds only the
   * controls present now; controls added later are not bound.
   */
  function initialize_move_to_next_input(submit?: Element | null): void {
    const doc = env.get_document();
    if (!doc) return;
    const controls = Array.from(doc.querySelectorAll(FORM_CONTROLS));
    for (const control of controls) {
      control.addEventListener('keydown', (event: Event) => {
        const ev = event as KeyboardEvent;
        const key = ev.charCode || ev.keyCode || 0;
        if (key !== KEYCODE_ENTER && key !== KEYCODE_TAB) return;
        ev.preventDefault();
        const shown = Array.from(doc.querySelectorAll(FORM_CONTROLS)).filter((el) => is_visible(el) && is_enabled(el));
        // The first shown control after this one in document order; this is
        // the list's next entry, and still well defined when this control
        // itself has been hidden or disabled meanwhile.
        const next = shown.find(
          (el) => (control.compareDocumentPosition(el) & control.DOCUMENT_POSITION_FOLLOWING) !== 0,
        );
        if (next) {
          focus_and_select(next);
        } else if (submit) {
          focus_and_select(submit);
        }
      });
    }
  }

  return {
    numeric: digits,
    integer_zero_positive: digits,
    integer_positive: digits,
    integer: minus_digits,
    float_zero_positive: point_digits,
    float_positive: point_digits,
    _float: any_of(plus_x, minus_x, dot_x, numeric_x),
    date: minus_digits,
    time: any_of(colon_x, numeric_x),
    datetime: any_of(space_x, minus_x, colon_x, numeric_x),
    yearmonth: minus_digits,
    filename,
    strict_file_path: any_of(slash_x, alphabet_x, numeric_x, underscore_x, minus_x, dot_x),
    simple_url: any_of(alphabet_x, numeric_x, tilt_x, underscore_x, minus_x, slash_x, dot_x, colon_x),
    standard_url: accept_all,
    general_url: accept_all,
    hex_color: hex_keys,
    color_picker: hex_keys,
    html_tag: accept_all,
    ascii: accept_all,
    numeric_dot: point_digits,
    numeric_dash: digits_minus,
    alphabet: letters,
    alpha_numeric: letters_digits,
    alpha_numeric_2: word_minus,
    alpha_numeric_3: word_minus_comma,
    alpha_numeric_2_dot: word_minus_point,
    alpha_numeric_2_slash: word_minus_slash,
    uppercase: letters,
    uppercase_space: any_of(alphabet_x, space_x),
    uppercase_numeric: letters_digits,
    lowercase: letters,
    lowercase_numeric: letters_digits,
    lowercase_numeric_2: word_minus,
    lowercase_numeric_3: word_minus_comma,
    lowercase_numeric_2_dot: word_minus_point,
    lowercase_numeric_2_slash: word_minus_slash,
    email_address: account_keys,
    email_address_rfc: accept_all,
    account_general: account_keys,
    account_login_service: account_keys,
    account_email_or_login_service: account_keys,
    domain: any_of(dot_x, alphabet_x, numeric_x, minus_x, at_x),
    ip_address: point_digits,
    ip_address_filter: any_of(dot_x, numeric_x, asterisk_x),
    phone_num: digits_minus,
    phone_num_global: any_of(numeric_x, minus_x, plus_x),
    telephone: digits_minus,
    auth_num: digits,
    birthday6: digits,
    birthday8: digits,
    app_version: point_digits,
    corporate_registration_number: digits_minus,
    hangul: any_of(hangul_x),
    worker_id: account_keys,
    worker_id4: account_keys,
    numeric_list: any_of(numeric_x, comma_x),
    hangul_alpha_numeric: any_of(hangul_x, alphabet_x, numeric_x),
    user_name: any_of(hangul_x, alphabet_x, space_x),
    hangul_alpha_numeric_dash_space: any_of(hangul_x, alphabet_x, numeric_x, minus_x, space_x),
    numeric_range: digits_minus,
    general,
    is_enter,
    is_tab,
    is_backspace,
    is_delete,
    initialize_move_to_next_input,
  };
}

export type QVKeycodeModule = ReturnType<typeof createQVKeycode>;

export const QVKeycode: QVKeycodeModule = createQVKeycode();
