import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimerData, WorkerMessage } from '../../types';
import { createTimer } from './timer.core';
import { WorkerJsScript } from './worker_js_script';

/** Messages as [seconds since the start, command, current_second]. */
type Seen = [number, string, unknown][];

/** The timer core on fake timers, or the compacted worker text run in a stand-in worker scope. */
function core_timer() {
  const seen: Seen = [];
  const start = Date.now();
  const timer = createTimer({
    post: (m) => seen.push([(Date.now() - start) / 1000, m.command, m.data.current_second]),
    set_timeout: (step, ms) => setTimeout(step, ms),
    clear_timeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  return { seen, send: (command: string, data?: TimerData) => timer.on_message({ command, data }) };
}

function text_timer() {
  const seen: Seen = [];
  const start = Date.now();
  const scope: { onmessage: ((e: { data: unknown }) => void) | null } & Record<string, unknown> = {
    onmessage: null,
    postMessage: (m: WorkerMessage) => seen.push([(Date.now() - start) / 1000, m.command, m.data.current_second]),
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (h: ReturnType<typeof setTimeout>) => clearTimeout(h),
  };
  // The parameter takes the place of the worker's global `self`, so the script's messages and
  // timeouts go through the functions above. The script must set `onmessage` during this call,
  // since `send` uses it unchecked.
  new Function('self', WorkerJsScript.data)(scope);
  return { seen, send: (command: string, data?: TimerData) => scope.onmessage!({ data: { command, data } }) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['the timer core', core_timer],
  ['the worker script text', text_timer],
])('%s', (_, make) => {
  // The bound is tested before a step, not after it, so a count may pass it: 0 by 2 with bound 3
  // ticks 2 at 0 s and 4 at 2 s, then stops at 4 s still showing 4. The delay is the interval's
  // size in seconds. A start that cannot take a first step posts nothing, not even a stop.
  it.each([
    ['5 down to 0', { current_second: 5, interval: -1, stop_second: 0 }, [[0, 'tick', 4], [1, 'tick', 3], [2, 'tick', 2], [3, 'tick', 1], [4, 'tick', 0], [5, 'stopped', 0]]],
    ['5 up to 10', { current_second: 5, interval: 1, stop_second: 10 }, [[0, 'tick', 6], [1, 'tick', 7], [2, 'tick', 8], [3, 'tick', 9], [4, 'tick', 10], [5, 'stopped', 10]]],
    ['0 by 2 past 3', { current_second: 0, interval: 2, stop_second: 3 }, [[0, 'tick', 2], [2, 'tick', 4], [4, 'stopped', 4]]],
    ['already at the bound', { current_second: 0, interval: -1, stop_second: 0 }, []],
    ['past the bound upward', { current_second: 11, interval: 1, stop_second: 10 }, []],
    ['interval 0', { current_second: 5, interval: 0, stop_second: 0 }, []],
    ['no interval', { current_second: 5, stop_second: 0 }, []],
  ])('ticks %s as the table says', (_, data, expected) => {
    const t = make();
    t.send('start', data);
    // Longer than the longest run in the table (5 s), so a surplus message would show up.
    vi.advanceTimersByTime(20_000);
    expect(t.seen).toEqual(expected);
  });

  it('counts ten down to zero in ten ticks and stops at 10 s', () => {
    const t = make();
    t.send('start', { current_second: 10, interval: -1, stop_second: 0 });
    vi.advanceTimersByTime(60_000);
    expect(t.seen.map(([s, c, n]) => `${s}:${c}:${n}`)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `${i}:tick:${9 - i}`),
      '10:stopped:0',
    ]);
  });

  it('a second start merges its data and adds no second chain of steps', () => {
    const t = make();
    t.send('start', { current_second: 100, interval: -1, stop_second: 0 });
    vi.advanceTimersByTime(500);
    // Falls between two steps. The pending step stays the only one and fires at 1 s with the
    // merged count, 50 to 49; a second chain would have ticked at 0.5 s.
    t.send('start', { current_second: 50 });
    vi.advanceTimersByTime(2000);
    expect(t.seen).toEqual([[0, 'tick', 99], [1, 'tick', 49], [2, 'tick', 48]]);
  });

  it('an update moves the count without a tick of its own; onto the bound it stops without a tick', () => {
    const t = make();
    t.send('start', { current_second: 100, interval: -1, stop_second: 0 });
    t.send('update', { current_second: 30 });
    expect(t.seen).toEqual([[0, 'tick', 99]]);
    vi.advanceTimersByTime(1000);
    expect(t.seen.at(-1)).toEqual([1, 'tick', 29]);
    t.send('update', { current_second: 0 });
    vi.advanceTimersByTime(5000);
    // The step pending for 2 s finds 0 at its bound of 0 and posts the stop in place of a tick.
    expect(t.seen.slice(2)).toEqual([[2, 'stopped', 0]]);
  });

  it('stop halts silently and a later start without data goes on from the count reached', () => {
    const t = make();
    t.send('start', { current_second: 5, interval: -1, stop_second: 0 });
    vi.advanceTimersByTime(1000);
    t.send('stop');
    vi.advanceTimersByTime(10_000);
    expect(t.seen).toEqual([[0, 'tick', 4], [1, 'tick', 3]]);
    t.send('start');
    // The timer kept its count of 3 through the stop, so a start with no data steps to 2, at 1 +
    // 10 = 11 s.
    expect(t.seen.at(-1)).toEqual([11, 'tick', 2]);
  });

  it('an update does not restart an ended timer, and other commands are ignored', () => {
    const t = make();
    t.send('start', { current_second: 1, interval: -1, stop_second: 0 });
    vi.advanceTimersByTime(5000);
    // The run ended at 1 s, leaving no step pending. The update stores the 5, but only a start can
    // begin a new chain.
    t.send('update', { current_second: 5 });
    t.send('tick', { current_second: 9 });
    vi.advanceTimersByTime(5000);
    expect(t.seen).toEqual([[0, 'tick', 0], [1, 'stopped', 0]]);
  });
});

it('carries every field of the timer data in its messages', () => {
  const messages: WorkerMessage[] = [];
  const timer = createTimer({ post: (m) => messages.push(m), set_timeout: (f, ms) => setTimeout(f, ms), clear_timeout: (h) => clearTimeout(h as number) });
  timer.on_message({ command: 'start', data: { current_second: 2, interval: -1, stop_second: 0, total_second: 600, card_user_uid: 12, voucher_type: 'L' } });
  vi.advanceTimersByTime(3000);
  // 2 gives ticks 1 and 0, then the stop at 2 s, within the 3 s advanced.
  expect(messages.map((m) => m.command)).toEqual(['tick', 'tick', 'stopped']);
  for (const m of messages) expect(m.data).toMatchObject({ total_second: 600, card_user_uid: 12, voucher_type: 'L', interval: -1, stop_second: 0 });
  expect(messages.at(-1)!.data.current_second).toBe(0);
});
