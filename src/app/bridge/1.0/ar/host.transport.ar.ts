import { AppBridgeBase } from '../common/app.bridge.base';
import { createHostTransport } from '../common/host.transport';

/** The Android binding's hand-over to the host object. */
export const transport = createHostTransport('ar', AppBridgeBase);
