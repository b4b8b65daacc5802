/*
 * Exercises the JSON client without a network: a test submits a record, takes the recorded request
 * from FakeXhr, settles it by hand and then checks the handlers, the messages and the record
 * itself. A request stays open until the test answers it, so a later submit under the same name
 * doubles as the probe for whether the guard has let go. Clients come fresh from `setup`, while
 * FakeXhr gathers its requests on the class and has to be reset between tests. Dialog texts and
 * plain alerts land in separate lists, so a test can tell which way a message went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppJson, type AppJsonEnv } from './app.json';
import {
  DEFAULT_NETWORK_MSG,
  MSG_BAD_DATA,
  MSG_BAD_INDICATOR,
  MSG_NO_URL,
  request_host,
  sends_credentials,
  type objArgument,
} from './app.request.shared';
import { FAILURE, FakeXhr, SUCCESS, countingIndicator, fakeGlobals } from './request.test.fakes';

/**
 * Builds a client over fake globals and hands back the lists its messages land in. With `dialogs:
 * false` the dialog module is absent, and messages fall through to AppInvokeAlert or, without
 * that, to `plain_alerts`.
 */
function setup(options: { dialogs?: boolean; hostname?: string } = {}) {
  const { globals, alerts } = fakeGlobals(options.dialogs ?? true);
  const plain_alerts: string[] = [];
  const env: AppJsonEnv = {
    globals: () => globals,
    alert: (text) => void plain_alerts.push(text),
    page_hostname: () => options.hostname ?? 'm.orvante.test',
    document: () => document,
    // FakeXhr covers just the part of XMLHttpRequest that the client touches, so the type has to
    // be forced through `unknown`.
    create_xhr: () => new FakeXhr() as unknown as XMLHttpRequest,
    set_timeout: (task, ms) => setTimeout(task, ms),
    gif_url: 'img/default.gif',
  };
  const json = createAppJson(env);
  const indicator = countingIndicator();
  // Installed as the client's default, so a test that names no indicator can still count show and
  // hide on it.
  json.set_indicator_object(indicator);
  return { json, globals, alerts, plain_alerts, indicator };
}

beforeEach(() => FakeXhr.reset());
// Several tests reuse the ids "f" and "d"; a form left behind would be the first match for
// getElementById in the next test.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Reads a form-encoded body back into a record. A repeated name keeps its last value alone:
 * "list[]=1&list[]=2" would come back as { 'list[]': '2' }, so a test about lists has to compare
 * the raw body instead.
 */
const fields_of = (xhr: FakeXhr) => Object.fromEntries(new URLSearchParams(String(xhr.body)));

describe('AppJson repeat guard', () => {
  // All three submits use the default name. The second differs in address and handlers and is
  // still dropped, because the guard looks at the call name and not at what is sent.
  it('drops a second submit under an open name without a word, and lets a third through after the answer', () => {
    const { json, alerts, plain_alerts, indicator } = setup();
    const fn_success = vi.fn();
    json.submit({ action: '/m/2.0/a', fn_success });
    json.submit({ action: '/m/2.0/b', fn_success, fn_error: fn_success });
    expect(FakeXhr.sent).toHaveLength(1);
    // One show for two submits: a dropped submit must not touch the indicator, since no answer
    // would ever come to hide it again.
    expect(indicator.show).toHaveBeenCalledTimes(1);
    FakeXhr.last().answer(SUCCESS);
    expect(fn_success).toHaveBeenCalledTimes(1);
    json.submit({ action: '/m/2.0/c' });
    expect(FakeXhr.sent.map((x) => x.url)).toEqual(['/m/2.0/a', '/m/2.0/c']);
    expect(alerts).toEqual([]);
    expect(plain_alerts).toEqual([]);
  });

  it('keeps names apart: another call name goes out while the first is open', () => {
    const { json } = setup();
    json.submit({ action: '/a', call_name: 'one' });
    json.submit({ action: '/b', call_name: 'two' });
    json.submit({ action: '/c', call_name: '' }); // the default name
    expect(FakeXhr.sent).toHaveLength(3);
  });

  // Each row pairs a way to settle the request with the handler it must reach: a success envelope,
  // a failure envelope, and status 500, where the body is not read as an answer.
  it.each([
    ['success', (x: FakeXhr) => x.answer(SUCCESS), 'fn_success'],
    ['failure', (x: FakeXhr) => x.answer(FAILURE), 'fn_failure'],
    ['error', (x: FakeXhr) => x.respond(500, 'oops'), 'fn_error'],
  ] as const)('a handler may submit again under the same name at once (%s)', (_label, settle, handler) => {
    const { json, indicator } = setup();
    const record: objArgument = {
      action: '/first',
      [handler]: () => {
        // The guard is clear and the indicator hidden before the handler runs.
        expect(indicator.hide).toHaveBeenCalledTimes(1);
        // This runs while the first exchange is still being wound up. If the name were released
        // after the handler instead of before it, "/again" would be dropped as a repeat and the
        // list of addresses below would end at "/first".
        json.submit({ action: '/again' });
      },
    };
    json.submit(record);
    settle(FakeXhr.last());
    expect(FakeXhr.sent.map((x) => x.url)).toEqual(['/first', '/again']);
    // The encoded fields live on the record just as long as the exchange does. The handler
    // submitted a record of its own, so nothing has filled this one again.
    expect(record.json_to_send).toBeUndefined();
  });
});

describe('AppJson data forms', () => {
  // The answer type joins the fields in every row. Text is split like a query, so "a=1&b" gives a
  // = "1" and b = "", and a caller's own response_type is overwritten with "json".
  it.each<[string, unknown, Record<string, string>]>([
    ['absent', undefined, { response_type: 'json' }],
    ['the empty text', '', { response_type: 'json' }],
    ['the text "a=1&b"', 'a=1&b', { a: '1', b: '', response_type: 'json' }],
    ['a record (answer type replaced)', { x: 'a b', response_type: 'html' }, { x: 'a b', response_type: 'json' }],
  ])('%s', (_label, data, expected) => {
    const { json } = setup();
    json.submit({ action: '/m', data });
    expect(fields_of(FakeXhr.last())).toEqual(expected);
  });

  it('a record is copied deeply: the caller keeps what it gave', () => {
    const { json } = setup();
    const data = { card: { uid: '1' }, list: [1, 2] };
    const record: objArgument = { action: '/m', data };
    json.submit(record);
    expect(data).toEqual({ card: { uid: '1' }, list: [1, 2] });
    // The answer type is added to the copy. Were `data` itself used, the caller's object would
    // come back with a response_type it never had.
    expect(record.json_to_send).toEqual({ card: { uid: '1' }, list: [1, 2], response_type: 'json' });
    expect(record.json_to_send).not.toBe(data);
    // Compared as raw text because `fields_of` would fold the two "list[]" entries into one.
    // Nested keys are written in brackets, percent-encoded: card[uid] becomes card%5Buid%5D.
    expect(String(FakeXhr.last().body)).toBe('card%5Buid%5D=1&list%5B%5D=1&list%5B%5D=2&response_type=json');
  });

  // The two rows cover the joining sign: "?" when the address has no query yet, "&" when it has
  // one.
  it.each([
    ['/m/2.0/save', '/m/2.0/save?response_type=json'],
    ['/m/2.0/save?x=1', '/m/2.0/save?x=1&response_type=json'],
  ])('a name/value list sends the last value of a name; the answer type goes into the address (%s)', (action, expected) => {
    const { json } = setup();
    const record: objArgument = {
      action,
      data: [
        { name: 'a', value: '1' },
        { name: 'b', value: '2' },
        { name: 'a', value: '3' },
      ],
    };
    json.submit(record);
    expect(FakeXhr.last().url).toBe(expected);
    // The extended address is written back into the caller's record, so `record.action` is no
    // longer the text that was passed in.
    expect(record.action).toBe(expected);
    expect(fields_of(FakeXhr.last())).toEqual({ a: '3', b: '2' });
  });

  // ['x', 'y'] is sent as 0=x and 1=y. An empty list has no entry to tell the two kinds of list
  // apart and goes the name/value way: its address gains the answer type and its body is empty.
  // The call names differ because the first request is still open when the second is made.
  it('any other list is keyed by position; the empty list is a name/value list', () => {
    const { json } = setup();
    json.submit({ action: '/a', data: ['x', 'y'], call_name: '1' });
    json.submit({ action: '/b', data: [], call_name: '2' });
    expect(fields_of(FakeXhr.sent[0])).toEqual({ 0: 'x', 1: 'y' });
    expect(FakeXhr.sent[1]).toMatchObject({ url: '/b?response_type=json', body: '' });
  });

  // Leaving data out or passing the empty text means "no fields", but null and false are refused.
  // The record that holds itself stands for data that a deep copy could never finish.
  it.each([
    ['a number', 5],
    ['a function', () => 1],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a date', new Date(0)],
    ['a record that holds itself', (() => { const r: Record<string, unknown> = {}; r.self = r; return r; })()],
  ])('refuses %s with the plain alert and clears the guard', (_label, data) => {
    const { json, plain_alerts, indicator } = setup();
    json.submit({ action: '/m', data });
    // The refusal uses the plain alert even though the dialog module is present in this setup.
    expect(plain_alerts).toEqual([MSG_BAD_DATA]);
    expect(FakeXhr.sent).toHaveLength(0);
    expect(indicator.show).not.toHaveBeenCalled();
    // Same default name again: this goes out only if the refused submit gave the name back.
    json.submit({ action: '/m' });
    expect(FakeXhr.sent).toHaveLength(1);
  });

  it('a field whose value cannot be written fails the exchange, not the guard', () => {
    const { json } = setup();
    const fn_error = vi.fn();
    // The function throws as soon as it is called for its value. In json_exchange a throw out of
    // form_encode is caught and turned into done({ ok: false }), so the caller hears of it through
    // fn_error and submit itself does not throw.
    json.submit({ action: '/m', data: { a: () => { throw new Error('no value'); } }, fn_error });
    expect(fn_error).toHaveBeenCalledTimes(1);
    expect(FakeXhr.sent).toHaveLength(0);
    json.submit({ action: '/m' });
    expect(FakeXhr.sent).toHaveLength(1);
  });

  // The form starts out with a visible response_type input of its own in second place, holding
  // "x". After two submits a single one may be left, hidden and moved to the front; a client that
  // just added an input each time would send the name more than once.
  it('a form sent twice holds one hidden answer-type input, as its first child, and takes its action', () => {
    document.body.innerHTML = `<form id="f" action="/m/2.0/login"><input name="id" value="kim"><input name="response_type" value="x"><input type="checkbox" name="keep" value="1"></form>`;
    const form = document.getElementById('f') as HTMLFormElement;
    const { json } = setup();
    const record: objArgument = { data: form };
    json.submit(record);
    // The first request has to be answered here, or the guard would drop the second submit and its
    // effect on the form would go untested.
    FakeXhr.last().answer(SUCCESS);
    json.submit(record);
    const hidden = form.querySelectorAll('input[name="response_type"]');
    expect(hidden).toHaveLength(1);
    expect(form.firstElementChild).toBe(hidden[0]);
    expect((hidden[0] as HTMLInputElement).type).toBe('hidden');
    // This is the text of the action attribute. The `action` property of a form would give the
    // address resolved against the page, host included.
    expect(record.action).toBe('/m/2.0/login');
    // "keep" is missing because a checkbox that is not ticked is not part of a form's data.
    expect(fields_of(FakeXhr.last())).toEqual({ response_type: 'json', id: 'kim' });
  });

  it('the fields inside a plain element travel too', () => {
    document.body.innerHTML = `<div id="d"><input name="q" value="서울 공항"><select name="s"><option value="1" selected>1</option></select></div>`;
    const { json } = setup();
    json.submit({ action: '/m', data: document.getElementById('d') });
    // Values are percent-encoded as UTF-8, three bytes for a Hangul syllable: "서" becomes
    // %EC%84%9C, and the space between the two words becomes "+".
    expect(String(FakeXhr.last().body)).toBe('response_type=json&q=%EC%84%9C%EC%9A%B8+%EA%B3%B5%ED%95%AD&s=1');
  });

  it('a file upload sends the form data unchanged and sets no content type', () => {
    document.body.innerHTML = `<form id="f" action="/m/2.0/upload"><input name="title" value="t"></form>`;
    const { json } = setup();
    json.submit({ data: document.getElementById('f'), file_upload: true });
    const xhr = FakeXhr.last();
    expect(xhr.body).toBeInstanceOf(FormData);
    // The order shows that the answer-type input was already the form's first child when the form
    // data was read from it.
    expect([...(xhr.body as FormData).entries()]).toEqual([
      ['response_type', 'json'],
      ['title', 't'],
    ]);
    // An empty header record proves that the upload branch calls setRequestHeader for nothing, not
    // even for the type used with ordinary fields.
    expect(xhr.headers).toEqual({});
  });
});

describe('AppJson address, body and exchange', () => {
  it('without an address shows the plain alert and leaves the guard as it was', () => {
    const { json, plain_alerts } = setup();
    json.submit({ data: { a: 1 } });
    json.submit({ action: '' });
    // Two messages also prove that the guard was not taken: had the first submit kept the default
    // name, the second would have been dropped in silence.
    expect(plain_alerts).toEqual([MSG_NO_URL, MSG_NO_URL]);
    json.submit({ action: '/m' });
    expect(FakeXhr.sent).toHaveLength(1);
  });

  // The same kind of fields in both encodings. For the form, "a b+c" becomes "a+b%2Bc": a space
  // turns into "+", so a real plus sign must be escaped to stay distinct. For "java" the list
  // stays a JSON list and the answer type is one more key.
  it('posts form encoding with "+" for a space, or JSON text for a "java" server', () => {
    const { json } = setup();
    json.submit({ action: '/php', data: { q: 'a b+c' }, call_name: '1' });
    json.submit({ action: '/java', data: { q: 'a b', n: [1] }, server_type: 'java', call_name: '2' });
    const [php, java] = FakeXhr.sent;
    expect(php).toMatchObject({ method: 'POST', body: 'q=a+b%2Bc&response_type=json' });
    expect(php.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(java.body).toBe('{"q":"a b","n":[1],"response_type":"json"}');
    expect(java.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('passes the time limit and extra headers; a header the client refuses does not stop the request', () => {
    const { json } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // "bad name" holds a space, which is not allowed in a header name, so setRequestHeader throws.
    // Headers are set one at a time, each in its own try, and therefore the request and X-Trace
    // survive.
    json.submit({ action: '/m', timeout: 3000, headers: { 'X-Trace': 7, 'bad name': 'x' } });
    expect(FakeXhr.last()).toMatchObject({ timeout: 3000, async: true });
    expect(FakeXhr.last().headers['X-Trace']).toBe('7');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('blocks with async false: the handler has run when submit returns', () => {
    const { json } = setup();
    // Gives the fake its answer while send is still running, as a real blocking request would.
    // json_exchange reads status and text right after send returns, so answering later, as the
    // other tests do, would be too late here.
    FakeXhr.sync_answer = (x) => {
      x.status = 200;
      x.responseText = JSON.stringify(SUCCESS);
    };
    const fn_success = vi.fn();
    const record: objArgument = { action: '/m', async: false, fn_success, timeout: 10 };
    json.submit(record);
    expect(FakeXhr.last().async).toBe(false);
    expect(FakeXhr.last().timeout).toBe(0); // a blocking request carries no time limit
    expect(fn_success).toHaveBeenCalledWith(SUCCESS, undefined);
    expect(record.async).toBe(false);
  });

  it('writes its defaults into the record', () => {
    const { json, indicator } = setup();
    // An `async` that is neither true nor false is replaced by true, and the missing name and
    // indicator are filled in. The record is checked while the request is open, because
    // json_to_send is gone once it ends.
    const record: objArgument = { action: '/m', async: 'yes' };
    json.submit(record);
    expect(record).toMatchObject({ call_name: '__default__', async: true, indicator, json_to_send: { response_type: 'json' } });
  });
});

describe('AppJson credentials', () => {
  // Leaving cookie out, true and 'yes' send credentials whatever the host, and false withholds
  // them even for the page's own path. With 'auto' the address decides: m.orvante.test:8443 still
  // counts as the page's host because the port is ignored, while other.example does not.
  it.each<[unknown, string, boolean]>([
    [undefined, 'https://other.example/x', true],
    [true, 'https://other.example/x', true],
    [false, '/m', false],
    ['yes', 'https://other.example/x', true],
    ['auto', '/m/2.0/a', true],
    ['auto', '//cdn.example/x', true],
    ['auto', 'https://other.example/x', false],
    ['auto', 'https://m.orvante.test:8443/x', true],
    ['auto', 'http://localhost:8400/x', true],
    ['auto', '', true],
  ])('cookie %s to "%s" sends credentials: %s', (cookie, action, expected) => {
    expect(sends_credentials(cookie, action, 'm.orvante.test')).toBe(expected);
  });

  // A port is cut off, and a name is found without a scheme too, so "cdn.example/x" gives
  // "cdn.example".
  it('the host rule', () => {
    expect([
      request_host('https://h.example:8080/x'),
      request_host('//cdn.example/x'),
      request_host('cdn.example/x'),
      request_host('https://10.0.0.12/x'),
      request_host('https://10.0.0.1/x'),
    ]).toEqual(['h.example', '', 'cdn.example', '10.0.0.12', '']);
  });

  // The table above calls sends_credentials directly; this checks that json_exchange passes its
  // result to the request. The page's host here is m.orvante.test, so 'auto' must yield false for
  // other.example.
  it('reaches the HTTP client', () => {
    const { json } = setup();
    json.submit({ action: 'https://other.example/x', cookie: 'auto' });
    expect(FakeXhr.last().withCredentials).toBe(false);
  });
});

describe('AppJson answers and messages', () => {
  // An empty message in the envelope is a wish for silence and does not fall back to a default
  // text. The row with a throwing fn_success has no response record, so that handler must not be
  // reached at all.
  it.each<[string, objArgument, unknown, string[]]>([
    ['success without handler shows the success message', {}, SUCCESS, ['저장했습니다.']],
    ['an empty success message shows nothing', {}, { response: { action_result: 'success', action_success_message: '' } }, []],
    ['failure without handler shows the reason', {}, FAILURE, ['다시 시도해 주세요.']],
    ['a failure without a reason shows nothing', {}, { response: { action_result: 'E' } }, []],
    ['an answer without a response record stays silent', { fn_success: () => { throw new Error('no'); } }, { content: {} }, []],
    ['a response that is not a record stays silent', {}, { response: 'success' }, []],
  ])('%s', (_label, extra, envelope, shown) => {
    const { json, alerts, indicator } = setup();
    json.submit({ action: '/m', ...extra });
    FakeXhr.last().answer(envelope);
    expect(alerts.map((a) => a.msg)).toEqual(shown);
    // The silent rows matter most here: even when nobody is told anything, the indicator has to go
    // and the name has to be free for the next submit.
    expect(indicator.hide).toHaveBeenCalledTimes(1);
    json.submit({ action: '/m' });
    expect(FakeXhr.sent).toHaveLength(2);
  });

  it('hands the handlers the envelope and the user data', () => {
    const { json } = setup();
    const fn_failure = vi.fn();
    json.submit({ action: '/m', fn_failure, user_data: { row: 3 } });
    FakeXhr.last().answer(FAILURE);
    // The handler gets the whole envelope, not the response record inside it, with user_data as
    // the second argument.
    expect(fn_failure).toHaveBeenCalledWith(FAILURE, { row: 3 });
  });

  // The first row carries a perfectly good success body, yet status 500 decides before the body
  // counts. The next two arrive with status 200 and fail because the text cannot be parsed as
  // JSON.
  it.each<[string, (x: FakeXhr) => void]>([
    ['an HTTP error with a body', (x) => x.respond(500, '{"response":{"action_result":"success"}}')],
    ['HTML instead of JSON', (x) => x.respond(200, '<html><body>Bad gateway</body></html>')],
    ['a truncated body', (x) => x.respond(200, '{"response":{"action_res')],
    ['no answer at all', (x) => x.fail()],
    ['the time limit', (x) => x.time_out()],
  ])('%s takes the error path and frees the name', (_label, settle) => {
    const { json, indicator } = setup();
    const fn_error = vi.fn();
    const data = { a: '1' };
    // fn_success is the same mock, so an answer wrongly taken for a success would show up in the
    // call count or the arguments.
    json.submit({ action: '/m', data, fn_error, fn_success: fn_error, user_data: 'u' });
    settle(FakeXhr.last());
    expect(fn_error).toHaveBeenCalledTimes(1);
    // The error handler gets the caller's own fields: the encoded copy would also hold
    // response_type and fail this comparison.
    expect(fn_error).toHaveBeenCalledWith(data, 'u');
    expect(indicator.hide).toHaveBeenCalledTimes(1);
    json.submit({ action: '/m' });
    expect(FakeXhr.sent).toHaveLength(2);
  });

  // The module's message comes first, then the record's, then the default. What counts is whether
  // a text was given, not whether it is empty: '' at either level ends the search and shows
  // nothing, while 5 is no text and is passed over.
  it.each<[string, string | undefined, unknown, string[]]>([
    ['no message anywhere: the default network message', undefined, undefined, [DEFAULT_NETWORK_MSG]],
    ["the record's message", undefined, '잠시 후 다시 시도해 주세요.', ['잠시 후 다시 시도해 주세요.']],
    ["the record's empty text shows nothing", undefined, '', []],
    ["a record's message that is not a text is ignored", undefined, 5, [DEFAULT_NETWORK_MSG]],
    ["the module's message wins over the record's", '모듈 메시지', '요청 메시지', ['모듈 메시지']],
    ["the module's empty text silences, whatever the record says", '', '요청 메시지', []],
  ])('error message: %s', (_label, module_msg, record_msg, shown) => {
    const { json, alerts } = setup();
    // Compared with undefined, because the empty text is a case of its own and must reach the
    // setter.
    if (module_msg !== undefined) json.set_server_access_error_msg(module_msg);
    json.submit({ action: '/m', server_access_error_msg: record_msg });
    FakeXhr.last().fail();
    expect(alerts.map((a) => a.msg)).toEqual(shown);
  });
});

describe('AppJson message box', () => {
  it('titles the dialog with the service name read at call time, else "알림"', () => {
    const { json, globals, alerts } = setup();
    json.submit({ action: '/m' });
    FakeXhr.last().answer(SUCCESS);
    // Changing the globals between two answers of the same client shows that the name is not
    // remembered from when the client was created. An empty name and a missing record both give
    // the fallback title.
    globals.AppBridgeMsgInfo = { service_name: '' };
    json.submit({ action: '/m' });
    FakeXhr.last().answer(SUCCESS);
    delete globals.AppBridgeMsgInfo;
    json.submit({ action: '/m' });
    FakeXhr.last().answer(SUCCESS);
    expect(alerts.map((a) => a.title)).toEqual(['ORVANTE', '알림', '알림']);
  });

  it('without the dialog module uses AppInvokeAlert, else the plain alert', () => {
    const { json, globals, plain_alerts } = setup({ dialogs: false });
    const invoked = vi.fn();
    // AppInvokeAlert gets the text alone, without a title. Deleting it before the second request
    // moves the next message on to the plain alert, which must not have seen the first one.
    globals.AppInvokeAlert = invoked;
    json.submit({ action: '/m' });
    FakeXhr.last().answer(FAILURE);
    delete globals.AppInvokeAlert;
    json.submit({ action: '/m' });
    FakeXhr.last().answer(FAILURE);
    expect(invoked).toHaveBeenCalledWith('다시 시도해 주세요.');
    expect(plain_alerts).toEqual(['다시 시도해 주세요.']);
  });
});

describe('AppJson indicator', () => {
  // Built once, because the table below needs the object before any test runs. Its counts would
  // add up over the rows, hence the mockClear calls.
  const custom = countingIndicator();
  // A value that is no indicator object but is truthy, such as 'y' or 1, selects the default one;
  // false and null switch the indicator off.
  it.each<[string, unknown, 'default' | 'custom' | 'none']>([
    ['absent', undefined, 'default'],
    ['true', true, 'default'],
    ['a text', 'y', 'default'],
    ['a number', 1, 'default'],
    ['false (the app-wide slot switched off)', false, 'none'],
    ['null', null, 'none'],
    ['an indicator object', custom, 'custom'],
  ])('%s', (_label, value, expected) => {
    custom.show.mockClear();
    custom.hide.mockClear();
    const { json, indicator } = setup();
    json.submit({ action: '/m', indicator: value });
    FakeXhr.last().answer(SUCCESS);
    const used = expected === 'default' ? indicator : expected === 'custom' ? custom : undefined;
    // Both indicators are checked in each row, so the one that was not chosen must stay at zero
    // calls.
    for (const candidate of [indicator, custom]) {
      const calls = candidate === used ? 1 : 0;
      expect(candidate.show).toHaveBeenCalledTimes(calls);
      expect(candidate.hide).toHaveBeenCalledTimes(calls);
    }
  });

  it('an object without show or hide shows none and alerts, while the request still goes out', () => {
    const { json, plain_alerts, indicator } = setup();
    // It can be shown but not hidden, so it is turned down before use. The record then holds
    // false, and the default indicator is not brought in to replace it.
    const record: objArgument = { action: '/m', indicator: { show() {} } };
    json.submit(record);
    expect(plain_alerts).toEqual([MSG_BAD_INDICATOR]);
    expect(FakeXhr.sent).toHaveLength(1);
    expect(record.indicator).toBe(false);
    FakeXhr.last().answer(SUCCESS);
    expect(indicator.show).not.toHaveBeenCalled();
  });

  it('a default set to false shows nothing', () => {
    const { json, indicator } = setup();
    json.set_indicator_object(false);
    // `true` asks for the default, and the default is now none.
    json.submit({ action: '/m', indicator: true });
    expect(indicator.show).not.toHaveBeenCalled();
  });
});

describe('AppJson network pre-check', () => {
  // Adds the system module after the client exists, which works because the client reads the
  // globals through a function. The fake shell just notes what it is asked, so a test has to play
  // the reply itself by calling NotifyNetworkStatus.
  function withSystem() {
    const s = setup();
    const asked: { javascript: string }[] = [];
    s.globals.AppBridgeSystem = { NetworkStatus: (r) => void asked.push(r) };
    return { ...s, asked };
  }

  it('asks the shell first and sends nothing yet', () => {
    const { json, asked } = withSystem();
    json.submit_with_network_status({ action: '/m' });
    // The second check is not dropped, since the guard belongs to submit and no submit has
    // happened yet.
    json.submit_with_network_status({ action: '/m' }, "it's {RETURN}\n");
    expect(FakeXhr.sent).toHaveLength(0);
    // The names in braces are slots for the shell to fill. The caller's message travels inside a
    // quoted literal, so its quote and line break are escaped, and its "{" is written as \x7b to
    // leave no further brace that looks like a slot.
    expect(asked.map((r) => r.javascript)).toEqual([
      "javascript:AppJson.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}')",
      "javascript:AppJson.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}','it\\'s \\x7bRETURN}\\n')",
    ]);
    // The literal reads back as the caller's text.
    expect((0, eval)(`'${asked[1].javascript.split(",'")[3].slice(0, -2)}'`)).toBe("it's {RETURN}\n");
  });

  // A condition of "on" or "off" settles the matter: "on" sends with wifi and network both off,
  // and "off" blocks with both on. With any other condition in the table, "" or "unknown", one of
  // wifi and network being "on" is enough.
  it.each<[string, string, string, string | undefined, 'sent' | string[]]>([
    ['off', 'on', '', undefined, 'sent'],
    ['on', 'off', 'unknown', undefined, 'sent'],
    ['off', 'off', 'on', undefined, 'sent'],
    ['off', 'off', '', undefined, [DEFAULT_NETWORK_MSG]],
    ['on', 'on', 'off', '오프라인입니다.', ['오프라인입니다.']],
    ['off', 'off', '', '', []],
  ])('wifi %s, network %s, condition "%s", off message %s', (wifi, network, condition, off_msg, expected) => {
    const { json, alerts } = withSystem();
    json.submit_with_network_status({ action: '/m' }, off_msg);
    json.NotifyNetworkStatus(wifi, network, condition, off_msg);
    // `expected` is either the word 'sent' or the list of dialog texts, and an empty list means
    // blocked without a message.
    if (expected === 'sent') {
      expect(FakeXhr.sent).toHaveLength(1);
      expect(alerts).toEqual([]);
    } else {
      expect(FakeXhr.sent).toHaveLength(0);
      expect(alerts.map((a) => a.msg)).toEqual(expected);
    }
  });

  // There is room for one waiting record, so "/second" replaces "/first" before the shell replies.
  // The first reply sends it, and the second reply tries the same record again while its name is
  // still open.
  it('two overlapping checks both send the later record, the second dropped by the guard', () => {
    const { json } = withSystem();
    json.submit_with_network_status({ action: '/first' });
    json.submit_with_network_status({ action: '/second' });
    json.NotifyNetworkStatus('on', 'on', 'on');
    json.NotifyNetworkStatus('on', 'on', 'on');
    expect(FakeXhr.sent.map((x) => x.url)).toEqual(['/second']);
  });

  it('without the system module sends nothing and says why on the console', () => {
    const { json } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    json.submit_with_network_status({ action: '/m' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('NetworkStatus'));
    // There is no fallback to a direct submit: without the module the record stays unsent.
    expect(FakeXhr.sent).toHaveLength(0);
    error.mockRestore();
  });
});

describe('AppJson exports', () => {
  // Object.keys follows the order in which members were added, so adding, renaming or moving one
  // fails here. NotifyNetworkStatus in particular is called by name from the text given to the
  // shell.
  it('its table, in order', () => {
    expect(Object.keys(setup().json)).toEqual([
      'submit_with_network_status',
      'NotifyNetworkStatus',
      'submit',
      'set_server_access_error_msg',
      'Indicator',
      'set_indicator_object',
    ]);
  });
});
