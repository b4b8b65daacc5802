/*
 * Drives an encryption page in Chromium, once over http and once from file, and checks the verdict
 * that comes back for each password sent. One harness, started before the tests and closed after
 * them, serves both runs, while each run opens its own context. The dialog and script listeners
 * must be attached before navigation, because the early refusal and the library's loading happen
 * while the page loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RSA_CHECK_TEXT } from '../server/endpoints/rsa';
import { checkPageUrl, shellContext, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe.each(['http', 'file'] as const)('public-key encryption in Chromium (%s page)', (origin) => {
  it('refuses to encrypt before the encryptor has loaded, then sends a password the server decrypts to the same text, and tells another apart', async () => {
    const context = await shellContext(h, { binding: 'ar', settings: { script_host: new URL(h.server.url).host } });
    const page = await context.newPage();
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(`${d.type()}:${d.message()}`);
      // An open dialog blocks the page until it is handled, so it is dismissed at once.
      void d.dismiss();
    });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    try {
      await page.goto(checkPageUrl(h, 'ar', origin, 'rsa.html'));
      expect(await page.evaluate(() => (window as any).rsa_too_early)).toBe(false);
      expect(alerts).toEqual(['alert:initialize() is not finished.']);
      await page.locator('#ready', { hasText: '준비됨' }).waitFor();
      // The encryptor came from the library's own files, beside the wrapper.
      expect(scripts).toContain('/js/quorvel/common/rsa-encrypt/jsencrypt.min.js');

      for (const [password, answer] of [
        [RSA_CHECK_TEXT, 'match'],
        ['Orvante!2024', 'mismatch'],
      ]) {
        await page.fill('#account_pwd', password);
        // Without this, the wait below would pass at once in the second round on the 'match' left
        // by the first.
        await page.evaluate(() => (document.getElementById('result')!.textContent = ''));
        await page.click('#send');
        await page.locator('#result').filter({ hasText: /./ }).waitFor();
        expect(await page.textContent('#result')).toBe(answer);
      }
      expect(alerts).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});
