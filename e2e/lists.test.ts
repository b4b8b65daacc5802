/*
 * Checks the scroll list loader, the toast, the back-to-top button and the numbered page loader in
 * Chromium. Each test calls open() for a context of its own and gets the page along with a live
 * record of the list fragments it requests. The tests then compare what the page shows with what
 * was asked of the server, so a needless or repeated request fails even where the list looks
 * right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { checkPageUrl, shellContext, startHarness, type Binding, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Used only to work out distances from the right and bottom edges. It isn't passed to the context,
 * so it has to match the view size the harness sets.
 */
const VIEW = { width: 360, height: 640 };

/** A page of the list check page's context, with the fragment requests it makes. */
async function open(binding: Binding, origin: 'http' | 'file', name = 'lists.html') {
  const host = new URL(h.server.url).host;
  const context = await shellContext(h, { binding, settings: { script_host: host } });
  const page = await context.newPage();
  const fragments: URLSearchParams[] = [];
  // Attached before goto, or the request made while the page loads would be missed.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/m/2.0/check/list_part')) return;
    // The parameters are in the body of a POST and in the query otherwise, so both end up in one
    // form; a POST without a body gives an empty set.
    fragments.push(new URLSearchParams(r.method() === 'POST' ? (r.postData() ?? '') : url.search));
  });
  await page.goto(checkPageUrl(h, binding, origin, name));
  return { page, fragments, url: checkPageUrl(h, binding, origin, name) };
}

const item_count = (page: Page) => page.locator('#list .list_item').count();
/**
 * Waits for exactly n entries and for the loader to be idle, as the count alone could be met while
 * a request is still marked as running. Going past n ends in a timeout.
 */
const wait_items = (page: Page, n: number) =>
  page.waitForFunction((count) => document.querySelectorAll('#list .list_item').length === count && !(window as any).AppScrollPageLoader.get_on_submit(), n);
const to_bottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

describe.each(['ar', 'ios'] as const)('scroll list loader in Chromium (%s binding)', (binding) => {
  it('loads pages 2 and 3 as the user scrolls, stops at the last, and brings them all back on return', async () => {
    const { page, fragments, url } = await open(binding, 'http');
    try {
      await wait_items(page, 10);
      expect(fragments.map((f) => [f.get('page'), f.get('multi_page')])).toEqual([['1', '-1']]);
      if (binding === 'ios') expect(fragments[0].get('response_type')).toBe('jsonp');
      await to_bottom(page);
      await wait_items(page, 20);
      await to_bottom(page);
      await wait_items(page, 30);
      await to_bottom(page);
      // Nothing should happen here, so there is no event to wait for; the pause gives an unwanted
      // fourth request time to show up.
      await page.waitForTimeout(300);
      expect(await item_count(page)).toBe(30);
      expect(fragments.map((f) => f.get('page'))).toEqual(['1', '2', '3']);
      expect(await page.evaluate(() => (window as any).list_page_loads)).toEqual(['1', '2', '3']);
      // Entries arrive in order, each page once, and the placeholders are gone.
      const pages = await page.$$eval('#list .list_item', (els) => els.map((el) => Number((el as HTMLElement).dataset.page)));
      expect(pages).toEqual([...Array(10).fill(1), ...Array(10).fill(2), ...Array(10).fill(3)]);
      expect(await page.locator('.page_load').count()).toBe(0);

      // Leave part-way down; coming back restores all three pages and the position.
      await page.evaluate(() => window.scrollTo(0, 1500));
      await page.waitForFunction(() => Math.round(window.scrollY) === 1500);
      // A tap where the user is (a click by the driver would first scroll the link into view).
      await page.evaluate(() => document.getElementById('leave')!.click());
      await page.waitForURL(/forms\.html$/);
      // Emptied in place, because the request listener keeps writing to this same array.
      fragments.length = 0;
      await page.goto(url);
      await wait_items(page, 30);
      // One request stands for the whole return: with three pages loaded before leaving, it asks
      // for page 4 with a multi_page of 3 and brings back all 30 entries.
      expect(fragments.map((f) => [f.get('page'), f.get('multi_page')])).toEqual([['4', '3']]);
      await page.waitForFunction(() => Math.round(window.scrollY) === 1500);
      // The saved count served this one return.
      expect(await page.evaluate(() => document.cookie)).not.toMatch(/scroll_multi_page|auto_scroll/);
      fragments.length = 0;
      await page.reload();
      // At least 10, not exactly 10, since more pages may follow after the reload; only the first
      // request is checked, and it must be a plain first load again.
      await page.waitForFunction(() => document.querySelectorAll('#list .list_item').length >= 10);
      expect([fragments[0].get('page'), fragments[0].get('multi_page')]).toEqual(['1', '-1']);
    } finally {
      await page.context().close();
    }
  });
});

describe('toast and back-to-top in Chromium', () => {
  it('shows the toast under its button and the back-to-top button at the bottom right past two screens', async () => {
    const { page } = await open('ar', 'http');
    try {
      await wait_items(page, 10);
      await page.click('#toast_anchor');
      const toast = page.locator('#div_toast_message');
      // The toast is measured only after its fade has ended.
      await page.waitForFunction(() => getComputedStyle(document.getElementById('div_toast_message')!).opacity === '1');
      const [t, a] = await Promise.all([toast.boundingBox(), page.locator('#toast_anchor').boundingBox()]);
      // The toast starts 5 px below the button and shares its centre line; a precision of 0 digits
      // allows a difference of less than half a pixel.
      expect(t!.y).toBeCloseTo(a!.y + a!.height + 5, 0);
      expect(t!.x + t!.width / 2).toBeCloseTo(a!.x + a!.width / 2, 0);
      expect(await toast.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex, el.innerHTML])).toEqual([
        'fixed',
        '9990',
        '목록을 불러왔습니다.<br>\n아래로 내려 보세요.',
      ]);

      const button = page.locator('.btn-scrollTop');
      expect(await button.isVisible()).toBe(false);
      // All three pages are loaded first, so that the document is long enough to scroll past two
      // screens.
      await to_bottom(page);
      await wait_items(page, 20);
      await to_bottom(page);
      await wait_items(page, 30);
      // The limit itself doesn't count as past: with a 640 px view the button is still hidden at
      // 1280 and appears at 1281.
      await page.evaluate(() => window.scrollTo(0, 2 * window.innerHeight));
      await page.waitForTimeout(100);
      expect(await button.isVisible()).toBe(false);
      await page.evaluate(() => window.scrollTo(0, 2 * window.innerHeight + 1));
      await button.waitFor({ state: 'visible' });
      const box = await button.boundingBox();
      // In the 360 by 640 view this puts the button at x 302 and y 580: 360 - (302 + 50) = 8 and
      // 640 - (580 + 50) = 10.
      expect([box!.width, box!.height, VIEW.width - (box!.x + box!.width), VIEW.height - (box!.y + box!.height)]).toEqual([50, 50, 8, 10]);
      expect(await button.evaluate((el) => getComputedStyle(el).zIndex)).toBe('770');
      await button.click();
      await page.waitForFunction(() => window.scrollY === 0);
      await button.waitFor({ state: 'hidden' });
    } finally {
      await page.context().close();
    }
  });
});

describe.each([
  ['ar', 'file'],
  ['ios', 'http'],
] as const)('numbered page loader in Chromium (%s, %s)', (binding, origin) => {
  it("shows the block of page numbers around the current page, and the page's entries", async () => {
    const { page, fragments } = await open(binding, origin, 'numeric.html');
    // Takes numbers, entries and load count in one evaluate, so they belong to the same moment.
    // The current page's number is put in brackets.
    const state = () =>
      page.evaluate(() => ({
        numbers: Array.from(document.querySelectorAll('#numbers a')).map((a) => (a.classList.contains('on') ? `[${a.textContent}]` : a.textContent)),
        entries: Array.from(document.querySelectorAll('#list .list_item')).map((el) => Number((el as HTMLElement).dataset.no)),
        loads: (window as any).numeric_loads() as number,
      }));
    const settle = (loads: number) => page.waitForFunction((n) => (window as any).numeric_loads() === n, loads);
    try {
      await settle(1);
      expect(await state()).toEqual({ numbers: ['[1]', '2', '3', '4', '5'], entries: [1, 2, 3], loads: 1 });
      await page.click('#numbers a:nth-child(5)');
      await settle(2);
      // Page 5 at 3 entries a page starts with (5 - 1) * 3 + 1 = 13. The numbers reach two to each
      // side of the current page.
      expect(await state()).toEqual({ numbers: ['3', '4', '[5]', '6', '7'], entries: [13, 14, 15], loads: 2 });
      await page.click('#last');
      await settle(3);
      // At the end the block is cut short, 8 to 10, while on page 1 it is filled up to five
      // numbers.
      expect(await state()).toEqual({ numbers: ['8', '9', '[10]'], entries: [28, 29, 30], loads: 3 });
      // On the last page, next loads page 10 once more, which is why 10 appears twice in the
      // requests below.
      await page.click('#next');
      await settle(4);
      expect((await state()).numbers).toEqual(['8', '9', '[10]']);
      await page.click('#prev');
      await settle(5);
      expect((await state()).numbers).toEqual(['7', '8', '[9]', '10']);
      await page.click('#first');
      await settle(6);
      // On page 1, neither prev nor a click on the current number may load anything, so the count
      // stays at 6 after the pause.
      await page.click('#prev');
      await page.click('#numbers a.on');
      await page.waitForTimeout(200);
      expect(await state()).toEqual({ numbers: ['[1]', '2', '3', '4', '5'], entries: [1, 2, 3], loads: 6 });
      expect(fragments.map((f) => f.get('page'))).toEqual(['1', '5', '10', '10', '9', '1']);
      expect(fragments.every((f) => f.get('data_count_per_page') === '3')).toBe(true);
    } finally {
      await page.context().close();
    }
  });
});
