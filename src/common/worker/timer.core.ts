/**
 * The second-by-second timer that runs inside a worker, without the worker:
 * it takes the page's commands and posts its ticks through the functions it
 * is given, so it can run under fake timers as well as in a worker.
 */
import type { TimerData, WorkerMessage } from '../../types';

export interface TimerEnv {
  post(message: WorkerMessage): void;
  set_timeout(step: () => void, ms: number): unknown;
  clear_timeout(handle: unknown): void;
}

export function createTimer(env: TimerEnv) {
  let data: TimerData = {};
  let pending: unknown = null;
  let has_pending = false;

  function number_of(value: unknown): number {
    // A count given as a numeric text counts as its number (never joined as text).
    return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  }

  function may_continue(): boolean {
    const interval = number_of(data.interval);
    const current = number_of(data.current_second);
    const stop = number_of(data.stop_second);
    if (Number.isNaN(interval) || interval === 0) return false;
    return interval > 0 ? current < stop : current > stop;
  }

  function merge(given: unknown): void {
    if (typeof given !== 'object' || given === null || Array.isArray(given)) return;
    const next: TimerData = { ...data };
    for (const key of Object.keys(given)) {
      Object.defineProperty(next, key, { value: (given as TimerData)[key], writable: true, enumerable: true, configurable: true });
    }
    data = next;
  }

  function cancel(): void {
    if (has_pending) env.clear_timeout(pending);
    pending = null;
    has_pending = false;
  }

  function step(): void {
    has_pending = false;
    pending = null;
    if (may_continue()) {
      const interval = number_of(data.interval);
      data.current_second = number_of(data.current_second) + interval;
      env.post({ command: 'tick', data: { ...data } });
      pending = env.set_timeout(step, Math.abs(interval) * 1000);
      has_pending = true;
    } else {
      cancel();
      env.post({ command: 'stopped', data: { ...data } });
    }
  }

  function on_message(message: unknown): void {
    if (typeof message !== 'object' || message === null) return;
    const { command, data: given } = message as Partial<WorkerMessage>;
    switch (command) {
      case 'start':
        merge(given);
        if (!may_continue() || has_pending) return;
        step();
        return;
      case 'update':
        merge(given);
        return;
      case 'stop':
        cancel();
        return;
      default:
        // Any other command is not the timer's.
        return;
    }
  }

  return { on_message, get_data: (): TimerData => ({ ...data }) };
}
