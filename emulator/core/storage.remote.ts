/**
 * The shell's device databases on a thread of their own, as on a device,
 * where the shell's SQLite answers off the web view's script thread: the
 * page's thread keeps only a stand-in of the storage extension that hands
 * each request over and gives back each answer the way the in-thread
 * extension does (same callback, same empty answers, same log lines, same
 * order).
 *
 * Two ends, joined by a message channel (a worker and its page, or a
 * `MessageChannel` in tests):
 * - `remoteStorageExtension(channel)` on the shell's side, in place of
 *   `storageExtension`;
 * - `serve_storage(channel, options)` where the databases are: the very
 *   storage extension, answering through the channel.
 *
 * The channel carries plain data only: the requests as the shell read them
 * (JSON records), the answers' placeholder values, log lines, and what is
 * kept between page loads (the side holding the page's local storage writes it).
 */
import type { QueryExecResult } from 'sql.js';
import { host_operation, type HostOperation } from '../../src/app/bridge/1.0/common/host.operations';
import type { PlaceholderValues } from './placeholders';
import type { ShellContext, ShellEvent, ShellExtension } from './shell.types';
import { storageExtension, type StorageApi, type StorageOptions } from './storage';

/** From the shell to the databases. */
export type StorageCall =
  | { kind: 'request'; id: number; operation: string; record: Record<string, unknown> }
  | { kind: 'api'; id: number; method: 'ready' | 'idle' | 'names' | 'exec'; args: string[] };

/** From the databases to the shell. */
export type StorageReply =
  | { kind: 'answer'; id: number; values: PlaceholderValues }
  | { kind: 'log'; level: ShellEvent['kind']; detail: string }
  /** A database to keep between page loads, in the keeper's own form (the page's local storage keeps text). */
  | { kind: 'keep'; name: string; data: string }
  | { kind: 'api'; id: number; ok: true; value: unknown }
  | { kind: 'api'; id: number; ok: false; error: string };

export interface StorageChannel<Out, In> {
  post(message: Out): void;
  listen(on_message: (message: In) => void): void;
}

/** The shell's side: hands each storage request over and answers it when the reply comes. */
export function remoteStorageExtension(
  channel: StorageChannel<StorageCall, StorageReply>,
  keep?: (name: string, data: string) => void,
): ShellExtension {
  return {
    name: 'storage',
    create(ctx: ShellContext) {
      let seq = 0;
      const requests = new Map<number, { op: HostOperation; r: Record<string, unknown> }>();
      const calls = new Map<number, { resolve: (value: unknown) => void; reject: (e: Error) => void }>();
      const names = new Set<string>();

      channel.listen((m) => {
        if (m.kind === 'answer') {
          const pending = requests.get(m.id);
          requests.delete(m.id);
          // The reply came in a turn of its own, after the request's: the
          // callback runs in it, with no further wait, in the page load
          // that asked (the shell drops it when that page is gone).
          if (pending) ctx.answer(pending.op, pending.r, m.values);
        } else if (m.kind === 'log') {
          ctx.log(m.level, m.detail);
        } else if (m.kind === 'keep') {
          keep?.(m.name, m.data);
        } else {
          const call = calls.get(m.id);
          calls.delete(m.id);
          if (call) {
            if (m.ok) call.resolve(m.value);
            else call.reject(new Error(m.error));
          }
        }
      });

      function call<T>(method: 'ready' | 'idle' | 'names' | 'exec', ...args: string[]): Promise<T> {
        const id = ++seq;
        return new Promise<T>((resolve, reject) => {
          calls.set(id, { resolve: resolve as (value: unknown) => void, reject });
          channel.post({ kind: 'api', id, method, args });
        });
      }

      const forward = (r: Record<string, unknown>, op: HostOperation) => {
        const id = ++seq;
        if (typeof r.database === 'string') names.add(r.database);
        requests.set(id, { op, r });
        // The shell read the request from JSON: plain data, which the channel copies.
        channel.post({ kind: 'request', id, operation: op.name, record: r });
      };

      const api: StorageApi = {
        ready: () => call<void>('ready'),
        // Replies come in order: once this one is back, every earlier answer is too.
        idle: () => call<void>('idle'),
        exec: (name, sql) => call<QueryExecResult[]>('exec', name, sql),
        database: () => undefined,
        open: () => Promise.reject(new Error('the databases live on their own thread here: use exec')),
        names: () => [...names],
      };
      return { handlers: { GeneralSelect: forward, GeneralExec: forward, DbFileDownload: forward }, api };
    },
  };
}

/** The databases' side: the storage extension, answering the shell through the channel. */
export function serve_storage(channel: StorageChannel<StorageReply, StorageCall>, options: StorageOptions): StorageApi {
  const ids = new Map<Record<string, unknown>, number>();
  const ctx = {
    options,
    log: (level: ShellEvent['kind'], detail: string) => channel.post({ kind: 'log', level, detail }),
    answer_later: (_op: HostOperation, r: Record<string, unknown>, values: PlaceholderValues) => {
      const id = ids.get(r);
      ids.delete(r);
      if (id !== undefined) channel.post({ kind: 'answer', id, values });
    },
  } as unknown as ShellContext;
  const { handlers, api } = storageExtension.create(ctx) as {
    handlers: Record<string, (r: Record<string, unknown>, op: HostOperation) => void>;
    api: StorageApi;
  };

  const reply = (id: number, work: () => Promise<unknown> | unknown) => {
    Promise.resolve()
      .then(work)
      .then(
        (value) => channel.post({ kind: 'api', id, ok: true, value: value ?? null }),
        (e: unknown) => channel.post({ kind: 'api', id, ok: false, error: (e as Error)?.message ?? String(e) }),
      );
  };

  channel.listen((m) => {
    if (m.kind === 'request') {
      const op = host_operation(m.operation);
      const handler = op ? handlers[op.name] : undefined;
      if (!op || !handler) {
        channel.post({ kind: 'log', level: 'error', detail: `storage: no such operation ${JSON.stringify(m.operation)}` });
        return;
      }
      ids.set(m.record, m.id);
      handler(m.record, op);
      return;
    }
    if (m.method === 'ready') reply(m.id, () => api.ready());
    else if (m.method === 'idle') reply(m.id, () => api.idle());
    else if (m.method === 'names') reply(m.id, () => api.names());
    else reply(m.id, () => api.exec(m.args[0], m.args[1]));
  });
  return api;
}
