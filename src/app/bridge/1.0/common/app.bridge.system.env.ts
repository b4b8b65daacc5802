/**
 * The system operations' surroundings in a page: the same under both
 * bindings but for the transport and the binding's own script folder.
 */
import { AppBridgeBase } from './app.bridge.base';
import { SYSTEM_SCRIPT, type AppBridgeSystemEnv } from './app.bridge.system';
import type { HostTransport } from './host.transport';
import { canonicalize } from '../../../../common/url';
import { rawurlencode } from '../../../../common/url.encode';
import { JsDomain } from '../../../../common/js.domain';
import { script_folder } from '../../../../common/script.folder';
import { SmartDevice } from '../../../../common/service.media';
import { SETTINGS } from '../../../../settings';

export function pageAppBridgeSystemEnv(binding: keyof typeof SYSTEM_SCRIPT, transport: HostTransport): AppBridgeSystemEnv {
  return {
    base: AppBridgeBase,
    transport,
    canonicalize,
    rawurlencode,
    location: () => window.location,
    script_folder: () => script_folder({ ...SYSTEM_SCRIPT[binding], host: JsDomain.val() }),
    library_scheme: () => SETTINGS.library_scheme,
    default_script_host: () => SETTINGS.forward_host,
    apple_os_version: () => SmartDevice.get_apple_os_version(),
    companion_custom_urls: () => SETTINGS.ios_companion_custom_urls,
  };
}
