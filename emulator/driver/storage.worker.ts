/**
 * The shell's device databases in a worker of their own (the test injector
 * starts it), so that SQLite answers off the page's script thread as a
 * device's shell does. Its script carries the setup (the stand-in server's
 * address and the databases kept from earlier page loads), which a setup
 * message may also bring; what a write leaves to keep goes back to the
 * page's side, which holds the local storage.
 */
import { serve_storage, type StorageCall, type StorageReply } from '../core/storage.remote';
import { browser_storage_options, from_base64, STORAGE_WORKER_SETUP, to_base64, type StorageWorkerSetup } from './storage.browser';

const scope = self as unknown as { postMessage(message: StorageReply): void; onmessage: ((e: MessageEvent) => void) | null };
let deliver: ((message: StorageCall) => void) | null = null;
const early: StorageCall[] = [];

let started = false;

function start({ setup, kept, known = [] }: StorageWorkerSetup): void {
  if (started) return;
  started = true;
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
  // open the kept files, and those the pages asked for before, now, on this
  // thread (a failure shows at the first request).
  const ahead = new Set([...Object.keys(kept), ...known]);
  api
    .ready()
    .then(() => Promise.all([...ahead].map((name) => api.open(name).catch(() => undefined))))
    .catch(() => undefined);
}

scope.onmessage = (e: MessageEvent) => {
  const message = e.data as StorageCall | StorageWorkerSetup;
  if (message?.kind === 'setup') start(message);
  else if (deliver) deliver(message);
  else early.push(message);
};

const preset = (self as unknown as Record<string, StorageWorkerSetup | undefined>)[STORAGE_WORKER_SETUP];
if (preset?.kind === 'setup') start(preset);
