/*
 * Checks the shared order of validation steps, the function object built around a validator body
 * and the white-space test, then times the date, net and phone validators on long texts. The first
 * tests pass apply_checks a plain object with an error_msg, so they need no real validator. The
 * timing part merges the three validator sets into one table and hands expect_linear a text
 * builder and a function that calls one validator on the built texts.
 */
import { describe, expect, it } from 'vitest';
import { createDateValidators } from './string.date';
import { createNetValidators } from './string.net';
import { createPhoneValidators } from './string.phone';
import { apply_checks, define_validator, is_white_space } from './validator';
import { expect_linear } from './growth.test.helper';

describe('apply_checks', () => {
  const form = (t: string) => /^[a-z]+$/.test(t);
  const calendar = (t: string) => t !== 'abcd';
  // The bounds admit 3 to 5 characters. 'ab!' therefore passes both lengths and stops at F, while
  // 'abcd' passes the form as well and stops at C.
  const steps = { minimum_str_length: 3, maximum_str_length: 5, form, form_msg: 'F', calendar, calendar_msg: 'C' };

  it.each([
    ['', false, ''],
    ['a!', false, '최소 3자 이상 입력해 주세요.'], // minimum before the form
    ['!!!!!!', false, '최대 5자 이하로 입력해 주세요.'], // maximum before the form
    ['ab!', false, 'F'],
    ['abcd', false, 'C'],
    ['abc', true, ''],
  ])('%j gives %s with %j', (text, ok, msg) => {
    // The leftover message shows the reset: '' and 'abc' expect an empty message, so 'stale' has
    // to be gone by then.
    const self = { error_msg: 'stale' };
    expect(apply_checks(self, text, steps)).toBe(ok);
    expect(self.error_msg).toBe(msg);
  });

  it('counts a bound only when it is a number, and refuses a value that is not a text', () => {
    const self = { error_msg: '' };
    // 'ab' is shorter than 3 but passes, because the bound is the text '3' and not a number.
    expect(apply_checks(self, 'ab', { minimum_str_length: '3', maximum_str_length: null })).toBe(true);
    expect(apply_checks(self, 42, { empty_msg: 'E' })).toBe(false);
    expect(self.error_msg).toBe('E');
  });

  it('define_validator gives a function object with its own empty message', () => {
    const v = define_validator<[unknown]>((self, x) => apply_checks(self, x, { form: () => false, form_msg: 'no' }));
    expect(v.error_msg).toBe('');
    expect(v('x')).toBe(false);
    expect(v.error_msg).toBe('no');
  });

  it('white space is the set of the script engine', () => {
    for (let u = 0; u < 0x10000; u++) {
      const c = String.fromCharCode(u);
      expect(is_white_space(c), u.toString(16)).toBe(/^\s$/.test(c));
    }
  });
});

describe('time on long pasted texts', () => {
  /** Pasted texts of `n` characters each: 10 KB at 10 * 1024. */
  const pasted = (n: number): Record<string, string> => {
    // Rounding up can overshoot by less than one unit: for n = 2560, simple_url needs 2551
    // characters between head and tail, so 'a.b' repeats 851 times and the text has 2562.
    const fill = (unit: string, head = '', tail = '') => head + unit.repeat(Math.ceil((n - head.length - tail.length) / unit.length)) + tail;
    // The seed restarts on every call, so the same n gives the same mixed text and a slow run can
    // be repeated.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const mixed = Array.from({ length: n }, () => 'aZ09.-_@<>/"\n :?=&#%,ㄱ가'[Math.floor(rnd() * 26)]).join('');
    return {
      letters: fill('a'),
      digits: fill('1'),
      zeros_then_sign: fill('0', '', '!'),
      ats: fill('@'),
      dotted: fill('a.'),
      dotted_bad_end: fill('a.', '', '1'),
      dashed: fill('1-'),
      commas: fill('1,'),
      open_tags: fill('<b'),
      tag_body: fill('x>', '<b', '</b'),
      tag_spaces: fill(' ', '<b', '/'),
      url_tail: fill('a.', 'http://', '/'),
      simple_url: fill('a.b', 'https://', '!'),
      std_url: fill('/a', 'https://example.com', '?'),
      quoted_ats: fill('"@', '"', 'a'),
      email_like: fill('a@a.', '', 'c0'),
      login_like: fill('a@@b', '', '-'),
      jamo: fill('ㄱㅏ'),
      white: fill(' \t'),
      mixed,
    };
  };
  const modules = {
    ...createDateValidators({ get_language: () => 'korean' }),
    ...createNetValidators({ get_language: () => 'korean' }),
    ...createPhoneValidators({ get_language: () => 'korean' }),
  };
  const rows = Object.entries(modules).map(([name, f]) => [name, f as (...a: unknown[]) => unknown] as const);

  it.each(rows)('%s grows linearly up to 10 KB texts of every kind', (name, f) => {
    const texts = (n: number) => Object.values(pasted(n));
    const every_call = (list: string[]) => {
      for (const text of list) {
        // The long text is tried in first place, in second place and in both, since the validators
        // differ in their parameters.
        for (const args of [[text], [text, true, true, false], [text, false], ['US', text], [text, text]]) f(...args);
      }
    };
    expect_linear(texts, every_call, 2.5 * 1024, name);
  });
});
