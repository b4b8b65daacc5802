/**
 * Date, time, number and character-class validators of the text-rule module.
 * Each validator keeps the message of its latest failure in its `error_msg`.
 */
import {
  apply_checks,
  define_validator,
  every_char,
  is_capital,
  is_digit,
  is_hangul,
  is_letter,
  is_small,
  is_white_space,
  type StringModuleContext,
} from './validator';

const CALENDAR_MSG = '입력된 날짜는 존재할 수 없는 날짜입니다. 올바른 날짜를 입력해 주세요.';
const YEAR_MONTH_MSG = "'2014-12' 형식으로 입력해 주세요.";
const DATE_MSG = "'2014-12-31' 형식으로 입력해 주세요.";
const FULL_TIME_MSG = "'23:42:25' 형식으로 입력해 주세요.";
const SHORT_TIME_MSG = "'23:42' 형식으로 입력해 주세요.";
const TIME_MSG = "'23:42:25' 또는 '23:42' 형식으로 입력해 주세요.";
const FULL_DATE_TIME_MSG = "'2014-12-31 23:42:25' 형식으로 입력해 주세요.";
const SHORT_DATE_TIME_MSG = "'2014-12-31 23:42' 형식으로 입력해 주세요.";
const DATE_TIME_MSG = "'2014-12-31 23:42:25' 또는 '2014-12-31 23:42' 형식으로 입력해 주세요.";

// Fixed patterns; all are anchored and without nested repetition, so a long
// text fails within a few characters.
const YEAR = '[0-9]{4}';
const MONTH2 = '(?:0[1-9]|1[0-2])';
const MONTH_LOOSE = '(?:0[1-9]|1[0-2]|[1-9])';
const DAY2 = '(?:0[1-9]|[12][0-9]|3[01])';
const DAY_LOOSE = '(?:0[1-9]|[12][0-9]|3[01]|[1-9])';
const HOUR = '(?:[01][0-9]|2[0-3])';
const MIN_SEC = '[0-5][0-9]';
const STRICT_DATE = `${YEAR}-${MONTH2}-${DAY2}`;
const LOOSE_DATE = `${YEAR}-${MONTH_LOOSE}-${DAY_LOOSE}`;
const FULL_TIME = `${HOUR}:${MIN_SEC}:${MIN_SEC}`;
const SHORT_TIME = `${HOUR}:${MIN_SEC}`;

const whole = (source: string): RegExp => new RegExp(`^(?:${source})$`);
const RE_YEAR_MONTH = whole(`${YEAR}-${MONTH2}`);
const RE_STRICT_DATE = whole(STRICT_DATE);
const RE_LOOSE_DATE = whole(LOOSE_DATE);
const RE_FULL_TIME = whole(FULL_TIME);
const RE_SHORT_TIME = whole(SHORT_TIME);
// \s is exactly the white-space set of the forms.
const RE_FULL_DATE_TIME = whole(`${STRICT_DATE}\\s${FULL_TIME}`);
const RE_SHORT_DATE_TIME = whole(`${STRICT_DATE}\\s${SHORT_TIME}`);

const RE_INT_POSITIVE = /^\+?[0-9]+$/;
const RE_INT_SIGNED = /^[+-]?[0-9]+$/;
const RE_FLOAT_POSITIVE = /^\+?[0-9]+(?:\.[0-9]+)?$/;
const RE_FLOAT_SIGNED = /^[+-]?[0-9]+(?:\.[0-9]+)?$/;
const RE_NUMERIC_LIST = /^[0-9]+(?:,[0-9]+)*$/;
const has_non_zero_digit = (text: string): boolean => /[1-9]/.test(text);

/** Whether year-month-day (each read like parseInt) is a date of the Gregorian calendar. */
export function checkdate(date_str: unknown): boolean {
  if (typeof date_str !== 'string') return false;
  const pieces = date_str.split('-');
  if (pieces.length < 3) return false;
  const year = parseInt(pieces[0], 10);
  const month = parseInt(pieces[1], 10);
  const day = parseInt(pieces[2], 10);
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (year <= 0 || year >= 32768 || month < 1 || month > 12 || day < 1) return false;
  return day <= days_in_month(year, month);
}

function days_in_month(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const text_of = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Messages of the two sets with extra characters, chosen by the exact extra text. */
function extra_chars_msg(base: string, extra: string): string {
  if (extra === '') return base + ' 또는 숫자만 입력해 주세요.';
  if (extra === '-_') return base + ', 숫자, -, _만 입력해 주세요.';
  if (extra === '-_,') return base + ', 숫자, -, _, 콤마(,)만 입력해 주세요.';
  return base + ', 숫자, ' + extra + ' 기호만 입력해 주세요.';
}

export function createDateValidators(_ctx: StringModuleContext) {
  const is_digit_x = (number_value: unknown): boolean =>
    typeof number_value === 'string' && is_digit(number_value);

  const form_validator = (re: RegExp, form_msg: string, calendar = false) =>
    define_validator<[text: unknown]>((self, text) =>
      apply_checks(self, text, {
        form: (t) => re.test(t),
        form_msg,
        ...(calendar ? { calendar: checkdate, calendar_msg: CALENDAR_MSG } : {}),
      }),
    );

  const IsYearMonthFormat = form_validator(RE_YEAR_MONTH, YEAR_MONTH_MSG);

  const IsDateFormat = define_validator<[date_str: unknown, strict?: unknown]>((self, date_str, strict) =>
    apply_checks(self, date_str, {
      form: (t) => (strict === true ? RE_STRICT_DATE : RE_LOOSE_DATE).test(t),
      form_msg: DATE_MSG,
      calendar: checkdate,
      calendar_msg: CALENDAR_MSG,
    }),
  );

  const IsFullTimeFormat = form_validator(RE_FULL_TIME, FULL_TIME_MSG);
  const IsShortTimeFormat = form_validator(RE_SHORT_TIME, SHORT_TIME_MSG);

  const IsTimeFormat = define_validator<[time_str: unknown, strict?: unknown]>((self, time_str, strict) => {
    if (strict === true) {
      const ok = IsFullTimeFormat(time_str);
      self.error_msg = IsFullTimeFormat.error_msg;
      return ok;
    }
    return apply_checks(self, time_str, {
      empty_msg: TIME_MSG,
      form: (t) => RE_FULL_TIME.test(t) || RE_SHORT_TIME.test(t),
      form_msg: TIME_MSG,
    });
  });

  const IsFullDateTimeFormat = form_validator(RE_FULL_DATE_TIME, FULL_DATE_TIME_MSG, true);
  const IsShortDateTimeFormat = form_validator(RE_SHORT_DATE_TIME, SHORT_DATE_TIME_MSG, true);

  const IsDateTimeFormat = define_validator<[datetime_str: unknown, strict?: unknown]>(
    (self, datetime_str, strict) => {
      self.error_msg = '';
      if (strict === true) {
        const ok = IsFullDateTimeFormat(datetime_str);
        self.error_msg = IsFullDateTimeFormat.error_msg;
        return ok;
      }
      if (IsFullDateTimeFormat(datetime_str) || IsShortDateTimeFormat(datetime_str)) return true;
      const text = text_of(datetime_str);
      const space = text.indexOf(' ');
      const date_part = space < 0 ? text : text.slice(0, space);
      self.error_msg = RE_LOOSE_DATE.test(date_part) && !checkdate(date_part) ? CALENDAR_MSG : DATE_TIME_MSG;
      return false;
    },
  );

  const number_validator = (re: RegExp, non_zero: boolean, form_msg: string) =>
    define_validator<[number: unknown, remove_comma?: unknown]>((self, number, remove_comma) =>
      apply_checks(self, remove_comma === true && typeof number === 'string' ? number.split(',').join('') : number, {
        form: (t) => re.test(t) && (!non_zero || has_non_zero_digit(t)),
        form_msg,
      }),
    );

  const chars_form = (pred: (c: string) => boolean, form_msg: string) => ({
    form: (t: string) => every_char(t, pred),
    form_msg,
  });
  const class_validator_none = (pred: (c: string) => boolean, form_msg: string) =>
    define_validator<[text: unknown]>((self, text) => apply_checks(self, text, chars_form(pred, form_msg)));
  const class_validator_min = (pred: (c: string) => boolean, form_msg: string) =>
    define_validator<[text: unknown, minimum_str_length?: unknown]>((self, text, minimum_str_length) =>
      apply_checks(self, text, { minimum_str_length, ...chars_form(pred, form_msg) }),
    );
  const class_validator = (pred: (c: string) => boolean, form_msg: string) =>
    define_validator<[text: unknown, minimum_str_length?: unknown, maximum_str_length?: unknown]>(
      (self, text, minimum_str_length, maximum_str_length) =>
        apply_checks(self, text, { minimum_str_length, maximum_str_length, ...chars_form(pred, form_msg) }),
    );

  const extra_chars_validator = (base_pred: (c: string) => boolean, base_word: string) =>
    define_validator<[target_str: unknown, allowable_additional_chars?: unknown]>(
      (self, target_str, allowable_additional_chars) => {
        self.error_msg = '';
        if (typeof target_str !== 'string') return false;
        const extra = text_of(allowable_additional_chars);
        // Characters are 16-bit units here as everywhere in these rules, so
        // each half of a surrogate pair is judged (and allowed) by itself.
        const allowed = new Set(extra.split(''));
        for (let i = 0; i < target_str.length; i++) {
          const c = target_str[i];
          if (!(base_pred(c) || allowed.has(c))) {
            self.error_msg = extra_chars_msg(base_word, extra);
            return false;
          }
        }
        return true;
      },
    );

  const alpha_numeric = (c: string) => is_letter(c) || is_digit(c);
  const lower_numeric = (c: string) => is_small(c) || is_digit(c);

  return {
    is_digit_x,
    IsYearMonthFormat,
    checkdate,
    IsDateFormat,
    IsTimeFormat,
    IsFullTimeFormat,
    IsShortTimeFormat,
    IsDateTimeFormat,
    IsFullDateTimeFormat,
    IsShortDateTimeFormat,
    is_correct_integer_positive_format: number_validator(RE_INT_POSITIVE, true, '양의 정수를 입력해 주세요.'),
    is_correct_integer_zero_positive_format: number_validator(
      RE_INT_POSITIVE,
      false,
      '0보다 크거나 같은 정수를 입력해 주세요.',
    ),
    is_correct_integer_format: number_validator(RE_INT_SIGNED, false, '정수(음수 포함)를 입력해 주세요.'),
    is_correct_float_positive_format: number_validator(RE_FLOAT_POSITIVE, true, '양의 실수를 입력해 주세요.'),
    is_correct_float_zero_positive_format: number_validator(
      RE_FLOAT_POSITIVE,
      false,
      '0보다 크거나 같은 실수를 입력해 주세요.',
    ),
    is_correct_float_format: number_validator(RE_FLOAT_SIGNED, false, '실수(음수 포함)를 입력해 주세요.'),
    is_correct_ascii_format: class_validator_none(
      (c) => c >= '\u0020' && c <= '\u007e',
      '아스키코드(한글 불허)만 입력해 주세요.',
    ),
    is_correct_numeric_format: class_validator_none(is_digit, '숫자만 입력해 주세요.'),
    is_correct_numeric_dash_format: class_validator_none((c) => is_digit(c) || c === '-', '숫자, -만 입력해 주세요.'),
    is_alpha_numeric_chars: extra_chars_validator(alpha_numeric, '알파벳'),
    is_correct_alphabet_format: class_validator_min(is_letter, '알파벳만 입력해 주세요.'),
    is_correct_alpha_numeric_format: class_validator(alpha_numeric, '알파벳 또는 숫자만 입력해 주세요.'),
    is_correct_numeric_list_format: define_validator<[str: unknown]>((self, str) =>
      apply_checks(self, str, {
        form: (t) => RE_NUMERIC_LIST.test(t),
        form_msg: '숫자,숫자,숫자,... 형태로 입력해 주세요.(숫자만 입력도 가능)',
      }),
    ),
    is_correct_hangul_format: class_validator_none(is_hangul, '한글만 입력할 수 있습니다.'),
    is_correct_hangul_alpha_numeric_format: class_validator(
      (c) => is_digit(c) || is_letter(c) || is_hangul(c),
      '한글, 알파벳, 숫자만 입력해 주세요.',
    ),
    is_correct_uppercase_format: class_validator_min(is_capital, '대문자만 입력해 주세요.'),
    is_correct_uppercase_space_format: class_validator(
      (c) => is_capital(c) || is_white_space(c),
      '대문자 또는 공백문자만 입력해 주세요.',
    ),
    is_correct_uppercase_numeric_format: class_validator(
      (c) => is_digit(c) || is_capital(c),
      '대문자 또는 숫자만 입력해 주세요.',
    ),
    is_lowercase_numeric_chars: extra_chars_validator(lower_numeric, '소문자'),
    is_correct_lowercase_format: class_validator_min(is_small, '소문자만 입력해 주세요.'),
    is_correct_lowercase_numeric_format: class_validator(lower_numeric, '소문자 또는 숫자만 입력해 주세요.'),
  };
}

export type DateValidators = ReturnType<typeof createDateValidators>;
