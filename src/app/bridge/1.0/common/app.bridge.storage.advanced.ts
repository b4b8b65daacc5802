/**
 * Reads a select one row at a time: the caller's query again and again with
 * " LIMIT <offset>, 1" appended, 10 ms apart, until an answer without a row
 * comes back; then the caller's callback script gets the list of all rows.
 * To the caller a run looks like one select with return type "list".
 *
 * Shared by both bindings: each step goes through the loaded binding's
 * `AppBridgeStorage.GeneralSelect`. One run at a time per page.
 */
import type { AppBridgeBaseModule } from './app.bridge.base';
import type { ConsecutiveSelectRequest, GeneralSelectRequest } from '../../../../types';
import { AppBridgeBase } from './app.bridge.base';
import { AppBridgeStorage } from '@bridge';

export type { ConsecutiveSelectRequest };

export interface AppBridgeStorageAdvancedEnv {
  base: Pick<AppBridgeBaseModule, 'get_json_object'>;
  /** The binding's storage module, read at every step. */
  storage: () => { GeneralSelect(request: GeneralSelectRequest): void };
  set_timeout: (task: () => void, ms: number) => unknown;
  clear_timeout: (handle: unknown) => void;
  /** Evaluates the final callback in the page's global scope. */
  eval_global: (script: string) => unknown;
  /** Told of every run started, once its state is in place and before its first step goes out. */
  on_start?: () => void;
}

type AnyRecord = Record<string, unknown>;

const STEP_DELAY_MS = 10;
const STEP_CALLBACK = 'javascript:AppBridgeStorageAdvanced.IndividualSelect_cb({RETURN})';
const JS_PREFIX = 'javascript:';

/** A deep copy of records and lists; functions and other values are kept as they are. */
function deep_copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deep_copy) as T;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: AnyRecord = {};
    for (const [key, member] of Object.entries(value)) copy[key] = deep_copy(member);
    return copy as T;
  }
  return value;
}

/** A row answer: a record (not a list) with at least one field. */
function is_row(answer: unknown): answer is AnyRecord {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length > 0;
}

export function createAppBridgeStorageAdvanced(env: AppBridgeStorageAdvancedEnv) {
  let m_request: ConsecutiveSelectRequest = {};
  let m_repeater: ConsecutiveSelectRequest = {};
  let m_index = 0;
  let m_result: AnyRecord[] = [];
  let m_timer: unknown = null;

  function collects(): boolean {
    return typeof m_request.return_js === 'string' && m_request.return_js !== '';
  }

  function ConsecutiveSelect(request?: ConsecutiveSelectRequest | string): void {
    const record = env.base.get_json_object(request) as ConsecutiveSelectRequest;
    // A step still waiting on its timer belongs to the run being replaced.
    if (m_timer !== null) env.clear_timeout(m_timer);
    m_timer = null;
    m_request = deep_copy(record);
    m_repeater = deep_copy(record);
    m_repeater.return_type = 'row';
    m_repeater.return_js = STEP_CALLBACK;
    m_index = 0;
    m_result = [];
    env.on_start?.();
    IndividualSelect();
  }

  function IndividualSelect(): void {
    m_timer = null;
    const step = deep_copy(m_repeater);
    step.query = `${step.query} LIMIT ${m_index}, 1`;
    env.storage().GeneralSelect(step);
  }

  function finish(): void {
    if (!collects()) return;
    const rows = JSON.stringify(m_result);
    let script = m_request.return_js as string;
    if (script.startsWith(JS_PREFIX)) script = script.slice(JS_PREFIX.length);
    // A replacer function: "$&" and the like in the rows stay as they are.
    env.eval_global(script.replace('{RETURN}', () => rows));
  }

  function IndividualSelect_cb(answer?: unknown): void {
    if (typeof m_request.callback_fn === 'function') m_request.callback_fn(answer, m_request.callback_user_data);
    // Anything but a row ends the run, so an answer the shell could not give does not repeat the step for ever.
    if (!is_row(answer)) {
      try {
        finish();
      } finally {
        m_result = [];
      }
      return;
    }
    if (collects()) m_result.push(answer);
    m_index += 1;
    m_timer = env.set_timeout(IndividualSelect, STEP_DELAY_MS);
  }

  return { ConsecutiveSelect, IndividualSelect, IndividualSelect_cb };
}

export type AppBridgeStorageAdvancedModule = ReturnType<typeof createAppBridgeStorageAdvanced>;

let m_page_runs = 0;

/**
 * How many runs the page's instance has started. A caller that fails after
 * starting a run can tell by it that the run's final callback is still to
 * come (the wallet's start-up chains then leave the hand-over to it).
 */
export function consecutive_select_runs(): number {
  return m_page_runs;
}

/** The page's one instance, over the loaded binding. */
export const AppBridgeStorageAdvanced = createAppBridgeStorageAdvanced({
  base: AppBridgeBase,
  storage: () => AppBridgeStorage,
  set_timeout: (task, ms) => setTimeout(task, ms),
  clear_timeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  eval_global: (script) => (0, eval)(script),
  on_start: () => {
    m_page_runs += 1;
  },
});
