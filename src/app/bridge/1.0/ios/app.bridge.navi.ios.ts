import { AppBridgeBase } from '../common/app.bridge.base';
import { createAppBridgeNavi } from '../common/app.bridge.navi';
import { Url } from '../../../../common/url';
import { transport } from './host.transport.ios';

export const AppBridgeNavi = createAppBridgeNavi({ base: AppBridgeBase, transport, url: Url });
