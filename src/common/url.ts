/**
 * Taking addresses apart and putting them together: host, origin, file name,
 * folder and query of an address, a query as a record of parameters and
 * back, adding and removing parameters, and resolving a relative path
 * against the page's address.
 *
 * Every operation scans its input a bounded number of times (no patterns
 * with nested repetition), so a very long address costs time in proportion
 * to its length.
 */
import {
  form_encode,
  form_encode_fields,
  is_element,
  is_plain_record,
  type FieldRecord,
} from './form.encoding';
import { every_char, is_digit, is_letter } from './validator';

export type ParamRecord = Record<string, unknown>;

export interface UrlEnv {
  /** The page's address, read at call time. */
  location: () => Pick<Location, 'href' | 'protocol' | 'host' | 'hostname' | 'search'> & {
    replace(url: string): void;
  };
  /** The web view's local storage, or null where it cannot be reached. */
  storage: () => Pick<Storage, 'getItem'> | null;
}

/** The web view's local storage, or null where reaching it throws (storage turned off). */
export function page_local_storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function defaultUrlEnv(): UrlEnv {
  return {
    location: () => window.location,
    storage: page_local_storage,
  };
}

/** Nesting deeper than this in a bracketed name is kept as one literal key. */
const MAX_NAME_DEPTH = 32;

const is_label_char = (c: string): boolean => is_letter(c) || is_digit(c) || c === '-';
const is_alnum = (c: string): boolean => is_letter(c) || is_digit(c);

/** Labels of letters, digits and "-", each followed by ".", then a last label of two or more letters or digits. */
function is_host_name(text: string): boolean {
  const labels = text.split('.');
  if (labels.length < 2) return false;
  const last = labels[labels.length - 1];
  if (last.length < 2 || !every_char(last, is_alnum)) return false;
  for (let i = 0; i < labels.length - 1; i++) {
    if (labels[i] === '' || !every_char(labels[i], is_label_char)) return false;
  }
  return true;
}

function own(record: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

function set_member(record: object, name: string, value: unknown): void {
  // defineProperty, so a name like "__proto__" stays an ordinary member.
  Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
}

function is_nothing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Percent-decoding for query names and values: "+" and "%20" both read as
 * a space; a "%" that starts no escape stays as it is, and bytes that are no
 * valid UTF-8 read as U+FFFD, so nothing of the text is lost to an error.
 */
function decode_query_part(text: string): string {
  const spaced = text.includes('+') ? text.replace(/\+/g, ' ') : text;
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        const bytes = new Uint8Array(run.length / 3);
        for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
        return new TextDecoder('utf-8').decode(bytes);
      }
    });
  }
}

/** A name "a[b][]" as its base "a" and its keys "b", "". */
function split_name(name: string): { base: string; keys: string[] } {
  const open = name.indexOf('[');
  if (open <= 0) return { base: name, keys: [] };
  const keys: string[] = [];
  let i = open;
  while (i < name.length && name[i] === '[' && keys.length < MAX_NAME_DEPTH) {
    const close = name.indexOf(']', i + 1);
    if (close < 0) break;
    keys.push(name.slice(i + 1, close));
    i = close + 1;
  }
  if (keys.length === 0) return { base: name, keys };
  // Too deep, or an unclosed bracket: the rest is one key. Other trailing text is dropped.
  if (i < name.length && (keys.length >= MAX_NAME_DEPTH || name[i] === '[')) keys.push(name.slice(i));
  return { base: name.slice(0, open), keys };
}

/**
 * A list or record under construction. It stays a list while its keys come
 * as appends ("[]") or as the positions 0, 1, 2... in order.
 */
interface Node {
  members: Map<string, Node | string>;
  is_list: boolean;
  next_index: number;
}

const CANONICAL_INDEX = /^(?:0|[1-9]\d{0,8})$/;

function new_node(first_key: string): Node {
  return { members: new Map(), is_list: first_key === '' || first_key === '0', next_index: 0 };
}

/** The member key a bracket key stands for in this node, keeping its list state. */
function member_key(node: Node, key: string): string {
  if (key === '') {
    const k = String(node.next_index);
    node.next_index++;
    return k;
  }
  if (CANONICAL_INDEX.test(key)) {
    const n = Number(key);
    if (n >= node.next_index) {
      if (n > node.next_index) node.is_list = false;
      node.next_index = n + 1;
    }
  } else {
    node.is_list = false;
  }
  return key;
}

function finish(node: Node): unknown {
  if (node.is_list) {
    const list: unknown[] = [];
    for (const value of node.members.values()) list.push(typeof value === 'string' ? value : finish(value));
    return list;
  }
  const record: ParamRecord = {};
  for (const [key, value] of node.members) set_member(record, key, typeof value === 'string' ? value : finish(value));
  return record;
}

/** The query text as top-level members in order of first appearance, nested ones still under construction. */
function parse_members(text: string): Map<string, Node | string> {
  const top = new Map<string, Node | string>();
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decode_query_part(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decode_query_part(piece.slice(eq + 1));
    const { base, keys } = split_name(name);
    if (base === '') continue;
    if (keys.length === 0) {
      top.set(base, value);
      continue;
    }
    let holder = top.get(base);
    if (typeof holder !== 'object') {
      holder = new_node(keys[0]);
      top.set(base, holder);
    }
    let node: Node = holder;
    for (let d = 0; d < keys.length - 1; d++) {
      const key = member_key(node, keys[d]);
      let child = node.members.get(key);
      if (typeof child !== 'object') {
        child = new_node(keys[d + 1]);
        node.members.set(key, child);
      }
      node = child;
    }
    node.members.set(member_key(node, keys[keys.length - 1]), value);
  }
  return top;
}

function text_of(value: unknown): string {
  return is_nothing(value) ? '' : String(value);
}

export function createUrl(env: UrlEnv = defaultUrlEnv()) {
  const page_address = (): string => env.location().href;
  const is_file_page = (): boolean => env.location().protocol === 'file:';
  /** An address argument: the page's address when none is given. */
  const address_of = (address: unknown): string => (is_nothing(address) ? page_address() : String(address));

  function get_hostname(address?: unknown): string {
    if (is_nothing(address)) return env.location().hostname;
    const url = String(address);
    if (url === '') return '';
    const pieces = url.split('/', 3);
    let host = url.includes('://') || url.startsWith('//') ? (pieces[2] ?? '') : pieces[0];
    const colon = host.indexOf(':');
    if (colon >= 0) host = host.slice(0, colon);
    return host !== '' && is_host_name(host) ? host : '';
  }

  function get_origin(): string {
    const loc = env.location();
    return `${loc.protocol}//${loc.host}`;
  }

  function get_full_url(): string {
    return page_address();
  }

  function basename(path: unknown, suffix?: unknown): string {
    let text = text_of(path);
    if (text === '') return '';
    const q = text.lastIndexOf('?');
    if (q >= 0) text = text.slice(0, q);
    if (text.endsWith('/') || text.endsWith('\\')) text = text.slice(0, -1);
    text = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
    if (typeof suffix === 'string' && suffix !== '' && text.endsWith(suffix)) text = text.slice(0, -suffix.length);
    return text;
  }

  function get_file_name(address?: unknown): string {
    const url = address_of(address);
    const q = url.lastIndexOf('?');
    return basename(q >= 0 ? url.slice(0, q) : url);
  }

  function get_url(address?: unknown): string {
    if (is_nothing(address)) {
      const href = page_address();
      const q = href.indexOf('?');
      return q < 0 ? href : href.slice(0, q);
    }
    const url = String(address);
    const q = url.lastIndexOf('?');
    if (q >= 0) return url.slice(0, q);
    const names_host_only =
      (url.startsWith('http://') || url.startsWith('https://') || url.startsWith('file://')) && url.indexOf('/', 8) < 0;
    return names_host_only ? `${url}/` : url;
  }

  function get_url_path(address?: unknown): string {
    let url = address_of(address);
    const q = url.indexOf('?');
    if (q >= 0) url = url.slice(0, q);
    return url.slice(0, url.lastIndexOf('/') + 1);
  }

  function get_query_string(source?: unknown): string {
    if (source === undefined) return env.location().search.replace(/^\?/, '');
    if (typeof source === 'string') {
      const q = source.lastIndexOf('?');
      return q < 0 ? '' : source.slice(q + 1);
    }
    if (is_element(source)) return form_encode_fields(source);
    if (is_plain_record(source)) return form_encode(source);
    if (Array.isArray(source)) {
      const pairs = source.every(
        (item) => typeof item === 'object' && item !== null && 'name' in item && 'value' in item,
      );
      if (pairs) {
        return source
          .map((item: { name: unknown; value: unknown }) => `${encodeURIComponent(text_of(item.name))}=${encodeURIComponent(text_of(item.value))}`)
          .join('&');
      }
      return form_encode({ ...source });
    }
    return '';
  }

  function http_build_query(record: unknown): string {
    if (is_plain_record(record)) return form_encode(record);
    if (Array.isArray(record)) return form_encode({ ...record });
    return '';
  }

  function parse_str(query: unknown, record: ParamRecord): void {
    if (typeof query !== 'string' || query === '') return;
    for (const [key, value] of parse_members(query)) {
      set_member(record, key, typeof value === 'string' ? value : finish(value));
    }
  }

  function param(record: unknown): string {
    return http_build_query(record);
  }

  function deparam(query: unknown): ParamRecord {
    const record: ParamRecord = {};
    if (typeof query === 'string' && query !== '') parse_str(query, record);
    return record;
  }

  function _GET(address?: unknown): ParamRecord {
    if (is_file_page()) {
      const file_name = get_file_name(address);
      let stored: string | null = null;
      try {
        stored = env.storage()?.getItem(file_name) ?? null;
      } catch {
        stored = null;
      }
      return stored === null ? {} : deparam(stored);
    }
    return deparam(get_query_string(is_nothing(address) ? undefined : String(address)));
  }

  function get_value(address: unknown, name: unknown): unknown {
    const record = deparam(get_query_string(is_nothing(address) ? undefined : String(address)));
    const value = own(record, text_of(name));
    return value === undefined ? '' : value;
  }

  /** The parameters a name and value stand for (see `extend_html_url`). */
  function additions_of(name: unknown, value: unknown): ParamRecord {
    if (typeof name === 'object') return name === null ? {} : (name as ParamRecord);
    if (typeof name !== 'string' || name === '') return {};
    if (typeof value === 'function') return {};
    if (typeof value === 'boolean') return { [name]: value ? '1' : '0' };
    if (is_nothing(value)) return name.includes('=') ? deparam(name) : { [name]: '' };
    const record: ParamRecord = {};
    set_member(record, name, value);
    return record;
  }

  function merge(query: string, additions: ParamRecord): string {
    const merged = deparam(query);
    for (const key of Object.keys(additions)) set_member(merged, key, additions[key]);
    return param(merged);
  }

  function extend_query_string(query: unknown, name: unknown, value?: unknown): string {
    const text = text_of(query);
    const additions = additions_of(name, value);
    const none = Object.keys(additions).length === 0;
    if (text === '') return none ? '' : param(additions);
    return none ? text : merge(text, additions);
  }

  /**
   * An address and its fragment, when the fragment follows the query (or
   * there is no query), so that re-encoding the query leaves it intact.
   */
  function split_fragment(url: string): [string, string] {
    const hash = url.indexOf('#');
    if (hash < 0 || url.lastIndexOf('?') > hash) return [url, ''];
    return [url.slice(0, hash), url.slice(hash)];
  }

  function extend_html_url(address: unknown, name: unknown, value?: unknown): string {
    const [url, fragment] = split_fragment(address_of(address));
    const base = get_url(url);
    const query = extend_query_string(get_query_string(url), name, value);
    return (query === '' ? base : `${base}?${query}`) + fragment;
  }

  function strip_query_string(query: unknown, name: unknown): string {
    if (typeof name !== 'string' || name === '') return text_of(query);
    const text = text_of(query);
    if (text === '') return '';
    const record = deparam(text);
    delete record[name];
    return param(record);
  }

  function strip_html_url(address: unknown, name: unknown): string {
    const whole = address_of(address);
    if (typeof name !== 'string' || name === '') return whole;
    const [url, fragment] = split_fragment(whole);
    const base = get_url(url);
    const rest = strip_query_string(get_query_string(url), name);
    return (rest === '' ? base : `${base}?${rest}`) + fragment;
  }

  function replace_url(name: unknown, value?: unknown): void {
    env.location().replace(extend_html_url(page_address(), name, value));
  }

  function canonicalize(path: unknown): string {
    let text = text_of(path).replace('\\', '/');
    if (!text.includes('://')) {
      // The page's own folder: its address without query or fragment, up to the last "/".
      const href = page_address();
      const cut = href.search(/[?#]/);
      const own_address = cut < 0 ? href : href.slice(0, cut);
      text = own_address.slice(0, own_address.lastIndexOf('/') + 1) + text;
    }
    const empty_kept = text.includes('file://') ? 3 : 2;
    const out: string[] = [];
    for (const piece of text.split('/')) {
      if (piece === '.') continue;
      if (piece === '..') {
        if (out.length > 3) out.pop();
        continue;
      }
      if (piece !== '' || out.length < empty_kept) out.push(piece);
    }
    return out.join('/');
  }

  function realpath(path: unknown): string {
    return canonicalize(path);
  }

  return {
    get_hostname,
    get_origin,
    get_full_url,
    get_file_name,
    basename,
    get_url,
    get_url_path,
    get_query_string,
    param,
    deparam,
    _GET,
    get_value,
    extend_html_url,
    extend_query_string,
    strip_html_url,
    strip_query_string,
    replace_url,
    realpath,
    canonicalize,
    http_build_query,
    parse_str,
  };
}

export type UrlModule = ReturnType<typeof createUrl>;

export const Url = createUrl();

/** The absolute address of a path, "." and ".." resolved against the page's address. */
export function canonicalize(path: unknown): string {
  return Url.canonicalize(path);
}

export type { FieldRecord };
