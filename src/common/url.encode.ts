/**
 * Percent-encoding of texts for addresses and form data, and its reverse.
 * The plain pair writes a space as "%20" and keeps "+" a plus sign; the
 * form pair writes a space as "+". Only ASCII letters, digits, "-", "_" and
 * "." are left as they are.
 */

/** Codes decoded by every decoder before the general pass, in this order. */
const SIX_CODES: readonly [string, string][] = [
  ['%27', "'"],
  ['%28', '('],
  ['%29', ')'],
  ['%2A', '*'],
  ['%7E', '~'],
  ['%21', '!'],
];

function text_of(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function decode_six(text: string): string {
  let out = text;
  for (const [code, char] of SIX_CODES) if (out.includes(code)) out = out.split(code).join(char);
  return out;
}

export function createQVUrlEncode() {
  /** Throws a URIError for a text with an unpaired surrogate, which has no UTF-8 form. */
  function rawurlencode(value?: unknown): string {
    // The standard encoder also keeps ! ' ( ) * ~, which are encoded here.
    return encodeURIComponent(text_of(value)).replace(
      /[!'()*~]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
  }

  function urlencode(value?: unknown): string {
    return rawurlencode(value).replace(/%20/g, '+');
  }

  /** Never fails: a text that cannot be percent-decoded comes back with only the six codes (and, with the flag, "+") handled. */
  function rawurldecode(value?: unknown, plus_is_space?: unknown): string {
    let text = text_of(value);
    // Loose comparison on purpose: true, 1 and "1" all switch it on.
    // eslint-disable-next-line eqeqeq
    if (plus_is_space == true) text = text.replace(/\+/g, '%20');
    text = decode_six(text);
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  /** Throws a URIError for a malformed escape or bytes that are no valid UTF-8. */
  function urldecode(value?: unknown): string {
    return decodeURIComponent(decode_six(text_of(value)).replace(/\+/g, '%20'));
  }

  return { rawurldecode, rawurlencode, urldecode, urlencode };
}

export const QVUrlEncode = createQVUrlEncode();

export const { rawurldecode, rawurlencode, urldecode, urlencode } = QVUrlEncode;
