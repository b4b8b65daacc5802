/*
 * Drives the storage check page in a browser to show that notes written through the bridge survive
 * a reload, that lists are drawn row by row, and that each binding sends the requests expected of
 * it. The first describe repeats four tests for every pairing of binding and origin; they share
 * one page and its device database, so their order matters and a later test reads a note saved by
 * the first. The second describe makes a similar round through the emulator, where the page sits
 * in a frame and the shell around it stays loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCheckPage, recorded, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

type ShellWindow = { __orvante_shell: { events: { kind: string; detail: string }[] } };

const shell_errors = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).__orvante_shell.events.filter((e) => e.kind === 'error').map((e) => e.detail));

/**
 * Text that breaks careless quoting or substitution: $& is a pattern in String.replace, and
 * {RETURN} is the placeholder that return_js uses.
 */
const NOTE_1 = `it's "quoted" $& {RETURN} ; -- 한글`;
const NOTE_2 = '두 번째 메모 $1 {_RETURN_}';

describe.each([
  ['ar', 'http'],
  ['ios', 'http'],
  ['ar', 'file'],
  ['ios', 'file'],
] as const)('device databases, %s binding, from %s', (binding, origin) => {
  let page: Page;
  beforeAll(async () => {
    page = await openCheckPage(h, { binding, origin, name: 'storage.html' });
  });
  afterAll(async () => {
    await page.context().close();
  });

  // Call it on a freshly loaded page: text left in #saved by an earlier save would satisfy the
  // first poll at once, and the old result could be returned. The poll on #note then waits until
  // the page shows the new note.
  async function save(note: string): Promise<string> {
    await page.fill('#note_input', note);
    await page.click('#btn_save');
    await expect.poll(() => page.textContent('#saved')).not.toBe('');
    await expect.poll(() => page.textContent('#note')).toBe(note);
    return (await page.textContent('#saved'))!;
  }

  it('writes a SIMPLE_DATA row and reads it back after a reload, then updates it', async () => {
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect(await page.textContent('#note')).toBe('');
    expect(JSON.parse(await save(NOTE_1))).toEqual({ uid: 1 });
    // Requests with an ios_name are listed by it, the others by operation. The order counts: two
    // selects, one exec, then one more select after the write.
    const sent = (await recorded(page)).map((r) => r.ios_name ?? r.operation);
    expect(sent).toEqual(
      binding === 'ios'
        ? ['storage_general_select', 'storage_general_select', 'storage_general_exec', 'storage_general_select']
        : ['GeneralSelect', 'GeneralSelect', 'GeneralExec', 'GeneralSelect'],
    );
    await page.reload();
    await expect.poll(() => page.textContent('#note')).toBe(NOTE_1);
    // A row now matches: the update path.
    expect(JSON.parse(await save(NOTE_2))).toEqual({ changes: 1 });
    await page.reload();
    await expect.poll(() => page.textContent('#note')).toBe(NOTE_2);
    expect(await shell_errors(page)).toEqual([]);
  });

  it('a consecutive select draws the list, one row per step', async () => {
    await page.click('#btn_fill');
    await expect.poll(() => page.textContent('#list_state')).toBe('filled');
    const before = (await recorded(page)).length;
    await page.click('#btn_list');
    await expect.poll(() => page.textContent('#list_state')).toBe('drawn 3');
    expect(await page.locator('#list li').allTextContents()).toEqual([
      'price: $& 10,000원 $1',
      'placeholder: {RETURN} {_RETURN_}',
      `quotes: it's "quoted" \\ -- ;`,
    ]);
    // The slice cuts off requests sent before the click. Each step's query ends in its own LIMIT
    // line, so three rows take four requests: LIMIT 0, 1 to LIMIT 2, 1 bring a row each, and LIMIT
    // 3, 1 finds none and ends the list.
    const steps = (await recorded(page)).slice(before).map((r) => {
      const request = (r.text !== undefined ? JSON.parse(r.text) : r.raw) as { query: string; return_type: string };
      return [request.query.slice(request.query.lastIndexOf('\n') + 1), request.return_type];
    });
    expect(steps).toEqual([0, 1, 2, 3].map((i) => [` LIMIT ${i}, 1`, 'row']));
    expect(await shell_errors(page)).toEqual([]);
  });

  it('keeps a NUL inside a key and a value, and a hostile key changes no other row', async () => {
    const read = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown> & { AppBridgeStorage: Record<string, (r: unknown) => void> };
      const answer = (select: Record<string, unknown>) =>
        new Promise((resolve) => {
          // The answer arrives as script that calls a global by name, so the resolver goes on
          // window before the request is sent.
          w.__answer = resolve;
          w.AppBridgeStorage.SimpleDataSelect({ ...select, return_js: 'javascript:__answer({RETURN})' });
        });
      const written = new Promise((resolve) => {
        w.__written = resolve;
        w.AppBridgeStorage.SimpleDataSet({ where: { type: 'nul', key: "a\0b'; --" }, value: { val: 'x\0y;' }, return_js: 'javascript:__written({RETURN})' });
      });
      await written;
      return [
        await answer({ select: 'key, val', where: { type: 'nul' }, return_type: 'list' }),
        await answer({ select: 'val', where: { type: 'check', key: 'note' }, return_type: 'value' }),
      ];
    });
    // The first select finds the one row of type nul with both NUL characters intact; the second
    // still finds NOTE_2, left by the first test.
    expect(read).toEqual([[{ key: "a\0b'; --", val: 'x\0y;' }], { val: NOTE_2 }]);
  });

  it('raised no page error', async () => {
    expect((page.context() as unknown as { page_errors: string[] }).page_errors).toEqual([]);
  });
});

describe.each(['ar', 'ios'] as const)('device databases in the emulator page, %s binding', (binding) => {
  it('keep a note across loads of the page in the frame and draw the list', async () => {
    const context = await h.browser.newContext({ viewport: { width: 1100, height: 900 } });
    const errors: string[] = [];
    // Listens on the context before any page exists, so errors thrown while the page loads are
    // caught too.
    context.on('weberror', (e) => errors.push(String(e.error())));
    const page = await context.newPage();
    await page.goto(`${h.server.url}/emulator/?binding=${binding}&page=${encodeURIComponent(`pages/${binding}/storage.html`)}`);
    const frame = () => page.frameLocator('iframe').first();
    await frame().locator('#note_input').fill(NOTE_1);
    await frame().locator('#btn_save').click();
    await expect.poll(() => frame().locator('#note').textContent()).toBe(NOTE_1);
    await frame().locator('#btn_fill').click();
    await expect.poll(() => frame().locator('#list_state').textContent()).toBe('filled');
    // The page in the frame loads anew; the shell and its databases stay.
    await frame().locator('body').evaluate(() => location.reload());
    await expect.poll(() => frame().locator('#note').textContent()).toBe(NOTE_1);
    await frame().locator('#btn_list').click();
    await expect.poll(() => frame().locator('#list li').count()).toBe(3);
    expect(await page.locator('#log').textContent()).toContain(binding === 'ios' ? 'storage_general_exec' : 'GeneralExec');
    expect(errors).toEqual([]);
    await context.close();
  });
});
