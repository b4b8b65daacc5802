/** Records shared across modules. Each is defined once, here. */

/** Anything that can show and hide a busy state. */
export interface BusyIndicator {
  show(...args: unknown[]): unknown;
  hide(...args: unknown[]): unknown;
}

/** The timer data a worker timer counts with; any other field is carried back unchanged. */
export interface TimerData {
  current_second?: number;
  interval?: number;
  stop_second?: number;
  total_second?: number;
  [field: string]: unknown;
}

/** A command to a worker timer ("start", "update", "stop") or its answer ("tick", "stopped"). */
export interface WorkerMessage {
  command: string;
  data: TimerData;
}

/** What a page's handler of a worker timer receives: the message is its `data`. */
export interface WorkerMessageEvent {
  data: WorkerMessage;
}

/** A named worker timer of `FriendlyWorker`; the module adds and clears `worker`. */
export interface WorkerRecord {
  name: string;
  worker_js_script?: string;
  worker_js?: string;
  data?: TimerData;
  onmessage?: (event: WorkerMessageEvent) => void;
  worker?: WorkerHandle;
}

/** The part of a background worker that the page uses. */
export interface WorkerHandle {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** A select on a device database; `return_js` gets "{RETURN}" filled with the answer as JSON text. */
export interface GeneralSelectRequest {
  database?: string;
  query?: string;
  return_type?: 'value' | 'row' | 'list' | string;
  return_js?: string;
  [field: string]: unknown;
}

/** Statements on a device database: one text, or a list run one after another. */
export interface GeneralExecRequest {
  database?: string;
  query?: string | string[];
  query_type?: 'insert' | 'update' | 'delete' | string;
  /** The table an insert writes; its answer then carries the new row's `uid`. */
  table?: string;
  return_js?: string;
  [field: string]: unknown;
}

/** A select read one row at a time; `query` ends where a LIMIT clause may follow. */
export interface ConsecutiveSelectRequest extends GeneralSelectRequest {
  /** Called with every answer of a step, the last (empty) one included, and `callback_user_data`. */
  callback_fn?: (answer: unknown, user_data: unknown) => unknown;
  callback_user_data?: unknown;
}

/** A whole database file fetched anew when `download_condition` gives `should_download` '1'. Note the callback's key: `javascript`. */
export interface DbFileDownloadRequest {
  title?: string;
  database?: string;
  download_condition?: string;
  file_url?: string;
  javascript?: string;
  [field: string]: unknown;
}

/** The record of the `SIMPLE_DATA` helpers of "default.db"; other fields travel on to the shell. */
export interface SimpleDataRequest {
  select?: string;
  where?: Record<string, unknown>;
  order_by?: unknown;
  limit?: unknown;
  value?: Record<string, unknown>;
  return_type?: 'value' | 'row' | 'list' | string;
  return_js?: string;
  database?: string;
  [field: string]: unknown;
}

/** The caller's request record; the client writes into it while it works. */
export interface objArgument {
  action?: unknown;
  data?: unknown;
  fn_success?: (envelope: ResponseEnvelope, user_data: unknown) => unknown;
  fn_failure?: (envelope: ResponseEnvelope, user_data: unknown) => unknown;
  fn_error?: (data: unknown, user_data: unknown) => unknown;
  user_data?: unknown;
  server_access_error_msg?: unknown;
  async?: unknown;
  cookie?: unknown;
  indicator?: unknown;
  call_name?: unknown;
  server_type?: unknown;
  timeout?: unknown;
  headers?: unknown;
  file_upload?: unknown;
  /** The prepared fields while the exchange is open. */
  json_to_send?: unknown;
  [member: string]: unknown;
}

/** Every answer of the service's endpoints. */
export interface ResponseEnvelope {
  response: {
    action_result?: unknown;
    action_success_message?: unknown;
    action_failure_reason?: unknown;
    action_failure_code?: unknown;
    [member: string]: unknown;
  };
  content?: unknown;
  html?: unknown;
  [member: string]: unknown;
}
