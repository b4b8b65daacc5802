/*
 * Checks the phone, registration-number, name and date rules by running them on tables of inputs
 * and on random digit lists from fast-check. A validator returns only a boolean and leaves its
 * message on its own function object, so a table test calls it first and then reads error_msg.
 * Because that state outlives the call, tests build a new set of validators wherever an earlier
 * message could be mistaken for a new one. The splitters are compared by their return value alone,
 * apart from one test on the message that the phone splitter leaves behind. The last suite needs
 * no stored registration numbers: it finds each valid check digit by trial and then damages the
 * number.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createPhoneValidators, get_split_corporate_registration_number, get_split_date } from './string.phone';

/**
 * Each call gives validators with empty messages. The factory does not read its context, so the
 * language given here changes no result.
 */
const make = () => createPhoneValidators({ get_language: () => 'korean' });
type V = ReturnType<typeof make>;
/**
 * A loose signature, so that the tables can pass arguments of the wrong type, such as 'true' or 1
 * for a flag. special_char is optional because the jamo test carries it and the other validators
 * are not expected to.
 */
type Fn = ((...a: unknown[]) => boolean) & { error_msg: string; special_char?: string };

/**
 * These texts repeat the literals of the tested module, which does not export them. They are
 * compared with toBe, so a change of one character there must be made here too.
 */
const MOBILE = '올바른 핸드폰 번호 형식을 입력해 주세요.';
const MOBILE_DASH = '올바른 핸드폰 번호 형식(- 필수)을 입력해 주세요.';
const BIZ = '사업자등록번호를 올바로 입력해 주세요.';
const CORP = '법인등록번호를 올바로 입력해 주세요.';

describe('module shape', () => {
  it('lists the members in export order, with messages starting empty', () => {
    const v = make();
    // Object.keys gives string keys in insertion order and toEqual compares arrays by position, so
    // moving a member in the returned object fails here just as adding or removing one does.
    expect(Object.keys(v)).toEqual([
      'is_correct_phone_num_format', 'is_correct_global_phone_num_format', 'is_correct_telephone_format',
      'get_split_phone_num', 'is_correct_auth_num_format', 'is_correct_birthday_format_6',
      'is_correct_birthday_format_8', 'is_correct_app_version_format', 'is_correct_social_security_number',
      'is_correct_corporate_registration_number', 'get_split_corporate_registration_number',
      'is_correct_corporation_number', 'is_correct_user_name_format',
      'is_correct_hangul_alpha_numeric_dash_space_format', 'is_correct_numeric_range_format', 'get_split_date',
      'is_perfect_hangul_type', 'is_correct_hex_format',
    ]);
    // The splitters are plain functions that return a text or their input, so they must not gain
    // an error_msg. Members outside this set must start with an empty one.
    const plain = new Set(['get_split_phone_num', 'get_split_corporate_registration_number', 'get_split_date']);
    for (const [name, f] of Object.entries(v)) {
      if (plain.has(name)) expect(f).not.toHaveProperty('error_msg');
      else expect((f as Fn).error_msg).toBe('');
    }
    expect(v.is_perfect_hangul_type.special_char).toBe('');
  });
});

describe('validators', () => {
  // A row holds the member name, its argument list, the expected result and the message expected
  // on the function after the call.
  type Case = [keyof V, unknown[], boolean, string];
  // Fifteen digits is the longest international number accepted: one digit from 1 to 9 and up to
  // fourteen more. The rows add a sixteenth digit, or put 0 in first place, and expect a refusal
  // in both cases.
  const fifteen = '123456789012345';
  // Several rows pin rules that are easy to lose. A flag counts only when it is exactly true, so
  // 'true' and 1 behave as if it were absent. A mandatory dash overrides the global and foreign
  // flags. An empty text is refused with an empty message, so a caller cannot take an empty
  // message as a sign of success.
  const cases: Case[] = [
    ['is_correct_phone_num_format', ['010-1234-5678'], true, ''],
    ['is_correct_phone_num_format', ['010-12345678'], true, ''],
    ['is_correct_phone_num_format', ['0101234-5678'], true, ''],
    ['is_correct_phone_num_format', ['01012345678'], true, ''],
    ['is_correct_phone_num_format', ['0111234567'], true, ''],
    ['is_correct_phone_num_format', ['01212345678'], false, MOBILE],
    ['is_correct_phone_num_format', ['01|12345678'], false, MOBILE],
    ['is_correct_phone_num_format', ['010--1234-5678'], false, MOBILE],
    ['is_correct_phone_num_format', ['01012345678', false, false, true], false, MOBILE_DASH],
    ['is_correct_phone_num_format', ['01012345678', true, true, true], false, MOBILE_DASH],
    ['is_correct_phone_num_format', ['010-1234-5678', false, false, true], true, ''],
    ['is_correct_phone_num_format', ['+821012345678'], false, MOBILE],
    ['is_correct_phone_num_format', ['+821012345678', true], true, ''],
    ['is_correct_phone_num_format', ['+8210-1234-5678', true], true, ''],
    ['is_correct_phone_num_format', ['+821012345678', 'true'], false, MOBILE],
    ['is_correct_phone_num_format', ['+' + fifteen, true], true, ''],
    ['is_correct_phone_num_format', ['+' + fifteen + '6', true], false, MOBILE],
    ['is_correct_phone_num_format', ['+0' + fifteen.slice(1), true], false, MOBILE],
    ['is_correct_phone_num_format', ['12', false, true], true, ''],
    ['is_correct_phone_num_format', ['12345678901234', false, true], true, ''],
    ['is_correct_phone_num_format', ['123456789012345', false, true], false, MOBILE],
    ['is_correct_phone_num_format', ['12'], false, MOBILE],
    ['is_correct_phone_num_format', ['12', false, 1], false, MOBILE],
    ['is_correct_phone_num_format', [''], false, ''],
    ['is_correct_global_phone_num_format', ['US', '12345678901234'], true, ''],
    ['is_correct_global_phone_num_format', ['US', '+12345678901234'], false, '올바른 폰번호 형식을 입력해 주세요.'],
    ['is_correct_global_phone_num_format', ['US', '1'], false, '올바른 폰번호 형식을 입력해 주세요.'],
    ['is_correct_global_phone_num_format', ['KR', '010-1234-5678'], true, ''],
    ['is_correct_global_phone_num_format', ['', '01012345678'], true, ''],
    ['is_correct_global_phone_num_format', ['KR', '12345678'], false, MOBILE],
    ['is_correct_global_phone_num_format', ['US', ''], false, ''],
    ['is_correct_telephone_format', ['02-123-4567'], true, ''],
    ['is_correct_telephone_format', ['021234567'], true, ''],
    ['is_correct_telephone_format', ['031-1234-5678'], true, ''],
    ['is_correct_telephone_format', ['1588-1234'], true, ''],
    ['is_correct_telephone_format', ['15881234'], true, ''],
    ['is_correct_telephone_format', ['12-1234'], false, '전화번호 형식을 입력해 주세요.'],
    ['is_correct_telephone_format', ['021234567', true], false, '전화번호 형식(- 필수)을 입력해 주세요.'],
    ['is_correct_telephone_format', ['02-123-4567', true], true, ''],
    ['is_correct_telephone_format', ['021234567', 'true'], true, ''],
    ['is_correct_auth_num_format', ['123456'], true, ''],
    ['is_correct_auth_num_format', ['12345'], false, ''],
    ['is_correct_auth_num_format', ['1234567'], false, ''],
    ['is_correct_auth_num_format', ['12345a'], false, '인증번호(6자리 숫자)를 올바로 입력해 주세요.'],
    ['is_correct_birthday_format_6', ['990230'], true, ''],
    ['is_correct_birthday_format_6', ['991301'], false, '생년월일(6자리 숫자)을 올바로 입력해 주세요.'],
    ['is_correct_birthday_format_6', ['990132'], false, '생년월일(6자리 숫자)을 올바로 입력해 주세요.'],
    ['is_correct_birthday_format_8', ['20000229'], true, ''],
    ['is_correct_birthday_format_8', ['19990230'], false, '입력된 생년월일은 존재할 수 없는 날짜입니다. 올바른 날짜를 입력해 주세요.'],
    ['is_correct_birthday_format_8', ['30000101'], false, '생년월일(8자리 숫자)을 올바로 입력해 주세요.'],
    ['is_correct_birthday_format_8', ['1999-02-03'], false, '생년월일(8자리 숫자)을 올바로 입력해 주세요.'],
    ['is_correct_app_version_format', ['2.0.40'], true, ''],
    ['is_correct_app_version_format', ['2.0'], false, '앱 버전을 올바로 입력해 주세요.'],
    ['is_correct_app_version_format', ['2.0.x'], false, '앱 버전을 올바로 입력해 주세요.'],
    ['is_correct_app_version_format', ['2..40'], false, '앱 버전을 올바로 입력해 주세요.'],
    ['is_correct_social_security_number', ['9001011234567'], true, ''],
    ['is_correct_social_security_number', ['900101-4234567'], true, ''],
    ['is_correct_social_security_number', ['900101-5234567'], false, '주민등록번호를 올바로 입력해 주세요.'],
    ['is_correct_social_security_number', ['900231-1234567'], true, ''], // form only
    ['is_correct_social_security_number', ['901301-1234567'], false, '주민등록번호를 올바로 입력해 주세요.'],
    ['is_correct_corporate_registration_number', ['123-45-67891'], true, ''],
    ['is_correct_corporate_registration_number', ['1234567891'], true, ''],
    ['is_correct_corporate_registration_number', ['123-4567891'], true, ''],
    ['is_correct_corporate_registration_number', ['123-45-67890'], false, BIZ],
    ['is_correct_corporate_registration_number', ['123-45-6789'], false, BIZ],
    ['is_correct_corporation_number', ['123456-7890120'], true, ''],
    ['is_correct_corporation_number', ['1234567890120'], true, ''],
    ['is_correct_corporation_number', ['123456-7890123'], false, CORP],
    ['is_correct_corporation_number', ['123456-789012'], false, CORP],
    ['is_correct_user_name_format', ['홍길동'], true, ''],
    ['is_correct_user_name_format', ['Hong Gildong'], true, ''],
    ['is_correct_user_name_format', ['홍길ㄱ', true, 2], false, "문자 'ㄱ'를 사용하실 수 없습니다."],
    ['is_correct_user_name_format', ['홍길ㄱ', 'true', 2], true, ''],
    ['is_correct_user_name_format', ['홍길ㅓ', true, 2], true, ''],
    ['is_correct_user_name_format', ['홍길동1', true, 2], false, '한글, 알파벳, 공백문자만 입력해 주세요.'],
    ['is_correct_user_name_format', ['홍', true, 2], false, '최소 2자 이상 입력해 주세요.'],
    ['is_correct_user_name_format', ['홍길동', false, 1, 2], false, '최대 2자 이하로 입력해 주세요.'],
    ['is_correct_hangul_alpha_numeric_dash_space_format', ['서울 1-2 Gil'], true, ''],
    ['is_correct_hangul_alpha_numeric_dash_space_format', ['서울_1'], false, '한글, 알파벳, 숫자, -, 공백문자만 입력해 주세요.'],
    ['is_correct_hangul_alpha_numeric_dash_space_format', ['서울ㅎ', true], false, "문자 'ㅎ'를 사용하실 수 없습니다."],
    ['is_correct_numeric_range_format', ['2-40'], true, ''],
    ['is_correct_numeric_range_format', ['40-2'], true, ''],
    ['is_correct_numeric_range_format', ['2~40'], false, '숫자 범위(xx-yy)를 올바로 입력해 주세요.'],
    ['is_correct_numeric_range_format', ['-5-3'], false, '숫자 범위(xx-yy)를 올바로 입력해 주세요.'],
    ['is_correct_hex_format', ['abc', 4], false, '4자 길이로 입력해 주세요.'],
    ['is_correct_hex_format', ['abc', '4'], true, ''],
    ['is_correct_hex_format', ['ABCdef09'], true, ''],
    ['is_correct_hex_format', ['abcg', 4], false, '0~9,a~f,A~F 글자만 입력해 주세요.'],
    ['is_correct_hex_format', ['', 4], false, ''],
  ];
  // A row gets its own set from make(), so the expected message cannot be left over from the row
  // before, and the rows may run in any order.
  it.each(cases)('%s(%j) is %s with %j', (name, args, ok, msg) => {
    // The members have different parameter lists, so the union is cast through unknown to one
    // callable type before the row's arguments are spread into it.
    const f = make()[name] as unknown as Fn;
    expect(f(...args)).toBe(ok);
    expect(f.error_msg).toBe(msg);
  });

  it('leaves the jamo test as its run left it when a name fails on it', () => {
    const v = make();
    // Both jamo are refused ones, but ㄱ stands earlier in the list than ㅏ and is therefore the one
    // recorded. The name validator calls the jamo test of the same set, which is why the trace can
    // be read there.
    v.is_correct_user_name_format('김ㅏㄱ', true);
    expect(v.is_perfect_hangul_type.special_char).toBe('ㄱ');
  });

  // The third row shows that the refused list is partial: ㅓ, ㅐ and ㄳ are bare jamo too, yet they
  // pass. ㅙ is the last entry of the list, so its row fails if the search stops early.
  it.each([
    ['ㅏ앞ㄱ', false, 'ㄱ'], // list order, not text order
    ['\u119E', false, '\u119E'],
    ['ㅓㅕㅐㅒㅔㅖㅘㅝㅞㄳ', true, ''],
    ['ㅙ', false, 'ㅙ'],
    ['완성된 한글', true, ''],
  ])('is_perfect_hangul_type(%j) is %s reporting %j', (text, ok, ch) => {
    const v = make();
    expect(v.is_perfect_hangul_type(text)).toBe(ok);
    expect(v.is_perfect_hangul_type.special_char).toBe(ch);
    expect(v.is_perfect_hangul_type.error_msg).toBe(ok ? '' : "문자 '" + ch + "'를 사용하실 수 없습니다.");
  });

  it('is_perfect_hangul_type names the empty text and clears the last character', () => {
    const v = make();
    // This first call leaves ㄱ in special_char. Without it the later check for an empty character
    // would pass even if nothing were cleared.
    v.is_perfect_hangul_type('ㄱ');
    expect(v.is_perfect_hangul_type('')).toBe(false);
    expect(v.is_perfect_hangul_type.special_char).toBe('');
    expect(v.is_perfect_hangul_type.error_msg).toBe('전달된 문자열이 빈값입니다.');
  });

  it('refuses values that are not texts without throwing; the splitters hand them back', () => {
    const v = make();
    for (const [name, f] of Object.entries(v)) {
      // The array matters most here: RegExp.test turns its argument into a text, so
      // ['01012345678'] would match the mobile pattern if the type were not checked first.
      for (const value of [undefined, null, 1012345678, {}, ['01012345678']]) {
        // Only one argument is passed. For the global phone validator that is the country code and
        // not the number, so its result is not asserted in this loop.
        const result = (f as (x: unknown) => unknown)(value);
        // toBe compares identity, so an object or array must come back as the same reference and
        // not as a copy.
        if (name.startsWith('get_split_')) expect(result).toBe(value);
        else if (name !== 'is_correct_global_phone_num_format') expect(result, `${name}(${String(value)})`).toBe(false);
      }
    }
    // Here the values take the place of the phone number, with the country fixed to the Korean
    // branch.
    for (const value of [undefined, null, 1012345678, {}]) expect(v.is_correct_global_phone_num_format('KR', value)).toBe(false);
  });
});

describe('splitting', () => {
  // A number with one dash, such as 0101234-5678, is valid but stays as it is: the splitter adds
  // dashes only where there are none. 12345 fails the check and is returned unchanged.
  it.each([
    ['0111234567', '011-123-4567'],
    ['01012345678', '010-1234-5678'],
    ['010-1234-5678', '010-1234-5678'],
    ['0101234-5678', '0101234-5678'],
    ['12345', '12345'],
    ['', ''],
  ])('get_split_phone_num(%j) gives %j', (text, out) => {
    expect(make().get_split_phone_num(text)).toBe(out);
  });

  it('leaves the mobile validator message of its check', () => {
    const v = make();
    // The splitter runs the mobile validator of its own set first, so a caller who splits a text
    // loses the message of an earlier validation.
    v.get_split_phone_num('12345');
    expect(v.is_correct_phone_num_format.error_msg).toBe(MOBILE);
  });

  // The last two rows fix the edges. Characters after the tenth are dropped, and a dash in first
  // place does not count as an existing split: -1234567891 is cut by position into -12, 34 and
  // 56789, which loses the final 1.
  it.each([
    ['1234567891', '123-45-67891'],
    ['123-45-67891', '123-45-67891'],
    ['12345678912345', '123-45-67891'],
    ['-1234567891', '-12-34-56789'],
  ])('get_split_corporate_registration_number(%j) gives %j', (text, out) => {
    expect(get_split_corporate_registration_number(text)).toBe(out);
  });

  // Only eight digits in a row are split. Seven digits, or eight characters with a letter among
  // them, come back unchanged.
  it.each([
    ['20130501', '2013-05-01'],
    ['2013-05-01', '2013-05-01'],
    ['2013050', '2013050'],
    ['2013a501', '2013a501'],
  ])('get_split_date(%j) gives %j', (text, out) => {
    expect(get_split_date(text)).toBe(out);
  });
});

describe('registration-number check digits', () => {
  // Equal minimum and maximum lengths make the list exactly n digits long, leading zeros included,
  // which a random integer would not keep.
  const digits = (n: number) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n });
  // Returns a new list and leaves the valid one intact. With a step from 1 to 9, taken modulo 10,
  // the digit at place i always changes: 7 with step 5 becomes 2.
  const mutate = (ds: number[], i: number, step: number) => ds.map((d, k) => (k === i ? (d + step) % 10 : d));

  /** The one last digit that the validator accepts after `body`, found by trying all ten. */
  function accepted_check_digits(test: (t: string) => boolean, body: number[]): number[] {
    // Adding the number c to the joined text appends it as a character, so the validator sees the
    // complete undashed number.
    return [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter((c) => test(body.join('') + c));
  }

  // No change can slip through because 1, 3 and 7 share no factor with 10, so a changed digit
  // always moves the sum modulo 10. The ninth digit has its own rule, but its ten contributions,
  // 0, 5, 1, 6, 2, 7, 3, 8, 4 and 9, are all different.
  it('business number: exactly one check digit, and every single-digit change is refused', () => {
    const v = make();
    const test = (t: string) => v.is_correct_corporate_registration_number(t);
    fc.assert(
      fc.property(digits(9), fc.integer({ min: 0, max: 9 }), fc.integer({ min: 1, max: 9 }), (body, i, step) => {
        const checks = accepted_check_digits(test, body);
        expect(checks).toHaveLength(1);
        const valid = [...body, checks[0]];
        const s = valid.join('');
        // The dashed spelling must get the same verdict, since dashes are removed before the sum
        // is taken.
        expect(test(`${s.slice(0, 3)}-${s.slice(3, 5)}-${s.slice(5)}`)).toBe(true);
        expect(test(mutate(valid, i, step).join(''))).toBe(false);
      }),
      { numRuns: 1000 },
    );
  });

  it('corporation number: exactly one check digit; a change is refused unless it is 5 at a doubled place', () => {
    const v = make();
    const test = (t: string) => v.is_correct_corporation_number(t);
    fc.assert(
      fc.property(digits(12), fc.integer({ min: 0, max: 12 }), fc.integer({ min: 1, max: 9 }), (body, i, step) => {
        const checks = accepted_check_digits(test, body);
        expect(checks).toHaveLength(1);
        const valid = [...body, checks[0]];
        const s = valid.join('');
        expect(test(`${s.slice(0, 6)}-${s.slice(6)}`)).toBe(true);
        // Weight 2 at the even places (2nd, 4th, ... 12th): a change by 5 moves the sum by 10.
        const caught = !(i < 12 && i % 2 === 1 && step === 5);
        // The result must be true in the uncaught case, not merely allowed to be. A doubled digit
        // going from 3 to 8 contributes 16 instead of 6, and the last digit of the sum stays the
        // same.
        expect(test(mutate(valid, i, step).join(''))).toBe(!caught);
      }),
      { numRuns: 1000 },
    );
  });
});
