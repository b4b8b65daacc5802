/**
 * The commands of the shell's app menu. The shell calls `AppMenuHandler.Do`
 * with the picked item's code; each code opens its screen: an in-app page
 * (no network check), a page of the service's server or an outside page
 * (both after a network check: off line, the bridge's network message and
 * no move).
 *
 * In home mode most commands switch the busy indicator off before leaving,
 * so that the home page's refresh on return runs without it; on any other
 * page no command touches the indicator.
 */
import type { FrameMoveRequest } from '../../../app/bridge/1.0/common/app.bridge.navi';
import { AppBridgeMsg, AppBridgeNavi } from '@bridge';
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { SETTINGS, type Settings } from '../../../settings';
import { AppCommon } from '../common/app.common';
import { page_route } from '../common/route';
import { MemberAuthPopup } from './member.auth.popup';
import { TapMenuHome } from './tap.menu.home';
import { TapMenuEvent } from './tap.menu.event';

export const PAGE_HOME = 'home';

/** How a command leaves: in-app move, net move (server page), outside page, or the page's own venue search. */
export type MenuMove = 'move' | 'net_move' | 'outside' | 'by_page';
/** Whether the indicator is switched off first in home mode. */
export type MenuIndicator = 'off' | 'never';

export interface MenuCommand {
  code: string;
  operation: string;
  move: MenuMove;
  /** In-app route, server path under the server base, or the settings key of an outside address. */
  target: string;
  indicator: MenuIndicator;
  js_on_resume?: string;
  /** Behind the identity gate. */
  gated?: boolean;
}

const RESUME = 'javascript:PageRefresherRun()';

/** The 22 commands, in the menu module's order. */
export const MENU_COMMANDS: readonly MenuCommand[] = [
  { code: 'my_page', operation: 'MyPage', move: 'net_move', target: 'm/2.0/account/my_page.html', indicator: 'never' },
  { code: 'setting', operation: 'Setting', move: 'net_move', target: 'm/2.0/setting/setting.html', indicator: 'off' },
  { code: 'lounge_push', operation: 'LoungePush', move: 'move', target: '../main/lounge_push', indicator: 'off' },
  { code: 'voucher', operation: 'Voucher', move: 'move', target: '../main/voucher', indicator: 'never', js_on_resume: RESUME },
  { code: 'lounge_coupon_sale_product', operation: 'LoungeCouponSaleProduct', move: 'move', target: '../main/lounge_coupon_sale_product', indicator: 'never' },
  { code: 'coupon_register', operation: 'CouponRegister', move: 'net_move', target: 'm/2.0/coupon/coupon_register.html', indicator: 'never' },
  { code: 'basket', operation: 'Basket', move: 'move', target: '../main/basket', indicator: 'never', js_on_resume: RESUME },
  { code: 'coupon_list', operation: 'CouponList', move: 'net_move', target: 'm/2.0/coupon/coupon_list.coupon.html', indicator: 'never' },
  { code: 'lounge_menu', operation: 'LoungeMenu', move: 'move', target: '../lounge/lounge_menu', indicator: 'off' },
  { code: 'lounge_home', operation: 'LoungeHome', move: 'by_page', target: '', indicator: 'off' },
  { code: 'lounge_coupon_list', operation: 'LoungeCouponList', move: 'net_move', target: 'm/2.0/history/lounge_coupon_list.html', indicator: 'never' },
  { code: 'lounge_coupon_settlement_list', operation: 'LoungeCouponSettlementList', move: 'net_move', target: 'm/2.0/history/lounge_coupon_settlement_list.html', indicator: 'never' },
  { code: 'benefit_list', operation: 'BenefitList', move: 'net_move', target: 'm/2.0/bbs/benefit_airport_list.html', indicator: 'off' },
  { code: 'event_list', operation: 'EventList', move: 'net_move', target: 'm/2.0/bbs/event_list.html', indicator: 'off' },
  { code: 'service_intro', operation: 'ServiceIntro', move: 'net_move', target: 'm/2.0/main/service_intro.html', indicator: 'off' },
  { code: 'notice_list', operation: 'NoticeList', move: 'net_move', target: 'm/2.0/bbs/notice_list.html', indicator: 'off' },
  { code: 'faq_list', operation: 'FaqList', move: 'net_move', target: 'm/2.0/bbs/faq_list.html', indicator: 'off' },
  { code: 'customer_qna_list', operation: 'CustomerQnaList', move: 'net_move', target: 'm/2.0/bbs/customer_qna_list.html', indicator: 'off', gated: true },
  { code: 'naver_post', operation: 'NaverPost', move: 'outside', target: 'menu_naver_post_url', indicator: 'off' },
  { code: 'naver_blog', operation: 'NaverBlog', move: 'outside', target: 'menu_naver_blog_url', indicator: 'off' },
  { code: 'kakao_channel', operation: 'KakaoChannel', move: 'outside', target: 'menu_kakao_channel_url', indicator: 'off' },
  { code: 'instagram', operation: 'Instagram', move: 'outside', target: 'menu_instagram_url', indicator: 'off' },
];

/** The stand-in's page of an outside service, where no address is set. */
export function outside_stand_in(settings: Pick<Settings, 'server_origin'>, code: string): string {
  return String(settings.server_origin).replace(/\/+$/, '') + `/outside/${code}.html`;
}

export interface AppMenuHandlerEnv {
  navi: () => { MoveToNextFullFrame(request: FrameMoveRequest): void };
  combine: () => {
    NetworkStatusAndMoveToNextFullFrame(request: FrameMoveRequest): void;
    NetworkStatusAndOpenNewPage(request: { html_url: string }): void;
  };
  msg: () => { ToastMessage(request: { msg: string }): void };
  common: () => { server_url(): string; disable_indicator(): void };
  auth: () => { DetermineAuth(fn: () => void): void };
  /** The venue search of the home page and of the event list page. */
  home_tabs: () => { MoveToLoungeHomeSearch(): void };
  event_tabs: () => { MoveToLoungeHomeSearch(): void };
  settings: () => Settings;
  /** The page's own address. */
  location: () => { pathname: string };
}

export function defaultAppMenuHandlerEnv(): AppMenuHandlerEnv {
  return {
    navi: () => AppBridgeNavi as unknown as ReturnType<AppMenuHandlerEnv['navi']>,
    combine: () => AppBridgeCombine as unknown as ReturnType<AppMenuHandlerEnv['combine']>,
    msg: () => AppBridgeMsg as unknown as ReturnType<AppMenuHandlerEnv['msg']>,
    common: () => AppCommon,
    auth: () => MemberAuthPopup,
    home_tabs: () => TapMenuHome,
    event_tabs: () => TapMenuEvent,
    settings: () => SETTINGS,
    location: () => window.location,
  };
}

/** Whether the page's address is the in-app page `m/2.0/main/<name>` (with or without its extension). */
export function is_main_page(pathname: string, name: string): boolean {
  const path = String(pathname).replace(/\/+$/, '');
  return path.endsWith(`/m/2.0/main/${name}`) || path.endsWith(`/m/2.0/main/${page_route(name)}`);
}

export function createAppMenuHandler(env: AppMenuHandlerEnv = defaultAppMenuHandlerEnv()) {
  let m_page = '';

  function set_page(page?: unknown): void {
    m_page = typeof page === 'string' ? page : page === undefined || page === null ? '' : String(page);
  }

  function get_page(): string {
    return m_page;
  }

  function in_home_mode(): boolean {
    return m_page === PAGE_HOME;
  }

  function indicator_off(command: MenuCommand): void {
    if (command.indicator === 'off' && in_home_mode()) env.common().disable_indicator();
  }

  function outside_url(command: MenuCommand): string {
    const settings = env.settings();
    const value = settings[command.target];
    return typeof value === 'string' && value !== '' ? value : outside_stand_in(settings, command.code);
  }

  /** The move itself, after any indicator switch. */
  function leave(command: MenuCommand): void {
    switch (command.move) {
      case 'move': {
        const record: FrameMoveRequest = { html_url: page_route(command.target) };
        if (command.js_on_resume) record.js_on_resume = command.js_on_resume;
        env.navi().MoveToNextFullFrame(record);
        return;
      }
      case 'net_move':
        env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: env.common().server_url() + command.target });
        return;
      case 'outside':
        env.combine().NetworkStatusAndOpenNewPage({ html_url: outside_url(command) });
        return;
      case 'by_page':
        lounge_home_search();
        return;
    }
  }

  /** The venue search of the page: the home page's or the event list page's tab; elsewhere nothing. */
  function lounge_home_search(): void {
    const pathname = env.location().pathname;
    if (in_home_mode() || is_main_page(pathname, 'home')) env.home_tabs().MoveToLoungeHomeSearch();
    else if (is_main_page(pathname, 'event_list')) env.event_tabs().MoveToLoungeHomeSearch();
  }

  function run(command: MenuCommand): void {
    if (command.gated) {
      // The gate runs this when the member is verified or chooses later; verifying now opens the gate's own page.
      env.auth().DetermineAuth(() => {
        indicator_off(command);
        leave(command);
      });
      return;
    }
    indicator_off(command);
    leave(command);
  }

  const by_operation = Object.fromEntries(MENU_COMMANDS.map((c) => [c.operation, () => run(c)])) as Record<string, () => void>;
  const by_code = new Map(MENU_COMMANDS.map((c) => [c.code, c]));

  /** Runs the command of a menu code; any other code shows its toast. */
  function Do(action_code?: unknown): void {
    const code = typeof action_code === 'string' ? action_code : String(action_code);
    const command = by_code.get(code);
    if (command) run(command);
    else env.msg().ToastMessage({ msg: 'action_code: ' + code });
  }

  return {
    set_page,
    get_page,
    PAGE_HOME,
    Do,
    MyPage: by_operation.MyPage,
    Setting: by_operation.Setting,
    LoungePush: by_operation.LoungePush,
    Voucher: by_operation.Voucher,
    LoungeCouponSaleProduct: by_operation.LoungeCouponSaleProduct,
    CouponRegister: by_operation.CouponRegister,
    Basket: by_operation.Basket,
    CouponList: by_operation.CouponList,
    LoungeMenu: by_operation.LoungeMenu,
    LoungeHome: by_operation.LoungeHome,
    LoungeCouponList: by_operation.LoungeCouponList,
    LoungeCouponSettlementList: by_operation.LoungeCouponSettlementList,
    BenefitList: by_operation.BenefitList,
    EventList: by_operation.EventList,
    ServiceIntro: by_operation.ServiceIntro,
    NoticeList: by_operation.NoticeList,
    FaqList: by_operation.FaqList,
    CustomerQnaList: by_operation.CustomerQnaList,
    NaverPost: by_operation.NaverPost,
    NaverBlog: by_operation.NaverBlog,
    KakaoChannel: by_operation.KakaoChannel,
    Instagram: by_operation.Instagram,
  };
}

export type AppMenuHandlerModule = ReturnType<typeof createAppMenuHandler>;

export const AppMenuHandler = createAppMenuHandler();
