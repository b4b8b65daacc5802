/**
 * The timer worker's script as one text, to create workers from (pages that
 * the shell loads from the app's own files cannot start a worker from a file).
 */
import { WORKER_TIMER_TEXT } from './worker_js_script.text';

export const WorkerJsScript: { readonly data: string } = { data: WORKER_TIMER_TEXT };
