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
  /** PEM or Base64 text of the RSA public key used by the encryption wrapper. */
  rsa_public_key: string;
  /** Further settings, grouped by the modules that read them. */
  [key: string]: unknown;
}

declare const __ORVANTE_BUILD_SETTINGS__: Partial<Settings> | undefined;

const DEFAULTS: Settings = {
  mode: 'dev',
  allow_runtime_settings: true,
  server_origin: 'https://m.orvante.test',
  forward_host: 'lib.orvante.test',
  library_scheme: 'https',
  image_cache_host: 'lib.orvante.test',
  log_host: 'log.orvante.test',
  rsa_public_key: '',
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
