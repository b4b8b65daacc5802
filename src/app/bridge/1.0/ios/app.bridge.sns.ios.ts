import { createAppBridgeSns } from '../common/app.bridge.sns';
import { transport } from './host.transport.ios';

export const AppBridgeSns = createAppBridgeSns({ transport });
