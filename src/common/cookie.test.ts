import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
// @ts-ignore -- jsdom ships no type declarations here; its use below is small and typed by hand.
import { JSDOM as UntypedJSDOM } from 'jsdom';
import { createQVCookie } from './cookie';
import { createUrl } from './url';

const JSDOM = UntypedJSDOM as new (html: string, options: { url: string }) => { window: Window & typeof globalThis };

const HOME = 'https://m.orvante.test/m/2.0/main/home.html';
const TEN_YEARS = 315_360_000_000;

/** A page with a real cookie jar; every cookie text the module writes is recorded. */
function cookiePage(href = HOME) {
  const dom = new JSDOM('', { url: href });
  const now = Date.now();
  const written: string[] = [];
  const stored = new Map<string, string>();
  const doc = {
    get cookie() {
      return dom.window.document.cookie;
    },
    set cookie(text: string) {
      written.push(text);
      dom.window.document.cookie = text;
    },
  };
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  const location = () => dom.window.location;
  const Url = createUrl({ location, storage: () => storage });
  const QVCookie = createQVCookie({ document: () => doc, location, storage: () => storage, now: () => now, url: () => Url });
  return { QVCookie, written, stored, now, raw: dom.window.document, expires: (ms: number) => new Date(now + ms).toUTCString() };
}

describe('set and get', () => {
  it('stores the value encoded twice, for ten years, under the page folder', () => {
    const p = cookiePage();
    p.QVCookie.set('login', 'save_account_id', 'a b');
    expect(p.written).toEqual([`login_save_account_id=a%2520b; expires=${p.expires(TEN_YEARS)}; path=/m/2.0/main/`]);
    expect(p.QVCookie.get('login', 'save_account_id')).toBe('a b');
  });

  it.each([
    ['', 'x', 'x'],
    ['t', '', 't'],
    ['t', 'n', 't_n'],
    [null, 'n', 'n'],
  ])('type %j and name %j make the cookie name %j', (type, name, cookie) => {
    const p = cookiePage();
    p.QVCookie.set(type, name, 'v');
    expect(p.written[0].startsWith(`${cookie}=v;`)).toBe(true);
    expect(p.QVCookie.get_list()).toEqual({ [cookie]: 'v' });
  });

  it.each([
    ['fifteen minutes', [15], 15 * 60_000],
    ['half a minute', [0.5], 30_000],
    ['ten years for -1', [-1], TEN_YEARS],
    ['ten years when absent', [], TEN_YEARS],
    ['ten years when undefined', [undefined, '/'], TEN_YEARS],
    ['a month', [43200], 43200 * 60_000],
  ])('lifetime: %s', (_label, rest, ms) => {
    const p = cookiePage();
    p.QVCookie.set('t', 'n', 'v', ...rest);
    expect(p.written[0]).toContain(`; expires=${p.expires(ms)};`);
    expect(p.QVCookie.get('t', 'n')).toBe('v');
  });

  it('a lifetime of 0 ends the cookie at once; one that is no number keeps it for the session', () => {
    const p = cookiePage();
    p.QVCookie.set('t', 'n', 'v', 0);
    expect(p.QVCookie.get('t', 'n', 'gone')).toBe('gone');
    p.QVCookie.set('t', 's', 'v', 'soon');
    expect(p.written[1]).toContain('; expires=Invalid Date;');
    expect(p.QVCookie.get('t', 's')).toBe('v');
  });

  it.each([
    [undefined, '/m/2.0/main/'],
    ['./', '/m/2.0/main/'],
    ['../', '/m/2.0/'],
    ['../../../../../', '/'],
    ['./sub/../list/', '/m/2.0/main/list/'],
    ['/', '/'],
    ['/m/', '/m/'],
  ])('path %j is written as %j', (path, written) => {
    const p = cookiePage();
    p.QVCookie.set('t', 'n', 'v', 10, path);
    expect(p.written[0].endsWith(`; path=${written}`)).toBe(true);
  });

  it('reads the default for a missing, empty or disallowed value', () => {
    const p = cookiePage();
    expect(p.QVCookie.get('t', 'missing')).toBe('');
    expect(p.QVCookie.get('t', 'missing', 'd')).toBe('d');
    p.QVCookie.set('t', 'empty', '');
    expect(p.QVCookie.get('t', 'empty', 'd')).toBe('d');
    p.QVCookie.set('t', 'mode', 'maybe');
    expect(p.QVCookie.get('t', 'mode', 'off', ['on', 'off'])).toBe('off');
    expect(p.QVCookie.get('t', 'mode', 'off', [])).toBe('maybe');
    p.QVCookie.set('t', 'count', 2);
    expect(p.QVCookie.get('t', 'count', '0', [1, 2])).toBe('2');
  });

  it('keeps "=", ";", "%" and Korean text in a value', () => {
    const p = cookiePage();
    const value = 'a=b; c=d%20 100% 서울 ~!*\'()';
    p.QVCookie.set('t', 'n', value);
    expect(p.QVCookie.get('t', 'n')).toBe(value);
    expect(p.QVCookie.get_list()).toEqual({ t_n: value });
  });

  it('reads cookies that others wrote without failing', () => {
    const p = cookiePage();
    p.raw.cookie = 'srv=abc==; path=/';
    p.raw.cookie = 'bad=100%; path=/';
    p.raw.cookie = 'xt_n=other; path=/';
    p.raw.cookie = 't_n_more=other; path=/';
    p.raw.cookie = 'PHPSESSID=0a1b2c; path=/';
    expect(p.QVCookie.get('', 'srv')).toBe('abc==');
    expect(p.QVCookie.get('', 'bad')).toBe('100%');
    expect(p.QVCookie.get('t', 'n', 'none')).toBe('none');
    expect(p.QVCookie.get_session()).toBe('0a1b2c');
    expect(p.QVCookie.get_session('srv')).toBe('abc==');
    expect(p.QVCookie.get_session('nothing')).toBe('');
    expect(p.QVCookie.get_list()).toEqual({ srv: 'abc==', bad: '100%', xt_n: 'other', t_n_more: 'other', PHPSESSID: '0a1b2c' });
  });

  it('reads any cookie text without throwing', () => {
    const piece = fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('=', ';', '; ', '%', '%u', '%E0%A4', 't_n=', ' t_n'));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }).map((p) => p.join('')), (text) => {
        const url = new URL(HOME);
        const location = () => ({ href: url.href, protocol: url.protocol, host: url.host, pathname: url.pathname });
        const Url = createUrl({ location: () => ({ ...location(), hostname: url.hostname, search: '', replace: () => {} }), storage: () => null });
        const QVCookie = createQVCookie({ document: () => ({ cookie: text }), location, storage: () => null, now: () => 0, url: () => Url });
        QVCookie.get('t', 'n', 'd', ['x']);
        QVCookie.get_list();
        QVCookie.get_session();
        QVCookie.getx('t', 'n');
      }),
      { numRuns: 300 },
    );
  });

  it('gives an empty record when the page has no cookies', () => {
    expect(cookiePage().QVCookie.get_list()).toEqual({});
  });
});

describe('deleting', () => {
  it('del writes an expired empty cookie only when there is a value, on the given path as passed', () => {
    const p = cookiePage();
    p.QVCookie.del('t', 'none');
    expect(p.written).toEqual([]);
    p.QVCookie.set('t', 'n', 'v', 10, '/');
    p.QVCookie.del('t', 'n', '/');
    expect(p.written[1]).toBe(`t_n=; expires=${p.expires(-946_080_000_000)}; path=/`);
    expect(p.QVCookie.get('t', 'n', 'd')).toBe('d');
    p.QVCookie.set('t', 'n', 'v');
    p.QVCookie.del('t', 'n', './');
    expect(p.written[3].endsWith('; path=./')).toBe(true);
  });

  it('del without a path uses the page folder; get_delete returns what was there', () => {
    const p = cookiePage();
    p.QVCookie.set('list', 'page', '3');
    expect(p.QVCookie.get_delete('list', 'page', '1')).toBe('3');
    expect(p.written[1].endsWith('; path=/m/2.0/main/')).toBe(true);
    expect(p.QVCookie.get_delete('list', 'page', '1')).toBe('1');
    expect(p.written).toHaveLength(2);
  });
});

describe('file names and constants', () => {
  it.each([
    ['/a/index.Test.page', 'index_test'],
    ['/x/readme', ''],
    ['/m/2.0/lounge/List.HTML', 'list'],
    ['a.b.c.d', 'a_b.c'],
  ])('get_current_file_name_for_cookie(%j) is %j', (path, expected) => {
    expect(cookiePage().QVCookie.get_current_file_name_for_cookie(path)).toBe(expected);
  });

  it('reads the page path when none is given, and offers the lifetimes in minutes', () => {
    const { QVCookie } = cookiePage();
    expect(QVCookie.get_current_file_name_for_cookie()).toBe('home');
    expect([QVCookie.YEAR, QVCookie.MONTH, QVCookie.DAY, QVCookie.HOUR, QVCookie.MINUTE]).toEqual([525600, 43200, 1440, 60, 1]);
  });
});

describe('setx and getx', () => {
  it('use local storage under type_name on a page loaded from files, and no cookie', () => {
    const p = cookiePage('file:///android_asset/m/2.0/main/home.html');
    expect(p.QVCookie.getx('', 'device_sn', 'none')).toBe('none');
    expect(p.QVCookie.getx('', 'device_sn')).toBe('');
    p.QVCookie.setx('', 'device_sn', '7', -1, '/');
    expect(p.stored.get('_device_sn')).toBe('7');
    expect(p.QVCookie.getx('', 'device_sn', 'none')).toBe('7');
    p.QVCookie.setx('tutorial', '', '');
    expect(p.stored.get('tutorial_')).toBe('');
    expect(p.QVCookie.getx('tutorial', '', 'none')).toBe('');
    expect(p.written).toEqual([]);
  });

  it('use cookies on a served page, with the lifetime and path passed', () => {
    const p = cookiePage();
    p.QVCookie.setx('login', 'save', 'y', -1, '/');
    expect(p.written).toEqual([`login_save=y; expires=${p.expires(TEN_YEARS)}; path=/`]);
    expect(p.QVCookie.getx('login', 'save', 'n')).toBe('y');
    expect(p.QVCookie.getx('login', 'other', 'n')).toBe('n');
    expect(p.stored.size).toBe(0);
  });
});
