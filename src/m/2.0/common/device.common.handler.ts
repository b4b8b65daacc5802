/** Registers the page's back-key receiver, `onDeviceCancelEvent`, with the shell. */
import { AppBridgeNavi } from '@bridge';

export const DEVICE_CANCEL_RECEIVER = { event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' } as const;

export interface DeviceCommonHandlerEnv {
  navi: () => { ChangeEventReceiver(request: { event_type: string; js_return: string }): void };
}

export function createDeviceCommonHandler(env: DeviceCommonHandlerEnv = { navi: () => AppBridgeNavi as unknown as ReturnType<DeviceCommonHandlerEnv['navi']> }) {
  function AddDeviceCancelEvent(): void {
    env.navi().ChangeEventReceiver({ ...DEVICE_CANCEL_RECEIVER });
  }
  return { AddDeviceCancelEvent };
}

export const DeviceCommonHandler = createDeviceCommonHandler();

/** A popup as the back key sees it. */
export interface BackKeyPopup {
  is_popup_open(): boolean;
  close_popup(): void;
}

/**
 * The usual back-key answer of a page: the first open popup, in the page's
 * fixed order, is closed and the key consumed (false); with none open the
 * shell does its own back action (true). Returns the event result text.
 */
export function close_first_popup_or_default(
  popups: readonly BackKeyPopup[],
  navi: { EventHandlerResult(event_type: string, value: unknown): string } = AppBridgeNavi as unknown as { EventHandlerResult(event_type: string, value: unknown): string },
): string {
  const open = popups.find((popup) => popup.is_popup_open());
  if (open) {
    open.close_popup();
    return navi.EventHandlerResult(DEVICE_CANCEL_RECEIVER.event_type, false);
  }
  return navi.EventHandlerResult(DEVICE_CANCEL_RECEIVER.event_type, true);
}
