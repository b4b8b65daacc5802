/*
 * Pins down the exported surface of the string module and the exact results of its formatters,
 * splitters and random helpers. Calls that depend on no stored state run on the shared QVString
 * instance. Tests that switch the language, look at error_msg or replace the random generator
 * build an instance of their own with createQVString, so they leave nothing behind for other
 * tests. Tables of cases fix the edge behaviour, such as text instead of numbers, NaN, infinity
 * and absent values. Two property tests compare number_format with separate BigInt arithmetic and
 * read time_formatted output back through time_seconds. The last block hands growing texts to
 * expect_linear, so that run time stays in proportion to length.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { QVString, createQVString } from './string';
import { ENGLISH, KOREAN, L_EMAIL_ADDRESS_MSG } from './string.messages';
import { expect_linear } from './growth.test.helper';

/**
 * Order matters here: the list is compared with the key order of the module object, and a later
 * test picks the validators by position. A new member must go in at the same place in both, and
 * the slice bounds and the count of 85 must move with it.
 */
const EXPORTS = [
  'KOREAN', 'ENGLISH', 'set_language', 'get_language',
  'is_digit_x', 'IsYearMonthFormat', 'checkdate', 'IsDateFormat', 'IsTimeFormat', 'IsFullTimeFormat',
  'IsShortTimeFormat', 'IsDateTimeFormat', 'IsFullDateTimeFormat', 'IsShortDateTimeFormat',
  'is_correct_integer_positive_format', 'is_correct_integer_zero_positive_format', 'is_correct_integer_format',
  'is_correct_float_positive_format', 'is_correct_float_zero_positive_format', 'is_correct_float_format',
  'is_correct_ascii_format', 'is_correct_numeric_format', 'is_correct_numeric_dash_format', 'is_alpha_numeric_chars',
  'is_correct_alphabet_format', 'is_correct_alpha_numeric_format', 'is_correct_numeric_list_format',
  'is_correct_hangul_format', 'is_correct_hangul_alpha_numeric_format', 'is_correct_uppercase_format',
  'is_correct_uppercase_space_format', 'is_correct_uppercase_numeric_format', 'is_lowercase_numeric_chars',
  'is_correct_lowercase_format', 'is_correct_lowercase_numeric_format',
  'is_correct_email_address_format', 'is_correct_name_email_address_format', 'is_correct_account_general_format',
  'is_correct_account_login_service_format', 'is_correct_account_email_or_login_service_format',
  'is_correct_domain_format', 'is_correct_ip_address_format', 'is_correct_ip_address_filter_format',
  'is_available_file_name', 'is_available_strict_file_path', 'is_correct_simple_url_format',
  'is_correct_standard_url_format', 'is_correct_secure_standard_url_format', 'is_correct_general_url_format',
  'is_correct_hex_color_format', 'is_correct_color_picker_format', 'is_correct_html_tag_format', 'is_normal_chars',
  'is_correct_phone_num_format', 'is_correct_global_phone_num_format', 'is_correct_telephone_format',
  'get_split_phone_num', 'is_correct_auth_num_format', 'is_correct_birthday_format_6', 'is_correct_birthday_format_8',
  'is_correct_app_version_format', 'is_correct_social_security_number',
  'get_split_social_security_number',
  'is_correct_corporate_registration_number', 'get_split_corporate_registration_number',
  'is_correct_corporation_number', 'is_correct_user_name_format', 'is_correct_hangul_alpha_numeric_dash_space_format',
  'is_correct_numeric_range_format', 'get_split_date', 'is_perfect_hangul_type', 'is_correct_hex_format',
  'startsWith', 'endsWith', 'get_js_text', 'number_format', 'float_format', 'filesize_formatted', 'time_seconds',
  'time_formatted', 'time_formatted_str', 'num2han', 'add_delimiter_to_coupon_num', 'get_append_arg_for_reload',
  'generateUUID',
];

/**
 * Names that the error_msg check skips. Only the ones inside the slice taken by that test have an
 * effect there, such as checkdate or get_split_date; the formatters at the end of EXPORTS lie
 * outside it.
 */
const PLAIN_FUNCTIONS = new Set([
  'set_language', 'get_language', 'is_digit_x', 'checkdate', 'get_split_phone_num', 'get_split_social_security_number',
  'get_split_corporate_registration_number', 'get_split_date', 'startsWith', 'endsWith', 'get_js_text',
  'number_format', 'float_format', 'filesize_formatted', 'time_seconds', 'time_formatted', 'time_formatted_str',
  'num2han', 'add_delimiter_to_coupon_num', 'get_append_arg_for_reload', 'generateUUID',
]);

describe('QVString module', () => {
  it('has the 85 members in order, every one defined', () => {
    expect(EXPORTS).toHaveLength(85);
    // Object.keys gives string keys in the order of insertion, so this also fixes the order of the
    // properties in the object that createQVString returns.
    expect(Object.keys(QVString)).toEqual(EXPORTS);
    // A key whose value is undefined still shows up in Object.keys. This loop catches a member
    // that is listed but was not supplied by the validator group it is copied from.
    for (const name of EXPORTS) expect(QVString[name as keyof typeof QVString], name).toBeDefined();
  });

  it('builds every validator with empty messages; plain functions carry none', () => {
    // A failed check writes its text to error_msg on the function itself, so the empty starting
    // value can only be relied on in a module that has not validated anything yet.
    const s = createQVString() as unknown as Record<string, unknown>;
    // Index 4 is is_digit_x, just after the four language members, and index 71 is
    // is_correct_hex_format. The end bound 72 is exclusive and leaves out startsWith and the
    // twelve members after it.
    for (const name of EXPORTS.slice(4, 72)) {
      const member = s[name] as { error_msg?: unknown; special_char?: unknown };
      expect(typeof member, name).toBe('function');
      // The skip comes after the typeof check, so plain functions are still required to be
      // functions.
      if (PLAIN_FUNCTIONS.has(name)) continue;
      expect(member.error_msg, name).toBe('');
    }
    for (const name of ['is_normal_chars', 'is_perfect_hangul_type']) {
      expect((s[name] as { special_char?: unknown }).special_char, name).toBe('');
    }
  });

  it('keeps the message language: korean at first, any text stored unchanged', () => {
    const s = createQVString();
    expect(s.KOREAN).toBe('korean');
    expect(s.ENGLISH).toBe('english');
    expect(s.get_language()).toBe(KOREAN);
    s.set_language(ENGLISH);
    expect(s.get_language()).toBe('english');
    // The capital letter and the trailing blank would reveal any trimming, lowercasing or check
    // against the known languages: the setter has to keep the text exactly as given.
    s.set_language('Japanese ');
    expect(s.get_language()).toBe('Japanese ');
  });

  it('gives the e-mail message in the language of its own module', () => {
    expect(L_EMAIL_ADDRESS_MSG[KOREAN]).toBe('이메일주소 형식을 올바로 입력해 주세요.');
    expect(L_EMAIL_ADDRESS_MSG[ENGLISH]).toBe('Please enter the correct email address format.');
    const a = createQVString();
    const b = createQVString();
    // The language changes after the validators were built, yet the message below is English.
    // Validators must therefore ask for the language when a check fails and not copy it at
    // creation. Module b stays Korean, which shows that the setting belongs to one instance.
    a.set_language(ENGLISH);
    expect(a.is_correct_email_address_format('not an address')).toBe(false);
    expect(a.is_correct_email_address_format.error_msg).toBe('Please enter the correct email address format.');
    expect(b.is_correct_email_address_format('not an address')).toBe(false);
    expect(b.is_correct_email_address_format.error_msg).toBe('이메일주소 형식을 올바로 입력해 주세요.');
    // Each module has validators of its own.
    expect(a.is_correct_email_address_format).not.toBe(b.is_correct_email_address_format);
  });
});

describe('startsWith and endsWith', () => {
  // The last two columns are the results of startsWith and endsWith. Neither converts its
  // arguments: 12345 with '12' is false although its text form would match, and an absent subject
  // is false even for the empty search text, which matches every real text.
  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['prefix and suffix', 'abcdef', 'abc', true, false],
    ['suffix', 'abcdef', 'def', false, true],
    ['whole text', 'abc', 'abc', true, true],
    ['empty search text', 'abc', '', true, true],
    ['search longer than subject', 'ab', 'abc', false, false],
    ['Korean', '한글입니다', '한글', true, false],
    ['subject that is a number', 12345, '12', false, false],
    ['subject that is a number, suffix digits', 12345, '45', false, false],
    ['absent subject', undefined, '', false, false],
    ['search that is not a text', 'a1', 1, false, false],
  ])('%s', (_name, subject, search, starts, ends) => {
    expect(QVString.startsWith(subject, search)).toBe(starts);
    expect(QVString.endsWith(subject, search)).toBe(ends);
  });
});

describe('get_js_text', () => {
  it('is the shared escaper', () => {
    // The input is two characters, a backslash and the letter n, not a line break. The backslash
    // itself must be doubled. The next case covers the real CR and LF, which turn into a backslash
    // and a letter.
    expect(QVString.get_js_text('\\n')).toBe('\\\\n');
    expect(QVString.get_js_text(`'"\r\n`)).toBe(`\\'\\"\\r\\n`);
    expect(QVString.get_js_text()).toBe('');
  });
});

describe('number_format', () => {
  // Custom marks count only when both are non-empty; otherwise both fall back to '.' and ','. The
  // sign is taken from the input before rounding, so -0.001 with two digits becomes scaled 0, is
  // padded to '000' and comes out as '-0.00'. For 2 ** 1000 with ten digits the scaled value
  // overflows to infinity, so the whole digits are written first and ten zeros are appended.
  it.each<[string, unknown[], string]>([
    ['groups and two digits', [1234567.891, 2], '1,234,567.89'],
    ['small fraction', [0.05, 2], '0.05'],
    ['carry into a new group', [999.995, 2], '1,000.00'],
    ['one digit', [0.5, 1], '0.5'],
    ['only one mark given: both defaults', [1234.5, 1, ','], '1,234.5'],
    ['only the separator given: both defaults', [1234.5, 1, undefined, '.'], '1,234.5'],
    ['empty mark: both defaults', [1234.5, 1, '', ' '], '1,234.5'],
    ['both marks given', [1234567.891, 2, ',', '.'], '1.234.567,89'],
    ['longer marks', [1234567, 1, ' dot ', "'"], "1'234'567 dot 0"],
    ['negative', [-1234.567, 2], '-1,234.57'],
    ['no digits by default', [1234.5], '1,235'],
    ['zero digits', [1234.4, 0], '1,234'],
    ['zero', [0, 2], '0.00'],
    ['text read from its start', ['1234.5abc', 1], '1,234.5'],
    ['text with leading blanks', ['  -12', 0], '-12'],
    ['text that is no number shows zero', ['abc', 1], '0.0'],
    ['not-a-number shows zero', [NaN, 2], '0.00'],
    ['infinity shows zero', [Infinity], '0'],
    ['null shows zero', [null], '0'],
    ['digit count as text', [1.25, '1'], '1.3'],
    ['negative digit count counts as 0', [1.5, -2], '2'],
    ['small negative rounds to zero, keeps its sign', [-0.001, 2], '-0.00'],
    ['above 10^21 written in full', [1e21], '1,000,000,000,000,000,000,000'],
    ['huge, its scaled value beyond a double', [2 ** 1000, 10], (2n ** 1000n).toLocaleString('en-US') + '.0000000000'],
  ])('%s', (_name, args, expected) => {
    expect((QVString.number_format as (...a: unknown[]) => string)(...args)).toBe(expected);
  });

  // Halves go up on the value as the double arithmetic gives it.
  it.each<[number, number, string]>([
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [1.5, 0, '2'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.125, 2, '0.13'],
    [1.45, 1, '1.5'],
    [2.675, 2, '2.68'],
    [1.005, 2, '1.00'],
    [1.255, 2, '1.25'],
    [0.285, 2, '0.28'],
    [8.345, 2, '8.35'],
  ])('tie %d with %d digits gives %s', (n, d, expected) => {
    // Rounding works on the absolute value times a power of ten, so halves move away from zero:
    // -2.5 gives 3 and then '-3', where Math.round(-2.5) would give -2. The product decides what
    // counts as a half: 1.005 * 100 is slightly below 100.5 and gives '1.00', while 1.45 * 10 is
    // exactly 14.5 and gives '1.5'.
    expect(QVString.number_format(n, d)).toBe(expected);
  });

  it('agrees with plain rounding away from ties', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 12n), max: 10n ** 12n }),
        fc.integer({ min: 0, max: 6 }),
        fc.double({ min: -0.45, max: 0.45, noNaN: true }),
        (r, d, offset) => {
          // Here r is the expected result in units of the last digit, and the offset moves n off
          // it by at most 0.45 of such a unit. That leaves 0.05 of room before the next half, far
          // more than the error of a double near 10^12, so rounding must return to r.
          const n = (Number(r) + offset) / 10 ** d;
          const abs = r < 0n ? -r : r;
          // Padding to d + 1 keeps at least one digit before the point: r = 5 with d = 2 becomes
          // '005', which is '0' and '.05'.
          const digits = abs.toString().padStart(d + 1, '0');
          const int = BigInt(digits.slice(0, digits.length - d)).toLocaleString('en-US');
          // The sign comes from n and not from r, because r = 0 with a negative offset has to
          // print as '-0'.
          const expected = (n < 0 ? '-' : '') + int + (d > 0 ? '.' + digits.slice(digits.length - d) : '');
          expect(QVString.number_format(n, d)).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('float_format', () => {
  // Commas are removed first, so grouped text gives the same result as plain text. Only the part
  // before the first point is grouped, and a second point ends the fraction: '1.2.3' splits into
  // '1' and '.2', and the rest is dropped.
  it.each<[string, unknown, string]>([
    ['keeps every fraction digit', 1234567.891, '1,234,567.891'],
    ['already grouped text', '1,234,567.891', '1,234,567.891'],
    ['two points: only the digits between them', '1.2.3', '1.2'],
    ['fraction not grouped', '12345.67891', '12,345.67891'],
    ['sign stays', '-12345', '-12,345'],
    ['letters stay, each run grouped', 'abc12345def1234', 'abc12,345def1,234'],
    ['short run unchanged', '123', '123'],
    ['point without fraction', '1234.', '1,234.'],
    ['empty text', '', ''],
    ['only commas', ',,,', ''],
  ])('%s', (_name, input, expected) => {
    expect(QVString.float_format(input)).toBe(expected);
  });
});

describe('filesize_formatted', () => {
  // The unit moves up only while the quotient is greater than 1024. So 1048576 / 1024 = 1024 stays
  // in KB, and one byte more goes on to MB. After YB there is no further unit, so 1024 ** 10 shows
  // 1024 * 1024 of them. Below 1024 bytes no fraction is shown.
  it.each<[string, unknown[], string]>([
    ['bytes', [1023], '1,023B'],
    ['bytes are grouped too', [1000], '1,000B'],
    ['one kilobyte', [1024], '1.0KB'],
    ['one and a half', [1536], '1.5KB'],
    ['no fraction digits', [1536, 0], '2KB'],
    ['two fraction digits', [1536, 2], '1.50KB'],
    ['a quotient of exactly 1024 stays in the smaller unit', [1048576], '1,024.0KB'],
    ['just above moves up', [1048577], '1.0MB'],
    ['gigabytes', [1.5 * 1024 ** 3], '1.5GB'],
    ['yottabytes', [1024 ** 8 * 2], '2.0YB'],
    ['beyond the last unit stays in it', [1024 ** 10], '1,048,576.0YB'],
    ['zero', [0], '0B'],
    ['byte count as text', ['2048'], '2.0KB'],
    ['not a number', [NaN], '0B'],
    ['infinite', [Infinity], '0B'],
  ])('%s', (_name, args, expected) => {
    expect((QVString.filesize_formatted as (...a: unknown[]) => string)(...args)).toBe(expected);
  });
});

describe('time_seconds', () => {
  // Each part goes through parseInt, so '12abc:30' is 12 * 60 + 30 = 750. One unreadable part
  // makes the whole result 0. A sign applies to its own part only: '-1:30' is -60 + 30 = -30.
  it.each<[string, unknown, number]>([
    ['hours, minutes and seconds', '1:2:3', 3723],
    ['minutes and seconds', '1:30', 90],
    ['seconds alone', '90', 90],
    ['empty text', '', 0],
    ['a part that is empty', '2:', 0],
    ['a part that is no number', '1:x', 0],
    ['fourth part ignored', '1:2:3:4', 3723],
    ['leading blanks allowed', ' 1: 2', 62],
    ['a sign allowed', '-1:30', -30],
    ['reading stops at a non-digit', '12abc:30', 750],
    ['fraction dropped', '1.9', 1],
    ['padded parts', '01:05', 65],
    ['not a text', 5, 0],
    ['absent', undefined, 0],
  ])('%s', (_name, input, expected) => {
    expect(QVString.time_seconds(input)).toBe(expected);
  });
});

describe('time_formatted', () => {
  // The three texts are for hour formats 0, 1 and 2. Format 0 leaves out the hours when they are
  // zero, 1 shows them unpadded, and 2 pads them to two digits. Hours do not wrap into days, so
  // 360000 seconds is 100 hours.
  it.each<[number, string, string, string]>([
    [0, '00:00', '0:00:00', '00:00:00'],
    [65, '01:05', '0:01:05', '00:01:05'],
    [3599, '59:59', '0:59:59', '00:59:59'],
    [3600, '1:00:00', '1:00:00', '01:00:00'],
    [3661, '1:01:01', '1:01:01', '01:01:01'],
    [86400, '24:00:00', '24:00:00', '24:00:00'],
    [86399, '23:59:59', '23:59:59', '23:59:59'],
    [360000, '100:00:00', '100:00:00', '100:00:00'],
  ])('%d seconds', (seconds, f0, f1, f2) => {
    expect(QVString.time_formatted(seconds, 0)).toBe(f0);
    expect(QVString.time_formatted(seconds, 1)).toBe(f1);
    expect(QVString.time_formatted(seconds, 2)).toBe(f2);
  });

  it.each<[string, unknown[], string]>([
    ['unknown hour format counts as 0', [3599, 7], '59:59'],
    ['no hour format', [65], '01:05'],
    ['hour format as text', [65, '1'], '0:01:05'],
    ['fraction dropped', [65.9, 1], '0:01:05'],
    ['text of digits', ['65', 2], '00:01:05'],
    ['negative count shows zero', [-5, 1], '0:00:00'],
    ['not a number shows zero', [NaN, 0], '00:00'],
    ['text that is no number shows zero', ['abc', 0], '00:00'],
  ])('%s', (_name, args, expected) => {
    expect((QVString.time_formatted as (...a: unknown[]) => string)(...args)).toBe(expected);
  });

  it('reads back through time_seconds in every hour format', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), fc.constantFrom(0, 1, 2), (n, format) => {
        // Below one hour, format 0 yields two parts, which time_seconds reads as minutes and
        // seconds. The hours must stay ungrouped: for 10^12 seconds they are 277777777, and a
        // comma in them would stop parseInt early.
        expect(QVString.time_seconds(QVString.time_formatted(n, format))).toBe(n);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('time_formatted_str', () => {
  // Units that are zero are left out, so 3605 has no minutes piece. A count that truncates to 0 or
  // is negative leaves no pieces, and the result is the empty text.
  it.each<[unknown, string]>([
    [3605, '1시간 5초'],
    [3600, '1시간'],
    [3661, '1시간 1분 1초'],
    [61, '1분 1초'],
    [59, '59초'],
    [90000, '25시간'],
    [0, ''],
    [0.5, ''],
    [-10, ''],
  ])('%s seconds', (seconds, expected) => {
    expect(QVString.time_formatted_str(seconds)).toBe(expected);
  });
});

describe('num2han', () => {
  // Digits are cut into groups of four from the right, and each non-zero group is written with its
  // unit and a trailing blank: 305000001 is 3, 0500 and 0001. Only the lowest twenty digits count,
  // so 1e20, with twenty-one digits, loses its leading 1 and gives the empty text.
  it.each<[unknown, string]>([
    [120000, '12만 '],
    [305000001, '3억 500만 1 '],
    [1234567890123, '1조 2,345억 6,789만 123 '],
    [10000, '1만 '],
    [100000001, '1억 1 '],
    [12345.9, '1만 2,345 '],
    [9999, '9,999 '],
    [1.2345e20, '2,345경 '],
    [1e20, ''],
    [0, ''],
    [-5, ''],
    [NaN, ''],
    [Infinity, ''],
    ['120000', '12만 '],
  ])('%s', (n, expected) => {
    expect(QVString.num2han(n)).toBe(expected);
  });
});

describe('add_delimiter_to_coupon_num', () => {
  // The delimiter is inserted three times however short the number is, which explains the trailing
  // blanks after 'ABCD'. Characters after the sixteenth are dropped.
  it.each<[string, unknown, unknown, string]>([
    ['sixteen characters', '1234567890123456', ' ', '1234 5678 9012 3456'],
    ['ten characters', '1234567890', ' ', '1234 5678 90 '],
    ['four characters', 'ABCD', ' ', 'ABCD   '],
    ['empty number', '', ' ', '   '],
    ['eighteen characters: the last two dropped', '123456789012345678', ' ', '1234 5678 9012 3456'],
    ['longer delimiter', '1234567890123456', ' - ', '1234 - 5678 - 9012 - 3456'],
    ['empty delimiter', '12345678901234567', '', '1234567890123456'],
  ])('%s', (_name, num, delimiter, expected) => {
    expect(QVString.add_delimiter_to_coupon_num(num, delimiter)).toBe(expected);
  });
});

describe('get_split_social_security_number', () => {
  // Text with a dash after its first character is returned untouched, without a check of its
  // length. A dash in first place does not count as a separator: the text is cut after six
  // characters, dash included, giving '-90010' and '1123456'.
  it.each<[string, unknown, string]>([
    ['plain number', '9001011234567', '900101-1234567'],
    ['already dashed', '900101-1234567', '900101-1234567'],
    ['dash later than the first character', '9-0', '9-0'],
    ['dash as first character', '-9001011234567', '-90010-1123456'],
    ['characters after the thirteenth dropped', '90010112345678', '900101-1234567'],
    ['absent', undefined, '-'],
  ])('%s', (_name, input, expected) => {
    expect(QVString.get_split_social_security_number(input)).toBe(expected);
  });
});

describe('random values', () => {
  it('reload argument is a fresh fraction from the generator', () => {
    const values = [0, 0.25, 0.999];
    // The ?? operator lets the drawn 0 through; || would replace it with 0.5. Three calls must use
    // up the three values in order, one draw each.
    const s = createQVString({ random: () => values.shift() ?? 0.5 });
    expect([s.get_append_arg_for_reload(), s.get_append_arg_for_reload(), s.get_append_arg_for_reload()])
      .toEqual([0, 0.25, 0.999]);
    const r = QVString.get_append_arg_for_reload();
    expect(r).toBeGreaterThanOrEqual(0);
    expect(r).toBeLessThan(1);
  });

  it('identifier draws each four digits separately', () => {
    const draws: number[] = [];
    const seq = [0, 0.5, 0.9999999, 1 / 16, 0.25, 0.75, 0.125, 0.999];
    // The length of draws serves as the index into seq, so it has to be read before the push. The
    // array also records how many numbers were drawn, which is checked below.
    const s = createQVString({ random: () => { const v = seq[draws.length]; draws.push(v); return v; } });
    // Each draw v gives the last four hexadecimal digits of floor((1 + v) * 65536). The added 1
    // keeps leading zeros: 0 becomes 10000 and then '0000', and 0.5 becomes 18000 and then '8000'.
    // The eight draws fill the groups as 2, 1, 1, 1 and 3.
    expect(s.generateUUID()).toBe('00008000-ffff-1000-4000-c0002000ffbe');
    expect(draws).toHaveLength(8);
  });

  it('identifier has the 8-4-4-4-12 form in lowercase hexadecimal', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = QVString.generateUUID();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    // With eight random draws per identifier, a repeat among 200 is practically impossible, so a
    // smaller set points to draws that are being reused.
    expect(seen.size).toBe(200);
  });
});

describe('long texts', () => {
  /** Texts of about `size` characters: 10 KB at 10 000. */
  const texts = (size: number) => ({
    digits: '1234567890'.repeat(size / 10),
    clock: '1:'.repeat(size / 2),
    mixed: '1a'.repeat(size / 2),
    quoted: '\\\'"\r\n'.repeat(size / 5),
  });
  // The inputs stress different loops: digits is one long run to group, while mixed is thousands
  // of runs of one digit. In number_format the long digit text overflows to infinity and shows as
  // zero, so that case measures the reading of the text and not the grouping.
  it.each<[string, (t: ReturnType<typeof texts>) => unknown]>([
    ['float_format', (t) => [QVString.float_format(t.digits + '.' + t.digits), QVString.float_format(t.mixed)]],
    ['time_seconds', (t) => QVString.time_seconds(t.clock)],
    ['number_format', (t) => QVString.number_format(t.digits)],
    ['get_js_text', (t) => QVString.get_js_text(t.quoted)],
    ['add_delimiter_to_coupon_num', (t) => QVString.add_delimiter_to_coupon_num(t.digits, ' ')],
    ['get_split_social_security_number', (t) => QVString.get_split_social_security_number(t.digits)],
    ['startsWith and endsWith', (t) => [QVString.startsWith(t.digits, t.digits), QVString.endsWith(t.digits, t.digits)]],
  ])('%s grows linearly up to 10 KB', (name, run) => {
    expect_linear(texts, run, 2_500, name);
  });
});
