import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { injectLoader, LOADER_TAG, type EndpointHandler } from './http';
import { failure, success } from './envelope';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Lies in the root folder, beside the two served folders. A path test that finds this text in an
 * answer has left the served tree.
 */
const SECRET = 'top secret outside the served folders';
const HOME_HTML = '<!DOCTYPE html>\n<html lang="ko"><head><meta charset="utf-8"><title>홈</title></head><body>홈</body></html>';

let root: string;
let distDir: string;
let emulatorDir: string;

/**
 * Creates the parent folders first, so the fixture can be listed in any order.
 */
function put(file: string, data: string | Uint8Array): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// Shared by every test in the file: a file that one test adds stays there for those that follow.
beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvante-server-'));
  distDir = path.join(root, 'dist');
  emulatorDir = path.join(root, 'emulator');
  put(path.join(root, 'secret.txt'), SECRET);
  put(path.join(distDir, 'm/2.0/main/home.html'), HOME_HTML);
  put(path.join(distDir, 'js/quorvel/common/app.js'), 'var a = 1;');
  put(path.join(distDir, 'js/quorvel/common/app.js.map'), '{"version":3}');
  put(path.join(distDir, 'js/quorvel/common/style.css'), 'body{}');
  put(path.join(distDir, 'js/quorvel/common/data.json'), '{}');
  put(path.join(distDir, 'js/quorvel/common/indicator/img/default.gif'), new Uint8Array([0x47, 0x49, 0x46]));
  put(path.join(distDir, 'js/quorvel/common/logo.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  put(path.join(distDir, 'js/quorvel/common/icon.svg'), '<svg/>');
  // The last two bytes matter: a zero byte, and 0xff, which is not valid in UTF-8. Reading the
  // file as text and writing it back would change it.
  put(path.join(distDir, 'db/voucher.db'), new Uint8Array([0x53, 0x51, 0x4c, 0x00, 0xff]));
  put(path.join(distDir, 'space name.js'), 'var b = 2;');
  put(path.join(emulatorDir, 'index.html'), '<html><head><title>emulator</title></head><body></body></html>');
  put(path.join(emulatorDir, 'frame-loader.js'), '/* loader */');
  // Two ways out of the served folder through links: one to the secret file itself, and one to the
  // root that contains the served folder. Following the second would also go round in a circle, as
  // up/dist is the served folder again.
  symlinkSync(path.join(root, 'secret.txt'), path.join(distDir, 'leak.txt'));
  symlinkSync(root, path.join(distDir, 'up'));
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Sends back what the handler received, so the tests can see how a body or query was decoded. Null
 * stands in for a missing JSON body because JSON leaves out undefined members.
 */
const echo: EndpointHandler = (fields, ctx) => success({ fields, transport: ctx.transport, json: ctx.json ?? null }, '완료');
const refuse: EndpointHandler = () => failure('로그인이 필요합니다.', 'E0210');
const separators: EndpointHandler = () => success({ text: 'a\u2028b\u2029c' });

const OWN_ORIGIN = 'http://127.0.0.1:8400';

/**
 * Because of the default value, passing undefined still gives OWN_ORIGIN. Tests that need an app
 * without a configured origin call createServerApp themselves. The endpoint names are given with
 * and without a leading slash, and both kinds are reached under /m/2.0/.
 */
function makeApp(origin: string | undefined = OWN_ORIGIN) {
  return createServerApp({
    dist_dir: distDir,
    emulator_dir: emulatorDir,
    origin,
    endpoints: { 'm/2.0/echo': echo, '/m/2.0/refuse': refuse, 'm/2.0/separators': separators },
  });
}

describe('static files', () => {
  // The rows pair an extension with its content type; text types carry the UTF-8 charset and
  // images do not. The .db row shows the general binary type, the row with %20 that the path is
  // decoded before the file is looked up, and the last row that /emulator/ reads from the other
  // folder.
  it.each([
    ['/js/quorvel/common/app.js', 'text/javascript; charset=utf-8'],
    ['/js/quorvel/common/app.js.map', 'application/json; charset=utf-8'],
    ['/js/quorvel/common/style.css', 'text/css; charset=utf-8'],
    ['/js/quorvel/common/data.json', 'application/json; charset=utf-8'],
    ['/js/quorvel/common/indicator/img/default.gif', 'image/gif'],
    ['/js/quorvel/common/logo.png', 'image/png'],
    ['/js/quorvel/common/icon.svg', 'image/svg+xml'],
    ['/db/voucher.db', 'application/octet-stream'],
    ['/m/2.0/main/home.html', 'text/html; charset=utf-8'],
    ['/space%20name.js', 'text/javascript; charset=utf-8'],
    ['/emulator/frame-loader.js', 'text/javascript; charset=utf-8'],
  ])('%s is served as %s', async (url, type) => {
    const res = await makeApp().request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('serves binary files byte for byte', async () => {
    const res = await makeApp().request('/db/voucher.db');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x53, 0x51, 0x4c, 0x00, 0xff]));
  });

  it('answers an unchanged file with 304 when asked with its entity tag, and a changed tag with the file', async () => {
    const app = makeApp();
    for (const url of ['/js/quorvel/common/app.js', '/m/2.0/main/home.html']) {
      const first = await app.request(url);
      const etag = first.headers.get('etag')!;
      expect(etag).toMatch(/^"[\w-]+"$/);
      expect(first.headers.get('cache-control')).toBe('no-cache');
      // If-None-Match may hold several tags, and a W/ prefix is ignored in this comparison. The
      // header therefore matches by its second entry, although the server sent the tag without the
      // prefix.
      const again = await app.request(url, { headers: { 'if-none-match': `"other", W/${etag}` } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      const other = await app.request(url, { headers: { 'if-none-match': '"other"' } });
      expect(other.status).toBe(200);
      // The body of the first answer is read only here, since a response body can be read once.
      expect(await other.text()).toBe(await first.text());
    }
  });

  it('lets the browser keep a file asked for with a version query, also in its 304 answer', async () => {
    const app = makeApp();
    const first = await app.request('/js/quorvel/common/app.js?v=20261230');
    // 31536000 seconds are 365 days. With a version in the address, new content gets a new
    // address, so the stored copy needs no further check, unlike the no-cache answer for a plain
    // address.
    expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const again = await app.request('/js/quorvel/common/app.js?v=20261230', { headers: { 'if-none-match': first.headers.get('etag')! } });
    expect(again.status).toBe(304);
    // A browser updates its stored headers from a 304, so a no-cache here would take back the long
    // lifetime.
    expect(again.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('serves the emulator index at /emulator/ and redirects /emulator there', async () => {
    const app = makeApp();
    const index = await app.request('/emulator/');
    expect(index.status).toBe(200);
    expect(await index.text()).toBe('<html><head><title>emulator</title></head><body></body></html>');
    // Without the final slash, relative links in the index would resolve against / instead of
    // /emulator/.
    const bare = await app.request('/emulator');
    expect(bare.status).toBe(301);
    expect(bare.headers.get('location')).toBe('/emulator/');
  });

  it('leads from / to the emulator, which gets the list of pages it can open', async () => {
    const app = makeApp();
    const rootRes = await app.request('/');
    expect(rootRes.status).toBe(302);
    expect(rootRes.headers.get('location')).toBe('/emulator/');
    // Written after the app was made and still expected in the list, so the folders must not be
    // read only once at creation. The emulator's own index.html is not expected among the pages.
    put(path.join(emulatorDir, 'pages/ar/navi.html'), '<p>navi</p>');
    const list = await (await app.request('/emulator/pages.json')).json();
    // Links inside the served folders are not followed, so no page is listed twice or from outside.
    expect(list).toEqual({ emulator: ['pages/ar/navi.html'], app: ['m/2.0/main/home.html'], binding: 'ar' });
  });

  // The last column is the expected Location, or null when the page is to be served in place. A
  // redirect keeps the path and the whole query, including the percent-encoded page parameter, so
  // the other server opens the same page.
  it.each<[string, string, string | null]>([
    ['the other binding, served beside it', '/emulator/?binding=ios&page=%2Fm%2F2.0%2Fmain%2Fhome.html', 'http://127.0.0.1:8401/emulator/?binding=ios&page=%2Fm%2F2.0%2Fmain%2Fhome.html'],
    ['the index by name', '/emulator/index.html?binding=ios', 'http://127.0.0.1:8401/emulator/index.html?binding=ios'],
    ['its own binding', '/emulator/?binding=ar', null],
    ['no binding, which is Android', '/emulator/', null],
    ['an unknown binding, taken as Android', '/emulator/?binding=mw', null],
  ])('sends the emulator asked for %s where that build is served', async (_name, url, location) => {
    const app = createServerApp({
      dist_dir: distDir,
      emulator_dir: emulatorDir,
      binding: 'ar',
      // Undefined means that no server for that binding runs beside this one.
      binding_origin: (binding) => (binding === 'ios' ? 'http://127.0.0.1:8401' : undefined),
    });
    const res = await app.request(url);
    expect(res.status).toBe(location === null ? 200 : 302);
    expect(res.headers.get('location')).toBe(location);
  });

  // Here binding_origin is left out altogether, so there is nowhere to send the request for the
  // other binding and the page opens with status 200.
  it('opens the emulator of any binding in place when no server of that build runs beside it', async () => {
    const ios = createServerApp({ dist_dir: distDir, emulator_dir: emulatorDir, binding: 'ios' });
    expect((await ios.request('/emulator/?binding=ar')).status).toBe(200);
    expect(await (await ios.request('/emulator/pages.json')).json()).toMatchObject({ binding: 'ios' });
  });

  it('redirects a folder without a slash to a path on this server only', async () => {
    // A Location of "//m/2.0/" would be read by a browser as the host "m" with the path "/2.0/".
    // The doubled slash must therefore shrink to one before the final slash is added.
    const res = await makeApp().request('//m/2.0');
    expect(res.status).toBe(301);
    expect(res.headers.get('location')).toBe('/m/2.0/');
  });

  // The paths fail for different reasons: no such file, a folder without an index, a file name
  // with a slash after it, plain and encoded steps upwards, an encoded backslash, a zero byte, an
  // incomplete percent sequence, and the two links of the fixture. All end as 404, so a malformed
  // path must not surface as a server error.
  it.each([
    '/missing.html',
    '/m/2.0/',
    '/m/2.0/main/home.html/',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/m/2.0/..%2f..%2f..%2fsecret.txt',
    '/emulator/../../secret.txt',
    '/emulator/..%2f..%2fsecret.txt',
    '/emulator/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/secret.txt%00.html',
    '/%E0%A4%A',
    '/leak.txt',
    '/up/secret.txt',
  ])('answers 404 for %s', async (url) => {
    const res = await makeApp().request(url);
    expect(res.status).toBe(404);
    // The status alone would not show whether the file's text had been sent with it.
    expect(await res.text()).not.toContain(SECRET);
  });

  it('answers 404 to a POST on a static file', async () => {
    const res = await makeApp().request('/js/quorvel/common/app.js', { method: 'POST' });
    expect(res.status).toBe(404);
  });
});

describe('frame loader injection', () => {
  it('puts the loader first in the head of a built page', async () => {
    const res = await makeApp().request('/m/2.0/main/home.html');
    const html = await res.text();
    // The expected page is derived from the source text, so any other change to the page fails as
    // well. First in the head means that the loader runs before any script the page itself names.
    expect(html).toBe(HOME_HTML.replace('<head>', '<head>' + LOADER_TAG));
  });

  it('leaves emulator pages and other files alone', async () => {
    const app = makeApp();
    expect(await (await app.request('/emulator/index.html')).text()).not.toContain(LOADER_TAG);
    expect(await (await app.request('/js/quorvel/common/app.js')).text()).toBe('var a = 1;');
  });

  // The rows follow the order of places tried: after the head tag, else after the html tag, else
  // after the doctype, else at the start. Tags match in either case and with attributes, and
  // <header> must not be taken for <head>. A byte order mark stays the first character, with the
  // loader behind it.
  it.each([
    ['<head lang="ko"><title>t</title>', `<head lang="ko">${LOADER_TAG}<title>t</title>`],
    ['<HTML><HEAD></HEAD>', `<HTML><HEAD>${LOADER_TAG}</HEAD>`],
    ['<html><body><header>h</header><head></head>', `<html><body><header>h</header><head>${LOADER_TAG}</head>`],
    ['<html lang="ko"><body>x</body></html>', `<html lang="ko">${LOADER_TAG}<body>x</body></html>`],
    ['<!DOCTYPE html><body>x</body>', `<!DOCTYPE html>${LOADER_TAG}<body>x</body>`],
    ['<p>x</p>', `${LOADER_TAG}<p>x</p>`],
    ['', LOADER_TAG],
    ['\uFEFF<p>x</p>', `\uFEFF${LOADER_TAG}<p>x</p>`],
  ])('injectLoader(%j)', (html, expected) => {
    expect(injectLoader(html)).toBe(expected);
  });
});

describe('endpoints', () => {
  // Traced through the body: a is first "1 2" and then replaced by "3"; b has no equals sign and
  // becomes an empty string; list%5B%5D and list[] are the same name once decoded and collect "x"
  // and "y z"; %2B gives a real plus sign, while a bare plus gives a space.
  it('decodes a form body ("+" as a space, "[]" names as lists, repeats replace)', async () => {
    const res = await makeApp().request('/m/2.0/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'a=1+2&b&list%5B%5D=x&list[]=y+z&a=3&%ED%95%9C=%EA%B8%80&plus=%2B&response_type=json',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({
      response: { action_result: 'success', action_success_message: '완료' },
      content: {
        fields: { a: '3', b: '', 'list[]': ['x', 'y z'], 한: '글', plus: '+', response_type: 'json' },
        transport: 'post',
        json: null,
      },
    });
  });

  // Handlers see the same field names for either kind of body. Numbers and booleans become text
  // and null becomes an empty string. A list of plain values gets "[]" after its name, but "ids[]"
  // already has it and is not given a second pair. Lists of objects carry an index, as in
  // rows[0][card_user_uid].
  it('reads a JSON body into the fields its form encoding would give', async () => {
    const body = {
      a: 'x y',
      n: 1,
      t: true,
      none: null,
      card_user: [1, 2],
      'ids[]': ['7'],
      rows: [{ card_user_uid: 5, voucher_type: 'L' }],
      nested: { k: 'v' },
      response_type: 'json',
    };
    const res = await makeApp().request('/m/2.0/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    const envelope = await res.json();
    expect(envelope.content.fields).toEqual({
      a: 'x y',
      n: '1',
      t: 'true',
      none: '',
      'card_user[]': ['1', '2'],
      'ids[]': ['7'],
      'rows[0][card_user_uid]': '5',
      'rows[0][voucher_type]': 'L',
      'nested[k]': 'v',
      response_type: 'json',
    });
    // The parsed body is handed over as well, with its numbers, booleans and nesting unchanged.
    expect(envelope.content.json).toEqual(body);
  });

  // A failure envelope has no content member at all; toEqual would report one if it came.
  it('answers a failure envelope as the handler gives it', async () => {
    const res = await makeApp().request('/m/2.0/refuse', { method: 'POST', headers: FORM, body: '' });
    expect(await res.json()).toEqual({
      response: { action_result: 'failure', action_failure_reason: '로그인이 필요합니다.', action_failure_code: 'E0210' },
    });
  });

  // A list or a bare string is valid JSON but has no field names, so it is refused like broken
  // JSON. The form row ends in an incomplete percent sequence. Status 415 is for a body type that
  // is not read at all, even though "a=1" would parse as a form.
  it.each([
    ['application/json', '{"a":', 400],
    ['application/json', '[1,2]', 400],
    ['application/json', '"text"', 400],
    ['application/x-www-form-urlencoded', 'a=%E0%A4%A', 400],
    ['text/plain', 'a=1', 415],
  ])('refuses a %s body %j with %i', async (type, body, status) => {
    const res = await makeApp().request('/m/2.0/echo', { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  // A known path with an unsupported method gives 405; a path without an endpoint gives 404 even
  // for a well-formed POST.
  it('answers other methods with 405 and unknown endpoints with 404', async () => {
    const app = makeApp();
    expect((await app.request('/m/2.0/echo', { method: 'PUT' })).status).toBe(405);
    expect((await app.request('/m/2.0/nothing', { method: 'POST', headers: FORM, body: 'a=1' })).status).toBe(404);
  });

  it('registers no endpoint by default', async () => {
    const app = createServerApp({ dist_dir: distDir, emulator_dir: emulatorDir });
    expect((await app.request('/m/2.0/echo', { method: 'POST', headers: FORM, body: 'a=1' })).status).toBe(404);
  });
});

describe('JSONP', () => {
  // Runs the answer as a browser would run a script element, with the two callbacks passed in as
  // parameters. It returns which one was called and with what, and throws if the script ends
  // without calling either.
  function run(script: string): { name: string; arg: unknown } {
    let called: { name: string; arg: unknown } | undefined;
    const jQuery1 = { cb: (arg: unknown) => (called = { name: 'jQuery1.cb', arg }) };
    const jsonp_7 = (arg: unknown) => (called = { name: 'jsonp_7', arg });
    new Function('jQuery1', 'jsonp_7', script)(jQuery1, jsonp_7);
    if (!called) throw new Error('callback not called');
    return called;
  }

  it('answers a script calling the named function with the envelope; transport parameters are not fields', async () => {
    // The query mixes both spellings of a space: "%20b+c" must arrive as " b c". The parameters
    // callback and _ serve the transport and are dropped, while response_type stays a field.
    const res = await makeApp().request('/m/2.0/echo?a=%20b+c&list[]=1&list[]=2&response_type=jsonp&callback=jsonp_7&_=1700000000000');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const body = await res.text();
    expect(body.startsWith('jsonp_7({')).toBe(true);
    expect(body.endsWith('});')).toBe(true);
    expect(run(body)).toEqual({
      name: 'jsonp_7',
      arg: {
        response: { action_result: 'success', action_success_message: '완료' },
        content: { fields: { a: ' b c', 'list[]': ['1', '2'], response_type: 'jsonp' }, transport: 'jsonp', json: null },
      },
    });
  });

  it('accepts a dotted name and escapes line and paragraph separators', async () => {
    const res = await makeApp().request('/m/2.0/separators?callback=jQuery1.cb');
    const body = await res.text();
    // JSON allows these two characters unescaped inside a string, but JavaScript before ES2019
    // treats them as line ends there, which would make the script a syntax error.
    expect(body).not.toMatch(/[\u2028\u2029]/);
    // The doubled backslashes look for the escape sequence as written in the script. The run below
    // then shows that it turns back into the original characters.
    expect(body).toContain('a\\u2028b\\u2029c');
    expect(run(body)).toEqual({ name: 'jQuery1.cb', arg: { response: { action_result: 'success', action_success_message: '' }, content: { text: 'a\u2028b\u2029c' } } });
  });

  // The longest name allowed; the table below refuses 129 characters, so the two tests fix the
  // limit from both sides.
  it('accepts a name of 128 characters', async () => {
    const res = await makeApp().request(`/m/2.0/echo?callback=${'a'.repeat(128)}`);
    expect(res.status).toBe(200);
  });

  // The name is written into the script as code, so only identifiers joined by dots may pass.
  // Every refused form would otherwise change the script's meaning or break its syntax.
  it.each([
    ['no callback', ''],
    ['an empty name', 'callback='],
    ['a call', 'callback=alert(1)//'],
    ['a statement', 'callback=a%3Bb'],
    ['a leading digit', 'callback=1abc'],
    ['a dash', 'callback=a-b'],
    ['an empty part', 'callback=a..b'],
    ['a trailing dot', 'callback=a.'],
    ['a bracket', 'callback=a%5B0%5D'],
    ['a name of 129 characters', `callback=${'a'.repeat(129)}`],
  ])('refuses %s with 400', async (_label, query) => {
    const res = await makeApp().request(`/m/2.0/echo?${query}`);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // The text is fixed and does not repeat the refused name.
    expect(await res.text()).toBe('invalid callback name');
  });
});

describe('CORS', () => {
  // Headers.get gives null for a missing header, so the tests can compare absence and presence in
  // the same form.
  const cors = (res: Response) => ({
    origin: res.headers.get('access-control-allow-origin'),
    credentials: res.headers.get('access-control-allow-credentials'),
    vary: res.headers.get('vary'),
  });

  // "null" is the text a browser sends as the origin of a page without one, such as a page loaded
  // from a file. Credentials cannot be combined with a "*" origin, so the very origin asked from
  // must come back, and Vary keeps a cache from giving that answer to another origin.
  it.each(['null', 'http://127.0.0.1:8400', 'http://localhost:8400'])('echoes the allowed origin %s', async (origin) => {
    const app = makeApp();
    const page = await app.request('/m/2.0/main/home.html', { headers: { origin } });
    expect(cors(page)).toEqual({ origin, credentials: 'true', vary: 'Origin' });
    const answer = await app.request('/m/2.0/echo', { method: 'POST', headers: { ...FORM, origin }, body: 'a=1' });
    expect(cors(answer)).toEqual({ origin, credentials: 'true', vary: 'Origin' });
  });

  it.each(['http://evil.example', 'http://127.0.0.1:9999', 'https://127.0.0.1:8400', 'http://127.0.0.1:8400.evil.example', 'file://'])(
    'gives the foreign origin %s no CORS headers',
    async (origin) => {
      const res = await makeApp().request('/m/2.0/echo', { method: 'POST', headers: { ...FORM, origin }, body: 'a=1' });
      // The request is still carried out and answered; without the headers it is the browser that
      // keeps the answer from the page.
      expect(res.status).toBe(200);
      expect(cors(res)).toEqual({ origin: null, credentials: null, vary: null });
    },
  );

  it('takes the own origin from the request when none is configured, for loopback names only', async () => {
    const app = createServerApp({ dist_dir: distDir, emulator_dir: emulatorDir, endpoints: { 'm/2.0/echo': echo } });
    const own = await app.request('http://localhost:8401/m/2.0/echo', { method: 'POST', headers: { ...FORM, origin: 'http://127.0.0.1:8401' }, body: '' });
    expect(cors(own).origin).toBe('http://127.0.0.1:8401');
    // Host and origin agree here too, but the name is not a loopback name, so agreement alone is
    // not enough.
    const rebound = await app.request('http://evil.example:8401/m/2.0/echo', { method: 'POST', headers: { ...FORM, origin: 'http://evil.example:8401' }, body: '' });
    expect(cors(rebound).origin).toBeNull();
  });

  it('answers a preflight of an allowed origin with 204, the methods and the requested headers', async () => {
    const res = await makeApp().request('/m/2.0/echo', {
      method: 'OPTIONS',
      headers: {
        origin: 'null',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, x-requested-with',
        'access-control-request-private-network': 'true',
      },
    });
    expect(res.status).toBe(204);
    expect(cors(res)).toEqual({ origin: 'null', credentials: 'true', vary: 'Origin' });
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // The requested header list comes back as it was sent, so a page may use any header it
    // announces.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type, x-requested-with');
    // Chromium asks no private-network grant of a loopback server, so none is given.
    expect(res.headers.get('access-control-allow-private-network')).toBeNull();
  });

  it('answers a preflight of a foreign origin without CORS headers', async () => {
    const res = await makeApp().request('/m/2.0/echo', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // The status is the same as for an allowed origin. The refusal lies in the missing headers,
    // without which the browser does not send the actual request.
    expect(res.status).toBe(204);
    expect(cors(res).origin).toBeNull();
    expect(res.headers.get('access-control-allow-methods')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
  });
});
