/**
 * Where the app's taps end, tried as a new user would in the browser
 * emulator: the app menu, the tab bars, the banners, the sale grid, the
 * event list, gift, card registration, the dining stores, the reservation
 * and the login pages each end on a page of the app or on a stand-in that
 * names itself, never on "not found"; the photo viewer shows the banner's
 * picture. And every server page the modules name opens in Chromium; a
 * request body over the server's limit takes the request client's error path.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { banner_picture } from '../server/seed/wallet';
import { BANNER_ZOOM_PATH } from '../server/routes/content';
import { APP_MENU_ITEMS } from '../emulator/core/menu';
import { is_built_page, module_server_pages } from '../server/routes/module.addresses';
import { MAX_BODY_BYTES } from '../server/routes/limits';
import { openCheckPage, ROOT, shellContext, startHarness, type Harness } from './harness';

const SRC = path.join(ROOT, 'src');

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Where a page arrived: its address, and what it is. */
interface Arrival {
  url: string;
  server_page: string | null;
  text: string;
}

/** Whether an arrival is a page of the app (built) or a stand-in naming the page asked for. */
function arrived_well(arrival: Arrival): boolean {
  if (!URL.canParse(arrival.url)) return false;
  const url = new URL(arrival.url);
  if (url.origin !== h.server.url) return false;
  const page = url.pathname.slice(1);
  if (arrival.server_page !== null) return arrival.server_page === page;
  return is_built_page(SRC, page) && !/^not found/.test(arrival.text);
}

const read_arrival = (): Arrival => ({
  url: location.href,
  server_page: document.querySelector<HTMLElement>('#server_page')?.dataset.page ?? null,
  text: (document.body?.innerText ?? '').slice(0, 40),
});

describe('every server page a module names', () => {
  it('opens in Chromium as a page of the app or a stand-in that names itself and its query', async () => {
    const context = await shellContext(h, { binding: 'ar' });
    const page = await context.newPage();
    try {
      const refused: string[] = [];
      for (const [server_page, modules] of module_server_pages(SRC)) {
        const response = await page.goto(`${h.server.url}/${server_page}?from=test`);
        const arrival = await page.evaluate(read_arrival);
        if (response?.status() !== 200 || !arrived_well(arrival)) refused.push(`${server_page} (${modules.join(', ')}): ${response?.status()} ${arrival.text}`);
      }
      expect(refused).toEqual([]);
      await page.goto(`${h.server.url}/m/2.0/coupon/lounge_coupon_sale_product.html?lounge_coupon_sale_product_uid=3`);
      expect(await page.textContent('#server_page_address')).toBe('m/2.0/coupon/lounge_coupon_sale_product.html?lounge_coupon_sale_product_uid=3');
    } finally {
      await context.close();
    }
  });
});

/** The browser emulator on a page, as `npm start` shows it. */
async function emulator(first_page: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({ viewport: { width: 1100, height: 900 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`emulator page error: ${e.message}`));
  await page.goto(`${h.server.url}/emulator/?${new URLSearchParams({ binding: 'ar', page: first_page })}`);
  return { context, page };
}

const frame_count = (page: Page) => page.locator('#frames iframe').count();

/** Runs a script in the document of the emulator's top frame. */
function in_top_frame<T>(page: Page, script: string): Promise<T> {
  return page.evaluate((s) => {
    const frames = document.querySelectorAll<HTMLIFrameElement>('#frames iframe');
    const win = frames[frames.length - 1].contentWindow as Window & { eval(text: string): unknown };
    return win.eval(s) as T;
  }, script);
}

/**
 * Does what a tap does, then reads where it arrived: a new frame over the
 * screen or a new window (a page outside the frames). Closes it again and
 * waits out the page's navigation guard before the next tap.
 */
async function follow(page: Page, context: BrowserContext, tap: () => Promise<unknown>): Promise<Arrival> {
  const before = await frame_count(page);
  const window_opened = context.waitForEvent('page', { timeout: 8000 }).catch(() => null);
  await tap();
  const opened = await Promise.race([
    expect.poll(() => frame_count(page), { timeout: 8000 }).toBeGreaterThan(before).then(() => 'frame' as const, () => null),
    window_opened.then((w) => w),
  ]);
  let arrival: Arrival;
  if (opened === 'frame') {
    await expect.poll(() => in_top_frame<string>(page, 'document.readyState')).toBe('complete');
    arrival = await in_top_frame<Arrival>(page, `(${read_arrival.toString()})()`);
    while ((await frame_count(page)) > before) await page.click('#key_back');
  } else if (opened) {
    await opened.waitForLoadState();
    arrival = await opened.evaluate(read_arrival);
    await opened.close();
  } else {
    arrival = { url: 'nowhere', server_page: null, text: 'the tap opened nothing' };
  }
  await page.waitForTimeout(1100);
  return arrival;
}

/** Waits until the home page in frame 1 has drawn its banners and the refresher has answered. */
async function home_ready(page: Page): Promise<void> {
  await expect.poll(() => in_top_frame<number>(page, "document.querySelectorAll('.main-banner-list a.slide-banner-link').length"), { timeout: 20000 }).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
}

describe('taps in the browser emulator', () => {
  it('the app menu: every item ends on a page of the app or a stand-in that names itself', async () => {
    // Two emulators take half the menu each: every item waits out the page's navigation guard.
    const halves = [APP_MENU_ITEMS.filter((_, i) => i % 2 === 0), APP_MENU_ITEMS.filter((_, i) => i % 2 === 1)];
    const refused = await Promise.all(
      halves.map(async (items) => {
        const { context, page } = await emulator('/m/2.0/main/home.html');
        try {
          await home_ready(page);
          const wrong: string[] = [];
          for (const item of items) {
            const arrival = await follow(page, context, () => page.click(`#app_menu button[data-menu-code="${item.code}"]`));
            if (!arrived_well(arrival)) wrong.push(`${item.code}: ${arrival.url} ${arrival.text}`);
          }
          return wrong;
        } finally {
          await context.close();
        }
      }),
    );
    expect(refused.flat()).toEqual([]);
  }, 120000);

  it('the home page: tab bar, banners, sale grid, gift, card registration, dining stores, reservation and coupon list; the photo viewer shows the banner', async () => {
    const { context, page } = await emulator('/m/2.0/main/home.html');
    try {
      await home_ready(page);
      const taps: [what: string, script: string][] = [
        ['the search tab', "document.getElementById('tab_search').click()"],
        ['the benefit tab', "document.getElementById('tab_benefit').click()"],
        ['the event tab', "document.getElementById('tab_event').click()"],
        // The newest card's group shows a banner to the notice page.
        ['the notice banner', "SlideBanner.MoveToNoticePage(31)"],
        ['the event banner', 'SlideBanner.MoveToEventPage(12)'],
        ['the app guide banner', 'SlideBanner.MoveToAppIntro()'],
        ['the outside banner', `SlideBanner.OpenNewPage(${JSON.stringify(`${h.server.url}/outside/card_apply.html`)})`],
        ['a product of the sale grid', "document.querySelector('#lounge-coupon-sale-product-list img').click()"],
        ['gift', "CouponList.MoveToPresentCoupont(document.querySelector('[data-coupon-coupon-num]').getAttribute('data-coupon-coupon-num'))"],
        ['the coupon list', "CouponList.MoveToCouponList('lounge')"],
        ['card registration', 'HomeNavi.MoveToRegisterCard()'],
        ['the dining stores', 'HomeNavi.MoveToDiningList()'],
        ['the golf driving ranges', 'HomeNavi.MoveToGolfDrivingRangeList()'],
        ['the reservation', "HomeNavi.MoveToAirportExpressReservation('4000123412341234')"],
        ['the card list', "document.querySelector('.btn-mycard-view').click()"],
      ];
      const refused: string[] = [];
      for (const [what, script] of taps) {
        const arrival = await follow(page, context, () => in_top_frame(page, script).catch((e: unknown) => refused.push(`${what}: ${String(e)}`)));
        if (!arrived_well(arrival)) refused.push(`${what}: ${arrival.url} ${arrival.text}`);
      }
      expect(refused).toEqual([]);

      // The photo banner: the viewer shows the banner's picture from the content server.
      const photo_link = await in_top_frame<boolean>(
        page,
        `(() => { const img = [...document.querySelectorAll('.main-banner-list a.slide-banner-link img')].find((i) => i.src === ${JSON.stringify(banner_picture(4))}); if (img) img.parentElement.click(); return !!img; })()`,
      );
      expect(photo_link).toBe(true);
      const viewer = page.locator('#photo_viewer img');
      await expect.poll(() => viewer.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 8000 }).toBe(true);
      expect(await viewer.getAttribute('src')).toBe(`${h.server.url}${BANNER_ZOOM_PATH}?slide_banner_uid=4`);
    } finally {
      await context.close();
    }
  }, 120000);

  it('the event list and the login pages end on pages that name themselves', async () => {
    const refused: string[] = [];
    const visits: [first_page: string, taps: [what: string, script: string][]][] = [
      ['/m/2.0/main/event_list.html', [['an event on', "[...document.querySelectorAll('.event_item:not(.event-end) a')][0].click()"]]],
      [
        '/m/2.0/account/login_email.html',
        [
          ['find the id', "document.getElementById('btn_find_id').click()"],
          ['find the password', "document.getElementById('btn_find_pwd').click()"],
          ['join', "document.getElementById('btn_join').click()"],
        ],
      ],
      ['/m/2.0/account/login.html', [['join by e-mail', "document.getElementById('btn_email_join').click()"]]],
    ];
    for (const [first_page, taps] of visits) {
      const { context, page } = await emulator(first_page);
      try {
        await expect.poll(() => frame_count(page)).toBe(1);
        await expect.poll(() => in_top_frame<string>(page, 'document.readyState')).toBe('complete');
        if (first_page.includes('event_list')) {
          await expect.poll(() => in_top_frame<number>(page, "document.querySelectorAll('.event_item').length"), { timeout: 10000 }).toBeGreaterThan(0);
        }
        await page.waitForTimeout(1100);
        for (const [what, script] of taps) {
          const arrival = await follow(page, context, () => in_top_frame(page, script));
          if (!arrived_well(arrival)) refused.push(`${first_page}, ${what}: ${arrival.url} ${arrival.text}`);
        }
      } finally {
        await context.close();
      }
    }
    expect(refused).toEqual([]);
  }, 90000);
});

describe('a request body over the limit', () => {
  it('is refused, and the request client takes its error path while a body within it succeeds', async () => {
    const page = await openCheckPage(h, { binding: 'ar', origin: 'http', name: 'request.html' });
    try {
      const outcome = (size: number) =>
        page.evaluate(
          ([action, n]) =>
            new Promise<string>((resolve) => {
              const w = window as unknown as { AppJson: { submit(record: Record<string, unknown>): void } };
              w.AppJson.submit({
                action,
                call_name: `size_${n}`,
                data: { big: 'x'.repeat(n) },
                indicator: false,
                fn_success: () => resolve('success'),
                fn_failure: () => resolve('failure'),
                fn_error: () => resolve('error'),
              });
            }),
          [`${h.server.url}/m/2.0/check/success`, size] as const,
        );
      expect(await outcome(MAX_BODY_BYTES / 2)).toBe('success');
      expect(await outcome(MAX_BODY_BYTES + 1)).toBe('error');
    } finally {
      await page.context().close();
    }
  });
});
