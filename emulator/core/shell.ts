/**
 * The simulated native shell: both host objects built from the host-operation
 * table, a recorder of every request, and the shell's answers (dialogs,
 * toasts, sign-in, app lock, account hand-over, device events), each given
 * back to the page as a filled callback script.
 *
 * This file assembles the shell: its core, here, with the extensions of
 * `extensions.ts` (frames, databases, system, menu) unless the caller names
 * others. The records and the terms the parts meet on are in
 * `shell.types.ts`, below both; users of the shell take everything from here.
 *
 * No DOM here: the driver hands in how a script is evaluated in the page and
 * how a later answer is scheduled.
 */
import {
  HOST_OPERATIONS,
  host_operation,
  host_operation_by_ios_name,
  type HostOperation,
} from '../../src/app/bridge/1.0/common/host.operations';
import { converted_ios_name } from '../../src/app/bridge/1.0/common/host.transport';
import { fill_placeholders, strip_javascript_prefix, type PlaceholderValues } from './placeholders';
import { SHELL_EXTENSIONS, type ShellExtensionApis } from './extensions';
import type {
  AnswerRoute,
  Dialog,
  DialogButton,
  DialogKind,
  Handler,
  RecordedRequest,
  ShellAnswers,
  ShellContext,
  ShellCore,
  ShellEvent,
  ShellHooks,
  ShellOptions,
  Toast,
} from './shell.types';

export type * from './shell.types';

/** The shell with its extensions' APIs under `ext`. */
export type Shell = ShellCore<ShellExtensionApis>;

export const DEFAULT_KAKAO_TOKEN: Readonly<Record<string, unknown>> = {
  access_token: 'kakao-access-token-sample',
  token_type: 'bearer',
  expires_in: 43199,
  scope: 'account_email profile_nickname',
  refresh_token: 'kakao-refresh-token-sample',
  refresh_token_expires_in: 5183999,
};

function default_answers(): ShellAnswers {
  return {
    kakao_token: { ...DEFAULT_KAKAO_TOKEN },
    apple_answer: { user: 'apple-user-sample', fullname: '', email: '', authorizationCode: 'code', identityToken: 'token' },
    naver_answer: { access_token: 'naver-access-token-sample' },
    lock_option: 'off',
    lock_login_result: 'success',
    network: { wifi: 'on', network: 'on', connection_condition: 'on' },
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The buttons of a button-list box: texts, or records with `id` and a label. */
function list_buttons(list: unknown): DialogButton[] {
  const items = Array.isArray(list) ? list : [];
  return items.map((item, i) => {
    if (typeof item === 'object' && item !== null) {
      const r = item as Record<string, unknown>;
      const id = text(r.id ?? r.value ?? `IDBTN${i}`);
      return { id, label: text(r.name ?? r.label ?? r.title ?? id) };
    }
    return { id: text(item), label: text(item) };
  });
}

const BY_CONVERTED_IOS_NAME = new Map(HOST_OPERATIONS.map((op) => [converted_ios_name(op.name), op]));

export function createShell(options: ShellOptions) {
  const binding = options.binding;
  const schedule = options.schedule ?? ((task: () => void) => setTimeout(task, 0));
  const answers: ShellAnswers = { ...default_answers(), ...options.answers };
  const requests: RecordedRequest[] = [];
  const dialogs: Dialog[] = [];
  const toasts: Toast[] = [];
  const events: ShellEvent[] = [];
  // Every entry, also those extensions push themselves, notes where it falls among the requests.
  events.push = (...items: ShellEvent[]) => {
    for (const item of items) item.after ??= seq;
    return Array.prototype.push.apply(events, items);
  };
  const hooks: ShellHooks[] = [];
  const event_receivers = new Map<string, string>();
  const state = {
    account: null as Record<string, unknown> | null,
    signed_in: false,
    basket: null as string | null,
  };
  let seq = 0;
  let dialog_seq = 0;

  const changed = () => options.on_change?.();

  /** Fills and evaluates a callback script in the page; gives back its value. */
  function run_callback(script: unknown, values: PlaceholderValues = {}): unknown {
    if (typeof script !== 'string' || script === '') return undefined;
    const code = strip_javascript_prefix(fill_placeholders(script, values));
    events.push({ kind: 'evaluated', detail: code });
    changed();
    return options.evaluate(code);
  }

  /**
   * The operation's callback script in the request, by the host-operation
   * table, and the values of the placeholders the table names for it.
   */
  function callback(op: HostOperation, r: Record<string, unknown>, values: PlaceholderValues = {}) {
    const slot = op.callbacks.find((c) => c.placeholders.length > 0) ?? op.callbacks[0];
    if (!slot) throw new Error(`${op.name} carries no callback script`);
    const filled: Record<string, string> = {};
    for (const name of slot.placeholders) if (name in values) filled[name] = values[name];
    return { script: text(r[slot.key]), values: filled };
  }

  /** Where the answers to each request go, when an extension knows the page load that made it. */
  const routes = new WeakMap<Record<string, unknown>, AnswerRoute>();

  function deliver(r: Record<string, unknown>, cb: { script: string; values: Record<string, string> }): unknown {
    const route = routes.get(r);
    if (!route || cb.script === '') return run_callback(cb.script, cb.values);
    return route(fill_placeholders(cb.script, cb.values));
  }

  function answer(op: HostOperation, r: Record<string, unknown>, values: PlaceholderValues): unknown {
    return deliver(r, callback(op, r, values));
  }

  function answer_later(op: HostOperation, r: Record<string, unknown>, values: PlaceholderValues): void {
    const cb = callback(op, r, values);
    schedule(() => deliver(r, cb));
  }

  function open_dialog(d: Omit<Dialog, 'id'>): Dialog {
    const dialog = { ...d, id: ++dialog_seq };
    dialogs.push(dialog);
    changed();
    return dialog;
  }

  const OK: DialogButton[] = [{ id: 'IDOK', label: '확인' }];
  const CANCEL: DialogButton = { id: 'IDCANCEL', label: '취소' };

  function message_box(kind: DialogKind, op: HostOperation, r: Record<string, unknown>): void {
    const buttons =
      kind === 'message_box_a'
        ? list_buttons(r.btn_list)
        : r.type === 'MB_YESNO'
          ? [
              { id: 'IDYES', label: '예' },
              { id: 'IDNO', label: '아니오' },
            ]
          : OK;
    open_dialog({ kind, title: text(r.title), msg: text(r.msg), buttons, script: callback(op, r).script });
  }

  const handlers: Record<string, Handler> = {
    MessageBox: (r, op) => message_box('message_box', op, r),
    MessageBoxA: (r, op) => message_box('message_box_a', op, r),
    InputBox: (r, op) =>
      open_dialog({
        kind: 'input_box',
        title: text(r.title),
        msg: text(r.msg),
        buttons: [...OK, CANCEL],
        script: callback(op, r).script,
        input: '',
        asterisk: r.asterisk === 'y',
      }),
    MenuList: (r, op) =>
      open_dialog({
        kind: 'menu_list',
        title: text(r.title),
        msg: text(r.msg),
        buttons: [...list_buttons(r.menu_list ?? r.btn_list), CANCEL],
        script: callback(op, r).script,
      }),
    ToastMessage: (r) => {
      toasts.push({ msg: text(r.msg) });
      changed();
    },
    KakaoLogin: (r, op) => sign_in(op, r, answers.kakao_token),
    AppleLogin: (r, op) => sign_in(op, r, answers.apple_answer),
    NaverLogin: (r, op) => sign_in(op, r, answers.naver_answer),
    PasswordLockOptionStatus: (r, op) => answer_later(op, r, { status: answers.lock_option }),
    PasswordLockLogin: (r, op) => answer_later(op, r, { result: answers.lock_login_result }),
    ChangeEventReceiver: (r, op) => {
      event_receivers.set(text(r.event_type), callback(op, r).script);
      changed();
    },
    // The shell shows the success message; after OK it keeps the account and,
    // when no app lock is set, opens the lock set-up.
    AccountInfo: (r) =>
      open_dialog({ kind: 'sign_in', title: '', msg: text(r.msg_info), buttons: OK, script: '', account: r }),
    InitializeAccountInfo: (r, op) => {
      state.account = null;
      state.signed_in = false;
      events.push({ kind: 'account', detail: 'signed out' });
      open_dialog({ kind: 'sign_out', title: text(r.title), msg: text(r.msg), buttons: OK, script: callback(op, r).script });
    },
    ServiceAppUserData: (r) => {
      if (typeof r.basket === 'string') state.basket = r.basket;
      changed();
    },
  };

  const ext: Record<string, unknown> = {};
  let built: Shell | undefined;
  const context: ShellContext = {
    binding,
    answers,
    events,
    state: state as unknown as Record<string, unknown>,
    options: undefined,
    schedule,
    changed,
    run_callback,
    answer,
    answer_later,
    callback,
    open_dialog,
    log: (kind, detail) => {
      events.push({ kind, detail });
      changed();
    },
    shell: () => {
      if (!built) throw new Error('the shell is not built yet');
      return built;
    },
  };
  for (const extension of options.extensions ?? SHELL_EXTENSIONS) {
    const part = extension.create({ ...context, options: options.extension_options?.[extension.name] });
    Object.assign(handlers, part.handlers ?? {});
    ext[extension.name] = part.api;
    if (part.hooks) hooks.push(part.hooks);
  }

  function sign_in(op: HostOperation, r: Record<string, unknown>, answer: Record<string, unknown> | null): void {
    if (answer === null) return;
    answer_later(op, r, { RETURN: JSON.stringify(answer) });
  }

  function read_request(payload: unknown): Record<string, unknown> {
    if (payload === undefined || payload === null || payload === '') return {};
    // A record handed over under iOS is read as the shell would serialise it.
    const parsed = typeof payload === 'string' ? JSON.parse(payload) : JSON.parse(JSON.stringify(payload));
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  }

  function receive(op: HostOperation, payload: unknown, ios_name?: string): void {
    const entry: RecordedRequest = { seq: ++seq, binding, operation: op.name, payload, request: null };
    if (ios_name !== undefined) entry.ios_name = ios_name;
    requests.push(entry);
    try {
      entry.request = read_request(payload);
    } catch (e) {
      entry.error = `request is not JSON: ${(e as Error).message}`;
      events.push({ kind: 'error', detail: `${op.name}: ${entry.error}` });
      changed();
      return;
    }
    changed();
    let route: AnswerRoute | undefined;
    for (const h of hooks) route ??= h.answer_route?.();
    if (route) routes.set(entry.request, route);
    handlers[op.name]?.(entry.request, op);
  }

  const android: Record<string, (json: unknown) => void> = {};
  for (const op of HOST_OPERATIONS) android[op.name] = (json: unknown) => receive(op, json);

  const ios = {
    BridgeView(name: string, payload: unknown): void {
      // A request sent by name (RunAppByIntent) comes under the converted name.
      const op = host_operation_by_ios_name(name) ?? BY_CONVERTED_IOS_NAME.get(name);
      if (!op) {
        events.push({ kind: 'error', detail: `unknown iOS operation: ${name}` });
        changed();
        return;
      }
      receive(op, payload, name);
    },
  };

  function find_dialog(dialog_id?: number): Dialog {
    const dialog = dialog_id === undefined ? dialogs[dialogs.length - 1] : dialogs.find((d) => d.id === dialog_id);
    if (!dialog) throw new Error(dialog_id === undefined ? 'no dialog is open' : `no dialog ${dialog_id}`);
    return dialog;
  }

  /** Closes a dialog (the newest unless named) with a button, as the user's tap does. */
  function press(button_id: string, dialog_id?: number, input?: string): unknown {
    const dialog = find_dialog(dialog_id);
    if (!dialog.buttons.some((b) => b.id === button_id)) {
      throw new Error(`dialog ${dialog.id} has no button ${button_id}`);
    }
    if (input !== undefined) dialog.input = input;
    dialogs.splice(dialogs.indexOf(dialog), 1);
    if (dialog.kind === 'sign_in') {
      state.account = dialog.account ?? null;
      state.signed_in = true;
      events.push({ kind: 'account', detail: 'signed in' });
      if (answers.lock_option !== 'on') events.push({ kind: 'account', detail: 'app lock set-up opened' });
      for (const h of hooks) h.signed_in?.(dialog);
    }
    changed();
    // The sign-out box runs its navigation script whichever way it closes.
    return run_callback(dialog.script, dialog.kind === 'sign_out' ? {} : { ID: button_id });
  }

  /** The device's back key: the page's receiver decides whether the shell does its own action. */
  function back_key(): { return_value: unknown; default_action: boolean } {
    const receiver = event_receivers.get('device_cancel');
    let return_value: unknown = true;
    if (receiver) {
      const answer = run_callback(receiver);
      try {
        const parsed = typeof answer === 'string' ? JSON.parse(answer) : answer;
        return_value =
          typeof parsed === 'object' && parsed !== null && 'return_value' in parsed
            ? (parsed as { return_value: unknown }).return_value
            : true;
      } catch {
        return_value = true;
      }
    }
    const default_action = return_value !== false;
    if (default_action) {
      events.push({ kind: 'default_action', detail: 'device_cancel: close the current frame' });
      changed();
      for (const h of hooks) h.default_action?.('device_cancel');
    }
    return { return_value, default_action };
  }

  /** The requests recorded for one operation, oldest first. */
  function requests_of(operation: string): RecordedRequest[] {
    return requests.filter((r) => r.operation === operation);
  }

  built = {
    binding,
    /** `window.BridgeView` under Android. */
    android,
    /** `window.AppBridgeIOS` under iOS. */
    ios,
    answers,
    requests,
    requests_of,
    dialogs,
    toasts,
    events,
    event_receivers,
    state,
    press,
    back_key,
    run_callback,
    host_operation,
    /** The extensions' APIs by name (`ext.frames`, `ext.storage`, ...). */
    ext: ext as ShellExtensionApis,
  };
  return built;
}
