import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { field_decode, form_encode } from './form.encoding';

describe('form encoding against field decoding', () => {
  it('gives a flat record of texts back, in member order', () => {
    // Names ending in "[]" collect lists when decoded, so they are not flat.
    const name = fc.string({ unit: 'binary' }).filter((n) => !n.endsWith('[]'));
    fc.assert(
      fc.property(fc.dictionary(name, fc.string({ unit: 'binary' })), (record) => {
        const back = field_decode(form_encode(record));
        expect(back).toEqual(record);
        expect(Object.keys(back)).toEqual(Object.keys(record));
      }),
    );
  });

  it('keeps a "+" a "+", so only the "%20" form reads back as a space', () => {
    expect(field_decode(form_encode({ q: 'a b+c' }))).toEqual({ q: 'a b+c' });
    expect(field_decode(form_encode({ q: 'a b' }, { space_as_plus: true }))).toEqual({ q: 'a+b' });
  });
});
