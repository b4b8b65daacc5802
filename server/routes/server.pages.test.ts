import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { LOADER_TAG } from '../http';
import { defaultEndpoints } from '../endpoints/index';
import { USE_VOUCHER_PATH } from '../endpoints/refresher';
import { DATABASE_SEEDS, build_database_file } from '../seed/index';
import { banner_picture } from '../seed/wallet';
import { EVENT_ENTRIES, event_fragment_html } from './account';
import { BANNER_ZOOM_PATH } from './content';
import { ROUTE_AREAS } from './index';
import { is_built_page, module_server_pages, server_page_of } from './module.addresses';
import { OUTSIDE_PAGES, SERVER_PAGES, serverPagesArea } from './server.pages';
import { createSlideBanner, parse_banner_link, type SlideBannerEnv } from '../../src/m/2.0/main/slide.banner';

const SRC = path.join(import.meta.dirname, '..', '..', 'src');
/**
 * No socket is opened for this origin. It is handed to the server and the seeds as their own
 * address, and `arrival` uses it to tell this server's addresses from others.
 */
const ORIGIN = 'http://127.0.0.1:8400';

const dist = mkdtempSync(path.join(tmpdir(), 'server-pages-'));
// A page this system builds, present among the built pages.
mkdirSync(path.join(dist, 'm/2.0/account'), { recursive: true });
writeFileSync(path.join(dist, 'm/2.0/account/my_page.html'), '<html><head><title>built my page</title></head><body></body></html>');

const app = createServerApp({ dist_dir: dist, emulator_dir: '/nonexistent', routes: [serverPagesArea()] });
/** The whole stand-in server over no built pages: every route area and endpoint. */
const full = createServerApp({ dist_dir: mkdtempSync(path.join(tmpdir(), 'server-pages-full-')), emulator_dir: '/nonexistent', routes: ROUTE_AREAS, endpoints: defaultEndpoints(), origin: ORIGIN });

/** What an address of this server answers: a stand-in's name, a built page, a picture, or what went wrong. */
async function arrival(address: string): Promise<string> {
  // An address without a scheme resolves against the server root, so "m/2.0/x.html" and
  // "/m/2.0/x.html" are the same page; a full address keeps its own origin and is checked next.
  const url = new URL(address, `${ORIGIN}/`);
  if (url.origin !== ORIGIN) return `not on the stand-in server: ${address}`;
  const page = url.pathname.slice(1);
  // Decided from the sources before any request, because `full` runs over an empty folder and has
  // no built file to serve.
  if (page.endsWith('.html') && is_built_page(SRC, page)) return 'built';
  const res = await full.request(url.pathname + url.search);
  const type = res.headers.get('content-type') ?? '';
  if (res.status !== 200) return `status ${res.status}: ${address}`;
  if (type.startsWith('image/')) return 'picture';
  const named = /<h1 id="server_page" data-page="([^"]*)">/.exec(await res.text());
  // The page must name the very path requested; a 200 answer that names another page, or none,
  // counts as a failure.
  return named && named[1] === page ? 'stand-in' : `not a page that names itself: ${address}`;
}

describe('server pages the app opens', () => {
  // The my page is left out because `dist` holds a built copy, for which the area passes the
  // request on.
  it.each(Object.entries({ ...SERVER_PAGES, ...OUTSIDE_PAGES }).filter(([p]) => p !== 'm/2.0/account/my_page.html'))(
    '/%s answers a page that names itself and the address it got',
    async (page_path, name) => {
      const res = await app.request(`/${page_path}?mw_title=%EC%A0%9C%EB%AA%A9&uid=7`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await res.text();
      expect(html).toContain(`<title>${name}</title>`);
      expect(html).toContain(`<h1 id="server_page" data-page="${page_path}">${name}</h1>`);
      // The query is decoded first and escaped afterwards: "%EC%A0%9C%EB%AA%A9" becomes "제목", then
      // "&" becomes "&#38;" by its character code 38.
      expect(html).toContain(`<span id="server_page_address">${page_path}?mw_title=제목&#38;uid=7</span>`);
      expect(html).toContain(LOADER_TAG);
    },
  );

  it('a page among the built pages is served as built', async () => {
    const html = await (await app.request('/m/2.0/account/my_page.html')).text();
    expect(html).toContain('<title>built my page</title>');
    expect(html).not.toContain('server_page');
  });

  it('a query with a broken escape is shown as it came', async () => {
    // The last escape, "%A", has one digit, so decoding throws and `readable` returns the whole
    // query untouched.
    const html = await (await app.request('/m/2.0/bbs/notice_view.html?notice_uid=%E0%A4%A')).text();
    expect(html).toContain('<span id="server_page_address">m/2.0/bbs/notice_view.html?notice_uid=%E0%A4%A</span>');
  });

  // A query is cut off, and a path without the "m/2.0/" base gets it. The null cases are a
  // fragment, a route without a file name, and two texts that end in ".html" but have no folder
  // before it, as a dotted message name does.
  it.each([
    ['m/2.0/card/select_card.html', 'm/2.0/card/select_card.html'],
    ['/m/2.0/account/login.html', 'm/2.0/account/login.html'],
    ['m/2.0/coupon/coupon_list.html?type=', 'm/2.0/coupon/coupon_list.html'],
    ['account/find_account_id.html', 'm/2.0/account/find_account_id.html'],
    ['m/2.0/main/event_list.inc.html', null],
    ['../lounge/lounge_view', null],
    ['app.bridge.system.ios.run_app_by_custom_url.html', null],
    ['.html', null],
  ])('the constant %j names the server page %j', (text, page) => {
    expect(server_page_of(text)).toBe(page);
  });

  it('every server page a module names is built or served by a stand-in', async () => {
    const pages = module_server_pages(SRC);
    // The scan finds the modules' pages (a sample of them), so an empty or broken scan cannot pass.
    expect([...pages.keys()]).toEqual(expect.arrayContaining(['m/2.0/bbs/event_view.html', 'm/2.0/card/useVoucher/airport_express.html', 'm/2.0/account/find_password_step_1.html', 'm/2.0/coupon/coupon_list.html']));
    const missing: string[] = [];
    for (const [page, modules] of pages) {
      const arrived = await arrival(page);
      // A picture is no valid arrival here, since the scan yields only ".html" paths.
      if (arrived !== 'built' && arrived !== 'stand-in') missing.push(`${page} (named by ${modules.join(', ')}): ${arrived}`);
    }
    expect(missing).toEqual([]);
  });

  it('the reservation page beside the staff confirmation leaves the confirmation to its endpoint', async () => {
    expect(await arrival('/m/2.0/card/useVoucher/airport_express.html?coupon_num=1234')).toBe('stand-in');
    const confirmation = await full.request(`/${USE_VOUCHER_PATH}/`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'coupon_num=1' });
    expect(confirmation.headers.get('content-type')).toMatch(/^application\/json/);
    expect((await confirmation.json()).response.action_result).toBe('failure');
  });
});

/** Where a banner's link leads, as the banner module itself follows it. */
function banner_targets(link_url: string): string[] {
  const link = parse_banner_link(link_url);
  if (link === null) return [];
  const targets: string[] = [];
  // Replaces the app's navigation calls and records where each would go: a page request carries
  // `html_url`, a photo view a list of images.
  const take = (request: Record<string, unknown>) => {
    if (typeof request.html_url === 'string') targets.push(request.html_url);
    for (const image of (request.img_list as { img_url: string }[] | undefined) ?? []) targets.push(image.img_url);
  };
  // Fakes just the parts the banner operations use, hence the cast. Moves to the benefit and event
  // tabs open no address, so they record nothing.
  const env = {
    app_common: () => ({ disable_indicator: () => {}, server_url: () => `${ORIGIN}/`, content_server_url: () => `${ORIGIN}/` }),
    navi: () => ({ MoveToNextFullFrame: take }),
    combine: () => ({ NetworkStatusAndMoveToNextFullFrame: take, NetworkStatusAndOpenNewPage: take }),
    media: () => ({ PhotoView: take }),
    tap_menu: () => ({ MoveToBenefit: () => {}, MoveToEvent: () => {} }),
  } as unknown as SlideBannerEnv;
  const banner = createSlideBanner(env) as unknown as Record<string, (argument?: unknown) => void>;
  // The parsed link names the banner method to run. `targets` is read straight afterwards, so the
  // method has to reach `take` before it returns.
  banner[link.operation](link.argument);
  // The module's in-app routes are relative to the home page's folder.
  return targets.map((t) => new URL(t, `${ORIGIN}/m/2.0/main/home.html`).href);
}

/** Every address a text of the sample data holds: banner links, web addresses (lists too) and relative page links. */
function stored_addresses(text: string): string[] {
  // Banner links come first because they are calls to be followed, not addresses to be split out
  // of the text.
  if (text.startsWith('SlideBanner.')) return banner_targets(text);
  // Relative links are the push notices', read by the wallet pages in "m/2.0/main/".
  if (/^\.\.?\/\S+\.html/.test(text)) return [new URL(text, `${ORIGIN}/m/2.0/main/lounge_push.html`).href];
  // One column may hold several addresses separated by spaces or line breaks; other words are
  // dropped.
  return text.split(/\s+/).filter((part) => /^https?:\/\//i.test(part));
}

describe('addresses in the sample data', () => {
  it('every address a sample database row holds arrives on a page that names itself, a built page or a picture', async () => {
    const SQL = await initSqlJs();
    const found: string[] = [];
    for (const seed of DATABASE_SEEDS) {
      const db = new SQL.Database(await build_database_file(seed, { origin: ORIGIN }));
      // Reads the table names from the database itself, so a table added to a seed is scanned
      // without a change here. A database without tables gives no result set and fails at `[0]`.
      for (const [table] of db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0].values) {
        for (const { values } of db.exec(`SELECT * FROM "${String(table)}"`)) {
          for (const value of values.flat()) if (typeof value === 'string') found.push(...stored_addresses(value));
        }
      }
      db.close();
    }
    // The event list's entries, as its fragment carries them.
    for (const m of event_fragment_html({ data_count_per_page: '999' }, ORIGIN).replace(/&#39;/g, "'").matchAll(/'html_url':'([^']+)'/g)) found.push(m[1]);
    const addresses = [...new Set(found)].sort();
    // Samples from the different sources, so a scan that misses banners, wallet links or the event
    // list fails here instead of passing with too few addresses.
    expect(addresses).toEqual(
      expect.arrayContaining([
        `${ORIGIN}/m/2.0/bbs/event_view.html?event_uid=12`,
        `${ORIGIN}/m/2.0/bbs/notice_view.html?notice_uid=31`,
        `${ORIGIN}/m/2.0/intro/app_intro.html`,
        `${ORIGIN}${BANNER_ZOOM_PATH}?slide_banner_uid=4`,
        `${ORIGIN}/outside/map.html?q=lakeside`,
        `${ORIGIN}/m/2.0/bbs/event_view.html?event_uid=${EVENT_ENTRIES[0].uid}`,
      ]),
    );
    const refused: string[] = [];
    for (const address of addresses) {
      const arrived = await arrival(address);
      if (!['built', 'stand-in', 'picture'].includes(arrived)) refused.push(arrived);
    }
    expect(refused).toEqual([]);
  });

  it('the banner zoom view on the content server is the banner\'s own picture', async () => {
    const res = await full.request(`${BANNER_ZOOM_PATH}?slide_banner_uid=4`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const picture = Buffer.from(await res.arrayBuffer()).toString('utf8');
    // `banner_picture` gives a data address, so the served bytes are encoded the same way to
    // compare the two whole.
    expect(`data:image/svg+xml;base64,${Buffer.from(picture, 'utf8').toString('base64')}`).toBe(banner_picture(4));
    expect(picture).toContain('골프장 커피 교환권');
    // An unknown number, a word, an empty value and "4;1" are all refused; the last shows that a
    // valid number at the start, here banner 4, is not enough.
    for (const uid of ['999', 'x', '', '4;1']) expect((await full.request(`${BANNER_ZOOM_PATH}?slide_banner_uid=${uid}`)).status).toBe(404);
  });
});
