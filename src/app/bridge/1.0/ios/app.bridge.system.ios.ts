import { createAppBridgeSystem } from '../common/app.bridge.system';
import { pageAppBridgeSystemEnv } from '../common/app.bridge.system.env';
import { transport } from './host.transport.ios';

export const AppBridgeSystem = createAppBridgeSystem(pageAppBridgeSystemEnv('ios', transport));
