/**
 * `npm run bench`: times the home start-up in headless Chromium with the CPU
 * slowed down 4 times (as a mid-range phone), through the simulated shell
 * and the stand-in server, side by side with its limit, and prints the
 * figures. It asserts nothing.
 *
 *   tsx scripts/bench.ts [--runs N]
 *
 * - The limit of the home start-up, measured in the same run: the time to
 *   navigate to a variant of the home page, built here, that loads the same
 *   scripts and runs the same load-time set-up and document-ready steps but
 *   no start-up chain; plus the chain's own waits (the 10 ms start delay and
 *   10 ms per row that a consecutive select reads); plus the shell's answers
 *   as a device gives them (each read answered in a task of its own).
 * - The home start-up: navigation to the chain's finish step (the back-key
 *   receiver registered), and its ratio to the limit; the same with 1, 10
 *   and 100 live vouchers, with the growth per voucher beside the floor's.
 * - Two shells: the emulator's as it is (its SQLite in a worker), and a
 *   device-like shell that answers every database read in the next task,
 *   replaying the answers the emulator's shell gave in a first load.
 * - The voucher refresher: from the resume to the redraw after the server's
 *   answer.
 * - Each wallet page's scripts, gzipped: its own bundle, and apart from it
 *   every other script the page loads (shared library files).
 *
 * Warm loads only (one load of each variant first, not counted), the
 * variants interleaved round by round; medians with min and max. The finish
 * of a load is a console message sent when the shell receives the finish
 * step's request (the limit page: when its document-ready steps have run),
 * so nothing polls the page while it starts. The pages are built into a
 * temporary folder, so `dist/` is left as it is.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildEmulator, buildProduct } from './build';
import { startServer, type RunningServer } from '../server/main';
import { korea_datetime_text } from '../server/seed/wallet';

const CPU_SLOWDOWN = 4;
const STEP_DELAY_MS = 10;
const START_DELAY_MS = 10;
const MAIN = 'm/2.0/main';
const HOME = `${MAIN}/home.html`;
const LIMIT = `${MAIN}/home.limit.html`;
const PAGES = ['home', 'voucher', 'basket'] as const;
const LIMIT_TARGET = 1.3;
const FINISH = '__bench_finish ';
const READY = '__bench_ready ';
const OFF_LINE = { wifi: 'off', network: 'off', connection_condition: 'off' };

function option(name: string, fallback: number): number {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (i < 0) return fallback;
  const value = args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Stamps every host request the shell records, and every callback it
 * evaluates, with the page's clock (ms since navigation start), and tells
 * the benchmark when the finish step's request comes in.
 */
const STAMP_REQUESTS = `(() => {
  const shell = window.__orvante_shell;
  if (!shell || window.top !== window) return;
  for (const list of [shell.requests, shell.events]) {
    const push = list.push;
    list.push = function (...entries) {
      const t = performance.now();
      for (const e of entries) {
        e.t = t;
        if (e.operation === 'ChangeEventReceiver') console.debug(${JSON.stringify(FINISH)} + t);
      }
      return push.apply(this, entries);
    };
  }
})();`;

/**
 * The device-like shell: every database read whose answer was recorded is
 * answered in a task of its own after the request call has returned, as a
 * device's shell evaluates its answer scripts one after another; the rest
 * goes to the emulator's shell.
 */
function replay_script(table: [string, string][]): string {
  return `(() => {
  const shell = window.__orvante_shell;
  const host = window.BridgeView;
  if (!shell || !host || window.top !== window) return;
  const table = new Map(${JSON.stringify(table)});
  const queue = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()();
  const select = host.GeneralSelect;
  host.GeneralSelect = function (json) {
    let r;
    try { r = JSON.parse(json); } catch (e) { return select(json); }
    const key = r.database + '\\u0000' + r.query;
    if (!table.has(key)) return select(json);
    shell.requests.push({ seq: 0, binding: shell.binding, operation: 'GeneralSelect', payload: json, request: r });
    queue.push(() => shell.run_callback(r.return_js, { RETURN: table.get(key) }));
    channel.port2.postMessage(0);
  };
})();`;
}

/** The home page without its start-up chain; it says when its document-ready steps have run. */
function limit_page(home_html: string): string {
  const own = /<script src="home\.page\.js[^"]*"><\/script>/.exec(home_html);
  if (!own) throw new Error('home.html: its own script element was not found');
  const after =
    '<script>MainMessageController.start_initial_display = function () {};' +
    `document.addEventListener('DOMContentLoaded', function () { console.debug(${JSON.stringify(READY)} + performance.now()); });</script>`;
  return home_html.replace(own[0], own[0] + after);
}

interface Timed {
  operation: string;
  request: Record<string, unknown> | null;
  t: number;
}

interface Evaluated {
  detail: string;
  t: number;
}

async function shell_record(page: Page): Promise<{ requests: Timed[]; evaluated: Evaluated[] }> {
  return page.evaluate(() => {
    const shell = (window as unknown as { __orvante_shell: { requests: Timed[]; events: (Evaluated & { kind: string })[] } }).__orvante_shell;
    return {
      requests: shell.requests.map((r) => ({ operation: r.operation, request: r.request, t: r.t })),
      evaluated: shell.events.filter((e) => e.kind === 'evaluated').map((e) => ({ detail: e.detail, t: e.t })),
    };
  });
}

const strip_js = (script: string) => script.replace(/^javascript:/, '');

/** Each database read with the callback the shell evaluated for it (the first after it that fits its script). */
function reads_with_answers(requests: Timed[], evaluated: Evaluated[]): { request: Timed; answer: Evaluated | undefined; value: string | undefined }[] {
  let from = 0;
  return requests
    .filter((r) => r.operation === 'GeneralSelect' && r.request)
    .map((r) => {
      const [head, tail = ''] = strip_js(String(r.request!.return_js ?? '')).split('{RETURN}');
      const i = evaluated.findIndex((e, k) => k >= from && e.t >= r.t && e.detail.startsWith(head) && e.detail.endsWith(tail));
      if (i < 0) return { request: r, answer: undefined, value: undefined };
      from = i + 1;
      const e = evaluated[i];
      return { request: r, answer: e, value: e.detail.slice(head.length, e.detail.length - tail.length) };
    });
}

/** Rows read by the chain's consecutive selects: per query, the offset of its closing empty read. */
function rows_read(requests: Timed[]): number {
  const rows = new Map<string, number>();
  for (const r of requests) {
    if (r.operation !== 'GeneralSelect') continue;
    const query = String(r.request?.query ?? '');
    const m = / LIMIT (\d+), 1$/.exec(query);
    if (!m) continue;
    const base = query.slice(0, m.index);
    rows.set(base, Math.max(rows.get(base) ?? 0, Number(m[1])));
  }
  return [...rows.values()].reduce((a, b) => a + b, 0);
}

interface Load {
  /** Navigation to the finish (the limit page: to its document-ready steps). */
  ms: number;
  rows: number;
  reads: number;
  /** The shell answering the chain's reads: request to callback, summed. */
  answer_ms: number;
}

/** Loads a page and waits for its finish message; the figures are read from the shell afterwards. */
async function time_load(page: Page, url: string, marker: string): Promise<Load> {
  let resolve!: (t: number) => void;
  const finished = new Promise<number>((r) => (resolve = r));
  const listen = (message: { text(): string }) => {
    const text = message.text();
    if (text.startsWith(marker)) resolve(Number(text.slice(marker.length)));
  };
  page.on('console', listen);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await Promise.race([finished, new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`${url}: no finish in 120 s`)), 120000))]);
    const { requests, evaluated } = await shell_record(page);
    const chain = requests.filter((r) => r.t <= ms);
    const reads = reads_with_answers(chain, evaluated);
    const answer_ms = reads.reduce((sum, r) => sum + (r.answer ? r.answer.t - r.request.t : 0), 0);
    return { ms, rows: rows_read(chain), reads: reads.length, answer_ms };
  } finally {
    page.off('console', listen);
  }
}

/** The answers the shell gave to every database read of a load, by database and query. */
async function recorded_answers(page: Page): Promise<[string, string][]> {
  const { requests, evaluated } = await shell_record(page);
  const table = new Map<string, string>();
  for (const { request, value } of reads_with_answers(requests, evaluated)) {
    if (value !== undefined) table.set(`${request.request!.database}\u0000${request.request!.query}`, value);
  }
  return [...table];
}

/** Statements that leave the device's wallet with exactly `count` live vouchers (on as many cards as that takes). */
function wallet_with_vouchers(count: number): string[] {
  // The travel card's benefits, one voucher per (card, benefit).
  const benefits: [string, string][] = [
    ['lounge', 'foreign_lounge'],
    ['dining', ''],
    ['airport_express', ''],
    ['airport_limousine', 'klimousine_adult'],
    ['incheon_expressway', ''],
    ['hotel_valet', ''],
  ];
  const until = korea_datetime_text(new Date(), 20 * 3600);
  const statements = ['DELETE FROM VOUCHER WHERE uid <> 1', 'DELETE FROM CARD_USER WHERE uid >= 1000'];
  const cards = Math.ceil(count / benefits.length);
  for (let c = 0; c < cards; c++) {
    statements.push(
      `INSERT INTO CARD_USER (uid, account_id, card_affiliated_uid, on_service, reg_date, update_date) SELECT ${1000 + c}, account_id, card_affiliated_uid, on_service, reg_date, update_date FROM CARD_USER WHERE uid = 1`,
    );
  }
  for (let i = 0; i < count; i++) {
    const [type, sub_type] = benefits[i % benefits.length];
    const card = 1000 + Math.floor(i / benefits.length);
    const coupon_num = `7301${String(card).padStart(4, '0')}${String(i).padStart(4, '0')}2718`;
    statements.push(
      'INSERT INTO VOUCHER (uid, card_user_uid, type, sub_type, how_to_help_code, owner_account_id, account_id, coupon_num, premium_coupon, qrcode_base64data, voucher_capacity_count, valid_period_minute, available_date, cancel_date, reg_date, update_date)' +
        ` SELECT ${2000 + i}, ${card}, '${type}', '${sub_type}', 'voucher_' || '${type}', owner_account_id, '', '${coupon_num}', premium_coupon, qrcode_base64data, 1, valid_period_minute, '${until}', NULL, reg_date, update_date FROM VOUCHER WHERE uid = 1`,
    );
  }
  statements.push('DELETE FROM VOUCHER WHERE uid = 1');
  return statements;
}

async function device_exec(page: Page, statements: string[]): Promise<void> {
  await page.evaluate((query) => {
    const w = window as unknown as { AppBridgeStorage: { GeneralExec(r: unknown): void }; __orvante_shell: { ext: { storage: { idle(): Promise<void> } } } };
    w.AppBridgeStorage.GeneralExec({ database: 'voucher.db', query, query_type: 'update' });
    return w.__orvante_shell.ext.storage.idle();
  }, statements);
}

async function slow_down(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Runs the resume script as the shell does and resolves, in ms, once the
 * refresher has applied the server's answer (the badge is sent last) and the
 * next frame is painted. A text, so it reaches the page exactly as written.
 */
const RESUME_TO_REDRAW = `new Promise((resolve) => {
  const shell = window.__orvante_shell;
  const seen = shell.requests.length;
  const start = performance.now();
  window.PageRefresherRun();
  (function wait() {
    const badge = shell.requests.slice(seen).find((r) => r.operation === 'ServiceAppUserData');
    if (badge) requestAnimationFrame(() => resolve(performance.now() - start));
    else setTimeout(wait, 5);
  })();
})`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

const spread = (values: number[]): Spread => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const range = (s: Spread) => `${ms(s.median)} (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;

type ShellKind = 'emulator' | 'device';
const SHELLS: readonly ShellKind[] = ['emulator', 'device'];
const SHELL_NAMES: Record<ShellKind, string> = { emulator: "emulator's shell", device: 'device-like shell' };
/** The wallets timed: the sample's, and the sample's cards with 1, 10 and 100 live vouchers. */
const WALLETS = [null, 1, 10, 100] as const;
type Wallet = (typeof WALLETS)[number];

interface Variant {
  shell: ShellKind;
  wallet: Wallet;
  limit: boolean;
  context: BrowserContext;
  page: Page;
  loads: Load[];
}

/** The scripts a page loads (its own bundle first), as files of the build, with their sizes. */
async function page_scripts(context: BrowserContext, url: string, dist: string, origin: string): Promise<{ file: string; raw: number; gzip: number }[]> {
  const page = await context.newPage();
  try {
    // Library files come in after the page's own script asks for them.
    await page.goto(url, { waitUntil: 'networkidle' });
    const urls = await page.evaluate(() => {
      const listed = Array.from(document.scripts, (s) => s.src).filter(Boolean);
      const loaded = performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script').map((e) => e.name);
      return [...new Set([...listed, ...loaded])];
    });
    const files = urls
      .filter((u) => u.startsWith(origin) && !u.startsWith(`${origin}/emulator/`))
      .map((u) => new URL(u).pathname.replace(/^\//, ''))
      .filter((p) => existsSync(join(dist, p)));
    return files.map((file) => {
      const raw = readFileSync(join(dist, file));
      return { file, raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
    });
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const runs = Math.max(option('runs', 10), 1);
  const work = mkdtempSync(join(tmpdir(), 'orvante-bench-'));
  const dist = join(work, 'dist');
  const emulator = join(work, 'emulator');
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    await buildProduct('ar', dist);
    await buildEmulator(emulator);
    writeFileSync(join(dist, LIMIT), limit_page(readFileSync(join(dist, HOME), 'utf8')));
    process.env.ORVANTE_EMULATOR_BUILD = emulator;
    // The harness reads the emulator folder when it loads.
    const { shellContext } = await import('../e2e/harness');
    const { launchChromium } = await import('../e2e/chromium');
    server = await startServer({ port: 0, dist_dir: dist, emulator_dir: emulator });
    browser = await launchChromium();
    const harness = { browser, server, close: async () => undefined };
    const url = (path: string) => `${server!.url}/${path}`;

    // ----- one context per shell and wallet: the wallet is the device's, kept in the context's storage
    const contexts = new Map<string, { context: BrowserContext; page: Page }>();
    const key = (shell: ShellKind, wallet: Wallet) => `${shell}:${wallet}`;
    for (const wallet of WALLETS) {
      for (const shell of SHELLS) {
        const context = await shellContext(harness, {
          binding: 'ar',
          // Off-line for the refresher: its exchange would change the device's wallet between loads.
          answers: { network: OFF_LINE },
          // The device-like shell keeps no worker: reads it has no answer for run on the page's thread.
          ...(shell === 'device' ? { extension_options: { storage: {} } } : {}),
        });
        await context.addInitScript({ content: STAMP_REQUESTS });
        const page = await context.newPage();
        contexts.set(key(shell, wallet), { context, page });
      }
    }

    // ----- the wallets, and the answers the device-like shell replays
    for (const wallet of WALLETS) {
      const emulated = contexts.get(key('emulator', wallet))!;
      const { page } = emulated;
      await time_load(page, url(HOME), FINISH);
      if (wallet !== null) {
        // Let the refresher's first read land before the wallet is rewritten.
        await page.waitForTimeout(1500);
        await device_exec(page, wallet_with_vouchers(wallet));
      }
      await slow_down(emulated.context, page);
      await time_load(page, url(HOME), FINISH);
      // The refresher's snapshot read follows the finish at once.
      await page.waitForTimeout(1500);
      const table = await recorded_answers(page);
      const device = contexts.get(key('device', wallet))!;
      await device.context.addInitScript({ content: replay_script(table) });
      await slow_down(device.context, device.page);
      await page.goto('about:blank');
    }

    const variants: Variant[] = [];
    for (const shell of SHELLS) {
      for (const wallet of WALLETS) {
        const { context, page } = contexts.get(key(shell, wallet))!;
        if (wallet === null) variants.push({ shell, wallet, limit: true, context, page, loads: [] });
        variants.push({ shell, wallet, limit: false, context, page, loads: [] });
      }
    }
    const load = (v: Variant) => (v.limit ? time_load(v.page, url(LIMIT), READY) : time_load(v.page, url(HOME), FINISH));
    // A warm-up load of each, then the rounds; between loads the page rests on an empty document.
    for (const v of variants) {
      await load(v);
      await v.page.goto('about:blank');
    }
    for (let round = 0; round < runs; round++) {
      for (const v of round % 2 ? [...variants].reverse() : variants) {
        v.loads.push(await load(v));
        await v.page.goto('about:blank');
      }
      process.stderr.write(`round ${round + 1}/${runs}\r`);
    }
    process.stderr.write('\n');

    // ----- refresher: resume to redraw, with the network on
    const refresher: number[] = [];
    const scripts: { name: string; files: Awaited<ReturnType<typeof page_scripts>> }[] = [];
    {
      const context = await shellContext(harness, { binding: 'ar' });
      await context.addInitScript({ content: STAMP_REQUESTS });
      const page = await context.newPage();
      await slow_down(context, page);
      await time_load(page, url(HOME), FINISH);
      await page.waitForFunction(
        () => (window as unknown as { __orvante_shell: { requests: { operation: string }[] } }).__orvante_shell.requests.filter((r) => r.operation === 'ServiceAppUserData').length >= 2,
        undefined,
        { timeout: 60000 },
      );
      for (let i = 0; i < Math.min(runs, 5); i++) {
        await page.waitForTimeout(1200);
        refresher.push((await page.evaluate(RESUME_TO_REDRAW)) as number);
      }
      // ----- the scripts each wallet page loads
      for (const name of PAGES) scripts.push({ name, files: await page_scripts(context, url(`${MAIN}/${name}.html`), dist, server.url) });
      await context.close();
    }

    // ----- report
    const of = (shell: ShellKind, wallet: Wallet, limit = false) => variants.find((v) => v.shell === shell && v.wallet === wallet && v.limit === limit)!;
    const device_sample = of('device', null);
    const device_answer = spread(device_sample.loads.map((l) => l.answer_ms));
    const rows = median(device_sample.loads.map((l) => l.rows));
    const waits = START_DELAY_MS + STEP_DELAY_MS * rows;
    console.log(`\nORVANTE wallet benchmark: headless Chromium, CPU ${CPU_SLOWDOWN}x slower, ${runs} warm load(s) of each variant, interleaved; median (min-max)\n`);
    console.log(`The limit of the home start-up, sample wallet (${rows} rows read by the consecutive selects, ${median(device_sample.loads.map((l) => l.reads))} reads)`);
    console.log(`  the shell's answers as a device gives them (device-like shell, request to callback, summed) ${range(device_answer)}`);
    console.log(`  the chain's own waits (${START_DELAY_MS} ms start delay + ${STEP_DELAY_MS} ms x ${rows} rows)                        ${ms(waits)}`);
    const ratios: Record<ShellKind, number> = { emulator: 0, device: 0 };
    for (const shell of SHELLS) {
      const limit_nav = spread(of(shell, null, true).loads.map((l) => l.ms));
      const limit = limit_nav.median + waits + device_answer.median;
      const home = of(shell, null);
      const startup = spread(home.loads.map((l) => l.ms));
      const ratio = spread(home.loads.map((l) => l.ms / limit));
      ratios[shell] = ratio.median;
      console.log(`\n${SHELL_NAMES[shell]}`);
      console.log(`  navigation to the page without the chain, to its document-ready steps ${range(limit_nav)}`);
      console.log(`  limit (the three terms)                                              ${ms(limit)}`);
      console.log(`  home start-up (navigation to the finish step)                        ${range(startup)}`);
      console.log(`  of it, the shell answering the chain's reads                         ${range(spread(home.loads.map((l) => l.answer_ms)))}`);
      console.log(`  ratio to the limit                                                   ${ratio.median.toFixed(2)} (${ratio.min.toFixed(2)}-${ratio.max.toFixed(2)}; target <= ${LIMIT_TARGET})`);
      console.log('  by the number of live vouchers');
      console.log('    vouchers   rows   home start-up              limit   ratio');
      const by_count = WALLETS.filter((w): w is 1 | 10 | 100 => w !== null).map((count) => {
        const v = of(shell, count);
        const r = median(v.loads.map((l) => l.rows));
        const startup_n = spread(v.loads.map((l) => l.ms));
        // The variant page's figure and the device's answers per read, scaled to this wallet's reads.
        const answers = (device_answer.median / Math.max(1, median(device_sample.loads.map((l) => l.reads)))) * median(v.loads.map((l) => l.reads));
        const limit_n = limit_nav.median + START_DELAY_MS + STEP_DELAY_MS * r + answers;
        console.log(`    ${String(count).padStart(8)} ${String(r).padStart(6)}   ${range(startup_n).padEnd(24)} ${ms(limit_n)}   ${(startup_n.median / limit_n).toFixed(2)}`);
        return { count, rows: r, ms: startup_n.median };
      });
      const first = by_count[0];
      const last = by_count[by_count.length - 1];
      const growth = (last.ms - first.ms) / (last.count - first.count);
      const floor = (STEP_DELAY_MS * (last.rows - first.rows)) / (last.count - first.count);
      console.log(`    growth per voucher ${growth.toFixed(1)} ms; the floor's ${floor.toFixed(1)} ms (${STEP_DELAY_MS} ms per row read); ratio ${(growth / floor).toFixed(2)} (target <= ${LIMIT_TARGET})`);
    }
    console.log('\nVoucher refresher (resume to redraw after the server answered)');
    console.log(`  resume to redraw ${range(spread(refresher))}`);
    console.log('\nPage scripts (gzipped; minified)');
    const shared = new Map<string, { raw: number; gzip: number; pages: string[] }>();
    for (const { name, files } of scripts) {
      const own = files.find((f) => f.file === `${MAIN}/${name}.page.js`);
      console.log(`  ${name.padEnd(8)} ${own ? `${(own.gzip / 1024).toFixed(1).padStart(7)} KiB gzipped   ${(own.raw / 1024).toFixed(1).padStart(7)} KiB minified` : 'its bundle was not loaded'}`);
      for (const f of files) {
        if (f === own) continue;
        const entry = shared.get(f.file) ?? { raw: f.raw, gzip: f.gzip, pages: [] };
        entry.pages.push(name);
        shared.set(f.file, entry);
      }
    }
    if (shared.size > 0) {
      console.log('  other scripts the pages load (shared library files)');
      for (const [file, s] of shared) console.log(`    ${file} ${(s.gzip / 1024).toFixed(1)} KiB gzipped, ${(s.raw / 1024).toFixed(1)} KiB minified (${s.pages.join(', ')})`);
    }
    console.log(`\nratio to the limit, emulator's shell: ${ratios.emulator.toFixed(2)}`);
    console.log(`ratio to the limit, device-like shell: ${ratios.device.toFixed(2)}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
