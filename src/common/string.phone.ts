/**
 * Phone-number, registration-number, name and other mixed-text validators of
 * the text-rule module, with the splitting helpers that go with them.
 */
import { checkdate } from './string.date';
import {
  apply_checks,
  define_validator,
  every_char,
  is_digit,
  is_hangul,
  is_letter,
  is_white_space,
  type SpecialCharValidator,
  type StringModuleContext,
} from './validator';

// Fixed, anchored patterns with bounded repetition only.
const RE_KR_MOBILE = /^01[016789]-?[0-9]{3,4}-?[0-9]{4}$/;
/**
 * Both dashes are required here, while the looser pattern above makes each one optional by itself.
 */
const RE_KR_MOBILE_DASHED = /^01[016789]-[0-9]{3,4}-[0-9]{4}$/;
/**
 * Replaces the leading 0 with 82, with or without a plus sign. A dashed form such as
 * +8210-1234-5678 can pass only through this pattern, because the general one below admits no
 * dashes.
 */
const RE_KR_MOBILE_GLOBAL = /^\+?821[016789]-?[0-9]{3,4}-?[0-9]{4}$/;
/**
 * Two to fifteen digits in total, the first not 0.
 */
const RE_GLOBAL_PHONE = /^\+?[1-9][0-9]{1,14}$/;
const RE_FOREIGN_LOCAL_PHONE = /^[0-9]{2,14}$/;
/**
 * The group makes both anchors apply to both alternatives. Without it, ^ would bind only to the
 * first and $ only to the second.
 */
const RE_TELEPHONE_DASHED = /^(?:0[0-9]{1,3}-[0-9]{3,4}-[0-9]{4}|[0-9]{3,4}-[0-9]{4})$/;
/**
 * The second alternative takes numbers without an area code, such as 1588-1234.
 */
const RE_TELEPHONE = /^(?:0[0-9]{1,3}-?[0-9]{3,4}-?[0-9]{4}|[0-9]{3,4}-?[0-9]{4})$/;
const RE_AUTH_NUM = /^[0-9]{6}$/;
/**
 * Day and month are checked separately, so 0230 passes. It is a string so that three patterns can
 * embed it.
 */
const MONTH_DAY = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])';
const RE_BIRTHDAY_6 = new RegExp(`^[0-9]{2}${MONTH_DAY}$`);
const RE_BIRTHDAY_8 = new RegExp(`^[12][0-9]{3}${MONTH_DAY}$`);
/**
 * The digit after the optional dash must be 1 to 4. The date is checked by shape only, so 900231
 * is accepted.
 */
const RE_SOCIAL_SECURITY = new RegExp(`^[0-9]{2}${MONTH_DAY}-?[1-4][0-9]{6}$`);
const RE_APP_VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;
/**
 * The two numbers are not compared, so 40-2 passes.
 */
const RE_NUMERIC_RANGE = /^[0-9]+-[0-9]+$/;
const RE_EIGHT_DIGITS = /^[0-9]{8}$/;
const RE_CORPORATE_REGISTRATION = /^[0-9]{3}-?[0-9]{2}-?[0-9]{5}$/;
const RE_CORPORATION = /^[0-9]{6}-?[0-9]{7}$/;

const MOBILE_MSG = '올바른 핸드폰 번호 형식을 입력해 주세요.';
const MOBILE_DASHED_MSG = '올바른 핸드폰 번호 형식(- 필수)을 입력해 주세요.';
const CORPORATE_REGISTRATION_MSG = '사업자등록번호를 올바로 입력해 주세요.';
const CORPORATION_MSG = '법인등록번호를 올바로 입력해 주세요.';

/** Bare jamo refused in names, in the order in which they are reported. */
const IMPERFECT_HANGUL = [
  '\u3131', '\u3134', '\u3137', '\u3139', '\u3141', '\u3142', '\u3145', '\u3147',
  '\u3148', '\u314A', '\u314B', '\u314C', '\u314D', '\u314E', '\u3132', '\u3138',
  '\u3143', '\u3146', '\u3149', '\u119E', '\u314F', '\u3151', '\u3157', '\u315B',
  '\u315C', '\u3160', '\u3161', '\u3163', '\u3162', '\u315A', '\u315F', '\u3159',
];

/**
 * The checksums read fixed places in this list, so the text must already have matched its pattern.
 */
const digits_of = (text: string): number[] => [...text.replace(/-/g, '')].map(Number);

/** Business registration check: weights 1,3,7,1,3,7,1,3, then both digits of 5·d9. */
function corporate_registration_checksum_ok(text: string): boolean {
  // For 123-45-67891 the eight weighted products add up to 120. The ninth digit gives 45, which
  // adds 4 + 5, so the sum is 129 and the check digit must be 1.
  const d = digits_of(text);
  const weights = [1, 3, 7, 1, 3, 7, 1, 3];
  let s = 0;
  for (let i = 0; i < 8; i++) s += weights[i] * d[i];
  const p = 5 * d[8];
  s += Math.floor(p / 10) + (p % 10);
  // The outer remainder turns 10 into 0. Without it, a sum ending in 0 would ask for a digit that
  // does not exist.
  return d[9] === (10 - (s % 10)) % 10;
}

/** Corporation registration check: weights 1 and 2 by turns, each product added whole. */
function corporation_checksum_ok(text: string): boolean {
  // For 123456-7890120 the twelve products add up to 70, so the last digit must be 0.
  const d = digits_of(text);
  let s = 0;
  for (let i = 0; i < 12; i++) s += (i % 2 === 0 ? 1 : 2) * d[i];
  return d[12] === (10 - (s % 10)) % 10;
}

/** A text of exactly eight digits as year-month-day; anything else unchanged. */
export function get_split_date<T>(source_date: T): T | string {
  // The type test comes first because RegExp.test would accept the number 20130501, and slice
  // would then throw.
  if (typeof source_date !== 'string' || !RE_EIGHT_DIGITS.test(source_date)) return source_date;
  return source_date.slice(0, 4) + '-' + source_date.slice(4, 6) + '-' + source_date.slice(6, 8);
}

/** Dashes 3-2-5 into a business registration number that has none after its first character. */
export function get_split_corporate_registration_number<T>(str: T): T | string {
  // The search starts at the second character, so a leading dash is ignored. Length and digits are
  // not checked.
  if (typeof str !== 'string' || str.indexOf('-', 1) >= 0) return str;
  return str.slice(0, 3) + '-' + str.slice(3, 5) + '-' + str.slice(5, 10);
}

/**
 * Bare jamo count as Hangul here, so refusing them takes the separate test in name_validator.
 */
const is_name_char = (c: string): boolean => is_letter(c) || is_white_space(c) || is_hangul(c);
const is_name_dash_char = (c: string): boolean => is_name_char(c) || is_digit(c) || c === '-';

/**
 * Messages live on the function objects made by this call. Users of one set overwrite each other's
 * messages, while separate sets do not interfere.
 */
export function createPhoneValidators(_ctx: StringModuleContext) {
  // The patterns passed in have no g flag, so test() keeps no position between calls.
  const regex_validator = (re: RegExp, form_msg: string) =>
    define_validator<[text: unknown]>((self, text) => apply_checks(self, text, { form: (t) => re.test(t), form_msg }));

  const is_correct_phone_num_format = define_validator<
    [phone_num: unknown, allow_global_format?: unknown, allow_foreign_phone_num?: unknown, dash_mandatory?: unknown]
  >((self, phone_num, allow_global_format, allow_foreign_phone_num, dash_mandatory) => {
    // Returning here means that the other two flags have no effect once dashes are mandatory.
    if (dash_mandatory === true) {
      return apply_checks(self, phone_num, { form: (t) => RE_KR_MOBILE_DASHED.test(t), form_msg: MOBILE_DASHED_MSG });
    }
    // The Korean form is always accepted and each flag only widens the choice, so +821012345678
    // needs allow_global_format.
    return apply_checks(self, phone_num, {
      form: (t) =>
        RE_KR_MOBILE.test(t) ||
        (allow_global_format === true && (RE_KR_MOBILE_GLOBAL.test(t) || RE_GLOBAL_PHONE.test(t))) ||
        (allow_foreign_phone_num === true && RE_FOREIGN_LOCAL_PHONE.test(t)),
      form_msg: MOBILE_MSG,
    });
  });

  const is_correct_global_phone_num_format = define_validator<[msg_country_code: unknown, phone_num: unknown]>(
    (self, msg_country_code, phone_num) => {
      // Loose equality with null also covers undefined. Any other value, even 'kr', selects the
      // foreign rule.
      const korean = msg_country_code === 'KR' || msg_country_code === '' || msg_country_code == null;
      return apply_checks(
        self,
        phone_num,
        korean
          ? { form: (t) => RE_KR_MOBILE.test(t), form_msg: MOBILE_MSG }
          : { form: (t) => RE_FOREIGN_LOCAL_PHONE.test(t), form_msg: '올바른 폰번호 형식을 입력해 주세요.' },
      );
    },
  );

  const is_correct_telephone_format = define_validator<[telephone: unknown, dash_mandatory?: unknown]>(
    (self, telephone, dash_mandatory) =>
      apply_checks(
        self,
        telephone,
        dash_mandatory === true
          ? { form: (t) => RE_TELEPHONE_DASHED.test(t), form_msg: '전화번호 형식(- 필수)을 입력해 주세요.' }
          : { form: (t) => RE_TELEPHONE.test(t), form_msg: '전화번호 형식을 입력해 주세요.' },
      ),
  );

  function get_split_phone_num<T>(phone_num: T): T | string {
    // Called without flags, so international numbers fail and are returned unsplit.
    if (!is_correct_phone_num_format(phone_num)) return phone_num;
    const text = phone_num as unknown as string;
    if (text.includes('-')) return phone_num;
    // An undashed number that passed has 10 or 11 digits. The middle group takes the difference:
    // 0111234567 becomes 011-123-4567.
    if (text.length === 10) return text.slice(0, 3) + '-' + text.slice(3, 6) + '-' + text.slice(6);
    if (text.length === 11) return text.slice(0, 3) + '-' + text.slice(3, 7) + '-' + text.slice(7);
    return phone_num;
  }

  // A text that is not six units long is refused without a message, like the empty text.
  const is_correct_auth_num_format = define_validator<[auth_num: unknown]>((self, auth_num) =>
    apply_checks(self, typeof auth_num === 'string' && auth_num.length === 6 ? auth_num : '', {
      form: (t) => RE_AUTH_NUM.test(t),
      form_msg: '인증번호(6자리 숫자)를 올바로 입력해 주세요.',
    }),
  );

  const is_correct_birthday_format_8 = define_validator<[str: unknown]>((self, str) =>
    apply_checks(self, str, {
      form: (t) => RE_BIRTHDAY_8.test(t),
      form_msg: '생년월일(8자리 숫자)을 올바로 입력해 주세요.',
      // The form guarantees eight digits, so the splitter always adds dashes here: 19990230 is
      // tested as 1999-02-30 and refused as a date.
      calendar: (t) => checkdate(get_split_date(t)),
      calendar_msg: '입력된 생년월일은 존재할 수 없는 날짜입니다. 올바른 날짜를 입력해 주세요.',
    }),
  );

  const is_perfect_hangul_type: SpecialCharValidator<[target_str: unknown]> = Object.assign(
    (target_str: unknown): boolean => {
      // Cleared before any check, so an empty or accepted text does not keep the character of an
      // earlier call.
      is_perfect_hangul_type.special_char = '';
      if (!apply_checks(is_perfect_hangul_type, target_str, { empty_msg: '전달된 문자열이 빈값입니다.' })) return false;
      const text = target_str as string;
      // The loop follows the list and not the text, so the reported character need not be the
      // first one in the text.
      for (const c of IMPERFECT_HANGUL) {
        if (text.includes(c)) {
          is_perfect_hangul_type.special_char = c;
          is_perfect_hangul_type.error_msg = "문자 '" + c + "'를 사용하실 수 없습니다.";
          return false;
        }
      }
      return true;
    },
    { error_msg: '', special_char: '' },
  );

  const name_validator = (pred: (c: string) => boolean, form_msg: string) =>
    define_validator<
      [text: unknown, perfect_hangul_type?: unknown, minimum_str_length?: unknown, maximum_str_length?: unknown]
    >((self, text, perfect_hangul_type, minimum_str_length, maximum_str_length) => {
      // Length and characters are checked before jamo, so a text that fails here leaves the shared
      // jamo test untouched.
      if (!apply_checks(self, text, { minimum_str_length, maximum_str_length, form: (t) => every_char(t, pred), form_msg })) {
        return false;
      }
      if (perfect_hangul_type === true && !is_perfect_hangul_type(text)) {
        // Callers read the message from the validator they called, so it is copied over from the
        // jamo test.
        self.error_msg = is_perfect_hangul_type.error_msg;
        return false;
      }
      return true;
    });

  const is_correct_hex_format = define_validator<[hex: unknown, str_length?: unknown]>((self, hex, str_length) => {
    // A wrong length is reported before a wrong character. An empty text skips this step and is
    // refused below without a message, and a length given as the text '4' is ignored.
    if (typeof hex === 'string' && hex !== '' && typeof str_length === 'number' && hex.length !== str_length) {
      self.error_msg = String(str_length) + '자 길이로 입력해 주세요.';
      return false;
    }
    return apply_checks(self, hex, {
      form: (t) => every_char(t, (c) => is_digit(c) || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F')),
      form_msg: '0~9,a~f,A~F 글자만 입력해 주세요.',
    });
  });

  return {
    is_correct_phone_num_format,
    is_correct_global_phone_num_format,
    is_correct_telephone_format,
    get_split_phone_num,
    is_correct_auth_num_format,
    is_correct_birthday_format_6: regex_validator(RE_BIRTHDAY_6, '생년월일(6자리 숫자)을 올바로 입력해 주세요.'),
    is_correct_birthday_format_8,
    is_correct_app_version_format: regex_validator(RE_APP_VERSION, '앱 버전을 올바로 입력해 주세요.'),
    is_correct_social_security_number: regex_validator(RE_SOCIAL_SECURITY, '주민등록번호를 올바로 입력해 주세요.'),
    is_correct_corporate_registration_number: define_validator<[str: unknown]>((self, str) =>
      apply_checks(self, str, {
        // The checksum runs only after the pattern has matched, which guarantees the ten digits it
        // reads.
        form: (t) => RE_CORPORATE_REGISTRATION.test(t) && corporate_registration_checksum_ok(t),
        form_msg: CORPORATE_REGISTRATION_MSG,
      }),
    ),
    get_split_corporate_registration_number,
    is_correct_corporation_number: define_validator<[str: unknown]>((self, str) =>
      apply_checks(self, str, {
        // The same order guarantees thirteen digits for the corporation checksum.
        form: (t) => RE_CORPORATION.test(t) && corporation_checksum_ok(t),
        form_msg: CORPORATION_MSG,
      }),
    ),
    is_correct_user_name_format: name_validator(is_name_char, '한글, 알파벳, 공백문자만 입력해 주세요.'),
    is_correct_hangul_alpha_numeric_dash_space_format: name_validator(
      is_name_dash_char,
      '한글, 알파벳, 숫자, -, 공백문자만 입력해 주세요.',
    ),
    is_correct_numeric_range_format: regex_validator(RE_NUMERIC_RANGE, '숫자 범위(xx-yy)를 올바로 입력해 주세요.'),
    get_split_date,
    is_perfect_hangul_type,
    is_correct_hex_format,
  };
}

export type PhoneValidators = ReturnType<typeof createPhoneValidators>;
