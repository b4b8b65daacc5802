/**
 * What the JSON client (`AppJson`) and the JSONP client (`AppJsonp`) share:
 * the request record, the repeat guard per call name, the data forms, the
 * busy indicator, the answer envelope's success and failure paths, the error
 * path, the message box and the network pre-check. Each client supplies only
 * its exchange (an XMLHttpRequest POST, or a script element).
 */
import type { BusyIndicator, objArgument, ResponseEnvelope } from '../types';
import { field_decode, form_encode_fields, is_plain_record, type FieldRecord } from './form.encoding';
import { elements_of } from './element.set';
import { Url } from './url';
import { get_js_script_text } from './js.text';
import { JsDomain } from './js.domain';
import { script_folder } from './script.folder';
import { createRequestIndicator } from './indicator/request.indicator';

export type RequestKind = 'json' | 'jsonp';

export type { objArgument, ResponseEnvelope };

export const MSG_NO_URL = '서버 호출 URL이 존재하지 않습니다.';
export const MSG_BAD_DATA = '지원되지 않는 데이터 유형입니다. 소스를 다시 확인해 주세요.';
export const MSG_BAD_INDICATOR = '인디게이터 개체 지정 오류: show() 또는 hide() 함수 없음';
export const DEFAULT_NETWORK_MSG = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';
export const DEFAULT_TITLE = '알림';
export const DEFAULT_CALL_NAME = '__default__';

/**
 * The host of an address for the "auto" credentials rule; the empty text when
 * it names none. Unlike the URL helpers, an address beginning with "//" has
 * no host here.
 */
export function request_host(address: string): string {
  if (address === '' || (!address.includes('://') && address.startsWith('//'))) return '';
  return Url.get_hostname(address);
}

/** Whether credentials go with the request, by the record's `cookie`. */
export function sends_credentials(cookie: unknown, action: string, page_hostname: string): boolean {
  if (cookie === undefined || cookie === true) return true;
  if (cookie === false) return false;
  if (cookie === 'auto') {
    const host = request_host(action);
    return host === '' || host === page_hostname;
  }
  return true;
}

/** The elements of an element set; null for anything else (an empty list is a list, not a set). */
export function element_list(value: unknown): Element[] | null {
  const elements = elements_of(value);
  return elements !== null && elements.length > 0 ? elements : null;
}

function put(record: FieldRecord, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
}

/** A copy of plain records and lists at every depth; other values are shared. */
function deep_copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deep_copy);
  if (is_plain_record(value)) {
    const copy: FieldRecord = {};
    for (const key of Object.keys(value)) put(copy, key, deep_copy(value[key]));
    return copy;
  }
  return value;
}

function is_name_value_list(list: unknown[]): boolean {
  return list.every((item) => typeof item === 'object' && item !== null && 'name' in item && 'value' in item);
}

/** A list as a record: name/value pairs by name (a later pair wins), any other list by position. */
export function list_record(list: unknown[]): FieldRecord {
  const record: FieldRecord = {};
  if (is_name_value_list(list)) {
    for (const item of list as { name: unknown; value: unknown }[]) put(record, String(item.name), item.value);
  } else {
    list.forEach((item, index) => put(record, String(index), item));
  }
  return record;
}

/** The address with a query part added after "?" (or "&" where it has one already). */
export function append_query(address: string, query: string): string {
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** The fields to send: the prepared record, or the form data of an upload. */
export type PreparedFields = { kind: 'record'; record: FieldRecord } | { kind: 'form_data'; form_data: FormData };

/**
 * The fields of the record's data by its form, the answer type put where
 * that form carries it (the record's `action` may change). Null: refused.
 */
export function prepare_fields(record: objArgument, answer_type: RequestKind): PreparedFields | null {
  const data = record.data;
  const elements = element_list(data);
  if (elements) {
    for (const el of elements) {
      const doc = el.ownerDocument;
      for (const old of Array.from(el.querySelectorAll('input[name="response_type"]'))) old.remove();
      const hidden = doc.createElement('input');
      hidden.type = 'hidden';
      hidden.name = 'response_type';
      hidden.value = answer_type;
      el.insertBefore(hidden, el.firstChild);
    }
    if (record.file_upload === true) {
      const form = elements[0];
      if (form.tagName !== 'FORM') return null;
      const view = form.ownerDocument.defaultView as (Window & typeof globalThis) | null;
      const FormDataClass = view?.FormData ?? FormData;
      return { kind: 'form_data', form_data: new FormDataClass(form as HTMLFormElement) };
    }
    const query = elements.map((el) => form_encode_fields(el)).filter((q) => q !== '').join('&');
    return { kind: 'record', record: field_decode(query) };
  }
  let fields: FieldRecord;
  if (is_plain_record(data)) fields = deep_copy(data) as FieldRecord;
  else if (Array.isArray(data)) {
    record.action = append_query(String(record.action), `response_type=${answer_type}`);
    return { kind: 'record', record: list_record(data) };
  } else if (typeof data === 'string') fields = data === '' ? {} : field_decode(data);
  else if (data === undefined) fields = {};
  else return null;
  put(fields, 'response_type', answer_type);
  return { kind: 'record', record: fields };
}

/** How one exchange ended: an answer read (any JSON value), or a failure. */
export type ExchangeOutcome = { ok: true; answer: unknown } | { ok: false };

/** What a client's exchange is handed. */
export interface ExchangeRequest {
  record: objArgument;
  action: string;
  fields: PreparedFields;
  async: boolean;
  timeout: number | undefined;
  headers: Record<string, string>;
  server_type: string;
  done: (outcome: ExchangeOutcome) => void;
}

export type Exchange = (request: ExchangeRequest) => void;

/** The page globals the clients look for at call time. */
export interface RequestGlobals {
  AppBridgeMsg?: { Alert?: (request: { title: string; msg: string }) => unknown };
  AppBridgeMsgInfo?: { service_name?: unknown };
  AppInvokeAlert?: (text: string) => unknown;
  AppBridgeSystem?: { NetworkStatus?: (request: { javascript: string }) => unknown };
  [name: string]: unknown;
}

export interface RequestClientEnv {
  /** "json" or "jsonp": the answer type sent with every request. */
  kind: RequestKind;
  /** The global name of the module that the pre-check's callback script calls ("AppJson"). */
  global_name: string;
  globals: () => RequestGlobals;
  /** The web view's plain alert. */
  alert: (text: string) => void;
  /** The page's host name, for the "auto" credentials rule. */
  page_hostname: () => string;
  /** The module's own indicator, its default at page load. */
  indicator: BusyIndicator & { set_gif_url(url: string): void };
  exchange: Exchange;
}

function is_indicator_object(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createRequestClient(env: RequestClientEnv) {
  const m_is_on_submit_list: Record<string, boolean> = Object.create(null);
  let m_parked: objArgument | undefined;
  let m_server_access_error_msg: unknown = undefined;
  let m_objIndicator: unknown = env.indicator;

  /** Every message of the module but the plain alerts of `submit`. */
  function message_box(text: unknown): void {
    if (typeof text !== 'string' || text === '') return;
    const g = env.globals();
    const msg_module = g.AppBridgeMsg;
    if (is_record(msg_module) && typeof msg_module.Alert === 'function') {
      const info = g.AppBridgeMsgInfo;
      const name = is_record(info) ? info.service_name : undefined;
      msg_module.Alert({ title: typeof name === 'string' && name !== '' ? name : DEFAULT_TITLE, msg: text });
      return;
    }
    if (typeof g.AppInvokeAlert === 'function') {
      g.AppInvokeAlert(text);
      return;
    }
    env.alert(text);
  }

  function has_show_hide(value: object): boolean {
    const candidate = value as Partial<BusyIndicator>;
    return typeof candidate.show === 'function' && typeof candidate.hide === 'function';
  }

  /** The module's default; one that is not a usable indicator shows nothing. */
  function default_indicator(): BusyIndicator | false | null {
    if (is_indicator_object(m_objIndicator)) return has_show_hide(m_objIndicator) ? (m_objIndicator as BusyIndicator) : false;
    return m_objIndicator === null ? null : false;
  }

  function resolve_indicator(value: unknown): BusyIndicator | false | null {
    if (value === false || value === null) return value;
    if (value !== true && is_indicator_object(value)) {
      if (has_show_hide(value)) return value as BusyIndicator;
      env.alert(MSG_BAD_INDICATOR);
      return false;
    }
    return default_indicator();
  }

  function success_path(envelope: ResponseEnvelope, record: objArgument): void {
    const response = envelope.response;
    if (response.action_result === 'success') {
      if (typeof record.fn_success === 'function') record.fn_success(envelope, record.user_data);
      else message_box(response.action_success_message);
    } else if (typeof record.fn_failure === 'function') record.fn_failure(envelope, record.user_data);
    else message_box(response.action_failure_reason);
  }

  function error_path(record: objArgument): void {
    if (typeof record.fn_error === 'function') {
      record.fn_error(record.data, record.user_data);
    } else if (typeof m_server_access_error_msg === 'string') {
      message_box(m_server_access_error_msg);
    } else if (typeof record.server_access_error_msg === 'string') {
      message_box(record.server_access_error_msg);
    } else {
      message_box(DEFAULT_NETWORK_MSG);
    }
  }

  function submit(record: objArgument): void {
    if (!is_record(record)) {
      env.alert(MSG_NO_URL);
      return;
    }
    // 1. Address.
    if (typeof record.action !== 'string' || record.action === '') {
      const first = element_list(record.data)?.[0];
      if (first && first.tagName === 'FORM') record.action = first.getAttribute('action') ?? '';
    }
    if (typeof record.action !== 'string' || record.action === '') {
      env.alert(MSG_NO_URL);
      return;
    }
    // 2. Repeat guard.
    if (typeof record.call_name !== 'string' || record.call_name === '') record.call_name = DEFAULT_CALL_NAME;
    const call_name = record.call_name as string;
    if (m_is_on_submit_list[call_name] === true) return;
    m_is_on_submit_list[call_name] = true;
    // 3. Fields.
    let fields: PreparedFields | null;
    try {
      fields = prepare_fields(record, env.kind);
    } catch {
      // Data that cannot be read as fields (a record that holds itself, say).
      fields = null;
    }
    if (fields === null) {
      env.alert(MSG_BAD_DATA);
      m_is_on_submit_list[call_name] = false;
      return;
    }
    // 4. Blocking.
    if (record.async !== true && record.async !== false) record.async = true;
    // 6. Indicator (credentials, step 5, belong to the JSON exchange).
    const indicator = resolve_indicator(record.indicator);
    record.indicator = indicator;
    record.json_to_send = fields.kind === 'record' ? fields.record : fields.form_data;
    if (is_indicator_object(indicator)) indicator.show();

    let finished = false;
    const done = (outcome: ExchangeOutcome): void => {
      if (finished) return;
      finished = true;
      delete record.json_to_send;
      m_is_on_submit_list[call_name] = false;
      if (is_indicator_object(indicator)) indicator.hide();
      if (!outcome.ok) error_path(record);
      else if (is_record(outcome.answer) && is_record(outcome.answer.response)) {
        success_path(outcome.answer as ResponseEnvelope, record);
      }
      // An answer without a `response` record ends here, silently.
    };

    const headers: Record<string, string> = {};
    if (is_plain_record(record.headers)) {
      for (const [name, value] of Object.entries(record.headers)) headers[name] = String(value);
    }
    const request: ExchangeRequest = {
      record,
      action: record.action as string,
      fields,
      async: record.async as boolean,
      timeout: typeof record.timeout === 'number' && Number.isFinite(record.timeout) && record.timeout > 0 ? record.timeout : undefined,
      headers,
      server_type: typeof record.server_type === 'string' ? record.server_type : 'php',
      done,
    };
    env.exchange(request);
  }

  /** The shell's network callback script, with the off message as a literal it cannot fill. */
  function network_script(off_msg: unknown): string {
    const extra = typeof off_msg === 'string' ? `,'${get_js_script_text(off_msg)}'` : '';
    return `javascript:${env.global_name}.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}'${extra})`;
  }

  function submit_with_network_status(record: objArgument, off_msg?: string): void {
    m_parked = record;
    const system = env.globals().AppBridgeSystem;
    if (!is_record(system) || typeof system.NetworkStatus !== 'function') {
      // Without the bridge the network state cannot be known; nothing is sent.
      console.error(`${env.global_name}: AppBridgeSystem.NetworkStatus is not loaded`);
      return;
    }
    system.NetworkStatus({ javascript: network_script(off_msg) });
  }

  function NotifyNetworkStatus(wifi?: string, network?: string, connection_condition?: string, off_msg?: string): void {
    let condition = connection_condition;
    if (condition !== 'on' && condition !== 'off') condition = wifi === 'off' && network === 'off' ? 'off' : 'on';
    if (condition === 'off') {
      message_box(typeof off_msg === 'string' ? off_msg : DEFAULT_NETWORK_MSG);
      return;
    }
    if (m_parked !== undefined) submit(m_parked);
  }

  function set_server_access_error_msg(message: unknown): void {
    if (typeof message === 'string') m_server_access_error_msg = message;
  }

  function set_indicator_object(indicator: unknown): void {
    m_objIndicator = indicator;
  }

  return {
    submit_with_network_status,
    NotifyNetworkStatus,
    submit,
    set_server_access_error_msg,
    Indicator: env.indicator,
    set_indicator_object,
  };
}

export type RequestClient = ReturnType<typeof createRequestClient>;

/** Page globals, read at call time. */
export function page_globals(): RequestGlobals {
  return globalThis as unknown as RequestGlobals;
}

/** A record's status is a success of the exchange (an answer that can be read). */
export function is_ok_status(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Parses a JSON answer; undefined when it cannot be read. */
export function parse_json(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** A loaded answer: a failed exchange unless the status is a success and `parse` reads the text. */
export function xhr_outcome(xhr: XMLHttpRequest, parse: (text: string) => { value: unknown } | undefined): ExchangeOutcome {
  if (!is_ok_status(xhr.status)) return { ok: false };
  const parsed = parse(xhr.responseText);
  return parsed === undefined ? { ok: false } : { ok: true, answer: parsed.value };
}

/** An asynchronous request's ends: `on_load` when it loads; an error, time-out or abort is a failed exchange. */
export function on_xhr_end(xhr: XMLHttpRequest, on_load: () => void, done: (outcome: ExchangeOutcome) => void): void {
  xhr.onload = on_load;
  xhr.onerror = () => done({ ok: false });
  xhr.ontimeout = () => done({ ok: false });
  xhr.onabort = () => done({ ok: false });
}

/** What a page's request client (`AppJson`, `AppJsonp`) takes from outside. */
export interface RequestPageEnv {
  globals: () => RequestGlobals;
  alert: (text: string) => void;
  page_hostname: () => string;
  document: () => Document;
  create_xhr: () => XMLHttpRequest;
  set_timeout: (task: () => void, ms: number) => unknown;
  /** The built-in indicator's image at page load. */
  gif_url: string;
}

/** The page's own parts; the indicator's image is in the module's folder, found once, at load. */
export function default_request_page_env(own_file: string): RequestPageEnv {
  return {
    globals: page_globals,
    alert: (text) => window.alert(text),
    page_hostname: () => window.location.hostname,
    document: () => document,
    create_xhr: () => new XMLHttpRequest(),
    set_timeout: (task, ms) => setTimeout(task, ms),
    gif_url: script_folder({ own_file, fixed_folder: 'common/', host: JsDomain.val() }) + 'indicator/img/default.gif',
  };
}

/** A page's request client: the shared steps with its own built-in indicator and the given exchange. */
export function create_page_request_client(kind: RequestKind, global_name: string, env: RequestPageEnv, exchange: Exchange): RequestClient {
  return createRequestClient({
    kind,
    global_name,
    globals: env.globals,
    alert: env.alert,
    page_hostname: env.page_hostname,
    indicator: createRequestIndicator({ document: env.document, set_timeout: env.set_timeout, gif_url: env.gif_url }),
    exchange,
  });
}
