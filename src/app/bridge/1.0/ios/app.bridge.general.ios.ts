import { createAppBridgeGeneral } from '../common/app.bridge.general';
import { transport } from './host.transport.ios';

export const AppBridgeGeneral = createAppBridgeGeneral({ transport });
