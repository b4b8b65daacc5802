/**
 * The voucher page and the basket in Chromium through the emulator, under
 * both bindings, from files and from the server origin: their chains run to
 * the finish step and send its operations (and no badge), they show the
 * same wallet as the home page, the basket's count and empty state, and the
 * back key closes their popups in their order before leaving to the shell.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { wallet_state } from '../server/wallet.state';
import { back_key, BASKET, card_slides, chain_finished, coupon_slides, open_wallet_page, operations, popup_open, RUNS, SAMPLE, VOUCHER, voucher_slides, useWalletHarness } from './wallet.pages';

const h = useWalletHarness();

/**
 * The two requests the finish step sends, in sending order. The tests compare them by deep
 * equality, so a swapped pair or a changed callback string fails.
 */
const FINISH = [
  { operation: 'ChangeTitleFrame', request: { js_on_resume: 'javascript:PageRefresherRun()' } },
  { operation: 'ChangeEventReceiver', request: { event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' } },
];

/** The finish step's operations, and that no badge was sent before the refresher's answer. */
async function finish_operations(page: Page) {
  const ops = await operations(page);
  // Everything is measured from the first ChangeTitleFrame. If none was sent, `at` is -1 and
  // `wiring` cannot hold the two expected entries, so the callers' comparison with FINISH fails.
  const at = ops.findIndex((r) => r.operation === 'ChangeTitleFrame');
  // With `at` = 3, operations 0 to 2 must all be GeneralSelect, 3 and 4 are the wiring, and the
  // badge is looked for in 0 to 5, that is up to one operation after the pair. A later badge is
  // not counted.
  return { wiring: ops.slice(at, at + 2), reads_before: ops.slice(0, at).every((r) => r.operation === 'GeneralSelect'), badge: ops.slice(0, at + 3).some((r) => r.operation === 'ServiceAppUserData') };
}

// The two tests share one page and run in order: the first opens it and the second presses keys on
// it, so the second cannot run alone. The page is closed only after both, and `page?.` covers a
// first test that failed before opening it.
describe.each(RUNS)('voucher page, %s binding, from %s', (binding, origin) => {
  let page: Page;
  afterAll(async () => {
    await page?.context().close();
  });

  it('runs cards, vouchers and the finish step, showing the cards with their vouchers and no coupons', async () => {
    page = await open_wallet_page(h, { binding, origin, page: VOUCHER });
    await chain_finished(page);
    expect(await finish_operations(page)).toEqual({ wiring: FINISH, reads_before: true, badge: false });
    await expect.poll(() => card_slides(page)).toEqual(SAMPLE.cards);
    // Slide order is not checked here, so both sides are sorted. SAMPLE.vouchers is copied first
    // because `sort` works in place and would reorder the shared sample.
    await expect.poll(() => voucher_slides(page).then((ids) => ids.sort()), { timeout: 10000 }).toEqual([...SAMPLE.vouchers].sort());
    expect(await page.evaluate(() => 'CouponList' in window || 'SlideBanner' in window)).toBe(false);
    expect(await page.evaluate(() => document.querySelector('.card-slider .swiper-wrapper')!.lastElementChild!.classList.contains('new-card-con'))).toBe(true);
  });

  it('the back key closes the period-of-use popup, then the staff confirmation (without a refresh), then leaves to the shell', async () => {
    // Both popups are opened by script, the staff confirmation first and the period of use second,
    // so that they stand open together when the first back key arrives.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, { open_popup(...a: unknown[]): void }>;
      w.StaffConfirmPopup.open_popup('golfclub_coffee_free_4', '7301000500042718');
      w.VoucherValidPeriodPopup.open_popup();
    });
    // A refresh is recognised by the start of its version query. The baseline is taken with the
    // popups already open, so only what the closing causes can raise the count.
    const refreshes = async () => (await operations(page)).filter((r) => r.operation === 'GeneralSelect' && /^SELECT \(SELECT version/.test(String(r.request?.query))).length;
    const before = await refreshes();
    // A key that closes a popup answers false twice, which keeps it from the shell. Waiting for
    // the element to be detached makes sure the next press meets the next popup and not the one
    // still closing.
    for (const id of ['voucher_valid_period_popup', 'staff_confirm_popup']) {
      expect(await popup_open(page, id)).toBe(true);
      expect(await back_key(page)).toEqual({ return_value: false, default_action: false });
      await page.waitForSelector(`#${id}`, { state: 'detached' });
    }
    // A refresh would arrive after the close, and polling for an unchanged count would pass at
    // once, so the test gives it a fixed time to show up.
    await page.waitForTimeout(300);
    expect(await refreshes()).toBe(before);
    expect(await back_key(page)).toEqual({ return_value: true, default_action: true });
  });
});

describe.each(RUNS)('basket, %s binding, from %s', (binding, origin) => {
  it('runs coupons, cards and vouchers, then shows the vouchers before the coupons with their count', async () => {
    const page = await open_wallet_page(h, { binding, origin, page: BASKET });
    await chain_finished(page);
    expect(await finish_operations(page)).toEqual({ wiring: FINISH, reads_before: true, badge: false });
    const total = SAMPLE.vouchers.length + SAMPLE.coupons;
    await expect.poll(() => page.locator('.basket-slider .swiper-slide').count()).toBe(total);
    expect((await voucher_slides(page)).sort()).toEqual([...SAMPLE.vouchers].sort());
    expect(await coupon_slides(page, '.basket-slider')).toHaveLength(SAMPLE.coupons);
    // Voucher slides go to the front: the coupons drawn first stand after them.
    const kinds = await page.evaluate(() => Array.from(document.querySelectorAll('.basket-slider .swiper-slide')).map((e) => (e.hasAttribute('data-card-user-uid') ? 'v' : 'c')).join(''));
    // Comparing one string checks order as well as number: with three vouchers and three coupons
    // it must read "vvvccc", and the count below "1/6".
    expect(kinds).toBe('v'.repeat(SAMPLE.vouchers.length) + 'c'.repeat(SAMPLE.coupons));
    expect(await page.textContent('#basket-count')).toBe(`1/${total}`);
    expect(await page.isVisible('#card-item-box')).toBe(true);
    expect(await page.isVisible('#nc')).toBe(false);
    expect(await back_key(page)).toEqual({ return_value: true, default_action: true });
    await page.context().close();
  });

  it('an empty basket shows its notice and the count "0"', async () => {
    // The device's wallet without vouchers and coupons, and the server's as well.
    const state = await wallet_state();
    // The server's copy is emptied before the page opens, so a refresh has no voucher or coupon to
    // bring back. The device's copy follows below, since its bridge is reachable only from a
    // loaded page.
    state.db.run('DELETE FROM VOUCHER; DELETE FROM LOUNGE_COUPON');
    const page = await open_wallet_page(h, { binding, origin, page: BASKET });
    await chain_finished(page);
    await page.evaluate(() =>
      (window as unknown as { AppBridgeStorage: { GeneralExec(r: unknown): void } }).AppBridgeStorage.GeneralExec({ database: 'voucher.db', query: ['DELETE FROM VOUCHER', 'DELETE FROM LOUNGE_COUPON'], query_type: 'update' }),
    );
    // GeneralExec hands back nothing to wait on, so the test waits for the storage to be idle; a
    // reload before that could still read the old rows.
    await page.evaluate(() => (window as unknown as { __orvante_shell: { ext: { storage: { idle(): Promise<void> } } } }).__orvante_shell.ext.storage.idle());
    await page.reload();
    await chain_finished(page);
    // The empty count is a plain "0" without a position or total, unlike the "1/6" form. Once it
    // has appeared, the visibility checks below read the page just once.
    await expect.poll(() => page.textContent('#basket-count')).toBe('0');
    expect(await page.isVisible('#card-item-box')).toBe(false);
    expect(await page.isVisible('#nc')).toBe(true);
    expect(await page.textContent('#nc')).toBe('보유 중인 이용권이 없습니다.');
    await page.context().close();
  });
});
