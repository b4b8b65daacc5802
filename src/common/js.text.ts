/**
 * Escapes a value for use inside a quoted literal of another script text
 * (single or double quotes). Backslashes are doubled first so the escapes
 * added afterwards stay single; nothing but \ CR LF ' " is touched.
 * Absent (undefined) gives the empty text; null gives "null"; a value that
 * has no text form gives the empty text rather than throwing.
 */
export function get_js_text(value?: unknown): string {
  if (value === undefined) return '';
  let text: string;
  try {
    text = String(value);
  } catch {
    // A value without a text form (a record made without any prototype).
    return '';
  }
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    switch (c) {
      case '\\': out += '\\\\'; break;
      case '\r': out += '\\r'; break;
      case '\n': out += '\\n'; break;
      case "'": out += "\\'"; break;
      case '"': out += '\\"'; break;
      default: out += c;
    }
  }
  return out;
}

/**
 * Text for a quoted literal inside a callback script that the shell fills:
 * escaped as `get_js_text` escapes it, and every "{" written as "\x7b", so
 * no placeholder ("{RETURN}", "{ID}", ...) can be filled inside the text and
 * it arrives as it was given.
 */
export function get_js_script_text(value?: unknown): string {
  return get_js_text(value).replace(/\{/g, '\\x7b');
}
