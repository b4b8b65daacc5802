/**
 * The shell's database options in a browser: sql.js's wasm and the
 * database files come from the stand-in server (the emulator build holds
 * the wasm). Where the shell is made anew at every page load (the test
 * injector), the databases are kept in the page's local storage, one entry
 * per database name, so they outlive a reload within one browser context,
 * as a device's files outlive a page.
 */
import type { StorageOptions, StoragePersistence } from '../core/storage';
import { remoteStorageExtension, type StorageCall, type StorageReply } from '../core/storage.remote';
import type { ShellExtension } from '../core/shell.types';

/** The global through which the storage worker's script carries its setup. */
export const STORAGE_WORKER_SETUP = '__ORVANTE_STORAGE_SETUP__';

/** What the storage worker starts from: the stand-in server's address and the databases kept from earlier page loads (by name, as the page's local storage holds them). */
export interface StorageWorkerSetup {
  kind: 'setup';
  setup: BrowserStorageSetup;
  kept: Record<string, string>;
  /** Databases the pages asked for in earlier loads, to open before the page asks again. */
  known?: string[];
}

const KEY_PREFIX = '__orvante_emulator_db:';
/** The names of the databases the pages asked for, kept beside them: a device holds those files before a page asks. */
const NAMES_KEY = '__orvante_emulator_db_names';

export function to_base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function from_base64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Databases in the page's local storage; nothing kept where the page may not use it. */
export function local_storage_persistence(storage: () => Storage = () => window.localStorage): StoragePersistence {
  return {
    load(name) {
      try {
        const text = storage().getItem(KEY_PREFIX + name);
        return text === null ? null : from_base64(text);
      } catch {
        return null;
      }
    },
    save(name, bytes) {
      try {
        storage().setItem(KEY_PREFIX + name, to_base64(bytes));
      } catch (e) {
        console.warn(`emulator: ${name} could not be kept (${(e as Error).message})`);
      }
    },
  };
}

export interface BrowserStorageSetup {
  /** The stand-in server's origin ("http://127.0.0.1:8400"). */
  server_origin: string;
  /** The wasm's address; by default the emulator build's copy on the server. */
  wasm_url?: string;
  /** Keep the databases in local storage (the shell is made anew at every page load). */
  keep?: boolean;
}

export function browser_storage_options(setup: BrowserStorageSetup): StorageOptions {
  const origin = setup.server_origin.replace(/\/+$/, '');
  const wasm_url = setup.wasm_url ?? `${origin}/emulator/sql-wasm.wasm`;
  return {
    locate_wasm: () => wasm_url,
    fetch_file: async (url) => {
      // An address without a host is the service's: the stand-in server's.
      const response = await fetch(new URL(url, `${origin}/`).href, { cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    database_url: (name) => `${origin}/databases/${encodeURIComponent(name)}`,
    ...(setup.keep ? { persistence: local_storage_persistence() } : {}),
  };
}

/**
 * The storage extension with its databases in a worker started from the
 * given script text (a page loaded from a file may only start a worker from
 * a text); null where no worker can be started, and the shell then keeps
 * them on the page's thread. The kept databases go to the worker at its
 * start, and what it leaves to keep is written here, into local storage.
 */
export function worker_storage_extension(setup: BrowserStorageSetup, script_text: string, storage: () => Storage = () => window.localStorage): ShellExtension | null {
  if (!script_text || typeof Worker !== 'function') return null;
  const kept: Record<string, string> = {};
  const known = new Set<string>();
  if (setup.keep) {
    try {
      const s = storage();
      const names: unknown = JSON.parse(s.getItem(NAMES_KEY) ?? '[]');
      if (Array.isArray(names)) for (const name of names) if (typeof name === 'string') known.add(name);
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        const value = key?.startsWith(KEY_PREFIX) ? s.getItem(key) : null;
        if (key && value !== null) kept[key.slice(KEY_PREFIX.length)] = value;
      }
    } catch {
      // No local storage here: nothing was kept.
    }
  }
  // The setup travels in the worker's own script, not in a message: a
  // worker's messages wait for a free turn of the page's thread, which the
  // page's scripts hold while they load; from its script the worker loads
  // SQLite and opens the kept files as soon as its thread runs.
  const worker_setup: StorageWorkerSetup = { kind: 'setup', setup: { ...setup, keep: false }, kept, known: [...known] };
  const remember = (name: unknown) => {
    if (!setup.keep || typeof name !== 'string' || known.has(name)) return;
    known.add(name);
    try {
      storage().setItem(NAMES_KEY, JSON.stringify([...known]));
    } catch {
      // Not kept: the worker opens it at the first request, as now.
    }
  };
  let worker: Worker;
  try {
    const text = `self.${STORAGE_WORKER_SETUP} = ${JSON.stringify(worker_setup)};\n${script_text}`;
    worker = new Worker(URL.createObjectURL(new Blob([text], { type: 'text/javascript' })));
  } catch {
    return null;
  }
  return remoteStorageExtension(
    {
      post: (message: StorageCall) => {
        if (message.kind === 'request') remember(message.record.database);
        worker.postMessage(message);
      },
      listen: (on_message: (message: StorageReply) => void) => {
        worker.addEventListener('message', (e) => on_message(e.data as StorageReply));
        worker.addEventListener('error', (e) => on_message({ kind: 'log', level: 'error', detail: `storage worker: ${e.message}` }));
      },
    },
    setup.keep
      ? (name, data) => {
          try {
            storage().setItem(KEY_PREFIX + name, data);
          } catch (e) {
            console.warn(`emulator: ${name} could not be kept (${(e as Error).message})`);
          }
        }
      : undefined,
  );
}
