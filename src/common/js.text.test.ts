import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { get_js_script_text, get_js_text } from './js.text';
import { fill_placeholders } from '../../emulator/core/placeholders';

const evalIn = (quote: string, literalBody: string): unknown =>
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function('return ' + quote + literalBody + quote + ';')();

describe('get_js_text', () => {
  it.each([
    ['backslash before n stays a backslash, not a line feed', '\\n', '\\\\n'],
    ['each special character escaped once', 'a\\b\'c"d\re\nf', 'a\\\\b\\\'c\\"d\\re\\nf'],
    ['tabs and other characters unchanged', '\t한글 <x>', '\t한글 <x>'],
    ['empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(get_js_text(input)).toBe(expected);
  });

  it('takes the text form of other values; absent gives the empty text', () => {
    expect(get_js_text()).toBe('');
    expect(get_js_text(undefined)).toBe('');
    expect(get_js_text(null)).toBe('null');
    expect(get_js_text(12.5)).toBe('12.5');
    expect(get_js_text(false)).toBe('false');
    expect(get_js_text(Object.create(null))).toBe('');
  });

  it('evaluated inside either quote kind gives the text back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        const body = get_js_text(text);
        expect(evalIn("'", body)).toBe(text);
        expect(evalIn('"', body)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  it('cannot end the literal early, whatever the quotes and backslashes', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('\\', "'", '"', '\r', '\n', 'x', ';', ')')).map((a) => a.join('')), (text) => {
        expect(evalIn("'", get_js_text(text))).toBe(text);
        expect(evalIn('"', get_js_text(text))).toBe(text);
      }),
    );
  });
});

describe('get_js_script_text', () => {
  it('leaves the shell no placeholder to fill, and the text arrives as given', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom('{RETURN}', '{ID}', "a'{wifi}\\", ''), (text, placeholder) => {
        const value = text + placeholder + text;
        const script = "'" + get_js_script_text(value) + "'";
        const filled = fill_placeholders(script, { RETURN: 'X', ID: 'Y', wifi: 'Z' });
        expect(filled).toBe(script);
        expect(evalIn("'", get_js_script_text(value))).toBe(value);
      }),
    );
  });
});
