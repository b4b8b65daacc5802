/**
 * The hidden slide templates of the wallet pages fetch no picture while they
 * only wait to be copied: with the start-up chain held at its first read
 * (the shell never answers it), nothing is copied and none of the
 * templates' pictures is asked for, while the page's own pictures are; a
 * copy then asks for its pictures at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { shellContext } from './harness';
import { productUrl, useProductHarness } from './product.pages';
import { BASKET, HOME } from './wallet.pages';

const h = useProductHarness();

/** The shell takes the database reads and never answers them: the chain stays at its first step. */
const HOLD_READS = `(() => {
  if (window.top !== window || !window.BridgeView) return;
  window.BridgeView.GeneralSelect = function () {};
})();`;

/** A one-time brunch coupon for three: its slide shows the brunch logo and the head-count picture for 3. */
const COUPON = {
  uid: 7,
  type: 'brunch',
  sub_type: '',
  how_to_help_code: 'coupon_brunch',
  sale_type: 'one_time',
  owner_account_id: 'member',
  name: 'Brunch',
  passport_name: 'HONG GILDONG',
  coupon_num: '5511223344556677',
  gift_available: '0',
  premium_coupon: '0',
  foreign_coupon: '0',
  domestic_coupon: '1',
  coupon_capacity_count: 3,
  coupon_admission_count: 0,
  coupon_remaining_count: 1,
  qrcode_base64data: '',
  valid_start_date: '2026-01-01',
  valid_end_date: '2099-12-31',
};

describe.each([
  ['home', HOME, 'img_card_register.png'],
  ['basket', BASKET, null],
])('%s page: template pictures', (_name, path, own_picture) => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
  });

  it('asks for none of its templates\' pictures before a template is copied, and for a copy\'s pictures when it is made', async () => {
    context = await shellContext(h.of('ar'), { binding: 'ar' });
    await context.addInitScript({ content: HOLD_READS });
    const page: Page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname.split('/').pop() ?? ''));
    await page.goto(productUrl(h, 'ar', 'http', path), { waitUntil: 'load' });
    await page.waitForTimeout(1000);

    const pictures = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.wallet-templates [data-template-src]'), (e) => e.getAttribute('data-template-src')!.split('/').pop()!),
    );
    // The card slide's buttons, its trash can, the head counts, the logos, the voucher buttons.
    expect(pictures.length).toBeGreaterThanOrEqual(path === HOME ? 36 : 15);
    expect(await page.locator('.wallet-templates img[src]').count()).toBe(0);
    expect(asked.filter((file) => pictures.includes(file))).toEqual([]);
    if (own_picture) expect(asked).toContain(own_picture);

    await page.evaluate((coupon) => (window as unknown as { CouponList: { do_coupon_addition(c: unknown): void } }).CouponList.do_coupon_addition(coupon), COUPON);
    const slide = page.locator(`[id="${COUPON.coupon_num}"]`);
    expect(await slide.locator('.brunch.coupon-type-logo').getAttribute('src')).toBe('../common/img/app/img_brunch_logo.png');
    await expect.poll(() => asked).toEqual(expect.arrayContaining(['img_brunch_logo.png', 'img_companion_3.png']));
    // The template itself still waits with its addresses.
    expect(await page.locator('.wallet-templates img[src]').count()).toBe(0);
  });
});
