/**
 * The scroll list loader's working: one loader record per list type, the
 * next page fetched when the user scrolls near the bottom of the document,
 * and the number of loaded pages remembered in a cookie for 15 minutes so a
 * page opened again can ask for all of them at once.
 *
 * Two forms share it: the current `AppScrollPageLoader` and the older copy
 * under the same name, which differ as `variant` says.
 */
import type { FieldRecord } from '../form.encoding';
import { elements_of } from '../element.set';
import type { FragmentLoader } from '../fragment.load';

/** What the loaders use of the cookie module. */
export interface CookieStore {
  set(type: string, name: string, value: unknown, lifetime?: number): unknown;
  get(type: string, name: string, default_value?: unknown): unknown;
  del(type: string, name: string): unknown;
}

/** What the loader uses of a spinner: `init` takes the current form's record or the older form's target. */
export interface Spinner {
  init(arg: unknown): unknown;
  show(): unknown;
  hide(): unknown;
  remove(): unknown;
}

/** The JSONP fragment loader: fills the target with the envelope's `html`, then calls `complete` (on success only). */
export type JsonpFragmentLoader = (
  target: Element[],
  url: string,
  data: FieldRecord,
  complete: () => void,
  indicator: unknown,
  server_type: unknown,
) => void;

export interface ScrollLoaderEnv {
  window: Window;
  document: Document;
  cookie: CookieStore;
  spinner: Spinner;
  load_fragment: FragmentLoader;
  load_by_jsonp: JsonpFragmentLoader;
  alert(message: string): void;
  /** The last segment of the page address's path. */
  page_name: string;
}

export interface LoaderRecord {
  list_type: string;
  next_page: number;
  multi_page: number;
  total_page_count: number | string;
  list_obj_wrapper: unknown;
  list_obj: unknown;
  page_data_url: string;
  additional_argument: FieldRecord;
  fn_success?: unknown;
  scroll_event_start_height?: number;
  loader_image_url?: unknown;
  load_type?: string;
  indicator?: unknown;
  server_type?: string;
  [key: string]: unknown;
}

export const COOKIE_TYPE = 'scroll_multi_page';
export const NO_TYPE = '로더 유형을 지정해 주세요.';
const START_HEIGHT = 200;

export type LoaderVariant = 'current' | 'old';

export function page_name_of(pathname: string): string {
  return pathname.slice(pathname.lastIndexOf('/') + 1);
}

function whole(value: unknown): number {
  return parseInt(String(value), 10);
}

export function createScrollLoaderCore(env: ScrollLoaderEnv, variant: LoaderVariant) {
  const current_form = variant === 'current';
  let m_current: LoaderRecord = {} as LoaderRecord;
  let m_list: Record<string, LoaderRecord> = {};
  let m_on_submit = false;

  function __defaults(): LoaderRecord {
    const base: LoaderRecord = {
      list_type: 'default',
      next_page: 1,
      multi_page: -1,
      total_page_count: 1,
      list_obj_wrapper: null,
      list_obj: null,
      page_data_url: '',
      additional_argument: {},
    };
    if (current_form) {
      Object.assign(base, {
        fn_success: null,
        scroll_event_start_height: START_HEIGHT,
        loader_image_url: null,
        load_type: 'ajax',
        server_type: 'php',
      });
    }
    return base;
  }

  function __merge(record: Record<string, unknown>): LoaderRecord {
    const merged = __defaults();
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
    }
    return merged;
  }

  function __cookie_name(list_type: unknown): string {
    return `${env.page_name}_${typeof list_type === 'string' ? list_type : ''}`;
  }

  /** The saved page count becomes `multi_page`; a positive one moves `next_page` past it. */
  function __apply_saved_count(record: LoaderRecord): void {
    const saved = env.cookie.get(COOKIE_TYPE, __cookie_name(record.list_type), '');
    record.multi_page = saved === '' || saved === null || saved === undefined ? -1 : whole(saved);
    if (Number.isNaN(record.multi_page)) record.multi_page = -1;
    else if (record.multi_page > 0) record.next_page = record.multi_page + 1;
  }

  // --- scroll watcher ---------------------------------------------------

  function __near_bottom(): boolean {
    const win = env.window;
    const doc = env.document;
    const top = win.pageYOffset ?? doc.documentElement.scrollTop ?? 0;
    const start = current_form ? Number(m_current.scroll_event_start_height ?? START_HEIGHT) : START_HEIGHT;
    const height = Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
    return top + win.innerHeight + start >= height;
  }

  function __watcher(): void {
    if (__near_bottom() && can_load_content()) load_content();
  }

  function stop_scroll_event(): void {
    env.window.removeEventListener('scroll', __watcher);
  }

  function start_scroll_event(): void {
    stop_scroll_event();
    env.window.addEventListener('scroll', __watcher);
  }

  function __watch(): void {
    // The older form adds a plain handler each time and never takes one away.
    if (current_form) start_scroll_event();
    else env.window.addEventListener('scroll', () => __watcher());
  }

  // --- records ------------------------------------------------------------

  function get_loader_info(): LoaderRecord {
    return m_current;
  }

  function set_loader_info(record: unknown, flag?: unknown): boolean {
    const load_now = flag === undefined ? true : !!flag;
    if (typeof record !== 'object' || record === null) return false;
    const given = record as Record<string, unknown>;
    const total = whole(given.total_page_count);
    if (given.total_page_count === undefined || Number.isNaN(total) || total <= 0) return false;
    const picture = m_current.loader_image_url;
    const merged = __merge(given);
    if (current_form && typeof picture === 'string' && picture !== '' && !('loader_image_url' in given)) {
      merged.loader_image_url = picture;
    }
    __apply_saved_count(merged);
    m_current = merged;
    m_list[merged.list_type] = merged;
    __watch();
    if (load_now) load_content();
    return true;
  }

  function set_multiple_loader(records: unknown, first_type?: unknown): boolean {
    if (!Array.isArray(records) || records.length === 0) return false;
    let first: LoaderRecord | undefined;
    for (const record of records) {
      if (typeof record !== 'object' || record === null) continue;
      const merged = __merge(record as Record<string, unknown>);
      __apply_saved_count(merged);
      m_list[merged.list_type] = merged;
      first ??= merged;
    }
    if (!first) return false;
    m_current = first;
    if (typeof first_type === 'string' && first_type !== '' && m_list[first_type]) m_current = m_list[first_type];
    __watch();
    load_content();
    return true;
  }

  function get_loader_type(): string {
    return m_current.list_type;
  }

  function set_list_obj(list_obj: unknown): LoaderRecord {
    m_current.list_obj = list_obj;
    if (m_current.list_type !== undefined) m_list[m_current.list_type] = m_current;
    return m_current;
  }

  function set_loader_image_url(url: unknown): void {
    m_current.loader_image_url = url;
  }

  function set_type_and_load(list_type: unknown): LoaderRecord | false {
    if (typeof list_type !== 'string' || list_type === '') {
      if (current_form) env.alert(NO_TYPE);
      return false;
    }
    const record = m_list[list_type];
    if (!record) return false;
    m_current = record;
    if (whole(record.next_page) === 1) load_content();
    return record;
  }

  function can_load_content(): boolean {
    const total = m_current.total_page_count;
    if (total === 1 || total === '1') return false;
    return whole(m_current.next_page) <= Number(total);
  }

  // --- loading ------------------------------------------------------------

  function load_content(): boolean | undefined {
    if (m_on_submit) return current_form ? false : undefined;
    const record = m_current;
    const list = elements_of(record.list_obj)?.[0];
    if (!list) return current_form ? false : undefined;
    m_on_submit = true;

    const has_wrapper = record.list_obj_wrapper !== null && record.list_obj_wrapper !== undefined;
    const area = has_wrapper ? record.list_obj_wrapper : record.list_obj;
    if (current_form) env.spinner.init({ loader_append_obj: area, loader_image_url: record.loader_image_url });
    else env.spinner.init(area);
    env.spinner.show();

    const args: FieldRecord = { page: record.next_page, multi_page: record.multi_page };
    const extra = record.additional_argument;
    if (typeof extra === 'object' && extra !== null) Object.assign(args, extra);

    const placeholder = env.document.createElement('div');
    placeholder.className = 'page_load';
    list.appendChild(placeholder);

    const complete = () => {
      placeholder.classList.remove('page_load');
      if (placeholder.getAttribute('class') === '') placeholder.removeAttribute('class');
      record.next_page = whole(record.next_page) + 1;
      if (has_wrapper) env.spinner.hide();
      else env.spinner.remove();
      if (placeholder.firstElementChild && placeholder.parentNode) {
        placeholder.replaceWith(...Array.from(placeholder.childNodes));
      }
      env.cookie.del(COOKIE_TYPE, __cookie_name(record.list_type));
      record.multi_page = -1;
      m_on_submit = false;
      if (typeof record.fn_success === 'function') (record.fn_success as (r: LoaderRecord) => void)(record);
    };

    const url = String(record.page_data_url ?? '');
    if (current_form && record.load_type === 'jsonp') {
      env.load_by_jsonp([placeholder], url, args, complete, record.indicator, record.server_type);
    } else {
      env.load_fragment(placeholder, url, args, () => complete());
    }
    return current_form ? true : undefined;
  }

  function save_multi_page_count(minutes?: unknown): boolean | undefined {
    const loaded = whole(m_current.next_page) - 1;
    // Only the first page (or nothing) loaded: a count would restore nothing.
    if (Number.isNaN(loaded) || loaded < 2) return false;
    const lifetime = minutes === undefined ? 15 : Number(minutes);
    env.cookie.set(COOKIE_TYPE, __cookie_name(m_current.list_type), String(loaded), lifetime);
    return current_form ? true : undefined;
  }

  function get_multiple_loader(): Record<string, LoaderRecord> {
    return m_list;
  }

  function get_on_submit(): boolean {
    return m_on_submit;
  }

  return {
    stop_scroll_event,
    start_scroll_event,
    get_loader_info,
    set_loader_info,
    set_multiple_loader,
    get_loader_type,
    set_list_obj,
    set_loader_image_url,
    set_type_and_load,
    can_load_content,
    load_content,
    save_multi_page_count,
    get_multiple_loader,
    get_on_submit,
  };
}

export type ScrollLoaderCore = ReturnType<typeof createScrollLoaderCore>;
