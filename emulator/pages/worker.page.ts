/**
 * Two worker timers, counting 5 up to 10 and 10 down to 0, started and
 * stopped with buttons; each tick shows its count, the end shows "stopped".
 * The workers run from the timer's script text, as on pages loaded from the
 * app's own files.
 */
import { FriendlyWorker, WorkerJsScript } from '../../src/common/worker';
import type { WorkerMessageEvent } from '../../src/types';
import { publish } from '../../src/common/publish';

publish({ FriendlyWorker, WorkerJsScript });

function shows_in(id: string) {
  return (event: WorkerMessageEvent): void => {
    const { command, data } = event.data;
    (document.getElementById(id) as HTMLElement).textContent = command === 'stopped' ? 'stopped' : String(data.current_second);
  };
}

document.addEventListener('DOMContentLoaded', () => {
  for (const [name, data] of [
    ['up', { current_second: 5, interval: 1, stop_second: 10 }],
    ['down', { current_second: 10, interval: -1, stop_second: 0 }],
  ] as const) {
    FriendlyWorker.set_info({ name, worker_js_script: WorkerJsScript.data, worker_js: 'timer.js', data: { ...data }, onmessage: shows_in(name) });
    document.getElementById(`${name}_start`)!.addEventListener('click', () => FriendlyWorker.start_worker(name));
    document.getElementById(`${name}_stop`)!.addEventListener('click', () => FriendlyWorker.stop_worker(name));
  }
});
