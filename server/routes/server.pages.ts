/**
 * Server pages outside the app's own pages that the app menu and the
 * identity gate open, and the service's pages on outside services: each
 * answers a simple page that names itself, so a move can be seen to arrive.
 * A page of that path among the built pages (a page this system builds,
 * the my page's server copy among them) is served as built instead.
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
};

/** The stand-ins of the service's pages on outside services (addresses where no setting names one). */
export const OUTSIDE_PAGES: Readonly<Record<string, string>> = {
  'outside/naver_post.html': '네이버 포스트',
  'outside/naver_blog.html': '네이버 블로그',
  'outside/kakao_channel.html': '카카오톡 채널',
  'outside/instagram.html': '인스타그램',
};

function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page that names itself: its name as title and heading, its path in `#server_page`. */
export function named_page(name: string, page_path: string): string {
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape_html(name)}</title></head>
<body>
<h1 id="server_page" data-page="${escape_html(page_path)}">${escape_html(name)}</h1>
<p>${escape_html(page_path)}</p>
</body></html>`;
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
        return c.body(injectLoader(named_page(name, page_path)), 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      });
    }
  };
}
