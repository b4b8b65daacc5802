/*
 * Fills in the cookie check page, presses its buttons and reads the result back from the browser,
 * once per binding. On a served page both set and setx end up in document.cookie and leave local
 * storage empty; on a file page setx keeps its value in local storage instead. Each test reloads
 * its page to show that the value lasts, and closes the context in a finally block, so that a
 * failed expectation leaves none open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, startHarness, type Binding, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Holds characters with a meaning in a cookie or an address (semicolon, equals sign, percent sign,
 * blank) and text outside ASCII.
 */
const VALUE = 'a b; c=d 100% 서울';

type CookiePage = { QVCookie: { get(t: string, n: string, d?: string): unknown; getx(t: string, n: string, d?: string): unknown } };

async function open(binding: Binding, origin: 'file' | 'http'): Promise<Page> {
  return openCheckPage(h, { binding, origin, name: 'cookie.html' });
}

async function store(page: Page, button: '#set' | '#setx', type: string, name: string, value: string): Promise<void> {
  await page.fill('#type', type);
  await page.fill('#name', name);
  await page.fill('#value', value);
  await page.click(button);
}

/** The cookies the page lists, as name → value. */
const listed = (page: Page) =>
  page.$$eval('#cookies dt', (dts) => Object.fromEntries(dts.map((dt) => [dt.textContent, dt.nextElementSibling?.textContent])));

describe.each(['ar', 'ios'] as const)('cookies in Chromium under the %s binding', (binding) => {
  it('a value set with set survives a reload of a served page', async () => {
    const page = await open(binding, 'http');
    try {
      await store(page, '#set', 'login', 'save_account_id', VALUE);
      const raw = await page.evaluate(() => document.cookie);
      // The value is percent-encoded twice: a blank becomes %20 and then %2520, the semicolon %3B
      // and then %253B. The cookie's name is the type and the name joined by an underscore.
      expect(raw).toContain('login_save_account_id=a%2520b%253B%2520c%253Dd%2520100%2525%2520%25EC%2584%259C%25EC%259A%25B8');
      await page.reload();
      expect(await listed(page)).toEqual({ login_save_account_id: VALUE });
      expect(await page.evaluate(() => (window as unknown as CookiePage).QVCookie.get('login', 'save_account_id'))).toBe(VALUE);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('a value set with setx is a cookie on a served page', async () => {
    const page = await open(binding, 'http');
    try {
      await store(page, '#setx', '', 'device_sn', '7');
      await page.reload();
      // With an empty type the cookie is named device_sn, without the leading underscore that the
      // local storage key _device_sn has on a file page.
      expect(await listed(page)).toEqual({ device_sn: '7' });
      expect(await page.textContent('#getx')).toBe('(없음)');
      expect(await page.evaluate(() => (window as unknown as CookiePage).QVCookie.getx('', 'device_sn', 'none'))).toBe('7');
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('a value set with setx lives in local storage on a file page, and survives a reload', async () => {
    const page = await open(binding, 'file');
    try {
      await store(page, '#setx', '', 'device_sn', VALUE);
      expect(await page.evaluate(() => localStorage.getItem('_device_sn'))).toBe(VALUE);
      expect(await page.evaluate(() => document.cookie)).toBe('');
      await page.reload();
      expect(await page.evaluate(() => (window as unknown as CookiePage).QVCookie.getx('', 'device_sn', 'none'))).toBe(VALUE);
      await page.fill('#type', '');
      await page.fill('#name', 'device_sn');
      await page.click('#read');
      expect(await page.textContent('#getx')).toBe(VALUE);
      // A name that was not stored brings back the default given.
      expect(await page.evaluate(() => (window as unknown as CookiePage).QVCookie.getx('', 'other', 'none'))).toBe('none');
      expect(await listed(page)).toEqual({});
    } finally {
      await page.context().close();
    }
  });
});
