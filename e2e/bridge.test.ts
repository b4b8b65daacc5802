/*
 * Drives the bridge check page under both bindings, from files and over HTTP, and compares what
 * reached the shell with the exact text or record expected. Each of the four combinations opens
 * one page in beforeAll and its tests run on it in order, so dialogs and records carry over. A
 * test therefore presses its dialogs away and looks at the last record, or at those after a
 * remembered count. A second group clicks through the emulator's own page, where the check page
 * sits in a frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, recorded, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness fails, h is still undefined; the optional call keeps this hook from adding a
  // second error.
  await h?.close();
});

type ShellWindow = {
  __orvante_shell: {
    dialogs: { title: string; msg: string; buttons: { id: string }[] }[];
    toasts: { msg: string }[];
    press(id: string): unknown;
    back_key(): { return_value: unknown; default_action: boolean };
  };
};

const dialogs = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.dialogs);
/**
 * The void keeps the result of press out of evaluate, which would otherwise wait for it and bring
 * it back from the browser.
 */
const press = (page: Page, id: string) => page.evaluate((b) => void (window as unknown as ShellWindow).__orvante_shell.press(b), id);

/**
 * Text that careless insertion into a script would damage: "$&" and "$1" are patterns in the
 * replacement text of String.replace, "{RETURN}" is the placeholder itself, and the quotes and the
 * backslash need escaping. Used as a plain replacement string, "$&" would come out as "{RETURN}".
 */
const TOKEN = {
  access_token: 'tok$&en{RETURN}$1',
  token_type: 'bearer',
  expires_in: 43199,
  scope: 'account_email profile_nickname',
  refresh_token: 'refresh"\'\\',
  refresh_token_expires_in: 5183999,
};

describe.each([
  ['ar', 'file'],
  ['ar', 'http'],
  ['ios', 'file'],
  ['ios', 'http'],
] as const)('bridge check page, %s binding, from %s', (binding, origin) => {
  let page: Page;
  beforeAll(async () => {
    page = await openCheckPage(h, { binding, origin, answers: { kakao_token: TOKEN } });
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('shows an alert titled "ORVANTE"', async () => {
    await page.click('#btn_alert');
    // An array given to toMatchObject must match in length, so this also says that exactly one
    // dialog with one button is open.
    expect(await dialogs(page)).toMatchObject([{ title: 'ORVANTE', msg: '안녕하세요.\n브리지가 동작합니다.', buttons: [{ id: 'IDOK' }] }]);
    const last = (await recorded(page)).at(-1);
    expect(last).toMatchObject({
      operation: 'MessageBox',
      text: '{"title":"ORVANTE","msg":"안녕하세요.\\n브리지가 동작합니다.","type":"MB_OK","javascript":""}',
    });
    if (binding === 'ios') expect(last?.ios_name).toBe('message_box');
    await press(page, 'IDOK');
    expect(await dialogs(page)).toEqual([]);
  });

  it('brings the pressed button of a YES/NO box back to a parked function', async () => {
    await page.click('#btn_ask');
    const [box] = await dialogs(page);
    expect(box.buttons.map((b) => b.id)).toEqual(['IDYES', 'IDNO']);
    const last = (await recorded(page)).at(-1);
    // Android sends JSON text; iOS hands over the record itself.
    const request = binding === 'ar' ? JSON.parse(last!.text!) : last!.raw;
    expect(binding === 'ar' ? last!.raw : last!.text).toBeUndefined();
    // The page's function is parked under number 0, and the pressed button takes the place of
    // {ID}: IDYES leads to get_javascript(0)('IDYES'). The 0 relies on no other function being
    // parked on this shared page; the alert before it sent an empty javascript.
    expect(request).toEqual({ title: 'ORVANTE', msg: '계속하시겠습니까?', type: 'MB_YESNO', javascript: "javascript:AppBridgeBase.get_javascript(0)('{ID}')" });
    await press(page, 'IDYES');
    await expect.poll(() => page.textContent('#answer')).toBe('IDYES');
  });

  it('brings the messenger token record to NotifyKakaoLogin, "$&" and "{RETURN}" intact', async () => {
    await page.click('#btn_kakao');
    await expect.poll(() => page.textContent('#token')).not.toBe('');
    expect(JSON.parse((await page.textContent('#token'))!)).toEqual(TOKEN);
    const last = (await recorded(page)).at(-1);
    expect(last).toMatchObject({
      operation: 'KakaoLogin',
      text: '{"throughTalk":"y","return_js":"javascript:NotifyKakaoLogin({RETURN})"}',
    });
    if (binding === 'ios') expect(last?.ios_name).toBe('kakao_login');
  });

  it('shows a toast', async () => {
    await page.click('#btn_toast');
    expect(await page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.toasts.at(-1))).toEqual({ msg: '토스트 메시지' });
  });

  it('the back key closes the open popup first, then leaves the action to the shell', async () => {
    await page.click('#btn_popup');
    const back = () => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.back_key());
    expect(await back()).toEqual({ return_value: false, default_action: false });
    expect(await page.isHidden('#popup')).toBe(true);
    expect(await back()).toEqual({ return_value: true, default_action: true });
  });

  it('sends the exact request of every general and sign-in operation', async () => {
    // The count so far marks where this test's own records begin.
    const before = (await recorded(page)).length;
    await page.evaluate(() => {
      const w = window as unknown as Record<string, Record<string, (r?: unknown) => void>>;
      const g = w.AppBridgeGeneral;
      g.PasswordLockOptionStatus({ javascript: "javascript:void '{status}'" });
      // The argument is not passed on: the request goes out as "{}".
      g.PasswordLock({ ignored: 1 });
      g.ChangePasswordLock();
      g.InitializeAccountInfo({ title: 'ORVANTE', msg: '만료', navi_info: 'void 0' });
      g.ServiceAppUserData({ basket: 'N' });
      g.ServiceAppUserFunction({ action: 'ShowLounge' });
      // A request given as text goes out unchanged, here as {"a":1}, while the next call, without
      // an argument, sends "{}".
      g.TouchIDLogin('{"a":1}');
      g.PlatformIAP();
      // JSON drops a function, so this record arrives as "{}"; the empty string of the next call
      // ends up the same.
      w.AppBridgeSns.AppleLogin({ fn: () => 1 });
      w.AppBridgeSns.NaverLogin('');
      w.AppBridgeMsg.ToastMessage('{"msg":"t"}');
      w.AppBridgeMsg.MessageBoxA({ msg: 'm', btn_list: ['A'], javascript: "javascript:void '{ID}'" });
      w.AppBridgeMsg.InputBox({ msg: 'i', asterisk: 'y', maxlength: '100', javascript: "javascript:void '{ID}'" });
      w.AppBridgeMsg.MenuList({ menu_list: [{ id: 'x', name: 'X' }], javascript: "javascript:void '{ID}'" });
    });
    // Each record becomes a pair of name and payload. The iOS name and the text come first; the
    // fallbacks cover Android, which has the operation name, and the iOS dialogs, which have a raw
    // record.
    const sent = (await recorded(page)).slice(before).map((r) => [r.ios_name ?? r.operation, r.text ?? r.raw]);
    const ios = binding === 'ios';
    expect(sent).toEqual([
      [ios ? 'password_lock_option_status' : 'PasswordLockOptionStatus', `{"javascript":"javascript:void '{status}'"}`],
      [ios ? 'password_lock' : 'PasswordLock', '{}'],
      [ios ? 'change_password_lock' : 'ChangePasswordLock', '{}'],
      [ios ? 'initialize_account_info' : 'InitializeAccountInfo', '{"title":"ORVANTE","msg":"만료","navi_info":"void 0"}'],
      [ios ? 'service_app_user_data' : 'ServiceAppUserData', '{"basket":"N"}'],
      [ios ? 'service_app_user_function' : 'ServiceAppUserFunction', '{"action":"ShowLounge"}'],
      [ios ? 'touch_id_login' : 'TouchIDLogin', '{"a":1}'],
      [ios ? 'platform_iap' : 'PlatformIAP', '{}'],
      [ios ? 'apple_login' : 'AppleLogin', '{}'],
      [ios ? 'naver_login' : 'NaverLogin', '{}'],
      [ios ? 'toast_message' : 'ToastMessage', '{"msg":"t"}'],
      // iOS hands the dialog records over as records.
      [ios ? 'message_box_a' : 'MessageBoxA', ios ? { msg: 'm', btn_list: ['A'], javascript: "javascript:void '{ID}'" } : `{"msg":"m","btn_list":["A"],"javascript":"javascript:void '{ID}'"}`],
      [ios ? 'input_box' : 'InputBox', ios ? { msg: 'i', asterisk: 'y', maxlength: '100', javascript: "javascript:void '{ID}'" } : `{"msg":"i","asterisk":"y","maxlength":"100","javascript":"javascript:void '{ID}'"}`],
      [ios ? 'menu_list' : 'MenuList', ios ? { menu_list: [{ id: 'x', name: 'X' }], javascript: "javascript:void '{ID}'" } : `{"menu_list":[{"id":"x","name":"X"}],"javascript":"javascript:void '{ID}'"}`],
    ]);
    // The four boxes opened above are answered from the newest to the oldest, the reverse of the
    // order of the calls.
    await press(page, 'IDCANCEL'); // the menu list
    await press(page, 'IDOK'); // the input box
    await press(page, 'A'); // the button-list box
    await press(page, 'IDOK'); // the sign-out box
    expect(await dialogs(page)).toEqual([]);
  });

  it('raised no page error', async () => {
    // Errors gather on the context through the tests above, so this one has to stay last in the
    // group.
    expect((page.context() as unknown as { page_errors: string[] }).page_errors).toEqual([]);
  });
});

describe.each(['ar', 'ios'] as const)('the emulator page, %s binding', (binding) => {
  it('draws the dialog, takes the click and hands the button to the page', async () => {
    const context = await h.browser.newContext({ viewport: { width: 1100, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${h.server.url}/emulator/?binding=${binding}&page=pages/${binding}/bridge.html`);
    const frame = page.frameLocator('#frame');
    await frame.locator('#btn_ask').click();
    // The dialog is drawn by the emulator around the frame, so it is clicked on the page, while
    // the check page's own buttons are reached through the frame.
    await page.click('#overlay [data-button-id="IDNO"]');
    await expect.poll(() => frame.locator('#answer').textContent()).toBe('IDNO');
    await frame.locator('#btn_kakao').click();
    await expect.poll(() => frame.locator('#token').textContent()).toContain('kakao-access-token-sample');
    await expect.poll(() => page.locator('#log li').count()).toBeGreaterThan(2);
    expect(await page.locator('#log').textContent()).toContain(binding === 'ios' ? 'kakao_login' : 'KakaoLogin');
    await context.close();
  });
});
