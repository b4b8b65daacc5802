/*
 * Runs the photo pipeline of the image cache page under both bindings and origins, and checks
 * which photos come from the shell's database, which are fetched and added, and which fail. Shell
 * calls return nothing and answer through a global callback, so the helpers set a flag or a result
 * on the window and poll for it. The tests of one binding and origin share a page and its cache
 * and must run in order: the second visit finds the rows that the first test left.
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

type CachePage = {
  run_photo_pipeline(text: string): void;
  AppBridgeStorage: { GeneralExec(r: Record<string, unknown>): void; GeneralSelect(r: Record<string, unknown>): void };
  __rows?: unknown;
};

/**
 * A picture of the test's own, so finding exactly this text in an img proves that it came from the
 * cache and not from the server.
 */
const SEEDED = 'data:image/svg+xml;base64,' + Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#123456"/></svg>').toString('base64');

/** Writes one row through the shell, as a earlier visit would have left it. */
async function seed(page: Page, url: string, data: string): Promise<void> {
  // Doubling a quote is how SQL writes one inside a text: b'c.svg becomes b''c.svg. The data needs
  // no such care, as base64 has no quotes.
  const sql = `INSERT INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES ('${url.replace(/'/g, "''")}', '${data}')`;
  await page.evaluate((query) => {
    const w = window as unknown as CachePage & Record<string, unknown>;
    // Cleared before the call, so a flag left by an earlier seed cannot end the wait too soon.
    w.__seeded = false;
    w.__seed_done = () => (w.__seeded = true);
    w.AppBridgeStorage.GeneralExec({ database: 'imagecache.db', query, table: 'IMAGE_CACHE_IN_SQLITE', query_type: 'insert', return_js: 'javascript:__seed_done()' });
  }, sql);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __seeded: boolean }).__seeded)).toBe(true);
}

/** Every row of the cache, read through the shell. */
async function rows(page: Page): Promise<{ file_url: string; base64data: string }[]> {
  await page.evaluate(() => {
    const w = window as unknown as CachePage & Record<string, unknown>;
    // Undefined means "no answer yet"; without this reset a second call could return the rows of
    // the first.
    w.__rows = undefined;
    w.__take_rows = (r: unknown) => (w.__rows = r);
    w.AppBridgeStorage.GeneralSelect({
      database: 'imagecache.db',
      query: 'SELECT file_url, base64data FROM IMAGE_CACHE_IN_SQLITE ORDER BY uid',
      return_type: 'list',
      return_js: 'javascript:__take_rows({RETURN})',
    });
  });
  // The comparison runs in the page, and an empty list counts as an answer.
  await expect.poll(() => page.evaluate(() => (window as unknown as CachePage).__rows !== undefined)).toBe(true);
  return page.evaluate(() => (window as unknown as CachePage).__rows as { file_url: string; base64data: string }[]);
}

async function run(page: Page, urls: string[]): Promise<{ success: string[]; failure: string[] }> {
  await page.evaluate((text) => {
    // Watches for the request client's busy image: the pipeline turns it off.
    const w = window as unknown as CachePage & { __indicator_seen: boolean };
    w.__indicator_seen = false;
    // The busy image may come and go between two polls. The observer notes it once, and the flag
    // stays true after the image is removed.
    new MutationObserver(() => {
      if (document.getElementById('div_qv_indicator')) w.__indicator_seen = true;
    }).observe(document.body, { childList: true, subtree: true });
    w.run_photo_pipeline(text);
  }, urls.join('\n'));
  await expect.poll(() => page.textContent('#state'), { timeout: 15000 }).toBe('done');
  return JSON.parse((await page.textContent('#insert_result'))!);
}

/**
 * getAttribute gives src as written, fit for comparing with SEEDED. A broken image also counts as
 * complete, so a natural width above 0 is needed to tell that it loaded.
 */
const shown = (page: Page) =>
  page.$$eval('#photos img', (imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ url: img.dataset.url, from: img.dataset.from, src: img.getAttribute('src'), loaded: img.complete && img.naturalWidth > 0 })),
  );

describe.each([
  ['ar', 'file'],
  ['ar', 'http'],
  ['ios', 'file'],
  ['ios', 'http'],
] as const)('image cache in Chromium, %s binding, from %s', (binding, origin) => {
  let page: Page;
  let urls: string[];
  beforeAll(async () => {
    const host = new URL(h.server.url).host;
    // Pages from the server find the service on the library's script host.
    page = await openCheckPage(h, { binding, origin, name: 'imagecache.html', settings: { script_host: host } });
    // Binding and origin are part of each name, so the four runs never share a cached address. The
    // quote in the second name tests the escaping on the way to the database.
    urls = ['a.svg', "b'c.svg", 'c.svg'].map((n) => `${h.server.url}/img/sample/${binding}-${origin}-${n}`);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('three addresses with the middle one cached: all three shown, the other two cached, the quote kept', async () => {
    await seed(page, urls[1], SEEDED);
    const result = await run(page, urls);
    // Only newly added addresses are listed; the one already cached is in neither list.
    expect(result).toEqual({ success: [urls[0], urls[2]], failure: [] });
    expect(await page.evaluate(() => (window as unknown as { __indicator_seen: boolean }).__indicator_seen)).toBe(false);

    const photos = await shown(page);
    expect(photos.map((p) => [p.url, p.from])).toEqual([
      [urls[0], 'address'],
      [urls[1], 'cache'],
      [urls[2], 'address'],
    ]);
    expect(photos[1].src).toBe(SEEDED);
    await expect.poll(async () => (await shown(page)).every((p) => p.loaded)).toBe(true);

    const cache = await rows(page);
    // Rows come in uid order: the seeded one first, then the two added in the order of the page's
    // list.
    expect(cache.map((r) => r.file_url)).toEqual([urls[1], urls[0], urls[2]]);
    expect(cache[1].base64data.startsWith('data:image/svg+xml;base64,')).toBe(true);

    // The inserts went to the service by JSONP, one after another, and each statement to the shell.
    const execs = (await recorded(page)).filter((r) => r.operation === 'GeneralExec').slice(1);
    // A payload is recorded either as JSON text or as a raw record; both are brought to the same
    // shape here.
    const payloads = execs.map((r) => (r.text !== undefined ? JSON.parse(r.text) : r.raw));
    expect(payloads.map((p) => [p.database, p.table, p.query_type])).toEqual([
      ['imagecache.db', 'IMAGE_CACHE_IN_SQLITE', 'insert'],
      ['imagecache.db', 'IMAGE_CACHE_IN_SQLITE', 'insert'],
    ]);
  });

  it('a second visit shows all three from the cache and has nothing to add', async () => {
    expect(await run(page, urls)).toEqual({ success: [], failure: [] });
    const photos = await shown(page);
    expect(photos.map((p) => p.from)).toEqual(['cache', 'cache', 'cache']);
    // Still the seeded picture: neither visit replaced the row with the server's version.
    expect(photos[1].src).toBe(SEEDED);
    await expect.poll(async () => (await shown(page)).every((p) => p.loaded)).toBe(true);
  });

  it('a photo the content server lacks goes to failure and the next one is still added', async () => {
    const missing = `${h.server.url}/img/none-${binding}-${origin}.png`;
    const next = `${h.server.url}/img/sample/${binding}-${origin}-d.svg`;
    // The missing photo comes first, so the next one is added only if the failure does not stop
    // the run.
    expect(await run(page, [missing, next])).toEqual({ success: [next], failure: [missing] });
    // The failure is told by the result alone, with no dialog shown by the shell.
    expect(await page.evaluate(() => (window as unknown as { __orvante_shell: { dialogs: unknown[] } }).__orvante_shell.dialogs)).toEqual([]);
  });

  it("with the indicator set back to nothing, the request client's own busy image shows during the request", async () => {
    // An address not used before, so that Insert has something to request.
    const url = `${h.server.url}/img/sample/${binding}-${origin}-e.svg`;
    const seen = await page.evaluate(
      (u) =>
        new Promise<boolean>((resolve) => {
          const cache = (window as unknown as { AppBridgeStorageImageCache: { set_indicator(i?: unknown): void; Insert(l: string[], f: () => void): void } }).AppBridgeStorageImageCache;
          let shown = false;
          new MutationObserver(() => {
            if (document.getElementById('div_qv_indicator')) shown = true;
          }).observe(document.body, { childList: true, subtree: true });
          // Called with no argument to undo the setting that the pipeline runs left on this shared
          // page.
          cache.set_indicator();
          // The promise takes the flag's value at the moment Insert calls back, so the image must
          // have appeared by then.
          cache.Insert([u], () => resolve(shown));
        }),
      url,
    );
    expect(seen).toBe(true);
  });
});
