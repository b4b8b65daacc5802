/**
 * The messenger sign-in of the two login pages: the shell signs in with
 * the messenger and hands back its token record, which goes to the
 * service's login endpoint; the answer completes the sign-in in the shell
 * or first asks for the member's names (`PassportNamePopup`, after which
 * the login is sent again) or for the acknowledgement of a linked e-mail
 * account (`AccountConnection`, after which the sign-in completes).
 */
import type { ResponseEnvelope } from '../../../types';
import { DataIntegrity } from '../../../common/data.integrity';
import { content_of, defaultAccountContext, failure_reason, is_record, login_transport_failure_message, text_of, type AccountContext } from './account.shared';
import { AccountConnection } from './account.connection';
import { LOGIN_SERVICE_ENDPOINT, PassportNamePopup } from './passport.name.popup';

export const NOTIFY_KAKAO_LOGIN_SCRIPT = 'javascript:NotifyKakaoLogin({RETURN})';

/** The messenger's web sign-in of a mobile-web binding, when the pages run in a plain browser. */
export type MobileWebKakaoLogin = (app_key: string, through_talk: boolean, fn: (token: unknown) => void) => void;

export interface KakaoLoginEnv {
  context: AccountContext;
  passport_name_popup: () => { open_popup(account_id: unknown, need_user_name: unknown, need_passport_name: unknown, fn: unknown): void };
  account_connection: () => { open_popup(record: unknown, fn: unknown): void };
  /** Under bridge type "mw" only; absent where no mobile-web binding is loaded. */
  mobile_web_login: () => MobileWebKakaoLogin | undefined;
  /** The request integrity step (default `DataIntegrity.get_hash_appended_data`). */
  hash?: <T>(data: T) => T;
}

export function defaultKakaoLoginEnv(): KakaoLoginEnv {
  return {
    context: defaultAccountContext(),
    passport_name_popup: () => PassportNamePopup,
    account_connection: () => AccountConnection,
    mobile_web_login: () => {
      const binding = (window as unknown as { AppBridgeSnsMw?: { KakaoLogin?: MobileWebKakaoLogin } }).AppBridgeSnsMw;
      return typeof binding?.KakaoLogin === 'function' ? binding.KakaoLogin.bind(binding) : undefined;
    },
  };
}

/** What the login answer asks for next. */
export type LoginStep = 'passport_name' | 'account_connection' | 'account_info';

export function login_step(content: Record<string, unknown>): LoginStep {
  const passport = content.PassportName;
  if (is_record(passport) && (text_of(passport.need_user_name) === '1' || text_of(passport.need_passport_name) === '1')) return 'passport_name';
  const link = content.AccountConnectionInfo;
  if (is_record(link) && text_of(link.server_notice_finished) !== '1') return 'account_connection';
  return 'account_info';
}

export function createKakaoLogin(env: KakaoLoginEnv = defaultKakaoLoginEnv()) {
  /** "y": through the messenger app; "n": the member types the messenger account. */
  function KakaoLogin(through_talk?: unknown): void {
    const through = text_of(through_talk);
    if (env.context.bridge_type() === 'mw') {
      env.mobile_web_login()?.(env.context.settings().kakao_app_key, through === 'y', (token) => NotifyKakaoLogin(token));
      return;
    }
    env.context.bridge().sns.KakaoLogin({ throughTalk: through, return_js: NOTIFY_KAKAO_LOGIN_SCRIPT });
  }

  /** Sends the token record to the login endpoint and acts on the answer. */
  function NotifyKakaoLogin(token_info?: unknown): void {
    const bridge = env.context.bridge();
    const hash = env.hash ?? ((data) => DataIntegrity.get_hash_appended_data(data) as typeof data);
    bridge.builtin.submit_with_network_status({
      action: env.context.server_url() + LOGIN_SERVICE_ENDPOINT,
      // Through the integrity step like every account request; the token record makes it add nothing.
      data: hash({ register_type: 'login', login_service_company: 'kakao', token_info, app_device_auto_login: '1' }),
      indicator: env.context.indicator(),
      user_data: '',
      server_access_error_msg: login_transport_failure_message(env.context.settings().customer_centre_phone),
      fn_success: (envelope: ResponseEnvelope) => {
        const content = content_of(envelope);
        const step = login_step(content);
        if (step === 'passport_name') {
          const passport = content.PassportName as Record<string, unknown>;
          env.passport_name_popup().open_popup(passport.account_id, passport.need_user_name, passport.need_passport_name, () => NotifyKakaoLogin(token_info));
        } else if (step === 'account_connection') {
          env.account_connection().open_popup(content.AccountConnectionInfo, () => bridge.general.AccountInfo(content.AccountInfo));
        } else {
          bridge.general.AccountInfo(content.AccountInfo);
        }
      },
      fn_failure: (envelope: ResponseEnvelope) => bridge.msg.SimpleAlert(failure_reason(envelope)),
    });
  }

  /** The messenger channel's post on login help, in a next full frame with a close button. */
  function MoveToKakaoLoginIntro(): void {
    env.context.bridge().navi.MoveToNextFullFrame({ html_url: env.context.settings().kakao_login_intro_url, full_frame_close_btn: 'right' });
  }

  return { KakaoLogin, NotifyKakaoLogin, MoveToKakaoLoginIntro };
}

export type KakaoLoginModule = ReturnType<typeof createKakaoLogin>;
