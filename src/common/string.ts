/**
 * Text rules of the page library: the message language, the validators and
 * the formatters (numbers, file sizes, clock times, Korean myriad units,
 * coupon numbers, registration numbers) and random values for identifiers
 * and reloads.
 *
 * Nothing here throws for a value that is not a text: such values give the
 * fixed "empty" results of each operation.
 */
import { get_js_text } from './js.text';
import { ENGLISH, KOREAN } from './string.messages';
import { createDateValidators } from './string.date';
import { createNetValidators } from './string.net';
import { createPhoneValidators } from './string.phone';
import type { StringModuleContext } from './validator';

/** What the module takes from outside: the pseudo-random generator. */
export type QVStringEnv = {
  /** A fraction, at least 0 and below 1 (not for secrets). */
  random: () => number;
};

export const defaultQVStringEnv = (): QVStringEnv => ({ random: Math.random });

/** Longest fraction accepted by the number formatters; larger counts are cut to it. */
const MAX_FRACTION_DIGITS = 100;

/** A number as it stands, a text read from its start as far as it forms a number; else not-a-number. */
function read_number(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** Decimal digits of a whole, finite, non-negative double, also above 10^21 (no exponent form). */
function whole_digits(value: number): string {
  return value < 1e21 ? String(value) : BigInt(value).toString();
}

/** `sep` between each group of three digits, counted from the right. */
function group_digits(digits: string, sep: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += sep + digits.slice(i, i + 3);
  return out;
}

/** The value's text form; a value that has none (a record without a prototype) gives the empty text. */
function safe_string(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Text form for the operations that take a text; absent and null give the empty text. */
function text_or_empty(value: unknown): string {
  if (typeof value === 'string') return value;
  return value == null ? '' : safe_string(value);
}

export function number_format(
  number: unknown,
  decimals?: unknown,
  dec_point?: unknown,
  thousands_sep?: unknown,
): string {
  const given = read_number(decimals);
  const d = Number.isFinite(given) && given > 0 ? Math.min(Math.floor(given), MAX_FRACTION_DIGITS) : 0;
  // Not-a-number and the infinities are shown as zero.
  let n = read_number(number);
  if (!Number.isFinite(n)) n = 0;
  let point = '.';
  let sep = ',';
  if (dec_point && thousands_sep) {
    point = String(dec_point);
    sep = String(thousands_sep);
  }
  const scaled = Math.round(Math.abs(n) * Math.pow(10, d));
  let digits: string;
  if (Number.isFinite(scaled)) {
    digits = whole_digits(scaled);
  } else {
    // The value is so large that it is a whole number and its fraction is all zeros.
    digits = whole_digits(Math.abs(n)) + '0'.repeat(d);
  }
  if (digits.length < d + 1) digits = '0'.repeat(d + 1 - digits.length) + digits;
  const int_digits = digits.slice(0, digits.length - d);
  let out = (n < 0 ? '-' : '') + group_digits(int_digits, sep);
  if (d > 0) out += point + digits.slice(digits.length - d);
  return out;
}

export function float_format(value: unknown): string {
  const text = safe_string(value).split(',').join('');
  if (text === '') return '';
  const first = text.indexOf('.');
  const int_part = first < 0 ? text : text.slice(0, first);
  let frac_part = '';
  if (first >= 0) {
    const second = text.indexOf('.', first + 1);
    frac_part = '.' + (second < 0 ? text.slice(first + 1) : text.slice(first + 1, second));
  }
  // Group every run of four or more digits from its right end; other characters stay.
  let out = '';
  let i = 0;
  while (i < int_part.length) {
    const c = int_part[i];
    if (c >= '0' && c <= '9') {
      let j = i;
      while (j < int_part.length && int_part[j] >= '0' && int_part[j] <= '9') j++;
      out += group_digits(int_part.slice(i, j), ',');
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  return out + frac_part;
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

export function filesize_formatted(size: unknown, decimals?: unknown): string {
  let n = read_number(size);
  if (!Number.isFinite(n)) n = 0;
  if (n < 1024) return number_format(n) + 'B';
  const d = decimals == null ? 1 : decimals;
  let q = n / 1024;
  let unit = 1;
  while (q > 1024 && unit < SIZE_UNITS.length - 1) {
    q /= 1024;
    unit++;
  }
  return number_format(q, d, '.', ',') + SIZE_UNITS[unit];
}

export function time_seconds(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0;
  const parts = text.split(':').map((p) => parseInt(p, 10));
  if (parts.some((p) => Number.isNaN(p))) return 0;
  if (parts.length === 1) return parts[0];
  if (parts.length === 2) return parts[0] * 60 + parts[1];
  return parts[0] * 3600 + parts[1] * 60 + parts[2];
}

/** Hours, minutes and seconds of a count of seconds; a negative or unreadable count is 0. */
function split_seconds(seconds: unknown): { h: number; m: number; s: number } {
  let n = typeof seconds === 'number' ? Math.trunc(seconds) : parseInt(safe_string(seconds), 10);
  if (!Number.isFinite(n) || n < 0) n = 0;
  const rest = n % 3600;
  return { h: Math.floor(n / 3600), m: Math.floor(rest / 60), s: rest % 60 };
}

const two = (v: number): string => (v < 10 ? '0' : '') + String(v);

export function time_formatted(seconds: unknown, hour_format?: unknown): string {
  const code = typeof hour_format === 'number' || typeof hour_format === 'string' ? Number(hour_format) : 0;
  const format = code === 1 || code === 2 ? code : 0;
  const { h, m, s } = split_seconds(seconds);
  const mmss = two(m) + ':' + two(s);
  const hours = whole_digits(h);
  if (format === 2) return (h < 10 ? '0' : '') + hours + ':' + mmss;
  if (format === 1 || h > 0) return hours + ':' + mmss;
  return mmss;
}

export function time_formatted_str(seconds: unknown): string {
  const { h, m, s } = split_seconds(seconds);
  const pieces: string[] = [];
  if (h > 0) pieces.push(whole_digits(h) + '시간');
  if (m > 0) pieces.push(m + '분');
  if (s > 0) pieces.push(s + '초');
  return pieces.join(' ');
}

const MYRIAD_UNITS = ['', '만', '억', '조', '경'];

export function num2han(number: unknown): string {
  const n = read_number(number);
  if (!Number.isFinite(n) || n <= 0) return '';
  // Exact decimal digits of the whole part; only the lowest twenty (up to the "경" group) count.
  const digits = BigInt(Math.floor(n)).toString().slice(-20).padStart(20, '0');
  let out = '';
  for (let k = MYRIAD_UNITS.length - 1; k >= 0; k--) {
    const start = 20 - 4 * (k + 1);
    const group = parseInt(digits.slice(start, start + 4), 10);
    if (group !== 0) out += group_digits(String(group), ',') + MYRIAD_UNITS[k] + ' ';
  }
  return out;
}

export function add_delimiter_to_coupon_num(coupon_num: unknown, delimiter: unknown): string {
  const num = text_or_empty(coupon_num);
  const delim = text_or_empty(delimiter);
  return num.slice(0, 4) + delim + num.slice(4, 8) + delim + num.slice(8, 12) + delim + num.slice(12, 16);
}

export function get_split_social_security_number(ssn: unknown): string {
  const text = text_or_empty(ssn);
  if (text.indexOf('-') > 0) return text;
  return text.slice(0, 6) + '-' + text.slice(6, 13);
}

export function startsWith(subject: unknown, search: unknown): boolean {
  if (typeof subject !== 'string' || typeof search !== 'string') return false;
  return subject.slice(0, search.length) === search;
}

export function endsWith(subject: unknown, search: unknown): boolean {
  if (typeof subject !== 'string' || typeof search !== 'string') return false;
  if (search.length > subject.length) return false;
  return subject.slice(subject.length - search.length) === search;
}

export function createQVString(env: QVStringEnv = defaultQVStringEnv()) {
  let m_language: string = KOREAN;

  function set_language(language: string): void {
    m_language = language;
  }

  function get_language(): string {
    return m_language;
  }

  function get_append_arg_for_reload(): number {
    return env.random();
  }

  /** Four hexadecimal digits, the last four of a random fraction. */
  function four_hex(): string {
    return Math.floor((1 + env.random()) * 0x10000).toString(16).slice(-4);
  }

  function generateUUID(): string {
    return (
      four_hex() + four_hex() + '-' + four_hex() + '-' + four_hex() + '-' + four_hex() + '-' +
      four_hex() + four_hex() + four_hex()
    );
  }

  const ctx: StringModuleContext = { get_language };
  const date = createDateValidators(ctx);
  const net = createNetValidators(ctx);
  const phone = createPhoneValidators(ctx);

  return {
    // message language
    KOREAN,
    ENGLISH,
    set_language,
    get_language,
    // format checks: dates, numbers and character classes
    is_digit_x: date.is_digit_x,
    IsYearMonthFormat: date.IsYearMonthFormat,
    checkdate: date.checkdate,
    IsDateFormat: date.IsDateFormat,
    IsTimeFormat: date.IsTimeFormat,
    IsFullTimeFormat: date.IsFullTimeFormat,
    IsShortTimeFormat: date.IsShortTimeFormat,
    IsDateTimeFormat: date.IsDateTimeFormat,
    IsFullDateTimeFormat: date.IsFullDateTimeFormat,
    IsShortDateTimeFormat: date.IsShortDateTimeFormat,
    is_correct_integer_positive_format: date.is_correct_integer_positive_format,
    is_correct_integer_zero_positive_format: date.is_correct_integer_zero_positive_format,
    is_correct_integer_format: date.is_correct_integer_format,
    is_correct_float_positive_format: date.is_correct_float_positive_format,
    is_correct_float_zero_positive_format: date.is_correct_float_zero_positive_format,
    is_correct_float_format: date.is_correct_float_format,
    is_correct_ascii_format: date.is_correct_ascii_format,
    is_correct_numeric_format: date.is_correct_numeric_format,
    is_correct_numeric_dash_format: date.is_correct_numeric_dash_format,
    is_alpha_numeric_chars: date.is_alpha_numeric_chars,
    is_correct_alphabet_format: date.is_correct_alphabet_format,
    is_correct_alpha_numeric_format: date.is_correct_alpha_numeric_format,
    is_correct_numeric_list_format: date.is_correct_numeric_list_format,
    is_correct_hangul_format: date.is_correct_hangul_format,
    is_correct_hangul_alpha_numeric_format: date.is_correct_hangul_alpha_numeric_format,
    is_correct_uppercase_format: date.is_correct_uppercase_format,
    is_correct_uppercase_space_format: date.is_correct_uppercase_space_format,
    is_correct_uppercase_numeric_format: date.is_correct_uppercase_numeric_format,
    is_lowercase_numeric_chars: date.is_lowercase_numeric_chars,
    is_correct_lowercase_format: date.is_correct_lowercase_format,
    is_correct_lowercase_numeric_format: date.is_correct_lowercase_numeric_format,
    // format checks: accounts, network, files and addresses
    is_correct_email_address_format: net.is_correct_email_address_format,
    is_correct_name_email_address_format: net.is_correct_name_email_address_format,
    is_correct_account_general_format: net.is_correct_account_general_format,
    is_correct_account_login_service_format: net.is_correct_account_login_service_format,
    is_correct_account_email_or_login_service_format: net.is_correct_account_email_or_login_service_format,
    is_correct_domain_format: net.is_correct_domain_format,
    is_correct_ip_address_format: net.is_correct_ip_address_format,
    is_correct_ip_address_filter_format: net.is_correct_ip_address_filter_format,
    is_available_file_name: net.is_available_file_name,
    is_available_strict_file_path: net.is_available_strict_file_path,
    is_correct_simple_url_format: net.is_correct_simple_url_format,
    is_correct_standard_url_format: net.is_correct_standard_url_format,
    is_correct_secure_standard_url_format: net.is_correct_secure_standard_url_format,
    is_correct_general_url_format: net.is_correct_general_url_format,
    is_correct_hex_color_format: net.is_correct_hex_color_format,
    is_correct_color_picker_format: net.is_correct_color_picker_format,
    is_correct_html_tag_format: net.is_correct_html_tag_format,
    is_normal_chars: net.is_normal_chars,
    // format checks: phone and identity numbers
    is_correct_phone_num_format: phone.is_correct_phone_num_format,
    is_correct_global_phone_num_format: phone.is_correct_global_phone_num_format,
    is_correct_telephone_format: phone.is_correct_telephone_format,
    get_split_phone_num: phone.get_split_phone_num,
    is_correct_auth_num_format: phone.is_correct_auth_num_format,
    is_correct_birthday_format_6: phone.is_correct_birthday_format_6,
    is_correct_birthday_format_8: phone.is_correct_birthday_format_8,
    is_correct_app_version_format: phone.is_correct_app_version_format,
    is_correct_social_security_number: phone.is_correct_social_security_number,
    get_split_social_security_number,
    is_correct_corporate_registration_number: phone.is_correct_corporate_registration_number,
    get_split_corporate_registration_number: phone.get_split_corporate_registration_number,
    is_correct_corporation_number: phone.is_correct_corporation_number,
    is_correct_user_name_format: phone.is_correct_user_name_format,
    is_correct_hangul_alpha_numeric_dash_space_format: phone.is_correct_hangul_alpha_numeric_dash_space_format,
    is_correct_numeric_range_format: phone.is_correct_numeric_range_format,
    get_split_date: phone.get_split_date,
    is_perfect_hangul_type: phone.is_perfect_hangul_type,
    is_correct_hex_format: phone.is_correct_hex_format,
    // formatting
    startsWith,
    endsWith,
    get_js_text,
    number_format,
    float_format,
    filesize_formatted,
    time_seconds,
    time_formatted,
    time_formatted_str,
    num2han,
    add_delimiter_to_coupon_num,
    get_append_arg_for_reload,
    generateUUID,
  };
}

export type QVStringModule = ReturnType<typeof createQVString>;

export const QVString = createQVString();
