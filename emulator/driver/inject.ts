/**
 * Puts the simulated shell's host object into a page before any page script
 * runs, as a native shell does. Used as a browser init script in tests: the
 * options come from `window.__ORVANTE_EMULATOR_OPTIONS__`, set just before.
 * Tests reach the shell as `window.__orvante_shell` of the tab.
 *
 * Frames in tests: the page the test opens is the first frame, the tab's own
 * document. A move to a next frame lays an iframe over the whole tab and
 * loads the target there; closing the frame removes it, and the page below,
 * still alive, shows again. The init script runs in those iframes too: there
 * it finds the tab's shell and hands the page that frame's host object, so
 * the shell knows which frame made each request. A move that replaces the
 * first page navigates the tab, and the shell starts anew there.
 * (Pages loaded from files reach the tab's shell only when Chromium lets
 * file pages reach each other: `--allow-file-access-from-files`.)
 */
import { createShell, type Shell, type ShellAnswers } from '../core/shell';
import { createFrameViews } from './frame-views';
import { browser_storage_options, worker_storage_extension } from './storage.browser';
import { SHELL_EXTENSIONS } from '../core/extensions';
import { STORAGE_WORKER_TEXT } from './storage.worker.text';

interface InjectOptions {
  binding?: 'ar' | 'ios';
  answers?: Partial<ShellAnswers>;
  /** Run-time settings of the pages (addresses of the stand-in server), see `src/settings.ts`. */
  settings?: Record<string, unknown>;
  /** Options of the shell's extensions, by name. */
  extension_options?: Record<string, unknown>;
}

type Globals = typeof globalThis & {
  __ORVANTE_EMULATOR_OPTIONS__?: InjectOptions;
  __orvante_shell?: Shell;
  __ORVANTE_SETTINGS__?: unknown;
  BridgeView?: unknown;
  AppBridgeIOS?: unknown;
};

const g = globalThis as Globals;
const options = g.__ORVANTE_EMULATOR_OPTIONS__ ?? {};

function error_text(e: ErrorEvent | PromiseRejectionEvent): string {
  const reason = 'reason' in e ? e.reason : e.error;
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  return 'message' in e && e.message ? e.message : String(reason);
}

function report_errors(shell: Shell, frame_id: number): void {
  const report = (e: ErrorEvent | PromiseRejectionEvent) => shell.ext.frames.page_error(frame_id, error_text(e));
  window.addEventListener('error', report);
  window.addEventListener('unhandledrejection', report);
}

/** In a frame's iframe: the tab's shell and this frame's id, when the tab can be reached. */
function tab_shell(): { shell: Shell; frame_id: number } | null {
  try {
    if (window.top === window || !window.top) return null;
    const shell = (window.top as unknown as Globals).__orvante_shell;
    const frame_id = Number(window.frameElement?.getAttribute('data-frame-id'));
    return shell && Number.isInteger(frame_id) && shell.ext.frames.find(frame_id) ? { shell, frame_id } : null;
  } catch {
    return null;
  }
}

function install(shell: Shell, frame_id: number): void {
  const host = shell.ext.frames.attach(frame_id);
  if (shell.binding === 'ar') g.BridgeView = host.android;
  else g.AppBridgeIOS = host.ios;
  report_errors(shell, frame_id);
}

const outer = tab_shell();
if (outer) {
  const tab = window.top as unknown as Globals;
  if (tab.__ORVANTE_SETTINGS__) g.__ORVANTE_SETTINGS__ = tab.__ORVANTE_SETTINGS__;
  g.__orvante_shell = outer.shell;
  install(outer.shell, outer.frame_id);
} else {
  const views = createFrameViews(document, {
    root: 'self',
    container: () => document.body ?? document.documentElement,
    wrap: (frame, iframe) => {
      iframe.style.cssText = `position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:${2147480000 + frame.id}`;
      return iframe;
    },
  });
  const extension_options = options.extension_options ?? {};
  const server_origin = typeof options.settings?.server_origin === 'string' ? options.settings.server_origin : null;
  // The databases answer from a worker, off the page's thread, as a device's shell does.
  const remote_storage = server_origin && !extension_options.storage ? worker_storage_extension({ server_origin, keep: true }, STORAGE_WORKER_TEXT) : null;
  const shell: Shell = createShell({
    ...(remote_storage ? { extensions: SHELL_EXTENSIONS.map((e) => (e.name === 'storage' ? remote_storage : e)) } : {}),
    binding: options.binding === 'ios' ? 'ios' : 'ar',
    evaluate: (script) => shell.ext.frames.evaluate_current(script),
    answers: options.answers,
    extension_options: {
      ...extension_options,
      frames: { ...(extension_options.frames as object | undefined), loader: views },
      // The databases outlive this page load in its local storage; sql.js and the files come from the stand-in server.
      ...(server_origin ? { storage: { ...browser_storage_options({ server_origin, keep: true }), ...(extension_options.storage as object | undefined) } } : {}),
    },
  });
  if (options.settings) g.__ORVANTE_SETTINGS__ = options.settings;
  g.__orvante_shell = shell;
  const root = shell.ext.frames.start(location.href);
  install(shell, root.id);
}
