/**
 * Plain text to display markup: line breaks to break tags, escaping of the
 * characters that markup reserves, search-and-replace over texts and lists,
 * tag removal and the tooltip form of a text. The module holds no state.
 */

/** A quote style name; any letter case, or the digit codes "0", "2" and "3". */
export type QuoteStyle = string;

type QuoteMode = 'ENT_NOQUOTES' | 'ENT_COMPAT' | 'ENT_QUOTES';

function quote_mode(quote_style: unknown): QuoteMode {
  if (!quote_style) return 'ENT_COMPAT';
  if (typeof quote_style !== 'string') {
    throw new TypeError('quote style must be a text');
  }
  const name = quote_style.toUpperCase();
  if (name === 'ENT_NOQUOTES' || name === '0') return 'ENT_NOQUOTES';
  if (name === 'ENT_QUOTES' || name === '3') return 'ENT_QUOTES';
  return 'ENT_COMPAT';
}

/** Character-to-entity table for a quote style. */
function get_html_translation_table(quote_style: unknown): Map<string, string> {
  const mode = quote_mode(quote_style);
  const table = new Map<string, string>([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
  ]);
  if (mode !== 'ENT_NOQUOTES') table.set('"', '&quot;');
  if (mode === 'ENT_QUOTES') table.set("'", '&#039;');
  return table;
}

/** Text form of a value; one that has none (a record without a prototype) gives the empty text. */
function text_of(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

function as_list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

export function createQVHtmlString() {
  function nl2br(str: unknown, is_xhtml?: unknown): string {
    const tag = is_xhtml === undefined || is_xhtml ? '<br />' : '<br>';
    return text_of(str).split('\n').join(tag + '\n');
  }

  function str_replace(search: unknown, replace: unknown, subject: readonly unknown[]): unknown[];
  function str_replace(search: unknown, replace: unknown, subject: string): string;
  function str_replace(search: unknown, replace: unknown, subject: unknown): unknown;
  function str_replace(search: unknown, replace: unknown, subject: unknown): unknown {
    const searches = as_list(search);
    const replace_is_list = Array.isArray(replace);
    const pairs: Array<[string, string]> = [];
    searches.forEach((s, j) => {
      // An absent search entry matches nothing.
      if (s == null) return;
      let r: string;
      if (replace_is_list) {
        const entry: unknown = (replace as unknown[])[j];
        r = entry ? text_of(entry) : '';
      } else {
        r = text_of(replace);
      }
      pairs.push([text_of(s), r]);
    });
    const process = (entry: unknown): unknown => {
      if (!entry) return entry;
      let text = text_of(entry);
      // split/join replaces every non-overlapping occurrence from the left; an
      // empty search text puts the replacement between neighbouring characters.
      for (const [s, r] of pairs) text = text.split(s).join(r);
      return text;
    };
    return Array.isArray(subject) ? subject.map(process) : process(subject);
  }

  function htmlspecialchars(string: unknown, quote_style?: unknown): string {
    if (string === undefined || string === null || string === false) return '';
    const table = get_html_translation_table(quote_style);
    // One pass over the text: "&" of an inserted entity is never converted again,
    // an "&" that was in the text (also one of an entity) always is.
    return text_of(string).replace(/[&<>"']/g, (c) => table.get(c) ?? c);
  }

  function text2html(str: unknown, quote_style?: unknown): string {
    if (str === undefined || str === '' || str === null || str === false) return '';
    let html = htmlspecialchars(str, quote_style === undefined ? 'ENT_COMPAT' : quote_style);
    html = html.split('  ').join(' &nbsp;');
    html = html.split('\t').join(' &nbsp; &nbsp;');
    return nl2br(html, true);
  }

  function strip_tags(input: unknown, allowed?: unknown): string {
    if (typeof input !== 'string') throw new TypeError('strip_tags takes a text');
    const allowed_tags = new Set<string>();
    if (allowed) {
      for (const m of text_of(allowed).toLowerCase().matchAll(/<([a-z][a-z0-9]*)>/g)) allowed_tags.add(m[1]);
    }
    return remove_tags(remove_comments(input), allowed_tags);
  }

  function get_tooltip_text(str: unknown): string {
    return htmlspecialchars(str, 'ENT_QUOTES').split('\r\n').join('\n').split('\n').join('&#013;&#010;');
  }

  return { nl2br, str_replace, htmlspecialchars, text2html, strip_tags, get_tooltip_text };
}

/**
 * Removes every comment ("<!--" to the first "-->" after it) and processing
 * block ("<?" to the first "?>" after it), whichever begins first, in one pass.
 * Linear: once a closing mark is known to be missing, no later opening of that
 * kind is searched again.
 */
function remove_comments(text: string): string {
  let out = '';
  let i = 0;
  let comment_closes = true;
  let block_closes = true;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) break;
    let end = -1;
    if (comment_closes && text.startsWith('<!--', lt)) {
      const close = text.indexOf('-->', lt + 4);
      if (close < 0) comment_closes = false;
      else end = close + 3;
    } else if (block_closes && text[lt + 1] === '?') {
      const close = text.indexOf('?>', lt + 2);
      if (close < 0) block_closes = false;
      else end = close + 2;
    }
    if (end < 0) {
      out += text.slice(i, lt + 1);
      i = lt + 1;
    } else {
      out += text.slice(i, lt);
      i = end;
    }
  }
  return out + text.slice(i);
}

const is_ascii_letter = (c: string | undefined): boolean =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
const is_ascii_digit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';

/**
 * One left-to-right pass over the tags: "<", an optional "/", a name (an ASCII
 * letter, then letters or digits) not followed by "_", then anything but ">"
 * up to the next ">". Allowed tags stay as written; the others go.
 */
function remove_tags(text: string, allowed: ReadonlySet<string>): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) break;
    let p = lt + 1;
    if (text[p] === '/') p++;
    const name_start = p;
    let end = -1;
    if (is_ascii_letter(text[p])) {
      p++;
      while (is_ascii_letter(text[p]) || is_ascii_digit(text[p])) p++;
      if (text[p] !== '_') {
        const gt = text.indexOf('>', p);
        // Without a later ">" no tag can close: the rest of the text stays.
        if (gt < 0) break;
        end = gt + 1;
      }
    }
    if (end < 0) {
      out += text.slice(i, lt + 1);
      i = lt + 1;
    } else {
      const name = text.slice(name_start, p).toLowerCase();
      out += text.slice(i, lt) + (allowed.has(name) ? text.slice(lt, end) : '');
      i = end;
    }
  }
  return out + text.slice(i);
}

export type QVHtmlStringModule = ReturnType<typeof createQVHtmlString>;

export const QVHtmlString = createQVHtmlString();
