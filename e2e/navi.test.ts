/**
 * Frames in Chromium through the emulator, from files and from the server
 * origin, under both bindings: a page opens a next full frame with a query,
 * the new page reads it, closes itself, and the page below runs its resume
 * script; the back key asks the page's receiver before the frame closes.
 *
 * How frames show in these tests: the page the test opens is the first
 * frame (the tab's own document); each next frame is an iframe laid over
 * the tab, with the same shell (see `emulator/driver/inject.ts`). Chromium
 * treats every file page as its own origin, so file iframes could not reach
 * the tab's shell; this browser is launched with
 * `--allow-file-access-from-files`, as a web view lets the app's file pages
 * reach each other. (That also makes their requests say Origin "file://"
 * instead of "null": no page here sends one.)
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type FrameLocator, type Page } from 'playwright-core';
import { startServer } from '../server/main';
import { findChromium, missingChromiumMessage } from './chromium';
import { checkPageUrl, DIST, EMULATOR, recorded, shellContext, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());
  const server = await startServer({ port: 0, dist_dir: DIST, emulator_dir: EMULATOR });
  const root = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !root,
    args: ['--disable-gpu', '--no-first-run', '--allow-file-access-from-files', ...(root ? ['--no-sandbox'] : [])],
  });
  h = {
    browser,
    server,
    async close() {
      await browser.close();
      await server.close();
    },
  };
});
afterAll(async () => {
  await h?.close();
});

type ShellWindow = {
  __orvante_shell: {
    back_key(): { return_value: unknown; default_action: boolean };
    events: { kind: string; detail: string }[];
    ext: { frames: { stack: { id: number; kind: string; url: string }[] } };
  };
};

const stack = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.frames.stack.map((f) => ({ id: f.id, kind: f.kind, url: f.url })));
const back_key = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.back_key());
const frame = (page: Page, id: number): FrameLocator => page.frameLocator(`iframe[data-frame-id="${id}"]`);
/** The navigation guard holds a page's moves for 1000 ms. */
const past_guard = (page: Page) => page.waitForTimeout(1050);

describe.each([
  ['ar', 'file'],
  ['ar', 'http'],
  ['ios', 'file'],
  ['ios', 'http'],
] as const)('frames, %s binding, from %s', (binding, origin) => {
  let page: Page;
  beforeAll(async () => {
    const context = await shellContext(h, { binding });
    page = await context.newPage();
    await page.goto(checkPageUrl(h, binding, origin, 'navi.html'));
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('opens a next full frame whose page reads its query; closing it runs the resume script below', async () => {
    await page.click('#btn_open');
    const target = frame(page, 2);
    await expect.poll(() => target.locator('#query').textContent()).not.toBe('');
    const query = JSON.parse((await target.locator('#query').textContent())!);
    expect(query).toMatchObject({ item_uid: '7', name: '라운지 A&B', mw_title: '상세' });

    const move = (await recorded(page)).find((r) => r.operation === 'MoveToNextFullFrame')!;
    const sent = JSON.parse(move.text!);
    expect(sent.js_on_resume).toBe('javascript:NaviResumed()');
    const where = await target.locator('#where').textContent();
    if (origin === 'file') {
      // The address goes without its query; the query waits in local storage under the file name.
      expect(sent.html_url).toMatch(/^file:\/\/\/.*\/pages\/(ar|ios)\/navi_target\.html$/);
      expect(where).toBe(sent.html_url);
      expect(await page.evaluate(() => localStorage.getItem('navi_target.html'))).toMatch(/^item_uid=7&name=/);
    } else {
      expect(sent.html_url).toMatch(new RegExp(`^${h.server.url}/emulator/pages/${binding}/navi_target\\.html\\?item_uid=7&name=`));
      expect(where).toBe(sent.html_url);
    }
    expect((await stack(page)).map((f) => f.kind)).toEqual(['title', 'full']);

    await target.locator('#btn_close').click();
    await expect.poll(() => page.locator('iframe[data-frame-id="2"]').count()).toBe(0);
    await expect.poll(() => page.textContent('#resumed')).toBe('1');
    expect((await stack(page)).map((f) => f.id)).toEqual([1]);
  });

  it('the back key asks the current page: its popup closes first, then the frame', async () => {
    await past_guard(page);
    await page.click('#btn_open');
    const target = frame(page, 3);
    await expect.poll(() => target.locator('#query').textContent()).not.toBe('');
    await target.locator('#btn_popup').click();

    expect(await back_key(page)).toEqual({ return_value: false, default_action: false });
    expect(await target.locator('#popup').isHidden()).toBe(true);
    expect((await stack(page)).map((f) => f.id)).toEqual([1, 3]);

    expect(await back_key(page)).toEqual({ return_value: true, default_action: true });
    await expect.poll(() => page.locator('iframe[data-frame-id="3"]').count()).toBe(0);
    await expect.poll(() => page.textContent('#resumed')).toBe('2');

    // The page below has its own receiver back.
    await page.click('#btn_popup');
    expect(await back_key(page)).toEqual({ return_value: false, default_action: false });
    expect(await page.locator('#popup').isHidden()).toBe(true);
  });

  it('keeps the page\'s query hand-off when the page reloads itself', async () => {
    await past_guard(page);
    await page.click('#btn_open_title');
    const target = frame(page, 4);
    await expect.poll(() => target.locator('#query').textContent()).toContain('"item_uid":"8"');
    const registrations = async () => (await recorded(page)).filter((x) => x.operation === 'ChangeEventReceiver').length;
    const before = await registrations();
    await target.locator('#btn_reload').click();
    await expect.poll(registrations).toBe(before + 1); // the reloaded page registers its receiver again
    expect((await recorded(page)).filter((x) => x.operation === 'RefreshCurrentFrame')).toHaveLength(1);
    await expect.poll(() => target.locator('#query').textContent()).toContain('"item_uid":"8"');
    await target.locator('#btn_popup').click();
    expect((await back_key(page)).default_action).toBe(false);
    expect((await back_key(page)).default_action).toBe(true);
    await expect.poll(() => page.locator('iframe[data-frame-id="4"]').count()).toBe(0);
  });
});
