/**
 * Account, network, file, URL, colour and tag validators of the text-rule
 * module. The forms are checked by direct scans rather than by patterns with
 * nested repetition, so every test runs in time linear in its input; caller
 * texts (extra or forbidden characters) are only ever used as character sets.
 */
import { KOREAN, L_EMAIL_ADDRESS_MSG } from './string.messages';
import {
  apply_checks,
  define_validator,
  every_char,
  is_digit,
  is_letter,
  is_line_break,
  is_small,
  is_white_space,
  is_word_char,
  type SpecialCharValidator,
  type StringModuleContext,
} from './validator';

type CharTest = (c: string) => boolean;

const in_set = (chars: string): CharTest => (c) => c.length === 1 && chars.includes(c);
const any_of = (...tests: CharTest[]): CharTest => (c) => tests.some((t) => t(c));

function has_line_break(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (is_line_break(text[i])) return true;
  return false;
}

const is_alnum = any_of(is_letter, is_digit);
const is_small_alnum = any_of(is_small, is_digit);
const is_label_char = any_of(is_alnum, in_set('-'));

/**
 * One or more labels each followed by ".", then a last label of at least
 * `last_min` characters. No label character is ".", so splitting at every
 * "." gives the one possible reading.
 */
function is_dotted_labels(text: string, label: CharTest, last: CharTest, last_min: number): boolean {
  const parts = text.split('.');
  if (parts.length < 2) return false;
  const top = parts[parts.length - 1];
  if (top.length < last_min || !every_char(top, last)) return false;
  for (let i = 0; i < parts.length - 1; i++) if (!every_char(parts[i], label)) return false;
  return true;
}

const is_domain = (text: string): boolean => is_dotted_labels(text, is_label_char, is_alnum, 2);

const is_strict_local_char = any_of(is_alnum, in_set('._+-'));

/** Strict e-mail address; neither of its parts may hold "@", so it splits at the only one. */
function is_strict_email(text: string): boolean {
  const parts = text.split('@');
  return parts.length === 2 && every_char(parts[0], is_strict_local_char) && is_domain(parts[1]);
}

const is_atom_char: CharTest = (c) => !'<>()[]\\.,;:@"'.includes(c) && !is_white_space(c);

/**
 * The general e-mail form. The domain part never holds "@", so the address
 * divides at its last "@" (a quoted local part may hold one).
 */
function is_general_email(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  const local_ok =
    local.split('.').every((atom) => every_char(atom, is_atom_char)) ||
    (local.length >= 3 && local[0] === '"' && local[local.length - 1] === '"' &&
      !has_line_break(local.slice(1, -1)));
  if (!local_ok) return false;
  if (domain.length >= 2 && domain[0] === '[' && domain[domain.length - 1] === ']') {
    const groups = domain.slice(1, -1).split('.');
    if (groups.length === 4 && groups.every((g) => g.length <= 3 && every_char(g, is_digit))) return true;
  }
  return is_dotted_labels(domain, is_label_char, is_letter, 2);
}

const is_account_part_char = any_of(is_alnum, in_set('._+-@'));

/**
 * Account part (two or more), "@@", provider code (two or more small letters
 * or digits). The provider is the longest such run at the end: a shorter one
 * would have a letter or digit, not "@", before it.
 */
function is_login_service_account(text: string): boolean {
  let p = text.length;
  while (p > 0 && is_small_alnum(text[p - 1])) p--;
  if (text.length - p < 2 || p < 4 || text[p - 1] !== '@' || text[p - 2] !== '@') return false;
  const account = text.slice(0, p - 2);
  return account.length >= 2 && every_char(account, is_account_part_char);
}

const is_ip_number = (part: string): boolean =>
  part.length >= 1 && part.length <= 3 && every_char(part, is_digit) && Number(part) <= 255;

function is_four_parts(text: string, part_ok: (part: string) => boolean): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every(part_ok);
}

const FILE_NAME_FORBIDDEN = '\\/:*?"<>|';
const is_path_char = any_of(is_alnum, in_set('_-./'));

const is_simple_host_char = any_of(is_small_alnum, in_set('.-'));
const is_simple_tld_char = any_of(is_small, in_set('.'));
const is_simple_rest_char = any_of(is_alnum, in_set('_.-/'));

/**
 * Optional "http://" or "https://", then A "." B C with A one or more of
 * [a-z0-9.-], B two to six of [a-z.] and C any number of [A-Za-z0-9_./-].
 * Tries each "." that can end A with each length of B: at most six tries per
 * position, each answered from precomputed bounds.
 */
function is_simple_url(text: string): boolean {
  const rest = text.startsWith('https://') ? text.slice(8) : text.startsWith('http://') ? text.slice(7) : text;
  const n = rest.length;
  let host_end = 0;
  while (host_end < n && is_simple_host_char(rest[host_end])) host_end++;
  let tail_start = n;
  while (tail_start > 0 && is_simple_rest_char(rest[tail_start - 1])) tail_start--;
  for (let i = 1; i <= host_end && i < n; i++) {
    if (rest[i] !== '.') continue;
    for (let k = 1; k <= 6 && i + k < n && is_simple_tld_char(rest[i + k]); k++) {
      if (k >= 2 && i + 1 + k >= tail_start) return true;
    }
  }
  return false;
}

const is_host_label_char = any_of(is_word_char, in_set('-'));
const is_url_path_char = any_of(is_alnum, in_set('~#+%@./_-'));
const is_url_query_char = any_of(is_alnum, in_set(',+%@/&[];=_-'));

/**
 * scheme "://" host [":" port] ["/" path] ["?" query], letter case ignored,
 * anchored at both ends; the last character must be a word character. None
 * of the pieces can hold the character that starts the next one, so each
 * ends at the first character outside its own set.
 */
function is_standard_url(text: string, schemes: readonly string[]): boolean {
  const sep = text.indexOf('://');
  if (sep < 0 || !schemes.includes(text.slice(0, sep).toLowerCase())) return false;
  if (!is_word_char(text[text.length - 1])) return false;
  let i = sep + 3;
  let j = i;
  while (j < text.length && text[j] !== ':' && text[j] !== '/' && text[j] !== '?') j++;
  if (!is_dotted_labels(text.slice(i, j), is_host_label_char, is_letter, 2)) return false;
  i = j;
  if (text[i] === ':') {
    j = i + 1;
    while (j < text.length && is_digit(text[j])) j++;
    if (j === i + 1) return false;
    i = j;
  }
  if (text[i] === '/') {
    j = i + 1;
    while (j < text.length && is_url_path_char(text[j])) j++;
    if (j === i + 1) return false;
    i = j;
  }
  if (text[i] === '?') {
    j = i + 1;
    while (j < text.length && is_url_query_char(text[j])) j++;
    if (j === i + 1) return false;
    i = j;
  }
  return i === text.length;
}

const is_hex_colour_char = (c: string): boolean => is_digit(c) || (c.length === 1 && c >= 'a' && c <= 'f');

function is_hex_colour(text: string): boolean {
  const body = text[0] === '#' ? text.slice(1) : text;
  return (body.length === 3 || body.length === 6) && every_char(body, is_hex_colour_char);
}

/**
 * "<" N, any characters but "<", then either ">" M "</" N ">" (M without a
 * line break) or white space and "/>"; N is one or more small letters and
 * only a leading part of the letters after "<".
 */
function is_html_tag(text: string): boolean {
  const n = text.length;
  if (n < 2 || text[0] !== '<' || !is_small(text[1])) return false;

  // Self-closing: what lies between the first letter and "/>" holds no "<"
  // and ends in white space (the name can always be the first letter alone).
  if (text.endsWith('/>') && n >= 5) {
    const middle = text.slice(2, n - 2);
    if (is_white_space(middle[middle.length - 1]) && !middle.includes('<')) return true;
  }

  // Paired: the closing name is the whole letter run before the final ">".
  if (text[n - 1] !== '>') return false;
  let s = n - 1;
  while (s > 0 && is_small(text[s - 1])) s--;
  const name = text.slice(s, n - 1);
  const close = s - 2;
  if (name === '' || close < 0 || text[close] !== '<' || text[close + 1] !== '/') return false;
  const open_end = 1 + name.length;
  if (!text.startsWith(name, 1) || close <= open_end) return false;
  // Between them: R ">" M with R free of "<" and M free of line breaks,
  // so some ">" must stand at or before the first "<" and after the last line break.
  let first_lt = close;
  for (let k = open_end; k < close; k++) if (text[k] === '<') { first_lt = k; break; }
  let from = open_end;
  for (let k = close - 1; k >= open_end; k--) if (is_line_break(text[k])) { from = k + 1; break; }
  for (let k = from; k < first_lt; k++) if (text[k] === '>') return true;
  return false;
}

const NORMAL_CHARS_ORDER = ['\\', '/', ':', '*', '?', '"', '<', '>', '|', '~', '!', '@', '#', '$', '%', '^', '&', '(', ')', '=', '+', '`', "'", ';'];

const text_or_empty = (value: unknown): string => (typeof value === 'string' ? value : '');

export function createNetValidators(ctx: StringModuleContext) {
  const form_validator = (test: (t: string) => boolean, form_msg: string) =>
    define_validator<[text: unknown]>((self, text) => apply_checks(self, text, { form: test, form_msg }));

  const email_msg = (): string => {
    const language = ctx.get_language();
    // A language without a text of its own falls back to Korean.
    return Object.prototype.hasOwnProperty.call(L_EMAIL_ADDRESS_MSG, language)
      ? L_EMAIL_ADDRESS_MSG[language]
      : L_EMAIL_ADDRESS_MSG[KOREAN];
  };

  const is_correct_email_address_format = define_validator<[email_address: unknown, strict?: unknown]>(
    (self, email_address, strict) => {
      const is_strict = strict === undefined || strict === true;
      return apply_checks(self, email_address, {
        empty_msg: '이메일주소 전달 인자 값이 없습니다.',
        form: (t) => is_general_email(t) && (!is_strict || is_strict_email(t)),
        form_msg: email_msg(),
      });
    },
  );

  const is_correct_name_email_address_format = define_validator<[name_email_address: unknown]>(
    (self, name_email_address) =>
      apply_checks(self, name_email_address, {
        empty_msg: '"이름"<이메일주소> 전달 인자 값이 없습니다.',
        form: (t) => {
          // The address holds no "<", so its "<" is the text's last one.
          const lt = t.lastIndexOf('<');
          return (
            lt >= 2 && t[0] === '"' && t[lt - 1] === '"' && t[t.length - 1] === '>' &&
            !has_line_break(t.slice(1, lt - 1)) &&
            is_strict_email(t.slice(lt + 1, -1))
          );
        },
        form_msg: '"이름"<이메일주소> 형식을 올바로 입력해 주세요.',
      }),
  );

  const is_available_file_name = define_validator<[target_str: unknown, unavailable_chars?: unknown]>(
    (self, target_str, unavailable_chars) => {
      const extra = new Set(text_or_empty(unavailable_chars));
      return apply_checks(self, target_str, {
        form: (t) => {
          for (const c of t) if (extra.has(c)) return false;
          for (const c of FILE_NAME_FORBIDDEN) if (t.includes(c)) return false;
          return true;
        },
        form_msg: '올바른 파일명을 입력해 주세요.',
      });
    },
  );

  const is_normal_chars: SpecialCharValidator<[target_str: unknown, exception_chars?: unknown]> = Object.assign(
    (target_str: unknown, exception_chars?: unknown): boolean => {
      is_normal_chars.special_char = '';
      if (!apply_checks(is_normal_chars, target_str, { empty_msg: '전달된 문자열이 빈값입니다.' })) return false;
      const text = target_str as string;
      const exceptions = text_or_empty(exception_chars);
      for (const c of NORMAL_CHARS_ORDER) {
        if (text.includes(c) && !exceptions.includes(c)) {
          is_normal_chars.special_char = c;
          is_normal_chars.error_msg = '특수문자 ' + c + '를 사용하실 수 없습니다.';
          return false;
        }
      }
      return true;
    },
    { error_msg: '', special_char: '' },
  );

  const colour_msg = "'#33aa33' 또는 '#3a3' 형식으로 16진수 색상을 입력해 주세요.";

  return {
    is_correct_email_address_format,
    is_correct_name_email_address_format,
    is_correct_account_general_format: form_validator(
      (t) => every_char(t, any_of(is_small_alnum, in_set('._-'))),
      '계정 형식(숫자, 소문자, _, -, . 허용)을 입력해 주세요.',
    ),
    is_correct_account_login_service_format: form_validator(is_login_service_account, '외부 계정 형식을 입력해 주세요.'),
    is_correct_account_email_or_login_service_format: form_validator(
      (t) => is_strict_email(t) || is_login_service_account(t),
      '이메일 또는 외부 계정 형식을 입력해 주세요.',
    ),
    is_correct_domain_format: form_validator(is_domain, '도메인 형식을 입력해 주세요.'),
    is_correct_ip_address_format: form_validator((t) => is_four_parts(t, is_ip_number), 'IP 주소 형식을 입력해 주세요.'),
    is_correct_ip_address_filter_format: form_validator(
      (t) => is_four_parts(t, (part) => part === '*' || is_ip_number(part)),
      'IP 주소 또는 IP 주소 필터 값을 올바로 입력해 주세요.',
    ),
    is_available_file_name,
    is_available_strict_file_path: form_validator(
      (t) => every_char(t, is_path_char) && !t.includes('//'),
      '올바른 경로를 입력해 주세요.',
    ),
    is_correct_simple_url_format: form_validator(is_simple_url, '단순 URL 형식을 입력해 주세요.'),
    is_correct_standard_url_format: form_validator(
      (t) => is_standard_url(t, ['http', 'ftp', 'https']),
      '표준 URL 형식을 입력해 주세요.',
    ),
    is_correct_secure_standard_url_format: form_validator(
      (t) => is_standard_url(t, ['https']),
      '표준 HTTPS URL 형식을 입력해 주세요.',
    ),
    is_correct_general_url_format: form_validator(
      (t) => is_standard_url(t, ['http', 'ftp', 'https']),
      '표준 URL 형식을 입력해 주세요.',
    ),
    is_correct_hex_color_format: form_validator(is_hex_colour, colour_msg),
    is_correct_color_picker_format: form_validator(is_hex_colour, colour_msg),
    is_correct_html_tag_format: form_validator(is_html_tag, 'HTML 태그 형식을 입력해 주세요.'),
    is_normal_chars,
  };
}

export type NetValidators = ReturnType<typeof createNetValidators>;
