/**
 * Shared shape of the text validators.
 *
 * A validator is a function that answers true or false and keeps the message
 * of its latest failure on itself, in `error_msg` (one value per validator per
 * page: a caller reads it right after its own call). The few that report the
 * offending character also carry `special_char`.
 */

/** What the validators need from the module that holds them. */
export type StringModuleContext = { get_language(): string };

/** A validator: a function object with its own message property. */
export type Validator<A extends unknown[] = unknown[]> = ((...args: A) => boolean) & {
  error_msg: string;
};

/** A validator that also names the character that made it fail. */
export type SpecialCharValidator<A extends unknown[] = unknown[]> = Validator<A> & {
  special_char: string;
};

/** The steps of the common order; each one is skipped when not given. */
export type CheckSteps = {
  /** Message left for the empty text (most validators leave none). */
  empty_msg?: string;
  /** Length bounds count only when they are numbers. */
  minimum_str_length?: unknown;
  maximum_str_length?: unknown;
  form?: (text: string) => boolean;
  form_msg?: string;
  calendar?: (text: string) => boolean;
  calendar_msg?: string;
};

/**
 * Runs the common order of checks for `self` on `value`: reset the message,
 * refuse the empty text, then the minimum length, the maximum length, the
 * form and last the calendar. The first failing step ends the call with
 * false and leaves its message; true leaves the message empty.
 *
 * A value that is not a text is refused like the empty text (never thrown on).
 */
export function apply_checks(self: { error_msg: string }, value: unknown, steps: CheckSteps): boolean {
  self.error_msg = '';
  if (typeof value !== 'string' || value === '') {
    self.error_msg = steps.empty_msg ?? '';
    return false;
  }
  const min = steps.minimum_str_length;
  if (typeof min === 'number' && value.length < min) {
    self.error_msg = '최소 ' + String(min) + '자 이상 입력해 주세요.';
    return false;
  }
  const max = steps.maximum_str_length;
  if (typeof max === 'number' && value.length > max) {
    self.error_msg = '최대 ' + String(max) + '자 이하로 입력해 주세요.';
    return false;
  }
  if (steps.form && !steps.form(value)) {
    self.error_msg = steps.form_msg ?? '';
    return false;
  }
  if (steps.calendar && !steps.calendar(value)) {
    self.error_msg = steps.calendar_msg ?? '';
    return false;
  }
  return true;
}

/**
 * Builds a validator from its body; the body gets the validator itself so it
 * can leave its message. `error_msg` starts empty.
 */
export function define_validator<A extends unknown[]>(
  body: (self: Validator<A>, ...args: A) => boolean,
): Validator<A> {
  const self: Validator<A> = Object.assign((...args: A) => body(self, ...args), { error_msg: '' });
  return self;
}

// Character classes shared by the validators. Each takes one 16-bit text unit
// (a one-unit text); lengths and forms count text units throughout.

/** "0" to "9" only. */
export const is_digit = (c: string): boolean => c.length === 1 && c >= '0' && c <= '9';
/** "A" to "Z". */
export const is_capital = (c: string): boolean => c.length === 1 && c >= 'A' && c <= 'Z';
/** "a" to "z". */
export const is_small = (c: string): boolean => c.length === 1 && c >= 'a' && c <= 'z';
/** ASCII letters only. */
export const is_letter = (c: string): boolean => is_capital(c) || is_small(c);
/** A letter, a digit or "_". */
export const is_word_char = (c: string): boolean => is_letter(c) || is_digit(c) || c === '_';
/** Compatibility jamo U+3131..U+3163 and precomposed syllables U+AC00..U+D7A3. */
export const is_hangul = (c: string): boolean =>
  c.length === 1 && ((c >= '\u3131' && c <= '\u3163') || (c >= '\uAC00' && c <= '\uD7A3'));
/** U+000A, U+000D, U+2028, U+2029. */
export const is_line_break = (c: string): boolean =>
  c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029';
/** The white-space set of the forms (the same set as the script engine's \s). */
export const is_white_space = (c: string): boolean => {
  if (c.length !== 1) return false;
  const u = c.charCodeAt(0);
  return (
    (u >= 0x09 && u <= 0x0d) || u === 0x20 || u === 0xa0 || u === 0x1680 ||
    (u >= 0x2000 && u <= 0x200a) || u === 0x2028 || u === 0x2029 || u === 0x202f ||
    u === 0x205f || u === 0x3000 || u === 0xfeff
  );
};

/** True when the text is not empty and every unit of it satisfies `pred`. */
export function every_char(text: string, pred: (c: string) => boolean): boolean {
  if (text === '') return false;
  for (let i = 0; i < text.length; i++) if (!pred(text[i])) return false;
  return true;
}
