/**
 * The app's pages carry the four-dot indicator's animation player in their
 * own files: a page loaded from the app's files whose script host cannot be
 * reached still draws the indicator while its request runs, and nothing on
 * the page reports an error.
 */
import { describe, expect, it } from 'vitest';
import { page_errors, productUrl, useProductHarness } from './product.pages';
import { shellContext } from './harness';

const h = useProductHarness();

/** A script host that answers nothing: every request to it fails as off line. */
const UNREACHABLE_HOST = 'script.orvante.invalid';

/** Notes, from before the page's scripts run, whether the indicator's element ever held a drawing. */
function watch_dots4(): void {
  const w = window as unknown as { __dots4_drawn: boolean };
  w.__dots4_drawn = false;
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as Element;
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const in_dots4 = typeof target.closest === 'function' && target.closest('#dots4-indicator') !== null;
        if ((in_dots4 && node.matches('svg')) || (node.id === 'dots4-indicator' && node.querySelector('svg'))) w.__dots4_drawn = true;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

// The my page asks the server for its figures as soon as the document is ready, under the slot's indicator.
describe.each([
  ['ar', 'm/2.0/account/my_page.html'],
  ['ios', 'm/2.0/account/my_page.html'],
] as const)('the four-dot indicator, %s binding, %s from the app files with the script host out of reach', (binding, path) => {
  it('shows on the request, from the player in the app files, and logs no error', async () => {
    const context = await shellContext(h.of(binding), { binding, settings: { script_host: UNREACHABLE_HOST } });
    const to_script_host: string[] = [];
    await context.route(`**://${UNREACHABLE_HOST}/**`, (route) => {
      to_script_host.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    const page = await context.newPage();
    const console_errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') console_errors.push(message.text());
    });
    await page.addInitScript(watch_dots4);
    try {
      await page.goto(productUrl(h, binding, 'file', path));
      await expect.poll(() => page.evaluate(() => (window as unknown as { __dots4_drawn: boolean }).__dots4_drawn), { timeout: 5000 }).toBe(true);
      const player = await page.evaluate(() => (document.querySelector('script[src$="lottie_light.min.js"]') as HTMLScriptElement | null)?.src ?? '');
      expect(player).toMatch(/^file:\/\/.*\/js\/quorvel\/common\/indicator\/js\/lottie_light\.min\.js$/);
      // The request ran its course and took the indicator away.
      await expect.poll(() => page.locator('#dots4-indicator').count(), { timeout: 5000 }).toBe(0);
      expect(to_script_host).toEqual([]);
      expect(console_errors).toEqual([]);
      expect(page_errors(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
