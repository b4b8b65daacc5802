/**
 * The shell's app menu, the title tap, the tab bar and the identity gate in
 * Chromium, on a venue search check page, from files and from the server
 * origin, under both bindings: server pages the menu opens arrive (the
 * stand-in names them), off line the network-checked moves stay, in-app
 * moves go ahead, and the gate reads "voucher.db" from the stand-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, recorded, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness fails, h is still unset; the optional call then lets the set-up's own error
  // stand alone.
  await h?.close();
});

const NETWORK_MESSAGE = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';

type ShellWindow = {
  __orvante_shell: {
    dialogs: { msg: string }[];
    toasts: { msg: string }[];
    press(id: string): unknown;
    back_key(): unknown;
    ext: {
      frames: { stack: { id: number; url: string }[] };
      menu: { pick(code: string): unknown; title_tap(): unknown };
      system: { set_network(state: Record<string, unknown>): void };
      storage: { exec(name: string, sql: string): Promise<unknown> };
    };
  };
};

/**
 * `void` drops what pick returns, so evaluate neither waits for it nor has to serialise it. The
 * call may come back before the move, dialog or toast shows, which is why the tests poll for the
 * outcome.
 */
const pick = (page: Page, code: string) => page.evaluate((c) => void (window as unknown as ShellWindow).__orvante_shell.ext.menu.pick(c), code);
/**
 * Addresses of the open frames, oldest first: index 0 is the check page, index 1 the frame laid
 * over it. Only the strings are taken out, since the result has to cross from the browser to the
 * test.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.frames.stack.map((f) => f.url));
const dialogs = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.dialogs.map((d) => d.msg));
const network = (page: Page, on: boolean) =>
  page.evaluate((state) => (window as unknown as ShellWindow).__orvante_shell.ext.system.set_network(state), {
    wifi: on ? 'on' : 'off',
    network: on ? 'on' : 'off',
    connection_condition: on ? 'on' : 'off',
  });
/** The navigation guard holds a page's moves for 1000 ms. */
const past_guard = (page: Page) => page.waitForTimeout(1050);
/** The menu and the title tap reach the current frame's page: back to the check page, closing the frames over it. */
async function back_to_check_page(page: Page): Promise<void> {
  // The stack is read anew before each press, and the loop ends with only the first frame left. It
  // relies on back presses closing frames in the end: a page that kept the key to itself would
  // hold the loop until the test times out.
  while ((await stack(page)).length > 1) await page.evaluate(() => void (window as unknown as ShellWindow).__orvante_shell.back_key());
}

describe.each([
  ['ar', 'http'],
  ['ios', 'http'],
  ['ar', 'file'],
  ['ios', 'file'],
] as const)('app menu, %s binding, from %s', (binding, origin) => {
  // The tests of a block share this page and run in order, so open frames, guard time and recorded
  // requests carry over from one to the next.
  let page: Page;
  beforeAll(async () => {
    page = await openCheckPage(h, { binding, origin, name: 'menu.html' });
    await page.waitForFunction(() => document.readyState === 'complete');
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('a server page picked from the menu opens in a next full frame, and the stand-in names it', async () => {
    await pick(page, 'setting');
    await expect.poll(() => stack(page)).toHaveLength(2);
    // The same server address is expected for both origins: a check page opened from a file must
    // not resolve it against its own folder.
    expect((await stack(page))[1]).toBe(`${h.server.url}/m/2.0/setting/setting.html`);
    await expect.poll(() => page.frameLocator('iframe[data-frame-id="2"]').locator('#server_page').textContent()).toBe('설정');
  });

  it('off line: a net move and an outside page show the network message and stay; an in-app move goes ahead', async () => {
    // The move of the test before may still be under the guard, which would keep the picks below
    // from moving for a reason other than the network.
    await past_guard(page);
    await back_to_check_page(page);
    // With only the check page left this is 1, so staying means length 1, and the in-app move must
    // give length 2 with the new page at index 1.
    const before = (await stack(page)).length;
    await network(page, false);
    await pick(page, 'faq_list');
    await expect.poll(() => dialogs(page)).toEqual([NETWORK_MESSAGE]);
    // Closes the first dialog, so that the same text found after the next pick can only come from
    // that pick.
    await page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.press('IDOK'));
    await pick(page, 'instagram');
    await expect.poll(() => dialogs(page)).toEqual([NETWORK_MESSAGE]);
    await page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.press('IDOK'));
    expect(await stack(page)).toHaveLength(before);
    // The message came in place of the outside page: no request to open one was recorded.
    expect((await recorded(page)).filter((r) => r.operation === 'OpenNewPage')).toEqual([]);
    await pick(page, 'lounge_menu');
    await expect.poll(() => stack(page)).toHaveLength(before + 1);
    // Only the end of the path is compared, because the start differs between file and server
    // origin.
    expect((await stack(page))[before]).toMatch(/\/lounge\/lounge_menu\.html$/);
    await network(page, true);
  });

  it('an unknown code shows its toast', async () => {
    await back_to_check_page(page);
    await pick(page, 'no_such_menu');
    await expect.poll(() => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.toasts.map((t) => t.msg))).toEqual(['action_code: no_such_menu']);
  });

  it('the title tap goes home as the tab bar does', async () => {
    await past_guard(page);
    await back_to_check_page(page);
    const closes = async () => (await recorded(page)).filter((r) => r.operation === 'CloseCurrentFrame').length;
    // The page is shared, so the tap is measured against the closes recorded before it: with n so
    // far, Android must reach n + 1.
    const before = await closes();
    // The wait has to be set up before the tap, or a request sent at once would be missed; it is
    // awaited only afterwards.
    const home = binding === 'ios' ? page.waitForRequest((r) => /\/pages\/main\/home\.html$/.test(r.url()), { timeout: 5000 }) : null;
    await page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.menu.title_tap());
    // Android closes the frame over home; iOS loads the home page into the current frame (here the tab itself).
    if (binding === 'ar') await expect.poll(closes).toBe(before + 1);
    else expect((await home)!.isNavigationRequest()).toBe(true);
  });
});

describe.each(['ar', 'ios'] as const)('identity gate in Chromium, %s binding', (binding) => {
  it('reads "voucher.db" from the stand-in: a verified member runs the action, an unverified one gets the modal whose "later" runs it', async () => {
    const page = await openCheckPage(h, { binding, origin: 'http', name: 'menu.html' });
    try {
      await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
      await page.click('#btn_gate');
      // The field counts the runs of the action: 1 here for the verified member, still 1 while the
      // modal is open, 2 after "later".
      await expect.poll(() => page.textContent('#gate_result')).toBe('1');
      expect(await page.locator('#member_auth_popup').count()).toBe(0);

      // Without a WHERE the update changes each member row. The page is not reloaded, so the modal
      // shows only if the gate reads the changed data on the next click.
      await page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.storage.exec('voucher.db', "UPDATE MEMBER SET ci = '0'"));
      await page.click('#btn_gate');
      await expect.poll(() => page.locator('#member_auth_popup').isVisible()).toBe(true);
      expect(await page.textContent('#gate_result')).toBe('1');
      // `>>` chains the two selectors, while the single `>` at the end is part of the button's
      // label.
      await page.click('#member_auth_popup >> text=다음에 하기 >');
      await expect.poll(() => page.textContent('#gate_result')).toBe('2');
      await expect.poll(() => page.locator('#member_auth_popup').count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });
});

describe('the browser emulator\'s app menu and title', () => {
  it('a menu button sends its code to the page in the current frame; a tap on the title calls the page\'s title handler', async () => {
    const context = await h.browser.newContext({ viewport: { width: 1100, height: 900 } });
    const page = await context.newPage();
    try {
      await page.goto(`${h.server.url}/emulator/?binding=ar&page=pages/ar/menu.html`);
      // In the emulator the check page is itself an iframe, number 1; in the tests above it was
      // the tab's own document.
      const check = page.frameLocator('#frames iframe[data-frame-id="1"]');
      await expect.poll(() => check.locator('h1').textContent()).toBe('사용처 검색 (점검)');
      // Pins the number of menu buttons, so adding or removing an entry needs this number changed
      // too.
      await expect.poll(() => page.locator('#app_menu button[data-menu-code]').count()).toBe(22);
      await page.click('#app_menu button[data-menu-code="setting"]');
      const opened = page.frameLocator('#frames iframe[data-frame-id="2"]');
      await expect.poll(() => opened.locator('#server_page').textContent()).toBe('설정');

      await page.click('#key_back');
      await expect.poll(() => page.locator('#frames iframe').count()).toBe(1);
      await page.fill('#app_menu input[name="menu_code"]', 'no_such_menu');
      await page.click('#app_menu button[type="submit"]');
      await expect.poll(() => page.locator('#toasts').textContent()).toContain('action_code: no_such_menu');

      await page.click('#frames .title_bar .bar_title');
      await expect.poll(() => page.locator('#log li').allTextContents()).toContainEqual(expect.stringMatching(/^CloseCurrentFrame/));
    } finally {
      await context.close();
    }
  });
});
