/*
 * Exercises the validators built by createDateValidators, covering dates and times, numbers and
 * character classes. Most cases are table rows that name a validator, give its arguments and state
 * both the result and the message left in error_msg. That message is state on the validator
 * function itself, so tests call the validator first and read the message afterwards, and build a
 * fresh set with make() to keep one case from leaking into another. The calendar rule is also
 * compared with the platform's Date over random dates.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkdate, createDateValidators } from './string.date';

/**
 * createDateValidators takes this context but does not read it, so the language has no effect on
 * the messages expected below.
 */
const ctx = { get_language: () => 'korean' };
/**
 * Every call builds new validator functions, each with its own error_msg.
 */
const make = () => createDateValidators(ctx);

/**
 * The message texts are spelled out again here instead of being imported, so a change of wording
 * in the module fails these tests.
 */
const CAL = '입력된 날짜는 존재할 수 없는 날짜입니다. 올바른 날짜를 입력해 주세요.';
const DATE = "'2014-12-31' 형식으로 입력해 주세요.";
const TIME = "'23:42:25' 또는 '23:42' 형식으로 입력해 주세요.";
const DT = "'2014-12-31 23:42:25' 또는 '2014-12-31 23:42' 형식으로 입력해 주세요.";

/** Days of a month from the platform calendar; the Gregorian cycle repeats every 400 years. */
const utc_days_in_month = (year: number, month: number): number =>
  new Date(Date.UTC(2000 + (year % 400), month, 0)).getUTCDate();

describe('module shape', () => {
  it('lists the validators in export order, each message starting empty and per instance', () => {
    const v = make();
    // Object.keys follows the order in which the returned object lists its members, and toEqual
    // compares arrays by position. Adding, renaming or moving a member therefore needs the same
    // change here.
    expect(Object.keys(v)).toEqual([
      'is_digit_x', 'IsYearMonthFormat', 'checkdate', 'IsDateFormat', 'IsTimeFormat', 'IsFullTimeFormat',
      'IsShortTimeFormat', 'IsDateTimeFormat', 'IsFullDateTimeFormat', 'IsShortDateTimeFormat',
      'is_correct_integer_positive_format', 'is_correct_integer_zero_positive_format', 'is_correct_integer_format',
      'is_correct_float_positive_format', 'is_correct_float_zero_positive_format', 'is_correct_float_format',
      'is_correct_ascii_format', 'is_correct_numeric_format', 'is_correct_numeric_dash_format',
      'is_alpha_numeric_chars', 'is_correct_alphabet_format', 'is_correct_alpha_numeric_format',
      'is_correct_numeric_list_format', 'is_correct_hangul_format', 'is_correct_hangul_alpha_numeric_format',
      'is_correct_uppercase_format', 'is_correct_uppercase_space_format', 'is_correct_uppercase_numeric_format',
      'is_lowercase_numeric_chars', 'is_correct_lowercase_format', 'is_correct_lowercase_numeric_format',
    ]);
    // These two are ordinary functions that were not made with define_validator, so they carry no
    // message at all.
    const plain = new Set(['is_digit_x', 'checkdate']);
    for (const [name, f] of Object.entries(v)) {
      if (plain.has(name)) expect(f).not.toHaveProperty('error_msg');
      else expect((f as { error_msg: string }).error_msg).toBe('');
    }
    const other = make();
    v.IsDateFormat('x');
    expect(v.IsDateFormat.error_msg).toBe(DATE);
    // A failure in one set must not show up in another, which would happen if the validators were
    // shared at module level.
    expect(other.IsDateFormat.error_msg).toBe('');
  });

  it('keeps the last message until the next call of the same validator, and clears it on success', () => {
    const v = make();
    expect(v.IsDateFormat('2014-02-29')).toBe(false);
    // A successful call of a different validator comes in between, to show that it leaves the
    // message of IsDateFormat alone.
    v.IsYearMonthFormat('2014-12');
    expect(v.IsDateFormat.error_msg).toBe(CAL);
    expect(v.IsDateFormat('2016-02-29')).toBe(true);
    expect(v.IsDateFormat.error_msg).toBe('');
  });
});

describe('calendar', () => {
  // The rows sit on the edges of the rules. 1900 divides by 100 but not by 400, so it has no
  // February 29, while 2000 has one. Years run from 1 to 32767. In '2014--3-1' the double dash
  // yields an empty second piece, which parseInt turns into NaN, so the text is refused.
  it.each([
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2016-02-29', true],
    ['2014-02-29', false],
    ['0000-01-01', false],
    ['32767-12-31', true],
    ['32768-01-01', false],
    ['2014-04-31', false],
    ['2014-13-01', false],
    [' 2014-+3-05xyz', true], // each piece read from its start, blanks and a sign allowed
    ['2014-3', false],
    ['2014--3-1', false],
    ['a-1-1', false],
  ])('checkdate(%j) is %s', (text, ok) => {
    expect(checkdate(text)).toBe(ok);
  });

  it('agrees with the platform calendar', () => {
    // The ranges reach a little past each limit on both sides, so invalid years, months and days
    // are generated along with valid ones.
    fc.assert(
      fc.property(fc.integer({ min: -5, max: 33000 }), fc.integer({ min: -1, max: 14 }), fc.integer({ min: -1, max: 33 }),
        (y, m, d) => {
          // The range checks come first, so the helper only sees a positive year and a month from
          // 1 to 12. It moves the year into the cycle starting at 2000: 1900 becomes 2300, which
          // is not a leap year either. This also avoids Date.UTC reading years 0 to 99 as 1900 to
          // 1999.
          const expected = y > 0 && y < 32768 && m >= 1 && m <= 12 && d >= 1 && d <= utc_days_in_month(y, m);
          expect(checkdate(`${y}-${m}-${d}`)).toBe(expected);
          const pad = (n: number) => String(n).padStart(2, '0');
          // Padding must not change the verdict, since parseInt in base 10 reads "03" and "3"
          // alike. A negative number adds a dash, so the split leaves an empty piece and the date
          // is refused, as expected.
          expect(checkdate(`${y}-${pad(m)}-${pad(d)}`)).toBe(expected);
        }),
      { numRuns: 2000 },
    );
  });

  it('never throws on values that are not texts', () => {
    // The array holds a valid date and would turn into that text if converted, so it shows that
    // the type is checked before anything is parsed.
    for (const value of [undefined, null, 20140101, {}, ['2014-01-01']]) expect(checkdate(value)).toBe(false);
  });
});

describe('date and time forms', () => {
  type Case = [string, unknown[], boolean, string];
  // Strict mode needs the boolean true: '2014-1-5' fails with true but passes with the string
  // 'true'. An empty text fails without a message, except in the non-strict IsTimeFormat and
  // IsDateTimeFormat. For a failed date-time the message depends on the part before the first
  // space: '2014-2-30 10:00' names a day that does not exist and gets CAL, while '2014-2-3 10:00'
  // is a real date in the wrong form and gets DT.
  const cases: Case[] = [
    ['IsDateFormat', ['2014-02-29'], false, CAL],
    ['IsDateFormat', ['0000-01-01'], false, CAL],
    ['IsDateFormat', ['2016-02-29'], true, ''],
    ['IsDateFormat', ['2014-1-5'], true, ''],
    ['IsDateFormat', ['2014-1-5', true], false, DATE],
    ['IsDateFormat', ['2014-1-5', 'true'], true, ''],
    ['IsDateFormat', ['2014-01-05 '], false, DATE],
    ['IsDateFormat', ['', true], false, ''],
    ['IsYearMonthFormat', ['0000-01'], true, ''],
    ['IsYearMonthFormat', ['2014-13'], false, "'2014-12' 형식으로 입력해 주세요."],
    ['IsYearMonthFormat', ['2014-1'], false, "'2014-12' 형식으로 입력해 주세요."],
    ['IsYearMonthFormat', [''], false, ''],
    ['IsTimeFormat', [''], false, TIME],
    ['IsTimeFormat', ['', true], false, ''],
    ['IsTimeFormat', ['23:42'], true, ''],
    ['IsTimeFormat', ['23:42:25'], true, ''],
    ['IsTimeFormat', ['24:00'], false, TIME],
    ['IsTimeFormat', ['23:59:60'], false, TIME],
    ['IsTimeFormat', ['7:05'], false, TIME],
    ['IsTimeFormat', ['23:42', true], false, "'23:42:25' 형식으로 입력해 주세요."],
    ['IsFullTimeFormat', ['00:00:00'], true, ''],
    ['IsShortTimeFormat', ['23:42:25'], false, "'23:42' 형식으로 입력해 주세요."],
    ['IsFullDateTimeFormat', ['2014-12-31\t23:42:25'], true, ''],
    ['IsFullDateTimeFormat', ['2014-12-31  23:42:25'], false, "'2014-12-31 23:42:25' 형식으로 입력해 주세요."],
    ['IsFullDateTimeFormat', ['2014-02-30 23:42:25'], false, CAL],
    ['IsShortDateTimeFormat', ['2014-12-31 23:42'], true, ''],
    ['IsShortDateTimeFormat', ['2014-12-31 23:42:25'], false, "'2014-12-31 23:42' 형식으로 입력해 주세요."],
    ['IsShortDateTimeFormat', ['2014-02-30 23:42'], false, CAL],
    ['IsDateTimeFormat', ['2014-12-31 23:42'], true, ''],
    ['IsDateTimeFormat', ['2014-12-31 23:42:25'], true, ''],
    ['IsDateTimeFormat', ['2014-02-30 10:00'], false, CAL],
    ['IsDateTimeFormat', ['2014-2-30 10:00'], false, CAL],
    ['IsDateTimeFormat', ['2014-2-3 10:00'], false, DT],
    ['IsDateTimeFormat', ['2014-02-30'], false, CAL],
    ['IsDateTimeFormat', [''], false, DT],
    ['IsDateTimeFormat', ['', true], false, ''],
    ['IsDateTimeFormat', ['2014-12-31 23:42', true], false, "'2014-12-31 23:42:25' 형식으로 입력해 주세요."],
    ['IsDateTimeFormat', ['2014-02-30 10:00:00', true], false, CAL],
  ];
  it.each(cases)('%s(%j) is %s with %j', (name, args, ok, msg) => {
    // The cast to 'IsDateFormat' only satisfies the type checker; the validator is looked up at
    // run time by the name in the row.
    const f = make()[name as 'IsDateFormat'] as unknown as ((...a: unknown[]) => boolean) & { error_msg: string };
    expect(f(...args)).toBe(ok);
    expect(f.error_msg).toBe(msg);
  });

  it('leaves the inner validators as their runs left them', () => {
    const v = make();
    v.IsDateTimeFormat('2014-12-31 23:42');
    // IsDateTimeFormat tries the full form first and the short form second, calling the same
    // functions that callers see. The full form therefore keeps its failure message although the
    // outer call succeeded, and a reader of error_msg must look at the validator it called.
    expect(v.IsFullDateTimeFormat.error_msg).toBe("'2014-12-31 23:42:25' 형식으로 입력해 주세요.");
    expect(v.IsShortDateTimeFormat.error_msg).toBe('');
  });
});

describe('numbers', () => {
  type Case = [keyof ReturnType<typeof make>, string, unknown, boolean];
  const POS_INT = '양의 정수를 입력해 주세요.';
  // The positive validators accept a zero-like text by shape and then demand a digit from 1 to 9,
  // so '007' and '0.5' pass while '+0' and '0.00' fail. Commas are removed only when remove_comma
  // is the boolean true: '1,234' then becomes '1234', but with the string 'true' it stays as it is
  // and fails.
  const cases: Case[] = [
    ['is_correct_integer_positive_format', '0', undefined, false],
    ['is_correct_integer_positive_format', '+0', undefined, false],
    ['is_correct_integer_positive_format', '007', undefined, true],
    ['is_correct_integer_positive_format', '+5', undefined, true],
    ['is_correct_integer_positive_format', '-5', undefined, false],
    ['is_correct_integer_positive_format', '1,234', undefined, false],
    ['is_correct_integer_positive_format', '1,234', 'true', false],
    ['is_correct_integer_positive_format', '1,234', true, true],
    ['is_correct_integer_zero_positive_format', '+0', undefined, true],
    ['is_correct_integer_zero_positive_format', '-0', undefined, false],
    ['is_correct_integer_format', '-0', undefined, true],
    ['is_correct_integer_format', '+-1', undefined, false],
    ['is_correct_float_positive_format', '0.5', undefined, true],
    ['is_correct_float_positive_format', '12', undefined, true],
    ['is_correct_float_positive_format', '0', undefined, false],
    ['is_correct_float_positive_format', '0.00', undefined, false],
    ['is_correct_float_positive_format', '1,5', undefined, false],
    ['is_correct_float_positive_format', '.5', undefined, false],
    ['is_correct_float_positive_format', '5.', undefined, false],
    ['is_correct_float_positive_format', '1e5', undefined, false],
    ['is_correct_float_positive_format', ' 5', undefined, false],
    ['is_correct_float_zero_positive_format', '0.00', undefined, true],
    ['is_correct_float_zero_positive_format', '-0.5', undefined, false],
    ['is_correct_float_format', '-0.25', undefined, true],
    ['is_correct_float_format', '1.2.3', undefined, false],
  ];
  it.each(cases)('%s(%j, remove_comma=%j) is %s', (name, text, remove_comma, ok) => {
    const f = make()[name] as ((t: unknown, r?: unknown) => boolean) & { error_msg: string };
    expect(f(text, remove_comma)).toBe(ok);
    // Only the presence of a message is checked here; the exact texts are pinned by the next
    // table.
    if (ok) expect(f.error_msg).toBe('');
    else expect(f.error_msg).not.toBe('');
  });

  it.each([
    ['is_correct_integer_positive_format', POS_INT],
    ['is_correct_integer_zero_positive_format', '0보다 크거나 같은 정수를 입력해 주세요.'],
    ['is_correct_integer_format', '정수(음수 포함)를 입력해 주세요.'],
    ['is_correct_float_positive_format', '양의 실수를 입력해 주세요.'],
    ['is_correct_float_zero_positive_format', '0보다 크거나 같은 실수를 입력해 주세요.'],
    ['is_correct_float_format', '실수(음수 포함)를 입력해 주세요.'],
  ] as const)('%s fails a letter with its message and a lone comma under remove_comma with none', (name, msg) => {
    const f = make()[name];
    expect(f('x')).toBe(false);
    expect(f.error_msg).toBe(msg);
    // Removing the comma leaves an empty text, which fails without a message. The call before it
    // left one, so this also shows that the old message is cleared.
    expect(f(',', true)).toBe(false);
    expect(f.error_msg).toBe('');
  });
});

describe('character classes', () => {
  type Case = [keyof ReturnType<typeof make>, unknown[], boolean, string];
  // Length is judged before content: '!!!!!!' with a maximum of 5 gets the length message, while
  // '!!!!!' fits and gets the character message. A minimum given as the string '3' is not applied.
  // Hangul syllables and letters such as 'ㄱ' pass, but the conjoining letter U+1100 and the filler
  // U+3164 do not.
  const cases: Case[] = [
    ['is_digit_x', ['7'], true, ''],
    ['is_digit_x', ['12'], false, ''],
    ['is_digit_x', [''], false, ''],
    ['is_digit_x', ['\u0663'], false, ''], // Arabic-Indic three
    ['is_digit_x', ['\uFF17'], false, ''], // full-width seven
    ['is_correct_ascii_format', ['Hello, World ~'], true, ''],
    ['is_correct_ascii_format', ['한글'], false, '아스키코드(한글 불허)만 입력해 주세요.'],
    ['is_correct_ascii_format', ['a\tb'], false, '아스키코드(한글 불허)만 입력해 주세요.'],
    ['is_correct_numeric_format', ['0123'], true, ''],
    ['is_correct_numeric_format', ['1.0'], false, '숫자만 입력해 주세요.'],
    ['is_correct_numeric_dash_format', ['010-1234'], true, ''],
    ['is_correct_numeric_dash_format', ['010 1234'], false, '숫자, -만 입력해 주세요.'],
    ['is_correct_alphabet_format', ['ab', 3], false, '최소 3자 이상 입력해 주세요.'],
    ['is_correct_alphabet_format', ['ab', '3'], true, ''],
    ['is_correct_alphabet_format', ['ab1'], false, '알파벳만 입력해 주세요.'],
    ['is_correct_alphabet_format', ['abcdef', 1, 3], true, ''], // no maximum for this member
    ['is_correct_alpha_numeric_format', ['!!!!!!', 1, 5], false, '최대 5자 이하로 입력해 주세요.'],
    ['is_correct_alpha_numeric_format', ['!!!!!', 1, 5], false, '알파벳 또는 숫자만 입력해 주세요.'],
    ['is_correct_alpha_numeric_format', ['aB3'], true, ''],
    ['is_correct_numeric_list_format', ['12'], true, ''],
    ['is_correct_numeric_list_format', ['1,22,333'], true, ''],
    ['is_correct_numeric_list_format', ['1,,2'], false, '숫자,숫자,숫자,... 형태로 입력해 주세요.(숫자만 입력도 가능)'],
    ['is_correct_numeric_list_format', ['1,'], false, '숫자,숫자,숫자,... 형태로 입력해 주세요.(숫자만 입력도 가능)'],
    ['is_correct_numeric_list_format', ['1, 2'], false, '숫자,숫자,숫자,... 형태로 입력해 주세요.(숫자만 입력도 가능)'],
    ['is_correct_hangul_format', ['ㄱ'], true, ''],
    ['is_correct_hangul_format', ['한글ㅏ'], true, ''],
    ['is_correct_hangul_format', ['\u1100'], false, '한글만 입력할 수 있습니다.'],
    ['is_correct_hangul_format', ['\u3164'], false, '한글만 입력할 수 있습니다.'],
    ['is_correct_hangul_format', ['한 글'], false, '한글만 입력할 수 있습니다.'],
    ['is_correct_hangul_alpha_numeric_format', ['한글abc123'], true, ''],
    ['is_correct_hangul_alpha_numeric_format', ['한글_'], false, '한글, 알파벳, 숫자만 입력해 주세요.'],
    ['is_correct_hangul_alpha_numeric_format', ['한글', 3], false, '최소 3자 이상 입력해 주세요.'],
    ['is_correct_uppercase_format', ['HONGGILDONG'], true, ''],
    ['is_correct_uppercase_format', ['HONG GILDONG'], false, '대문자만 입력해 주세요.'],
    ['is_correct_uppercase_format', ['É'], false, '대문자만 입력해 주세요.'],
    ['is_correct_uppercase_space_format', ['A\tB\nC\u3000D'], true, ''],
    ['is_correct_uppercase_space_format', ['Ab'], false, '대문자 또는 공백문자만 입력해 주세요.'],
    ['is_correct_uppercase_space_format', ['ABCD', 1, 3], false, '최대 3자 이하로 입력해 주세요.'],
    ['is_correct_uppercase_numeric_format', ['A1'], true, ''],
    ['is_correct_uppercase_numeric_format', ['a1'], false, '대문자 또는 숫자만 입력해 주세요.'],
    ['is_correct_lowercase_format', ['abc'], true, ''],
    ['is_correct_lowercase_format', ['aBc'], false, '소문자만 입력해 주세요.'],
    ['is_correct_lowercase_numeric_format', ['a1'], true, ''],
    ['is_correct_lowercase_numeric_format', ['A1'], false, '소문자 또는 숫자만 입력해 주세요.'],
    ['is_correct_lowercase_numeric_format', ['a', 2, 1], false, '최소 2자 이상 입력해 주세요.'],
  ];
  it.each(cases)('%s(%j) is %s with %j', (name, args, ok, msg) => {
    const f = make()[name] as ((...a: unknown[]) => boolean) & { error_msg?: string };
    expect(f(...args)).toBe(ok);
    // is_digit_x has no error_msg, so its missing message is read as the empty text used in its
    // rows.
    expect(f.error_msg ?? '').toBe(msg);
  });

  // The message is chosen by the exact extra text, not by the set of characters it stands for.
  // '-_' and '_-' allow the same characters, yet only the first has a wording of its own; the
  // second falls through to the general one that quotes the extra text as given. An undefined
  // extra counts as empty.
  it.each([
    ['is_alpha_numeric_chars', '', 'a b', '알파벳 또는 숫자만 입력해 주세요.'],
    ['is_alpha_numeric_chars', undefined, 'a b', '알파벳 또는 숫자만 입력해 주세요.'],
    ['is_alpha_numeric_chars', '-_', 'a b', '알파벳, 숫자, -, _만 입력해 주세요.'],
    ['is_alpha_numeric_chars', '-_,', 'a b', '알파벳, 숫자, -, _, 콤마(,)만 입력해 주세요.'],
    ['is_alpha_numeric_chars', '_-', 'a b', '알파벳, 숫자, _- 기호만 입력해 주세요.'],
    ['is_lowercase_numeric_chars', '', 'aB', '소문자 또는 숫자만 입력해 주세요.'],
    ['is_lowercase_numeric_chars', '-_', 'a b', '소문자, 숫자, -, _만 입력해 주세요.'],
    ['is_lowercase_numeric_chars', '-_,', 'a b', '소문자, 숫자, -, _, 콤마(,)만 입력해 주세요.'],
    ['is_lowercase_numeric_chars', '.', 'a b', '소문자, 숫자, . 기호만 입력해 주세요.'],
  ] as const)('%s with extra %j fails %j with %j', (name, extra, text, msg) => {
    const f = make()[name];
    expect(f(text, extra)).toBe(false);
    expect(f.error_msg).toBe(msg);
  });

  it('takes the extra characters as a plain set (no pattern meaning)', () => {
    const v = make();
    // An empty text passes here because the loop finds no character to object to, whereas the
    // validators built on apply_checks refuse it.
    expect(v.is_alpha_numeric_chars('', undefined)).toBe(true);
    expect(v.is_alpha_numeric_chars('a b', ' ')).toBe(true);
    // The dash passes because it is itself one of the extra characters, not because 'a-z' is read
    // as a range.
    expect(v.is_alpha_numeric_chars('a-z', 'a-z')).toBe(true);
    expect(v.is_alpha_numeric_chars('a^b', '^')).toBe(true);
    expect(v.is_alpha_numeric_chars('a.b', '.*')).toBe(true);
    expect(v.is_alpha_numeric_chars('a]b', ']\\')).toBe(true);
    // Built into a pattern carelessly, a dash could form a range that lets '+' in; as a set member
    // it allows only itself.
    expect(v.is_alpha_numeric_chars('a+b', '-')).toBe(false);
    expect(v.is_lowercase_numeric_chars('ab_c', '_')).toBe(true);
    expect(v.is_lowercase_numeric_chars('a(b', '()')).toBe(true);
  });

  it('judges text units one by one, also each half of a surrogate pair', () => {
    const v = make();
    expect(v.is_alpha_numeric_chars('a\uD83D', '\uD83D\uDE00')).toBe(true);
    // The two halves of the tested character come from two different characters in the extra text.
    // It passes although it is not listed as a whole, because the set holds single 16-bit units.
    expect(v.is_alpha_numeric_chars('\uD83D\uDE01', '\uD83D\uDE00\uD83C\uDE01')).toBe(true);
    expect(v.is_lowercase_numeric_chars('\uD83D\uDE00', '\uD83D')).toBe(false);
    // Only the first half is allowed, so the second one fails, and the message repeats the lone
    // half unchanged.
    expect(v.is_lowercase_numeric_chars.error_msg).toBe('소문자, 숫자, \uD83D 기호만 입력해 주세요.');
  });

  it('refuses values that are not texts without throwing', () => {
    const v = make();
    // Looping over the whole set means a validator added later is held to the same rule without a
    // new row.
    for (const [name, f] of Object.entries(v)) {
      for (const value of [undefined, null, 12, {}, ['a']]) {
        // The second argument of expect labels a failure with the validator and value, which the
        // nested loops would otherwise hide.
        expect((f as (x: unknown) => boolean)(value), `${name}(${String(value)})`).toBe(false);
      }
    }
  });
});
