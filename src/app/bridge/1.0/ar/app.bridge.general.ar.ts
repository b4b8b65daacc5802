/*
 * Builds the general bridge operations over the "ar" host transport.
 */
import { createAppBridgeGeneral } from '../common/app.bridge.general';
import { transport } from './host.transport.ar';

export const AppBridgeGeneral = createAppBridgeGeneral({ transport });
