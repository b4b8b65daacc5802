/**
 * Server pages outside the app's own pages that the app opens (the app
 * menu, the identity gate, the wallet's buttons and links, the login pages,
 * the banners), and the service's pages on outside services: each answers a
 * simple page that names itself and the address it got, so a move can be
 * seen to arrive. A page of that path among the built pages (a page this
 * system builds, the my page's server copy among them) is served as built
 * instead. A test reads the modules' own address constants and fails while
 * one names a server page that is neither built nor listed here.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { injectLoader, type RouteArea } from '../http';

/** Server pages by path, with the name they show. */
export const SERVER_PAGES: Readonly<Record<string, string>> = {
  'm/2.0/account/my_page.html': '마이페이지',
  'm/2.0/account/auth_agreement.html': '본인인증 약관 동의',
  'm/2.0/setting/setting.html': '설정',
  'm/2.0/coupon/coupon_register.html': '바우처 등록',
  'm/2.0/coupon/coupon_list.coupon.html': '쿠폰',
  'm/2.0/history/lounge_coupon_list.html': '바우처·쿠폰 사용 내역',
  'm/2.0/history/lounge_coupon_settlement_list.html': '바우처 구매 내역',
  'm/2.0/bbs/benefit_airport_list.html': '혜택',
  'm/2.0/bbs/event_list.html': '이벤트',
  'm/2.0/main/service_intro.html': '서비스 안내',
  'm/2.0/bbs/notice_list.html': '공지사항',
  'm/2.0/bbs/faq_list.html': '자주 묻는 질문',
  'm/2.0/bbs/customer_qna_list.html': '1:1 문의',
  'm/2.0/bbs/event_view.html': '이벤트 상세',
  'm/2.0/bbs/notice_view.html': '공지사항 상세',
  'm/2.0/intro/app_intro.html': '앱 사용 안내',
  'm/2.0/intro/service_intro.html': '서비스 소개',
  'm/2.0/coupon/coupon_list.html': '쿠폰 목록',
  'm/2.0/coupon/present_coupon.html': '쿠폰 선물하기',
  'm/2.0/coupon/lounge_coupon_sale_product.html': '이용권 상품',
  'm/2.0/card/card_list.html': '카드 목록',
  'm/2.0/card/select_card.html': '카드 등록',
  // A page under the staff confirmation's folder; the confirmation itself is the folder's own address.
  'm/2.0/card/useVoucher/airport_express.html': '공항 직통열차 예약',
  'm/2.0/dining/dining_list.html': '다이닝 매장',
  'm/2.0/golf_driving_range/golf_driving_range_list.html': '골프연습장 목록',
  'm/2.0/account/member_modify.html': '회원정보 변경',
  'm/2.0/account/supplement_account_info.html': '회원정보 보완',
  'm/2.0/account/register_new_account_step_1_auth.html': '회원가입',
  'm/2.0/account/find_account_id.html': '아이디 찾기',
  'm/2.0/account/find_password_step_1.html': '비밀번호 찾기',
};

/** The stand-ins of the service's pages on outside services (addresses where no setting names one). */
export const OUTSIDE_PAGES: Readonly<Record<string, string>> = {
  'outside/naver_post.html': '네이버 포스트',
  'outside/naver_blog.html': '네이버 블로그',
  'outside/kakao_channel.html': '카카오톡 채널',
  'outside/instagram.html': '인스타그램',
  // Outside pages that the sample data links to (a banner, the venues' guides and maps).
  'outside/card_apply.html': '카드 신청',
  'outside/golf_guide.html': '골프장 이용 안내',
  'outside/map.html': '지도',
};

function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page that names itself: its name as title and heading, its path in
 * `#server_page`, and in `#server_page_address` the page of the service it
 * stands for with the query it got ("?a=1", or the empty text).
 */
export function named_page(name: string, page_path: string, query = ''): string {
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape_html(name)}</title></head>
<body>
<h1 id="server_page" data-page="${escape_html(page_path)}">${escape_html(name)}</h1>
<p>서비스 서버의 페이지 <span id="server_page_address">${escape_html(page_path + query)}</span> 대신 보이는 페이지입니다.</p>
</body></html>`;
}

/** A query as a reader sees it: escapes decoded where they are whole. */
function readable(query: string): string {
  try {
    return decodeURIComponent(query.replace(/\+/g, ' '));
  } catch {
    return query;
  }
}

async function is_built(dist_dir: string, page_path: string): Promise<boolean> {
  try {
    return (await fs.stat(path.join(dist_dir, page_path))).isFile();
  } catch {
    return false;
  }
}

export function serverPagesArea(pages: Readonly<Record<string, string>> = { ...SERVER_PAGES, ...OUTSIDE_PAGES }): RouteArea {
  return (app, ctx) => {
    for (const [page_path, name] of Object.entries(pages)) {
      app.get(`/${page_path}`, async (c, next) => {
        if (await is_built(ctx.dist_dir, page_path)) return next();
        const query = readable(new URL(c.req.url).search);
        return c.body(injectLoader(named_page(name, page_path, query)), 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      });
    }
  };
}
