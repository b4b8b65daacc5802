/**
 * Rules for the passwords users choose: three format rules (ans8, ans10, an6,
 * named after the kinds of characters they ask for and their least length),
 * forbidden strings (fixed ones and pieces of the account id), runs of
 * repeated or consecutive characters, and two login rules chaining them.
 *
 * Each validator keeps the message of its latest failure in its own
 * `error_msg`. Messages follow this module's own language setting, read at
 * the time of the failure; only the an6 message is always Korean.
 */
import {
  apply_checks,
  define_validator,
  is_digit,
  is_hangul,
  is_letter,
  is_line_break,
  is_word_char,
  type Validator,
} from './validator';

const KOREAN = 'korean';
const ENGLISH = 'english';

/** A message in the two languages; each text's lines are joined by a line feed. */
type PasswordMessage = { readonly korean: string; readonly english: string };

function lines(...texts: string[]): string {
  return texts.join('\n');
}

const ANS8_KO = '영문,숫자,특수기호를 필수로 포함한 8자리 이상의 문자열이어야 합니다.';
const ANS8_EN = 'It must be a string of 8 or more digits with numeric, english, and special symbols as required.';
const FORMAT_INVALID_KO = '비밀번호 형식이 올바르지 않습니다.';
const FORMAT_INVALID_EN = 'The password format is invalid.';

/** E0703 */
const L_PASSWORD_MSG_ANS8: PasswordMessage = {
  korean: lines(FORMAT_INVALID_KO, ANS8_KO),
  english: lines(FORMAT_INVALID_EN, ANS8_EN),
};
/** E0704 */
const L_PASSWORD_MSG_FORBIDDEN_STRING: PasswordMessage = {
  korean: lines('비밀번호에는 다음 문자열이 올 수 없습니다.', '123, abc, qwert, 공백문자, 계정명을 포함한 문자열, 한글'),
  english: lines(
    'The password can not contain the following strings:',
    '123, abc, qwert, spacebar, string containing the account id',
  ),
};
/** E0705 */
const L_PASSWORD_MSG_NO_SEQUENTIAL_WORD: PasswordMessage = {
  korean: lines('비밀번호에는 4자 이상의 연속된 숫자나 문자가 올 수 없습니다.', '1234, 2222, abcd, bbbb 등'),
  english: lines(
    'The password can not contain more than 4 consecutive numbers or characters.',
    '1234, 2222, abcd, bbbb, ...',
  ),
};
/** E0706 */
const L_PASSWORD_MSG_ANS10: PasswordMessage = {
  korean: lines(
    FORMAT_INVALID_KO,
    '영문,숫자,특수기호 중 2가지 조합을 필수로 포함한 10자리 이상의 문자열이어야 합니다.',
  ),
  english: lines(
    FORMAT_INVALID_EN,
    'It must be a character string of 10 or more characters, including two combinations of English letters, numbers, and special symbols.',
  ),
};
/** E0707 */
const L_PASSWORD_MSG_ANS8_10: PasswordMessage = {
  korean: lines(
    FORMAT_INVALID_KO,
    ANS8_KO,
    '또는 영문,숫자,특수기호 중 2가지 조합을 필수로 포함한 10자리 이상의 문자열이어야 합니다.',
  ),
  english: lines(
    FORMAT_INVALID_EN,
    ANS8_EN,
    'Or it must be a character string of 10 or more characters, including two combinations of English letters, numbers, and special symbols.',
  ),
};
/** The an6 rule answers in Korean whatever the language. */
const PASSWORD_MSG_AN6 = lines('비밀번호를 다시 입력해 주세요.', '(숫자+영문, 6자 이상)');

/** The printable ASCII signs but the backtick: the special characters of a password. */
const SPECIAL_CHARS: ReadonlySet<string> = new Set('!"#$%&\'()*+,-./:;<=>?@[\\]^_{|}~');

/** Fixed texts no password may hold (compared in small letters). */
const FORBIDDEN_STRINGS: readonly string[] = ['123', 'abc', 'qwert', ' '];

const RUN_LENGTH = 4;

type Kinds = { letter: boolean; digit: boolean; special: boolean };

/**
 * The password's form: length within bounds, no line break, no Hangul, and
 * the kinds of characters that `enough` asks for. One pass over the text.
 */
function password_form(min: number, max: number, enough: (k: Kinds) => boolean) {
  return (text: string): boolean => {
    if (text.length < min || text.length > max) return false;
    const kinds: Kinds = { letter: false, digit: false, special: false };
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (is_line_break(c) || is_hangul(c)) return false;
      if (is_letter(c)) kinds.letter = true;
      else if (is_digit(c)) kinds.digit = true;
      else if (SPECIAL_CHARS.has(c)) kinds.special = true;
    }
    return enough(kinds);
  };
}

function holds_hangul(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (is_hangul(text[i])) return true;
  return false;
}

/** The part of an account id before its first "@"; the whole id without one; none when it begins with "@". */
function get_user_id(account_id: string): string | undefined {
  const at = account_id.indexOf('@');
  if (at === -1) return account_id;
  if (at === 0) return undefined;
  return account_id.slice(0, at);
}

/** The pieces of RUN_LENGTH consecutive characters of a text, from each start that has one. */
function get_pieces(text: string): string[] {
  const pieces: string[] = [];
  for (let i = 0; i + RUN_LENGTH <= text.length; i++) pieces.push(text.slice(i, i + RUN_LENGTH));
  return pieces;
}

/** One word character four times in a row, letter case counting. */
function has_repeated_run(text: string): boolean {
  let run = 1;
  for (let i = 1; i < text.length; i++) {
    run = text[i] === text[i - 1] && is_word_char(text[i]) ? run + 1 : 1;
    if (run >= RUN_LENGTH) return true;
  }
  return false;
}

/** "0123" to "6789", and "7890": rising digits, where 9 may go on to 0 only as the last of the four. */
function has_digit_run(text: string): boolean {
  const ZERO = 0x30;
  for (let i = 0; i + RUN_LENGTH <= text.length; i++) {
    const first = text.charCodeAt(i) - ZERO;
    if (first < 0 || first > 7) continue;
    let k = 1;
    while (k < RUN_LENGTH && text.charCodeAt(i + k) - ZERO === (first + k) % 10) k++;
    if (k === RUN_LENGTH) return true;
  }
  return false;
}

/** Four letters rising through the alphabet, any letter case ("abcd" to "wxyz", "aBcD"). */
function has_alphabet_run(text: string): boolean {
  let run = 1;
  for (let i = 1; i < text.length; i++) {
    const prev = text[i - 1];
    const cur = text[i];
    const rising =
      is_letter(prev) && is_letter(cur) && (cur.charCodeAt(0) | 0x20) === (prev.charCodeAt(0) | 0x20) + 1;
    run = rising ? run + 1 : 1;
    if (run >= RUN_LENGTH) return true;
  }
  return false;
}

function holds_run(text: string): boolean {
  return has_repeated_run(text) || has_digit_run(text) || has_alphabet_run(text);
}

export function createQVPassword() {
  let m_language: string = KOREAN;

  /** The message in the current language; any language but English reads the Korean text. */
  function message(table: PasswordMessage): string {
    return m_language === ENGLISH ? table.english : table.korean;
  }

  /** Stores the value as it is; page scripts may hand over anything. */
  function set_language(language: string): void {
    m_language = language;
  }

  function get_language(): string {
    return m_language;
  }

  const is_correct_password_format_ans8 = define_validator<[password: unknown]>((self, password) =>
    apply_checks(self, password, {
      form: password_form(8, 50, (k) => k.letter && k.digit && k.special),
      form_msg: message(L_PASSWORD_MSG_ANS8),
    }),
  );

  const is_correct_password_format_ans10 = define_validator<[password: unknown]>((self, password) =>
    apply_checks(self, password, {
      form: password_form(10, 50, (k) => (k.letter && k.digit) || (k.letter && k.special) || (k.digit && k.special)),
      form_msg: message(L_PASSWORD_MSG_ANS10),
    }),
  );

  const is_correct_password_format_an6 = define_validator<[password: unknown]>((self, password) =>
    apply_checks(self, password, {
      form: password_form(6, 50, (k) => k.letter && k.digit),
      form_msg: PASSWORD_MSG_AN6,
    }),
  );

  /** true when the password holds a forbidden string; texts are compared in small letters. */
  const forbidden_string_exists_in_password = define_validator<[password: unknown, account_id?: unknown]>(
    (self, password, account_id) => {
      self.error_msg = '';
      const pw = typeof password === 'string' ? password.toLowerCase() : '';
      const id = typeof account_id === 'string' ? account_id.toLowerCase() : '';
      if (pw === '') return false;
      if (holds_forbidden(pw, id)) {
        self.error_msg = message(L_PASSWORD_MSG_FORBIDDEN_STRING);
        return true;
      }
      return false;
    },
  );

  function holds_forbidden(pw: string, id: string): boolean {
    if (FORBIDDEN_STRINGS.some((s) => pw.includes(s))) return true;
    if (holds_hangul(pw)) return true;
    if (id === '') return false;
    if (pw.includes(id)) return true;
    const user_id = get_user_id(id);
    if (user_id === undefined) return false;
    if (pw.includes(user_id)) return true;
    if (user_id.length <= RUN_LENGTH) return false; // its only piece is itself
    // Each piece of the user id is looked up among the password's own pieces,
    // which keeps long ids and long passwords linear.
    const pw_pieces = new Set(get_pieces(pw));
    return get_pieces(user_id).some((piece) => pw_pieces.has(piece));
  }

  const is_correct_password_format_no_sequential_word = define_validator<[password: unknown]>((self, password) => {
    self.error_msg = '';
    if (typeof password === 'string' && holds_run(password)) {
      self.error_msg = message(L_PASSWORD_MSG_NO_SEQUENTIAL_WORD);
      return false;
    }
    return true;
  });

  function sequential_word_exists(str: unknown): boolean {
    return typeof str === 'string' && holds_run(str);
  }

  /** Three kinds from 8 characters, no forbidden string, no run. */
  const is_correct_login_password_format = define_validator<[password: unknown, account_id?: unknown]>(
    (self, password, account_id) => {
      self.error_msg = '';
      if (!is_correct_password_format_ans8(password)) {
        self.error_msg = message(L_PASSWORD_MSG_ANS8);
        return false;
      }
      return rest_of_login_rule(self, password, account_id);
    },
  );

  /** As the login rule, but two kinds from 10 characters also pass the format. */
  const is_correct_login_password_format2 = define_validator<[password: unknown, account_id?: unknown]>(
    (self, password, account_id) => {
      self.error_msg = '';
      if (!is_correct_password_format_ans8(password) && !is_correct_password_format_ans10(password)) {
        self.error_msg = message(L_PASSWORD_MSG_ANS8_10);
        return false;
      }
      return rest_of_login_rule(self, password, account_id);
    },
  );

  function rest_of_login_rule(self: { error_msg: string }, password: unknown, account_id: unknown): boolean {
    if (forbidden_string_exists_in_password(password, account_id)) {
      self.error_msg = message(L_PASSWORD_MSG_FORBIDDEN_STRING);
      return false;
    }
    if (!is_correct_password_format_no_sequential_word(password)) {
      self.error_msg = message(L_PASSWORD_MSG_NO_SEQUENTIAL_WORD);
      return false;
    }
    return true;
  }

  return {
    KOREAN: KOREAN as typeof KOREAN,
    ENGLISH: ENGLISH as typeof ENGLISH,
    set_language,
    get_language,
    is_correct_login_password_format,
    is_correct_login_password_format2,
    is_correct_password_format_ans8,
    is_correct_password_format_ans10,
    is_correct_password_format_no_sequential_word,
    forbidden_string_exists_in_password,
    sequential_word_exists,
    is_correct_password_format_an6,
  };
}

export type QVPasswordModule = ReturnType<typeof createQVPassword>;

/** A password validator: true or false, the latest failure's message in `error_msg`. */
export type PasswordValidator = Validator<[password: unknown, account_id?: unknown]>;

export const QVPassword: QVPasswordModule = createQVPassword();
