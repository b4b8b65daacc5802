/**
 * The e-mail login page: an e-mail id and a password that leaves the
 * device only encrypted with the service's public key, the stored "keep
 * my id" choice and last id, and the ways to the server's account pages.
 */
import type { ResponseEnvelope } from '../../../types';
import { DataIntegrity } from '../../../common/data.integrity';
import { QVString } from '../../../common/string';
import { RsaEncrypt } from '../../../common/rsa-encrypt/module.rsa-encrypt';
import { content_of, DEVICE_CANCEL, defaultAccountContext, failure_reason, login_transport_failure_message, SERVER_PAGE_RESUME, text_of, type AccountContext } from './account.shared';
import { TutorialSlidePopup } from './tutorial.slide.popup';

export const USER_ACCOUNT_MANAGE_ENDPOINT = 'm/2.0/account/user_account_manage.ajax.php';
export const SUPPLEMENT_PAGE = 'm/2.0/account/supplement_account_info.html';
export const USER_AGREEMENT_ENDPOINT = '../grp_account/user_agreement_register.ajax.php';

export const EMAIL_LOGIN_MESSAGES = {
  id_empty: '아이디를 입력해 주세요.',
  id_format: '아이디는 이메일주소 형식이어야 합니다.',
  pwd_empty: '비밀번호를 입력해 주세요.',
  encryption_failed: '암호화에 실패했습니다. 다시 시도해 주세요.',
} as const;

/** The server pages of `MoveToPage`, under "m/2.0/". */
export const EMAIL_LOGIN_PAGES: Readonly<Record<string, string>> = {
  id: 'account/find_account_id.html',
  pwd: 'account/find_password_step_1.html',
  join: 'account/register_new_account_step_1_auth.html',
  intro: 'intro/service_intro.html',
};

export interface EmailLoginEnv {
  context: AccountContext;
  document: () => Document;
  rsa: () => { initialize2(options: unknown): unknown; encrypt(text: unknown): string | false };
  tutorial: () => { is_popup_open(): boolean; close_popup(): void };
  is_email: (text: string) => boolean;
  hash: <T>(data: T) => T;
  /** A cookie of the page without a type (the mobile-web device number). */
  read_plain_cookie: (name: string) => string;
  set_timeout: (task: () => void, ms: number) => unknown;
}

export function defaultEmailLoginEnv(): EmailLoginEnv {
  return {
    context: defaultAccountContext(),
    document: () => document,
    rsa: () => RsaEncrypt,
    tutorial: () => TutorialSlidePopup,
    is_email: (text) => QVString.is_correct_email_address_format(text, true) === true,
    hash: (data) => DataIntegrity.get_hash_appended_data(data) as typeof data,
    read_plain_cookie: (name) => {
      for (const part of document.cookie.split(';')) {
        const eq = part.indexOf('=');
        if (eq >= 0 && part.slice(0, eq).trim() === name) {
          try {
            return decodeURIComponent(part.slice(eq + 1).trim());
          } catch {
            return part.slice(eq + 1).trim();
          }
        }
      }
      return '';
    },
    set_timeout: (task, ms) => setTimeout(task, ms),
  };
}

export function createEmailLogin(env: EmailLoginEnv = defaultEmailLoginEnv()) {
  const doc = () => env.document();
  const input = (id: string) => doc().getElementById(id) as HTMLInputElement | null;

  function save_box_ticked(): boolean {
    return input('save_account_id')?.checked === true;
  }

  /** The login button: the checks, then the request with the encrypted password. */
  function submit(): void {
    const bridge = env.context.bridge();
    const raw_id = input('input_id')?.value ?? '';
    if (raw_id === '') return bridge.combine.SimpleAlertAndFocus(EMAIL_LOGIN_MESSAGES.id_empty, 'input_id');
    if (!env.is_email(raw_id)) return bridge.combine.SimpleAlertAndFocus(EMAIL_LOGIN_MESSAGES.id_format, 'input_id');
    const password = input('input_pwd')?.value ?? '';
    if (password === '') return bridge.combine.SimpleAlertAndFocus(EMAIL_LOGIN_MESSAGES.pwd_empty, 'input_pwd');
    const sealed = env.rsa().encrypt(password);
    // A password the key cannot take (longer than one block), or no encryptor: nothing is sent.
    if (typeof sealed !== 'string' || sealed === '') return bridge.msg.SimpleAlert(EMAIL_LOGIN_MESSAGES.encryption_failed);
    const account_id = raw_id.trim();
    bridge.builtin.submit_with_network_status({
      action: env.context.server_url() + USER_ACCOUNT_MANAGE_ENDPOINT,
      data: env.hash({
        register_type: 'login',
        target_account_id: account_id,
        account_pwd_encrypt: '1',
        target_account_pwd: sealed,
        app_device_auto_login: '1',
      }),
      indicator: env.context.indicator(),
      user_data: '',
      server_access_error_msg: login_transport_failure_message(env.context.settings().customer_centre_phone),
      fn_success: (envelope: ResponseEnvelope) => {
        bridge.builtin.Cookie.setx('login', 'last_login_account_id', save_box_ticked() ? account_id : '');
        const content = content_of(envelope);
        if (text_of(content.need_supplement) === '1') {
          bridge.navi.MoveToCurrentFullFrame({ html_url: env.context.server_url() + SUPPLEMENT_PAGE, js_on_resume: SERVER_PAGE_RESUME });
        } else {
          bridge.general.AccountInfo(content.AccountInfo);
        }
      },
      fn_failure: (envelope: ResponseEnvelope) => bridge.msg.SimpleAlert(failure_reason(envelope)),
    });
  }

  /** One of the server's account pages in a next full frame; any other type does nothing. */
  function MoveToPage(type?: unknown): void {
    const key = text_of(type);
    if (!Object.prototype.hasOwnProperty.call(EMAIL_LOGIN_PAGES, key)) return;
    env.context.bridge().navi.MoveToNextFullFrame({ html_url: env.context.server_url() + 'm/2.0/' + EMAIL_LOGIN_PAGES[key], js_on_resume: SERVER_PAGE_RESUME });
  }

  function onDeviceCancelEvent(): string {
    const navi = env.context.bridge().navi;
    const tutorial = env.tutorial();
    if (tutorial.is_popup_open()) {
      tutorial.close_popup();
      return navi.EventHandlerResult('device_cancel', false);
    }
    return navi.EventHandlerResult('device_cancel', true);
  }

  /** The stored choice, then (10 ms later, one read at a time) the last id. */
  function restore_account_id(): void {
    const cookie = env.context.bridge().builtin.Cookie;
    cookie.getx('login', 'save_account_id', '1', (value) => {
      const box = input('save_account_id');
      const id = input('input_id');
      if (text_of(value) === '1') {
        if (box) box.checked = true;
        env.set_timeout(() => {
          cookie.getx('login', 'last_login_account_id', '', (last) => {
            const target = input('input_id');
            if (target) target.value = text_of(last);
          });
        }, 10);
      } else {
        if (box) box.checked = false;
        if (id) id.value = '';
      }
    });
  }

  function ready(): void {
    const bridge = env.context.bridge();
    const type = env.context.bridge_type();
    const d = doc();
    // 1. The messenger button is offered only in a plain mobile browser.
    const kakao = d.getElementById('btn_kakao_login');
    if (kakao) kakao.hidden = type !== 'mw';
    // 2, 3. The stored choice and id; a change of the box is stored at once.
    restore_account_id();
    input('save_account_id')?.addEventListener('change', () => {
      bridge.builtin.Cookie.setx('login', 'save_account_id', save_box_ticked() ? '1' : '0');
    });
    // 4. iOS: the keyboard would push the fixed bottom area over the inputs.
    if (type === 'ios') {
      const bottom = d.querySelector<HTMLElement>('.login_bottom');
      for (const id of ['input_id', 'input_pwd']) {
        input(id)?.addEventListener('focus', () => bottom?.classList.add('unfixed'));
        input(id)?.addEventListener('blur', () => bottom?.classList.remove('unfixed'));
      }
    }
    // 5. A plain mobile browser without a device number records the user agreement.
    if (type === 'mw' && env.read_plain_cookie('device_sn') === '') {
      const ignore = () => undefined;
      bridge.builtin.submit({ action: USER_AGREEMENT_ENDPOINT, data: {}, fn_success: ignore, fn_failure: ignore, fn_error: ignore });
    }
    // 6, 7.
    env.rsa().initialize2({ public_key: env.context.settings().rsa_public_key });
    bridge.navi.ChangeEventReceiver({ ...DEVICE_CANCEL });
  }

  return { submit, MoveToPage, onDeviceCancelEvent, ready };
}

export type EmailLoginModule = ReturnType<typeof createEmailLogin>;
