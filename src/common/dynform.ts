/**
 * Dynamic forms: a hidden form built from parameters, appended to the page
 * body and submitted, so the target window navigates to the server's answer
 * as a browser form would.
 *
 * `classDynForm` builds the form step by step; `DynamicForm.submit` takes the
 * whole request at once. Both throw on a function among the values.
 */
import { form_encode_fields, is_plain_record } from './form.encoding';
import { elements_of } from './element.set';

export interface DynParam {
  name: string;
  value: unknown;
}

export interface DynFormOptions {
  id: string;
  action: string;
  method: string;
  target: string;
  accept_charset: string;
  param: DynParam[];
  data?: unknown;
  [key: string]: unknown;
}

export const ADD_DATA_ERROR = 'There was an error processing for _add_data().';
export const UNSUPPORTED_DATA = '지원되지 않는 데이터 유형입니다. 소스를 다시 확인해 주세요.';

/** Decodes a query piece: "+" as a space (with the flag), the six codes kept by the URI encoder, then UTF-8 escapes. */
export function rawurldecode(text: unknown, plus_as_space?: unknown): string {
  if (text === undefined || text === null) return '';
  let out = String(text);
  if (plus_as_space) out = out.replace(/\+/g, ' ');
  out = out.replace(/%(27|28|29|2A|7E|21)/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  try {
    return decodeURIComponent(out);
  } catch {
    return out;
  }
}

/** A named value into parameters, as a form would carry it (records and lists take bracketed names). */
function add_data(list: DynParam[], name: string, value: unknown): void {
  if (typeof value === 'function') throw new Error(ADD_DATA_ERROR);
  if (value === true) value = '1';
  else if (value === false) value = '0';
  else if (value === null) value = '';
  if (typeof value === 'object' && value !== null) {
    for (const key of Object.keys(value)) {
      const member = (value as Record<string, unknown>)[key];
      if (member === null || member === undefined) continue;
      add_data(list, `${name}[${key}]`, member);
    }
    return;
  }
  list.push({ name, value });
}

function add_param(list: DynParam[], name: string, value: unknown): void {
  if (value === null || (typeof value === 'object' && value !== undefined)) add_data(list, name, value);
  else list.push({ name, value });
}

function add_query_string(list: DynParam[], query: unknown): void {
  if (typeof query !== 'string' || query === '') return;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    add_param(list, rawurldecode(parts[0], true), rawurldecode(parts[1] ?? '', true));
  }
}

function field_text(value: unknown): string {
  return value === undefined ? '' : String(value);
}

/** Builds the form and appends it to the body; a GET form carries its action's query as fields. */
function build_form(doc: Document, options: DynFormOptions, list: DynParam[]): HTMLFormElement {
  const form = doc.createElement('form');
  form.id = options.id;
  form.setAttribute('name', options.id);
  form.setAttribute('method', options.method);
  form.setAttribute('action', options.action);
  form.setAttribute('target', options.target);
  if (options.accept_charset) form.setAttribute('accept-charset', options.accept_charset);
  const action = String(options.action);
  if (String(options.method).toUpperCase() === 'GET' && action.includes('?')) {
    add_query_string(list, action.slice(action.lastIndexOf('?') + 1));
  }
  for (const param of list) {
    if (param.name === '') continue;
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = param.name;
    input.value = field_text(param.value);
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  return form;
}

function submit_form(doc: Document, id: string): void {
  const form = doc.getElementById(id);
  // HTMLFormElement.prototype.submit: a field named "submit" cannot shadow it.
  if (form && form.tagName === 'FORM') HTMLFormElement.prototype.submit.call(form);
}

function overlay(defaults: DynFormOptions, given: unknown): DynFormOptions {
  const options = { ...defaults };
  if (typeof given === 'object' && given !== null && !Array.isArray(given)) {
    for (const [key, value] of Object.entries(given)) {
      if (value !== undefined) (options as Record<string, unknown>)[key] = value;
    }
  }
  return options;
}

export class classDynForm {
  private options: DynFormOptions;
  private doc: Document;

  constructor(options?: unknown, doc: Document = document) {
    this.doc = doc;
    this.options = overlay(
      { id: '__DynForm__', action: '#', method: 'get', target: '_self', accept_charset: '', param: [] },
      options,
    );
    if (!Array.isArray(this.options.param)) this.options.param = [];
  }

  cleanForm(): void {
    this.doc.getElementById(this.options.id)?.remove();
    this.options.param = [];
  }

  addParam(name: string, value?: unknown): void {
    add_param(this.options.param, name, value);
  }

  addJson(record: unknown): void {
    if (typeof record !== 'object' || record === null) return;
    for (const key of Object.keys(record)) add_data(this.options.param, key, (record as Record<string, unknown>)[key]);
  }

  addQueryString(query: unknown): void {
    add_query_string(this.options.param, query);
  }

  _add_item(param: DynParam): void {
    this.options.param.push(param);
  }

  _add_data(name: string, value: unknown): void {
    add_data(this.options.param, name, value);
  }

  setID(id: string): void {
    this.options.id = id;
  }

  setMethod(method: string): void {
    this.options.method = method;
  }

  rawurldecode(text: unknown, plus_as_space?: unknown): string {
    return rawurldecode(text, plus_as_space);
  }

  setAction(action: string): void {
    this.options.action = action;
  }

  setTarget(target: string): void {
    this.options.target = target;
  }

  setAcceptCharset(charset: string): void {
    this.options.accept_charset = charset;
  }

  finishForm(): void {
    build_form(this.doc, this.options, this.options.param);
  }

  send(): void {
    this.submit();
  }

  submit(): void {
    submit_form(this.doc, this.options.id);
  }
}

export interface DynamicFormEnv {
  document: Document;
  alert(message: string): void;
}

export function defaultDynamicFormEnv(): DynamicFormEnv {
  return { document, alert: (message) => window.alert(message) };
}

export function createDynamicForm(env: DynamicFormEnv = defaultDynamicFormEnv()) {
  const defaults = (): DynFormOptions => ({
    id: '__dynamic_form__',
    action: '#',
    method: 'get',
    target: '_self',
    accept_charset: 'utf-8',
    param: [],
    data: {},
  });
  let m_request: DynFormOptions = defaults();
  let m_param: DynParam[] = [];

  function submit(request?: unknown): void {
    m_request = overlay(defaults(), request);
    const doc = env.document;
    doc.getElementById(m_request.id)?.remove();
    m_param = [];
    const data = m_request.data;
    // An empty list sends nothing and says nothing.
    if (Array.isArray(data) && data.length === 0) return;
    const set = elements_of(data);
    if (set) {
      // An element set: its fields as the toolkit encodes them, read as a query text.
      const parts = set.map((el) => form_encode_fields(el, { space_as_plus: true })).filter((t) => t !== '');
      add_query_string(m_param, parts.join('&'));
    } else if (is_plain_record(data)) {
      for (const key of Object.keys(data)) add_data(m_param, key, data[key]);
    } else if (typeof data === 'string') {
      add_query_string(m_param, data);
    } else if (data !== undefined) {
      env.alert(UNSUPPORTED_DATA);
      return;
    }
    build_form(doc, m_request, m_param);
    submit_form(doc, m_request.id);
  }

  return { submit };
}

export type DynamicFormModule = ReturnType<typeof createDynamicForm>;

export const DynamicForm = createDynamicForm();
