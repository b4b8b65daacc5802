/**
 * `AccountConnection`: tells a member who signed in with the messenger that
 * an existing e-mail account has been linked to it, sends the
 * acknowledgement and then, whatever the server answers, runs the caller's
 * kept function (the login page completes the sign-in).
 */
import { DataIntegrity } from '../../../common/data.integrity';
import { createKeptFunction, createPopup, defaultPopupEnv, type PopupEnv } from '../common/popup';
import { defaultAccountContext, is_record, text_of, type AccountContext } from './account.shared';
import { LOGIN_SERVICE_ENDPOINT } from './passport.name.popup';

export const ACCOUNT_CONNECTION_POPUP_ID = 'account_connection_popup';

/**
 * The masked e-mail id is what the popup shows; the unmasked one goes to the server in the
 * acknowledgement. The two kakao addresses are only kept here and handed out by get_data.
 */
export interface AccountConnectionData {
  email_account_id: string;
  email_account_id_masked: string;
  kakao_email_address: string;
  kakao_email_address_masked: string;
}

/**
 * Must name every field of AccountConnectionData: set_data copies just these, so a field left out
 * would stay blank, and the type does not catch the omission.
 */
const KEYS: (keyof AccountConnectionData)[] = ['email_account_id', 'email_account_id_masked', 'kakao_email_address', 'kakao_email_address_masked'];

export interface AccountConnectionEnv {
  context: AccountContext;
  popup: PopupEnv;
  /**
   * Applied to the acknowledgement's data just before sending; its result is what the request
   * carries.
   */
  hash: <T>(data: T) => T;
}

export function defaultAccountConnectionEnv(): AccountConnectionEnv {
  return {
    context: defaultAccountContext(),
    popup: defaultPopupEnv(),
    hash: (data) => DataIntegrity.get_hash_appended_data(data) as typeof data,
  };
}

function empty_data(): AccountConnectionData {
  return { email_account_id: '', email_account_id_masked: '', kakao_email_address: '', kakao_email_address_masked: '' };
}

export function createAccountConnection(env: AccountConnectionEnv = defaultAccountConnectionEnv()) {
  const kept = createKeptFunction();
  let m_data: AccountConnectionData = empty_data();

  function get_data(): AccountConnectionData {
    // A copy, so a caller that changes the result does not change the kept texts.
    return { ...m_data };
  }

  /** Keeps the link record's four texts; anything but a record leaves the kept one. */
  function set_data(record: unknown): void {
    if (!is_record(record)) return;
    // Starts from blank fields and replaces the kept object whole, so no text of an earlier record
    // mixes with the new one.
    const next = empty_data();
    for (const key of KEYS) next[key] = text_of(record[key]);
    m_data = next;
  }

  // Reads the kept id at the moment it runs; a later set_data does not alter elements already
  // built. Texts are set as text, so markup characters in an id appear as they are.
  function build(doc: Document): HTMLElement {
    const line = (tag: 'p' | 'strong' | 'span' | 'h2', className: string, text?: string) => {
      const element = doc.createElement(tag);
      element.className = className;
      if (text !== undefined) element.textContent = text;
      return element;
    };
    const lines = (className: string, first: string, second: string) => {
      const p = line('p', className);
      p.append(doc.createTextNode(first), doc.createElement('br'), doc.createTextNode(second));
      return p;
    };
    const root = doc.createElement('div');
    root.className = 'popup_overlay account_popup';
    const body = doc.createElement('div');
    body.className = 'popup_body';
    const box = doc.createElement('div');
    box.className = 'account_box';
    box.append(line('span', 'account_box_label', '이메일 계정'), line('strong', 'account_box_id', m_data.email_account_id_masked));
    const button = doc.createElement('button');
    // Without this the default type would submit a form that happened to surround the popup.
    button.type = 'button';
    button.className = 'popup_button btn_connect';
    button.textContent = '계정 연결';
    button.addEventListener('click', () => NotifyToServer());
    body.append(
      line('h2', 'popup_title', '계정 연결'),
      lines('popup_text', '이미 가입된 이메일 계정이 있습니다.', '카카오 로그인에 연결해 사용해 주세요.'),
      box,
      lines('popup_text', '이메일 계정과 카카오 계정', '모두 로그인 가능합니다.'),
      button,
    );
    root.append(body);
    return root;
  }

  // The body selector matches the class that build gives its inner element; the two must change
  // together.
  const popup = createPopup({ id: ACCOUNT_CONNECTION_POPUP_ID, close: 'modal', body: '.popup_body', build }, env.popup);

  function open_popup(record?: unknown, fn?: unknown): void {
    // Comes before the opening because build takes the id from the kept data. Called without a
    // record or a function, open_popup goes on with those kept from before.
    set_data(record);
    if (typeof fn === 'function') kept.set_user_fn(fn);
    popup.open_popup();
  }

  /** Sends the acknowledgement; the sign-in goes on whatever the answer. */
  function NotifyToServer(): void {
    // Serves all three outcomes alike. The popup is closed first, so the kept function runs after
    // the closing call and can go on to another view.
    const go_on = () => {
      close_popup();
      kept.call_user_fn();
    };
    // Bridge, server address and indicator are asked for at each send rather than held from
    // creation.
    env.context.bridge().builtin.submit({
      action: env.context.server_url() + LOGIN_SERVICE_ENDPOINT,
      data: env.hash({ register_type: 'finish_account_connection', email_account_id: m_data.email_account_id }),
      indicator: env.context.indicator(),
      user_data: '',
      fn_success: go_on,
      fn_failure: go_on,
      fn_error: go_on,
    });
  }

  function close_popup(): void {
    popup.close_popup();
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  // The three user-function members are those of `kept` itself, so set_user_fn and open_popup fill
  // the same place.
  return {
    get_data,
    set_data,
    get_user_fn: kept.get_user_fn,
    set_user_fn: kept.set_user_fn,
    call_user_fn: kept.call_user_fn,
    open_popup,
    NotifyToServer,
    close_popup,
    is_popup_open,
  };
}

export type AccountConnectionModule = ReturnType<typeof createAccountConnection>;

/**
 * Built once at import with the default environment, so all importers share one record and one
 * kept function.
 */
export const AccountConnection = createAccountConnection();
