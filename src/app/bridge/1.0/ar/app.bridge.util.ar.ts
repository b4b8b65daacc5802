import { createAppBridgeUtilPair } from '../common/app.bridge.util';
import { AppBridgeMedia } from './app.bridge.media.ar';
import { AppBridgeSystem } from './app.bridge.system.ar';

/** The content utilities and their shared set-ups, over this binding's viewer and new-page operations. */
export const { AppBridgeUtil, AppBridgeUtilCommon } = createAppBridgeUtilPair({
  open_new_page: (request) => AppBridgeSystem.OpenNewPage(request),
  photo_view: (request) => AppBridgeMedia.PhotoView(request),
});
