/*
 * Checks the raw and form codecs against fixed tables first, then against generated texts. The
 * tables fix exact outputs, including what comes back from broken escapes. The properties cover
 * what no table can list: the output alphabet, the round trips, and agreement with the standard
 * decoder. The functions hold no state, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { QVUrlEncode } from './url.encode';

const { rawurlencode, rawurldecode, urlencode, urldecode } = QVUrlEncode;

/** Any UTF-16 text, lone surrogates included. */
const any_units = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)) });
/** Texts built from escape pieces, so broken and valid escapes both come up often. */
const escapy = fc.string({
  unit: fc.constantFrom('%', '2', 'A', 'f', 'E', 'D', '9', 'C', '8', '0', '+', 'x', '%2', '%41', '%E2%82%AC', '%ED%95', '%C3', '%80', '%21', '%2a'),
});

describe('encoding', () => {
  it.each([
    ['a b+c~d', 'a%20b%2Bc%7Ed', 'a+b%2Bc%7Ed'],
    ['\ud55c', '%ED%95%9C', '%ED%95%9C'],
    ['-_.', '-_.', '-_.'],
    ["~!*'()", '%7E%21%2A%27%28%29', '%7E%21%2A%27%28%29'],
    ['100%/x?y=1&z', '100%25%2Fx%3Fy%3D1%26z', '100%25%2Fx%3Fy%3D1%26z'],
    ['AZaz09', 'AZaz09', 'AZaz09'],
    ['😀', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['', '', ''],
  ])('%j is %j raw and %j for forms', (text, raw, form) => {
    expect(rawurlencode(text)).toBe(raw);
    expect(urlencode(text)).toBe(form);
  });

  // The four functions share one conversion to text, so a missing value acts as the empty text;
  // 12.5 passes unchanged because digits and "." are never escaped.
  it.each([
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
    [true, 'true'],
  ])('takes %j as %j', (value, expected) => {
    expect(rawurlencode(value)).toBe(expected);
    expect(urlencode(value)).toBe(expected);
    expect(rawurldecode(value)).toBe(expected);
    expect(urldecode(value)).toBe(expected);
  });

  it.each(['a\ud800b', 'a\udc00', '\ud800'])('raises on the unpaired surrogate in %j', (text) => {
    expect(() => rawurlencode(text)).toThrow(URIError);
    expect(() => urlencode(text)).toThrow(URIError);
  });

  it('keeps exactly letters, digits, "-", "_" and "." and writes upper-case escapes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(rawurlencode(text)).toMatch(/^(?:[A-Za-z0-9._-]|%[0-9A-F]{2})*$/);
        // The replacement can't touch a plus sign or a typed "%20" from the input: those are
        // already "%2B" and "%2520" by then.
        expect(urlencode(text)).toBe(rawurlencode(text).replace(/%20/g, '+'));
      }),
    );
  });
});

describe('decoding', () => {
  // When decoding fails, the early steps still show: "a+%zz" with the flag becomes "a%20%zz", and
  // the bad "%zz" then stops "%20" from turning into a space.
  it.each([
    ['a+b%20c', undefined, 'a+b c'],
    ['a+b%20c', true, 'a b c'],
    ['a+b%20c', 1, 'a b c'],
    ['a+b%20c', '1', 'a b c'],
    ['a+b%20c', false, 'a+b c'],
    ['a+b%20c', 'yes', 'a+b c'],
    ['%2a%2A', undefined, '**'],
    ['%2F%3F%26%25', undefined, '/?&%'],
    ['x%21%', undefined, 'x!%'],
    ['x%21%', true, 'x!%'],
    ['a+%zz', true, 'a%20%zz'],
    ['%ED%95', undefined, '%ED%95'],
    ['%ED%95%9C', undefined, '\ud55c'],
  ])('rawurldecode(%j, %j) is %j', (text, flag, expected) => {
    expect(rawurldecode(text, flag)).toBe(expected);
  });

  it.each([
    ['a+b%20c', 'a b c'],
    ['%7E%21%2A%27%28%29', "~!*'()"],
    ['%2541', '%41'],
  ])('urldecode(%j) is %j', (text, expected) => {
    expect(urldecode(text)).toBe(expected);
  });

  // None of these texts holds one of the six early codes or a "+", so the fallback returns them
  // unchanged.
  it.each(['x%', 'x%2', '%zz', '%ED%95', '%C0%80', '%FF'])('urldecode(%j) raises, rawurldecode gives it back', (text) => {
    expect(() => urldecode(text)).toThrow(URIError);
    expect(rawurldecode(text)).toBe(text);
  });

  it('rawurldecode undoes rawurlencode, and urldecode undoes urlencode', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(rawurldecode(rawurlencode(text))).toBe(text);
        expect(urldecode(urlencode(text))).toBe(text);
        // The flag is needed here, since the form encoder writes spaces as "+".
        expect(rawurldecode(urlencode(text), true)).toBe(text);
      }),
    );
  });

  // Decoding six codes early can't change the result, because the characters they yield are
  // neither "%" nor hex digits and so never complete or repair an escape.
  it('urldecode raises exactly when the standard decoder does, and otherwise agrees with it', () => {
    fc.assert(
      fc.property(fc.oneof(escapy, any_units), (text) => {
        let expected: string | URIError;
        try {
          expected = decodeURIComponent(text.replace(/\+/g, ' '));
        } catch (e) {
          expected = e as URIError;
        }
        if (expected instanceof URIError) {
          expect(() => urldecode(text)).toThrow(URIError);
          expect(() => rawurldecode(text)).not.toThrow();
        } else {
          expect(urldecode(text)).toBe(expected);
        }
      }),
      { numRuns: 500 },
    );
  });
});
