/**
 * The home page in Chromium through the emulator, under both bindings, from
 * files and from the server origin: the start-up chain runs its steps one
 * after another from the banners to the finish step and sends the finish
 * step's operations; the back key closes the popups in the page's order,
 * then an open panel, and only then leaves to the shell; the title tap; the
 * tab bar on-line and off-line.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  back_key,
  card_slides,
  chain_finished,
  coupon_slides,
  dialogs,
  HOME,
  open_wallet_page,
  operations,
  popup_open,
  RUNS,
  SAMPLE,
  set_network,
  tap,
  title_tap,
  voucher_slides,
  useWalletHarness,
} from './wallet.pages';

const h = useWalletHarness();

/** The chain step a device-database read belongs to. */
function step_of(request: Record<string, unknown> | null): string {
  const database = String(request?.database ?? '');
  const query = String(request?.query ?? '');
  if (database === 'slide_banner2.db') return 'banners';
  if (database === 'lounge_coupon_sale_product.db') return 'sale products';
  if (query.includes('AS slide_banner_group_sub_code')) return 'banner group';
  if (/^SELECT C\.uid AS uid/.test(query)) return 'coupons';
  if (/^SELECT CU\.uid AS card_user_uid/.test(query)) return 'cards';
  if (/^SELECT V\.card_user_uid AS card_user_uid/.test(query)) return 'vouchers';
  return query.slice(0, 40);
}

const NETWORK_MESSAGE = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';

describe.each(RUNS)('home page, %s binding, from %s', (binding, origin) => {
  let page: Page;
  afterAll(async () => {
    // Chromium at times never settles the close of a file page that replaced the first one (the iOS tab move);
    // the browser goes at the end of the file in any case.
    await Promise.race([page?.context().close(), new Promise((resolve) => setTimeout(resolve, 10000))]);
  });

  it('runs its chain from the banners to the finish step, one step at a time, and draws the sample wallet', async () => {
    page = await open_wallet_page(h, { binding, origin, page: HOME });
    const refresh_request = page.waitForRequest((r) => r.url().includes('voucher.refresh.ajax.php'), { timeout: 20000 });
    await chain_finished(page);
    const ops = await operations(page);
    const finish_at = ops.findIndex((r) => r.operation === 'ChangeTitleFrame');
    // Before the finish step: only the chain's reads, each step's rows read before the next step starts.
    const steps = ops.slice(0, finish_at).map((r) => (r.operation === 'GeneralSelect' ? step_of(r.request) : r.operation));
    const collapsed = steps.filter((s, i) => s !== steps[i - 1]);
    expect(collapsed).toEqual(['banner group', 'banners', 'sale products', 'coupons', 'cards', 'vouchers']);
    expect(ops.slice(finish_at, finish_at + 3)).toEqual([
      { operation: 'ChangeTitleFrame', request: { js_on_resume: 'javascript:PageRefresherRun()' } },
      { operation: 'ChangeEventReceiver', request: { event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' } },
      { operation: 'ServiceAppUserData', request: { basket: String(SAMPLE.vouchers.length + SAMPLE.coupons) } },
    ]);
    // The finish step's last act is the refresher's run: it reads its snapshot and asks the server.
    await expect
      .poll(async () => (await operations(page)).slice(finish_at + 3).some((r) => r.operation === 'GeneralSelect' && /^SELECT \(SELECT version/.test(String(r.request?.query))))
      .toBe(true);
    await refresh_request;

    expect(await page.locator('.main-banner-list .swiper-slide').count()).toBeGreaterThan(0);
    expect(await page.locator('#lounge-coupon-sale-product-list > .sale-product-item').count()).toBeGreaterThanOrEqual(12);
    await expect.poll(() => card_slides(page)).toEqual(SAMPLE.cards);
    await expect.poll(() => voucher_slides(page).then((ids) => ids.sort()), { timeout: 10000 }).toEqual([...SAMPLE.vouchers].sort());
    expect(await coupon_slides(page)).toHaveLength(SAMPLE.coupons);
    // The registration slide stays last; the purchase slide first, and the coupon slider back on it.
    expect(await page.evaluate(() => document.querySelector('.card-slider .swiper-wrapper')!.lastElementChild!.classList.contains('new-card-con'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { s_couponSlider: { activeIndex: number } }).s_couponSlider.activeIndex)).toBe(0);
  });

  it('the banner fills the room between the tab bar and the two closed panels, at once on a resize', async () => {
    const room = () =>
      page.evaluate(() => {
        const bar = document.querySelector<HTMLElement>('.main-tab-bar')!;
        return { banner: document.querySelector<HTMLElement>('.main-banner')!.offsetHeight, room: window.innerHeight - bar.offsetHeight - 190 };
      });
    const before = await room();
    expect(before.banner).toBe(before.room);
    await page.setViewportSize({ width: 360, height: 740 });
    // The resize event's handler sets it; no later step is needed.
    await expect.poll(() => room().then((r) => r.banner)).toBe(before.banner + 100);
    const after = await room();
    expect(after.banner).toBe(after.room);
    await page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(() => room().then((r) => r.banner)).toBe(before.banner);
  });

  it('the back key closes the popups in the page’s order, one per press, then an open panel, and only then leaves to the shell', async () => {
    await page.evaluate(() => {
      const w = window as unknown as Record<string, { open_popup(...a: unknown[]): void }>;
      w.StaffConfirmPopup.open_popup('golfclub_coffee_free_4', '7301000500042718');
      w.EntrySelectionPopup.open_popup(1, 2);
      w.MemberAuthPopup.open_popup();
      w.TutorialSlidePopup.open_popup();
      w.VoucherValidPeriodPopup.open_popup();
    });
    await tap(page, '.mst-card .mst-header');
    await expect.poll(() => page.evaluate(() => (window as unknown as { s_dropdown_status: string }).s_dropdown_status)).toBe('card');
    const order = ['voucher_valid_period_popup', 'tutorial_slide_popup', 'member_auth_popup', 'entry_selection_popup', 'staff_confirm_popup'];
    for (const [i, id] of order.entries()) {
      expect(await popup_open(page, id)).toBe(true);
      expect(await back_key(page)).toEqual({ return_value: false, default_action: false });
      await page.waitForSelector(`#${id}`, { state: 'detached' });
      // The popups after it in the order are still there.
      for (const later of order.slice(i + 1)) expect(await popup_open(page, later)).toBe(true);
    }
    expect(await back_key(page)).toEqual({ return_value: false, default_action: false });
    expect(await page.evaluate(() => (window as unknown as { s_dropdown_status: string }).s_dropdown_status)).toBe('slide');
    expect(await back_key(page)).toEqual({ return_value: true, default_action: true });
  });

  it('a title tap closes an open panel; a second one loads the page anew and runs the chain again', async () => {
    await tap(page, '.mst-coupon .mst-header');
    await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 1));
    await title_tap(page);
    expect(await page.evaluate(() => (window as unknown as { s_dropdown_status: string }).s_dropdown_status)).toBe('slide');
    expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1);
    await title_tap(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __marker?: number }).__marker ?? 0), { timeout: 10000 }).toBe(0);
    await chain_finished(page);
    await expect.poll(() => card_slides(page)).toEqual(SAMPLE.cards);
  });

  it('the tab bar: off line the benefit tab shows the network message and stays; on line the event tab leaves; the home tab does nothing', async () => {
    const moves = async (target: RegExp) =>
      (await operations(page)).filter((r) => /^MoveTo(Next|Current)FullFrame$/.test(r.operation) && target.test(String(r.request?.html_url))).length;
    await tap(page, '#tab_home');
    expect(await moves(/./)).toBe(0);
    await set_network(page, false);
    await tap(page, '#tab_benefit');
    await expect.poll(() => dialogs(page)).toContain(NETWORK_MESSAGE);
    expect(await moves(/benefit_airport_list\.html/)).toBe(0);
    await set_network(page, true);
    await tap(page, '#tab_event');
    // Android stacks the tab's page in a next frame; iOS loads it in place of this one.
    await expect.poll(async () => (page.url().includes('/event_list.html') ? 1 : await moves(/main\/event_list\.html/)), { timeout: 10000 }).toBe(1);
    // Let a move that replaced this page finish loading before the page is closed.
    await page.waitForLoadState('load');
  });
});

describe.each([
  ['ar', 'http'],
  ['ios', 'file'],
] as const)('home page on a damaged wallet, %s binding, from %s', (binding, origin) => {
  it('still reaches its finish step when a step’s reads fail, and draws the other steps', async () => {
    const page = await open_wallet_page(h, { binding, origin, page: HOME });
    await chain_finished(page);
    // The coupon table gone: the coupon step's reads answer empty.
    await page.evaluate(() =>
      (window as unknown as { AppBridgeStorage: { GeneralExec(r: unknown): void } }).AppBridgeStorage.GeneralExec({ database: 'voucher.db', query: ['DROP TABLE LOUNGE_COUPON'], query_type: 'update' }),
    );
    await page.evaluate(() => (window as unknown as { __orvante_shell: { ext: { storage: { idle(): Promise<void> } } } }).__orvante_shell.ext.storage.idle());
    await page.reload();
    await chain_finished(page);
    await expect.poll(() => card_slides(page)).toEqual(SAMPLE.cards);
    expect(await coupon_slides(page)).toEqual([]);
    const badge = (await operations(page)).find((r) => r.operation === 'ServiceAppUserData');
    expect(badge?.request).toEqual({ basket: String(SAMPLE.vouchers.length) });
    await page.context().close();
  });
});
