/*
 * Checks the validators built by createNetValidators in two ways. Tables of fixed inputs pin the
 * answer and the exact message, and random texts compare the scanning tests with regular
 * expressions that describe the same forms. A validator is a function that keeps the outcome of
 * its last call in its own error_msg (is_normal_chars also in special_char), so the tests call
 * first and read the message afterwards. The random part builds a well-formed text, damages it
 * with a few edits, and requires the validator and the pattern to agree on the result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createNetValidators } from './string.net';

/**
 * The context reads state.language through a closure at the moment of the call, so a test can
 * assign state.language after the validators exist and the next call sees it. Passing the string
 * itself would fix the language at construction.
 */
const make = (language = 'korean') => {
  const state = { language };
  return { v: createNetValidators({ get_language: () => state.language }), state };
};

type V = ReturnType<typeof createNetValidators>;
/**
 * One loose signature lets the table call validators whose parameter lists differ. special_char is
 * optional because is_normal_chars is the one that has it.
 */
type Fn = ((...a: unknown[]) => boolean) & { error_msg: string; special_char?: string };
/**
 * The cast goes through unknown, so the compiler no longer checks the arguments in the table; a
 * wrong argument count or type shows up only when the row runs.
 */
const fn = (v: V, name: keyof V) => v[name] as unknown as Fn;

/**
 * Written out here rather than imported from string.messages, so an edit to the Korean text there
 * makes these tests fail instead of passing unnoticed.
 */
const EMAIL = '이메일주소 형식을 올바로 입력해 주세요.';

describe('module shape', () => {
  it('lists the validators in export order, messages starting empty', () => {
    const { v } = make();
    // Object.keys returns string keys in insertion order and toEqual compares arrays position by
    // position, so this pins the order of the returned object as well as its names. Adding,
    // renaming or moving a validator means changing this list too.
    expect(Object.keys(v)).toEqual([
      'is_correct_email_address_format', 'is_correct_name_email_address_format', 'is_correct_account_general_format',
      'is_correct_account_login_service_format', 'is_correct_account_email_or_login_service_format',
      'is_correct_domain_format', 'is_correct_ip_address_format', 'is_correct_ip_address_filter_format',
      'is_available_file_name', 'is_available_strict_file_path', 'is_correct_simple_url_format',
      'is_correct_standard_url_format', 'is_correct_secure_standard_url_format', 'is_correct_general_url_format',
      'is_correct_hex_color_format', 'is_correct_color_picker_format', 'is_correct_html_tag_format', 'is_normal_chars',
    ]);
    // The property has to exist before the first call, so that a caller reading it early gets a
    // string and not undefined.
    for (const f of Object.values(v)) expect(f.error_msg).toBe('');
    expect(v.is_normal_chars.special_char).toBe('');
  });
});

describe('validators', () => {
  // Validator name, argument list, expected answer, and the error_msg expected after the call. The
  // arguments are an array so that a row can leave out an optional one, which is how the default
  // is tested.
  type Case = [keyof V, unknown[], boolean, string];
  const cases: Case[] = [
    ['is_correct_email_address_format', [''], false, '이메일주소 전달 인자 값이 없습니다.'],
    ['is_correct_email_address_format', ['hong.gd+tag@mail.example.com'], true, ''],
    ['is_correct_email_address_format', ['HONG@EXAMPLE.COM'], true, ''],
    ['is_correct_email_address_format', ['hong@example.com '], false, EMAIL],
    ['is_correct_email_address_format', ['hong@example.c'], false, EMAIL],
    ['is_correct_email_address_format', ['hong@example.c0m'], false, EMAIL],
    ['is_correct_email_address_format', ['.hong@example.com'], false, EMAIL],
    ['is_correct_email_address_format', ['ho..ng@example.com'], false, EMAIL],
    ['is_correct_email_address_format', ['h!ng@example.com', false], true, ''],
    ['is_correct_email_address_format', ['h!ng@example.com'], false, EMAIL],
    ['is_correct_email_address_format', ['"hong gd"@example.com'], false, EMAIL],
    ['is_correct_email_address_format', ['"hong gd"@example.com', false], true, ''],
    ['is_correct_email_address_format', ['"a@b"@example.com', false], true, ''],
    ['is_correct_email_address_format', ['hong@[1.22.333.999]', false], true, ''],
    ['is_correct_email_address_format', ['hong@[1.22.333.999]'], false, EMAIL],
    ['is_correct_email_address_format', ['hong@[1.2.3]', false], false, EMAIL],
    ['is_correct_email_address_format', ['hong@example.com', 'no'], true, ''],
    ['is_correct_name_email_address_format', ['"홍길동"<hong@example.com>'], true, ''],
    ['is_correct_name_email_address_format', ['""<hong@example.com>'], true, ''],
    ['is_correct_name_email_address_format', ['"a "b" <c"<hong@example.com>'], true, ''],
    ['is_correct_name_email_address_format', ['"홍길동" <hong@example.com>'], false, '"이름"<이메일주소> 형식을 올바로 입력해 주세요.'],
    ['is_correct_name_email_address_format', ['"a\nb"<hong@example.com>'], false, '"이름"<이메일주소> 형식을 올바로 입력해 주세요.'],
    ['is_correct_name_email_address_format', ['"<hong@example.com>'], false, '"이름"<이메일주소> 형식을 올바로 입력해 주세요.'],
    ['is_correct_name_email_address_format', [''], false, '"이름"<이메일주소> 전달 인자 값이 없습니다.'],
    ['is_correct_account_general_format', ['hong.gd_01-x'], true, ''],
    ['is_correct_account_general_format', ['Hong'], false, '계정 형식(숫자, 소문자, _, -, . 허용)을 입력해 주세요.'],
    ['is_correct_account_general_format', [''], false, ''],
    ['is_correct_account_login_service_format', ['ab@@kk'], true, ''],
    ['is_correct_account_login_service_format', ['a@@kk'], false, '외부 계정 형식을 입력해 주세요.'],
    ['is_correct_account_login_service_format', ['ab@@kK'], false, '외부 계정 형식을 입력해 주세요.'],
    ['is_correct_account_login_service_format', ['ab@@k-k'], false, '외부 계정 형식을 입력해 주세요.'],
    ['is_correct_account_login_service_format', ['ab@@k'], false, '외부 계정 형식을 입력해 주세요.'],
    ['is_correct_account_login_service_format', ['hong@example.com@@kakao'], true, ''],
    ['is_correct_account_login_service_format', ['ab@@@kk'], true, ''],
    ['is_correct_account_email_or_login_service_format', ['hong@example.com'], true, ''],
    ['is_correct_account_email_or_login_service_format', ['hong@@naver'], true, ''],
    ['is_correct_account_email_or_login_service_format', ['hong@example.com '], false, '이메일 또는 외부 계정 형식을 입력해 주세요.'],
    ['is_correct_account_email_or_login_service_format', ['hong@example.com<'], false, '이메일 또는 외부 계정 형식을 입력해 주세요.'],
    ['is_correct_account_email_or_login_service_format', ['ho/ng@@naver'], false, '이메일 또는 외부 계정 형식을 입력해 주세요.'],
    ['is_correct_account_email_or_login_service_format', ['ho:ng@@naver'], false, '이메일 또는 외부 계정 형식을 입력해 주세요.'],
    ['is_correct_domain_format', ['www.example-1.co.kr'], true, ''],
    ['is_correct_domain_format', ['example.k1'], true, ''],
    ['is_correct_domain_format', ['example'], false, '도메인 형식을 입력해 주세요.'],
    ['is_correct_domain_format', ['a..com'], false, '도메인 형식을 입력해 주세요.'],
    ['is_correct_domain_format', ['example.c-m'], false, '도메인 형식을 입력해 주세요.'],
    ['is_correct_ip_address_format', ['255.255.255.255'], true, ''],
    ['is_correct_ip_address_format', ['01.002.3.4'], true, ''],
    ['is_correct_ip_address_format', ['256.1.1.1'], false, 'IP 주소 형식을 입력해 주세요.'],
    ['is_correct_ip_address_format', ['1.2.3'], false, 'IP 주소 형식을 입력해 주세요.'],
    ['is_correct_ip_address_format', ['1.2.3.0004'], false, 'IP 주소 형식을 입력해 주세요.'],
    ['is_correct_ip_address_format', ['1.2.3.+4'], false, 'IP 주소 형식을 입력해 주세요.'],
    ['is_correct_ip_address_filter_format', ['192.168.*.*'], true, ''],
    ['is_correct_ip_address_filter_format', ['1.2.3.4*'], false, 'IP 주소 또는 IP 주소 필터 값을 올바로 입력해 주세요.'],
    ['is_correct_ip_address_filter_format', ['1.2.3.**'], false, 'IP 주소 또는 IP 주소 필터 값을 올바로 입력해 주세요.'],
    ['is_available_file_name', ['a:b'], false, '올바른 파일명을 입력해 주세요.'],
    ['is_available_file_name', ['..'], true, ''],
    ['is_available_file_name', ['사진 1.jpg'], true, ''],
    ['is_available_file_name', ['사진 1.jpg', ' '], false, '올바른 파일명을 입력해 주세요.'],
    ['is_available_file_name', ['a.b', '.*'], false, '올바른 파일명을 입력해 주세요.'],
    ['is_available_file_name', ['ab', '.*'], true, ''],
    ['is_available_file_name', [''], false, ''],
    ['is_available_strict_file_path', ['/'], true, ''],
    ['is_available_strict_file_path', ['a/b/'], true, ''],
    ['is_available_strict_file_path', ['../x'], true, ''],
    ['is_available_strict_file_path', ['a//b'], false, '올바른 경로를 입력해 주세요.'],
    ['is_available_strict_file_path', ['a b'], false, '올바른 경로를 입력해 주세요.'],
    ['is_correct_simple_url_format', ['www.example.com/Path_1/x.html'], true, ''],
    ['is_correct_simple_url_format', ['https://example.co.kr'], true, ''],
    ['is_correct_simple_url_format', ['HTTP://example.com'], false, '단순 URL 형식을 입력해 주세요.'],
    ['is_correct_simple_url_format', ['ftp://example.com'], false, '단순 URL 형식을 입력해 주세요.'],
    ['is_correct_simple_url_format', ['example.c'], false, '단순 URL 형식을 입력해 주세요.'],
    ['is_correct_simple_url_format', ['Example.com'], false, '단순 URL 형식을 입력해 주세요.'],
    ['is_correct_standard_url_format', ['https://www.example.com/a/b'], true, ''],
    ['is_correct_standard_url_format', ['https://www.example.com/a/b/'], false, '표준 URL 형식을 입력해 주세요.'],
    ['is_correct_standard_url_format', ['HTTPS://WWW.EXAMPLE.COM:8080/A'], true, ''],
    ['is_correct_standard_url_format', ['http://example.com?a=1&b=2'], true, ''],
    ['is_correct_standard_url_format', ['http://example.com?a='], false, '표준 URL 형식을 입력해 주세요.'],
    ['is_correct_standard_url_format', ['http://example.c0m'], false, '표준 URL 형식을 입력해 주세요.'],
    ['is_correct_standard_url_format', ['ftp://my_host.example.org/x%20y'], true, ''],
    ['is_correct_standard_url_format', ['see http://example.com'], false, '표준 URL 형식을 입력해 주세요.'],
    ['is_correct_standard_url_format', ['http://http://example.com'], false, '표준 URL 형식을 입력해 주세요.'],
    ['is_correct_standard_url_format', ['http://example.com:/a'], false, '표준 URL 형식을 입력해 주세요.'],
    ['is_correct_secure_standard_url_format', ['https://example.com'], true, ''],
    ['is_correct_secure_standard_url_format', ['http://example.com'], false, '표준 HTTPS URL 형식을 입력해 주세요.'],
    ['is_correct_general_url_format', ['ftp://example.com'], true, ''],
    ['is_correct_general_url_format', ['mailto://example.com'], false, '표준 URL 형식을 입력해 주세요.'],
    ['is_correct_hex_color_format', ['#33aa33'], true, ''],
    ['is_correct_hex_color_format', ['3a3'], true, ''],
    ['is_correct_hex_color_format', ['#33AA33'], false, "'#33aa33' 또는 '#3a3' 형식으로 16진수 색상을 입력해 주세요."],
    ['is_correct_hex_color_format', ['#3333'], false, "'#33aa33' 또는 '#3a3' 형식으로 16진수 색상을 입력해 주세요."],
    ['is_correct_hex_color_format', ['##333'], false, "'#33aa33' 또는 '#3a3' 형식으로 16진수 색상을 입력해 주세요."],
    ['is_correct_color_picker_format', ['#abcdef'], true, ''],
    ['is_correct_color_picker_format', ['#abcdeg'], false, "'#33aa33' 또는 '#3a3' 형식으로 16진수 색상을 입력해 주세요."],
    ['is_correct_html_tag_format', ['<b>x</b>'], true, ''],
    ['is_correct_html_tag_format', ['<br />'], true, ''],
    ['is_correct_html_tag_format', ['<bx>y</b>'], true, ''],
    ['is_correct_html_tag_format', ['<a href="#x"\nclass="y">go <i>on</i></a>'], true, ''],
    ['is_correct_html_tag_format', ['<b>x</i>'], false, 'HTML 태그 형식을 입력해 주세요.'],
    ['is_correct_html_tag_format', ['<br/>'], false, 'HTML 태그 형식을 입력해 주세요.'],
    ['is_correct_html_tag_format', ['<B>x</B>'], false, 'HTML 태그 형식을 입력해 주세요.'],
    ['is_correct_html_tag_format', ['<b>x\ny</b>'], false, 'HTML 태그 형식을 입력해 주세요.'],
    ['is_correct_html_tag_format', ['<b></b>'], true, ''],
  ];
  // %j prints the arguments as JSON, which makes a trailing space or a line break visible in the
  // name of a failing row.
  it.each(cases)('%s(%j) is %s with %j', (name, args, ok, msg) => {
    // A new set for each row starts with empty messages, so no row can see a message left by
    // another.
    const { v } = make();
    const f = fn(v, name);
    expect(f(...args)).toBe(ok);
    expect(f.error_msg).toBe(msg);
  });

  // The form message is chosen anew on each call through get_language, while the empty-text
  // message is a literal in the validator and so ignores the language.
  it('takes the e-mail message in the language of the call; the empty-text message stays Korean', () => {
    const { v, state } = make('english');
    expect(v.is_correct_email_address_format('bad')).toBe(false);
    expect(v.is_correct_email_address_format.error_msg).toBe('Please enter the correct email address format.');
    expect(v.is_correct_email_address_format('')).toBe(false);
    expect(v.is_correct_email_address_format.error_msg).toBe('이메일주소 전달 인자 값이 없습니다.');
    state.language = 'korean';
    v.is_correct_email_address_format('bad');
    expect(v.is_correct_email_address_format.error_msg).toBe(EMAIL);
    // 'constructor' is a name that ordinary objects inherit from Object.prototype. A bare lookup
    // in the message table would return a function here; the own-property check treats it as an
    // unknown language and falls back to Korean.
    state.language = 'constructor';
    v.is_correct_email_address_format('bad');
    expect(v.is_correct_email_address_format.error_msg).toBe(EMAIL);
  });

  // The character reported is the first one in the order of NORMAL_CHARS_ORDER, not the first in
  // the text: 'a;b/c' reports '/' and ';~' reports '~', because ';' stands last in that list. The
  // second row holds punctuation that is absent from the list and therefore passes.
  it.each([
    ['a;b/c', undefined, false, '/'],
    ['a-b_c.d [x]{y}, 한글', undefined, true, ''],
    ['me@home', undefined, false, '@'],
    ['me@home', '@', true, ''],
    [';~', undefined, false, '~'],
    ["it's", undefined, false, "'"],
    ['a`b', '', false, '`'],
    ['a\\b', '\\', true, ''],
  ])('is_normal_chars(%j, %j) is %s reporting %j', (text, exceptions, ok, ch) => {
    const { v } = make();
    expect(v.is_normal_chars(text, exceptions)).toBe(ok);
    expect(v.is_normal_chars.special_char).toBe(ch);
    expect(v.is_normal_chars.error_msg).toBe(ok ? '' : '특수문자 ' + ch + '를 사용하실 수 없습니다.');
  });

  it('is_normal_chars names the empty text and clears the last character', () => {
    const { v } = make();
    // This call leaves '@' in special_char, so the check below proves that the field is reset
    // before the empty text is refused.
    v.is_normal_chars('a@b');
    expect(v.is_normal_chars('')).toBe(false);
    expect(v.is_normal_chars.special_char).toBe('');
    expect(v.is_normal_chars.error_msg).toBe('전달된 문자열이 빈값입니다.');
  });

  it('refuses values that are not texts without throwing', () => {
    const { v } = make();
    for (const [name, f] of Object.entries(v)) {
      for (const value of [undefined, null, 12, {}, ['a@b.com']]) {
        // The second argument of expect is printed on failure; without it the loop would not tell
        // which validator and value went wrong.
        expect((f as (x: unknown) => boolean)(value), `${name}(${String(value)})`).toBe(false);
      }
    }
  });
});

/**
 * The scanning tests must give the answers of the plain patterns for these
 * forms; the patterns are fine on short texts, so compare on random ones.
 */
describe('scans agree with the plain patterns', () => {
  // Well-formed texts with up to two random edits (insert, replace or delete one
  // character), so that both answers come up often.
  const edited = (base: fc.Arbitrary<string>, alphabet: string) =>
    fc
      .tuple(base, fc.array(fc.tuple(fc.nat(), fc.constantFrom(...alphabet), fc.constantFrom(0, 1, 2)), { maxLength: 2 }))
      .map(([text, edits]) => {
        let t = text;
        // Edits apply in turn, each to the result of the one before, so the position is reduced by
        // the current length. The remainder runs from 0 to t.length inclusive. For 'a.b', at = 5
        // gives i = 1: replacing with '/' yields 'a/b' and deleting yields 'ab'. At i = 3, the
        // end, a replacement appends and a deletion changes nothing.
        for (const [at, c, op] of edits) {
          const i = at % (t.length + 1);
          t = op === 0 ? t.slice(0, i) + c + t.slice(i) : op === 1 ? t.slice(0, i) + c + t.slice(i + 1) : t.slice(0, i) + t.slice(i + 1);
        }
        return t;
      });
  const word = (alphabet: string, min = 1, max = 4) =>
    fc.array(fc.constantFrom(...alphabet), { minLength: min, maxLength: max }).map((cs) => cs.join(''));
  // fc.option yields null by default; nil set to '' keeps the result a generator of strings, as
  // join requires.
  const opt = (arb: fc.Arbitrary<string>) => fc.option(arb, { nil: '' });
  const join = (...parts: fc.Arbitrary<string>[]) => fc.tuple(...parts).map((ps) => ps.join(''));
  // The result ends in '.', so the caller has to append the last label: 'ab.' followed by 'aBc'
  // gives 'ab.aBc'.
  const labels = (alphabet: string) => fc.array(word(alphabet), { minLength: 1, maxLength: 3 }).map((ls) => ls.join('.') + '.');

  // Dots occur in the host and in the part after it, so many texts can be divided in more than one
  // way: 'a.b.ab' matches at either dot. The ending runs to seven characters, one over the limit
  // of six, and the seventh then has to count as part of the free tail.
  const simple_urls = edited(
    join(opt(fc.constantFrom('http://', 'https://')), word('ab1.-', 1, 6), fc.constant('.'), word('ab.', 2, 7), opt(word('aB1_./-', 1, 6))),
    'aB1.-/_:',
  );
  // The mixed-case scheme tests that letter case is ignored. Paths and queries can end in
  // characters such as '~' or '=', which brings up the rule on the last character.
  const standard_urls = edited(
    join(
      fc.constantFrom('http://', 'HTTPS://', 'ftp://', 'https://'),
      labels('aB1_-'),
      word('aBc', 2, 3),
      opt(join(fc.constant(':'), word('089', 1, 3))),
      opt(join(fc.constant('/'), word('a1~#+%@./_-', 1, 6))),
      opt(join(fc.constant('?'), word('a1,+%@/&[];=_-', 1, 6))),
    ),
    'a1.:/?=&%# ',
  );
  // The opening tag gets extra characters after the name, including '<', '>' and line breaks, so
  // the closing name is often just a leading part of the opening one, as in '<ab>x</a>'.
  const html_tags = edited(
    fc.oneof(
      fc.tuple(word('abr', 1, 3), word('ab <>/\n', 0, 4), word('ab <>/', 0, 4)).map(([n, r, m]) => `<${n}${r}>${m}</${n}>`),
      fc.tuple(word('abr', 1, 3), word('ab \n', 0, 4)).map(([n, r]) => `<${n}${r} />`),
    ),
    'abB<>/ \n',
  );
  // The local part is either plain, where stray dots and '!' separate the general form from the
  // strict one, or quoted, where an inner '@' tests that the address divides at its last '@'.
  const emails = edited(
    join(
      fc.oneof(word('aZ1._+-!', 1, 5), join(fc.constant('"'), word('a @."', 1, 4), fc.constant('"'))),
      fc.constant('@'),
      fc.oneof(join(labels('aZ1-'), word('aZ1', 2, 3)), fc.constant('[1.22.333.4]')),
    ),
    'a1.@"[] \n',
  );
  // The account part may itself end in '@', which gives runs of three or more before the provider.
  const logins = edited(join(word('aZ1._+-@', 2, 6), fc.constant('@@'), word('a1', 2, 4)), 'aA1@.-/');
  // None of these patterns has the g or y flag. With one, test() would carry lastIndex from call
  // to call and the shared constants would give answers that depend on the previous text.
  const SIMPLE = /^(?:https?:\/\/)?[a-z0-9.-]+\.[a-z.]{2,6}[A-Za-z0-9_./-]*$/;
  const STANDARD = /^(?:http|ftp|https):\/\/(?:[\w-]+\.)+[a-z]{2,}(?::\d+)?(?:\/[\w~#+%@./-]+)?(?:\?[\w,+%@/&[\];=-]+)?$/i;
  // The name group can give letters back: for '<ab>a</a>' it shrinks to 'a' and 'b' falls into
  // [^<]*. The dot stops at line breaks while [^<]* does not, so a break is allowed inside the
  // opening tag but not in the content.
  const HTML = /^<([a-z]+)[^<]*(?:>.*<\/\1>|\s+\/>)$/;
  const GENERAL_EMAIL =
    /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;
  const STRICT_EMAIL = /^[A-Za-z0-9._+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
  const LOGIN = /^[A-Za-z0-9._+@-]{2,}@@[a-z0-9]{2,}$/;
  // Well above the fast-check default of 100 runs, since the interesting disagreements need
  // particular combinations of parts and edits.
  const runs = { numRuns: 3000 };

  it('simple URL', () => {
    const { v } = make();
    fc.assert(fc.property(simple_urls, (t) => {
      expect(v.is_correct_simple_url_format(t)).toBe(t !== '' && SIMPLE.test(t));
    }), runs);
  });

  it('standard URL, anchored at the start', () => {
    const { v } = make();
    fc.assert(fc.property(standard_urls, (t) => {
      expect(v.is_correct_standard_url_format(t)).toBe(STANDARD.test(t) && /\w$/.test(t));
    }), runs);
  });

  it('HTML tag', () => {
    const { v } = make();
    fc.assert(fc.property(html_tags, (t) => {
      expect(v.is_correct_html_tag_format(t)).toBe(HTML.test(t));
    }), runs);
  });

  it('e-mail forms', () => {
    const { v } = make();
    fc.assert(fc.property(emails, (t) => {
      expect(v.is_correct_email_address_format(t, false)).toBe(t !== '' && GENERAL_EMAIL.test(t));
      // With strict left out both forms must hold, so the expected answer is the conjunction of
      // the two patterns; the call above, with false, needs the general one only.
      expect(v.is_correct_email_address_format(t)).toBe(t !== '' && GENERAL_EMAIL.test(t) && STRICT_EMAIL.test(t));
    }), runs);
  });

  it('login-service account', () => {
    const { v } = make();
    fc.assert(fc.property(logins, (t) => {
      expect(v.is_correct_account_login_service_format(t)).toBe(LOGIN.test(t));
    }), runs);
  });
});
