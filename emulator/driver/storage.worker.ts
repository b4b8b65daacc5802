/**
 * The shell's device databases in a worker of their own (the test injector
 * starts it), so that SQLite answers off the page's script thread as a
 * device's shell does. The page's side sends the setup first: the stand-in
 * server's address and the databases kept from earlier page loads; what a
 * write leaves to keep goes back to it, which holds the local storage.
 */
import { serve_storage, type StorageCall, type StorageReply } from '../core/storage.remote';
import { browser_storage_options, from_base64, to_base64, type BrowserStorageSetup } from './storage.browser';

export interface StorageWorkerSetup {
  kind: 'setup';
  setup: BrowserStorageSetup;
  /** Kept databases by name, as the page's local storage holds them. */
  kept: Record<string, string>;
}

const scope = self as unknown as { postMessage(message: StorageReply): void; onmessage: ((e: MessageEvent) => void) | null };
let deliver: ((message: StorageCall) => void) | null = null;
const early: StorageCall[] = [];

function start({ setup, kept }: StorageWorkerSetup): void {
  const post = (message: StorageReply) => scope.postMessage(message);
  const api = serve_storage(
    {
      post,
      listen: (on_message) => {
        deliver = on_message;
        for (const message of early.splice(0)) on_message(message);
      },
    },
    {
      ...browser_storage_options({ ...setup, keep: false }),
      persistence: {
        load: (name) => (Object.prototype.hasOwnProperty.call(kept, name) ? from_base64(kept[name]) : null),
        save: (name, bytes) => post({ kind: 'keep', name, data: to_base64(bytes) }),
      },
    },
  );
  // A device's databases are there before the page asks: load SQLite and
  // open the kept files now, on this thread (a failure shows at the first request).
  api
    .ready()
    .then(() => Promise.all(Object.keys(kept).map((name) => api.open(name).catch(() => undefined))))
    .catch(() => undefined);
}

scope.onmessage = (e: MessageEvent) => {
  const message = e.data as StorageCall | StorageWorkerSetup;
  if (message?.kind === 'setup') start(message);
  else if (deliver) deliver(message);
  else early.push(message);
};
