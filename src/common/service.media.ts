/**
 * What runs the page, read from the web view's user agent at call time:
 * `ServiceMedia` for the app's own shell and its device code, `SmartDevice`
 * for the platform, its version, an old desktop browser and the in-app
 * browsers of outside messengers and portals. Every token is literal text,
 * letter case as written, found anywhere in the user agent.
 */

export interface DeviceEnv {
  user_agent: () => string;
  /** The platform name the web view reports ("iPhone", "Linux armv8l", ...). */
  platform: () => string;
  /** The application-version text the web view reports. */
  app_version: () => string;
}

export function defaultDeviceEnv(): DeviceEnv {
  const nav = (): Partial<Navigator> => (typeof navigator === 'undefined' ? {} : navigator);
  return {
    user_agent: () => nav().userAgent ?? '',
    platform: () => nav().platform ?? '',
    app_version: () => nav().appVersion ?? '',
  };
}

const SHELL_TOKEN = 'Quorvel/';

function holds(text: string, ...tokens: string[]): boolean {
  return tokens.every((t) => text.includes(t));
}

export function createServiceMedia(env: DeviceEnv = defaultDeviceEnv()) {
  const shell_with = (code: string): boolean => holds(env.user_agent(), SHELL_TOKEN, `app_service_media=${code}`);

  const is_iphone_service_media = (): boolean => shell_with('iP');
  const is_ipad_service_media = (): boolean => shell_with('iD');
  const is_android_phone_service_media = (): boolean => shell_with('AP');
  const is_android_pad_service_media = (): boolean => shell_with('AD');
  const is_apple_service_media = (): boolean => is_iphone_service_media() || is_ipad_service_media();
  const is_android_service_media = (): boolean => is_android_phone_service_media() || is_android_pad_service_media();

  return {
    is_apple_service_media,
    is_iphone_service_media,
    is_ipad_service_media,
    is_android_service_media,
    is_android_phone_service_media,
    is_android_pad_service_media,
  };
}

const APPLE_DEVICES = ['iPhone', 'iPod', 'iPad'];

export function createSmartDevice(env: DeviceEnv = defaultDeviceEnv()) {
  const ua = (): string => env.user_agent();

  const is_apple_client = (): boolean => APPLE_DEVICES.some((d) => ua().includes(d));
  const is_android_client = (): boolean => ua().includes('Android');
  const is_mobile_client = (): boolean => is_apple_client() || is_android_client();
  const is_online_client = (): boolean => !is_mobile_client();

  /**
   * The iOS version as [major, minor, patch], from "OS 7_0_2" in the
   * application-version text; false off Apple devices, and also on one whose
   * version text holds no such number.
   */
  function get_apple_os_version(): [number, number, number] | false {
    const platform = env.platform();
    if (!APPLE_DEVICES.some((d) => platform.includes(d))) return false;
    const m = /OS (\d+)_(\d+)(?:_(\d+))?/.exec(env.app_version());
    if (!m) return false;
    return [parseInt(m[1], 10), parseInt(m[2], 10), m[3] === undefined ? 0 : parseInt(m[3], 10)];
  }

  /** The Android version text after "android " ("2.3.6", "10", possibly empty), or undefined. */
  function get_android_os_version(): string | undefined {
    if (!is_android_client()) return undefined;
    const m = /android\s([0-9.]*)/.exec(ua().toLowerCase());
    return m ? m[1] : undefined;
  }

  function is_ms_ie_client(version?: unknown): boolean {
    const v = typeof version === 'number' && !Number.isNaN(version) ? version : -1;
    const text = ua();
    if (v > 0 && v <= 10) return text.includes(`MSIE ${v}.0`);
    if (v > 10) return text.includes('Trident') && text.includes(`rv:${v}.0`);
    return text.includes('Trident');
  }

  const is_app_client = (): boolean => ua().includes(SHELL_TOKEN);
  const is_kakaotalk_client = (): boolean => ua().includes('KAKAOTALK');
  const is_line_client = (): boolean => ua().includes('Line/');
  const is_naver_app_client = (): boolean => ua().includes('NAVER(inapp');
  const is_daum_app_client = (): boolean => ua().includes('DaumApps/');

  return {
    is_mobile_client,
    is_apple_client,
    is_android_client,
    is_online_client,
    get_apple_os_version,
    get_android_os_version,
    is_ms_ie_client,
    is_app_client,
    is_kakaotalk_client,
    is_line_client,
    is_naver_app_client,
    is_daum_app_client,
  };
}

export const ServiceMedia = createServiceMedia();
export const SmartDevice = createSmartDevice();
