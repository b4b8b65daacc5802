import { AppBridgeBase } from '../common/app.bridge.base';
import { createAppBridgeSystem, SYSTEM_SCRIPT } from '../common/app.bridge.system';
import { canonicalize } from '../../../../common/url';
import { rawurlencode } from '../../../../common/url.encode';
import { JsDomain } from '../../../../common/js.domain';
import { script_folder } from '../../../../common/script.folder';
import { SmartDevice } from '../../../../common/service.media';
import { SETTINGS } from '../../../../settings';
import { transport } from './host.transport.ios';

export const AppBridgeSystem = createAppBridgeSystem({
  base: AppBridgeBase,
  transport,
  canonicalize,
  rawurlencode,
  location: () => window.location,
  script_folder: () => script_folder({ ...SYSTEM_SCRIPT.ios, host: JsDomain.val() }),
  library_scheme: () => SETTINGS.library_scheme,
  default_script_host: () => SETTINGS.forward_host,
  apple_os_version: () => SmartDevice.get_apple_os_version(),
  companion_custom_urls: () => SETTINGS.ios_companion_custom_urls,
});
