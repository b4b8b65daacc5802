/*
 * Pins down the bridge core's conversions, script running, callback registry, address building and
 * query texts. Cases run against fresh instances given a chosen page address and a real indirect
 * eval, so callback indexes start from 0 in each test that uses them. Evaluated scripts see only
 * the global scope, so the tests that run them first put their data on globalThis. The form cases
 * need a DOM and replace the body's content.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppBridgeBase } from './app.bridge.base';

/**
 * Splits the address with URL, so a "file:" page has an empty host, as the root-relative case
 * below relies on.
 */
function at(href: string) {
  const url = new URL(href);
  return createAppBridgeBase({
    location: () => ({ href: url.href, protocol: url.protocol, host: url.host }),
    eval_global: (script) => (0, eval)(script),
  });
}

const base = () => at('https://m.orvante.test/m/2.0/main/home.html?a=1');

describe('get_json_str', () => {
  it.each([
    ['nothing', undefined, '{}'],
    ['null', null, '{}'],
    ['the empty text', '', '{}'],
    ['a JSON text, unchecked', '[1]', '[1]'],
    ['a text that is not JSON', 'not json', 'not json'],
    ['a number', 5, 5],
    ['false', false, false],
  ])('%s', (_name, data, sent) => {
    // A number or false must keep its own type: toBe would reject the text "5".
    expect(base().get_json_str(data)).toBe(sent);
  });

  it('leaves out function and absent members at any depth', () => {
    const data = { a: 1, f() {}, u: undefined, inner: { g: () => 1, b: 'x', deeper: { h: () => 2 } } };
    expect(base().get_json_str(data)).toBe('{"a":1,"inner":{"b":"x","deeper":{}}}');
    // List elements are dropped, not written as null, so later ones move up: four elements become
    // two, and the object at index 3 lands at index 1.
    expect(base().get_json_str([1, () => 0, undefined, { l: [() => 0, 'k'] }])).toBe('[1,{"l":["k"]}]');
  });
});

describe('get_json_object', () => {
  it('gives a new record for nothing, the record itself for a record, and parses a text', () => {
    const b = base();
    expect(b.get_json_object()).toEqual({});
    expect(b.get_json_object('')).toEqual({});
    const record = { a: 1 };
    // Identity, not equality: the caller and the result share one record, so a change to either
    // shows in both.
    expect(b.get_json_object(record)).toBe(record);
    expect(b.get_json_object('{"a":[1]}')).toEqual({ a: [1] });
    expect(b.get_json_object(7)).toBe(7);
  });

  it('raises a script error for a text that is not JSON', () => {
    expect(() => base().get_json_object('{bad')).toThrow(SyntaxError);
  });
});

describe('get_js_text', () => {
  it('escapes backslash first, then CR, LF and both quotes; tabs stay', () => {
    // The order matters: were quotes escaped before backslashes, the backslash added in front of
    // each quote would itself be doubled.
    expect(base().get_js_text('a\\b\'c"d\re\nf\tg')).toBe('a\\\\b\\\'c\\"d\\re\\nf\tg');
    expect(base().get_js_text(undefined)).toBe('');
    // Only undefined becomes the empty text; null is written out as a word.
    expect(base().get_js_text(null)).toBe('null');
    expect(base().get_js_text(12)).toBe('12');
  });
});

describe('javascript: prefix', () => {
  it.each([
    ['javascript:javascript:f()', true, 'javascript:f()'],
    ['JavaScript:f()', false, 'JavaScript:f()'],
    ['f()', false, 'f()'],
    ['', false, ''],
  ])('%j', (text, is_call, safe) => {
    const b = base();
    // Just one prefix is taken off, and the match is case-sensitive, so "JavaScript:f()" counts as
    // plain text and comes back whole.
    expect(b.is_js_function_call(text)).toBe(is_call);
    expect(b.get_safe_js_function_call(text)).toBe(safe);
  });

  it('gives the empty text and false for values that are not texts', () => {
    const b = base();
    for (const v of [undefined, null, 3, {}, () => 'javascript:']) {
      expect(b.get_safe_js_function_call(v)).toBe('');
      expect(b.is_js_function_call(v)).toBe(false);
    }
  });
});

describe('CallJavascript', () => {
  it('evaluates a text in the global scope and calls functions of a list in order', () => {
    const seen: string[] = [];
    (globalThis as Record<string, unknown>).__seen = seen;
    const b = base();
    b.CallJavascript('javascript:__seen.push("text")');
    // A bare prefix strips down to the empty text and is not evaluated. The number and the inner
    // list are skipped, because members of a list run only when they are texts or functions; hence
    // "nested" is missing from the expected order.
    b.CallJavascript(['javascript:', '', () => seen.push('fn'), 42, 'javascript:__seen.push("second")', [() => seen.push('nested')]]);
    b.CallJavascript({ a: 'javascript:__seen.push("record")' });
    b.CallJavascript(() => seen.push('alone'));
    b.CallJavascript('javascript:');
    b.CallJavascript(undefined);
    b.CallJavascript(3);
    expect(seen).toEqual(['text', 'fn', 'second', 'record', 'alone']);
    delete (globalThis as Record<string, unknown>).__seen;
  });

  it('lets an error through and stops the rest of the list', () => {
    const after = vi.fn();
    expect(() =>
      base().CallJavascript([
        () => {
          // Nothing in CallJavascript catches this, so the loop over the list ends here and the
          // next member is not reached.
          throw new Error('boom');
        },
        after,
      ]),
    ).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });
});

describe('callback registry', () => {
  it('hands out indexes from 0 and runs an entry each time its text is evaluated', () => {
    const b = base();
    // The parked text names a global AppBridgeBase, so this instance must stand under that name
    // before the text is evaluated; otherwise the call would not reach its registry.
    (globalThis as Record<string, unknown>).AppBridgeBase = b;
    const first = vi.fn();
    const t0 = b.get_temporary_javascript_string(first);
    const t1 = b.get_temporary_javascript_string('javascript:void 0');
    expect([t0, t1]).toEqual(['AppBridgeBase.do_javascript(0)', 'AppBridgeBase.do_javascript(1)']);
    (0, eval)(t0);
    // An entry stays in the registry after it has run, so the same text works again.
    (0, eval)(t0);
    expect(first).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledWith();
    // Two entries are parked already, so the third gets index 2, the list's length less one.
    expect(b.push_javascript('x')).toBe(2);
    expect(b.get_javascript(2)).toBe('x');
    delete (globalThis as Record<string, unknown>).AppBridgeBase;
  });

  it('runs nothing for an index it never handed out', () => {
    const b = base();
    const fn = vi.fn();
    b.push_javascript(fn);
    // With one entry only index 0 is valid: 1 is past the end, 0.5 is no integer, and "abc"
    // converts to NaN.
    for (const index of [1, -1, 0.5, 'abc', undefined, null]) {
      expect(() => b.do_javascript(index)).not.toThrow();
      expect(b.get_javascript(index)).toBeUndefined();
    }
    // An index may arrive as text; "0" is converted to the number 0 before the range check.
    b.do_javascript('0');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('get_safe_full_url', () => {
  it.each([
    ['https://m.orvante.test:8443/m/2.0/main/home.html?x=a/b', '/js/a.js', 'https://m.orvante.test:8443/js/a.js'],
    ['https://m.orvante.test:8443/m/2.0/main/home.html?x=a/b', 'view.html?id=1', 'https://m.orvante.test:8443/m/2.0/main/view.html?id=1'],
    ['https://m.orvante.test/m/2.0/main/home.html#a/b', '../x.html', 'https://m.orvante.test/m/2.0/main/../x.html'],
    ['file:///android_asset/m/2.0/main/home.html?q=1/2', '/m/2.0/x.html', 'file:///m/2.0/x.html'],
    ['file:///android_asset/m/2.0/main/home.html?q=1/2', 'lounge_view.html', 'file:///android_asset/m/2.0/main/lounge_view.html'],
    ['https://m.orvante.test/a/b.html', 'file:///x', 'file:///x'],
    ['https://m.orvante.test/a/b.html', 'http://o.test/', 'http://o.test/'],
    ['https://m.orvante.test/a/b.html', 'javascript:f()', 'javascript:f()'],
    ['https://m.orvante.test/a/b.html', 'HTTP://o.test/', 'https://m.orvante.test/a/HTTP://o.test/'],
  ])('on %s, %s', (page, address, full) => {
    expect(at(page).get_safe_full_url(address)).toBe(full);
  });

  it('gives the empty text for nothing', () => {
    expect(base().get_safe_full_url()).toBe('');
    expect(base().get_safe_full_url(null)).toBe('');
  });
});

describe('get_query_string', () => {
  it.each([
    ['a text, unchanged', 'a=1&b', 'a=1&b'],
    ['a record, nested', { a: 'x y', b: [1, 2], c: { d: null }, e: [{ f: 1 }] }, 'a=x%20y&b%5B%5D=1&b%5B%5D=2&c%5Bd%5D=&e%5B0%5D%5Bf%5D=1'],
    ['name/value pairs, later wins', [{ name: 'k', value: '1' }, { name: 'k', value: '2' }], 'k=2'],
    ['the empty list', [], ''],
    ['plain texts by position', ['a', 'b'], '0=a&1=b'],
    ['nothing', undefined, ''],
    ['a number', 4, ''],
    ['a date object', new Date(0), ''],
  ])('%s', (_name, data, query) => {
    // The empty list passes the name/value check trivially and gives an empty record. A date is
    // neither a plain record nor a list, so it ends as the empty text.
    expect(base().get_query_string(data)).toBe(query);
  });

  it('calls a function member and writes its result', () => {
    // The opposite of get_json_str, which leaves function members out.
    expect(base().get_query_string({ a: () => 'v' })).toBe('a=v');
  });

  it('encodes the successful fields of a form and of a plain element', () => {
    document.body.innerHTML = `
      <form id="f">
        <input name="t" value="가 b">
        <input name="off" value="x" disabled>
        <input type="checkbox" name="c1" value="on1" checked>
        <input type="checkbox" name="c2" value="on2">
        <select name="s" multiple><option selected>1</option><option>2</option><option selected>3</option></select>
        <input type="submit" name="go" value="go">
        <textarea name="ta">l1
l2</textarea>
        <input name="">
      </form>
      <div id="d"><input name="x" value="1"><span><input name="y" value="2"></span></div>`;
    const b = base();
    // Missing are the disabled field, the unchecked box, the unselected option, the submit button
    // and the nameless input. The line break in the textarea is sent as CR LF, "%0D%0A".
    expect(b.get_query_string(document.getElementById('f'))).toBe(
      't=%EA%B0%80%20b&c1=on1&s=1&s=3&ta=l1%0D%0Al2',
    );
    expect(b.get_query_string(document.getElementById('d'))).toBe('x=1&y=2');
  });
});

describe('get_data_query_string', () => {
  it('reads a text back: a plain name keeps the later value, a "[]" name collects a list', () => {
    const r = base().get_data_query_string('a=1&b[]=x&a=2&b[]=y&c&d=e=f&e=%20+');
    // The text is handed back as given, not encoded anew from the data.
    expect(r.query_string).toBe('a=1&b[]=x&a=2&b[]=y&c&d=e=f&e=%20+');
    // "d=e=f" splits at the first "=" only, a name without "=" gets the empty text, and a "+"
    // stays a plus.
    expect(r.data).toEqual({ a: '2', 'b[]': ['x', 'y'], c: '', d: 'e=f', e: ' +' });
  });

  it('gives an empty record and the empty text for values it cannot read', () => {
    for (const v of [undefined, null, 4, () => 1, new Date(0)]) {
      expect(base().get_data_query_string(v)).toEqual({ data: {}, query_string: '' });
    }
  });

  it('keeps the record itself and reads pairs, positions and forms', () => {
    const b = base();
    const record = { a: 1 };
    expect(b.get_data_query_string(record)).toEqual({ data: record, query_string: 'a=1' });
    // A plain record is not copied, so writing to the returned data changes the caller's record.
    expect(b.get_data_query_string(record).data).toBe(record);
    expect(b.get_data_query_string([{ name: 'n', value: 'v' }])).toEqual({ data: { n: 'v' }, query_string: 'n=v' });
    expect(b.get_data_query_string(['p'])).toEqual({ data: { 0: 'p' }, query_string: '0=p' });
    document.body.innerHTML = '<form id="f"><input name="a[]" value="1"><input name="a[]" value="2"></form>';
    // A form is encoded first and its data read back from that text, so "a[]" keeps its brackets
    // and collects both values.
    expect(b.get_data_query_string(document.getElementById('f'))).toEqual({
      data: { 'a[]': ['1', '2'] },
      query_string: 'a%5B%5D=1&a%5B%5D=2',
    });
  });

  it('keeps a name like "__proto__" an ordinary member and survives a malformed escape', () => {
    const r = base().get_data_query_string('__proto__=x&bad=%E0%A4%A');
    // Plain assignment to "__proto__" would reach the prototype setter instead of creating a
    // member, so the name would be lost from the keys.
    expect(Object.getPrototypeOf(r.data)).toBe(Object.prototype);
    expect(Object.keys(r.data)).toEqual(['__proto__', 'bad']);
    // A value that cannot be decoded is kept in its raw form instead of raising an error.
    expect(r.data.bad).toBe('%E0%A4%A');
  });
});
