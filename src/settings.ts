/**
 * Every address, key, phone number and host list of the app, in one place.
 *
 * The defaults are the development build's. A build overrides them with a
 * JSON file (`npm run build -- --settings FILE`), which esbuild writes into
 * the bundle as `__ORVANTE_BUILD_SETTINGS__`. Builds that allow it
 * (`allow_runtime_settings`, on in the development build) also take
 * `window.__ORVANTE_SETTINGS__`, which the emulator puts in place before
 * any page script runs, so pages point at the stand-in server on whatever
 * loopback port it got.
 *
 * Each group of settings below belongs to the modules named in its comment;
 * add a key to its own group.
 */

export type BuildMode = 'service' | 'stage' | 'dev-m' | 'dev';

export interface Settings {
  /** The build mode, fixed when the pages are built. */
  mode: BuildMode;
  /** Whether `window.__ORVANTE_SETTINGS__` may override these at run time (never in a service build). */
  allow_runtime_settings: boolean;
  /**
   * The origin of the stand-in / service web server for pages loaded from
   * the app's own files ("https://m.orvante.test"); pages loaded from the
   * server use their own origin.
   */
  server_origin: string;
  /** Host (with port, no scheme) of the forward page server for a new page that posts data. */
  forward_host: string;
  /** Scheme used with `forward_host`, `image_cache_host` and `log_host`: "https" on devices, "http" against the loopback stand-in. */
  library_scheme: string;
  /** Host of the image-cache service. */
  image_cache_host: string;
  /** Host of the web-view error-log server. */
  log_host: string;
  /**
   * Host of the library's script server: the initial script host (`JsDomain`);
   * pages whose error reporter was loaded from it (or from the app's files) report script errors.
   */
  script_host: string;
  /** PEM or Base64 text of the RSA public key used by the encryption wrapper. */
  rsa_public_key: string;
  /** System operations (iOS): scheme names of the companion video player, viewer and content viewer, without "://". */
  ios_companion_custom_urls: string[];
  /** Media operations: store link of the office-document viewer app, Android and iOS. */
  document_viewer_market_url_ar: string;
  document_viewer_market_url_ios: string;
  /** File name of the encryptor's script, beside the encryption wrapper in the library (`common/rsa-encrypt/`). */
  rsa_encrypt_script: string;
  /**
   * Service configuration (`AppCommon`): the server base of each build mode
   * for pages loaded from the app's own files, and the content-server bases
   * ("dev" serves "dev-m" too). Each is an "https://" address ending in "/";
   * an empty base stands for `server_origin` + "/", so the development
   * builds address the stand-in server wherever it runs.
   */
  server_base_service: string;
  server_base_stage: string;
  server_base_dev_m: string;
  server_base_dev: string;
  content_server_base_service: string;
  content_server_base_stage: string;
  content_server_base_dev: string;
  /** Store entries of the app: the Android store link ("market://details?id=..."), the iOS store page, the Android store's web page. */
  store_market_url: string;
  store_ios_url: string;
  store_android_web_url: string;
  /**
   * App menu (`AppMenuHandler`): the service's pages on the four outside
   * services its bottom buttons open. An empty address stands for the
   * stand-in server's page of that name ("outside/naver_post.html" under
   * `server_origin`).
   */
  menu_naver_post_url: string;
  menu_naver_blog_url: string;
  menu_kakao_channel_url: string;
  menu_instagram_url: string;
  /** Venue search pages: the development host names on which the "호텔 발렛" tab is offered. */
  venue_dev_hosts: string[];
  /**
   * Login pages: the customer centre's telephone number in the transport-failure
   * message, the messenger app key of the mobile-web sign-in (32 hexadecimal
   * digits) and the messenger channel's post on login help.
   */
  customer_centre_phone: string;
  kakao_app_key: string;
  kakao_login_intro_url: string;
  /** Further settings, grouped by the modules that read them. */
  [key: string]: unknown;
}

declare const __ORVANTE_BUILD_SETTINGS__: Partial<Settings> | undefined;

/** The development build's settings; a service build must replace its keys (`scripts/service-keys.ts`). */
export const DEFAULTS: Settings = {
  mode: 'dev',
  allow_runtime_settings: true,
  server_origin: 'https://m.orvante.test',
  forward_host: 'lib.orvante.test',
  library_scheme: 'https',
  image_cache_host: 'lib.orvante.test',
  log_host: 'log.orvante.test',
  script_host: 'lib.orvante.test',
  // Development key pair; its private half lives only in the stand-in server's test fixtures.
  rsa_public_key:
    'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC2Dup4HHfC9be1G4LW86E1uLWMxgWleG3B522/5V75vuy8SofmB0NYHk6CrbGqCI/LqjtveD9k5/FIuZj3J4Z9FmjYiPnDWVQ6jw5mt0+vF8DAjYB8e8ZDZ1r+8Nyl+0//1uHYAXfQY7D4s3fKxc5Q93CHC0ceNqJN89JyAEpg4QIDAQAB',
  rsa_encrypt_script: 'jsencrypt.min.js',
  ios_companion_custom_urls: ['quorvelplayer', 'quorvelviewer', 'quorvelcontents'],
  document_viewer_market_url_ar: 'market://details?id=test.orvante.docviewer',
  document_viewer_market_url_ios: 'https://store.orvante.test/ios/app/docviewer',
  server_base_service: 'https://m.orvante.test/',
  server_base_stage: 'https://stage-m.orvante.test/',
  server_base_dev_m: '',
  server_base_dev: '',
  content_server_base_service: 'https://content.orvante.test/',
  content_server_base_stage: 'https://stage-content.orvante.test/',
  content_server_base_dev: '',
  store_market_url: 'market://details?id=test.orvante.app',
  store_ios_url: 'https://store.orvante.test/ios/app/orvante',
  store_android_web_url: 'https://store.orvante.test/android/details?id=test.orvante.app',
  customer_centre_phone: '1588-0000',
  kakao_app_key: '0123456789abcdef0123456789abcdef',
  kakao_login_intro_url: 'https://channel.orvante.test/post/login_help',
  menu_naver_post_url: '',
  menu_naver_blog_url: '',
  menu_kakao_channel_url: '',
  menu_instagram_url: '',
  venue_dev_hosts: ['dev-m.orvante.test', 'dev.orvante.test'],
};

function build_settings(): Partial<Settings> {
  return typeof __ORVANTE_BUILD_SETTINGS__ === 'object' && __ORVANTE_BUILD_SETTINGS__ !== null ? __ORVANTE_BUILD_SETTINGS__ : {};
}

function runtime_settings(): Partial<Settings> {
  const g = globalThis as { __ORVANTE_SETTINGS__?: unknown };
  const value = g.__ORVANTE_SETTINGS__;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<Settings>) : {};
}

/** The settings in force: defaults, then the build's, then (where allowed) the run time's. */
export function read_settings(): Settings {
  const built = { ...DEFAULTS, ...build_settings() } as Settings;
  if (!built.allow_runtime_settings || built.mode === 'service') return built;
  const runtime = { ...runtime_settings() };
  // Neither the mode nor the switch itself can be changed at run time.
  delete runtime.mode;
  delete runtime.allow_runtime_settings;
  return { ...built, ...runtime } as Settings;
}

/** Read once per page load; modules that must see a later change call `read_settings`. */
export const SETTINGS: Settings = read_settings();
