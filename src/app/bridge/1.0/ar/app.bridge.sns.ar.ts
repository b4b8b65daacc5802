/*
 * Builds the SNS bridge operations over the "ar" transport alone.
 */
import { createAppBridgeSns } from '../common/app.bridge.sns';
import { transport } from './host.transport.ar';

export const AppBridgeSns = createAppBridgeSns({ transport });
