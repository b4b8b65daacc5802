/*
 * Builds the message bridge on the shared base and "ar" transport, reading AppBridgeMsgInfo only
 * when its getter runs.
 */
import { AppBridgeBase } from '../common/app.bridge.base';
import { createAppBridgeMsg } from '../common/app.bridge.msg';
import { AppBridgeMsgInfo } from '../../../../m/2.0/common/app.bridge.msg.info';
import { transport } from './host.transport.ar';

export const AppBridgeMsg = createAppBridgeMsg({ base: AppBridgeBase, transport, msg_info: () => AppBridgeMsgInfo });
