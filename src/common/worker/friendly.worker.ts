/**
 * Named worker timers of a page: each record gets a background worker that
 * runs the timer script and posts its ticks back to the record's handler.
 */
import type { WorkerHandle, WorkerMessage, WorkerRecord } from '../../types';

export interface FriendlyWorkerEnv {
  /** A worker running the script text, or the script file when there is no text. */
  create_worker(script_text: string | undefined, script_file: string | undefined): WorkerHandle;
}

function is_text(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Workers from a script text run from a Blob address, freed again when the worker ends. */
export function browserWorkerEnv(given?: Window & typeof globalThis): FriendlyWorkerEnv {
  return {
    create_worker(script_text, script_file) {
      const win = given ?? window;
      if (is_text(script_text)) {
        const address = win.URL.createObjectURL(new win.Blob([script_text], { type: 'text/javascript' }));
        const worker = new win.Worker(address);
        const terminate = worker.terminate.bind(worker);
        worker.terminate = () => {
          terminate();
          win.URL.revokeObjectURL(address);
        };
        return worker;
      }
      return new win.Worker(String(script_file ?? ''));
    },
  };
}

export function createFriendlyWorker(env: FriendlyWorkerEnv = browserWorkerEnv()) {
  const registry = new Map<string, WorkerRecord>();

  function create(record: WorkerRecord, script_text = record.worker_js_script, script_file = record.worker_js): WorkerHandle {
    const worker = env.create_worker(is_text(script_text) ? script_text : undefined, script_file);
    const handler = record.onmessage;
    worker.onmessage = typeof handler === 'function' ? (event) => handler(event) : null;
    record.worker = worker;
    return worker;
  }

  function end(record: WorkerRecord): void {
    if (!record.worker) return;
    record.worker.onmessage = null;
    record.worker.terminate();
    delete record.worker;
  }

  function post(worker: WorkerHandle, command: string, data: unknown): void {
    worker.postMessage({ command, data } as WorkerMessage);
  }

  /** Stores the record under its name with a fresh worker; the timer does not start yet. */
  function set_info(record: WorkerRecord): WorkerRecord {
    // A worker of a record stored under this name would otherwise tick on, out of reach.
    const earlier = registry.get(record.name);
    if (earlier) end(earlier);
    create(record);
    registry.set(record.name, record);
    return record;
  }

  /** Overlays the stored record with every field of the update that carries a value; the worker hears nothing. */
  function update_info(update: Partial<WorkerRecord> & { name: string }): WorkerRecord {
    const stored = registry.get(update.name);
    if (!stored) {
      registry.set(update.name, update as WorkerRecord);
      return update as WorkerRecord;
    }
    const merged: WorkerRecord = { ...stored };
    for (const [key, value] of Object.entries(update)) {
      if (value !== undefined && value !== null) (merged as unknown as Record<string, unknown>)[key] = value;
    }
    registry.set(update.name, merged);
    return merged;
  }

  function get_info(name: string): WorkerRecord | undefined {
    return registry.get(name);
  }

  function get_worker(name: string): WorkerHandle | undefined {
    return registry.get(name)?.worker;
  }

  /** Starts the record's timer from the record's `data`, creating its worker when it has none. */
  function start_worker(name: string): boolean {
    const record = registry.get(name);
    if (!record) return false;
    post(record.worker ?? create(record), 'start', record.data);
    return true;
  }

  /** Hands fresh timer data to the running timer without restarting it; a new worker only stores it. */
  function update_worker(update: Partial<WorkerRecord> & { name: string }): boolean {
    const record = registry.get(update.name);
    if (!record) return false;
    if (!record.worker) {
      // The record takes the scripts it lacks from the update and keeps them,
      // so a later start after a stop finds a script to run.
      if (!is_text(record.worker_js_script) && update.worker_js_script !== undefined) record.worker_js_script = update.worker_js_script;
      if (!is_text(record.worker_js) && update.worker_js !== undefined) record.worker_js = update.worker_js;
    }
    const worker = record.worker ?? create(record);
    post(worker, 'update', update.data);
    return true;
  }

  /** Ends the record's worker at once; it posts nothing more, and the record stays. */
  function stop_worker(name: string): boolean {
    const record = registry.get(name);
    if (!record) return false;
    end(record);
    return true;
  }

  function do_command(name: string, command: string, data?: unknown): boolean {
    const record = registry.get(name);
    if (!record) return false;
    post(record.worker ?? create(record), command, data);
    return true;
  }

  return { set_info, update_info, get_info, get_worker, start_worker, update_worker, stop_worker, do_command };
}

export type FriendlyWorkerModule = ReturnType<typeof createFriendlyWorker>;

export const FriendlyWorker = createFriendlyWorker();
