/*
 * Exercises the script-based client with the test in the role of the server: it finds the script
 * element a submit put into the page, calls the global function named in that address and then
 * fires the load event. Globals are a plain object made by `setup`, so the tests can see a
 * callback appear there and go away again. File uploads travel through FakeXhr instead, as does
 * the JSON client that is set beside this one to compare their guards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppJsonp, read_script_answer, type AppJsonpEnv } from './app.jsonp';
import { createAppJson } from './app.json';
import { DEFAULT_NETWORK_MSG, type objArgument } from './app.request.shared';
import { FAILURE, FakeXhr, SUCCESS, countingIndicator, fakeGlobals } from './request.test.fakes';

function setup() {
  const { globals, alerts } = fakeGlobals();
  // The clock stands still between submits, so two requests made in a row see the same time.
  let clock = 1_700_000_000_000;
  const env: AppJsonpEnv = {
    globals: () => globals,
    alert: vi.fn(),
    page_hostname: () => 'm.orvante.test',
    document: () => document,
    create_xhr: () => new FakeXhr() as unknown as XMLHttpRequest,
    // setTimeout is looked up when the client starts a timer, so the faked timers of the time
    // limit test take effect.
    set_timeout: (task, ms) => setTimeout(task, ms),
    clear_timeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    now: () => clock,
    gif_url: 'img/default.gif',
  };
  const jsonp = createAppJsonp(env);
  const indicator = countingIndicator();
  jsonp.set_indicator_object(indicator);
  return { jsonp, globals: globals as Record<string, unknown>, alerts, indicator, tick: () => clock++ };
}

/** The script elements the client put into the page, oldest first. */
const scripts = () => Array.from(document.querySelectorAll('script')) as HTMLScriptElement[];

function query(script: HTMLScriptElement): URLSearchParams {
  // The second argument matters just for a relative address, which URL cannot parse without a
  // base.
  return new URL(script.src, 'https://m.orvante.test/').searchParams;
}

/** The server's answer: the script calls the function the request named, then loads. */
function answer(globals: Record<string, unknown>, script: HTMLScriptElement, envelope: unknown): void {
  // The name differs from request to request, so it has to be read from the script's own address.
  const name = query(script).get('callback')!;
  (globals[name] as (e: unknown) => void)(envelope);
  // The load event must come after the call: a load with no call before it counts as a failed
  // request.
  script.dispatchEvent(new Event('load'));
}

beforeEach(() => FakeXhr.reset());
afterEach(() => {
  // Scripts of unanswered requests stay in the page, and `scripts` would count them in the next
  // test.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('AppJsonp request', () => {
  it('loads a script with the fields, the answer type, a callback name and a unique "_"', () => {
    const { jsonp, globals } = setup();
    jsonp.submit({ action: 'https://m.orvante.test/m/2.0/check/success', data: { q: 'a b', list: [1, 2] }, call_name: '1' });
    jsonp.submit({ action: 'https://m.orvante.test/m/2.0/check/success?x=1', call_name: '2' });
    const [first, second] = scripts();
    // Fixes the order as well: the caller's fields, the answer type, the callback, then "_". A
    // space is written %20 here, unlike the "+" of the JSON client's form body.
    expect(first.src).toMatch(/^https:\/\/m\.orvante\.test\/m\/2\.0\/check\/success\?q=a%20b&list%5B%5D=1&list%5B%5D=2&response_type=jsonp&callback=[A-Za-z_$][\w$]*&_=\d+$/);
    expect(second.src).toMatch(/\?x=1&response_type=jsonp&callback=/);
    const [a, b] = [query(first), query(second)];
    // With the clock standing still, the time alone could not make these two differ.
    expect(a.get('_')).not.toBe(b.get('_'));
    expect(a.get('callback')).not.toBe(b.get('callback'));
    expect(typeof globals[a.get('callback')!]).toBe('function');
  });

  it('a "java" server gets the JSON text of the fields as the query', () => {
    const { jsonp } = setup();
    jsonp.submit({ action: '/m', data: { a: 1 }, server_type: 'java' });
    // The answer type sits inside the JSON text, while the callback still follows as an ordinary
    // parameter. The address is percent-encoded, hence the decoding before the comparison.
    expect(decodeURIComponent(scripts()[0].src)).toContain('/m?{"a":1,"response_type":"jsonp"}&callback=');
  });

  it('never blocks, even when asked to', () => {
    const { jsonp } = setup();
    const fn_success = vi.fn();
    jsonp.submit({ action: '/m', async: false, fn_success });
    // `async: false` is overruled: the script is in the page, but no handler has run when submit
    // returns.
    expect(fn_success).not.toHaveBeenCalled();
    expect(scripts()).toHaveLength(1);
  });
});

describe('AppJsonp answers', () => {
  it('the callback brings the envelope to the handler; the script and the function go', () => {
    const { jsonp, globals, indicator } = setup();
    const fn_success = vi.fn();
    jsonp.submit({ action: '/m', fn_success, user_data: 9 });
    const script = scripts()[0];
    const name = query(script).get('callback')!;
    answer(globals, script, SUCCESS);
    expect(fn_success).toHaveBeenCalledWith(SUCCESS, 9);
    expect(indicator.hide).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(0);
    // The name is read before the answer because the script is gone afterwards. A callback left
    // behind would pile up in the globals with each request.
    expect(name in globals).toBe(false);
  });

  it('a failure shows the reason in the dialog', () => {
    const { jsonp, globals, alerts } = setup();
    jsonp.submit({ action: '/m' });
    answer(globals, scripts()[0], FAILURE);
    expect(alerts).toEqual([{ title: 'ORVANTE', msg: '다시 시도해 주세요.' }]);
  });

  it.each<[string, (g: Record<string, unknown>, s: HTMLScriptElement) => void]>([
    ['a script that loads without calling back', (_g, s) => s.dispatchEvent(new Event('load'))],
    ['a script that fails to load (HTTP error)', (_g, s) => s.dispatchEvent(new Event('error'))],
  ])('%s takes the error path and frees the name', (_label, settle) => {
    const { jsonp, globals, alerts, indicator } = setup();
    jsonp.submit({ action: '/m' });
    settle(globals, scripts()[0]);
    expect(alerts.map((a) => a.msg)).toEqual([DEFAULT_NETWORK_MSG]);
    expect(indicator.hide).toHaveBeenCalledTimes(1);
    jsonp.submit({ action: '/m' });
    // One script, not two: the failed one was removed, and the freed name let the new one in.
    expect(scripts()).toHaveLength(1);
  });

  it('the time limit takes the error path once; a late answer is harmless', () => {
    // Timers must be faked before the submit, or the limit would start on the real clock. The 500
    // ms are then walked as 499, where nothing may happen yet, plus 1.
    vi.useFakeTimers();
    const { jsonp, globals } = setup();
    const fn_error = vi.fn();
    const fn_success = vi.fn();
    jsonp.submit({ action: '/m', timeout: 500, fn_error, fn_success });
    const script = scripts()[0];
    const name = query(script).get('callback')!;
    vi.advanceTimersByTime(499);
    expect(fn_error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn_error).toHaveBeenCalledTimes(1);
    // After the time limit a function still stands under the old name, because a late script would
    // otherwise call something undefined and throw. That late call reaches no handler and takes
    // the name out of the globals.
    expect(() => (globals[name] as (e: unknown) => void)(SUCCESS)).not.toThrow();
    expect(fn_success).not.toHaveBeenCalled();
    expect(name in globals).toBe(false);
  });

  it('an answer without a response record stays silent and frees the name', () => {
    const { jsonp, globals, alerts } = setup();
    jsonp.submit({ action: '/m' });
    answer(globals, scripts()[0], { html: '<p>x</p>' });
    // The callback was called, so this is not a network error and the default message stays away,
    // unlike for a script that loads without calling.
    expect(alerts).toEqual([]);
    jsonp.submit({ action: '/m' });
    expect(scripts()).toHaveLength(1);
  });
});

describe('AppJsonp beside AppJson', () => {
  it('the two modules guard apart under the same name', () => {
    const { jsonp } = setup();
    const json = createAppJson({
      globals: () => ({}),
      alert: vi.fn(),
      page_hostname: () => 'm.orvante.test',
      document: () => document,
      create_xhr: () => new FakeXhr() as unknown as XMLHttpRequest,
      set_timeout: (task, ms) => setTimeout(task, ms),
      gif_url: '',
    });
    json.set_indicator_object(false);
    jsonp.submit({ action: '/m' });
    json.submit({ action: '/m' });
    // Dropped, because this client's own default name is still open; the JSON submit in between
    // went out under the same name.
    jsonp.submit({ action: '/m' });
    expect(scripts()).toHaveLength(1);
    expect(FakeXhr.sent).toHaveLength(1);
  });

  it('the pre-check calls back into AppJsonp', () => {
    const { jsonp, globals } = setup();
    const asked: { javascript: string }[] = [];
    globals.AppBridgeSystem = { NetworkStatus: (r: { javascript: string }) => void asked.push(r) };
    jsonp.submit_with_network_status({ action: '/m' });
    // The text names AppJsonp, so the shell's reply reaches the client that asked and not AppJson
    // with its own waiting record.
    expect(asked[0].javascript).toBe("javascript:AppJsonp.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}')");
    jsonp.NotifyNetworkStatus('on', 'on', 'on');
    expect(scripts()).toHaveLength(1);
  });

  it('a form holds one hidden "jsonp" answer type', () => {
    document.body.innerHTML = `<form id="f" action="/m/2.0/x"><input name="response_type" value="json"><input name="a" value="1"></form>`;
    const { jsonp, globals } = setup();
    const record: objArgument = { data: document.getElementById('f') };
    jsonp.submit(record);
    // Answering frees the name and removes the first script, so `scripts()[0]` further down is the
    // second request.
    answer(globals, scripts()[0], SUCCESS);
    jsonp.submit(record);
    const hidden = document.querySelectorAll('#f input[name="response_type"]');
    expect(hidden).toHaveLength(1);
    expect((hidden[0] as HTMLInputElement).value).toBe('jsonp');
    expect(scripts()[0].src).toContain('/m/2.0/x?response_type=jsonp&a=1&callback=');
  });
});

describe('AppJsonp file upload', () => {
  it('posts the form data to the address with the callback, and reads the script answer', () => {
    document.body.innerHTML = `<form id="f" action="/m/2.0/upload"><input name="t" value="v"></form>`;
    const { jsonp } = setup();
    const fn_success = vi.fn();
    jsonp.submit({ data: document.getElementById('f'), file_upload: true, fn_success });
    const xhr = FakeXhr.last();
    expect(xhr.method).toBe('POST');
    // A script element can only fetch an address, not carry a body, so the upload goes out as a
    // POST with the callback name in its address.
    expect(xhr.body).toBeInstanceOf(FormData);
    const name = new URL(xhr.url, 'https://h.example').searchParams.get('callback')!;
    // The answer is script text, but here it is read as text and not run, so no script element
    // appears.
    xhr.respond(200, `${name}(${JSON.stringify(SUCCESS)});`);
    expect(fn_success).toHaveBeenCalledWith(SUCCESS, undefined);
    expect(scripts()).toHaveLength(0);
  });

  // The wrapping call, a closing semicolon and outer spaces are peeled off, and bare JSON is
  // accepted too. A text cut short, or a call to some other name, yields nothing.
  it.each([
    ['cb({"a":1});', { a: 1 }],
    ['  cb({"a":1})  ', { a: 1 }],
    ['{"a":2}', { a: 2 }],
    ['cb({"a":', undefined],
    ['other({"a":1})', undefined],
  ])('reads %s', (text, expected) => {
    expect(read_script_answer(text, 'cb')?.value).toEqual(expected);
  });
});
