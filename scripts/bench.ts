/**
 * `npm run bench`: times the wallet pages in headless Chromium with the CPU
 * slowed down 4 times (as a mid-range phone), through the simulated shell
 * and the stand-in server with the sample wallet, and prints the figures.
 * It asserts nothing.
 *
 *   tsx scripts/bench.ts [--runs N]
 *
 * - Home start-up: from the navigation to the start-up chain's finish step
 *   (the back-key receiver registered), beside the floor that the row-by-row
 *   reads impose: each consecutive select waits 10 ms after every row it
 *   reads, so a chain that reads n rows in all cannot end before n x 10 ms.
 * - The same start-up with 1, 10 and 100 live vouchers; it should grow by
 *   the floor's slope (10 ms per row read).
 * - The voucher refresher: from the resume (the shell evaluating
 *   `PageRefresherRun`) to the redraw after the server's answer (the basket
 *   badge sent and the next frame painted).
 * - Each wallet page's script, gzipped.
 *
 * The pages are built into a temporary folder, so `dist/` is left as it is.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildEmulator, buildProduct } from './build';
import { startServer, type RunningServer } from '../server/main';
import { korea_datetime_text } from '../server/seed/wallet';

const CPU_SLOWDOWN = 4;
const STEP_DELAY_MS = 10;
const HOME = 'm/2.0/main/home.html';
const PAGES = ['home', 'voucher', 'basket'] as const;
/** The page-script budget, gzipped. */
const SCRIPT_TARGET_KIB = 125;
const STARTUP_TARGET = 1.15;

function option(name: string, fallback: number): number {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (i < 0) return fallback;
  const value = args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

interface Timed {
  operation: string;
  payload: unknown;
  t: number;
}

/**
 * Stamps every host request the shell records, and every callback it
 * evaluates, with the page's clock (ms since navigation start).
 */
const STAMP_REQUESTS = `(() => {
  const shell = window.__orvante_shell;
  if (!shell) return;
  for (const list of [shell.requests, shell.events]) {
    const push = list.push;
    list.push = function (...entries) {
      for (const e of entries) e.t = performance.now();
      return push.apply(this, entries);
    };
  }
})();`;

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

async function timed_requests(page: Page): Promise<Timed[]> {
  return page.evaluate(() =>
    (window as unknown as { __orvante_shell: { requests: Timed[] } }).__orvante_shell.requests.map((r) => ({ operation: r.operation, payload: r.payload, t: r.t })),
  );
}

/** When the shell evaluated each callback. */
async function evaluated_at(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    (window as unknown as { __orvante_shell: { events: { kind: string; t: number }[] } }).__orvante_shell.events.filter((e) => e.kind === 'evaluated').map((e) => e.t),
  );
}

/** The time the emulated shell took to answer the chain's reads (request to callback), summed. */
function shell_answer_ms(requests: Timed[], evaluated: number[]): number {
  let total = 0;
  for (const r of requests) {
    if (r.operation !== 'GeneralSelect') continue;
    const answer = evaluated.find((t) => t >= r.t);
    if (answer !== undefined) total += answer - r.t;
  }
  return total;
}

function request_record(payload: unknown): Record<string, unknown> {
  if (typeof payload === 'string') {
    try {
      return JSON.parse(payload) as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
}

/** Rows read by the chain's consecutive selects: per query, the offset of its closing empty read. */
function rows_read(requests: Timed[]): number {
  const rows = new Map<string, number>();
  for (const r of requests) {
    if (r.operation !== 'GeneralSelect') continue;
    const query = String(request_record(r.payload).query ?? '');
    const m = / LIMIT (\d+), 1$/.exec(query);
    if (!m) continue;
    const base = query.slice(0, m.index);
    rows.set(base, Math.max(rows.get(base) ?? 0, Number(m[1])));
  }
  return [...rows.values()].reduce((a, b) => a + b, 0);
}

interface Startup {
  /** Navigation to the finish step. */
  ms: number;
  /** The chain alone: its first device-database read to the finish step. */
  chain_ms: number;
  /** Navigation to the chain's first read: loading, parsing and set-up of the page, and the 10 ms before the chain starts. */
  load_ms: number;
  floor_ms: number;
  rows: number;
  /** Of the chain: the emulated shell answering the reads (request to callback; its SQLite runs in a worker, off the page's thread). */
  shell_ms: number;
}

/** Loads the home page (or loads it again) and times it to the finish step. */
async function time_startup(page: Page, load: () => Promise<unknown>): Promise<Startup> {
  await load();
  await page.waitForFunction(
    () => (window as unknown as { __orvante_shell?: { requests: { operation: string }[] } }).__orvante_shell?.requests.some((r) => r.operation === 'ChangeEventReceiver'),
    undefined,
    { timeout: 120000, polling: 50 },
  );
  const requests = await timed_requests(page);
  const finish = requests.find((r) => r.operation === 'ChangeEventReceiver')!;
  const chain = requests.filter((r) => r.t <= finish.t);
  const first = chain.find((r) => r.operation === 'GeneralSelect') ?? finish;
  const rows = rows_read(chain);
  const shell_ms = shell_answer_ms(chain, await evaluated_at(page));
  return { ms: finish.t, chain_ms: finish.t - first.t, load_ms: first.t, floor_ms: rows * STEP_DELAY_MS, rows, shell_ms };
}

function median_startup(times: Startup[]): Startup {
  const m = (key: keyof Startup) => median(times.map((t) => t[key]));
  return { ms: m('ms'), chain_ms: m('chain_ms'), load_ms: m('load_ms'), floor_ms: m('floor_ms'), rows: m('rows'), shell_ms: m('shell_ms') };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

async function slowed_page(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const fmt = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const work = mkdtempSync(join(tmpdir(), 'orvante-bench-'));
  const dist = join(work, 'dist');
  const emulator = join(work, 'emulator');
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    await buildProduct('ar', dist);
    await buildEmulator(emulator);
    process.env.ORVANTE_EMULATOR_BUILD = emulator;
    // The harness reads the emulator folder when it loads.
    const { shellContext } = await import('../e2e/harness');
    const { launchChromium } = await import('../e2e/chromium');
    server = await startServer({ port: 0, dist_dir: dist, emulator_dir: emulator });
    browser = await launchChromium();
    const harness = { browser, server, close: async () => undefined };
    const home_url = `${server.url}/${HOME}`;

    const fresh = async () => {
      const context = await shellContext(harness, { binding: 'ar' });
      await context.addInitScript({ content: STAMP_REQUESTS });
      return context;
    };

    // ----- start-up with the sample wallet
    const context = await fresh();
    const page = await slowed_page(context);
    const sample: Startup[] = [];
    sample.push(await time_startup(page, () => page.goto(home_url)));
    for (let i = 1; i < runs; i++) sample.push(await time_startup(page, () => page.reload()));

    // ----- refresher: resume to redraw
    await page.waitForFunction(() => (window as unknown as { __orvante_shell: { requests: { operation: string }[] } }).__orvante_shell.requests.filter((r) => r.operation === 'ServiceAppUserData').length >= 2, undefined, {
      timeout: 60000,
    });
    const refresher: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.waitForTimeout(1200);
      const ms = (await page.evaluate(RESUME_TO_REDRAW)) as number;
      refresher.push(ms);
    }
    await context.close();

    // ----- start-up by the number of vouchers
    const by_count: { count: number; startup: Startup }[] = [];
    for (const count of [1, 10, 100]) {
      const c = await fresh();
      const setup = await c.newPage();
      await setup.goto(home_url);
      await setup.waitForFunction(() => (window as unknown as { __orvante_shell: { requests: { operation: string }[] } }).__orvante_shell.requests.some((r) => r.operation === 'ChangeEventReceiver'));
      // Let the refresher's first answer land before the wallet is rewritten.
      await setup.waitForTimeout(2000);
      await device_exec(setup, wallet_with_vouchers(count));
      await setup.close();
      const p = await slowed_page(c);
      const times: Startup[] = [];
      times.push(await time_startup(p, () => p.goto(home_url)));
      for (let i = 1; i < runs; i++) times.push(await time_startup(p, () => p.reload()));
      by_count.push({ count, startup: median_startup(times) });
      await c.close();
    }

    // ----- script sizes
    const sizes = PAGES.map((name) => {
      const file = join(dist, 'm', '2.0', 'main', `${name}.page.js`);
      const raw = readFileSync(file);
      return { name, raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
    });

    // ----- report
    const home = median_startup(sample);
    console.log(`\nORVANTE wallet benchmark: headless Chromium, CPU ${CPU_SLOWDOWN}x slower, sample wallet, median of ${runs} run(s)\n`);
    console.log(`Home start-up (navigation to the finish step; floor: ${STEP_DELAY_MS} ms x ${home.rows} rows read by the chain's consecutive selects)`);
    console.log('                     measured        floor    ratio (target <= ' + STARTUP_TARGET + ')');
    console.log(`  navigation->finish ${fmt(home.ms)}   ${fmt(home.floor_ms)}    ${(home.ms / home.floor_ms).toFixed(2)}`);
    console.log(`  chain alone        ${fmt(home.chain_ms)}   ${fmt(home.floor_ms)}    ${(home.chain_ms / home.floor_ms).toFixed(2)}`);
    console.log(`  before the chain   ${fmt(home.load_ms)}   (loading, parsing, set-up, the 10 ms start delay)`);
    console.log(`  of the chain: the emulated shell answering its reads ${fmt(home.shell_ms).trim()} (request to callback; its SQLite runs in a worker, off the page's thread, as a device's shell answers off it)`);
    console.log(`  of the chain: the rest, the page's own work (drawing, page messages, timer hops) ${fmt(Math.max(0, home.chain_ms - home.shell_ms - home.floor_ms)).trim()}`);
    console.log(`  runs               ${sample.map((s) => fmt(s.ms).trim()).join(', ')}`);
    console.log('\nHome start-up by the number of live vouchers');
    console.log('  vouchers   rows   navigation->finish   chain alone   shell answering      floor');
    for (const { count, startup: s } of by_count)
      console.log(`  ${String(count).padStart(8)} ${String(s.rows).padStart(6)}   ${fmt(s.ms)}        ${fmt(s.chain_ms)}     ${fmt(s.shell_ms)}   ${fmt(s.floor_ms)}`);
    if (by_count.length >= 2) {
      const first = by_count[0];
      const last = by_count[by_count.length - 1];
      const per = (key: 'ms' | 'chain_ms' | 'floor_ms') => ((last.startup[key] - first.startup[key]) / (last.count - first.count)).toFixed(1);
      console.log(`  growth per voucher: ${per('ms')} ms from the navigation, ${per('chain_ms')} ms in the chain; the floor's: ${per('floor_ms')} ms`);
    }
    console.log('\nVoucher refresher (resume to redraw after the server answered)');
    console.log(`  resume to redraw  ${fmt(median(refresher))}    runs ${refresher.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    console.log(`\nPage scripts (gzipped; target <= ${SCRIPT_TARGET_KIB} KiB each)`);
    for (const s of sizes) console.log(`  ${s.name.padEnd(8)} ${(s.gzip / 1024).toFixed(1).padStart(7)} KiB gzipped   ${(s.raw / 1024).toFixed(1).padStart(7)} KiB minified`);
    console.log('');
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
  process.exit(1);
});
