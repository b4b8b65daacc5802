/** Message languages of the text rules. */
export const KOREAN = 'korean';
export const ENGLISH = 'english';

/** The e-mail format message by language; the only language-dependent text of the string module. */
export const L_EMAIL_ADDRESS_MSG: Readonly<Record<string, string>> = Object.freeze({
  [KOREAN]: '이메일주소 형식을 올바로 입력해 주세요.',
  [ENGLISH]: 'Please enter the correct email address format.',
});
