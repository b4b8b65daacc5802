/**
 * Browser-test set-up for the shipped pages under both bindings. The pages
 * are built once per binding: the Android build is the one the tests are
 * pointed at (`ORVANTE_DIST`, else `dist/`); the iOS build is taken from
 * `ORVANTE_DIST_IOS` when set, else built here into a temporary folder.
 * Each binding gets its own stand-in server serving its build, which sends
 * the emulator asked for the other binding to the other server, as
 * `npm start` does. Chromium
 * keeps file pages apart (their requests say Origin "null"), so a frame
 * laid over a file page cannot reach the tab's shell: moves into frames are
 * tried on pages served by the stand-in server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/main';
import { buildProduct } from '../scripts/build';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';
import { DIST, EMULATOR, shellContext, type Binding, type Harness, type OpenOptions, type Origin } from './harness';

export interface ProductHarness {
  browser: Browser;
  servers: Record<Binding, RunningServer>;
  dists: Record<Binding, string>;
  /** The harness of one binding, for the shared helpers. */
  of(binding: Binding): Harness;
  close(): Promise<void>;
}

/**
 * A test file's product harness: started before its tests, closed after
 * them. The handle reads the running harness, so the tests may hold it from
 * the top of the file.
 */
export function useProductHarness(): ProductHarness {
  let started: ProductHarness | undefined;
  beforeAll(async () => {
    started = await startProductHarness();
  }, 120000);
  afterAll(async () => {
    await started?.close();
  });
  const now = (): ProductHarness => {
    if (!started) throw new Error('the product harness has not started');
    return started;
  };
  return {
    get browser() {
      return now().browser;
    },
    get servers() {
      return now().servers;
    },
    get dists() {
      return now().dists;
    },
    of: (binding) => now().of(binding),
    close: () => now().close(),
  };
}

export async function startProductHarness(): Promise<ProductHarness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());
  let built_ios: string | null = null;
  let ios = process.env.ORVANTE_DIST_IOS?.trim() ?? '';
  if (ios === '') {
    built_ios = mkdtempSync(join(tmpdir(), 'orvante-dist-ios-'));
    ios = join(built_ios, 'dist');
    await buildProduct('ios', ios);
  }
  const dists: Record<Binding, string> = { ar: DIST, ios };
  const started: Partial<Record<Binding, RunningServer>> = {};
  const binding_origin = (other: Binding) => started[other]?.url;
  started.ar = await startServer({ port: 0, dist_dir: dists.ar, emulator_dir: EMULATOR, binding: 'ar', binding_origin });
  started.ios = await startServer({ port: 0, dist_dir: dists.ios, emulator_dir: EMULATOR, binding: 'ios', binding_origin });
  const servers: Record<Binding, RunningServer> = { ar: started.ar, ios: started.ios };
  const browser = await launchChromium();
  const harness: ProductHarness = {
    browser,
    servers,
    dists,
    of: (binding) => ({ browser, server: servers[binding], close: async () => undefined }),
    async close() {
      await browser.close();
      await servers.ar.close();
      await servers.ios.close();
      if (built_ios) rmSync(built_ios, { recursive: true, force: true });
    },
  };
  return harness;
}

/** A shipped page's address, from the build's files or from its server. */
export function productUrl(h: ProductHarness, binding: Binding, origin: Origin, page: string): string {
  return origin === 'file' ? pathToFileURL(join(h.dists[binding], page)).href : `${h.servers[binding].url}/${page}`;
}

export async function openProductPage(
  h: ProductHarness,
  options: OpenOptions & { origin: Origin; page: string; before?: (page: Page) => void },
): Promise<Page> {
  const context = await shellContext(h.of(options.binding), options);
  const page = await context.newPage();
  options.before?.(page);
  await page.goto(productUrl(h, options.binding, options.origin, options.page));
  return page;
}

export interface ShellView {
  requests: { operation: string; payload: unknown; request: Record<string, unknown> | null }[];
  dialogs: { id: number; kind: string; title: string; msg: string; buttons: { id: string }[] }[];
  events: { kind: string; detail: string }[];
  state: { account: Record<string, unknown> | null; signed_in: boolean };
}

/** The shell's record as plain data. */
export function shell_view(page: Page): Promise<ShellView> {
  return page.evaluate(() => {
    const shell = (window as unknown as { __orvante_shell: ShellView }).__orvante_shell;
    return JSON.parse(JSON.stringify({ requests: shell.requests, dialogs: shell.dialogs, events: shell.events, state: shell.state })) as ShellView;
  });
}

/** Presses a button of the newest open dialog, as the user's tap. */
export function press(page: Page, button = 'IDOK'): Promise<unknown> {
  return page.evaluate((id) => {
    (window as unknown as { __orvante_shell: { press(id: string): unknown } }).__orvante_shell.press(id);
  }, button);
}

export function requests_of(view: ShellView, operation: string) {
  return view.requests.filter((r) => r.operation === operation);
}

/** Resolves once the shell has answered every device-database request so far (writes kept included). */
export function storage_idle(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __orvante_shell: { ext: { storage: { idle(): Promise<void> } } } }).__orvante_shell.ext.storage.idle());
}

/** The script errors of the context's pages so far. */
export function page_errors(page: Page): string[] {
  return [...((page.context() as unknown as { page_errors?: string[] }).page_errors ?? [])];
}
