/**
 * Form encoding of records and form fields, and its reverse.
 *
 * Names and values are encoded as the standard URI-component encoder does;
 * a space is "%20" unless the caller asks for "+" (a POST body).
 */

export type FieldRecord = Record<string, unknown>;

export interface FormEncodeOptions {
  /** Write a space as "+" instead of "%20". */
  space_as_plus?: boolean;
}

/** True for a DOM element, from this window or another (frames, jsdom). */
export function is_element(value: unknown): value is Element {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Node).nodeType === 1 &&
    typeof (value as Element).querySelectorAll === 'function'
  );
}

/** A record built with `{}` or `Object.create(null)`, not an instance of a class or a list. */
export function is_plain_record(value: unknown): value is FieldRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function encode_part(text: string, plus: boolean): string {
  const out = encodeURIComponent(text);
  return plus ? out.replace(/%20/g, '+') : out;
}

function scalar_text(value: unknown): string {
  if (typeof value === 'function') value = (value as () => unknown)();
  if (value === null || value === undefined) return '';
  return String(value);
}

function add_pairs(prefix: string, value: unknown, pairs: [string, string][]): void {
  if (Array.isArray(value)) {
    const already_list = prefix.endsWith('[]');
    value.forEach((item, index) => {
      if (already_list) {
        add_pairs(prefix, item, pairs);
      } else if (typeof item === 'object' && item !== null) {
        add_pairs(`${prefix}[${index}]`, item, pairs);
      } else {
        add_pairs(`${prefix}[]`, item, pairs);
      }
    });
  } else if (is_plain_record(value)) {
    for (const key of Object.keys(value)) {
      add_pairs(`${prefix}[${key}]`, (value as FieldRecord)[key], pairs);
    }
  } else {
    pairs.push([prefix, scalar_text(value)]);
  }
}

/** The record's members as name=value pairs joined by "&", in member order. */
export function form_encode(record: FieldRecord, options: FormEncodeOptions = {}): string {
  const pairs: [string, string][] = [];
  for (const key of Object.keys(record)) add_pairs(key, record[key], pairs);
  return join_pairs(pairs, options);
}

function join_pairs(pairs: [string, string][], options: FormEncodeOptions): string {
  const plus = options.space_as_plus === true;
  return pairs.map(([name, value]) => `${encode_part(name, plus)}=${encode_part(value, plus)}`).join('&');
}

const FIELD_SELECTOR = 'input, select, textarea';

function is_field(el: Element): boolean {
  return el.matches(FIELD_SELECTOR);
}

/**
 * A lone surrogate (possible in typed text) becomes U+FFFD, as a browser
 * submits it; the URI encoder would throw on it.
 */
function well_formed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u >= 0xd800 && u <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (u >= 0xdc00 && u <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** The name/value pairs a browser submits for these fields (no files, no buttons). */
export function successful_fields(set: Element): [string, string][] {
  const fields: Element[] =
    set.tagName === 'FORM'
      ? Array.from((set as HTMLFormElement).elements)
      : is_field(set)
        ? [set]
        : Array.from(set.querySelectorAll(FIELD_SELECTOR));
  const pairs: [string, string][] = [];
  for (const el of fields) {
    if (!is_field(el)) continue;
    const field = el as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
    // :disabled also covers a disabled fieldset, except its first legend, as browsers do.
    if (!field.name || field.matches(':disabled')) continue;
    if (field.tagName === 'SELECT') {
      for (const option of Array.from((field as HTMLSelectElement).options)) {
        if (option.selected && !option.disabled) pairs.push([field.name, option.value]);
      }
      continue;
    }
    if (field.tagName === 'INPUT') {
      const type = (field as HTMLInputElement).type;
      if (['submit', 'button', 'reset', 'image', 'file'].includes(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !(field as HTMLInputElement).checked) continue;
    }
    // Browsers submit line breaks of a textarea as CR LF.
    pairs.push([well_formed(field.name), well_formed(field.value.replace(/\r?\n/g, '\r\n'))]);
  }
  return pairs;
}

/** Form encoding of an element set: a form, or an element holding fields. */
export function form_encode_fields(set: Element, options: FormEncodeOptions = {}): string {
  return join_pairs(successful_fields(set), options);
}

function decode_part(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape is kept as it was rather than losing the field.
    return text;
  }
}

function set_member(record: FieldRecord, name: string, value: unknown): void {
  // defineProperty, so a name like "__proto__" stays an ordinary member.
  Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * A form-encoded text as [name, value] pairs in order, repeated names kept
 * and empty pieces skipped; `decode` reads each name and value.
 */
export function split_pairs(text: string, decode: (part: string) => string): [string, string][] {
  if (text === '') return [];
  return text
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const eq = piece.indexOf('=');
      return [decode(eq < 0 ? piece : piece.slice(0, eq)), eq < 0 ? '' : decode(piece.slice(eq + 1))];
    });
}

/**
 * A form-encoded text back into a record. A "+" stays a "+"; a name ending
 * in "[]" keeps its brackets and collects a list; a plain name seen again
 * is replaced by the later value.
 */
export function field_decode(text: string): FieldRecord {
  const record: FieldRecord = {};
  if (text === '') return record;
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    const name = decode_part(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decode_part(piece.slice(eq + 1));
    const seen = Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
    if (Array.isArray(seen)) {
      seen.push(value);
    } else if (seen === undefined && name.endsWith('[]')) {
      set_member(record, name, [value]);
    } else {
      set_member(record, name, value);
    }
  }
  return record;
}
