/**
 * Puts the simulated shell's host object into a page before any page script
 * runs, as a native shell does. Used as a browser init script in tests: the
 * options come from `window.__ORVANTE_EMULATOR_OPTIONS__`, set just before.
 * Tests reach the shell as `window.__orvante_shell`.
 */
import { createShell, type ShellAnswers } from '../core/shell';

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
  __orvante_shell?: unknown;
  __ORVANTE_SETTINGS__?: unknown;
  BridgeView?: unknown;
  AppBridgeIOS?: unknown;
};

const g = globalThis as Globals;
const options = g.__ORVANTE_EMULATOR_OPTIONS__ ?? {};
const shell = createShell({
  binding: options.binding === 'ios' ? 'ios' : 'ar',
  // Indirect eval: the page's global scope.
  evaluate: (script) => (0, eval)(script),
  answers: options.answers,
  extension_options: options.extension_options,
});
if (options.settings) g.__ORVANTE_SETTINGS__ = options.settings;
if (shell.binding === 'ar') g.BridgeView = shell.android;
else g.AppBridgeIOS = shell.ios;
g.__orvante_shell = shell;
