/*
 * Checks that the retry page's button reloads only the frame it stands in, and that the page
 * reloads itself when no host is there. With a shell, the page is opened as a second frame through
 * the binding's own bridge call, then refreshed. Two signs tell a reload: the shell's `loads`
 * count for the frame, and a mark set on `window`, which is lost with its document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { checkPageUrl, recorded, shellContext, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

type ShellWindow = {
  __orvante_shell: { ext: { frames: { stack: { id: number; url: string; loads: number }[] } } };
  BridgeView?: Record<string, (json: string) => void>;
  AppBridgeIOS?: { BridgeView(name: string, payload: string): void };
};

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.ext.frames.stack.map((f) => ({ id: f.id, url: f.url, loads: f.loads })));

/**
 * Waits until some frame has committed the address, so the `find` after it has a match, then until
 * the button exists, so callers can read and click at once.
 */
async function frame_of(page: Page, url: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url() === url)).toBe(true);
  const frame = page.frames().find((f) => f.url() === url)!;
  await frame.waitForSelector('#btn_refresh');
  return frame;
}

describe.each(['ar', 'ios'] as const)('the retry page, %s binding', (binding) => {
  it('shows its texts and reloads the frame it stands in, leaving the frame below as it was', async () => {
    const context = await shellContext(h, { binding });
    const page = await context.newPage();
    await page.goto(checkPageUrl(h, binding, 'http'));
    const refresh_url = `${h.server.url}/refresh/refresh.html`;
    await page.evaluate(
      ([url, b]) => {
        // Both bindings get the same JSON; Android takes the operation as a method, iOS as a
        // snake-case name in the first argument.
        const w = window as unknown as ShellWindow;
        const request = JSON.stringify({ html_url: url });
        if (b === 'ar') w.BridgeView!.MoveToNextFullFrame(request);
        else w.AppBridgeIOS!.BridgeView('move_to_next_full_frame', request);
      },
      [refresh_url, binding] as const,
    );
    let frame = await frame_of(page, refresh_url);
    expect(await frame.title()).toBe('재시도');
    expect((await frame.textContent('body'))!.replace(/\s+/g, ' ').trim()).toBe(
      '페이지가 정상적으로 호출되지 않았습니다. 네트워크 상태를 확인 후 다시 연결해 주세요. 페이지 재호출',
    );
    await frame.evaluate(() => ((window as unknown as { __before_reload: number }).__before_reload = 1));
    await page.evaluate(() => ((window as unknown as { __below: number }).__below = 1));
    // The match allows other fields but not other frames: exactly two, each loaded once.
    expect(await frames(page)).toMatchObject([{ id: 1, loads: 1 }, { id: 2, url: refresh_url, loads: 1 }]);

    await frame.click('#btn_refresh');
    await expect.poll(async () => (await frames(page))[1]?.loads).toBe(2);
    // The click's request must be the newest one recorded, with an empty record as its payload.
    const request = (await recorded(page)).at(-1)!;
    expect(request.operation).toBe('RefreshCurrentFrame');
    expect(request.text).toBe('{}');
    if (binding === 'ios') expect(request.ios_name).toBe('refresh_current_frame');

    // Looked up again, so the checks hold whether the shell reloads the iframe in place or puts a
    // new one there.
    frame = await frame_of(page, refresh_url);
    await expect.poll(() => frame.evaluate(() => (window as unknown as { __before_reload?: number }).__before_reload ?? 'reloaded')).toBe('reloaded');
    expect(await frames(page)).toMatchObject([{ id: 1, loads: 1 }, { id: 2, url: refresh_url, loads: 2 }]);
    // The mark on the tab's document is still there, so the page below was not reloaded along with
    // the frame.
    expect(await page.evaluate(() => (window as unknown as { __below?: number }).__below)).toBe(1);
    expect((context as unknown as { page_errors: string[] }).page_errors).toEqual([]);
    await context.close();
  });
});

describe('the retry page without a host', () => {
  it('reloads itself', async () => {
    // A plain context, without the shell that shellContext sets up, so the button has no bridge to
    // send its request to.
    const context = await h.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${h.server.url}/refresh/refresh.html`);
    await page.evaluate(() => ((window as unknown as { __before_reload: number }).__before_reload = 1));
    // The wait for `load` is started before the click; the other way round, a quick reload could
    // be over before anyone listens.
    await Promise.all([page.waitForEvent('load'), page.click('#btn_refresh')]);
    expect(await page.evaluate(() => (window as unknown as { __before_reload?: number }).__before_reload ?? 'reloaded')).toBe('reloaded');
    await context.close();
  });
});
