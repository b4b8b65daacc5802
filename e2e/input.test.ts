/*
 * Sends real key presses to the fields of one check page, which is opened once and shared by the
 * tests in order. The page lists a verdict for each key in #keys, as field id, key code and passed
 * or refused, and the tests read either that list or the field's value and focus.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, startHarness, type Harness } from './harness';

let h: Harness;
let page: Page;
beforeAll(async () => {
  h = await startHarness();
  page = await openCheckPage(h, { binding: 'ar', origin: 'file', name: 'input.html' });
});
afterAll(async () => {
  await page?.context().close();
  await h?.close();
});

const verdicts = () => page.$$eval('#keys li', (items) => items.map((li) => li.textContent));
const clear = () => page.evaluate(() => document.getElementById('keys')!.replaceChildren());

describe('key filters in Chromium', () => {
  it('a numeric field refuses letters and takes digits', async () => {
    // Emptied first, so that the value read below comes from the typing alone.
    await page.fill('#auth_num', '');
    await page.focus('#auth_num');
    await page.keyboard.type('1a2B3');
    expect(await page.inputValue('#auth_num')).toBe('123');
  });

  it("lets a phone's input method (key 229) and Ctrl+V through", async () => {
    await page.focus('#auth_num');
    // Drops the verdicts left by the typing of the test before.
    await clear();
    const cdp = await page.context().newCDPSession(page);
    // Key code 229 is sent as a raw protocol event, since it belongs to no ordinary key.
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Process', code: 'KeyA', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229 });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Process', code: 'KeyA', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229 });
    await page.keyboard.press('Control+V');
    // Ctrl and V pass as codes 17 and 86; the refused x shows that the filter works again once
    // Ctrl is up.
    await page.keyboard.press('x');
    expect(await verdicts()).toEqual(['auth_num:229:passed', 'auth_num:17:passed', 'auth_num:86:passed', 'auth_num:88:refused']);
  });

  it('Enter walks the shown, enabled fields to the submit button', async () => {
    await page.focus('#auth_num');
    const focused = () => page.evaluate(() => document.activeElement?.id);
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('user_name');
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('phone');
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('submit');
  });
});
