/**
 * The benefit and event tabs and the push list in Chromium through the
 * emulator, under both bindings, loaded from the app's files: each tab shows
 * the server's one fragment (scrolling loads nothing more), the benefit
 * banners turn into a slide show, ended events only say so, the back key
 * closes the identity gate first, and the push list shows the device's
 * notices newest first, a link that is a script address staying inert.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openProductPage, press, page_errors, requests_of, shell_view, useProductHarness } from './product.pages';
import { BENEFIT_BANNERS, BENEFIT_ENTRIES, EVENT_ENTRIES } from '../server/routes/account';

const h = useProductHarness();

type ShellWindow = {
  __orvante_shell: {
    back_key(): { default_action: boolean };
    ext: { storage: { exec(name: string, sql: string): Promise<unknown>; idle(): Promise<void> } };
  };
};

const back_key = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.back_key());

function fragment_requests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('.inc.html')) seen.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
  });
  return seen;
}

describe.each(['ar', 'ios'] as const)('list pages, %s binding', (binding) => {
  it('lists every benefit of the one fragment under a banner slide show, and loads nothing on scrolling', async () => {
    let fragments: string[] = [];
    const page = await openProductPage(h, { binding, origin: 'file', page: 'm/2.0/main/benefit_airport_list.html', before: (p) => (fragments = fragment_requests(p)) });
    await expect.poll(() => page.locator('#benefit-container .benefit_item').count(), { timeout: 10000 }).toBe(BENEFIT_ENTRIES.length);
    expect(await page.textContent('#benefit-container .benefit_item:last-child .title')).toBe(BENEFIT_ENTRIES[BENEFIT_ENTRIES.length - 1].title);
    await expect.poll(() => page.textContent('#benefit-container .swiper-pagination')).toBe(`1 / ${BENEFIT_BANNERS.length}`);
    expect(fragments).toHaveLength(1);
    expect(fragments[0]).toMatch(binding === 'ios' ? /^GET .*data_count_per_page=999/ : /^POST .*data_count_per_page=999/);
    await page.mouse.wheel(0, 5000);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.waitForTimeout(400);
    expect(fragments).toHaveLength(1);
    expect(await page.locator('.tab_bar .current').textContent()).toBe('혜택');
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });

  it('shows that an event is over instead of opening it, and closes the identity gate on the back key', async () => {
    let fragments: string[] = [];
    const page = await openProductPage(h, { binding, origin: 'file', page: 'm/2.0/main/event_list.html', before: (p) => (fragments = fragment_requests(p)) });
    await expect.poll(() => page.locator('#event-container .event_item').count(), { timeout: 10000 }).toBe(EVENT_ENTRIES.length);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.waitForTimeout(300);
    expect(fragments).toHaveLength(1);
    await page.click('#event-container .event-end >> nth=0');
    await expect.poll(async () => (await shell_view(page)).dialogs.map((d) => d.msg)).toEqual(['이벤트 기간이 지났습니다.']);
    await press(page);
    expect(requests_of(await shell_view(page), 'NetworkStatus')).toHaveLength(0);
    await page.evaluate(() => (window as unknown as { MemberAuthPopup: { open_popup(): void } }).MemberAuthPopup.open_popup());
    await page.waitForSelector('#member_auth_popup');
    expect((await back_key(page)).default_action).toBe(false);
    await page.waitForSelector('#member_auth_popup', { state: 'detached' });
    expect((await back_key(page)).default_action).toBe(true);

    // A live event goes on to the network check of its move.
    await page.click('#event-container .event_item:not(.event-end) >> nth=0');
    await expect.poll(async () => requests_of(await shell_view(page), 'NetworkStatus').length).toBe(1);
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });

  it('lists the notices newest first; a linked one opens its page, a script address does nothing', async () => {
    const page = await openProductPage(h, { binding, origin: 'file', page: 'm/2.0/main/lounge_push.html' });
    await expect.poll(() => page.locator('#id_lounge_push_list .push_item').count(), { timeout: 10000 }).toBe(4);
    expect(await page.textContent('#id_lounge_push_list .push_header')).toBe('최근 1개월 알림 내역입니다.');
    const first = await page.innerHTML('#id_lounge_push_list .push_item:first-child .push_content');
    expect(first).toBe('여름 휴가 라운지 이벤트가 시작되었습니다!');
    // Line breaks and double blanks are kept.
    expect(await page.innerHTML('#id_lounge_push_list .push_item:last-child .push_content')).toContain('<br>');
    expect(await page.innerHTML('#id_lounge_push_list .push_item:nth-child(3) .push_content')).toContain('&nbsp;');

    // A notice whose link is a script address, with markup in its text.
    await page.evaluate(async () => {
      const storage = (window as unknown as ShellWindow).__orvante_shell.ext.storage;
      await storage.exec('lounge_push.db', "INSERT INTO LOUNGE_PUSH (uid, link_url, content, reg_date) VALUES (99, ' JavaScript:alert(1)', '<b>굵게</b>', '<i>2026-01-01</i>')");
      (window as unknown as { DisplayLoungePush(): void }).DisplayLoungePush();
    });
    await expect.poll(() => page.locator('#id_lounge_push_list .push_item').count()).toBe(5);
    expect(await page.textContent('#id_lounge_push_list .push_item:first-child .push_content')).toBe('<b>굵게</b>');
    expect(await page.textContent('#id_lounge_push_list .push_item:first-child .push_date')).toBe('<i>2026-01-01</i>');
    await page.click('#id_lounge_push_list .push_item:first-child');
    await page.waitForTimeout(300);
    expect(requests_of(await shell_view(page), 'MoveToNextFullFrame')).toHaveLength(0);
    expect((await shell_view(page)).dialogs).toHaveLength(0);

    // The newest notice of the sample opens the page it names, from the push page's folder.
    await page.click('#id_lounge_push_list .push_item:nth-child(2)');
    await expect.poll(async () => requests_of(await shell_view(page), 'MoveToNextFullFrame').length).toBe(1);
    const [move] = requests_of(await shell_view(page), 'MoveToNextFullFrame');
    expect(String(move.request?.html_url)).toMatch(/\/m\/2\.0\/bbs\/event_view\.html$/);
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });
});
