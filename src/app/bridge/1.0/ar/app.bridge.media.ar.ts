/*
 * Builds the media bridge from the page's shared base and the "ar" transport.
 */
import { AppBridgeBase } from '../common/app.bridge.base';
import { createAppBridgeMedia } from '../common/app.bridge.media';
import { SETTINGS } from '../../../../settings';
import { transport } from './host.transport.ar';

export const AppBridgeMedia = createAppBridgeMedia({
  base: AppBridgeBase,
  transport,
  // Reads SETTINGS when called, not at load.
  default_market_url: () => SETTINGS.document_viewer_market_url_ar,
});
