/**
 * The forward page: opened outside the app's frames with the address, the
 * data and the character set of a new page that must be posted to, it posts
 * the data there in that character set, as a browser submits a form.
 *
 * Only an http(s) target is posted to; anything else is refused with a
 * message and nothing is sent.
 */
import { field_decode, split_pairs } from '../../../../../common/form.encoding';

export type ForwardCharset = 'euc-kr' | 'utf-8';

export interface ForwardRequest {
  url: string;
  /** The data as name/value pairs, in order, repeated names kept. */
  pairs: [string, string][];
  charset: ForwardCharset;
}

export const FORWARD_REFUSED = '이동할 주소가 올바르지 않습니다.';
export const FORWARD_WAIT = '페이지로 이동하고 있습니다.';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a malformed escape is posted as it was written
  }
}

/** A form-encoded text as ordered pairs; a "+" stays a "+". */
export function post_pairs(text: string): [string, string][] {
  return split_pairs(text, decode);
}

/** The forward request of the page's query, or null when its target is not an http(s) address. */
export function read_forward_request(search: string): ForwardRequest | null {
  const query = field_decode(search.replace(/^\?/, ''));
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  let target: URL;
  try {
    target = new URL(text(query.bridge_html_url));
  } catch {
    return null;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return null;
  return {
    url: target.href,
    pairs: post_pairs(text(query.bridge_post_data)),
    charset: text(query.bridge_charset).toLowerCase() === 'euc-kr' ? 'euc-kr' : 'utf-8',
  };
}

/** The form that posts the request; every value goes in as a field's value, never as markup. */
export function forward_form(doc: Document, request: ForwardRequest): HTMLFormElement {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = request.url;
  form.acceptCharset = request.charset;
  form.enctype = 'application/x-www-form-urlencoded';
  for (const [name, value] of request.pairs) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  return form;
}

/** Reads the page's query and posts, or shows why it cannot. */
export function run_forward(win: Window): HTMLFormElement | null {
  const doc = win.document;
  const status = doc.getElementById('forward_status');
  const request = read_forward_request(win.location.search);
  if (!request) {
    if (status) status.textContent = FORWARD_REFUSED;
    return null;
  }
  if (status) status.textContent = FORWARD_WAIT;
  const form = forward_form(doc, request);
  doc.body.append(form);
  form.submit();
  return form;
}
