/*
 * Exercises the address operations on an invented page, so that neither a real location nor real
 * storage is involved. Cases without an address read that page; the others pass their own text.
 * Tables fix the exact results, while generated inputs check that records survive being written as
 * a query and read back, and that malformed text raises nothing. A last group runs the operations
 * on very long addresses to watch how their cost grows, and a short one covers the host setting
 * from a neighbouring module.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createUrl, type UrlEnv } from './url';
import { createJsDomain } from './js.domain';
import { expect_linear } from './growth.test.helper';

/**
 * Builds the operations over a fixed address and an in-memory store. The replace spy only records
 * its call, so the page's address stays the same after replace_url.
 */
function page(href: string, stored: Record<string, string> = {}) {
  const url = new URL(href);
  const replace = vi.fn();
  const storage = { getItem: vi.fn((key: string) => (key in stored ? stored[key] : null)) };
  const env: UrlEnv = {
    location: () => ({ href: url.href, protocol: url.protocol, host: url.host, hostname: url.hostname, search: url.search, replace }),
    storage: () => storage,
  };
  return { Url: createUrl(env), replace, storage };
}

/**
 * Shared by most cases, which is fine because the operations keep nothing between calls. Its port,
 * query, escape and fragment let the reads without an address show which pieces each one keeps.
 */
const { Url } = page('https://m.orvante.test:8443/m/2.0/main/home.html?tab=1&x=a%20b#top');

describe('address pieces', () => {
  it.each([
    ['https://h.example:8080/x', 'h.example'],
    ['//cdn.example/x', 'cdn.example'],
    ['cdn.example/x', 'cdn.example'],
    ['/dir/page', ''],
    ['https://localhost/x', ''],
    ['10.0.0.12', '10.0.0.12'],
    ['10.0.0.1', ''],
    ['https://user@h.example/x', ''],
    ['https://-.ab/', '-.ab'],
    ['https://xn--p1ai.xn--p1ai/', ''],
    ['https://h..example/', ''],
    ['', ''],
    ['no scheme at all', ''],
  ])('get_hostname(%j) is %j', (address, host) => {
    expect(Url.get_hostname(address)).toBe(host);
  });

  it('reads the page itself when no address is given', () => {
    expect(Url.get_hostname()).toBe('m.orvante.test');
    expect(Url.get_origin()).toBe('https://m.orvante.test:8443');
    expect(Url.get_full_url()).toBe('https://m.orvante.test:8443/m/2.0/main/home.html?tab=1&x=a%20b#top');
    expect(Url.get_url()).toBe('https://m.orvante.test:8443/m/2.0/main/home.html');
    // The query comes from the location's search part, so the fragment is not in it, and it is
    // returned still encoded; _GET below decodes it.
    expect(Url.get_query_string()).toBe('tab=1&x=a%20b');
    expect(Url.get_file_name()).toBe('home.html');
    expect(Url.get_url_path()).toBe('https://m.orvante.test:8443/m/2.0/main/');
    expect(Url._GET()).toEqual({ tab: '1', x: 'a b' });
  });

  it('gives "file://" as the origin of a page loaded from files', () => {
    expect(page('file:///android_asset/m/2.0/main/home.html').Url.get_origin()).toBe('file://');
  });

  it.each([
    ['https://h', 'https://h/'],
    ['http://h', 'http://h/'],
    ['file://h', 'file://h/'],
    ['https://h?x=1', 'https://h'],
    ['https://h/a', 'https://h/a'],
    ['https://h/a?x=1?y=2', 'https://h/a?x=1'],
    ['h/a', 'h/a'],
    ['', ''],
  ])('get_url(%j) is %j', (address, expected) => {
    expect(Url.get_url(address)).toBe(expected);
  });

  it.each([
    ['a?b', 'b'],
    ['a?', ''],
    ['a', ''],
    ['a?x=1?y=2', 'y=2'],
    ['', ''],
  ])('get_query_string(%j) is %j', (address, expected) => {
    expect(Url.get_query_string(address)).toBe(expected);
  });

  // Here the query is cut at its first "?" before the last "/" is looked for; otherwise the slash
  // in "c=/d" would count as part of the path. A text without "/" has no folder and gives the
  // empty text.
  it.each([
    ['https://h/a/b?c=/d', 'https://h/a/'],
    ['https://h/a/b', 'https://h/a/'],
    ['page.html', ''],
  ])('get_url_path(%j) is %j', (address, expected) => {
    expect(Url.get_url_path(address)).toBe(expected);
  });

  // The query goes first, then one closing separator, then everything up to the last "/" or "\",
  // and finally the suffix, if the name ends in it.
  it.each([
    ['/some/path/', undefined, 'path'],
    ['/www/home.page', '.page', 'home'],
    ['/www/home.page', '.html', 'home.page'],
    ['a/b?x=/y', undefined, 'b'],
    ['C:\\dir\\file.txt', undefined, 'file.txt'],
    ['', undefined, ''],
    ['plain', undefined, 'plain'],
  ])('basename(%j, %j) is %j', (path, suffix, expected) => {
    expect(Url.basename(path, suffix)).toBe(expected);
  });

  it('get_file_name cuts the query at its last "?"', () => {
    expect(Url.get_file_name('https://h/m/list.html?back=/a/b.html')).toBe('list.html');
    expect(Url.get_file_name('detail.html')).toBe('detail.html');
  });
});

describe('query texts from other sources', () => {
  // A list counts as name/value pairs only if each item has both members, and repeated names are
  // kept. Any other list is encoded as a record keyed by position. Null gives the empty text,
  // since only undefined stands for the page's own query.
  it('encodes records with bracketed names, and lists of name/value pairs in order', () => {
    expect(Url.get_query_string({ a: 'x y', b: { c: 1 }, d: ['p', 'q'] })).toBe('a=x%20y&b%5Bc%5D=1&d%5B%5D=p&d%5B%5D=q');
    expect(Url.get_query_string([{ name: 'k', value: '1&2' }, { name: 'k', value: 3 }])).toBe('k=1%262&k=3');
    expect(Url.get_query_string([])).toBe('');
    expect(Url.get_query_string(['x', 'y'])).toBe('0=x&1=y');
    expect(Url.get_query_string(42)).toBe('');
    expect(Url.get_query_string(null)).toBe('');
  });

  it('encodes the successful fields of a form', () => {
    // The disabled input and the unchecked box must not show up in the result; the space in the
    // first value is written as "%20", not "+".
    document.body.innerHTML = `<form id="f"><input name="q" value="서울 공항"><input name="off" disabled value="1">
      <input type="checkbox" name="c" value="y" checked><input type="checkbox" name="n" value="z"></form>`;
    expect(Url.get_query_string(document.getElementById('f'))).toBe('q=%EC%84%9C%EC%9A%B8%20%EA%B3%B5%ED%95%AD&c=y');
  });
});

describe('parameter records', () => {
  // The first bracket key decides how a group starts: "" or "0" starts a list, anything else a
  // record. For "i", the keys 0 and 1 arrive in order, so it stays a list.
  it('reads "+" and "%20" as a space, brackets as lists and nested records', () => {
    expect(Url.deparam('a=x+y&b=x%20y&l[]=1&l[]=2&r[k]=v&r[n][m]=w&i[0][k]=1&i[1][k]=2')).toEqual({
      a: 'x y',
      b: 'x y',
      l: ['1', '2'],
      r: { k: 'v', n: { m: 'w' } },
      i: [{ k: '1' }, { k: '2' }],
    });
  });

  // A group that began as a list turns into a record at the first key that doesn't fit, keeping
  // its earlier items under their positions: "a[]=1&a[k]=2" gives keys 0 and k. A bracketed name
  // replaces an earlier plain text of the same name. For "%E0%A4%A", the two complete escapes
  // become one U+FFFD and the unfinished "%A" stays.
  it.each([
    ['', {}],
    ['a', { a: '' }],
    ['a=1&a=2', { a: '2' }],
    ['a=1&&b=', { a: '1', b: '' }],
    ['=1&b=2', { b: '2' }],
    ['a=%zz%41&b=100%', { a: '%zzA', b: '100%' }],
    ['a=%E0%A4%A', { a: '\ufffd%A' }],
    ['a=%E0%A4', { a: '\ufffd' }],
    ['a=x=y', { a: 'x=y' }],
    ['a[5]=x', { a: { 5: 'x' } }],
    ['a[=1', { 'a[': '1' }],
    ['a[]=1&a[k]=2', { a: { 0: '1', k: '2' } }],
    ['a=1&a[]=2', { a: ['2'] }],
    ['__proto__=x&constructor[k]=y', { ['__proto__']: 'x', constructor: { k: 'y' } }],
  ])('deparam(%j)', (query, expected) => {
    const record = Url.deparam(query);
    expect(record).toEqual(expected);
    // Checked separately because toEqual doesn't compare prototypes; a plain assignment to
    // "__proto__" could swap the prototype instead of adding a member.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  it('never lets a name reach the prototype of records', () => {
    const record = Url.deparam('__proto__[polluted]=1&a[__proto__][polluted]=1');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(record)).toEqual(['__proto__', 'a']);
  });

  // Of the 1000 brackets, the first 32 become separate keys and the rest one literal key. The walk
  // follows "k" 32 times and then stops at the record holding that long key. This bound also
  // limits the recursion when the record is built and encoded again.
  it('keeps very deep bracket nesting bounded', () => {
    const record = Url.deparam(`a${'[k]'.repeat(1000)}=v`);
    let node: unknown = record.a;
    let depth = 0;
    while (typeof node === 'object' && node !== null && 'k' in node) {
      node = (node as Record<string, unknown>).k;
      depth++;
    }
    expect(depth).toBeLessThan(40);
    expect(() => Url.param(record)).not.toThrow();
  });

  it('parse_str fills the given record', () => {
    const record: Record<string, unknown> = { kept: 'yes' };
    Url.parse_str('a=1&b[]=2', record);
    expect(record).toEqual({ kept: 'yes', a: '1', b: ['2'] });
  });

  it('param then deparam gives a record of texts back', () => {
    // An empty name is dropped on reading and a "[" can start a nested name, so neither could come
    // back as the same plain member.
    const name = fc.string({ unit: 'binary', minLength: 1 }).filter((n) => !n.includes('['));
    fc.assert(
      fc.property(fc.dictionary(name, fc.string({ unit: 'binary' })), (record) => {
        expect(Url.deparam(Url.param(record))).toEqual(record);
      }),
    );
  });

  it('param then deparam gives nested records and lists back', () => {
    const text = fc.string({ unit: 'binary' });
    // Keys never start with a digit: a record with the single key "0" would be read back as a
    // list. Nested lists and records also hold at least one member, because the reader creates a
    // group only when it has something to put in it.
    const key = fc.string({ minLength: 1 }).filter((k) => /^[a-z_][a-z0-9_]*$/i.test(k));
    const nested = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' }, text, tie('list'), tie('record')),
      list: fc.array(tie('value'), { minLength: 1, maxLength: 3 }),
      record: fc.dictionary(key, tie('value'), { minKeys: 1, maxKeys: 3 }),
    }));
    fc.assert(
      fc.property(fc.dictionary(key, nested.value, { maxKeys: 4 }), (record) => {
        expect(Url.deparam(Url.param(record))).toEqual(record);
      }),
    );
  });
});

describe('adding and removing parameters', () => {
  it.each([
    ['https://h/p?a=1', 'a', '2', 'https://h/p?a=2'],
    ['https://h/p?a=1', 'b', true, 'https://h/p?a=1&b=1'],
    ['https://h/p?a=1', 'b', false, 'https://h/p?a=1&b=0'],
    ['https://h/p?a=1', 'c=3&d=4', undefined, 'https://h/p?a=1&c=3&d=4'],
    ['https://h/p?a=1', 'e', undefined, 'https://h/p?a=1&e='],
    ['https://h/p?a=1+2', {}, undefined, 'https://h/p?a=1+2'],
    ['https://h/p?a=1+2', 'b', 'x', 'https://h/p?a=1%202&b=x'],
    ['https://h/p?a=1', 'f', () => 'x', 'https://h/p?a=1'],
    ['https://h/p?a=1', '', 'x', 'https://h/p?a=1'],
    ['https://h/p?a=1', null, undefined, 'https://h/p?a=1'],
    ['https://h/p?a=1', 7, 'x', 'https://h/p?a=1'],
    ['https://h/p', 'l', ['x', 'y'], 'https://h/p?l%5B%5D=x&l%5B%5D=y'],
    ['https://h/p', { a: 1, b: 'z' }, undefined, 'https://h/p?a=1&b=z'],
    ['https://h/p', {}, undefined, 'https://h/p'],
    ['https://h', 'a', 1, 'https://h/?a=1'],
    ['list.html', 'page', 2, 'list.html?page=2'],
    ['https://h/p?a=1#f', 'b', 2, 'https://h/p?a=1&b=2#f'],
    ['https://h/p#f', 'b', 2, 'https://h/p?b=2#f'],
    ['https://h/#/route?a=1', 'b', 2, 'https://h/#/route?a=1&b=2'],
  ])('extend_html_url(%j, %j, %j) is %j', (address, name, value, expected) => {
    expect(Url.extend_html_url(address, name, value)).toBe(expected);
  });

  it('extend_html_url without an address extends the page address', () => {
    // An existing parameter keeps its place when its value changes, so "tab" still comes before
    // "x".
    expect(Url.extend_html_url(undefined, 'tab', '2')).toBe('https://m.orvante.test:8443/m/2.0/main/home.html?tab=2&x=a%20b#top');
  });

  it.each([
    ['', 'a', '1', 'a=1'],
    ['', {}, undefined, ''],
    ['a=1', {}, undefined, 'a=1'],
    ['a=1&b=2', 'a', 'x', 'a=x&b=2'],
    ['a=1', { b: 2 }, undefined, 'a=1&b=2'],
  ])('extend_query_string(%j, %j, %j) is %j', (query, name, value, expected) => {
    expect(Url.extend_query_string(query, name, value)).toBe(expected);
  });

  // Removing the last parameter removes the "?" too, and the fragment is put back afterwards. An
  // empty or non-text name returns the address before anything is parsed.
  it.each([
    ['https://h/p?a=1', 'a', 'https://h/p'],
    ['https://h/p?a=1&b=2', 'a', 'https://h/p?b=2'],
    ['https://h/p?a=1', 'z', 'https://h/p?a=1'],
    ['https://h/p', 'a', 'https://h/p'],
    ['https://h/p?a=1', '', 'https://h/p?a=1'],
    ['https://h/p?a=1', 3, 'https://h/p?a=1'],
    ['https://h/p?a=1#f', 'a', 'https://h/p#f'],
  ])('strip_html_url(%j, %j) is %j', (address, name, expected) => {
    expect(Url.strip_html_url(address, name)).toBe(expected);
  });

  // With null as the name the text is returned unparsed; a pass through the record would have
  // turned "1+1" into "1%201".
  it.each([
    ['a=1&b=2', 'b', 'a=1'],
    ['a=1', 'a', ''],
    ['', 'a', ''],
    ['a=1+1', null, 'a=1+1'],
  ])('strip_query_string(%j, %j) is %j', (query, name, expected) => {
    expect(Url.strip_query_string(query, name)).toBe(expected);
  });

  it('get_value reads one parameter of the address, or the empty text', () => {
    expect(Url.get_value('https://h/p?a=1&l[]=x', 'a')).toBe('1');
    expect(Url.get_value('https://h/p?a=1&l[]=x', 'l')).toEqual(['x']);
    expect(Url.get_value('https://h/p?a=1', 'b')).toBe('');
    // Only the record's own members count, so an inherited method name reads as missing.
    expect(Url.get_value('https://h/p?a=1', 'toString')).toBe('');
  });

  it('replace_url replaces the page with the extended address', () => {
    const p = page('https://h.example/m/p.html?a=1');
    p.Url.replace_url('b', 'x y');
    expect(p.replace).toHaveBeenCalledWith('https://h.example/m/p.html?a=1&b=x%20y');
  });
});

describe('canonicalize', () => {
  const at = page('https://h/m/main/home?back=/x/y#f').Url;
  it.each([
    ['https://h/a/b/../c/', 'https://h/a/c'],
    ['https://h/../x', 'https://h/x'],
    ['https://h//a/./b', 'https://h/a/b'],
    ['file:///app/m/../x', 'file:///app/x'],
    ['file:///a/../../x', 'file:///x'],
    ['../card/list', 'https://h/m/card/list'],
    ['./', 'https://h/m/main'],
    ['../../../../x', 'https://h/x'],
    ['..\\card\\list', 'https://h/m/card\\list'],
  ])('canonicalize(%j) is %j', (path, expected) => {
    expect(at.canonicalize(path)).toBe(expected);
    expect(at.realpath(path)).toBe(expected);
  });
});

describe('_GET', () => {
  it('on a page loaded from files reads the hand-off entry under the file name, and leaves it stored', () => {
    // The entry is stored under the bare file name, so a full address finds it as well, and that
    // address's own query is ignored. The last read repeats the first to show that reading doesn't
    // use the entry up.
    const p = page('file:///android_asset/m/2.0/lounge/list.html', { 'detail.html': 'lounge_uid=12&q=a+b' });
    expect(p.Url._GET('detail.html')).toEqual({ lounge_uid: '12', q: 'a b' });
    expect(p.Url._GET('file:///android_asset/m/2.0/lounge/detail.html?ignored=1')).toEqual({ lounge_uid: '12', q: 'a b' });
    expect(p.storage.getItem).toHaveBeenCalledWith('detail.html');
    expect(p.Url._GET('other.html')).toEqual({});
    expect(p.Url._GET('detail.html')).toEqual({ lounge_uid: '12', q: 'a b' });
  });

  it('on a page loaded from files without storage gives the empty record', () => {
    const url = new URL('file:///a/list.html');
    const Url = createUrl({
      location: () => ({ href: url.href, protocol: url.protocol, host: '', hostname: '', search: '', replace: () => {} }),
      // Here the accessor itself throws, not getItem, so the call to it has to sit inside the
      // guarded part as well.
      storage: () => {
        throw new Error('refused');
      },
    });
    expect(Url._GET('list.html')).toEqual({});
  });

  it('elsewhere parses the address given', () => {
    expect(Url._GET('https://h/m/detail.html?lounge_uid=7')).toEqual({ lounge_uid: '7' });
    expect(Url._GET('detail.html')).toEqual({});
  });
});

describe('malformed input', () => {
  // Results are thrown away, as an exception is the only way to fail. The "binary" unit yields no
  // unpaired surrogates, which the standard encoder would reject.
  it('no operation throws on any address text', () => {
    const piece = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.constantFrom('%', '%E0%A4', '+', '?', '&', '=', '#', '[', ']', '[]', '/', '\\', '..', '.', '//', '://', 'file:', 'https:'),
    );
    const text = fc.array(piece, { maxLength: 12 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, fc.string({ unit: 'binary' }), (address, name) => {
        Url.get_hostname(address);
        Url.get_file_name(address);
        Url.basename(address, name);
        Url.get_url(address);
        Url.get_url_path(address);
        const query = Url.get_query_string(address);
        Url.param(Url.deparam(query));
        Url._GET(address);
        Url.get_value(address, name);
        Url.extend_html_url(address, name, 'v');
        // The address doubles as the name with no value, so any "=" in it sends arbitrary text
        // through the query parser.
        Url.extend_html_url(address, address);
        Url.extend_query_string(query, name, true);
        Url.strip_html_url(address, name);
        Url.strip_query_string(query, name);
        Url.canonicalize(address);
      }),
      { numRuns: 300 },
    );
  });
});

describe('long addresses', () => {
  it('every operation grows linearly up to a 100 KB address', () => {
    /** An address of `n` thousand pairs and as many other pieces in proportion: 100 KB at 6. */
    const addresses = (n: number) => {
      // Each value has an escape and a plus sign, so both decoding steps have work to do
      // throughout.
      const pairs = Array.from({ length: 1000 * n }, (_, i) => `k${i}=v%20${i}+x`).join('&');
      const brackets = Array.from({ length: (1000 * n) / 3 }, (_, i) => `l[]=${i}&r[k${i}]=${i}`).join('&');
      // The tail adds a long run of bare "%", which makes the standard decoder fail and brings in
      // the slower fallback, and a long run of unclosed brackets.
      const address = `https://h.example/${'d/'.repeat(500 * n)}../p.html?${pairs}&${brackets}&${'%'.repeat((1000 * n) / 3)}=x&${'['.repeat(500 * n)}`;
      // Each "a/../" adds a folder and removes it again, so the list of kept pieces stays short
      // while the input grows.
      return [address, `https://h.example/${'a/../'.repeat((10_000 * n) / 3)}b`];
    };
    expect(addresses(6)[0].length).toBeGreaterThan(100_000);
    expect_linear(addresses, every_operation, 1.5);
    expect(Url.canonicalize(addresses(6)[1])).toBe('https://h.example/b');
  });
});

/**
 * Takes the query and record from each address once and passes them on, so parsing and encoding
 * also meet the full-size input. In the long query "k1" already exists and "n" doesn't, which
 * covers both replacing and appending.
 */
function every_operation(addresses: string[]): void {
  for (const a of addresses) {
    Url.get_hostname(a);
    Url.get_file_name(a);
    Url.basename(a, '.html');
    Url.get_url(a);
    Url.get_url_path(a);
    const query = Url.get_query_string(a);
    const record = Url.deparam(query);
    Url.param(record);
    Url._GET(a);
    Url.get_value(a, 'k5');
    Url.extend_html_url(a, 'k1', 'z');
    Url.extend_query_string(query, 'n', '1');
    Url.strip_html_url(a, 'k2');
    Url.strip_query_string(query, 'k3');
    Url.canonicalize(a);
    Url.realpath(a);
    Url.http_build_query(record);
    // A new record each time keeps one run's members from reaching the next.
    Url.parse_str(query, {});
  }
}

describe('JsDomain', () => {
  it('starts at its setting, takes a text, and ignores anything else', () => {
    const d = createJsDomain({ initial_host: 'lib.orvante.test' });
    expect(d.val()).toBe('lib.orvante.test');
    // The number is not stored, so the call acts as a plain read and returns the current host.
    expect(d.val(7)).toBe('lib.orvante.test');
    expect(d.val('cdn.example')).toBe('cdn.example');
    expect(d.val()).toBe('cdn.example');
  });
});
