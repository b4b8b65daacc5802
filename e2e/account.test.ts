/**
 * The account pages in Chromium through the emulator, under both bindings:
 * the messenger sign-in through the passport-name and account-link popups,
 * the e-mail login with its remembered id, a refused password and the
 * encrypted password on the way, the my page with its figures and its
 * expired login, and the tutorial slides.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openProductPage, press, page_errors, requests_of, shell_view, storage_idle, useProductHarness } from './product.pages';
import { ACCOUNT_MESSAGES, EMAIL_MEMBERS } from '../server/endpoints/account';

const h = useProductHarness();

const LOGIN = 'm/2.0/account/login.html';
const LOGIN_EMAIL = 'm/2.0/account/login_email.html';
const MY_PAGE = 'm/2.0/account/my_page.html';
const MEMBER = EMAIL_MEMBERS[0];

/** Waits for the newest open dialog of the shell. */
async function dialog(page: Page) {
  // The dialog follows an answer from the server, so the list is polled rather than read once. A
  // dialog still open from an earlier step would end the wait at once: press it away before
  // waiting for the next.
  await expect.poll(async () => (await shell_view(page)).dialogs.length, { timeout: 10000 }).toBeGreaterThan(0);
  const view = await shell_view(page);
  return view.dialogs[view.dialogs.length - 1];
}

/** The e-mail login page reads its stored choice, then (10 ms later) the last id: wait until both have come back. */
async function stored_values_read(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete');
  // One round for each of the two reads. The 40 ms pause outlasts the 10 ms gap, so the second
  // round's storage_idle meets the read of the last id. Typing before that read is back could have
  // the typed id overwritten.
  for (let i = 0; i < 2; i++) {
    await storage_idle(page);
    await page.waitForTimeout(40);
  }
}

/** Every request body and address the page sent to the stand-in server. */
function record_server_requests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it while the page is open, so
  // callers attach it before the action and read it afterwards. A request without a body is noted
  // with an empty string.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/m/2.0/')) seen.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
  });
  return seen;
}

describe.each(['ar', 'ios'] as const)('account pages, %s binding', (binding) => {
  it('signs in with the messenger through the passport-name popup and the account link', async () => {
    const token = { access_token: `kakao-e2e-${binding}-${Date.now()}`, token_type: 'bearer', expires_in: 43199, scope: 'profile', refresh_token: 'r', refresh_token_expires_in: 1 };
    const page = await openProductPage(h, { binding, origin: 'file', page: LOGIN, answers: { kakao_token: token } });
    await page.click('#btn_kakao_login');
    await page.waitForSelector('#passport_name_popup #id_passport_name');
    expect(await page.isVisible('#id_user_name')).toBe(true);
    // Both names go in with stray blanks. The request checked further down shows the rule: the
    // outer blanks go, the passport name turns to capitals, and the two blanks inside it stay,
    // giving "HONG  GILDONG".
    await page.fill('#id_user_name', ' 홍길동 ');
    await page.fill('#id_passport_name', '  hong  gildong ');
    // The back key only takes the focus away; the popup stays.
    await page.focus('#id_passport_name');
    const back = await page.evaluate(() => (window as unknown as { __orvante_shell: { back_key(): { default_action: boolean } } }).__orvante_shell.back_key());
    // A default_action of false says that the page has used up the key itself and leaves the shell
    // nothing to do.
    expect(back.default_action).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('id_passport_name');
    await page.click('#passport_name_popup .btn_confirm');
    // The names accepted, the login goes again and the link is announced.
    await page.waitForSelector('#account_connection_popup .btn_connect');
    await page.waitForSelector('#passport_name_popup', { state: 'detached' });
    expect(await page.textContent('#account_connection_popup .account_box_id')).toBe('me****@orvante.test');
    // The shell gets no account until the link is confirmed; checking for zero here is what ties
    // the single AccountInfo below to the click on the connect button.
    expect(requests_of(await shell_view(page), 'AccountInfo')).toHaveLength(0);
    await page.click('#account_connection_popup .btn_connect');
    await expect.poll(async () => requests_of(await shell_view(page), 'AccountInfo').length, { timeout: 10000 }).toBe(1);
    const [info] = requests_of(await shell_view(page), 'AccountInfo');
    expect(info.request).toMatchObject({ user_name: '홍길동', passport_name: 'HONG  GILDONG', login_service_company: 'kakao' });
    await page.waitForSelector('#account_connection_popup', { state: 'detached' });
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });

  it('remembers the e-mail id, keeps it after a refused password and never sends the password in the clear', async () => {
    const password = MEMBER.password;
    const page = await openProductPage(h, { binding, origin: 'file', page: LOGIN_EMAIL });
    const sent = record_server_requests(page);
    await stored_values_read(page);
    // First visit: the box is ticked, the id empty.
    await expect.poll(() => page.isChecked('#save_account_id')).toBe(true);
    expect(await page.inputValue('#input_id')).toBe('');

    await page.fill('#input_id', MEMBER.email);
    await page.fill('#input_pwd', 'not-the-password');
    await page.click('#btn_login');
    const refused = await dialog(page);
    expect(refused.msg).toBe(ACCOUNT_MESSAGES.wrong_password);
    await press(page);
    expect(await page.inputValue('#input_id')).toBe(MEMBER.email);

    // The id is not typed again: this login goes through with the one left in the field after the
    // refusal.
    await page.fill('#input_pwd', password);
    await page.click('#btn_login');
    await expect.poll(async () => requests_of(await shell_view(page), 'AccountInfo').length, { timeout: 10000 }).toBe(1);
    expect(requests_of(await shell_view(page), 'AccountInfo')[0].request).toMatchObject({ account_id: 'orv_m_20231045' });

    // The password is in no request, no entry of the shell's log and nowhere in the page's markup.
    const logins = sent.filter((line) => line.includes('user_account_manage'));
    // Guards the every() below, which would hold for an empty list too: a request for the refused
    // password and one for the accepted password must be there.
    expect(logins.length).toBeGreaterThanOrEqual(2);
    // Looked for both as typed and percent-encoded, since a form body or an address would carry
    // special characters in the encoded form.
    for (const line of sent) {
      expect(line).not.toContain(password);
      expect(line).not.toContain(encodeURIComponent(password));
    }
    // The value must start with a run of at least 40 Base64 characters, with the percent sign
    // admitted for an encoded "+", "/" or "=". Plain text fails: "not-the-password" has 16
    // characters, and its first hyphen ends the run after 3.
    expect(logins.every((line) => /target_account_pwd=[A-Za-z0-9%+/=]{40,}/.test(line))).toBe(true);
    expect(JSON.stringify(await shell_view(page))).not.toContain(password);
    // What is typed into a field does not show in the serialised markup, so a hit here would mean
    // that a script had written the password into the page.
    expect(await page.content()).not.toContain(password);

    // The next visit shows the id.
    await storage_idle(page);
    await page.reload();
    await expect.poll(() => page.inputValue('#input_id')).toBe(MEMBER.email);
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });

  it('shows the figures on the my page, and after the login has expired leads to the login page', async () => {
    // Served over HTTP because the login has to carry over to another page of the same server, and
    // is later ended by clearing the cookies.
    const page = await openProductPage(h, { binding, origin: 'http', page: LOGIN_EMAIL });
    await stored_values_read(page);
    await page.fill('#input_id', MEMBER.email);
    await page.fill('#input_pwd', MEMBER.password);
    await page.click('#btn_login');
    await expect.poll(async () => requests_of(await shell_view(page), 'AccountInfo').length, { timeout: 10000 }).toBe(1);

    await page.goto(`${h.servers[binding].url}/${MY_PAGE}`);
    await expect.poll(() => page.textContent('#member_name'), { timeout: 10000 }).toBe(MEMBER.user_name);
    // The name is polled for; the counts and the badge are read once right after it, so the page
    // must have them in place by the time the name shows.
    expect(Number(await page.textContent('#voucher_count'))).toBeGreaterThan(0);
    expect(Number(await page.textContent('#coupon_count'))).toBeGreaterThan(0);
    expect(await page.textContent('#customer_qna .badge_new')).toBe('N');
    await page.click('#customer_qna');
    expect(await page.$('#customer_qna .badge_new')).toBeNull();

    // Without its cookies the reloaded page asks as a visitor who is not signed in, which is
    // answered as an expired login.
    await page.context().clearCookies();
    await page.reload();
    const expired = await dialog(page);
    expect(expired).toMatchObject({ kind: 'sign_out', title: 'ORVANTE', msg: ACCOUNT_MESSAGES.expired });
    const [sign_out] = requests_of(await shell_view(page), 'InitializeAccountInfo');
    expect(sign_out.request?.navi_info).toBe("AppBridgeNavi.MoveToCurrentFullFrame({'html_url':'/m/2.0/account/login.html'})");
    expect(await page.textContent('#voucher_count')).toBe('0');
    await Promise.all([page.waitForURL(`${h.servers[binding].url}/m/2.0/account/login.html`), press(page)]);
    await page.waitForSelector('#btn_kakao_login');
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });

  it('pages through the tutorial slides and closes them', async () => {
    const page = await openProductPage(h, { binding, origin: 'file', page: LOGIN_EMAIL });
    // The popup's object is a global set by the page's scripts; calling it before they have run
    // would fail.
    await page.waitForFunction(() => typeof (window as unknown as { TutorialSlidePopup?: unknown }).TutorialSlidePopup === 'object');
    await page.evaluate(() => (window as unknown as { TutorialSlidePopup: { open_popup_at_login_email(): void } }).TutorialSlidePopup.open_popup_at_login_email());
    await page.waitForSelector('#tutorial_slide_popup .swiper-slide img');
    const alts = await page.$$eval('#tutorial_slide_popup img', (imgs) => imgs.map((i) => (i as HTMLImageElement).alt));
    expect(alts).toEqual([1, 2, 3, 4].map((n) => `튜토리얼 슬라이드 이미지 ${n}`));
    const bullets = page.locator('#tutorial_slide_popup .swiper-pagination-bullet');
    await expect.poll(() => bullets.count()).toBe(4);
    for (const n of [1, 2, 3]) {
      await bullets.nth(n).click();
      // nth counts from 0 and nth-child from 1, so a click on bullets.nth(1) must light up
      // nth-child(2).
      await expect.poll(() => page.getAttribute(`#tutorial_slide_popup .swiper-pagination-bullet:nth-child(${n + 1})`, 'class')).toContain('swiper-pagination-bullet-active');
    }
    // The back key closes it first, then leaves the page to the shell.
    const first = await page.evaluate(() => (window as unknown as { __orvante_shell: { back_key(): { default_action: boolean } } }).__orvante_shell.back_key());
    expect(first.default_action).toBe(false);
    await page.waitForSelector('#tutorial_slide_popup', { state: 'detached' });
    // Opened a second time, to show that closing by the back key leaves the popup usable and that
    // the close button removes it as well.
    await page.evaluate(() => (window as unknown as { TutorialSlidePopup: { open_popup_at_login_email(): void } }).TutorialSlidePopup.open_popup_at_login_email());
    await page.click('#tutorial_slide_popup .tutorial_close');
    await page.waitForSelector('#tutorial_slide_popup', { state: 'detached' });
    expect(page_errors(page)).toEqual([]);
    await page.context().close();
  });
});
