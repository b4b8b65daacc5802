/**
 * The timer script that runs inside a worker. The build bundles it on its
 * own into the timer file and into the text of `WorkerJsScript`, so it must
 * import nothing but the timer core.
 */
import { createTimer } from './timer.core';

interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  setTimeout(step: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const scope = self as unknown as WorkerScope;
const timer = createTimer({
  post: (message) => scope.postMessage(message),
  set_timeout: (step, ms) => scope.setTimeout(step, ms),
  clear_timeout: (handle) => scope.clearTimeout(handle),
});
scope.onmessage = (event) => timer.on_message(event.data);
