import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

type Seen = [number, string, unknown];
type WorkerPage = {
  FriendlyWorker: {
    set_info(r: unknown): unknown;
    start_worker(n: string): boolean;
    stop_worker(n: string): boolean;
    update_info(r: unknown): unknown;
    update_worker(r: unknown): boolean;
    get_worker(n: string): unknown;
  };
  WorkerJsScript: { data: string };
  __seen: Record<string, Seen[]>;
};

/**
 * Registers a timer whose messages the test reads back as [ms on the
 * worker's clock when the worker posted it, command, current_second]. The
 * worker stamps each message itself, so the time a busy machine takes to
 * hand a message to the page does not count.
 */
function register(page: Page, name: string, data: Record<string, unknown>) {
  return page.evaluate(
    ({ name, data }) => {
      const w = window as unknown as WorkerPage;
      w.__seen ??= {};
      const seen: Seen[] = (w.__seen[name] = []);
      const stamp = 'const __post = self.postMessage.bind(self); self.postMessage = (m) => __post({ ...m, at: performance.now() });\n';
      w.FriendlyWorker.set_info({
        name,
        worker_js_script: stamp + w.WorkerJsScript.data,
        worker_js: 'timer.js',
        data,
        onmessage: (e: { data: { command: string; at: number; data: { current_second: unknown } } }) =>
          seen.push([e.data.at, e.data.command, e.data.data.current_second]),
      });
      w.FriendlyWorker.start_worker(name);
      return w.FriendlyWorker.get_worker(name) instanceof Worker;
    },
    { name, data },
  );
}

const seen = (page: Page, name: string) => page.evaluate((n) => (window as unknown as WorkerPage).__seen[n], name);

describe.each(['ar', 'ios'] as const)('worker timers on a file page, %s binding', (binding) => {
  let page: Page;
  beforeAll(async () => {
    page = await openCheckPage(h, { binding, origin: 'file', name: 'worker.html' });
    expect(page.url()).toMatch(/^file:/);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('counts 5 by -1 to 0: 4 at once, one a second down to 0, then "stopped"', async () => {
    expect(await register(page, 'count', { current_second: 5, interval: -1, stop_second: 0, card_user_uid: 12 })).toBe(true);
    await expect.poll(() => seen(page, 'count'), { timeout: 20000, interval: 200 }).toHaveLength(6);
    const messages = await seen(page, 'count');
    expect(messages.map(([, c, n]) => [c, n])).toEqual([['tick', 4], ['tick', 3], ['tick', 2], ['tick', 1], ['tick', 0], ['stopped', 0]]);
    // The worker's own timer paces the ticks a second apart (a timer never fires early; a busy machine only makes it
    // later). When the first tick comes and that the pace is no slower, the timer's unit tests show on fake timers.
    for (let i = 1; i < messages.length; i++) expect(messages[i][0] - messages[i - 1][0]).toBeGreaterThanOrEqual(990);
  });

  it('update_worker moves a running count on without a restart; stop_worker ends it silently', async () => {
    await register(page, 'moved', { current_second: 100, interval: -1, stop_second: 0 });
    await expect.poll(() => seen(page, 'moved')).toHaveLength(1);
    await page.evaluate(() => {
      const fw = (window as unknown as WorkerPage).FriendlyWorker;
      const update = { name: 'moved', data: { current_second: 30, interval: -1, stop_second: 0 } };
      fw.update_info(update);
      fw.update_worker(update);
    });
    await expect.poll(() => seen(page, 'moved'), { timeout: 10000 }).toHaveLength(2);
    expect((await seen(page, 'moved')).map(([, c, n]) => [c, n])).toEqual([['tick', 99], ['tick', 29]]);
    expect(await page.evaluate(() => (window as unknown as WorkerPage).FriendlyWorker.stop_worker('moved'))).toBe(true);
    const at_stop = (await seen(page, 'moved')).length;
    await page.waitForTimeout(2500);
    expect(await seen(page, 'moved')).toHaveLength(at_stop);
    expect(await page.evaluate(() => (window as unknown as WorkerPage).FriendlyWorker.get_worker('moved'))).toBeUndefined();
  });

  it('the demonstration timers show their ticks and "stopped"', async () => {
    await page.click('#down_start');
    await expect.poll(() => page.textContent('#down')).toBe('9');
    await page.click('#down_stop');
    const stopped_at = Number(await page.textContent('#down'));
    await page.click('#up_start');
    await expect.poll(() => page.textContent('#up'), { timeout: 20000, interval: 200 }).toBe('stopped');
    // The five seconds of the other timer would have counted it well down; one tick on its way at the stop may land.
    expect(Number(await page.textContent('#down'))).toBeGreaterThanOrEqual(stopped_at - 1);
  });

  it('raised no page error', () => {
    expect((page.context() as unknown as { page_errors: string[] }).page_errors).toEqual([]);
  });
});
