/*
 * Drives the busy indicators and the page refresher in Chromium, with one harness for all the
 * suites. The first suite opens one page for each pair of binding and origin and keeps it for all
 * its tests, so the page's check log grows from test to test and some tests compare only the lines
 * added since they began. The order of those tests matters: the reload comes near the end, and the
 * page-error check last. The other suites open a fresh page for each test and close its context in
 * a finally.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness() rejects, h stays undefined; the optional call keeps the teardown from adding
  // an error of its own.
  await h?.close();
});

/**
 * Names the globals of the check page for the type checker. Functions given to evaluate run in the
 * browser and can't reach Node's variables, so they go through window, cast to this type.
 */
type CheckPage = {
  check_log: string[];
  server_url(path: string): string;
  refresher_for(answer: string, extra?: Record<string, unknown>): void;
  PageRefresher: { run(): void; run_with_network_status(off?: string): void; set_info(i: unknown): void };
  AppBridgeBuiltin: { submit(r: unknown): void };
  AppJson: { submit(r: unknown): void };
  OrvanteIndicator: unknown;
  DataIntegrity: { md5(t: string): string };
};

/** The library's own files (the busy image, the animation file) from the stand-in server. */
const library = (h: Harness) => ({ settings: { script_host: new URL(h.server.url).host } });

/**
 * Gives the log as it stands at the call, as a copy sent over to Node. A poll has to call it again
 * to see new lines.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as CheckPage).check_log.slice());
const dots4 = (page: Page) => page.locator('#dots4-indicator');
/** The drawn dots' scale right now: the transforms of the animation's layers. */
const frame = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('#dots4-indicator svg g[transform]'), (g) => g.getAttribute('transform')).join('|'));

describe.each([
  ['ar', 'file'],
  ['ios', 'file'],
  ['ar', 'http'],
] as const)('busy indicators and the refresher, %s binding, from %s', (binding, origin) => {
  let page: Page;
  beforeAll(async () => {
    page = await openCheckPage(h, { binding, origin, name: 'indicator.html', ...library(h) });
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('plays the four dots while a request is open, and removes them after it', async () => {
    await page.click('#slow');
    await expect.poll(() => page.locator('#dots4-indicator svg').count()).toBe(1);
    const box = await dots4(page).boundingBox();
    // The box must sit in the middle of a 360 by 640 view: x is (360 - 250) / 2 = 55 and y is (640
    // - 100) / 2 = 270.
    expect(box).toMatchObject({ width: 250, height: 100, x: (360 - 250) / 2, y: (640 - 100) / 2 });
    const first = await frame(page);
    // Without this check, an empty first frame would let the next poll pass as soon as anything
    // was drawn, whether it moved or not.
    expect(first).not.toBe('');
    await expect.poll(() => frame(page), { timeout: 1500 }).not.toBe(first);
    await expect.poll(() => log(page), { timeout: 5000 }).toContain('default:{"act":"other","data":{"received":{"card_user[]":["1","2"]}}}');
    // Read once, not polled: when the answer's log line has been seen, the indicator must already
    // be gone.
    expect(await dots4(page).count()).toBe(0);
    expect(await page.locator('svg').count()).toBe(0);
  });

  it('two overlapping requests leave no indicator behind', async () => {
    await page.evaluate(() => {
      const w = window as unknown as CheckPage;
      // Both requests start in one evaluate, so they are open together for about the first 600 ms,
      // and the second stays open alone for about 600 ms more.
      for (const [call_name, delay_ms] of [['first', 600], ['second', 1200]] as const) {
        w.AppBridgeBuiltin.submit({
          action: w.server_url('page_refresher'),
          data: { answer: 'other', delay_ms },
          call_name,
          indicator: w.OrvanteIndicator,
          fn_success: () => w.check_log.push(`done:${call_name}`),
        });
      }
    });
    // Two open requests share one element; a second #dots4-indicator would make this 2.
    expect(await dots4(page).count()).toBe(1);
    await expect.poll(() => log(page), { timeout: 5000 }).toContain('done:second');
    expect((await log(page)).filter((l) => l.startsWith('done:'))).toEqual(['done:first', 'done:second']);
    expect(await dots4(page).count()).toBe(0);
    expect(await page.locator('svg').count()).toBe(0);
  });

  it('with the slot switched off, a request shows no indicator at all', async () => {
    const before = (await log(page)).length;
    await page.evaluate(() => {
      // The slot is false only while run() is called and is restored in the same evaluate, so
      // later tests find the dots again. The request itself is still open after the restore.
      const w = window as unknown as CheckPage & { IndicatorDots4: unknown };
      w.OrvanteIndicator = false;
      w.refresher_for('none', { delay_ms: 600 });
      w.PageRefresher.run();
      w.OrvanteIndicator = w.IndicatorDots4;
    });
    // 200 ms falls well within the 600 ms delay, so the count is taken while the request is open.
    await page.waitForTimeout(200);
    expect(await page.locator('#dots4-indicator, #div_qv_indicator').count()).toBe(0);
    // Waiting for the answer also keeps its line from landing in the next test's part of the log.
    await expect.poll(async () => (await log(page)).slice(before)).toEqual(['default:(none)']);
  });

  it.each([
    ['update', 'update:{"received":{"card_user[]":["1","2"]},"statements":[]}'],
    ['refresh', 'refresh:{"received":{"card_user[]":["1","2"]}}'],
    ['other', 'default:{"act":"other","data":{"received":{"card_user[]":["1","2"]}}}'],
    ['none', 'default:(none)'],
  ])('runs the answer "%s" to its handler, after the network check', async (answer, line) => {
    // Earlier tests have already logged the same lines as the "other" and "none" rows. Looking
    // only past this count keeps an old line from passing for the new one.
    const before = (await log(page)).length;
    await page.click(`[data-answer="${answer}"]`);
    await expect.poll(async () => (await log(page)).slice(before)).toEqual([line]);
  });

  it('digests the integrity fields as Node does, and the server accepts them', async () => {
    const md5 = await page.evaluate(() => (window as unknown as CheckPage).DataIntegrity.md5('card_user_uid=12&act=do_card_deletion'));
    expect(md5).toBe(createHash('md5').update('card_user_uid=12&act=do_card_deletion').digest('hex'));
    await page.click('#integrity');
    await expect.poll(() => log(page)).toContain('integrity:"card_user_uid,act"');
  });

  it('"refresh" without a handler of its own reloads the page', async () => {
    await page.evaluate(() => {
      const w = window as unknown as CheckPage & { reload_marker?: boolean };
      // A property of window dies with its document, so the marker reads as missing, and thus
      // false, only once the page has really been replaced.
      w.reload_marker = true;
      w.PageRefresher.set_info({ url: w.server_url('page_refresher'), fn_data: { answer: 'refresh' } });
      w.PageRefresher.run();
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { reload_marker?: boolean }).reload_marker ?? false)).toBe(false);
    await page.waitForLoadState('load');
  });

  // Has to stay the last test of the suite, since it covers only what happened on the shared page
  // before it runs.
  it('raised no page error', () => {
    expect((page.context() as unknown as { page_errors: string[] }).page_errors).toEqual([]);
  });
});

describe('each busy indicator in Chromium', () => {
  // Each row gives the indicator's global name, its selector and its expected layout width and
  // height; undefined leaves that side unchecked.
  it.each([
    ['IndicatorCircle', '#loader-circle', 40, 40],
    ['IndicatorDots', '.loader-dots', undefined, undefined],
    ['IndicatorGif', '#div_qv_indicator', 360, undefined],
    ['IndicatorSpin', '.loader-spin', 50, 50],
  ])('%s fades in, shows its drawing and fades out', async (name, selector, width, height) => {
    const page = await openCheckPage(h, { binding: 'ar', origin: 'file', name: 'indicator.html', ...library(h) });
    try {
      await page.evaluate((n) => (window as unknown as Record<string, { show(): void }>)[n].show(), name);
      // The computed opacity is a string and changes during the fade, so it is polled until it
      // reaches its end value.
      await expect.poll(() => page.locator(selector).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      // The layout size, not the box of a turning drawing.
      const size = await page.locator(selector).evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]);
      if (width !== undefined) expect(size[0]).toBe(width);
      if (height !== undefined) expect(size[1]).toBe(height);
      // An image that is still loading or can't be decoded has a naturalWidth of 0, so 32 is
      // reached only after a successful load.
      if (name === 'IndicatorGif') {
        // The busy image is a real, decodable animation from the library's folder.
        await expect.poll(() => page.locator(`${selector} img`).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(32);
        expect(await page.locator(`${selector} img`).getAttribute('src')).toMatch(/\/js\/quorvel\/common\/indicator\/js\/default\.gif$/);
      } else {
        expect(await page.locator(selector).evaluate((e) => getComputedStyle(e).position)).toBe('fixed');
      }
      await page.evaluate((n) => (window as unknown as Record<string, { hide(): void }>)[n].hide(), name);
      // Hiding must end in the element's removal from the page, not just in an opacity of 0.
      await expect.poll(() => page.locator(selector).count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });
});

describe('the four-dot indicator draws with the player the page loaded', () => {
  it('the player is on the page before any show; a show draws at once and a hide leaves nothing behind', async () => {
    const page = await openCheckPage(h, { binding: 'ar', origin: 'file', name: 'indicator.html', ...library(h) });
    try {
      expect(await page.evaluate(() => typeof (window as unknown as { lottie?: unknown }).lottie)).toBe('object');
      // Show, count and hide run in one synchronous step. A player fetched or started later would
      // have no chance to draw in between, and the count would be 0.
      const drawn_at_once = await page.evaluate(() => {
        const w = window as unknown as { IndicatorDots4: { show(): void; hide(): void } };
        w.IndicatorDots4.show();
        const drawn = document.querySelectorAll('#dots4-indicator svg').length;
        w.IndicatorDots4.hide();
        return drawn;
      });
      expect(drawn_at_once).toBe(1);
      expect(await dots4(page).count()).toBe(0);
      expect(await page.locator('svg').count()).toBe(0);
      // Only the page's own script element: the indicator fetches nothing.
      expect(await page.locator('script[src$="lottie_light.min.js"]').count()).toBe(1);
      expect((page.context() as unknown as { page_errors: string[] }).page_errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
