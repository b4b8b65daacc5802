import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { LOADER_TAG } from '../http';
import { OUTSIDE_PAGES, SERVER_PAGES, serverPagesArea } from './server.pages';

const dist = mkdtempSync(path.join(tmpdir(), 'server-pages-'));
// A page this system builds, present among the built pages.
mkdirSync(path.join(dist, 'm/2.0/account'), { recursive: true });
writeFileSync(path.join(dist, 'm/2.0/account/my_page.html'), '<html><head><title>built my page</title></head><body></body></html>');

const app = createServerApp({ dist_dir: dist, emulator_dir: '/nonexistent', routes: [serverPagesArea()] });

describe('server pages the app menu and the identity gate open', () => {
  it.each(Object.entries({ ...SERVER_PAGES, ...OUTSIDE_PAGES }).filter(([p]) => p !== 'm/2.0/account/my_page.html'))(
    '/%s answers a page that names itself',
    async (page_path, name) => {
      const res = await app.request(`/${page_path}?mw_title=x`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await res.text();
      expect(html).toContain(`<title>${name}</title>`);
      expect(html).toContain(`<h1 id="server_page" data-page="${page_path}">${name}</h1>`);
      expect(html).toContain(LOADER_TAG);
    },
  );

  it('a page among the built pages is served as built', async () => {
    const html = await (await app.request('/m/2.0/account/my_page.html')).text();
    expect(html).toContain('<title>built my page</title>');
    expect(html).not.toContain('server_page');
  });

  it('every server page the menu and the gate open is covered', () => {
    expect(Object.keys(SERVER_PAGES).sort()).toEqual(
      [
        'account/my_page', 'account/auth_agreement', 'setting/setting', 'coupon/coupon_register', 'coupon/coupon_list.coupon',
        'history/lounge_coupon_list', 'history/lounge_coupon_settlement_list', 'bbs/benefit_airport_list', 'bbs/event_list',
        'main/service_intro', 'bbs/notice_list', 'bbs/faq_list', 'bbs/customer_qna_list',
      ].map((p) => `m/2.0/${p}.html`).sort(),
    );
  });
});
