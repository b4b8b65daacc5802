import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADD_DATA_ERROR, classDynForm, createDynamicForm, rawurldecode, UNSUPPORTED_DATA } from './dynform';

/** The hidden fields of the form with that id, as [name, value]. */
function fields(id: string): [string, string][] {
  const form = document.getElementById(id) as HTMLFormElement;
  return Array.from(form.querySelectorAll('input')).map((i) => [i.name, i.value]);
}

let submitted: HTMLFormElement[];
beforeEach(() => {
  document.body.innerHTML = '';
  submitted = [];
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    submitted.push(this);
  });
});

describe('classDynForm', () => {
  it('addParam keeps a truth value as it is, addJson writes it as 1; nulls: empty at the top, none nested', () => {
    const f = new classDynForm();
    f.addParam('p', true);
    f.addJson({ j: true, k: false, n: null, r: { b: 1, c: [5, 6], gone: null, absent: undefined } });
    f.addParam('list', ['x', { y: 'z' }]);
    f.finishForm();
    expect(fields('__DynForm__')).toEqual([
      ['p', 'true'],
      ['j', '1'],
      ['k', '0'],
      ['n', ''],
      ['r[b]', '1'],
      ['r[c][0]', '5'],
      ['r[c][1]', '6'],
      ['list[0]', 'x'],
      ['list[1][y]', 'z'],
    ]);
  });

  it.each([
    ['a=1&b=&c', [['a', '1'], ['b', ''], ['c', '']]],
    ['x=1=2', [['x', '1']]],
    ['%EA%B0%80+%EB%82%98=%21%27', [['가 나', "!'"]]],
    ['=nameless&ok=1', [['ok', '1']]],
  ])('addQueryString(%j)', (query, expected) => {
    const f = new classDynForm();
    f.addQueryString(query);
    f.finishForm();
    expect(fields('__DynForm__')).toEqual(expected);
  });

  it('a GET form carries the query of its action after the parameters; a POST form does not', () => {
    const get = new classDynForm({ id: 'g', action: 'list?page=2' });
    get.addParam('q', 'k');
    get.finishForm();
    expect(fields('g')).toEqual([['q', 'k'], ['page', '2']]);
    expect(document.getElementById('g')!.getAttribute('action')).toBe('list?page=2');

    const post = new classDynForm({ id: 'p', action: 'list?page=2', method: 'post' });
    post.addParam('q', 'k');
    post.finishForm();
    expect(fields('p')).toEqual([['q', 'k']]);
  });

  it('builds the form with its options, no character set by default, and submits the first form of its id', () => {
    const f = new classDynForm({ action: '/echo', target: 'result' });
    f.setMethod('post');
    f.addParam('a', '1');
    f.finishForm();
    const form = document.getElementById('__DynForm__') as HTMLFormElement;
    expect([form.getAttribute('name'), form.getAttribute('method'), form.getAttribute('target'), form.hasAttribute('accept-charset')]).toEqual([
      '__DynForm__',
      'post',
      'result',
      false,
    ]);
    f.setAcceptCharset('euc-kr');
    f.finishForm();
    f.send();
    expect(submitted).toEqual([form]);
    expect(document.querySelectorAll('#__DynForm__')).toHaveLength(2);
    f.cleanForm();
    expect(document.querySelectorAll('#__DynForm__')).toHaveLength(1);
  });

  it('throws on a function and keeps what came before it, building no form', () => {
    const f = new classDynForm();
    expect(() => f.addJson({ a: 1, b: () => 2, c: 3 })).toThrow(ADD_DATA_ERROR);
    expect(() => f.addParam('x', { f: () => 1 })).toThrow(ADD_DATA_ERROR);
    expect(document.getElementById('__DynForm__')).toBeNull();
    f.finishForm();
    expect(fields('__DynForm__')).toEqual([['a', '1']]);
  });
});

describe('rawurldecode', () => {
  it.each([
    ['%E0%A4%A', false, '%E0%A4%A'],
    ['%21%E0', false, '!%E0'],
    ['a+b%20c', true, 'a b c'],
    ['a+b', false, 'a+b'],
    ['%7e%7E', false, '~~'],
    [undefined, false, ''],
  ])('%j (plus %s) is %j', (text, plus, expected) => {
    expect(rawurldecode(text, plus)).toBe(expected);
  });
});

describe('DynamicForm.submit', () => {
  const make = () => {
    const alert = vi.fn();
    return { alert, dyn: createDynamicForm({ document, alert }) };
  };

  it('builds a fresh form from a record, with utf-8 and its own id, removing the earlier one', () => {
    const { dyn } = make();
    dyn.submit({ action: '/echo', method: 'post', data: { a: 1, b: { c: true } } });
    dyn.submit({ action: '/echo', method: 'post', data: { z: 'last' } });
    const forms = document.querySelectorAll('#__dynamic_form__');
    expect(forms).toHaveLength(1);
    expect(forms[0].getAttribute('accept-charset')).toBe('utf-8');
    expect(fields('__dynamic_form__')).toEqual([['z', 'last']]);
    expect(submitted).toHaveLength(2);
  });

  it('takes a form or a block of fields by their encoding, and a query text', () => {
    document.body.innerHTML = `<form id="src"><input name="n" value="가 나"><input type="checkbox" name="off" value="1">
      <select name="s"><option value="1">1</option><option value="2" selected>2</option></select></form>
      <div id="block"><input name="d" value="x&y"><textarea name="t">a+b</textarea></div>`;
    const { dyn } = make();
    dyn.submit({ data: document.getElementById('src') });
    expect(fields('__dynamic_form__')).toEqual([['n', '가 나'], ['s', '2']]);
    dyn.submit({ data: [document.getElementById('block')!] });
    expect(fields('__dynamic_form__')).toEqual([['d', 'x&y'], ['t', 'a+b']]);
    dyn.submit({ data: 'q=1&r' });
    expect(fields('__dynamic_form__')).toEqual([['q', '1'], ['r', '']]);
  });

  it('an empty list sends nothing and shows nothing', () => {
    const { dyn, alert } = make();
    dyn.submit({ data: [] });
    expect(document.getElementById('__dynamic_form__')).toBeNull();
    expect(submitted).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a list of values', [1, 2]],
    ['null', null],
    ['a number', 5],
    ['a truth value', true],
    ['another kind of object', new Date(0)],
  ])('refuses %s with the alert and sends nothing', (_label, data) => {
    const { dyn, alert } = make();
    dyn.submit({ data: { a: 1 } });
    dyn.submit({ data });
    expect(alert).toHaveBeenCalledWith(UNSUPPORTED_DATA);
    expect(document.getElementById('__dynamic_form__')).toBeNull();
    expect(submitted).toHaveLength(1);
  });

  it('throws on a function among the values', () => {
    const { dyn } = make();
    expect(() => dyn.submit({ data: { f: () => 1 } })).toThrow(ADD_DATA_ERROR);
    expect(document.getElementById('__dynamic_form__')).toBeNull();
  });
});
