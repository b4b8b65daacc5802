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
