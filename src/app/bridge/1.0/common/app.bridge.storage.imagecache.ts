/**
 * The device's copy of venue photos: each photo kept as a data URL in the
 * shell's "imagecache.db", table IMAGE_CACHE_IN_SQLITE, looked up by its
 * address (`Select`) and added when missing (`Insert`). For an insert the
 * page asks the image-cache service for a ready statement and hands it to
 * the shell as the service sent it; the shell runs it or refuses it, and a
 * refusal counts as a failed insert.
 *
 * One address at a time, and one operation at a time: `Select` and `Insert`
 * share the loop index, so callers start `Insert` from `Select`'s function.
 * The service requests go under a call name of their own, so another
 * module's open request cannot drop them (nor they another's).
 */
import { sql_text_literal } from '../../../../common/sql.literal';
import { script_folder } from '../../../../common/script.folder';
import { JsDomain } from '../../../../common/js.domain';
import { SETTINGS } from '../../../../settings';
import { AppJsonp } from '../../../../common/app.jsonp';
import { AppBridgeStorage } from '@bridge';
import type { BusyIndicator } from '../../../../types';

export const IMAGE_CACHE_DATABASE = 'imagecache.db';
export const IMAGE_CACHE_TABLE = 'IMAGE_CACHE_IN_SQLITE';
/** The service requests' own repeat-guard name in the request client. */
export const IMAGE_CACHE_CALL_NAME = '__image_cache__';
/** The library folder of this module on the script host, under "/js/quorvel/". */
export const IMAGE_CACHE_FOLDER = 'app/bridge/1.0/common/';

export type SelectResult = Record<string, string>;
export interface InsertResult {
  success: string[];
  failure: string[];
}

/** The device-database operations the cache sends (`AppBridgeStorage`). */
export interface ImageCacheStorage {
  GeneralSelect(request: Record<string, unknown>): void;
  GeneralExec(request: Record<string, unknown>): void;
}

/** The JSONP request client (`AppJsonp`). */
export interface ImageCacheClient {
  submit(request: Record<string, unknown>): unknown;
}

export interface AppBridgeStorageImageCacheEnv {
  storage: ImageCacheStorage;
  jsonp: ImageCacheClient;
  /** The image-cache service address, worked out once at load. */
  service_url: string;
}

type Envelope = { content?: { insert_query?: unknown } };

export function createAppBridgeStorageImageCache(env: AppBridgeStorageImageCacheEnv) {
  let m_index = 0;
  let m_select_list: string[] = [];
  let m_select_fn: (result: SelectResult | []) => void = () => {};
  let m_select_result: SelectResult = {};
  let m_insert_list: string[] = [];
  let m_insert_fn: (result: InsertResult) => void = () => {};
  let m_insert_result: InsertResult = { success: [], failure: [] };
  let m_indicator: BusyIndicator | boolean | undefined;

  function Select(url_list: unknown, fn?: (result: SelectResult | []) => void): void {
    const callback = typeof fn === 'function' ? fn : () => {};
    if (!Array.isArray(url_list) || url_list.length === 0) {
      callback([]);
      return;
    }
    m_select_list = url_list.map(String);
    m_select_fn = callback;
    m_index = 0;
    m_select_result = {};
    IndividualSelect();
  }

  function IndividualSelect(): void {
    const url = m_select_list[m_index];
    if (url === undefined) return;
    env.storage.GeneralSelect({
      database: IMAGE_CACHE_DATABASE,
      query: `SELECT file_url, base64data FROM ${IMAGE_CACHE_TABLE} WHERE file_url=${sql_text_literal(url)}`,
      return_type: 'row',
      return_js: 'javascript:AppBridgeStorageImageCache.IndividualSelect_cb({RETURN})',
    });
  }

  function IndividualSelect_cb(answer?: unknown): void {
    const url = m_select_list[m_index];
    if (url === undefined) return; // no lookup is under way
    if (typeof answer !== 'object' || answer === null || Object.keys(answer).length === 0) {
      m_select_result[url] = '';
    } else {
      const row = answer as Record<string, unknown>;
      const key = typeof row.file_url === 'string' ? row.file_url : url;
      m_select_result[key] = typeof row.base64data === 'string' ? row.base64data : '';
    }
    m_index++;
    if (m_index < m_select_list.length) {
      IndividualSelect();
      return;
    }
    const fn = m_select_fn;
    const result = m_select_result;
    m_select_list = [];
    m_select_result = {};
    fn(result);
  }

  function Insert(url_list: unknown, fn?: (result: InsertResult) => void): void {
    const callback = typeof fn === 'function' ? fn : () => {};
    if (!Array.isArray(url_list) || url_list.length === 0) {
      callback({ success: [], failure: [] });
      return;
    }
    m_insert_list = url_list.map(String);
    m_insert_fn = callback;
    m_index = 0;
    m_insert_result = { success: [], failure: [] };
    IndividualInsert();
  }

  /** Hands the answer's statement (one text or a list) to the shell as the service sent it. */
  function run_insert_query(envelope: unknown): void {
    env.storage.GeneralExec({
      database: IMAGE_CACHE_DATABASE,
      query: (envelope as Envelope | null)?.content?.insert_query,
      table: IMAGE_CACHE_TABLE,
      query_type: 'insert',
      return_js: 'javascript:AppBridgeStorageImageCache.IndividualInsert_cb({RETURN})',
    });
  }

  function IndividualInsert(): void {
    const url = m_insert_list[m_index];
    if (url === undefined) return;
    const go_on = () => IndividualInsert_cb({ uid: 0 });
    env.jsonp.submit({
      action: env.service_url,
      data: { act: 'insert_query', file_url: url },
      indicator: m_indicator,
      call_name: IMAGE_CACHE_CALL_NAME,
      fn_success: run_insert_query,
      fn_failure: go_on,
      fn_error: go_on,
    });
  }

  function IndividualInsert_cb(answer?: unknown): void {
    const url = m_insert_list[m_index];
    if (url === undefined) return; // no insert is under way
    const uid = typeof answer === 'object' && answer !== null ? (answer as { uid?: unknown }).uid : undefined;
    if (typeof uid === 'number' && uid > 0) m_insert_result.success.push(url);
    else m_insert_result.failure.push(url);
    m_index++;
    if (m_index < m_insert_list.length) {
      IndividualInsert();
      return;
    }
    const fn = m_insert_fn;
    const result = m_insert_result;
    m_insert_list = [];
    m_insert_result = { success: [], failure: [] };
    fn(result);
  }

  function set_indicator(indicator?: BusyIndicator | boolean): void {
    m_indicator = indicator;
  }

  return { Select, IndividualSelect, IndividualSelect_cb, Insert, IndividualInsert, IndividualInsert_cb, set_indicator };
}

export type AppBridgeStorageImageCacheModule = ReturnType<typeof createAppBridgeStorageImageCache>;

export interface ServiceUrlInputs {
  /** Whether the page was loaded from the app's own files. */
  is_file_page: boolean;
  /** The running script's address as written, or null when the web view cannot tell. */
  current_src: string | null;
  /** The script host: `val` of `JsDomain` when the page loaded it, else the initial host. */
  script_host: string;
  scheme: string;
  image_cache_host: string;
}

/**
 * The image-cache service address: the fixed service on the library's host
 * for pages loaded from the app's files; else beside this module's own
 * script (as its tag names it), or its library folder on the script host.
 */
export function image_cache_service_url(inputs: ServiceUrlInputs): string {
  if (inputs.is_file_page) return `${inputs.scheme}://${inputs.image_cache_host}/js/quorvel/${IMAGE_CACHE_FOLDER}imagecache/`;
  const folder = script_folder({
    own_file: 'app.bridge.storage.imagecache.js',
    fixed_folder: IMAGE_CACHE_FOLDER,
    host: inputs.script_host,
    scheme: `${inputs.scheme}:`,
    current_src: inputs.current_src,
  });
  return `${folder}imagecache/`;
}

/** The inputs of the service address as the page gives them at load. */
export function page_service_url_inputs(win: Window & typeof globalThis = window): ServiceUrlInputs {
  const script = win.document.currentScript as HTMLScriptElement | null;
  // The page's JsDomain when it published one, else the library's own (which starts at the initial host).
  const published = (win as unknown as { JsDomain?: { val?: () => unknown } }).JsDomain;
  const host = typeof published?.val === 'function' ? published.val() : JsDomain.val();
  return {
    is_file_page: win.location.protocol === 'file:',
    current_src: script ? script.getAttribute('src') : null,
    script_host: typeof host === 'string' ? host : JsDomain.val(),
    scheme: SETTINGS.library_scheme,
    image_cache_host: SETTINGS.image_cache_host,
  };
}

/** The page's one image cache, over the binding's device databases and the JSONP client. */
export const AppBridgeStorageImageCache = createAppBridgeStorageImageCache({
  storage: AppBridgeStorage,
  jsonp: AppJsonp,
  service_url: typeof window === 'object' ? image_cache_service_url(page_service_url_inputs()) : '',
});
