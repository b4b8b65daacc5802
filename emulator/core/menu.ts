/**
 * The shell's app menu and the title tap: a picked menu item calls
 * `AppMenuHandler.Do` with its command code in the current page, a tap on
 * the title calls `onTitleClickEvent`. A page that defines neither name
 * takes no notice, as under a real shell; the log says so.
 */
import { get_js_text } from '../../src/common/js.text';
import type { ShellContext, ShellExtension } from './shell.types';

export interface MenuItem {
  code: string;
  /** Where the item sits in the shell's menu. */
  place: 'title' | 'top' | 'picture' | 'plain' | 'outside';
  label: string;
}

/** The shell's menu, every item with its command code. */
export const APP_MENU_ITEMS: readonly MenuItem[] = [
  { code: 'my_page', place: 'title', label: '마이페이지' },
  { code: 'setting', place: 'top', label: '설정' },
  { code: 'lounge_push', place: 'top', label: '알림' },
  { code: 'voucher', place: 'picture', label: '바우처 받기' },
  { code: 'lounge_coupon_sale_product', place: 'picture', label: '바우처 구매' },
  { code: 'coupon_register', place: 'picture', label: '바우처 등록' },
  { code: 'basket', place: 'plain', label: '바우처함' },
  { code: 'coupon_list', place: 'plain', label: '쿠폰' },
  { code: 'lounge_menu', place: 'plain', label: '사용처 검색' },
  { code: 'lounge_home', place: 'plain', label: '사용처 (탭)' },
  { code: 'lounge_coupon_list', place: 'plain', label: '바우처·쿠폰 사용 내역' },
  { code: 'lounge_coupon_settlement_list', place: 'plain', label: '바우처 구매 내역' },
  { code: 'benefit_list', place: 'plain', label: '혜택' },
  { code: 'event_list', place: 'plain', label: '이벤트' },
  { code: 'service_intro', place: 'plain', label: '서비스 안내' },
  { code: 'notice_list', place: 'plain', label: '공지사항' },
  { code: 'faq_list', place: 'plain', label: '자주 묻는 질문' },
  { code: 'customer_qna_list', place: 'plain', label: '1:1 문의' },
  { code: 'naver_post', place: 'outside', label: '네이버 포스트' },
  { code: 'naver_blog', place: 'outside', label: '네이버 블로그' },
  { code: 'kakao_channel', place: 'outside', label: '카카오톡 채널' },
  { code: 'instagram', place: 'outside', label: '인스타그램' },
];

export interface MenuApi {
  items: readonly MenuItem[];
  /** The user picks a menu item (any code, so tests can send one the menu lacks). */
  pick(code: string): unknown;
  /** The user taps the title in the top bar. */
  title_tap(): unknown;
  /** Every code picked, in order. */
  picks: string[];
}

/** The script the shell evaluates for a picked code; the code cannot leave its quotes or carry a placeholder. */
export function menu_script(code: string): string {
  return `javascript:AppMenuHandler.Do('${get_js_text(code).replace(/\{/g, '\\x7b')}')`;
}

export const TITLE_TAP_SCRIPT = 'javascript:onTitleClickEvent()';

export const menuExtension: ShellExtension = {
  name: 'menu',
  create(ctx: ShellContext) {
    function call(script: string, what: string): unknown {
      try {
        return ctx.run_callback(script);
      } catch (e) {
        ctx.log('info', `${what}: the page did not take it (${e instanceof Error ? e.message : String(e)})`);
        return undefined;
      }
    }

    const api: MenuApi = {
      items: APP_MENU_ITEMS,
      picks: [],
      pick(code) {
        api.picks.push(code);
        ctx.log('info', `app menu: ${code}`);
        return call(menu_script(code), `app menu ${code}`);
      },
      title_tap() {
        ctx.log('info', 'title tapped');
        return call(TITLE_TAP_SCRIPT, 'title tap');
      },
    };
    return { api };
  },
};
