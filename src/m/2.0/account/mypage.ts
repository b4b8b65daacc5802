/**
 * The my page, run as the server's copy: the member's name, the numbers of
 * vouchers and coupons, the 1:1 inquiry board's news badge, and the ways to
 * the account's server pages. An expired login signs the member out and
 * leads to the server's login page.
 */
import type { ResponseEnvelope } from '../../../types';
import { page_route } from '../common/route';
import { content_of, defaultAccountContext, failure_reason, SERVER_PAGE_RESUME, text_of, type AccountContext } from './account.shared';

export const MY_PAGE_ENDPOINT = 'm/2.0/account/my_page.ajax.php';
export const EXPIRED_LOGIN_CODES: readonly string[] = ['E0210', 'E0211'];
/** Evaluated by the shell after its sign-out message; names the server's login page from the origin's root. */
export const MY_PAGE_LOGIN_NAVI_INFO = "AppBridgeNavi.MoveToCurrentFullFrame({'html_url':'/m/2.0/account/login.html'})";
export const CUSTOMER_QNA_TEXT = '1:1 문의';

export interface MyPageEnv {
  context: AccountContext;
  document: () => Document;
}

export function defaultMyPageEnv(): MyPageEnv {
  return { context: defaultAccountContext(), document: () => document };
}

export function createMyPage(env: MyPageEnv = defaultMyPageEnv()) {
  const byId = (id: string) => env.document().getElementById(id);

  function put_text(id: string, value: unknown): void {
    const element = byId(id);
    if (element) element.textContent = text_of(value);
  }

  /** Loads the figures; the placeholders stay when the server cannot be reached. */
  function fill_values(): void {
    const bridge = env.context.bridge();
    bridge.builtin.submit_with_network_status({
      action: env.context.server_url() + MY_PAGE_ENDPOINT,
      data: {},
      indicator: env.context.indicator(),
      user_data: '',
      fn_success: (envelope: ResponseEnvelope) => {
        const content = content_of(envelope);
        put_text('member_name', content.name);
        byId('member_name')?.classList.remove('placeholder');
        put_text('voucher_count', content.available_voucher_count);
        put_text('coupon_count', content.available_coupon_count);
        if (text_of(content.new_icon) === 'N') {
          const entry = byId('customer_qna');
          if (entry && !entry.querySelector('.badge_new')) {
            const badge = env.document().createElement('span');
            badge.className = 'badge_new';
            badge.textContent = 'N';
            entry.append(badge);
          }
        }
      },
      fn_failure: (envelope: ResponseEnvelope) => {
        if (EXPIRED_LOGIN_CODES.includes(text_of(envelope?.response?.action_failure_code))) {
          bridge.general.InitializeAccountInfo({ title: env.context.service_name(), msg: failure_reason(envelope), navi_info: MY_PAGE_LOGIN_NAVI_INFO });
        } else {
          bridge.msg.SimpleAlert(failure_reason(envelope));
        }
      },
    });
  }

  /** An in-app page named by its route from this page. */
  function move_next_page_in_app(route?: unknown): void {
    env.context.bridge().navi.MoveToNextFullFrame({ html_url: page_route(text_of(route)), js_on_resume: SERVER_PAGE_RESUME });
  }

  /** A server page under "m/2.0/"; with `reload_on_resume` "y" the shell reloads this page when it closes. */
  function move_next_page_in_server(path?: unknown, reload_on_resume?: unknown): void {
    env.context.bridge().navi.MoveToNextFullFrame({
      html_url: env.context.server_url() + 'm/2.0/' + text_of(path),
      reload_on_resume: text_of(reload_on_resume),
      js_on_resume: SERVER_PAGE_RESUME,
    });
  }

  /** The inquiry entry's own text again, without the news badge. */
  function initialize_customer_qna_text(): void {
    put_text('customer_qna', CUSTOMER_QNA_TEXT);
  }

  return { fill_values, move_next_page_in_app, move_next_page_in_server, initialize_customer_qna_text };
}

export type MyPageModule = ReturnType<typeof createMyPage>;

/** The my page's entries: what each tap opens. */
export const MY_PAGE_ENTRIES: Readonly<Record<string, { app?: string; server?: string; reload?: 'y' | 'n'; qna?: boolean }>> = {
  member_block: { server: 'setting/setting.html', reload: 'y' },
  voucher_tile: { app: '../main/basket' },
  coupon_tile: { server: 'coupon/coupon_list.coupon.html', reload: 'n' },
  usage_history: { server: 'history/lounge_coupon_list.html', reload: 'n' },
  purchase_history: { server: 'history/lounge_coupon_settlement_list.html', reload: 'n' },
  customer_qna: { server: 'bbs/customer_qna_list.html', reload: 'n', qna: true },
  member_modify: { server: 'account/member_modify.html', reload: 'n' },
};
