import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openCheckPage, recorded, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const NETWORK_MSG = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';

type Dialog = { title: string; msg: string };
type ShellWindow = {
  __orvante_shell: {
    dialogs: Dialog[];
    answers: { network: { wifi: string; network: string; connection_condition: string } };
    press(id: string): unknown;
    ext: { storage: { exec(name: string, sql: string): Promise<{ values: unknown[][] }[]> } };
  };
};
type PageWindow = ShellWindow & {
  check_log: string[];
  check_request(name: string, extra?: Record<string, unknown>): Record<string, unknown>;
  AppBridgeBuiltin: {
    submit(record: unknown): void;
    submit_with_network_status(record: unknown, off?: string): void;
    Cookie: { setx(t: string, n: string, v: string): void; getx(t: string, n: string, d: string, fn: (v: unknown) => void): unknown };
  };
};

const dialogs = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.dialogs.map((d) => ({ title: d.title, msg: d.msg })));
const press_ok = (page: Page) => page.evaluate(() => void (window as unknown as ShellWindow).__orvante_shell.press('IDOK'));
const check_log = (page: Page) => page.evaluate(() => [...(window as unknown as PageWindow).check_log]);

/** Sends a check request through the built-in submit, in the page. */
function submit(page: Page, name: string, extra: Record<string, unknown> = {}) {
  return page.evaluate(([n, e]) => {
    const w = window as unknown as PageWindow;
    w.AppBridgeBuiltin.submit(w.check_request(n, e));
  }, [name, extra] as const);
}

describe.each([
  ['ar', 'file'],
  ['ios', 'file'],
  ['ar', 'http'],
  ['ios', 'http'],
] as const)('server requests, %s binding, from %s', (binding, origin) => {
  let page: Page;
  const sent: Request[] = [];
  beforeAll(async () => {
    // `host` keeps the port, which `hostname` would drop. A page opened from a file has no server
    // host of its own to load scripts and images from.
    page = await openCheckPage(h, { binding, origin, name: 'request.html', settings: { script_host: new URL(h.server.url).host } });
    page.on('request', (r) => {
      // Keeps only calls to the check endpoints, so page files and the indicator's image do not
      // change the counts.
      if (r.url().includes('/m/2.0/check/')) sent.push(r);
    });
    await page.waitForFunction(() => document.readyState === 'complete');
  });
  afterAll(async () => {
    await page.context().close();
  });

  it(`goes by ${binding === 'ios' ? 'JSONP' : 'POST'} to the stand-in server and runs the success handler`, async () => {
    const before = sent.length;
    await page.click('#btn_success');
    await expect.poll(() => page.textContent('#result')).toBe(`성공: success (${binding === 'ios' ? 'jsonp' : 'post'})`);
    // Only what was sent since `before`; the first of these is the click's request.
    const [request] = sent.slice(before);
    const url = new URL(request.url());
    expect(url.origin).toBe(h.server.url);
    if (origin === 'file') expect(new URL(page.url()).protocol).toBe('file:');
    if (binding === 'ios') {
      expect(request.method()).toBe('GET');
      expect(request.resourceType()).toBe('script');
      expect(url.searchParams.get('response_type')).toBe('jsonp');
      // searchParams decodes, so the values are compared as plain text; the "&" in the note must
      // not have split it into two parameters.
      expect(url.searchParams.get('member')).toBe('홍길동');
      expect(url.searchParams.get('note')).toBe('a b&c');
      // The answer is a script that calls this name, so it has to be a valid identifier.
      expect(url.searchParams.get('callback')).toMatch(/^[A-Za-z_$][\w$]*$/);
      expect(url.searchParams.get('_')).toMatch(/^\d+$/);
    } else {
      expect(request.method()).toBe('POST');
      expect(request.resourceType()).toBe('xhr');
      // Form encoding: "a b&c" becomes "a+b%26c", the space as "+" and the "&" escaped so that it
      // does not end the field.
      expect(request.postData()).toBe('member=%ED%99%8D%EA%B8%B8%EB%8F%99&note=a+b%26c&response_type=json');
    }
    expect(await dialogs(page)).toEqual([]);
  });

  it('shows a failure in a dialog titled "ORVANTE" with the server\'s reason', async () => {
    await page.click('#btn_failure');
    await expect.poll(() => dialogs(page)).toEqual([{ title: 'ORVANTE', msg: '요청을 처리할 수 없습니다. 입력 내용을 확인해 주세요.' }]);
    await press_ok(page);
  });

  // Each entry is a check name and its extra request fields. "silent" gets a timeout of 800 ms,
  // well inside the 5000 ms the test waits for the dialog. A script that loads without calling its
  // callback can only happen with JSONP, so that case is added for iOS alone.
  const broken: [string, Record<string, unknown>][] = [
    ['http-error', {}],
    ['malformed', {}],
    ['html', {}],
    ['silent', { timeout: 800 }],
    ...(binding === 'ios' ? ([['no-callback', {}]] as [string, Record<string, unknown>][]) : []),
  ];
  it.each(broken)('"%s" takes the error path; the call can be made again', async (name, extra) => {
    await submit(page, name, extra);
    await expect.poll(() => dialogs(page), { timeout: 5000 }).toEqual([{ title: 'ORVANTE', msg: NETWORK_MSG }]);
    await press_ok(page);
    const before = (await check_log(page)).length;
    // A name still held as open would make this submit send nothing, and the log would gain no
    // entry. With 3 entries before, slice(3) must hold just the one success.
    await submit(page, 'success');
    await expect.poll(async () => (await check_log(page)).slice(before)).toEqual([`success:success:${binding === 'ios' ? 'jsonp' : 'post'}`]);
    expect(await dialogs(page)).toEqual([]);
  });

  it('an answer without a response record shows nothing and frees the name', async () => {
    await submit(page, 'no-response');
    // That nothing shows cannot be polled for, so the test gives a dialog 300 ms to appear before
    // looking.
    await page.waitForTimeout(300);
    expect(await dialogs(page)).toEqual([]);
    const before = (await check_log(page)).length;
    await submit(page, 'success');
    await expect.poll(async () => (await check_log(page)).length).toBe(before + 1);
  });

  it('shows the built-in indicator while a request is open, and a second submit under the open name sends nothing', async () => {
    const before = sent.length;
    // The request stays open for up to 1500 ms, and the indicator, its image and the second submit
    // all have to be checked within that time.
    await submit(page, 'silent', { timeout: 1500 });
    await expect.poll(() => page.locator('#div_qv_indicator').count()).toBe(1);
    // Its image comes from the library's folder on the script host.
    await expect.poll(() => page.evaluate(() => (document.querySelector('#div_qv_indicator img') as HTMLImageElement | null)?.naturalWidth ?? 0)).toBe(32);
    expect(await page.getAttribute('#div_qv_indicator img', 'src')).toBe(`${h.server.url}/js/quorvel/common/indicator/img/default.gif`);
    await submit(page, 'success');
    await page.waitForTimeout(300);
    // Only the silent call went out; the "success" submitted meanwhile left no request.
    expect(sent.slice(before).map((r) => new URL(r.url()).pathname)).toEqual(['/m/2.0/check/silent']);
    await expect.poll(() => dialogs(page), { timeout: 5000 }).toEqual([{ title: 'ORVANTE', msg: NETWORK_MSG }]);
    await expect.poll(() => page.locator('#div_qv_indicator').count()).toBe(0);
    await press_ok(page);
  });

  it('off-line, shows the default network message and sends nothing; on-line again, it sends', async () => {
    const before = sent.length;
    // Replaces what the shell answers when the page asks for the network state; the page itself is
    // told nothing until it asks.
    await page.evaluate(() => {
      (window as unknown as ShellWindow).__orvante_shell.answers.network = { wifi: 'off', network: 'off', connection_condition: 'off' };
    });
    await page.click('#btn_checked');
    await expect.poll(() => dialogs(page)).toEqual([{ title: 'ORVANTE', msg: NETWORK_MSG }]);
    await press_ok(page);
    const asked = (await recorded(page)).filter((r) => r.operation === 'NetworkStatus').at(-1)!;
    // The request is recorded either as JSON text or as a raw object, so the script is read from
    // whichever is there.
    const script = (asked.text !== undefined ? JSON.parse(asked.text) : asked.raw).javascript as string;
    // The words in braces are still unfilled here: the page sends a template, and the shell's
    // values take their places when the script is run.
    expect(script).toBe(`javascript:${binding === 'ios' ? 'AppJsonp' : 'AppJson'}.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}')`);
    await page.waitForTimeout(200);
    expect(sent.length).toBe(before);
    await page.evaluate(() => {
      // `network` "on" is enough to send, even with wifi off and an empty connection condition.
      (window as unknown as ShellWindow).__orvante_shell.answers.network = { wifi: 'off', network: 'on', connection_condition: '' };
    });
    await page.click('#btn_checked');
    await expect.poll(() => sent.length).toBe(before + 1);
    await expect.poll(() => page.textContent('#result')).toContain('성공: success');
  });

  it(`keeps the cookie store ${binding === 'ios' ? 'in "cookie.db"' : 'in the page cookie module'}`, async () => {
    // The apostrophe would end an SQL string if it were not escaped, and the braces look like a
    // placeholder; both must come back unchanged.
    const value = `kim'o@example.com {RETURN}`;
    // getx hands its value to a callback, so `resolve` is passed as that callback and evaluate
    // waits for the read to finish.
    const got = await page.evaluate(
      (v) =>
        new Promise((resolve) => {
          const w = window as unknown as PageWindow;
          w.AppBridgeBuiltin.Cookie.setx('login', 'save_account_id', v);
          w.AppBridgeBuiltin.Cookie.getx('login', 'save_account_id', '', resolve);
        }),
      value,
    );
    expect(got).toBe(value);
    // With no result set, `[0]` is undefined and the fallback gives an empty list, which is what
    // Android is expected to show.
    const rows = await page.evaluate(async () => (await (window as unknown as ShellWindow).__orvante_shell.ext.storage.exec('cookie.db', 'SELECT name, val FROM COOKIE'))[0]?.values ?? []);
    // The stored name joins the first two arguments with "_": "login" and "save_account_id" give
    // "login_save_account_id".
    expect(rows).toEqual(binding === 'ios' ? [['login_save_account_id', value]] : []);
    // For Android pages from files, the value is also looked up directly, in local storage under
    // the same joined name.
    if (binding === 'ar' && origin === 'file') {
      expect(await page.evaluate(() => localStorage.getItem('login_save_account_id'))).toBe(value);
    }
  });
});
