/**
 * The simulated shell's records and the terms on which its parts meet: what
 * the core records and shows, what an extension gets (`ShellContext`) and
 * gives back (`ShellExtension`). The core (`shell.ts`) and every extension
 * stand on this file; it stands on neither.
 */
import type { host_operation, HostOperation } from '../../src/app/bridge/1.0/common/host.operations';
import type { PlaceholderValues } from './placeholders';

export type Binding = 'ar' | 'ios';

export interface RecordedRequest {
  seq: number;
  binding: Binding;
  operation: string;
  /** The name the iOS entry was called with (iOS only). */
  ios_name?: string;
  /** Exactly what the page handed over: JSON text, or the raw argument under iOS. */
  payload: unknown;
  /** The request as the shell reads it; null when it could not be read. */
  request: Record<string, unknown> | null;
  error?: string;
}

export type DialogKind = 'message_box' | 'message_box_a' | 'input_box' | 'menu_list' | 'sign_in' | 'sign_out';

export interface DialogButton {
  id: string;
  label: string;
}

export interface Dialog {
  id: number;
  kind: DialogKind;
  title: string;
  msg: string;
  buttons: DialogButton[];
  /** The script evaluated when the dialog closes. */
  script: string;
  /** The text typed into an input box. */
  input?: string;
  asterisk?: boolean;
  /** The account record a sign-in box keeps once the user confirms. */
  account?: Record<string, unknown>;
}

export interface Toast {
  msg: string;
}

export interface NetworkState {
  wifi: string;
  network: string;
  /** null: the shell leaves "{connection_condition}" unfilled. */
  connection_condition: string | null;
}

export interface ShellAnswers {
  /** The token record a messenger sign-in gives; null: the user gave up, nothing comes back. */
  kakao_token: Record<string, unknown> | null;
  apple_answer: Record<string, unknown> | null;
  naver_answer: Record<string, unknown> | null;
  /** "{status}" of the app-lock option: "on" or "off". */
  lock_option: string;
  /** "{result}" of the app-lock login: "success" when the user passes. */
  lock_login_result: string;
  network: NetworkState;
}

export interface ShellEvent {
  kind: 'evaluated' | 'default_action' | 'error' | 'account' | 'request' | 'info';
  detail: string;
  /** The `seq` of the last request received before this entry (0: none yet), for a log in the order things happened. */
  after?: number;
}

export interface ShellOptions {
  binding: Binding;
  /** Evaluates a script in the page's global scope and gives back its value. */
  evaluate: (script: string) => unknown;
  /** Runs an answer later, as a shell answers after the host call returned. */
  schedule?: (task: () => void) => void;
  answers?: Partial<ShellAnswers>;
  /** Called after every change the screen may want to draw. */
  on_change?: () => void;
  /** Further parts of the shell (frames, databases, system, ...); the defaults are `SHELL_EXTENSIONS`. */
  extensions?: readonly ShellExtension[];
  /** Options of the extensions, by extension name. */
  extension_options?: Record<string, unknown>;
}

export type Handler = (r: Record<string, unknown>, op: HostOperation) => void;

/**
 * What an extension of the shell gets: the shell's own helpers, to answer a
 * request the way every other answer is given.
 */
export interface ShellContext {
  binding: Binding;
  answers: ShellAnswers;
  events: ShellEvent[];
  state: Record<string, unknown>;
  /** Its own options, from `extension_options[name]`. */
  options: unknown;
  schedule: (task: () => void) => void;
  changed: () => void;
  /** Fills and evaluates a callback script in the page. */
  run_callback: (script: unknown, values?: PlaceholderValues) => unknown;
  /**
   * Fills and evaluates the script in a callback slot of the request now, in
   * the page load that made the request; when that page is gone the answer
   * is dropped (an entry in the operation log).
   */
  answer: (op: HostOperation, r: Record<string, unknown>, values: PlaceholderValues) => unknown;
  /** The same, later. */
  answer_later: (op: HostOperation, r: Record<string, unknown>, values: PlaceholderValues) => void;
  /** The request's script in the operation's first callback slot with placeholders. */
  callback: (op: HostOperation, r: Record<string, unknown>, values?: PlaceholderValues) => { script: string; values: Record<string, string> };
  open_dialog: (d: Omit<Dialog, 'id'>) => Dialog;
  /** Writes an entry into the operation log. */
  log: (kind: ShellEvent['kind'], detail: string) => void;
  /** The shell as built so far (other extensions' APIs under `ext`). */
  shell: () => ShellCore;
}

export interface ShellExtension {
  /** Its API is published as `shell.ext[name]`. */
  name: string;
  create(ctx: ShellContext): { handlers?: Record<string, Handler>; api?: unknown; hooks?: ShellHooks };
}

/** Evaluates a request's filled callback script in the page load that made the request, or drops it when that page is gone. */
export type AnswerRoute = (script: string) => unknown;

/** Points where an extension carries on what the core did. */
export interface ShellHooks {
  /**
   * Asked as each request arrives: where its answers go, bound to the page
   * load making it; undefined when the extension cannot tell (the answer
   * then goes to the page shown when it comes).
   */
  answer_route?(): AnswerRoute | undefined;
  /** The shell does its own action for a device event the page left to it ("device_cancel": the back key). */
  default_action?(event_type: string): void;
  /** The user confirmed the sign-in box: the account is kept. */
  signed_in?(dialog: Dialog): void;
}

/**
 * The shell as its core builds it. `ext` holds the extensions' APIs by name;
 * `shell.ts`, which assembles the shell, names them (`Shell`).
 */
export interface ShellCore<Apis = Readonly<Record<string, unknown>>> {
  binding: Binding;
  android: Record<string, (json: unknown) => void>;
  ios: { BridgeView(name: string, payload: unknown): void };
  answers: ShellAnswers;
  requests: RecordedRequest[];
  requests_of(operation: string): RecordedRequest[];
  dialogs: Dialog[];
  toasts: Toast[];
  events: ShellEvent[];
  event_receivers: Map<string, string>;
  state: { account: Record<string, unknown> | null; signed_in: boolean; basket: string | null };
  press(button_id: string, dialog_id?: number, input?: string): unknown;
  back_key(): { return_value: unknown; default_action: boolean };
  run_callback(script: unknown, values?: PlaceholderValues): unknown;
  host_operation: typeof host_operation;
  ext: Apis;
}
