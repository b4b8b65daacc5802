import { describe, expect, it } from 'vitest';
import { field_decode, form_encode, form_encode_fields } from './form.encoding';

describe('form encoding', () => {
  it.each([
    ['a name already ending in "[]" keeps it', { 'a[]': [1, 2] }, 'a%5B%5D=1&a%5B%5D=2'],
    ['records inside lists by position', { l: [{ x: 1 }, [2]] }, 'l%5B0%5D%5Bx%5D=1&l%5B1%5D%5B%5D=2'],
    ['a value that is not a plain record goes as its text', { d: new Date(0), r: /x/ }, `d=${encodeURIComponent(String(new Date(0)))}&r=%2Fx%2F`],
    ['null, absent and functions', { n: null, u: undefined, f: () => 'v' }, 'n=&u=&f=v'],
    ['the characters the URI encoder keeps', { k: "-_.!~*'()" }, "k=-_.!~*'()"],
  ])('%s', (_name, record, text) => {
    expect(form_encode(record)).toBe(text);
  });

  it('writes a space as "+" when asked', () => {
    expect(form_encode({ 'a b': 'c d' }, { space_as_plus: true })).toBe('a+b=c+d');
  });
});

describe('form fields', () => {
  it('submits the first legend of a disabled fieldset, as a browser does', () => {
    document.body.innerHTML = `<form id="f"><fieldset disabled>
      <legend><input name="in_legend" value="1"></legend><input name="inside" value="2"></fieldset></form>`;
    expect(form_encode_fields(document.getElementById('f')!)).toBe('in_legend=1');
  });

  it('sends a lone surrogate in a typed value as U+FFFD instead of throwing', () => {
    document.body.innerHTML = '<form id="f"><input name="t"></form>';
    (document.querySelector('input') as HTMLInputElement).value = 'a\ud800b\ud83d\ude00';
    expect(form_encode_fields(document.getElementById('f')!)).toBe('t=a%EF%BF%BDb%F0%9F%98%80');
  });
});

describe('field decoding', () => {
  it('reads the text as the server sent it: "+" stays, a later plain value wins', () => {
    expect(field_decode('a=1+2&a=3&b[]=x&b[]=y&c&=e')).toEqual({ a: '3', 'b[]': ['x', 'y'], c: '', '': 'e' });
  });
});
