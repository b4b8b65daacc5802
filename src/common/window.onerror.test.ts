/*
 * Checks the page error reporter through a fake environment: host and media detection, the
 * decision whether to send, the content of a report and the choice of client. The reporter helper
 * builds a new WindowOnError and onerror pair for each call, with two fake clients that record
 * requests instead of sending them. A test adjusts the environment or the setters first, then
 * calls onerror and reads the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createWindowOnError,
  get_hostname,
  service_media_of,
  REPORT_CALL_NAME,
  type ReportClient,
  type WindowOnErrorEnv,
} from './window.onerror';

/**
 * Carries both the Quorvel/2.0 token and the app_service_media=AP tag, and the default environment
 * uses it, so reports built from the defaults expect service_media 'AP'.
 */
const ANDROID_APP = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Quorvel/2.0 app_service_media=AP';

function fake_client() {
  const sent: Record<string, unknown>[] = [];
  // void drops the new length that push returns, so submit gives back undefined.
  const client: ReportClient = { submit: (r) => void sent.push(r) };
  return { client, sent };
}

/**
 * Overrides are spread last and win over the defaults. A test that replaces clients must read its
 * own fakes, because the json and jsonp lists returned here then stay empty.
 */
function reporter(over: Partial<WindowOnErrorEnv> = {}) {
  const json = fake_client();
  const jsonp = fake_client();
  const env: WindowOnErrorEnv = {
    href: () => 'https://m.orvante.test/m/2.0/main/home.html?x=1',
    user_agent: () => ANDROID_APP,
    page_html: () => '<head></head><body>본문</body>',
    clients: () => ({ AppJson: json.client, AppJsonp: jsonp.client }),
    script_src: null,
    is_file_page: false,
    script_host: 'lib.orvante.test',
    report_url: 'https://log.orvante.test/write2/',
    ...over,
  };
  // The lists are returned by reference, so requests recorded by a later onerror call show up in
  // them.
  return { ...createWindowOnError(env), json: json.sent, jsonp: jsonp.sent };
}

describe('get_hostname', () => {
  // A port is dropped and a missing scheme is accepted, so 'lib.orvante.test/js/a.js' still yields
  // its host. A relative path, localhost, an address with a user part and the short 'h.e' all
  // expect '', which other tests here treat as no known host.
  it.each([
    ['https://h.example:8080/x', 'h.example'],
    ['//cdn.orvante.test/js/a.js', 'cdn.orvante.test'],
    ['lib.orvante.test/js/a.js', 'lib.orvante.test'],
    ['file:///android_asset/m/home.html', ''],
    ['https://localhost/x', ''],
    ['../js/window.onerror.js', ''],
    ['js/window.onerror.js', ''],
    ['https://user@h.example/x', ''],
    ['https://h.e/x', ''],
    ['10.0.0.12', '10.0.0.12'],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (address, host) => {
    expect(get_hostname(address)).toBe(host);
  });
});

describe('service_media', () => {
  // The tag alone does not decide: app_service_media=iP gives 'iP' beside Quorvel/2.0, but 'MW' in
  // the iPhone row that lacks that token. Text with no mobile sign, or no text at all, gives 'OL'.
  it.each([
    ['Quorvel/2.0 app_service_media=iP iPhone', 'iP'],
    [ANDROID_APP, 'AP'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0) Quorvel/2.0 app_service_media=iD', 'MW'],
    ['Mozilla/5.0 (Linux; Android 13) Quorvel/2.0 app_service_media=AD', 'MA'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0) app_service_media=iP', 'MW'],
    ['Mozilla/5.0 (Windows NT 10.0) Chrome/120', 'OL'],
    ['', 'OL'],
  ])('%s is %s', (ua, code) => {
    expect(service_media_of(ua)).toBe(code);
  });
});

describe('who reports', () => {
  // Being a file page outweighs the script address: the first row has a relative script_src and
  // may still send, while the fourth has a relative one on an ordinary page and may not. In the
  // third row the port :443 is ignored when the host is compared with script_host.
  it.each([
    ['a page loaded from the app files', { is_file_page: true, script_src: 'js/window.onerror.js' }, true, 'lib.orvante.test'],
    ['a page that cannot tell its script', { script_src: null }, true, 'lib.orvante.test'],
    ['the reporter from the library host', { script_src: 'https://lib.orvante.test:443/js/quorvel/common/window.onerror.js?v=2' }, true, 'lib.orvante.test'],
    ['the reporter by a relative address', { script_src: '../../js/window.onerror.js' }, false, ''],
    ['the reporter from another host', { script_src: '//cdn.other.test/window.onerror.js' }, false, 'cdn.other.test'],
  ])('%s', (_what, over, sendable, host) => {
    const r = reporter(over);
    expect(r.WindowOnError.get_js_domain()).toBe(host);
    expect(r.WindowOnError.is_sendable()).toBe(sendable);
    r.onerror('boom', 'https://m.orvante.test/a.js', 3);
    // Sending HTML is off by default, so a report that goes out is looked for in the AppJsonp
    // list.
    expect(r.jsonp.length).toBe(sendable ? 1 : 0);
  });

  it('set_sendable turns reporting on and off; no client on the page means no reports', () => {
    const r = reporter({ script_src: 'page.js' });
    r.WindowOnError.set_sendable(true);
    expect(r.WindowOnError.is_sendable()).toBe(true);
    r.WindowOnError.set_sendable(false);
    expect(r.WindowOnError.is_sendable()).toBe(false);
    // script_src is null here, which would allow sending, so the refusal comes from the empty
    // client set alone.
    const bare = reporter({ clients: () => ({}) });
    expect(bare.WindowOnError.is_sendable()).toBe(false);
    expect(bare.onerror('x', 'y', 1)).toBe(false);
  });
});

describe('the report', () => {
  it('carries the fields in order and a four-line log text without column and error object', () => {
    const r = reporter();
    // For window.onerror, returning false leaves the browser's own error handling in place, so the
    // error still reaches the console.
    expect(r.onerror('Uncaught TypeError: x is not a function', 'https://m.orvante.test/m/2.0/main/home.page.js', 12)).toBe(false);
    expect(r.json).toHaveLength(0);
    const [request] = r.jsonp;
    // Key order is compared separately because toEqual on the object below ignores it.
    expect(Object.keys(request.data as object)).toEqual(['app_name', 'service_media', 'user_agent', 'html_url', 'error_msg', 'js_url', 'error_log', 'html']);
    // html is empty although page_html returns a page, since sending HTML has not been turned on.
    expect(request.data).toEqual({
      app_name: 'm.orvante.test',
      service_media: 'AP',
      user_agent: ANDROID_APP,
      html_url: 'https://m.orvante.test/m/2.0/main/home.html?x=1',
      error_msg: 'Uncaught TypeError: x is not a function',
      js_url: 'https://m.orvante.test/m/2.0/main/home.page.js',
      error_log: [
        'html_url: https://m.orvante.test/m/2.0/main/home.html?x=1',
        'error_msg: Uncaught TypeError: x is not a function',
        'js_url: https://m.orvante.test/m/2.0/main/home.page.js',
        'line_number: 12',
      ].join('\n'),
      html: '',
    });
    expect(request).toMatchObject({ action: 'https://log.orvante.test/write2/', server_type: 'php', call_name: REPORT_CALL_NAME });
    expect(request.indicator).toBeUndefined();
  });

  it('adds the column and the error object when the web view gives them', () => {
    const r = reporter();
    // Column 0 is falsy but a real position, so it must still be logged. A plain truthiness test
    // on the column would lose this line.
    r.onerror('m', 'j', 1, 0, new RangeError('too far'));
    const log = (r.jsonp[0].data as { error_log: string }).error_log.split('\n');
    // The first four lines are the ones present in each log; the optional ones follow from index
    // 4.
    expect(log.slice(4)).toEqual(['column: 0', 'error_obj: RangeError: too far']);
  });

  it('a file page reports with an empty app name', () => {
    // The host of a file: address is '', and that becomes the app name.
    const r = reporter({ is_file_page: true, href: () => 'file:///android_asset/m/2.0/main/home.html' });
    r.onerror('m', 'j', 1);
    expect((r.jsonp[0].data as { app_name: string }).app_name).toBe('');
  });

  it('failure, error and success handlers show nothing and send nothing again', () => {
    const r = reporter();
    r.onerror('m', 'j', 1);
    const request = r.jsonp[0] as Record<string, (...a: unknown[]) => unknown>;
    // The handlers are called by hand because the fake client never calls them. If one of them
    // submitted again, a failing log server could set off an endless chain of reports.
    for (const name of ['fn_success', 'fn_failure', 'fn_error']) expect(request[name]()).toBeUndefined();
    expect(r.jsonp).toHaveLength(1);
  });

  // Page HTML travels through AppJson alone. With both clients loaded the setting picks the
  // client; with one loaded that one is used, and if it is AppJsonp the HTML is left out even when
  // the setting is on.
  it.each([
    ['send html off', false, { AppJson: true, AppJsonp: true }, 'AppJsonp', ''],
    ['send html off, only AppJson', false, { AppJson: true }, 'AppJson', ''],
    ['send html on', true, { AppJson: true, AppJsonp: true }, 'AppJson', '<head></head><body>본문</body>'],
    ['send html on, only AppJsonp', true, { AppJsonp: true }, 'AppJsonp', ''],
  ])('%s goes by %s', (_what, html, loaded, via, sent_html) => {
    const json = fake_client();
    const jsonp = fake_client();
    const r = reporter({
      // The table rows name just the loaded clients, so an absent name becomes undefined here, as
      // on a page without that client.
      clients: () => ({ AppJson: 'AppJson' in loaded ? json.client : undefined, AppJsonp: 'AppJsonp' in loaded ? jsonp.client : undefined }),
    });
    expect(r.WindowOnError.is_send_html()).toBe(false);
    r.WindowOnError.set_send_html(html);
    r.onerror('m', 'j', 1);
    const used = via === 'AppJson' ? json.sent : jsonp.sent;
    const other = via === 'AppJson' ? jsonp.sent : json.sent;
    expect(used).toHaveLength(1);
    expect(other).toHaveLength(0);
    expect((used[0].data as { html: string }).html).toBe(sent_html);
  });

  it('the server type goes with the request; other values are ignored', () => {
    const r = reporter();
    expect(r.WindowOnError.get_server_type()).toBe('php');
    r.WindowOnError.set_server_type('java');
    // The cast gets an unlisted value past the type check. It must leave 'java' in place and not
    // fall back to the initial 'php'.
    r.WindowOnError.set_server_type('perl' as 'php');
    expect(r.WindowOnError.get_server_type()).toBe('java');
    r.onerror('m', 'j', 1);
    expect(r.jsonp[0].server_type).toBe('java');
  });

  it('a client that throws cannot make the handler throw', () => {
    const submit = vi.fn(() => {
      throw new Error('client broke');
    });
    const r = reporter({ clients: () => ({ AppJsonp: { submit } }) });
    expect(r.onerror('m', 'j', 1)).toBe(false);
    // One call shows that the handler did reach the client and swallowed its error, instead of
    // skipping the report or trying again.
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
