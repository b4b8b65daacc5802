/*
 * Checks the registry of named workers without a browser: each fake worker runs the real timer
 * core, so a command posted by the registry comes back as ticks through the record's handler.
 * setup() gives a test a fresh registry and a list that grows by one with each worker created, so
 * an index tells which worker is meant. Ticks are noted as texts like "tick:99", the count being
 * the one after the step. Time is vitest's fake clock and moves where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerHandle, WorkerMessage, WorkerMessageEvent, WorkerRecord } from '../../types';
import { createTimer } from './timer.core';
import { createFriendlyWorker } from './friendly.worker';

/** A stand-in worker: the real timer core on fake timers, with its messages delivered as events. */
class FakeWorker implements WorkerHandle {
  onmessage: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  readonly received: WorkerMessage[] = [];
  private timer = createTimer({
    post: (m) => {
      // The clone mirrors the copy a real worker boundary makes, so a delivered message shares
      // nothing with the timer's data. With no handler set, the message is dropped.
      if (!this.terminated) this.onmessage?.({ data: structuredClone(m) } as MessageEvent);
    },
    // terminate() does not clear a scheduled step; the flag is read when the step fires, so a step
    // pending at that moment does nothing.
    set_timeout: (f, ms) => setTimeout(() => !this.terminated && f(), ms),
    clear_timeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  constructor(readonly script_text: string | undefined, readonly script_file: string | undefined) {}
  /**
   * Runs the command within the call, where a real worker would answer later. That is why the
   * first tick is already in `seen` when start_worker returns.
   */
  postMessage(message: unknown): void {
    this.received.push(structuredClone(message) as WorkerMessage);
    this.timer.on_message(structuredClone(message));
  }
  terminate(): void {
    this.terminated = true;
  }
}

function setup() {
  const workers: FakeWorker[] = [];
  const fw = createFriendlyWorker({
    create_worker: (text, file) => {
      const w = new FakeWorker(text, file);
      workers.push(w);
      return w;
    },
  });
  const seen: string[] = [];
  const onmessage = (e: WorkerMessageEvent) => seen.push(`${e.data.command}:${e.data.data.current_second}`);
  return { fw, workers, seen, onmessage };
}

/**
 * `over` replaces whole fields: a `data` given there drops all the timer data below, including
 * card_user_uid and total_second, rather than merging into it.
 */
const countdown = (over: Partial<WorkerRecord> = {}): WorkerRecord => ({
  name: 'timer12L',
  worker_js_script: 'script text',
  worker_js: 'timer.js',
  data: { card_user_uid: 12, voucher_type: 'L', total_second: 600, current_second: 100, interval: -1, stop_second: 0 },
  ...over,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FriendlyWorker', () => {
  it('set_info stores the very record with a worker from the text; start_worker ticks at once', () => {
    const { fw, workers, seen, onmessage } = setup();
    const record = countdown({ onmessage });
    expect(fw.set_info(record)).toBe(record);
    // set_info writes the worker into the caller's own object, so the test can read it from
    // `record` without asking the registry.
    expect(record.worker).toBe(workers[0]);
    expect(fw.get_info('timer12L')).toBe(record);
    expect(fw.get_worker('timer12L')).toBe(workers[0]);
    expect(workers[0]).toMatchObject({ script_text: 'script text', received: [] });
    expect(seen).toEqual([]);
    expect(fw.start_worker('timer12L')).toBe(true);
    vi.advanceTimersByTime(1000);
    // The start itself steps 100 to 99 at 0 s; the step scheduled for 1000 ms gives 98.
    expect(seen).toEqual(['tick:99', 'tick:98']);
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('falls back on the script file with %s', (_, text) => {
    const { fw, workers } = setup();
    // The spread copies an explicit undefined too, so the "no text" row really removes the default
    // script text.
    fw.set_info(countdown({ worker_js_script: text }));
    expect(workers[0]).toMatchObject({ script_text: undefined, script_file: 'timer.js' });
  });

  it('set_info under a running name stops the earlier worker first', () => {
    const { fw, workers, seen, onmessage } = setup();
    fw.set_info(countdown({ onmessage }));
    fw.start_worker('timer12L');
    fw.set_info(countdown({ onmessage, data: { current_second: 5, interval: -1, stop_second: 0 } }));
    expect(workers[0].terminated).toBe(true);
    fw.start_worker('timer12L');
    vi.advanceTimersByTime(1000);
    // The first worker ticks once (100 to 99). The second starts from 5, giving 4 at once and 3 a
    // second later; a first worker left alive would add "tick:98".
    expect(seen).toEqual(['tick:99', 'tick:4', 'tick:3']);
  });

  it('update_info and update_worker move a running countdown on, handler kept, without a restart', () => {
    const { fw, workers, seen, onmessage } = setup();
    const record = fw.set_info(countdown({ onmessage }));
    fw.start_worker('timer12L');
    // Carries no worker, handler or script, so those must survive from the stored record when the
    // two are merged.
    const fresh = { name: 'timer12L', data: { card_user_uid: 12, voucher_type: 'L', total_second: 600, current_second: 30, interval: -1, stop_second: 0 } };
    const stored = fw.update_info(fresh);
    // The merge goes into a new object that takes the old one's place in the registry; the earlier
    // `record` keeps its old data.
    expect(stored).not.toBe(record);
    expect(stored).toMatchObject({ worker: workers[0], onmessage, worker_js_script: 'script text', data: fresh.data });
    expect(fw.update_worker(fresh)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(workers).toHaveLength(1);
    expect(workers[0].received.map((m) => m.command)).toEqual(['start', 'update']);
    // The step already pending from the start fires at 1 s and finds 30 instead of 99, hence 29.
    // The update adds no tick and does not shift the rhythm.
    expect(seen).toEqual(['tick:99', 'tick:29']);
  });

  it('stop_worker ends the worker silently; start_worker begins anew from the record data', () => {
    const { fw, workers, seen, onmessage } = setup();
    const record = fw.set_info(countdown({ onmessage, data: { current_second: 5, interval: -1, stop_second: 0 } }));
    fw.start_worker('timer12L');
    vi.advanceTimersByTime(2000);
    expect(fw.stop_worker('timer12L')).toBe(true);
    expect(record.worker).toBeUndefined();
    expect(fw.get_worker('timer12L')).toBeUndefined();
    expect(workers[0].terminated).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(['tick:4', 'tick:3', 'tick:2']);
    // The result tells that the name is known, not that a worker was ended: the record has none by
    // now.
    expect(fw.stop_worker('timer12L')).toBe(true);
    fw.start_worker('timer12L');
    expect(workers).toHaveLength(2);
    // The worker counted down in its own copy, so the record's data still says 5 and the new
    // worker begins with 4, not with 1.
    expect(seen.at(-1)).toBe('tick:4');
  });

  it('update_worker after a stop makes a worker that holds the data and posts nothing', () => {
    const { fw, workers, seen, onmessage } = setup();
    fw.set_info(countdown({ onmessage, worker_js_script: '' }));
    fw.stop_worker('timer12L');
    // The update's data alone is posted. The record's own count of 100 and its interval stay
    // behind, so the new timer knows just current_second 7.
    fw.update_worker({ name: 'timer12L', worker_js_script: 'from the update', data: { current_second: 7 } });
    expect(workers[1]).toMatchObject({ script_text: 'from the update', script_file: 'timer.js' });
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    fw.do_command('timer12L', 'start', {});
    // The worker holds only what it was given: 7 with no interval cannot run.
    expect(seen).toEqual([]);
    fw.do_command('timer12L', 'start', { interval: -1, stop_second: 0 });
    expect(seen).toEqual(['tick:6']);
    // The record kept the script it took from the update: a start after a stop runs it.
    expect(fw.get_info('timer12L')!.worker_js_script).toBe('from the update');
    fw.stop_worker('timer12L');
    fw.start_worker('timer12L');
    expect(workers[2]).toMatchObject({ script_text: 'from the update', script_file: 'timer.js' });
  });

  it('update_info for an unknown name stores the update itself, without a handler', () => {
    const { fw, workers } = setup();
    const update = { name: 'other', data: { current_second: 3, interval: -1, stop_second: 0 }, worker_js_script: 'x' };
    // With nothing stored to merge into, the update object becomes the record, and no worker
    // exists until a command needs one.
    expect(fw.update_info(update)).toBe(update);
    expect(fw.get_info('other')).toBe(update);
    expect(workers).toHaveLength(0);
    fw.start_worker('other');
    expect(workers[0].onmessage).toBeNull();
  });

  it('do_command creates a worker when needed and posts the command', () => {
    const { fw, workers, seen, onmessage } = setup();
    fw.set_info(countdown({ onmessage }));
    fw.stop_worker('timer12L');
    expect(fw.do_command('timer12L', 'start', { current_second: 2, interval: -1, stop_second: 0 })).toBe(true);
    vi.advanceTimersByTime(5000);
    // A worker made on demand is not sent the record's data first; the given command is the one
    // message it gets.
    expect(workers[1].received).toEqual([{ command: 'start', data: { current_second: 2, interval: -1, stop_second: 0 } }]);
    // 2 steps to 1 at 0 s and to 0 at 1 s; the step at 2 s finds the bound reached and posts the
    // stop.
    expect(seen).toEqual(['tick:1', 'tick:0', 'stopped:0']);
  });

  it.each(['get_worker', 'start_worker', 'stop_worker'] as const)('%s with an unknown name does nothing', (op) => {
    const { fw, workers } = setup();
    // toBeFalsy covers both answers: undefined from get_worker, false from the other two.
    expect(fw[op]('nobody')).toBeFalsy();
    expect(fw.update_worker({ name: 'nobody' })).toBe(false);
    expect(fw.do_command('nobody', 'start', {})).toBe(false);
    expect(workers).toHaveLength(0);
  });
});
