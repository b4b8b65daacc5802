import { AppBridgeBase } from '../common/app.bridge.base';
import { createAppBridgeMsg, page_msg_info } from '../common/app.bridge.msg';
import { transport } from './host.transport.ios';

export const AppBridgeMsg = createAppBridgeMsg({ base: AppBridgeBase, transport, msg_info: page_msg_info });
