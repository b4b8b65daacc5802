/**
 * Helpers for the wallet pages in Chromium (home, voucher page, basket):
 * open a page with the shell injected, wait for its start-up chain to end,
 * read what the shell recorded and what the page shows, and drive the shell
 * (back key, title tap, network, app lock) as a user would.
 */
import { beforeEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openProductPage, shell_view, useProductHarness, type ProductHarness } from './product.pages';
import { reset_wallet_state } from '../server/wallet.state';
import type { Binding, OpenOptions, Origin } from './harness';

export const HOME = 'm/2.0/main/home.html';
export const VOUCHER = 'm/2.0/main/voucher.html';
export const BASKET = 'm/2.0/main/basket.html';

/** The four ways every wallet page runs. */
export const RUNS = [
  ['ar', 'http'],
  ['ios', 'http'],
  ['ar', 'file'],
  ['ios', 'file'],
] as const satisfies readonly (readonly [Binding, Origin])[];

/** The sample wallet as the pages show it: live cards, their live vouchers, the held coupons. */
export const SAMPLE = { cards: ['1', '2', '5'], vouchers: ['1lounge', '5golfclub_coffee_free_4', '5golf_driving_range'], coupons: 3 } as const;

type ShellWindow = {
  __orvante_shell: {
    requests: { operation: string; payload: unknown }[];
    back_key(): { return_value: unknown; default_action: boolean };
    press(id: string): unknown;
    dialogs: { msg: string; title: string }[];
    toasts: { msg: string }[];
    answers: Record<string, unknown>;
    ext: {
      frames: { stack: { id: number; url: string }[] };
      menu: { pick(code: string): unknown; title_tap(): unknown };
      system: { set_network(state: Record<string, unknown>): void };
      storage: { idle(): Promise<void> };
    };
  };
};

export async function open_wallet_page(h: ProductHarness, options: OpenOptions & { origin: Origin; page: string; before?: (page: Page) => void }): Promise<Page> {
  const page = await openProductPage(h, options);
  page.on('pageerror', (e) => console.error(`page error on ${options.page}: ${e.message}`));
  return page;
}

/**
 * Opens a wallet page and waits until its chain has ended and the refresher's
 * first answer is in: every wallet request shares one request name, so a
 * member's act while that request is open would be dropped (as on a device).
 */
export async function open_settled(h: ProductHarness, options: OpenOptions & { origin: Origin; page: string }): Promise<Page> {
  let answered: Promise<unknown> = Promise.resolve();
  const page = await open_wallet_page(h, {
    ...options,
    before: (p) => {
      answered = p.waitForResponse((r) => r.url().includes('voucher.refresh.ajax.php'), { timeout: 20000 });
    },
  });
  await chain_finished(page);
  await answered;
  return page;
}

/** The operations the shell received, in order, with their records. */
export async function operations(page: Page): Promise<{ operation: string; request: Record<string, unknown> | null }[]> {
  return (await shell_view(page)).requests.map((r) => ({ operation: r.operation, request: r.request }));
}

/** Waits until the page's start-up chain has reached its finish step (its back-key receiver is registered). */
export async function chain_finished(page: Page, timeout = 20000): Promise<void> {
  await expect.poll(async () => (await operations(page)).some((r) => r.operation === 'ChangeEventReceiver'), { timeout }).toBe(true);
}

/** Ids of the shown slides of a kind, in page order. */
export function slide_ids(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (s) => Array.from(document.querySelectorAll<HTMLElement>(s)).filter((e) => !e.closest('.wallet-templates') && e.style.display !== 'none').map((e) => e.id),
    selector,
  );
}

/** Card slides carry their card's uid as id; voucher slides also carry `data-card-user-uid`. */
export const card_slides = (page: Page) => slide_ids(page, '.card-slider .swiper-slide:not(.new-card-con):not([data-card-user-uid])');
export const voucher_slides = (page: Page) => slide_ids(page, '.swiper-wrapper .swiper-slide[data-card-user-uid]');
export const coupon_slides = (page: Page, slider = '.coupon-slider') => slide_ids(page, `${slider} .swiper-slide:not(.new-coupon-con):not([data-card-user-uid])`);

export function back_key(page: Page): Promise<{ return_value: unknown; default_action: boolean }> {
  return page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.back_key());
}

export function title_tap(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.menu.title_tap());
}

export function menu_pick(page: Page, code: string): Promise<unknown> {
  return page.evaluate((c) => (window as unknown as ShellWindow).__orvante_shell.ext.menu.pick(c), code);
}

export function set_network(page: Page, on: boolean): Promise<void> {
  const state = on ? 'on' : 'off';
  return page.evaluate((s) => (window as unknown as ShellWindow).__orvante_shell.ext.system.set_network({ wifi: s, network: s, connection_condition: s }), state);
}

export function frame_stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.frames.stack.map((f) => f.url));
}

export function dialogs(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.dialogs.map((d) => d.msg));
}

/** A tap on a page element by selector, whether or not it is in view (the wallet's slides lie under closed panels). */
export function tap(page: Page, selector: string): Promise<void> {
  return page.evaluate((s) => {
    const element = document.querySelector<HTMLElement>(s);
    if (!element) throw new Error(`nothing to tap at ${s}`);
    element.click();
  }, selector);
}

/** Runs what the shell runs when the frame shows again after one stacked on it closed. */
export function resume(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { PageRefresherRun(): void }).PageRefresherRun());
}

/** Whether a popup element is in the page. */
export function popup_open(page: Page, id: string): Promise<boolean> {
  return page.evaluate((i) => document.getElementById(i) !== null, id);
}

/** A wallet test file's product harness, with the stand-in server's wallet state reset before every test. */
export function useWalletHarness(): ProductHarness {
  const h = useProductHarness();
  beforeEach(async () => {
    await reset_wallet_state();
  });
  return h;
}
