/*
 * Checks the refresher and the JSONP fragment loader without a server. The request clients passed
 * in only record what they are handed, so a test sets a record, runs it, inspects the recorded
 * request and then plays the server by calling that request's `fn_success`, `fn_failure` or
 * `fn_error` itself. For the refresher this covers which client is chosen, what stops a run, and
 * which handler an answer reaches. The loader tests fill real elements in `document.body` and look
 * at the markup afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { objArgument, ResponseEnvelope } from './app.request.shared';
import { createPageRefresher, type RefresherClient } from './page.refresher';
import { createLoadByJsonp } from './load.by.jsonp';

/** A request client that keeps what it is handed; the test answers for the server. */
function fake_client() {
  // `args` keeps the raw argument list beside the record, because its length is the only way to
  // tell a missing off message from one passed as undefined.
  const calls: { op: string; record: objArgument; args: unknown[] }[] = [];
  const client: RefresherClient = {
    submit: (record) => void calls.push({ op: 'submit', record, args: [record] }),
    submit_with_network_status: (...args: unknown[]) =>
      void calls.push({ op: 'submit_with_network_status', record: args[0] as objArgument, args }),
  };
  return { client, calls };
}

function setup(with_builtin = true) {
  const json = fake_client();
  const builtin = fake_client();
  const reload = vi.fn();
  // With `with_builtin` false the lookup gives undefined, as on a page that never loaded the
  // built-in submit, and the refresher falls back to the JSON client.
  const refresher = createPageRefresher({ builtin: () => (with_builtin ? builtin.client : undefined), json: () => json.client, reload });
  return { refresher, json, builtin, reload };
}

/**
 * Leaves the `content` key out altogether when no content is given, so the "no content" case
 * differs from content that holds a null result.
 */
const success = (content?: unknown): ResponseEnvelope => ({ response: { action_result: 'success' }, ...(content === undefined ? {} : { content }) });

describe('PageRefresher', () => {
  it('sends through the built-in submit, the refresher record made into a request', () => {
    const { refresher, builtin, json } = setup();
    const fn_failure = vi.fn();
    const fn_error = vi.fn();
    const indicator = { show() {}, hide() {} };
    refresher.set_info({ url: 'https://m.orvante.test/m/2.0/main/refresh', fn_data: () => ({ card_user: [1, 2] }), fn_failure, fn_error, indicator });
    refresher.run();
    expect(json.calls).toEqual([]);
    expect(builtin.calls).toHaveLength(1);
    const { record } = builtin.calls[0];
    expect(record).toMatchObject({ action: 'https://m.orvante.test/m/2.0/main/refresh', data: { card_user: [1, 2] }, fn_failure, fn_error, indicator, user_data: '' });
    // The request is built from a fixed set of keys, and a call name is not among them.
    expect(record.call_name).toBeUndefined();
  });

  it('goes to AppJson when the built-in submit is not loaded', () => {
    const { refresher, json } = setup(false);
    refresher.set_info({ url: '/r' });
    refresher.run();
    refresher.run_with_network_status('');
    // The empty text passed above still counts as a message, so the second call carries two
    // arguments: the record and ''.
    expect(json.calls.map((c) => [c.op, c.args.length])).toEqual([
      ['submit', 1],
      ['submit_with_network_status', 2],
    ]);
  });

  it.each([
    ['no off message', [], 1],
    ['the empty text', [''], 2],
    ['a text', ['오프라인'], 2],
  ])('run_with_network_status with %s hands the client exactly that', (_, args, count) => {
    const { refresher, builtin } = setup();
    refresher.set_info({ url: '/r' });
    // The cast lets the row's argument list be spread, so the first row really calls with no
    // argument.
    (refresher.run_with_network_status as (...a: unknown[]) => void)(...args);
    expect(builtin.calls[0].op).toBe('submit_with_network_status');
    // The record comes first, so everything after it must equal what the caller passed: [''] stays
    // [''] and is not dropped as empty.
    expect(builtin.calls[0].args.slice(1)).toEqual(args);
    expect(builtin.calls[0].args).toHaveLength(count);
  });

  // Each row stops the run at a different check. Before set_info the record has no keys; without a
  // url it has the empty default; a falsy callback result such as 0 stops it like false. The start
  // default also works after set_info, because the default callback reads the value when the run
  // calls it.
  it.each([
    ['before any set_info', (r: ReturnType<typeof setup>['refresher']) => void r],
    ['without url', (r: ReturnType<typeof setup>['refresher']) => r.set_info({ fn_data: { a: 1 } })],
    ['cb_start false', (r: ReturnType<typeof setup>['refresher']) => r.set_info({ url: '/r', cb_start: () => false })],
    ['cb_submit giving 0', (r: ReturnType<typeof setup>['refresher']) => r.set_info({ url: '/r', cb_submit: () => 0 })],
    ['the start default set false after set_info', (r: ReturnType<typeof setup>['refresher']) => (r.set_info({ url: '/r' }), r.set_default_of_cb_start(false))],
    ['the submit default set false', (r: ReturnType<typeof setup>['refresher']) => (r.set_default_of_cb_submit(false), r.set_info({ url: '/r' }))],
  ])('a run %s sends nothing', (_, arrange) => {
    const { refresher, builtin, json } = setup();
    arrange(refresher);
    refresher.run();
    refresher.run_with_network_status();
    // Both clients are checked, so a request that slipped to the fallback would be noticed too.
    expect([...builtin.calls, ...json.calls]).toEqual([]);
  });

  it.each([
    ['a function', () => 'from fn', 'from fn'],
    ['a record', { a: 1 }, { a: 1 }],
    ['a number', 7, 7],
  ])('fn_data as %s gives the data sent', (_, fn_data, sent) => {
    const { refresher, builtin } = setup();
    refresher.set_info({ url: '/r', fn_data });
    refresher.run();
    expect(builtin.calls[0].record.data).toEqual(sent);
  });

  it('a record whose fn_data was removed sends the empty text', () => {
    const { refresher, builtin } = setup();
    refresher.set_info({ url: '/r' });
    // Deleting is needed to get here: set_info fills a missing fn_data with a default that gives
    // {}, and only a record without the key sends ''.
    delete refresher.get_info().fn_data;
    refresher.run();
    expect(builtin.calls[0].record.data).toBe('');
  });

  it.each([
    ['refresh', { act: 'refresh', data: { v: 1 } }, 'fn_refresh', [{ v: 1 }]],
    ['update', { act: 'update', data: { cards: [] } }, 'fn_update', [{ cards: [] }]],
    ['another act', { act: 'other', data: 1 }, 'fn_default', [{ act: 'other', data: 1 }]],
    ['a result without act', { data: 2 }, 'fn_default', [{ data: 2 }]],
  ])('runs %s to its own handler with its arguments', (_, result, handler, args) => {
    const { refresher, builtin, reload } = setup();
    const handlers = { fn_refresh: vi.fn(), fn_update: vi.fn(), fn_default: vi.fn() };
    refresher.set_info({ url: '/r', ...handlers });
    refresher.run();
    // Plays the server's answer; the second argument is the empty user_data the request carried.
    builtin.calls[0].record.fn_success!(success({ result }), '');
    // The expected handler must have one call with these arguments and the other two none. Refresh
    // and update receive only `data`, while the default handler gets the whole result.
    for (const [name, fn] of Object.entries(handlers)) expect(fn.mock.calls).toEqual(name === handler ? [args] : []);
    expect(reload).not.toHaveBeenCalled();
    expect(refresher.get_result()).toEqual(result);
  });

  it.each([
    ['no content', success()],
    ['content without result', success({ other: 1 })],
    ['a null result', success({ result: null })],
  ])('an answer with %s calls fn_default without argument and leaves the result empty', (_, envelope) => {
    const { refresher, builtin } = setup();
    const fn_default = vi.fn();
    refresher.set_info({ url: '/r', fn_default });
    refresher.run();
    builtin.calls[0].record.fn_success!(envelope, '');
    // One call with an empty argument list; [[undefined]] would mean that an argument had been
    // passed.
    expect(fn_default.mock.calls).toEqual([[]]);
    // The {} was set when the run started, and an answer without a result does not touch it.
    expect(refresher.get_result()).toEqual({});
  });

  it('"refresh" without fn_refresh reloads the page; the default handlers do nothing', () => {
    const { refresher, builtin, reload } = setup();
    // An explicit undefined must not overwrite the default, which is the handler that reloads.
    refresher.set_info({ url: '/r', fn_refresh: undefined });
    refresher.run();
    const record = builtin.calls[0].record;
    record.fn_success!(success({ result: { act: 'refresh' } }), '');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(() => {
      record.fn_failure!({ response: { action_result: 'failure' } }, '');
      record.fn_error!({}, '');
      record.fn_success!(success({ result: { act: 'update' } }), '');
    }).not.toThrow();
  });

  it('empties the last result at the start of every run', () => {
    const { refresher, builtin } = setup();
    refresher.set_info({ url: '/r' });
    refresher.run();
    builtin.calls[0].record.fn_success!(success({ result: { act: 'other' } }), '');
    expect(refresher.get_result()).toEqual({ act: 'other' });
    // This run is left unanswered, so the empty result can only come from its start.
    refresher.run();
    expect(refresher.get_result()).toEqual({});
  });

  it('set_info replaces the record whole; get_info is the record itself', () => {
    const { refresher, builtin } = setup();
    refresher.set_info({ url: '/a', indicator: true });
    refresher.set_info({ url: '/b' });
    // The indicator is false again because set_info builds on fresh defaults, not on the record
    // before it.
    expect(refresher.get_info()).toMatchObject({ url: '/b', indicator: false });
    // Written straight into the returned record; the run sees it because no copy is handed out.
    refresher.get_info().url = '/c';
    refresher.run();
    expect(builtin.calls[0].record.action).toBe('/c');
  });
});

describe('loadByJsonp', () => {
  it('fills every element of the set with the markup and completes once, on the set', () => {
    document.body.innerHTML = '<ul class="list"><li>old</li></ul><ul class="list"></ul>';
    const sent: objArgument[] = [];
    const load = createLoadByJsonp({ jsonp: () => ({ submit: (r) => void sent.push(r) }) });
    const set = document.querySelectorAll('.list');
    // Returns its `this`, so the mock's recorded result shows what the callback was called on.
    const complete = vi.fn(function (this: unknown) {
      return this;
    });
    load(set, '/m/2.0/list', { page: 2 }, complete, false, 'java');
    expect(sent[0]).toMatchObject({ action: '/m/2.0/list', data: { page: 2 }, user_data: set, indicator: false, server_type: 'java' });
    expect(sent[0].fn_failure).toBeUndefined();
    expect(sent[0].fn_error).toBeUndefined();
    sent[0].fn_success!({ response: { action_result: 'success' }, html: '<li>새 항목</li>' }, set);
    expect(Array.from(set, (ul) => ul.innerHTML)).toEqual(['<li>새 항목</li>', '<li>새 항목</li>']);
    // Two lists were filled, yet the callback runs once for the set, not once per element.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete.mock.results[0].value).toBe(set);
  });

  it('leaves the request client its defaults for absent values, and a selector text names the set', () => {
    document.body.innerHTML = '<div id="box">keep</div>';
    const sent: objArgument[] = [];
    const load = createLoadByJsonp({ jsonp: () => ({ submit: (r) => void sent.push(r) }) });
    load('#box', '/f');
    // `in` is used because a key present with the value undefined would pass a toBeUndefined
    // check.
    expect('indicator' in sent[0]).toBe(false);
    expect('server_type' in sent[0]).toBe(false);
    // An answer without `html` must leave the element's content as it was.
    sent[0].fn_success!({ response: { action_result: 'success' } }, '#box');
    expect(document.getElementById('box')!.innerHTML).toBe('keep');
    sent[0].fn_success!({ response: { action_result: 'success' }, html: '<b>x</b>' }, '#box');
    expect(document.getElementById('box')!.innerHTML).toBe('<b>x</b>');
  });
});
