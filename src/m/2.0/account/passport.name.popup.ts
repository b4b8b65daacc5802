/**
 * `PassportNamePopup`: asks a member who signed in with the messenger for
 * what the service still lacks, the Korean name and/or the name as in the
 * passport, sends them, and on the server's acceptance runs the caller's
 * kept function (the login page sends the login again). There is no way
 * to cancel; the back key only takes the focus from the input.
 */
import type { ResponseEnvelope } from '../../../types';
import { DataIntegrity } from '../../../common/data.integrity';
import { QVString } from '../../../common/string';
import { createKeptFunction, createPopup, defaultPopupEnv, type PopupEnv } from '../common/popup';
import { defaultAccountContext, failure_reason, text_of, type AccountContext } from './account.shared';
import { FormInputHelper } from './form.input.helper';

export const LOGIN_SERVICE_ENDPOINT = 'm/2.0/account/login_service_account_login.ajax.php';
export const PASSPORT_NAME_POPUP_ID = 'passport_name_popup';

export const PASSPORT_NAME_MESSAGES = {
  user_name_empty: '한글이름을 입력해 주세요.',
  user_name_format: '한글이름이나 영문 알파벳(외국인)만 입력할 수 있습니다.',
  passport_name_empty: '영문성명을 입력해 주세요.',
  passport_name_format: '영문성명 항목에 영문 대문자만 입력해 주세요.',
} as const;

export interface PassportNamePopupEnv {
  context: AccountContext;
  popup: PopupEnv;
  document: () => Document;
  form_input_helper: () => { initialize(input: unknown): void };
  is_user_name: (text: string) => boolean;
  is_uppercase: (text: string) => boolean;
  hash: <T>(data: T) => T;
}

export function defaultPassportNamePopupEnv(): PassportNamePopupEnv {
  return {
    context: defaultAccountContext(),
    popup: defaultPopupEnv(),
    document: () => document,
    form_input_helper: () => FormInputHelper,
    is_user_name: (text) => QVString.is_correct_user_name_format(text, true, 2) === true,
    is_uppercase: (text) => QVString.is_correct_uppercase_format(text) === true,
    hash: (data) => DataIntegrity.get_hash_appended_data(data) as typeof data,
  };
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, props: { className?: string; text?: string } = {}): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  if (props.className) element.className = props.className;
  if (props.text !== undefined) element.textContent = props.text;
  return element;
}

/** "본인의 <b>한글이름</b>을 입력하세요." as nodes. */
function prompt(doc: Document, before: string, bold: string, after: string): HTMLElement {
  const p = el(doc, 'p', { className: 'popup_prompt' });
  p.append(doc.createTextNode(before + ' '), el(doc, 'strong', { text: bold }), doc.createTextNode(after));
  return p;
}

function name_input(doc: Document, id: string, data_type: string): HTMLInputElement {
  const input = el(doc, 'input', { className: 'popup_input' });
  input.type = 'text';
  input.id = id;
  input.maxLength = 100;
  input.setAttribute('data-input-data-type', data_type);
  input.style.textTransform = 'uppercase';
  return input;
}

export function createPassportNamePopup(env: PassportNamePopupEnv = defaultPassportNamePopupEnv()) {
  const kept = createKeptFunction();
  let m_account_id = '';
  let m_need_user_name = '0';
  let m_need_passport_name = '0';

  function build(doc: Document): HTMLElement {
    const overlay = el(doc, 'div', { className: 'popup_overlay account_popup' });
    const body = el(doc, 'div', { className: 'popup_body' });
    const user = el(doc, 'div', { className: 'popup_part part_user_name' });
    user.append(prompt(doc, '본인의', '한글이름', '을 입력하세요.'), name_input(doc, 'id_user_name', 'user_name'));
    if (m_need_user_name !== '1') user.hidden = true;
    const passport = el(doc, 'div', { className: 'popup_part part_passport_name' });
    const note = el(doc, 'p', { className: 'popup_note' });
    note.append(doc.createTextNode('라운지 입장시 여권에 표기된 영문명과'), el(doc, 'br'), doc.createTextNode('이용권 화면에 표기된 영문명을 확인합니다.'));
    passport.append(prompt(doc, '여권에 표기된', '영문성명', '을 입력하세요.'), name_input(doc, 'id_passport_name', 'uppercase_space'), note);
    if (m_need_passport_name !== '1') passport.hidden = true;
    const confirm = el(doc, 'button', { className: 'popup_button btn_confirm', text: '확 인' });
    confirm.type = 'button';
    confirm.addEventListener('click', () => NotifyToServer());
    body.append(user, passport, confirm);
    overlay.append(body);
    // The keyboard would cover the dialog: raise it by a tenth of its height while an input has the focus.
    for (const input of body.querySelectorAll('input')) {
      input.addEventListener('focus', () => {
        body.style.transform = 'translateY(-10%)';
      });
      input.addEventListener('blur', () => {
        body.style.transform = '';
      });
    }
    return overlay;
  }

  const popup = createPopup({ id: PASSPORT_NAME_POPUP_ID, close: 'modal', body: '.popup_body', build }, env.popup);

  function input(id: string): HTMLInputElement | null {
    const element = popup.element()?.querySelector(`#${id}`);
    return element instanceof HTMLInputElement ? element : null;
  }

  function open_popup(account_id?: unknown, need_user_name?: unknown, need_passport_name?: unknown, fn?: unknown): void {
    m_account_id = text_of(account_id);
    m_need_user_name = text_of(need_user_name) === '1' ? '1' : '0';
    m_need_passport_name = text_of(need_passport_name) === '1' ? '1' : '0';
    if (typeof fn === 'function') kept.set_user_fn(fn);
    popup.open_popup();
    env.form_input_helper().initialize(input('id_passport_name'));
  }

  /** Checks the names, then sends them; the first failed check shows its message and focuses its input. */
  function NotifyToServer(): void {
    const bridge = env.context.bridge();
    const data: Record<string, string> = { register_type: 'set_passport_name', account_id: m_account_id };
    if (m_need_user_name === '1') {
      const box = input('id_user_name');
      const value = (box?.value ?? '').trim();
      if (box) box.value = value;
      if (value === '') return bridge.combine.SimpleAlertAndFocus(PASSPORT_NAME_MESSAGES.user_name_empty, 'id_user_name');
      if (!env.is_user_name(value)) return bridge.combine.SimpleAlertAndFocus(PASSPORT_NAME_MESSAGES.user_name_format, 'id_user_name');
      data.user_name = value;
    }
    if (m_need_passport_name === '1') {
      const box = input('id_passport_name');
      const value = (box?.value ?? '').toUpperCase().trim();
      if (box) box.value = value;
      if (value === '') return bridge.combine.SimpleAlertAndFocus(PASSPORT_NAME_MESSAGES.passport_name_empty, 'id_passport_name');
      if (!env.is_uppercase(value.replace(/\s/g, ''))) return bridge.combine.SimpleAlertAndFocus(PASSPORT_NAME_MESSAGES.passport_name_format, 'id_passport_name');
      data.passport_name = value;
    }
    bridge.builtin.submit({
      action: env.context.server_url() + LOGIN_SERVICE_ENDPOINT,
      data: env.hash(data),
      indicator: env.context.indicator(),
      user_data: '',
      fn_success: () => {
        close_popup();
        kept.call_user_fn();
      },
      fn_failure: (envelope: ResponseEnvelope) => bridge.msg.SimpleAlert(failure_reason(envelope)),
      // Unreachable server: the popup stays for another try, without a message.
      fn_error: () => undefined,
    });
  }

  function close_popup(): void {
    popup.close_popup();
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  /** Takes the focus from the passport-name input, which closes the keyboard. */
  function blur(): void {
    input('id_passport_name')?.blur();
  }

  return {
    get_user_fn: kept.get_user_fn,
    set_user_fn: kept.set_user_fn,
    call_user_fn: kept.call_user_fn,
    open_popup,
    NotifyToServer,
    close_popup,
    is_popup_open,
    blur,
  };
}

export type PassportNamePopupModule = ReturnType<typeof createPassportNamePopup>;

export const PassportNamePopup = createPassportNamePopup();
