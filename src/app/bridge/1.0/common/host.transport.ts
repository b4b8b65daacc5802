/**
 * Hands one request to the native shell's host object.
 *
 * Android: `window.BridgeView.<Operation>(jsonText)`.
 * iOS: `window.AppBridgeIOS.BridgeView(ios_name, payload)`, where some
 * operations hand over the caller's argument unconverted.
 * The host object is not checked: outside the shell a request raises a
 * script error, as a page would see on a device without it.
 */
import { host_operation } from './host.operations';
import type { AppBridgeBaseModule } from './app.bridge.base';

export type BridgeType = 'ar' | 'ios';

export interface HostTransport {
  readonly type: BridgeType;
  /** Sends the named host operation with the caller's argument. */
  send(operation: string, argument?: unknown): void;
  /**
   * Hands a payload over as it is, under a name that need not be in the
   * operation table: Android calls the host object's method of that name
   * when it has one (else nothing); iOS sends it under `converted_ios_name`.
   */
  send_raw(name: string, payload: unknown): void;
}

/**
 * The iOS name of an operation named at run time: every character after the
 * first that upper-casing leaves unchanged (a capital, a digit, "_") gets "_"
 * in front, and all is lowered. "MessageBoxA" gives "message_box_a".
 * Unlike the table's own names, "GeneralSelect" gives "general_select".
 */
export function converted_ios_name(name: string): string {
  let out = '';
  for (let i = 0; i < name.length; i++) {
    const c = name[i];
    out += (i > 0 && c.toUpperCase() === c ? '_' : '') + c.toLowerCase();
  }
  return out;
}

type HostWindow = {
  BridgeView?: Record<string, (request: unknown) => unknown>;
  AppBridgeIOS?: { BridgeView(name: string, payload: unknown): unknown };
};

export function createHostTransport(
  type: BridgeType,
  base: Pick<AppBridgeBaseModule, 'get_json_str'>,
  host_window: () => unknown = () => window,
): HostTransport {
  function send(operation: string, argument?: unknown): void {
    const op = host_operation(operation);
    if (!op) throw new Error(`unknown host operation: ${operation}`);
    const win = host_window() as HostWindow;
    if (type === 'ar') {
      const request = op.sends === 'empty' ? '{}' : base.get_json_str(argument);
      (win.BridgeView as Record<string, (r: unknown) => unknown>)[op.name](request);
      return;
    }
    if (op.ios_name === null) return;
    const payload = op.sends === 'empty' ? '{}' : op.ios_payload === 'raw' ? argument : base.get_json_str(argument);
    (win.AppBridgeIOS as NonNullable<HostWindow['AppBridgeIOS']>).BridgeView(op.ios_name, payload);
  }
  function send_raw(name: string, payload: unknown): void {
    const win = host_window() as HostWindow;
    if (type === 'ar') {
      const host = win.BridgeView as Record<string, unknown>;
      // Only the host's own operations: not what every object inherits.
      const method = name in Object.prototype ? undefined : host[name];
      if (typeof method === 'function') (method as (r: unknown) => unknown).call(host, payload);
      return;
    }
    (win.AppBridgeIOS as NonNullable<HostWindow['AppBridgeIOS']>).BridgeView(converted_ios_name(name), payload);
  }
  return { type, send, send_raw };
}
