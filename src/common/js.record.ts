/**
 * A record written into a script text that the shell evaluates later. The
 * shell fills placeholders such as "{RETURN}" anywhere in that text, so
 * every "{" inside a text of the record is written as the escape \u007b:
 * the record reads back the same, and the shell finds nothing to fill in it.
 */
export function get_js_record_text(record: unknown, to_json: (value: unknown) => string = JSON.stringify): string {
  const json = to_json(record);
  let out = '';
  let in_text = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (in_text) {
      if (c === '\\') {
        out += c + json[++i];
        continue;
      }
      if (c === '"') in_text = false;
      out += c === '{' ? '\\u007b' : c;
    } else {
      if (c === '"') in_text = true;
      out += c;
    }
  }
  return out;
}
