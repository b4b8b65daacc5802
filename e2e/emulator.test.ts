/**
 * The browser emulator (`npm start`) as a user meets it: `/` leads to it and
 * it lists the pages it can open; it opens only pages of its own server;
 * frames are drawn stacked with their bars, whose buttons and the back key
 * are clickable; page script errors and the shell's own steps show in the
 * log in the order they happened. And a file page reaches the stand-in
 * server without any private-network grant.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { success } from '../server/envelope';
import { openCheckPage, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  // Adds an address that answers with the fields it received; the last test posts to it.
  h = await startHarness({ 'm/2.0/echo': (fields) => success({ fields }) });
});
afterAll(async () => {
  await h?.close();
});

/**
 * The query goes into the address as it is, so a caller with special characters encodes them
 * first. Each call makes a context of its own, which the caller closes.
 */
async function emulator(query: string): Promise<Page> {
  const context = await h.browser.newContext({ viewport: { width: 1100, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${h.server.url}/emulator/?${query}`);
  return page;
}

/**
 * Reads the lines present at that moment without waiting for more, so a caller that expects a new
 * line polls it.
 */
const log_lines = (page: Page) => page.locator('#log li').allTextContents();
/**
 * Frame numbers count up and are not reused: in the stacking test, the frame opened after number 2
 * has closed is number 3.
 */
const frame = (page: Page, id: number) => page.frameLocator(`#frames iframe[data-frame-id="${id}"]`);

describe('the browser emulator', () => {
  it('is where / leads, and lists the pages it can open', async () => {
    const context = await h.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${h.server.url}/`);
    expect(new URL(page.url()).pathname).toBe('/emulator/');
    await expect.poll(() => page.locator('#pages a').allTextContents()).toContain('pages/ar/navi.html');
    const link = await page.locator('#pages a', { hasText: 'pages/ar/navi.html' }).getAttribute('href');
    // The link is a bare query, so its first character is cut off and the page is read from the
    // parsed parameter.
    expect(new URLSearchParams(link!.slice(1)).get('page')).toBe('pages/ar/navi.html');
    await context.close();
  });

  it.each([
    ['a script address', 'javascript:document.title="owned"'],
    ['a data address', 'data:text/html,<script>parent.document.title="owned"</script>'],
    ['another host', '//example.invalid/x.html'],
    ['another origin', 'http://127.0.0.2:1/x.html'],
  ])('opens no page for %s', async (_name, address) => {
    const page = await emulator(new URLSearchParams({ page: address }).toString());
    // The refusal in the log is awaited first: a count of 0 frames taken earlier could pass before
    // the address had been looked at.
    await expect.poll(() => log_lines(page)).toContainEqual(expect.stringContaining('not opened'));
    expect(await page.locator('#frames iframe').count()).toBe(0);
    // The script address and the data address would change this title if they ran.
    expect(await page.title()).toBe('ORVANTE shell emulator');
    await page.context().close();
  });

  it.each(['ar', 'ios'] as const)('%s: draws stacked frames with their bars; bar button and back key close them', async (binding) => {
    const page = await emulator(`binding=${binding}&page=pages/${binding}/navi.html`);
    const below = frame(page, 1);
    await below.locator('#btn_open_title').click();
    // The bar belongs to the emulator's page and not to the framed document, so it is located from
    // the page by the frame's number.
    const bar = page.locator('.frame[data-frame-id="2"] .title_bar');
    await expect.poll(() => bar.locator('.bar_title').textContent()).toBe('라운지 상세');
    expect(await page.locator('#frames .frame').count()).toBe(2);
    await expect.poll(() => frame(page, 2).locator('#query').textContent()).toContain('"item_uid":"8"');

    await frame(page, 2).locator('#btn_title').click();
    await expect.poll(() => bar.locator('.bar_title').textContent()).toBe('바뀐 제목');
    await bar.locator('.bar_left').click(); // "닫기" runs the request's own js_left
    await expect.poll(() => page.locator('#frames .frame').count()).toBe(1);
    // The counter goes up when the frame below comes back to the front: 1 here, 2 once the next
    // opened frame has closed.
    await expect.poll(() => below.locator('#resumed').textContent()).toBe('1');

    // Waits a little over a second so that the guard has run out before the next click asks for a
    // move.
    await page.waitForTimeout(1050); // the navigation guard
    await below.locator('#btn_open').click();
    await expect.poll(() => frame(page, 3).locator('#query').textContent()).toContain('라운지 A&B');
    await frame(page, 3).locator('#btn_popup').click();
    await page.click('#key_back'); // the popup closes, the frame stays
    await expect.poll(() => frame(page, 3).locator('#popup').isHidden()).toBe(true);
    // The first back key was used up by the popup, so both frames are still there; the next one
    // closes the upper frame.
    expect(await page.locator('#frames .frame').count()).toBe(2);
    await page.click('#key_back');
    await expect.poll(() => page.locator('#frames .frame').count()).toBe(1);
    await expect.poll(() => below.locator('#resumed').textContent()).toBe('2');

    // The log in the order it happened: the close, then the resume script it caused.
    const lines = await log_lines(page);
    // A missing line gives -1. Asking for a close at 0 or more, and then for each later index to
    // be greater than the one before, rules that out for all three. The move is searched for after
    // the resume, because it is the second opening that has to follow it.
    const close = lines.findIndex((l) => l.startsWith(binding === 'ios' ? 'close_current_frame' : 'CloseCurrentFrame'));
    const resumed = lines.indexOf('[evaluated] NaviResumed()');
    const next_move = lines.findIndex((l, i) => i > resumed && l.startsWith(binding === 'ios' ? 'move_to_next_full_frame' : 'MoveToNextFullFrame'));
    expect(close).toBeGreaterThanOrEqual(0);
    expect(resumed).toBeGreaterThan(close);
    expect(next_move).toBeGreaterThan(resumed);
    await page.context().close();
  });

  it('shows a page body with the page\'s folder as its base', async () => {
    const page = await emulator('page=pages/ar/navi.html');
    await frame(page, 1).locator('#btn_help').click();
    const help = frame(page, 2);
    await expect.poll(() => help.locator('h1').textContent()).toBe('도움말');
    // The href property gives the resolved address, so it shows the base in use: the link in the
    // body has to lead into the folder of the page that supplied it.
    expect(await help.locator('a').evaluate((a) => (a as HTMLAnchorElement).href)).toBe(`${h.server.url}/emulator/pages/ar/navi_target.html`);
    await page.context().close();
  });

  it('shows a page script error in the log', async () => {
    const page = await emulator('binding=ar&page=pages/ar/errors.html');
    await frame(page, 1).locator('#btn_throw').click();
    await expect.poll(() => log_lines(page)).toContainEqual(expect.stringMatching(/^\[error\] page error in frame 1: .*TypeError/));
    await page.context().close();
  });

  it.each([
    ['a check page of the iOS binding under Android', 'binding=ar&page=pages/ios/navi.html', 'pages/ios/navi.html is built for the iOS binding'],
    ["an app page of this server's Android build under iOS", 'binding=ios&page=/m/2.0/main/home.html', '/m/2.0/main/home.html is built for the Android binding'],
  ])('opens no page built for the other binding: %s', async (_name, query, reason) => {
    const page = await emulator(query);
    // The expected line is put together from the reason and the running binding: a query that
    // starts with "binding=ar" gives "Android", the other one "iOS".
    await expect.poll(() => log_lines(page)).toContainEqual(`[error] not opened: ${reason}, and this emulator runs the ${query.startsWith('binding=ar') ? 'Android' : 'iOS'} one`);
    expect(await page.locator('#frames iframe').count()).toBe(0);
    await page.context().close();
  });

  it("offers under iOS the iOS check pages and none of the Android build's pages", async () => {
    const page = await emulator('binding=ios');
    // Waiting for this note first makes sure the list is drawn before its links are read once.
    await expect.poll(() => page.locator('#pages li').allTextContents()).toContain("(the app's pages of this server are built for the Android binding)");
    const offered = await page.locator('#pages a').allTextContents();
    expect(offered).toContain('pages/ios/bridge.html');
    // Comparing the leftovers with an empty list names the offending pages when it fails.
    expect(offered.filter((p) => !p.startsWith('pages/ios/'))).toEqual([]);
    // With no iOS build here, it opens the iOS binding's check page.
    await expect.poll(() => page.locator('#frames iframe').first().getAttribute('src')).toBe(`${h.server.url}/emulator/pages/ios/bridge.html`);
    await page.context().close();
  });
});

describe('a page loaded from files calling the stand-in server', () => {
  it('gets its answer to a preflighted request without a private-network grant', async () => {
    const page = await openCheckPage(h, { binding: 'ar', origin: 'file' });
    // The function runs in the browser and cannot see h, so the address is passed in as an
    // argument.
    const answer = await page.evaluate(async (url) => {
      const r = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' }, // not a simple request: preflighted
        body: JSON.stringify({ a: '가', response_type: 'json' }),
      });
      return { status: r.status, body: await r.json() };
    }, `${h.server.url}/m/2.0/echo`);
    expect(answer).toEqual({ status: 200, body: { response: { action_result: 'success', action_success_message: '' }, content: { fields: { a: '가', response_type: 'json' } } } });
    await page.context().close();
  });
});
