/**
 * A late answer in Chromium, in the browser emulator (`npm start`) and in
 * the browser-test driver, under both bindings: a page asks for a device
 * database whose file comes slowly, its frame's page is replaced before the
 * answer comes (a move to the current frame, a reload by the shell, the page
 * reloading itself), and the answer is dropped with a note in the operation
 * log, never evaluated in the new page (which lacks the old page's names);
 * the new page's own answer still comes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';
import { host_operation } from '../src/app/bridge/1.0/common/host.operations';
import { checkPageUrl, shellContext, startHarness, type Binding, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

type ShellEvents = { events: { kind: string; detail: string }[] };
type Where = 'the emulator page' | 'the test driver';

/** A page of a frame, a frame's id and the shell's log, wherever the shell lives. */
interface Setup {
  context: BrowserContext;
  errors: string[];
  frame_id: number;
  frame: () => FrameLocator;
  events: () => Promise<ShellEvents['events']>;
}

async function set_up(where: Where, binding: Binding): Promise<Setup> {
  if (where === 'the emulator page') {
    const context = await h.browser.newContext({ viewport: { width: 1100, height: 900 } });
    const errors: string[] = [];
    context.on('weberror', (e) => errors.push(String(e.error())));
    const page = await context.newPage();
    await page.goto(`${h.server.url}/emulator/?binding=${binding}&page=${encodeURIComponent(`pages/${binding}/storage.html`)}`);
    return {
      context,
      errors,
      frame_id: 1,
      frame: () => page.frameLocator('#frames iframe[data-frame-id="1"]'),
      events: () => page.evaluate(() => (window as unknown as { __orvante_emulator: { shell: ShellEvents } }).__orvante_emulator.shell.events.map((e) => ({ ...e }))),
    };
  }
  // The driver's first frame is the tab itself, whose replacement starts a new shell: the page asks from a frame over it.
  const context = await shellContext(h, { binding });
  const page = await context.newPage();
  await page.goto(checkPageUrl(h, binding, 'http', 'storage.html'));
  await send(page, binding, 'MoveToNextFullFrame', { html_url: checkPageUrl(h, binding, 'http', 'storage.html') });
  return {
    context,
    errors: (context as unknown as { page_errors: string[] }).page_errors,
    frame_id: 2,
    frame: () => page.frameLocator('iframe[data-frame-id="2"]'),
    events: () => page.evaluate(() => (window as unknown as { __orvante_shell: ShellEvents }).__orvante_shell.events.map((e) => ({ ...e }))),
  };
}

/** Sends a host operation from a page, through its host object, under the binding. */
function send(page: Page | FrameLocator, binding: Binding, operation: string, request: Record<string, unknown>): Promise<void> {
  const args = { binding, name: binding === 'ar' ? operation : host_operation(operation)!.ios_name!, json: JSON.stringify(request) };
  return page.locator('body').evaluate((_, { binding, name, json }) => {
    const w = window as unknown as Record<string, Record<string, (...a: string[]) => void>>;
    if (binding === 'ar') w.BridgeView[name](json);
    else w.AppBridgeIOS.BridgeView(name, json);
  }, args);
}

const ask = (name: string) => ({ database: 'voucher.db', query: 'SELECT count(*) AS n FROM MEMBER', return_type: 'value', return_js: `javascript:${name}({RETURN})` });

const REPLACEMENTS: [string, (frame: FrameLocator, binding: Binding) => Promise<unknown>][] = [
  [
    'a move to the current frame',
    async (frame, binding) => {
      const url = await frame.locator('body').evaluate(() => location.href.split('?')[0]);
      await send(frame, binding, 'MoveToCurrentFullFrame', { html_url: `${url}?moved=1` });
    },
  ],
  ['a reload by the shell', (frame, binding) => send(frame, binding, 'RefreshCurrentFrame', {})],
  ['the page reloading itself', (frame) => frame.locator('body').evaluate(() => location.reload())],
];

describe.each<[Where, Binding]>([
  ['the emulator page', 'ar'],
  ['the emulator page', 'ios'],
  ['the test driver', 'ar'],
  ['the test driver', 'ios'],
])('a late answer in %s, %s binding', (where, binding) => {
  it.each(REPLACEMENTS)('is dropped after %s; the new page gets its own answer and no page error', async (_name, replace) => {
    const s = await set_up(where, binding);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The database file comes only once the page that asked is gone.
    await s.context.route('**/databases/voucher.db', async (route) => {
      await released;
      await route.continue();
    });
    try {
      await expect.poll(() => s.frame().locator('body').evaluate(() => document.readyState)).toBe('complete');
      await s.frame().locator('body').evaluate(() => void ((window as unknown as Record<string, unknown>).OnlyOldPage = () => undefined));
      await send(s.frame(), binding, 'GeneralSelect', ask('OnlyOldPage'));
      await replace(s.frame(), binding);
      await expect
        .poll(() => s.frame().locator('body').evaluate(() => document.readyState === 'complete' && !('OnlyOldPage' in window)), { timeout: 8000 })
        .toBe(true);
      await s.frame().locator('body').evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        w.OnlyNewPage = (answer: unknown) => void (w.new_page_answer = answer);
      });
      await send(s.frame(), binding, 'GeneralSelect', ask('OnlyNewPage'));
      release();
      await expect.poll(() => s.frame().locator('body').evaluate(() => (window as unknown as Record<string, unknown>).new_page_answer ?? null)).toEqual({ n: '1' });
      const events = await s.events();
      expect(events.filter((e) => e.kind === 'info').map((e) => e.detail)).toContain(`frame ${s.frame_id} holds another page now: its answer is dropped`);
      expect(events.filter((e) => e.kind === 'error')).toEqual([]);
      expect(s.errors).toEqual([]);
    } finally {
      release();
      await s.context.close();
    }
  });
});
