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
  return { type, send };
}
