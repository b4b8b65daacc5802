/*
 * Tests how a content page treats its links, wide images and embedded frames, by clicking in
 * Chromium and comparing the layout and the requests sent over the bridge. Every page is opened
 * through open, which returns once #ready has content. The tests of the first describe share one
 * page and its growing list of requests, so they count on their order; the multiple view test
 * opens a page of its own with another query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, recorded, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function open(binding: 'ar' | 'ios', origin: 'file' | 'http', query = ''): Promise<Page> {
  const page = await openCheckPage(h, { binding, origin, name: `util.html${query}` });
  await page.waitForSelector('#ready:not(:empty)');
  return page;
}

/** The requests of one operation as records, whichever binding sent them. */
async function sent(page: Page, operation: string): Promise<Record<string, unknown>[]> {
  // A request sent as text is parsed and one sent as an object is taken as it is, so the
  // expectations need no case for the binding.
  return (await recorded(page)).filter((r) => r.operation === operation).map((r) => (r.text !== undefined ? JSON.parse(r.text) : r.raw));
}

/**
 * Positions are relative to the viewport, so two boxes compare only if the page does not scroll
 * between the calls.
 */
const box = (page: Page, selector: string) =>
  page.$eval(selector, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, width: r.width, height: r.height };
  });

describe.each([
  ['ar', 'http'],
  ['ios', 'http'],
  ['ar', 'file'],
] as const)('content utilities in Chromium, %s binding, from %s', (binding, origin) => {
  let page: Page;
  beforeAll(async () => {
    page = await open(binding, origin);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('outside links open a new page and the page stays; an in-page link and a mail link keep their own behaviour', async () => {
    const before = page.url();
    await page.click('#link_web');
    await page.click('#link_caps');
    await page.click('#link_rel');
    // Neither outside link moved the page; the one change of address is the fragment from the
    // in-page link.
    expect(page.url()).toBe(`${before}#section2`);
    expect(await sent(page, 'OpenNewPage')).toEqual([
      { html_url: 'https://partner.orvante.test/event?id=7' },
      { html_url: 'https://Partner.orvante.test/Notice' },
    ]);
    const mail = await page.$eval('#link_mail', (a) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(event);
      // False means that no handler cancelled the click, so the browser's own mail handling is
      // kept.
      return event.defaultPrevented;
    });
    expect(mail).toBe(false);
    expect(await sent(page, 'OpenNewPage')).toHaveLength(2);
  });

  it('only the wide image gets a zoom button, 45 x 45 in its top-right corner; a tap opens the photo viewer', async () => {
    // The button sits directly after its image, so the previous sibling names the image it belongs
    // to.
    const buttons = await page.$$eval('.mobile-web-zoom-btn', (bs) => bs.map((b) => [b.previousElementSibling?.id, b.getAttribute('src')]));
    expect(buttons).toEqual([['img_wide', expect.stringMatching(/\/img\/sample\/lounge-wide\.svg$/)]]);
    const img = await box(page, '#img_wide');
    const btn = await box(page, '.mobile-web-zoom-btn');
    expect([btn.width, btn.height]).toEqual([45, 45]);
    expect(Math.abs(btn.right - img.right)).toBeLessThan(1);
    expect(Math.abs(btn.top - img.top)).toBeLessThan(1);
    const url = page.url();
    await page.click('.mobile-web-zoom-btn');
    expect(page.url()).toBe(url);
    expect(await sent(page, 'PhotoView')).toEqual([{ img_list: [{ img_url: buttons[0][1] }] }]);
    // The link around the linked image was not given a zoom button, and still opens a new page.
    await page.click('#img_linked');
    // The list still holds the requests of the test before, so the newest one is read.
    expect((await sent(page, 'OpenNewPage')).at(-1)).toEqual({ html_url: 'https://partner.orvante.test' });
  });

  it('the 800 x 450 frame fits the content width and comes back when the window widens', async () => {
    const content = await page.$eval('#content', (el) => el.clientWidth - 16);
    const narrow = await page.$eval('#frame', (f) => [parseFloat((f as HTMLElement).style.width), parseFloat((f as HTMLElement).style.height)]);
    expect(narrow[0]).toBeCloseTo(content, 0);
    // The height keeps the 800 to 450 ratio: a content width of 320 gives 180.
    expect(narrow[1]).toBeCloseTo((content * 450) / 800, 0);
    await page.setViewportSize({ width: 1100, height: 800 });
    await expect
      .poll(() => page.$eval('#frame', (f) => [(f as HTMLElement).style.width, (f as HTMLElement).style.height]))
      .toEqual(['800px', '450px']);
    // content was measured at the opening size, so this size must give the same content width
    // again.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(() => page.$eval('#frame', (f) => parseFloat((f as HTMLElement).style.width))).toBeCloseTo(content, 0);
  });
});

describe('multiple view in Chromium', () => {
  it('the viewer gets the image list with the tapped position and a white background', async () => {
    const page = await open('ar', 'http', '?multiple=1');
    try {
      const src = await page.getAttribute('#img_wide', 'src');
      expect(await page.getAttribute('.mobile-web-zoom-btn', 'data-photo-view-index')).toBe('0');
      await page.click('.mobile-web-zoom-btn');
      // The attribute holds the index as a string, and the request carries it as a number.
      expect(await sent(page, 'PhotoView')).toEqual([{ default_index: 0, img_list: [{ img_url: src, img_name: '라운지 전경' }], background: '#FFFFFF' }]);
    } finally {
      await page.context().close();
    }
  });
});
