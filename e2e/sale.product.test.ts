/**
 * The sale-product page in Chromium through the emulator, under both
 * bindings, loaded from the app's files: the grid of the products on
 * service padded with preparation cells, a product's page opened behind
 * the identity gate, and the back key closing the identity popup first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openProductPage, page_errors, requests_of, shell_view, useProductHarness } from './product.pages';


const h = useProductHarness();

/**
 * Presses back through the shell object in the page; default_action false means the page used the
 * key itself, true that it is left to the shell.
 */
const back_key = (page: Page) => page.evaluate(() => (window as unknown as { __orvante_shell: { back_key(): { default_action: boolean } } }).__orvante_shell.back_key());

describe.each(['ar', 'ios'] as const)('the sale-product page, %s binding', (binding) => {
  it('shows the products on service, then preparation cells up to twelve; a product opens its page', async () => {
    const page = await openProductPage(h, { binding, origin: 'file', page: 'm/2.0/main/lounge_coupon_sale_product.html' });
    await expect.poll(() => page.locator('#lounge-coupon-sale-product-list > li').count(), { timeout: 10000 }).toBe(12);
    // Four of the twelve cells are products, so the other eight are preparation cells.
    expect(await page.locator('#lounge-coupon-sale-product-list > li.on-sale').count()).toBe(4);
    expect(await page.locator('#lounge-coupon-sale-product-list > li.on-sale img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))).toEqual([
      '전세계 라운지 1회권',
      '국내 라운지 5회권',
      '공항 캡슐 호텔 이용권',
      '호텔 브런치 2인권',
    ]);
    expect(await page.textContent('h1')).toBe('이용권 구매');
    // nth counts from 0, so this is the third product, '공항 캡슐 호텔 이용권', and the address checked
    // below must end in uid 3.
    await page.click('#lounge-coupon-sale-product-list > li.on-sale >> nth=2');
    // The click may return before the request reaches the shell, so this polls for exactly one;
    // reading index 0 below relies on it.
    await expect.poll(async () => requests_of(await shell_view(page), 'MoveToNextFullFrame').length, { timeout: 10000 }).toBe(1);
    const move = requests_of(await shell_view(page), 'MoveToNextFullFrame')[0].request!;
    expect(String(move.html_url)).toMatch(/\/m\/2\.0\/coupon\/lounge_coupon_sale_product\.html\?lounge_coupon_sale_product_uid=3$/);
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });

  it('closes the identity popup on the back key first, then leaves the page to the shell', async () => {
    const page = await openProductPage(h, { binding, origin: 'file', page: 'm/2.0/main/lounge_coupon_sale_product.html' });
    await expect.poll(() => page.locator('#lounge-coupon-sale-product-list > li').count(), { timeout: 10000 }).toBe(12);
    // Waits for the page's single ChangeEventReceiver request before any back press, so the key
    // does not reach a page that is still setting up.
    await expect.poll(async () => requests_of(await shell_view(page), 'ChangeEventReceiver').length).toBe(1);
    await page.evaluate(() => (window as unknown as { MemberAuthPopup: { open_popup(): void } }).MemberAuthPopup.open_popup());
    expect((await back_key(page)).default_action).toBe(false);
    // Waits for the popup to leave the DOM, not merely to be hidden, so the second press meets a
    // page with no popup left to close.
    await page.waitForSelector('#member_auth_popup', { state: 'detached' });
    expect((await back_key(page)).default_action).toBe(true);
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });
});
