import { describe, expect, it } from 'vitest';
import { get_js_record_text } from './js.record';
import { fill_placeholders } from '../../emulator/core/placeholders';

describe('get_js_record_text', () => {
  it.each([
    [{ return_js: 'javascript:f({RETURN})' }],
    [{ where: { key: '{RETURN}{ID}' }, value: { val: '\\{RETURN} "{x}" {' } }],
    [{ nested: [{ a: '{_RETURN_}' }, '{wifi}', 3, null], '{RETURN}': true }],
    [{ text: '\u2028 \0 한글 $&' }],
  ])('reads back the same record and leaves the shell nothing to fill: %j', (record) => {
    const text = get_js_record_text(record);
    expect(text).not.toMatch(/\{[A-Za-z_]+\}/);
    const filled = fill_placeholders(`(${text})`, { RETURN: 'X', ID: 'X', wifi: 'X', _RETURN_: 'X', x: 'X' });
    expect((0, eval)(filled)).toEqual(record);
    expect(JSON.parse(text)).toEqual(record);
  });
});
