/**
 * The shared core of the native bridge: request conversion, running callback
 * scripts, the registry of page functions parked for the shell, absolute
 * addresses and query texts. It never touches the host object itself.
 */
import { get_js_text } from '../../../../common/js.text';
import {
  field_decode,
  form_encode,
  form_encode_fields,
  is_element,
  is_plain_record,
  type FieldRecord,
} from '../../../../common/form.encoding';

/** A request as the host receives it: JSON text, or a number or truth value passed through. */
export type HostRequest = string | number | boolean | bigint | symbol;

/** What a callback may be: a script text, a function, or a list (or record) of them. */
export type CallbackValue = unknown;

export interface DataQueryString {
  data: FieldRecord;
  query_string: string;
}

export interface BridgeBaseEnv {
  /** The page's address, read at call time. */
  location: () => Pick<Location, 'href' | 'protocol' | 'host'>;
  /** Evaluates a script in the page's global scope. */
  eval_global: (script: string) => unknown;
}

export function defaultBridgeBaseEnv(): BridgeBaseEnv {
  return {
    location: () => window.location,
    // Indirect eval: the page's global scope, not this module's.
    eval_global: (script) => (0, eval)(script),
  };
}

const JS_PREFIX = 'javascript:';

function is_nothing(value: unknown): boolean {
  return value === undefined || value === null;
}

const left_out = (member: unknown) => typeof member === 'function' || member === undefined;

/**
 * JSON text leaving out function and absent members at any depth, list
 * elements included (JSON.stringify alone would write those as null).
 */
function to_json(value: object): string {
  return JSON.stringify(value, (_key, member) =>
    Array.isArray(member) ? member.filter((item) => !left_out(item)) : left_out(member) ? undefined : member,
  );
}

export function createAppBridgeBase(env: BridgeBaseEnv = defaultBridgeBaseEnv()) {
  const m_javascript_list: CallbackValue[] = [];

  function get_json_str(data?: unknown): HostRequest {
    if (is_nothing(data) || data === '') return '{}';
    if (typeof data === 'object') return to_json(data as object);
    if (typeof data === 'function') return '{}';
    return data as HostRequest;
  }

  function get_json_object(data?: unknown): unknown {
    if (is_nothing(data) || data === '') return {};
    if (typeof data === 'string') return JSON.parse(data);
    return data;
  }

  function is_js_function_call(value?: unknown): boolean {
    return typeof value === 'string' && value.startsWith(JS_PREFIX);
  }

  function get_safe_js_function_call(value?: unknown): string {
    if (typeof value !== 'string' || value === '') return '';
    return value.startsWith(JS_PREFIX) ? value.slice(JS_PREFIX.length) : value;
  }

  function run_text(script: string): void {
    const code = get_safe_js_function_call(script);
    if (code !== '') env.eval_global(code);
  }

  function CallJavascript(script?: CallbackValue): void {
    if (typeof script === 'string') {
      run_text(script);
    } else if (typeof script === 'function') {
      (script as () => unknown)();
    } else if (typeof script === 'object' && script !== null) {
      for (const key of Object.keys(script)) {
        const member = (script as Record<string, unknown>)[key];
        if (typeof member === 'string') run_text(member);
        else if (typeof member === 'function') (member as () => unknown)();
      }
    }
  }

  function push_javascript(value: CallbackValue): number {
    m_javascript_list.push(value);
    return m_javascript_list.length - 1;
  }

  function registry_index(index: unknown): number | undefined {
    const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < m_javascript_list.length ? n : undefined;
  }

  function get_javascript(index: unknown): CallbackValue {
    const i = registry_index(index);
    return i === undefined ? undefined : m_javascript_list[i];
  }

  function do_javascript(index: unknown): void {
    const i = registry_index(index);
    if (i !== undefined) CallJavascript(m_javascript_list[i]);
  }

  function get_temporary_javascript_string(value: CallbackValue): string {
    return `AppBridgeBase.do_javascript(${push_javascript(value)})`;
  }

  function get_safe_full_url(address?: unknown): string {
    if (is_nothing(address)) return '';
    const url = String(address);
    if (['http://', 'https://', 'file://', JS_PREFIX].some((p) => url.startsWith(p))) return url;
    const loc = env.location();
    if (url.startsWith('/')) return `${loc.protocol}//${loc.host}${url}`;
    const href = loc.href;
    const cut = href.search(/[?#]/);
    const own = cut < 0 ? href : href.slice(0, cut);
    return own.slice(0, own.lastIndexOf('/') + 1) + url;
  }

  function is_name_value_list(list: unknown[]): boolean {
    return list.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        Object.prototype.hasOwnProperty.call(item, 'name') &&
        Object.prototype.hasOwnProperty.call(item, 'value'),
    );
  }

  /** A list as a record: name/value pairs by name (later wins), anything else by position. */
  function list_record(list: unknown[]): FieldRecord {
    const record: FieldRecord = {};
    if (is_name_value_list(list)) {
      for (const item of list as { name: unknown; value: unknown }[]) {
        Object.defineProperty(record, String(item.name), {
          value: item.value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    } else {
      list.forEach((item, index) => {
        record[String(index)] = item;
      });
    }
    return record;
  }

  function get_query_string(data?: unknown): string {
    if (typeof data === 'string') return data;
    if (is_element(data)) return form_encode_fields(data);
    if (is_plain_record(data)) return form_encode(data);
    if (Array.isArray(data)) return form_encode(list_record(data));
    return '';
  }

  function __deparam(text: string): FieldRecord {
    return field_decode(text);
  }

  function get_data_query_string(data?: unknown): DataQueryString {
    if (is_element(data)) {
      const query_string = form_encode_fields(data);
      return { data: __deparam(query_string), query_string };
    }
    if (is_plain_record(data)) return { data, query_string: form_encode(data) };
    if (Array.isArray(data)) {
      const record = list_record(data);
      return { data: record, query_string: form_encode(record) };
    }
    if (typeof data === 'string') return { data: __deparam(data), query_string: data };
    return { data: {}, query_string: '' };
  }

  return {
    get_json_str,
    get_json_object,
    get_js_text,
    is_js_function_call,
    get_safe_js_function_call,
    CallJavascript,
    push_javascript,
    get_javascript,
    do_javascript,
    get_temporary_javascript_string,
    get_safe_full_url,
    get_query_string,
    get_data_query_string,
  };
}

export type AppBridgeBaseModule = ReturnType<typeof createAppBridgeBase>;

/** The page's one instance. */
export const AppBridgeBase = createAppBridgeBase();
