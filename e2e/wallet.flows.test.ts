/**
 * The wallet's flows on the home page in Chromium, under both bindings: a
 * voucher counts down and leaves at zero, a cancellation goes through the
 * shell's question and the server, the staff confirmation uses a voucher, a
 * voucher got through the server's page behind the app lock appears when
 * that frame closes, a voucher the server dropped goes on the next resume,
 * and the app menu opens the voucher page and the basket. Flows that open a
 * server page in a frame run from the server origin (a frame laid over a
 * file page cannot reach the shell); the others from files too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { press } from './product.pages';
import { wallet_state } from '../server/wallet.state';
import { korea_datetime_text } from '../server/seed/wallet';
import { STAFF_CODES } from '../server/endpoints/refresher';
import { back_key, chain_finished, dialogs, frame_stack, HOME, menu_pick, open_settled, operations, resume, RUNS, tap, voucher_slides, useWalletHarness } from './wallet.pages';

const h = useWalletHarness();

let page: Page | undefined;
afterEach(async () => {
  await page?.context().close();
  page = undefined;
});

/** Runs statements on the device's "voucher.db" through the page's own bridge, as a page write would (the shell keeps them). */
async function device_exec(p: Page, statements: string[]): Promise<void> {
  await p.evaluate((query) => (window as unknown as { AppBridgeStorage: { GeneralExec(r: unknown): void } }).AppBridgeStorage.GeneralExec({ database: 'voucher.db', query, query_type: 'update' }), statements);
  await p.evaluate(() => (window as unknown as { __orvante_shell: { ext: { storage: { idle(): Promise<void> } } } }).__orvante_shell.ext.storage.idle());
}

async function server_exec(sql: string): Promise<void> {
  (await wallet_state()).db.run(sql);
}

const server_requests = (p: Page, path: string) => {
  const seen: string[] = [];
  p.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r.url());
  });
  return seen;
};

describe.each(RUNS)('wallet flows on the home page, %s binding, from %s', (binding, origin) => {
  it('a voucher counts down, and at zero leaves the screen and is reported to the server', async () => {
    page = await open_settled(h, { binding, origin, page: HOME });
    const soon = korea_datetime_text(new Date(), 4);
    await device_exec(page, [`UPDATE VOUCHER SET available_date = '${soon}' WHERE uid = 5`]);
    await server_exec(`UPDATE VOUCHER SET available_date = '${soon}' WHERE uid = 5`);
    await page.reload();
    await chain_finished(page);
    const reports = server_requests(page, 'do_voucher_deletion');
    await expect.poll(() => voucher_slides(page!), { timeout: 10000 }).toContain('5golf_driving_range');
    const shown = () => page!.evaluate(() => document.getElementById('5golf_driving_range')?.querySelector('.effective-time')?.textContent ?? null);
    await expect.poll(shown, { timeout: 5000 }).toMatch(/^0:00:0[0-4]$/);
    await expect.poll(() => voucher_slides(page!), { timeout: 15000 }).not.toContain('5golf_driving_range');
    await expect.poll(() => reports.length, { timeout: 10000 }).toBeGreaterThan(0);
  });

  it('a cancellation asks first and removes the voucher once the server accepted it', async () => {
    page = await open_settled(h, { binding, origin, page: HOME });
    await expect.poll(() => voucher_slides(page!), { timeout: 10000 }).toContain('1lounge');
    await tap(page, '[id="1lounge"] .effective-time-process .btn-cancel');
    await expect.poll(() => dialogs(page!)).toContain('이용권을 취소하시겠습니까?');
    expect(await voucher_slides(page)).toContain('1lounge');
    await press(page, 'IDYES');
    await expect.poll(() => voucher_slides(page!), { timeout: 10000 }).not.toContain('1lounge');
    const state = await wallet_state();
    expect(state.db.exec('SELECT cancel_date FROM VOUCHER WHERE uid = 1')[0].values[0][0]).not.toBeNull();
    // The badge follows: two vouchers and three coupons are left.
    await expect.poll(async () => (await operations(page!)).filter((r) => r.operation === 'ServiceAppUserData').pop()?.request).toEqual({ basket: '5' });
  });

  it('the staff confirmation uses the voucher with the staff code, and the refresh takes it off', async () => {
    page = await open_settled(h, { binding, origin, page: HOME });
    await expect.poll(() => voucher_slides(page!), { timeout: 10000 }).toContain('5golfclub_coffee_free_4');
    await tap(page, '[id="5golfclub_coffee_free_4"] .staff-confirm-code-btn');
    await page.waitForSelector('#staff_confirm_popup #user-input-staff-code');
    await page.fill('#staff_confirm_popup #user-input-staff-code', STAFF_CODES.golfclub_coffee_free_4);
    await tap(page, '#staff_confirm_popup #staff-confirm-step-1 .btn-confirm');
    await tap(page, '#staff_confirm_popup #staff-confirm-step-2 .btn-confirm');
    await page.waitForSelector('#staff_confirm_popup #staff-confirm-step-3-success', { state: 'visible', timeout: 10000 });
    await tap(page, '#staff_confirm_popup #staff-confirm-step-3-success .btn-confirm');
    await expect.poll(() => voucher_slides(page!), { timeout: 10000 }).not.toContain('5golfclub_coffee_free_4');
  });

  it('a voucher the server no longer holds leaves the screen on the next resume', async () => {
    page = await open_settled(h, { binding, origin, page: HOME });
    await expect.poll(() => voucher_slides(page!), { timeout: 10000 }).toContain('5golf_driving_range');
    await server_exec(`UPDATE VOUCHER SET cancel_date = '${korea_datetime_text(new Date(), -1)}' WHERE uid = 5`);
    await resume(page);
    await expect.poll(() => voucher_slides(page!), { timeout: 10000 }).not.toContain('5golf_driving_range');
    expect(await voucher_slides(page)).toContain('1lounge');
  });

  it.runIf(origin === 'http')('a voucher got through the server’s page behind the app lock appears when that frame closes', async () => {
    page = await open_settled(h, { binding, origin, page: HOME, answers: { lock_option: 'on', lock_login_result: 'success' } });
    await expect.poll(() => voucher_slides(page!), { timeout: 10000 }).toHaveLength(3);
    await tap(page, '[id="1"] .btn-get-voucher.hotel_valet');
    await expect.poll(async () => (await operations(page!)).map((r) => r.operation)).toEqual(expect.arrayContaining(['PasswordLockOptionStatus', 'PasswordLockLogin', 'MoveToNextFullFrame']));
    const frame = page.frameLocator('iframe[data-frame-id="2"]');
    await frame.locator('#btn_get_voucher').click({ timeout: 10000 });
    await frame.locator('#get_voucher_issued').waitFor({ timeout: 10000 });
    await frame.locator('#btn_close').click();
    await expect.poll(() => page!.locator('iframe[data-frame-id="2"]').count()).toBe(0);
    await expect.poll(() => voucher_slides(page!), { timeout: 15000 }).toContain('1hotel_valet');
  });

  it.runIf(origin === 'http')('the app menu opens the voucher page and the basket in next frames', async () => {
    page = await open_settled(h, { binding, origin, page: HOME });
    await menu_pick(page, 'voucher');
    await expect.poll(() => frame_stack(page!), { timeout: 10000 }).toHaveLength(2);
    expect((await frame_stack(page))[1]).toMatch(/\/m\/2\.0\/main\/voucher\.html$/);
    await page.frameLocator('iframe[data-frame-id="2"]').locator('.card-slider .swiper-slide[id="5"]').waitFor({ state: 'attached', timeout: 15000 });
    // Its back key, with nothing open there, closes the frame; the home page comes back.
    await expect.poll(() => back_key(page!), { timeout: 15000 }).toEqual({ return_value: true, default_action: true });
    await expect.poll(() => frame_stack(page!)).toHaveLength(1);
    await page.waitForTimeout(1050);
    await menu_pick(page, 'basket');
    await expect.poll(() => frame_stack(page!), { timeout: 10000 }).toHaveLength(2);
    expect((await frame_stack(page))[1]).toMatch(/\/m\/2\.0\/main\/basket\.html$/);
    await expect.poll(() => page!.frameLocator('iframe[data-frame-id="3"]').locator('#basket-count').textContent(), { timeout: 15000 }).toBe('1/6');
  });
});
