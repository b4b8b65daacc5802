import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkPageUrl, shellContext, startHarness, type Binding, type Harness, type Origin } from './harness';
import { DEFAULT_NETWORK_MSG } from '../src/common/app.request.shared';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness() throws, h is still unset; the optional call keeps this hook from adding a
  // second error.
  await h?.close();
});

type LogRecord = { path: string; transport: string; fields: Record<string, string> };
type ShellWindow = { __orvante_shell: { dialogs: { title: string; msg: string }[] } };

/**
 * The tests poll this and then call it again for the content, so they rely on a read leaving the
 * records in place.
 */
const log_records = async (path: string): Promise<LogRecord[]> => (await fetch(`${h.server.url}/__log/records?path=${encodeURIComponent(path)}`)).json() as Promise<LogRecord[]>;
/**
 * The text goes into the address unencoded, so it may carry a query of its own, as
 * "delay?ms=25000" does.
 */
const log_control = (what: string) => fetch(`${h.server.url}/__log/${what}`, { method: 'POST' });
const dialogs = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.dialogs);

async function open(binding: Binding, origin: Origin, query = '', settings: Record<string, unknown> = {}): Promise<Page> {
  const context = await shellContext(h, { binding, settings });
  const page = await context.newPage();
  await page.goto(checkPageUrl(h, binding, origin, 'errors.html') + query);
  // Any text ends the wait, "false" as well as "true", so a caller can read #sendable right after
  // this.
  await page.waitForSelector('#sendable:not(:empty)');
  return page;
}

/** Counts the requests the page makes to a path of the log server, failed ones included. */
function count_requests(page: Page, path: string) {
  // The caller gets this same array, which goes on growing; only requests made after the call are
  // in it, so call it before the click.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Comparing the path alone leaves out the query, where a JSONP request carries its fields.
    if (new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

describe.each([
  ['ar', 'file', ''],
  ['ios', 'file', ''],
  ['ar', 'http', '?sendable=1'],
  ['ios', 'http', '?sendable=1'],
] as const)('error reports in Chromium, %s binding, %s page%s', (binding, origin, query) => {
  it('a script error reaches "/write2/" with the fields and the log text, and nothing shows', async () => {
    await log_control('clear');
    const page = await open(binding, origin, query);
    try {
      expect(await page.textContent('#sendable')).toBe('true');
      await page.click('#btn_throw');
      await expect.poll(() => log_records('/write2/')).toHaveLength(1);
      const [report] = await log_records('/write2/');
      expect(report.transport).toBe('jsonp');
      const f = report.fields;
      // Comparing arrays fixes the order of the fields too. Only the place of response_type is
      // left open; its value is checked below.
      expect(Object.keys(f).filter((k) => k !== 'response_type')).toEqual(['app_name', 'service_media', 'user_agent', 'html_url', 'error_msg', 'js_url', 'error_log', 'html']);
      const href = page.url();
      expect(f).toMatchObject({
        // A file page has no host; the loopback server's "127.0.0.1" has a last label of digits, no host either.
        app_name: '',
        service_media: 'OL',
        html_url: href,
        html: '',
        response_type: 'jsonp',
      });
      expect(f.user_agent).toBe(await page.evaluate(() => navigator.userAgent));
      const lines = f.error_log.split('\n');
      if (origin === 'http') {
        expect(f.error_msg).toContain('점검용 오류');
        expect(f.js_url).toMatch(/errors\.page\.js$/);
        // The log text must repeat the separate fields word for word, in this order.
        expect(lines.slice(0, 3)).toEqual([`html_url: ${href}`, `error_msg: ${f.error_msg}`, `js_url: ${f.js_url}`]);
        // A real script position counts lines from 1, while the muted error in the other branch
        // gives 0.
        expect(lines[3]).toMatch(/^line_number: [1-9]\d*$/);
        expect(lines[4]).toMatch(/^column: \d+$/);
        expect(lines[5]).toBe('error_obj: TypeError: 점검용 오류');
      } else {
        // Chromium mutes errors of file pages (each file is an origin of its own): the report
        // carries what the web view gives, with no error object.
        expect(lines).toEqual([`html_url: ${href}`, 'error_msg: Script error.', 'js_url: ', 'line_number: 0', 'column: 0']);
        expect([f.error_msg, f.js_url]).toEqual(['Script error.', '']);
      }
      expect(await dialogs(page)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('a free log record reaches "/write/" through the built-in submit', async () => {
    await log_control('clear');
    const page = await open(binding, origin, query);
    try {
      await page.click('#btn_log');
      await expect.poll(() => log_records('/write/')).toHaveLength(1);
      const [record] = await log_records('/write/');
      // The built-in submit picks JSONP under iOS and POST otherwise.
      expect(record.transport).toBe(binding === 'ios' ? 'jsonp' : 'post');
      // Markup, both kinds of quotes, an ampersand and Korean text must arrive unchanged, whether
      // in a JSONP address or a POST body.
      expect(record.fields).toMatchObject({ app_name: 'orvante', service_media: 'AP', error_log: `<p class="x">화면 "기록" & 'log'</p>` });
      // A dialog's absence cannot be polled for, so a late one gets 200 ms to appear.
      await page.waitForTimeout(200);
      expect(await dialogs(page)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe.each(['ar', 'ios'] as const)('who reports, %s binding', (binding) => {
  it('a served page that loads the reporter by a relative address reports nothing until set_sendable(true)', async () => {
    await log_control('clear');
    const page = await open(binding, 'http');
    try {
      expect(await page.textContent('#sendable')).toBe('false');
      // Counted in the page rather than at the server, so an attempt that never arrived would show
      // as well.
      const attempts = count_requests(page, '/write2/');
      await page.click('#btn_throw');
      await page.waitForTimeout(300);
      expect(attempts).toEqual([]);
      await page.evaluate(() => (window as unknown as { WindowOnError: { set_sendable(b: boolean): void } }).WindowOnError.set_sendable(true));
      await page.click('#btn_throw');
      // One record after two clicks: the error thrown before the switch is expected to be dropped,
      // not kept and sent later.
      await expect.poll(() => log_records('/write2/')).toHaveLength(1);
    } finally {
      await page.context().close();
    }
  });
});

describe.each(['ar', 'ios'] as const)('a log server that is down or slow, %s binding', (binding) => {
  it('down: the report is lost silently, once, and the page goes on', async () => {
    // Nothing listens on port 9 of the loopback.
    const page = await open(binding, 'file', '', { log_host: '127.0.0.1:9' });
    try {
      const attempts = count_requests(page, '/write2/');
      await page.click('#btn_throw');
      await expect.poll(() => attempts.length).toBe(1);
      // The poll ends at the first attempt. A report about that failed load could only follow it,
      // hence the extra second before counting again.
      await page.waitForTimeout(1000);
      expect(attempts).toHaveLength(1); // no report about the failed report
      expect(await dialogs(page)).toEqual([]);
      await page.click('#btn_count');
      expect(await page.textContent('#count')).toBe('1');
      // A second error is reported again: the failed report freed its name.
      await page.click('#btn_throw');
      await expect.poll(() => attempts.length).toBe(2);
    } finally {
      await page.context().close();
    }
  });

  it("down: a free log record's transport failure shows the request client's network message", async () => {
    const page = await open(binding, 'file', '', { log_host: '127.0.0.1:9' });
    try {
      await page.click('#btn_log');
      // toMatchObject also compares an array's length, so exactly one dialog must be there.
      await expect.poll(() => dialogs(page), { timeout: 10000 }).toMatchObject([{ title: 'ORVANTE', msg: DEFAULT_NETWORK_MSG }]);
    } finally {
      await page.context().close();
    }
  });

  it("slow: an open report neither blocks the page nor drops the user's next request", async () => {
    await log_control('clear');
    // Held far longer than the user's request takes even on a busy machine: the report must still be open when the answer comes.
    await log_control('delay?ms=25000');
    const page = await open(binding, 'file');
    try {
      const reports_answered: string[] = [];
      // This event fires once an answer is complete, so a report still held by the server stays
      // out of the list.
      page.on('requestfinished', (r) => {
        if (new URL(r.url()).pathname === '/write2/') reports_answered.push(r.url());
      });
      await page.click('#btn_throw');
      // The record can be read while its answer is still held, which shows that the report has
      // arrived and is open.
      await expect.poll(() => log_records('/write2/')).toHaveLength(1);
      await page.click('#btn_request');
      // The 15 s limit stays below the 25 s delay, so a request that had to wait for the report
      // would time out here.
      await expect.poll(() => page.textContent('#user_answer'), { timeout: 15000 }).toBe('answered');
      expect(reports_answered).toEqual([]);
      await page.click('#btn_count');
      expect(await page.textContent('#count')).toBe('1');
      expect(await dialogs(page)).toEqual([]);
    } finally {
      // The delay is server state and outlives the page; left at 25 s it would also hold answers
      // for later tests.
      await log_control('delay?ms=0');
      await page.context().close();
    }
  });
});
