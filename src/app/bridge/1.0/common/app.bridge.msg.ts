/**
 * The shell's own dialogs: message boxes, toasts, menu lists and input boxes.
 * Both bindings share this code; they differ only in the transport.
 */
import type { AppBridgeBaseModule } from './app.bridge.base';
import type { HostTransport, BridgeType } from './host.transport';

/** A message box request; `javascript` gets "{ID}" filled with the pressed button. */
export interface MessageBoxRequest {
  title?: string;
  msg?: string;
  type?: 'MB_OK' | 'MB_YESNO' | string;
  javascript?: unknown;
  language?: string;
  [member: string]: unknown;
}

export interface MessageBoxARequest extends MessageBoxRequest {
  btn_list?: unknown;
}

export interface ToastRequest {
  msg?: string;
  [member: string]: unknown;
}

export interface InputBoxRequest {
  language?: string;
  title?: string;
  msg?: string;
  javascript?: string;
  no_input_msg?: string;
  input_type?: string;
  asterisk?: 'y' | 'n';
  maxlength?: string;
  [member: string]: unknown;
}

/** The dialog title record that every page publishes, as `AppBridgeMsgInfo`, ahead of the bridge. */
export interface AppBridgeMsgInfoRecord {
  service_name: string;
}

/**
 * The page's dialog title record, read from its globals at call time. The
 * page publishes it before the bridge loads, so it is not tested for.
 */
export function page_msg_info(): AppBridgeMsgInfoRecord {
  return (globalThis as unknown as { AppBridgeMsgInfo: AppBridgeMsgInfoRecord }).AppBridgeMsgInfo;
}

export interface AppBridgeMsgEnv {
  base: AppBridgeBaseModule;
  transport: HostTransport;
  /** The dialog title record, read at every call. */
  msg_info: () => AppBridgeMsgInfoRecord;
}

type AnyRecord = Record<string, unknown>;

export function createAppBridgeMsg(env: AppBridgeMsgEnv) {
  const { base, transport } = env;

  function BridgeType(): BridgeType {
    return transport.type;
  }

  function read(request: unknown): AnyRecord {
    return base.get_json_object(request) as AnyRecord;
  }

  /** A box with a callback: an empty message is refused; a function or list callback is parked. */
  function box(operation: 'MessageBox' | 'MessageBoxA', request: unknown): void {
    const record = read(request);
    if (record.msg === '') return;
    if (typeof request === 'object' && request !== null) {
      const callback = record.javascript;
      if (typeof callback === 'function' || Array.isArray(callback)) {
        record.javascript = base.get_temporary_javascript_string(callback);
      }
    }
    transport.send(operation, request);
  }

  function MessageBox(request?: MessageBoxRequest | string): void {
    box('MessageBox', request);
  }

  function MessageBoxA(request?: MessageBoxARequest | string): void {
    box('MessageBoxA', request);
  }

  function Alert(request?: MessageBoxRequest | string): void {
    const record = read(request);
    record.type = 'MB_OK';
    record.javascript = '';
    MessageBox(base.get_json_str(record) as string);
  }

  function SimpleAlert(message?: string): void {
    if (message === '') return;
    const record = { title: env.msg_info().service_name, msg: message, type: 'MB_OK', javascript: '' };
    MessageBox(base.get_json_str(record) as string);
  }

  function ToastMessage(request?: ToastRequest | string): void {
    if (read(request).msg === '') return;
    transport.send('ToastMessage', request);
  }

  function MenuList(request?: AnyRecord | string): void {
    transport.send('MenuList', request);
  }

  function InputBox(request?: InputBoxRequest | string): void {
    transport.send('InputBox', request);
  }

  return { BridgeType, MessageBox, MessageBoxA, Alert, SimpleAlert, ToastMessage, MenuList, InputBox };
}

export type AppBridgeMsgModule = ReturnType<typeof createAppBridgeMsg>;
