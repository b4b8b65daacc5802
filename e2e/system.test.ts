/*
 * Checks how the system check page and three shipped pages reach the shell for network-checked
 * moves, new pages, app launches and photos. The tests press buttons or run menu commands, then
 * compare the requests that crossed the bridge, the shell's own state on window, or what the
 * emulator shows. The first describe opens a fresh page for each test, so its lists start without
 * entries from another test. The second repeats the main steps through the emulator's visible
 * controls, and the last runs an app-menu command on the shipped pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, recorded, shellContext, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The part of the shell these tests touch: dialogs lists the message boxes it was asked to show,
 * and frames.stack holds the open pages with the newest last. The cast to this type checks nothing
 * at run time, so a renamed field shows up as a failed read in the page.
 */
type ShellWindow = {
  __orvante_shell: {
    dialogs: { title: string; msg: string }[];
    ext: {
      frames: { stack: { url: string }[] };
      system: {
        set_network(state: Record<string, string | null>): void;
        new_pages: { url: string; opened: boolean }[];
        installs: { target: string }[];
        photo_viewer: { images: { img_url: string }[] } | null;
      };
    };
  };
};

const OFF_LINE = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';

async function open(binding: 'ar' | 'ios', origin: 'file' | 'http'): Promise<Page> {
  // The served page's bridge finds its folder on the script host: the stand-in server here.
  return openCheckPage(h, { binding, origin, name: 'system.html', settings: { script_host: new URL(h.server.url).host } });
}

/**
 * Returns a serialized copy, so call it again after a tap to see what changed.
 */
const system_state = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.system);

describe.each([
  ['ar', 'file'],
  ['ar', 'http'],
  ['ios', 'file'],
  ['ios', 'http'],
] as const)('system check page, %s binding, from %s', (binding, origin) => {
  it('a network-checked move shows the off-line text off line and goes through on line', async () => {
    const page = await open(binding, origin);
    await page.evaluate(() =>
      (window as unknown as ShellWindow).__orvante_shell.ext.system.set_network({ wifi: 'off', network: 'off', connection_condition: null }),
    );
    await page.click('#btn_move');
    await expect.poll(() => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.dialogs.map((d) => d.msg))).toEqual([OFF_LINE]);
    // No move request is in the list: the off-line answer stopped the move before it reached the
    // shell.
    expect((await recorded(page)).map((r) => r.operation)).toEqual(['NetworkStatus', 'MessageBox']);

    await page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.system.set_network({ wifi: 'off', network: 'on' }));
    await page.click('#btn_move');
    // Requests after these come from the next frame's own page.
    await expect
      .poll(async () => (await recorded(page)).map((r) => r.operation).slice(0, 4))
      .toEqual(['NetworkStatus', 'MessageBox', 'NetworkStatus', 'MoveToNextFullFrame']);
    const stack = await page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.frames.stack.map((f) => f.url));
    // Length two means the new page lies over the first one, which was not replaced.
    expect(stack).toHaveLength(2);
    expect(stack[1]).toMatch(/\/pages\/(ar|ios)\/bridge\.html(\?|$)/);
    await page.context().close();
  });

  // The same name tells the charsets apart: the three syllables of 홍길동 take two bytes each in
  // euc-kr, giving six escapes, and three each in utf-8, giving nine.
  it.each([
    ['#btn_post_euckr', 'euc-kr', '%C8%AB%B1%E6%B5%BF'],
    ['#btn_post_utf8', 'utf-8', '%ED%99%8D%EA%B8%B8%EB%8F%99'],
  ])('a new page with post (%s) arrives through the forward page with its fields in %s', async (button, charset, name_bytes) => {
    const page = await open(binding, origin);
    await page.click(button);
    // The page is fresh, so the first entry is the one this click has just added.
    const [opened] = (await system_state(page)).new_pages;
    // Only the address reaches the shell; it leads to the library's forward page on the stand-in server.
    expect((await recorded(page)).at(-1)?.operation).toBe('OpenNewPage');
    // Parsing resolves any dot segments in the address, and the cut leaves the path to compare
    // without its query.
    expect(new URL(opened.url).href.split('?')[0]).toBe(`${h.server.url}/js/quorvel/app/bridge/1.0/html/forward/`);
    // The device's browser: a page of its own, without the shell.
    const browser = await h.browser.newContext();
    const target = await browser.newPage();
    await target.goto(opened.url);
    // The forward page moves on by itself, so the echo is read once the target's address is
    // reached.
    await target.waitForURL(/forward_target/);
    const echo = JSON.parse((await target.textContent('#echo'))!);
    expect(echo).toMatchObject({ method: 'POST', charset, content_type: 'application/x-www-form-urlencoded' });
    expect(echo.fields).toEqual([
      ['via', 'forward'],
      ['name', '홍길동'],
      ['memo', 'a&b=c +100%'],
      ['tags[]', '라운지'],
      ['tags[]', 'golf'],
    ]);
    // The decoded fields are the same in both charsets, so the raw body is compared as well.
    expect(echo.body.startsWith(`name=${name_bytes}&`)).toBe(true);
    await browser.close();
    await page.context().close();
  });

  it('records the app launch and store page, and the photo viewer gets its images', async () => {
    const page = await open(binding, origin);
    // Launch is pressed first because its request is read below as sent[0].
    await page.click('#btn_launch');
    await page.click('#btn_install');
    await page.click('#btn_photo');
    const state = await system_state(page);
    const sent = await recorded(page);
    if (binding === 'ar') {
      expect(sent[0]).toMatchObject({ operation: 'RunAppByCustomUrl', text: '{"custom_url":"orvantepartner://open?id=7%208","market_url":""}' });
    } else {
      // iOS 9 and later (or no Apple platform, as here) open the launch page instead.
      expect(sent[0].ios_name).toBe('open_new_page');
      // The launch address is encoded once more to travel as a query value, so its %20 turns into
      // %2520: id=7%208 arrives as id%3D7%25208.
      expect(state.new_pages[0].url).toBe(
        `${h.server.url}/js/quorvel/app/bridge/1.0/ios/app.bridge.system.ios.run_app_by_custom_url.html?custom_url=orvantepartner%3A%2F%2Fopen%3Fid%3D7%25208`,
      );
    }
    expect(state.installs.map((i) => i.target)).toEqual(['market://details?id=test.orvante.partner']);
    expect(state.photo_viewer?.images.map((i) => i.img_url.split('/').at(-1))).toEqual(['photo-1.svg', 'photo-2.svg']);
    expect((page.context() as unknown as { page_errors: string[] }).page_errors).toEqual([]);
    await page.context().close();
  });
});

describe.each(['ar', 'ios'] as const)('the emulator page with the system check page, %s binding', (binding) => {
  it('the network switch, a posted new page in a window of its own, and the photo viewer', async () => {
    const context = await h.browser.newContext({ viewport: { width: 1100, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${h.server.url}/emulator/?binding=${binding}&page=pages/${binding}/system.html`);
    const frame = page.frameLocator('#frames iframe');

    // Set through the emulator's own controls, with no call into the shell as in the tests above.
    await page.selectOption('select[name="connection_condition"]', 'unfilled');
    await page.selectOption('select[name="wifi"]', 'off');
    await page.selectOption('select[name="mobile_network"]', 'off');
    await frame.locator('#btn_move').click();
    await expect.poll(() => page.locator('#overlay .dialog p').textContent()).toBe(OFF_LINE);
    await page.click('#overlay [data-button-id="IDOK"]');

    // The wait starts before the click; a window that opened sooner would be missed.
    const popup = context.waitForEvent('page');
    await frame.locator('#btn_post_utf8').click();
    const target = await popup;
    await target.waitForURL(/forward_target/);
    expect(JSON.parse((await target.textContent('#echo'))!).fields).toContainEqual(['name', '홍길동']);
    await expect.poll(() => page.locator('#system').textContent()).toContain('opened · ');

    await frame.locator('#btn_photo').click();
    await expect.poll(() => page.locator('#photo_viewer img').getAttribute('src')).toMatch(/photo-1\.svg$/);
    await page.click('#photo_next');
    expect(await page.locator('#photo_viewer img').getAttribute('src')).toMatch(/photo-2\.svg$/);
    // The next image may still be loading when its address is set.
    await expect.poll(() => page.locator('#photo_viewer img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(320);
    await page.click('#photo_close');
    expect(await page.isHidden('#photo_viewer')).toBe(true);
    await context.close();
  });
});

describe("shipped pages answer the combined actions' callbacks", () => {
  // The shell calls back into the page by the module's global name: a page that bundles the combined actions
  // without publishing them breaks every network-checked move at the shell's answer.
  it.each(['lounge/lounge_home.html', 'golfclub/golfclub_home.html', 'brunch/brunch_home.html'])(
    '%s: a menu command checks the network, shows the off-line text off line, and moves on line',
    async (page_path) => {
      const context = await shellContext(h, { binding: 'ar' });
      const page = await context.newPage();
      await page.goto(`${h.server.url}/m/2.0/${page_path}`);
      const set_network = (state: Record<string, string>) =>
        page.evaluate((s) => (window as unknown as ShellWindow).__orvante_shell.ext.system.set_network(s), state);
      // As the shell runs an app-menu command.
      const menu = () => page.evaluate(() => (window as unknown as { AppMenuHandler: { Do(code: string): void } }).AppMenuHandler.Do('my_page'));
      // Counts the moves sent since the page was opened, so the last check expects one in total.
      const moves = async () => (await recorded(page)).filter((r) => r.operation === 'MoveToNextFullFrame').length;

      await set_network({ wifi: 'off', network: 'off', connection_condition: 'off' });
      await menu();
      await expect.poll(() => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.dialogs.map((d) => d.msg))).toContain(OFF_LINE);
      // Read once the dialog is up: by then the network check has been answered, so zero means the
      // move was held back and not merely late.
      expect(await moves()).toBe(0);

      await set_network({ wifi: 'on', network: 'on', connection_condition: 'on' });
      await menu();
      await expect.poll(moves).toBe(1);
      expect((context as unknown as { page_errors: string[] }).page_errors).toEqual([]);
      await context.close();
    },
  );
});
