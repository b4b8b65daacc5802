/**
 * The emulator as `npm start` serves it, one server per binding's build:
 * asked for the iOS binding it opens where the iOS build is served and runs
 * the app's home page under the iOS binding, in a phone-sized window.
 */
import { describe, expect, it } from 'vitest';
import { useProductHarness } from './product.pages';

const h = useProductHarness();

describe('the emulator with both builds', () => {
  it.each([
    ['ar', 'ios', 'storage_general_select'],
    ['ios', 'ar', 'GeneralSelect'],
  ] as const)('asked on the %s server for the %s binding, runs the home page of that build without a page error', async (from, binding, select) => {
    const context = await h.browser.newContext({ viewport: { width: 360, height: 640 } });
    const failed: string[] = [];
    const errors: string[] = [];
    context.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    context.on('weberror', (e) => errors.push(String(e.error())));
    const page = await context.newPage();
    try {
      await page.goto(`${h.servers[from].url}/emulator/?binding=${binding}`);
      expect(new URL(page.url()).origin).toBe(h.servers[binding].url);
      await expect.poll(() => page.locator('#frames iframe').first().getAttribute('src')).toBe(`${h.servers[binding].url}/m/2.0/main/home.html`);
      const log = () => page.locator('#log li').allTextContents();
      // The start-up chain reads the device databases through the binding's own operation names.
      await expect.poll(log, { timeout: 15000 }).toContainEqual(expect.stringMatching(new RegExp(`^${select} `)));
      await expect.poll(log).toContainEqual(expect.stringMatching(/^\[evaluated\] SlideBanner\./));
      expect((await log()).filter((l) => l.startsWith('[error]'))).toEqual([]);
      expect(errors).toEqual([]);
      // Laid out at the window's own width, with the favicon found.
      expect(await page.evaluate(() => [document.documentElement.clientWidth, document.documentElement.scrollWidth])).toEqual([360, 360]);
      expect(failed).toEqual([]);
      await expect.poll(() => page.locator('#pages a').allTextContents()).toContain('/m/2.0/main/home.html');
    } finally {
      await context.close();
    }
  });
});
