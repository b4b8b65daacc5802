/**
 * Browser-test harness: the stand-in server on a free port, Chromium, and
 * pages opened with the simulated shell's host object injected before any
 * page script runs (from files or from the server origin).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type RunningServer, type StartServerOptions } from '../server/main';
import type { ShellAnswers } from '../emulator/core/shell';
import { launchChromium } from './chromium';

export const ROOT = join(import.meta.dirname, '..');
export const DIST = process.env.ORVANTE_DIST?.trim() || join(ROOT, 'dist');
export const EMULATOR = process.env.ORVANTE_EMULATOR_BUILD?.trim() || join(ROOT, '.build', 'emulator');

export type Binding = 'ar' | 'ios';
export type Origin = 'file' | 'http';

export interface Harness {
  browser: Browser;
  server: RunningServer;
  close(): Promise<void>;
}

export async function startHarness(endpoints?: StartServerOptions['endpoints']): Promise<Harness> {
  const server = await startServer({ port: 0, dist_dir: DIST, emulator_dir: EMULATOR, endpoints });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await server.close();
    throw e;
  }
  return {
    browser,
    server,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export interface OpenOptions {
  binding: Binding;
  answers?: Partial<ShellAnswers>;
  /** Options of the shell's extensions, by name. */
  extension_options?: Record<string, unknown>;
  /** Run-time settings beyond those that point the pages at the stand-in server. */
  settings?: Record<string, unknown>;
}

/** The run-time settings that point the pages' addresses at the stand-in server. */
export function standInSettings(h: Harness): Record<string, unknown> {
  const host = new URL(h.server.url).host;
  return {
    server_origin: h.server.url,
    library_scheme: 'http',
    script_host: host,
    forward_host: host,
    image_cache_host: host,
    log_host: host,
  };
}

/** A fresh context whose every page gets the shell before its own scripts. */
export async function shellContext(h: Harness, options: OpenOptions): Promise<BrowserContext> {
  const context = await h.browser.newContext({ viewport: { width: 360, height: 640 } });
  const inject = readFileSync(join(EMULATOR, 'inject.js'), 'utf8');
  await context.addInitScript({
    content: `window.__ORVANTE_EMULATOR_OPTIONS__ = ${JSON.stringify({
      ...options,
      settings: { ...standInSettings(h), ...options.settings },
    })};\n${inject}`,
  });
  const errors: string[] = [];
  context.on('weberror', (e) => errors.push(String(e.error())));
  (context as BrowserContext & { page_errors: string[] }).page_errors = errors;
  return context;
}

/** The address of a check page, as a file or on the server. */
export function checkPageUrl(h: Harness, binding: Binding, origin: Origin, name = 'bridge.html'): string {
  return origin === 'file'
    ? pathToFileURL(join(EMULATOR, 'pages', binding, name)).href
    : `${h.server.url}/emulator/pages/${binding}/${name}`;
}

export async function openCheckPage(h: Harness, options: OpenOptions & { origin: Origin; name?: string }): Promise<Page> {
  const context = await shellContext(h, options);
  const page = await context.newPage();
  await page.goto(checkPageUrl(h, options.binding, options.origin, options.name));
  return page;
}

/** What the shell recorded, in a form that crosses into the test: texts as texts, raw records marked. */
export function recorded(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __orvante_shell: { requests: { operation: string; ios_name?: string; payload: unknown }[] } }).__orvante_shell.requests.map(
      (r) => ({
        operation: r.operation,
        ios_name: r.ios_name,
        text: typeof r.payload === 'string' ? r.payload : undefined,
        raw: typeof r.payload === 'string' ? undefined : JSON.parse(JSON.stringify(r.payload ?? null)),
      }),
    ),
  );
}
