import { beforeEach, describe, expect, it } from 'vitest';
import { createQVPassword, QVPassword, type QVPasswordModule } from './password';
import { expect_linear } from './growth.test.helper';

const KO = {
  E0703: '비밀번호 형식이 올바르지 않습니다.\n영문,숫자,특수기호를 필수로 포함한 8자리 이상의 문자열이어야 합니다.',
  E0704: '비밀번호에는 다음 문자열이 올 수 없습니다.\n123, abc, qwert, 공백문자, 계정명을 포함한 문자열, 한글',
  E0705: '비밀번호에는 4자 이상의 연속된 숫자나 문자가 올 수 없습니다.\n1234, 2222, abcd, bbbb 등',
  E0706:
    '비밀번호 형식이 올바르지 않습니다.\n영문,숫자,특수기호 중 2가지 조합을 필수로 포함한 10자리 이상의 문자열이어야 합니다.',
  E0707:
    '비밀번호 형식이 올바르지 않습니다.\n영문,숫자,특수기호를 필수로 포함한 8자리 이상의 문자열이어야 합니다.\n또는 영문,숫자,특수기호 중 2가지 조합을 필수로 포함한 10자리 이상의 문자열이어야 합니다.',
  AN6: '비밀번호를 다시 입력해 주세요.\n(숫자+영문, 6자 이상)',
};

const EN = {
  E0703:
    'The password format is invalid.\nIt must be a string of 8 or more digits with numeric, english, and special symbols as required.',
  E0704:
    'The password can not contain the following strings:\n123, abc, qwert, spacebar, string containing the account id',
  E0705: 'The password can not contain more than 4 consecutive numbers or characters.\n1234, 2222, abcd, bbbb, ...',
  E0706:
    'The password format is invalid.\nIt must be a character string of 10 or more characters, including two combinations of English letters, numbers, and special symbols.',
  E0707:
    'The password format is invalid.\nIt must be a string of 8 or more digits with numeric, english, and special symbols as required.\nOr it must be a character string of 10 or more characters, including two combinations of English letters, numbers, and special symbols.',
};

let P: QVPasswordModule;
beforeEach(() => {
  P = createQVPassword();
});

describe('module table and language', () => {
  it('exports its members in order', () => {
    expect(Object.keys(QVPassword)).toEqual([
      'KOREAN', 'ENGLISH', 'set_language', 'get_language', 'is_correct_login_password_format',
      'is_correct_login_password_format2', 'is_correct_password_format_ans8', 'is_correct_password_format_ans10',
      'is_correct_password_format_no_sequential_word', 'forbidden_string_exists_in_password',
      'sequential_word_exists', 'is_correct_password_format_an6',
    ]);
    expect([P.KOREAN, P.ENGLISH]).toEqual(['korean', 'english']);
  });

  it('starts in Korean, stores any value, and reads Korean for a language it has no texts for', () => {
    expect(P.get_language()).toBe('korean');
    P.set_language('japanese');
    expect(P.get_language()).toBe('japanese');
    expect(P.is_correct_password_format_ans8('short')).toBe(false);
    expect(P.is_correct_password_format_ans8.error_msg).toBe(KO.E0703);
    P.set_language(42 as unknown as string);
    expect(P.get_language()).toBe(42);
  });

  it('a message already stored keeps its language; later failures take the new one', () => {
    P.is_correct_password_format_ans10('abc');
    P.set_language(P.ENGLISH);
    expect(P.is_correct_password_format_ans10.error_msg).toBe(KO.E0706);
    P.is_correct_password_format_ans10('abc');
    expect(P.is_correct_password_format_ans10.error_msg).toBe(EN.E0706);
  });

  it('each build has its own language and messages', () => {
    const other = createQVPassword();
    other.set_language('english');
    other.is_correct_password_format_ans8('x');
    expect(P.get_language()).toBe('korean');
    expect(P.is_correct_password_format_ans8.error_msg).toBe('');
  });
});

describe('format rules', () => {
  type Rule = 'is_correct_password_format_ans8' | 'is_correct_password_format_ans10' | 'is_correct_password_format_an6';
  it.each<[Rule, string, boolean]>([
    // ans8: 8 to 50, a letter, a digit and a special character
    ['is_correct_password_format_ans8', 'ab1!cdef', true],
    ['is_correct_password_format_ans8', 'ab1|cdef', true],
    ['is_correct_password_format_ans8', 'ab1"cdef', true],
    ['is_correct_password_format_ans8', 'ab1 c`d~', true], // space and backtick count as no kind
    ['is_correct_password_format_ans8', 'ab1!cde', false], // seven
    ['is_correct_password_format_ans8', 'a1!' + 'x'.repeat(47), true], // fifty
    ['is_correct_password_format_ans8', 'a1!' + 'x'.repeat(48), false], // fifty-one
    ['is_correct_password_format_ans8', 'ab1!cdef가', false],
    ['is_correct_password_format_ans8', 'ab1!cdefㄱ', false], // a bare jamo
    ['is_correct_password_format_ans8', 'ab1!\ncdef', false],
    ['is_correct_password_format_ans8', 'ab1!\u2028cdef', false],
    ['is_correct_password_format_ans8', 'ab1`cdefg', false], // the backtick is no special character
    ['is_correct_password_format_ans8', 'ab1!cdef\u00e9', true], // other scripts are allowed, though no kind
    ['is_correct_password_format_ans8', 'abcdefgh1', false],
    ['is_correct_password_format_ans8', '!!!!!!!!1', false],
    // ans10: 10 to 50, two of the three kinds
    ['is_correct_password_format_ans10', 'abcde12345', true],
    ['is_correct_password_format_ans10', '12345!@#$%', true],
    ['is_correct_password_format_ans10', 'abcde!@#$%', true],
    ['is_correct_password_format_ans10', 'abcd12345', false], // nine
    ['is_correct_password_format_ans10', 'abcdefghij', false], // letters alone
    ['is_correct_password_format_ans10', 'abcde 12345', true],
    ['is_correct_password_format_ans10', 'abcde12345한', false],
    // an6: 6 to 50, a letter and a digit
    ['is_correct_password_format_an6', 'abc123', true],
    ['is_correct_password_format_an6', 'ab123', false],
    ['is_correct_password_format_an6', 'abcdef', false],
    ['is_correct_password_format_an6', 'abc123ㅎ', false],
  ])('%s(%j) is %s', (rule, password, expected) => {
    const v = P[rule];
    v.error_msg = 'stale';
    expect(v(password)).toBe(expected);
    const msg = { is_correct_password_format_ans8: KO.E0703, is_correct_password_format_ans10: KO.E0706,
      is_correct_password_format_an6: KO.AN6 }[rule];
    expect(v.error_msg).toBe(expected ? '' : msg);
  });

  it.each<[Rule]>([
    ['is_correct_password_format_ans8'],
    ['is_correct_password_format_ans10'],
    ['is_correct_password_format_an6'],
  ])('%s refuses an empty text or a value that is not a text, with no message', (rule) => {
    for (const value of ['', undefined, null, 12345678, { length: 9 }]) {
      expect(P[rule](value)).toBe(false);
      expect(P[rule].error_msg).toBe('');
    }
  });

  it('an6 stays Korean in English, the other rules switch', () => {
    P.set_language(P.ENGLISH);
    expect(P.is_correct_password_format_an6('ab1')).toBe(false);
    expect(P.is_correct_password_format_an6.error_msg).toBe(KO.AN6);
    P.is_correct_password_format_ans8('ab1');
    expect(P.is_correct_password_format_ans8.error_msg).toBe(EN.E0703);
    P.is_correct_password_format_no_sequential_word('aaaa');
    expect(P.is_correct_password_format_no_sequential_word.error_msg).toBe(EN.E0705);
    P.forbidden_string_exists_in_password('x123');
    expect(P.forbidden_string_exists_in_password.error_msg).toBe(EN.E0704);
  });
});

describe('forbidden_string_exists_in_password', () => {
  it.each<[string, string | undefined, boolean]>([
    ['Zx9!Pq7#', undefined, false],
    ['Zx9!ABC#', undefined, true],
    ['Zx9!QwErT', undefined, true],
    ['Zx9!qwer', undefined, false],
    ['Zx91234#', undefined, true],
    ['Zx9! Pq7', undefined, true],
    ['Zx9!\tPq7', undefined, false], // only the plain space is forbidden
    ['Zx9!한Pq7', undefined, true],
    ['Zx9!ㅏPq7', undefined, true],
    // the account id, its user id and the user id's four-character pieces, in any letter case
    ['x!9John@Mail.com', 'john@mail.com', true],
    ['x!9JOHNNY', 'johnny@mail.com', true],
    ['x!9ohnn', 'johnny@mail.com', true],
    ['x!9hnny', 'johnny@mail.com', true],
    ['x!9ohn', 'johnny@mail.com', false],
    ['x!9jo#hn#ny', 'Johnny@mail.com', false],
    ['x!9mail.com', 'johnny@mail.com', false],
    ['x!9Kim#', 'kim', true], // a short user id is searched whole
    ['x!9Ki#', 'kim', false],
    ['x!9K#', 'k@x.y', true],
    // an id beginning with "@": only the whole id counts
    ['x!9@site.kr', '@site.kr', true],
    ['x!9site', '@site.kr', false],
    ['x!9ite.k', '@site.kr', false],
    // an id without "@" is its own user id
    ['x!9Ros#ey', 'ROSEMARY', false],
    ['x!9mary', 'ROSEMARY', true],
  ])('(%j, %j) gives %s', (password, account_id, expected) => {
    const f = P.forbidden_string_exists_in_password;
    expect(f(password, account_id)).toBe(expected);
    expect(f.error_msg).toBe(expected ? KO.E0704 : '');
  });

  it('an empty password gives false, also with an account id', () => {
    expect(P.forbidden_string_exists_in_password('', 'abc@x.com')).toBe(false);
    expect(P.forbidden_string_exists_in_password('')).toBe(false);
    expect(P.forbidden_string_exists_in_password.error_msg).toBe('');
  });

  it('values that are not texts count as empty', () => {
    expect(P.forbidden_string_exists_in_password(123 as unknown)).toBe(false);
    expect(P.forbidden_string_exists_in_password('x!9Pq7', 7 as unknown)).toBe(false);
    expect(P.forbidden_string_exists_in_password('x!9Pq7', null)).toBe(false);
  });

  it('takes the object-key texts as plain text', () => {
    expect(P.forbidden_string_exists_in_password('x!9Pq7', '__proto__')).toBe(false);
    expect(P.forbidden_string_exists_in_password('x!9__proto__', '__proto__')).toBe(true);
    expect(P.forbidden_string_exists_in_password('x!9a.*b', '.*')).toBe(true);
    expect(P.forbidden_string_exists_in_password('x!9ab', '.*')).toBe(false);
  });
});

describe('runs', () => {
  it.each<[string, boolean]>([
    ['xaaaax', true],
    ['xAAAAx', true],
    ['x____x', true],
    ['x0000x', true],
    ['aAaA', false], // letter case counts for repeats
    ['aaa', false],
    ['!!!!', false],
    ['한한한한', false],
    ['x1234', true],
    ['x7890', true],
    ['x0123', true],
    ['x8901', false],
    ['x9012', false],
    ['4321', false],
    ['x123x', false],
    ['xabcd', true],
    ['aBcD', true],
    ['WXYZ', true],
    ['xyza', false],
    ['dcba', false],
    ['abc1', false],
    ['가나다라', false],
    ['ab!cd', false],
  ])('%j holds a run: %s', (text, run) => {
    expect(P.sequential_word_exists(text)).toBe(run);
    expect(P.is_correct_password_format_no_sequential_word(text)).toBe(!run);
    expect(P.is_correct_password_format_no_sequential_word.error_msg).toBe(run ? KO.E0705 : '');
  });

  it('the empty text holds no run and passes the runs rule', () => {
    expect(P.sequential_word_exists('')).toBe(false);
    expect(P.is_correct_password_format_no_sequential_word('')).toBe(true);
    expect(P.is_correct_password_format_no_sequential_word.error_msg).toBe('');
  });

  it('values that are not texts hold no run and never throw', () => {
    for (const value of [undefined, null, 1111, ['aaaa']]) {
      expect(P.sequential_word_exists(value)).toBe(false);
      expect(P.is_correct_password_format_no_sequential_word(value)).toBe(true);
    }
  });
});

describe('login rules', () => {
  type Login = 'is_correct_login_password_format' | 'is_correct_login_password_format2';
  it.each<[Login, string, string | undefined, string]>([
    ['is_correct_login_password_format', 'Zx9!Pq7#', undefined, ''],
    ['is_correct_login_password_format', '', undefined, KO.E0703],
    ['is_correct_login_password_format', 'Zx9Pq7Rt', undefined, KO.E0703],
    ['is_correct_login_password_format', 'Zx9!ABC#', undefined, KO.E0704],
    ['is_correct_login_password_format', 'Zx9!QWERT', undefined, KO.E0704],
    ['is_correct_login_password_format', 'Zx9! Pq7', undefined, KO.E0704],
    ['is_correct_login_password_format', 'x!9Johnny', 'JOHNNY@mail.com', KO.E0704],
    ['is_correct_login_password_format', 'x!9ohnn#', 'johnny@mail.com', KO.E0704],
    ['is_correct_login_password_format', 'Zx9!Pq7#', 'johnny@mail.com', ''],
    ['is_correct_login_password_format', 'Zx9!bbbb', undefined, KO.E0705],
    ['is_correct_login_password_format', 'Zx9!4567', undefined, KO.E0705],
    ['is_correct_login_password_format', 'Zx9!wXyZ', undefined, KO.E0705],
    ['is_correct_login_password_format2', 'Zx9!Pq7#', undefined, ''],
    ['is_correct_login_password_format2', '', undefined, KO.E0707],
    ['is_correct_login_password_format2', 'Zx9Pq7Rt5', undefined, KO.E0707], // nine of two kinds
    ['is_correct_login_password_format2', 'Zx9Pq7Rt5W', undefined, ''], // ten of two kinds
    ['is_correct_login_password_format2', 'Zxcvbnmlkj', undefined, KO.E0707],
    ['is_correct_login_password_format2', 'Zx9Pq7Rt5W', 'rt5w@a.b', KO.E0704],
    ['is_correct_login_password_format2', 'Zx9Pq7Rt5wwww', undefined, KO.E0705],
    ['is_correct_login_password_format2', 'Zx9Pq7Rt5Wwww', undefined, ''],
  ])('%s(%j, %j) leaves %j', (rule, password, account_id, msg) => {
    const v = P[rule];
    expect(v(password, account_id)).toBe(msg === '');
    expect(v.error_msg).toBe(msg);
  });

  it('answers in English after set_language', () => {
    P.set_language(P.ENGLISH);
    const cases: [Login, string, string][] = [
      ['is_correct_login_password_format', 'short', EN.E0703],
      ['is_correct_login_password_format', 'Zx9!Abc#', EN.E0704],
      ['is_correct_login_password_format', 'Zx9!2222', EN.E0705],
      ['is_correct_login_password_format2', 'short', EN.E0707],
    ];
    for (const [rule, password, msg] of cases) {
      expect(P[rule](password)).toBe(false);
      expect(P[rule].error_msg).toBe(msg);
    }
  });

  it('the inner rules keep the messages of the runs the login rule made', () => {
    P.is_correct_login_password_format2('Zx9Pq7Rt5');
    expect(P.is_correct_password_format_ans8.error_msg).toBe(KO.E0703);
    expect(P.is_correct_password_format_ans10.error_msg).toBe(KO.E0706);

    P.is_correct_login_password_format('Zx9!bbbb');
    expect(P.is_correct_password_format_ans8.error_msg).toBe('');
    expect(P.forbidden_string_exists_in_password.error_msg).toBe('');
    expect(P.is_correct_password_format_no_sequential_word.error_msg).toBe(KO.E0705);

    P.is_correct_login_password_format('');
    expect(P.is_correct_password_format_ans8.error_msg).toBe('');
  });

  it('values that are not texts fail the format step without throwing', () => {
    for (const value of [undefined, null, 12345678, {}]) {
      expect(P.is_correct_login_password_format(value)).toBe(false);
      expect(P.is_correct_login_password_format.error_msg).toBe(KO.E0703);
      expect(P.is_correct_login_password_format2(value, 5)).toBe(false);
      expect(P.is_correct_login_password_format2.error_msg).toBe(KO.E0707);
    }
  });
});

describe('long input', () => {
  // a paste with no run, no forbidden piece, and no short-circuit hit: 10 KB at 10240
  const texts = (size: number) => ({
    pasted: Array.from({ length: size }, (_, i) => 'q7!Zm3#Rk9'[i % 10]).join(''),
    account: Array.from({ length: size }, (_, i) => 'hy5$Lt8^Wn'[i % 10]).join('') + '@x.kr',
  });
  const { pasted, account } = texts(10240);

  it('the 10 KB paste hits no rule, so every check reads it whole', () => {
    expect(P.forbidden_string_exists_in_password(pasted, account)).toBe(false);
    expect(P.sequential_word_exists(pasted)).toBe(false);
  });

  it.each<[string, (t: { pasted: string; account: string }) => unknown]>([
    ['ans8', (t) => P.is_correct_password_format_ans8(t.pasted)],
    ['ans10', (t) => P.is_correct_password_format_ans10(t.pasted)],
    ['an6', (t) => P.is_correct_password_format_an6(t.pasted)],
    ['forbidden strings', (t) => P.forbidden_string_exists_in_password(t.pasted, t.account)],
    ['runs', (t) => P.sequential_word_exists(t.pasted)],
    ['runs rule', (t) => P.is_correct_password_format_no_sequential_word(t.pasted)],
    ['login rule', (t) => P.is_correct_login_password_format(t.pasted, t.account)],
    ['login rule 2', (t) => P.is_correct_login_password_format2(t.pasted.slice(0, 40), t.account)],
  ])('%s grows linearly up to a 10 KB text', (name, run) => {
    expect_linear(texts, run, 2560, name);
  });

  it('still finds a piece of a long user id at the end of a long password', () => {
    expect(P.forbidden_string_exists_in_password(pasted + 'LT8^', account)).toBe(true);
  });
});
