/*
 * Builds the system bridge from a page environment made for "ar" and that binding's transport.
 */
import { createAppBridgeSystem } from '../common/app.bridge.system';
import { pageAppBridgeSystemEnv } from '../common/app.bridge.system.env';
import { transport } from './host.transport.ar';

export const AppBridgeSystem = createAppBridgeSystem(pageAppBridgeSystemEnv('ar', transport));
