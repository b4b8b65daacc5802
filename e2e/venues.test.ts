/**
 * The venue guides in Chromium through the emulator, with the sample venue
 * databases, under both bindings, from files and from the server origin:
 * lounges by nation, city and airport and by typed text with suggestions,
 * golf clubs by city and name, the four list pages, the detail views with
 * photos and facilities; off-service venues (and those under an
 * off-service parent) never show; a search text with quotes, a backslash
 * or "{RETURN}" is searched as typed and changes no query or script.
 *
 * The shared product-page set-up serves each binding's build from its own
 * stand-in server. From the
 * server origin a next frame is an iframe over the tab (see
 * `emulator/driver/inject.ts`); file pages cannot reach each other in this
 * browser, so from files the test follows a move by loading its address
 * in the tab, the query waiting in local storage where the move left it.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { OFF_SERVICE_NAMES } from '../server/seed/venues';
import { recorded, shellContext, type Binding, type Origin } from './harness';
import { productUrl, storage_idle, useProductHarness } from './product.pages';


const h = useProductHarness();

type VenueDb = keyof typeof OFF_SERVICE_NAMES;

type Scope = Page | FrameLocator;

const row_texts = (scope: Scope, id: string) => scope.locator(`#${id} .row-text`).allTextContents();
const entry_names = (scope: Scope) => scope.locator('#venue_list .venue-name').allTextContents();

/** The frame on top of the stack (the last iframe laid over the tab). */
async function top_frame(page: Page, above: number): Promise<FrameLocator> {
  await expect.poll(() => page.locator('iframe[data-frame-id]').count(), { timeout: 10000 }).toBeGreaterThan(above);
  const id = await page.locator('iframe[data-frame-id]').last().getAttribute('data-frame-id');
  return page.frameLocator(`iframe[data-frame-id="${id}"]`);
}

/** The address of the page's last move to a next full frame. */
async function last_move(page: Page): Promise<string> {
  await expect.poll(async () => (await recorded(page)).filter((r) => r.operation === 'MoveToNextFullFrame').length).toBeGreaterThan(0);
  const moves = (await recorded(page)).filter((r) => r.operation === 'MoveToNextFullFrame');
  const last = moves[moves.length - 1];
  return (last.text !== undefined ? JSON.parse(last.text) : last.raw).html_url;
}

const file_name = (address: string) => decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');

/**
 * Loads a file page into the tab with the query handed to it in local
 * storage. A load the test starts need not see yet the last local storage
 * writes of the document it replaces (under load it once saw none of those
 * made in the second before, and the page read no query): so the new
 * document writes the handed-over query into its own storage before its
 * scripts run, the value the move (or the test) left.
 */
async function goto_file_page(page: Page, address: string, query: string | null): Promise<void> {
  if (query !== null) {
    await page.addInitScript(
      ([href, key, value]) => {
        if (window.top === window && location.href === href) localStorage.setItem(key, value);
      },
      [address, file_name(address), query] as const,
    );
  }
  await page.goto(address);
}

async function tap_row(scope: Scope, list_id: string, text: string): Promise<void> {
  await scope.locator(`#${list_id} .row-button`, { has: scope.locator('.row-text', { hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) }).click();
}

/** No text shown (nor a part of a "city > club" or "hotel | restaurant" line) is the name of an off-service row of the database. */
function expect_none_off(db: VenueDb, texts: string[]): void {
  const off = new Set<string>(OFF_SERVICE_NAMES[db]);
  for (const text of texts) {
    expect(off.has(text), `"${text}" is off service`).toBe(false);
    for (const part of text.split(/ > | \| /)) expect(off.has(part.replace(/ \(\d+\)$/, '')), `"${part}" is off service`).toBe(false);
  }
}

describe.each([
  ['ar', 'file'],
  ['ar', 'http'],
  ['ios', 'file'],
  ['ios', 'http'],
] as const)('venue guides, %s binding, from %s', (binding: Binding, origin: Origin) => {
  const url = (path: string) => productUrl(h, binding, origin, `m/2.0/${path}`);

  /** Where the last tap led: the new frame from the server origin, the tab itself (loaded anew) from files. */
  async function follow(page: Page, above: number): Promise<Scope> {
    if (origin === 'http') return top_frame(page, above);
    const address = await last_move(page);
    expect(address).toMatch(/^file:\/\/\/[^?]*\.html$/);
    // The query as the move left it, read where it wrote it.
    const query = await page.evaluate((file) => localStorage.getItem(file), file_name(address));
    await goto_file_page(page, address, query);
    return page;
  }

  /** Loads a page with a query into the tab, as a move hands it over (local storage under the file name for a file page). */
  async function load_with_query(page: Page, path: string, query: string): Promise<void> {
    if (origin === 'file') {
      await goto_file_page(page, url(path), query);
    } else {
      await page.goto(`${url(path)}?${query}`);
    }
  }

  async function open(path: string): Promise<Page> {
    const context = await shellContext(h.of(binding), { binding, settings: { script_host: new URL(h.servers[binding].url).host } });
    const page = await context.newPage();
    await page.goto(url(path));
    return page;
  }

  async function done(page: Page): Promise<void> {
    const errors = (page.context() as unknown as { page_errors: string[] }).page_errors;
    const shell_errors = await page.evaluate(() => (window as unknown as { __orvante_shell: { events: { kind: string; detail: string }[] } }).__orvante_shell.events.filter((e) => /error/i.test(e.kind)));
    await page.context().close();
    expect(errors).toEqual([]);
    expect(shell_errors).toEqual([]);
  }

  it('finds a lounge by nation, city and airport, and shows its photos and facilities', async () => {
    const page = await open('lounge/lounge_home.html');
    await expect.poll(() => row_texts(page, 'nation_list')).toEqual(['프라임 라운지 / Prime Lounge', '대한민국', '일본', '싱가포르', '태국', '미국']);
    expect(await page.textContent('#nation_count')).toBe('국가(5)');
    await tap_row(page, 'nation_list', '대한민국');

    const nation = await follow(page, 0);
    await expect.poll(() => nation.locator('#city_count').textContent()).toBe('도시(3)');
    expect(await row_texts(nation, 'city_list')).toEqual(['인천', '부산', '제주']);
    expect(await nation.locator('#group_name').textContent()).toBe('대한민국');
    await tap_row(nation, 'city_list', '인천');

    const city = await follow(page, 1);
    await expect.poll(() => city.locator('#airport_count').textContent()).toBe('공항(1)');
    expect(await city.locator('#group_name').textContent()).toBe('대한민국 > 인천');
    await tap_row(city, 'airport_list', '인천국제공항');

    const airport = await follow(page, 2);
    await expect.poll(() => airport.locator('#lounge_count').textContent()).toBe('공항 라운지(3)');
    expect(await row_texts(airport, 'lounge_list')).toEqual(["Traveler's Club Lounge", '마티나 라운지', '스카이 허브 라운지']);
    expect(await airport.locator('#lounge_list .prime-badge').count()).toBe(1);
    await tap_row(airport, 'lounge_list', '마티나 라운지');

    const view = await follow(page, 3);
    await expect.poll(() => view.locator('#facilities_grid .facility-name').allTextContents()).toEqual(['Wi-Fi', 'Shower', 'Snack', 'Drink', 'Newspaper']);
    expect(await view.locator('#venue_title').textContent()).toBe('마티나 라운지');
    // Loop mode adds copies of slides; the venue's own three are there, each shown from its address on a first visit.
    const photos = await view.locator('.swiper-slide:not(.swiper-slide-duplicate) img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.getAttribute('src'), i.dataset.from, i.alt]));
    expect(new Set(photos.map((p) => p[0]))).toEqual(new Set(['matina-1.svg', 'matina-2.svg', 'matina-3.svg'].map((n) => `${h.servers[binding].url}/img/sample/${n}`)));
    expect(photos.every((p) => p[2] === '라운지 사진 이미지')).toBe(true);
    expect(await view.locator('#location').innerText()).toBe('인천국제공항\n제1여객터미널\n국제선\n면세구역 4층 25번 게이트 부근');
    // The missing photos went to the image cache after display.
    await expect.poll(async () => (await recorded(page)).filter((r) => r.operation === 'GeneralExec').length, { timeout: 15000 }).toBe(3);
    // Recorded is not yet written: the cache is kept once the databases have answered them.
    await storage_idle(page);

    // The next visit shows all three from the cache.
    await load_with_query(page, 'lounge/lounge_view.html', 'lounge_uid=1');
    await expect.poll(() => page.locator('#facilities_grid .facility-name').count()).toBe(5);
    const again = await page.locator('.swiper-slide img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.dataset.from, i.getAttribute('src')!.slice(0, 26)]));
    expect(again.length).toBeGreaterThanOrEqual(3);
    expect(again.every(([from, src]) => from === 'cache' && src === 'data:image/svg+xml;base64,')).toBe(true);
    await done(page);
  });

  it.each([
    ['lounge/lounge_nation.html', 'nation_uid=1%20OR%201%3D1', '#city_count', '도시(0)'],
    ['lounge/lounge_airport.html', 'airport_uid=101.5', '#lounge_count', '공항 라운지(0)'],
    ['golfclub/golfclub_city.html', '', '#lounge_count', '골프장(0)'],
  ])('%s with the query "%s" matches no row', async (path, query, count_id, count) => {
    const page = await open('lounge/lounge_prime.html');
    await expect.poll(() => page.textContent('#lounge_count')).toBe('라운지(4)');
    await load_with_query(page, path, query);
    // The header query and, from its callback, the list query: both with an id that matches nothing.
    const selects = async () => (await recorded(page)).filter((r) => r.operation === 'GeneralSelect').map((r) => (r.text !== undefined ? JSON.parse(r.text) : r.raw));
    await expect.poll(async () => (await selects()).length).toBe(2);
    for (const s of await selects()) {
      expect(s.query).toMatch(/uid = NULL/);
      expect(s.query).not.toMatch(/OR 1|101\.5/);
    }
    expect((await selects())[0].return_js).toMatch(/\(null,\{RETURN\}\)$/);
    await expect.poll(() => page.textContent(count_id)).toBe(count);
    expect(await page.locator('.row-button').count()).toBe(0);
    await done(page);
  });

  it('searches typed text with suggestions; off-service names never show; a picked suggestion searches', async () => {
    const page = await open('lounge/lounge_menu.html');
    await expect.poll(() => row_texts(page, 'nation_list')).toHaveLength(6);
    expect(await page.locator('.header-title').textContent()).toBe('공항 라운지');
    await page.waitForTimeout(200);
    await page.locator('#autocomplete').pressSequentially('인천');
    await expect.poll(() => page.locator('.venue-suggestions .suggestion').allTextContents()).toEqual(['인천', '인천국제공항']);
    await page.locator('.venue-suggestions .suggestion', { hasText: '인천국제공항' }).click();
    await expect.poll(() => row_texts(page, 'search_airport_list')).toEqual(['인천국제공항']);
    expect(await page.locator('#search_airport_count').textContent()).toBe('공항(1)');
    expect(await page.locator('#search_nation_count').isHidden()).toBe(true);
    expect(await page.locator('#before-search').isHidden()).toBe(true);

    await page.fill('#autocomplete', '%');
    await page.locator('#autocomplete').press('Enter');
    await expect.poll(() => row_texts(page, 'search_nation_list')).toEqual(['대한민국', '일본', '싱가포르', '태국', '미국']);
    const found = [...(await row_texts(page, 'search_city_list')), ...(await row_texts(page, 'search_airport_list'))];
    expect(found).toContain('창이국제공항');
    expect_none_off('lounge2.db', found);

    await page.fill('#autocomplete', '후쿠');
    await expect.poll(() => page.locator('.venue-suggestions .suggestion').count()).toBe(0);
    await page.click('#btn-search');
    await expect.poll(() => page.locator('#nc').isVisible()).toBe(true);
    expect(await page.textContent('#nc')).toBe('검색 결과가 없습니다.');
    await done(page);
  });

  it('a text with quotes, a backslash and "{RETURN}" is searched as typed and changes no query or script', async () => {
    const page = await open('lounge/lounge_home.html');
    await expect.poll(() => row_texts(page, 'nation_list')).toHaveLength(6);
    const text = `x'); window.__hit = 1; ('\\" {RETURN} 인천`;
    await page.fill('#autocomplete', text);
    await page.click('#btn-search');
    await expect.poll(() => page.locator('#nc').isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    const selects = (await recorded(page)).filter((r) => r.operation === 'GeneralSelect').map((r) => (r.text !== undefined ? JSON.parse(r.text) : r.raw));
    const search = selects.slice(-3);
    const literal = `'%${text.replace(/'/g, "''")}%'`;
    expect(search.map((s) => String(s.query).includes(`LIKE ${literal}`))).toEqual([true, true, true]);
    // The nation list is still what it was: no statement ran beside the searches.
    await page.fill('#autocomplete', '');
    await page.click('#btn-search');
    expect(await row_texts(page, 'nation_list')).toHaveLength(6);
    await done(page);
  });

  it('the prime page lists only live prime lounges, every one marked', async () => {
    const page = await open('lounge/lounge_prime.html');
    await expect.poll(() => page.textContent('#lounge_count')).toBe('라운지(4)');
    const names = await row_texts(page, 'lounge_list');
    expect(names).toEqual(['TIAT 라운지', '스카이 허브 라운지', '제주 퍼스트 라운지', '플라자 프리미엄 라운지']);
    expect(await page.locator('#lounge_list .prime-badge').count()).toBe(4);
    expect(await page.textContent('#group_name')).toBe('프라임 라운지 / Prime Lounge');
    await done(page);
  });

  it('finds golf clubs by city and by name, and shows a club', async () => {
    const page = await open('golfclub/golfclub_home.html');
    await expect.poll(() => page.textContent('#lounge_count_all')).toBe('제휴 골프장(7)');
    const cities = await row_texts(page, 'city_list');
    expect(cities).toEqual(['경기 용인 (2)', '경기 여주 (2)', '강원 춘천 (1)', '제주 (2)']);
    expect_none_off('golfclub.db', cities);

    await page.locator('#autocomplete').pressSequentially('레이크');
    await expect.poll(() => page.locator('.venue-suggestions .suggestion').allTextContents()).toEqual(['레이크사이드 CC']);
    await page.fill('#autocomplete', "Jeju's");
    await page.click('#btn-search');
    await expect.poll(() => row_texts(page, 'search_lounge_list')).toEqual(["제주 > Jeju's Ocean CC"]);
    await page.fill('#autocomplete', 'CC');
    await page.click('#btn-search');
    await expect.poll(() => page.textContent('#search_lounge_count')).toBe('제휴 골프장(3)');
    expect_none_off('golfclub.db', await row_texts(page, 'search_lounge_list'));

    await page.fill('#autocomplete', '');
    await page.click('#btn-search');
    await tap_row(page, 'city_list', '경기 용인 (2)');
    const city = await follow(page, 0);
    await expect.poll(() => city.locator('#lounge_count').textContent()).toBe('골프장(2)');
    expect(await row_texts(city, 'lounge_list')).toEqual(['88 컨트리클럽', '레이크사이드 CC']);
    await tap_row(city, 'lounge_list', '레이크사이드 CC');
    const view = await follow(page, 1);
    await expect.poll(() => view.locator('#golf_heading').textContent()).toBe('회원제, 퍼블릭 / 36홀');
    expect(await view.locator('#voucher_items li').allTextContents()).toEqual(['커피 교환권', '식사 교환권']);
    expect(await view.locator('.swiper-pagination-total').first().textContent()).toBe('3');
    await done(page);
  });

  it.each<[string, string, string[]]>([
    ['airport_hotel/airport_hotel_home.html', '제휴 공항 호텔 매장(4)', ['그랜드 에어포트 호텔 인천', '인천공항 트랜짓 호텔', '김해 에어텔', '간사이 에어포트 워싱턴 호텔']],
    ['brunch/brunch_menu.html', '제휴 호텔 브런치 매장(5)', ['그랜드 인터컨티넨탈 서울 파르나스 | 아리아', '그랜드 하얏트 서울 | 더 라운지', '그랜드 하얏트 서울 | 콘스탄스', '카페 브런치 해운대', '신라호텔 제주 | 더 파크뷰']],
    ['hotel_valet/hotel_valet_home.html', '제휴 호텔(3)', ['롯데호텔 서울', '웨스틴 조선 서울', '파라다이스 호텔 부산']],
    ['golf_driving_range/golf_driving_range_menu.html', '제휴 골프연습장(3)', ['잠실 골프 연습장', '골프존파크 강남점', '해운대 드림 골프레인지']],
  ])('%s shows its count and rows, none off service', async (path, count, names) => {
    const page = await open(path);
    await expect.poll(() => page.textContent('#list_count')).toBe(count);
    expect(await entry_names(page)).toEqual(names);
    // Brunch and valet entries are one line: the region label, then the name beside it.
    if (/^(brunch|hotel_valet)\//.test(path)) {
      const [region, name] = await Promise.all(['.region', '.venue-name'].map((c) => page.locator(`#venue_list li:first-child ${c}`).boundingBox()));
      expect(region!.x + region!.width).toBeLessThanOrEqual(name!.x);
      expect(region!.y < name!.y + name!.height && name!.y < region!.y + region!.height).toBe(true);
    }
    const db = ({ airport_hotel: 'airport_hotel.db', brunch: 'brunch.db', hotel_valet: 'hotel_valet.db', golf_driving_range: 'golf_driving_range_franchisee.db' } as const)[path.split('/')[0] as 'brunch'];
    expect_none_off(db, await page.locator('#venue_list span').allTextContents());
    // The valet tab only on its own pages (neither the files nor the loopback host is a development host).
    expect(await page.locator('[data-value="tab-hotel-valet"]').isVisible()).toBe(path.startsWith('hotel_valet/'));
    await done(page);
  });

  it('an airport hotel opens its detail view with photos and the "서비스" grid', async () => {
    const page = await open('airport_hotel/airport_hotel_home.html');
    await expect.poll(() => entry_names(page)).toHaveLength(4);
    await page.locator('#venue_list .venue-entry-box', { hasText: '인천공항 트랜짓 호텔' }).click();
    const view = await follow(page, 0);
    await expect.poll(() => view.locator('#facilities_grid .facility-name').allTextContents()).toEqual(['Wi-Fi', 'Shower', 'Sleeping Room']);
    expect(await view.locator('.header-title').textContent()).toBe('공항 호텔 상세보기');
    expect(await view.locator('.swiper-slide img').first().getAttribute('alt')).toBe('공항 호텔 사진 이미지');
    await done(page);
  });

  it('a kind tab on a home page replaces the page with that kind\'s home page', async () => {
    const page = await open('lounge/lounge_home.html');
    await expect.poll(() => row_texts(page, 'nation_list')).toHaveLength(6);
    await page.locator('[data-value="tab-brunch"]').click();
    await expect.poll(() => page.url()).toMatch(/brunch\/brunch_home\.html$/);
    await expect.poll(() => page.textContent('#list_count')).toBe('제휴 호텔 브런치 매장(5)');
    await done(page);
  });
});
