/*
 * Checks the value tests of VarType against tables of samples, then its export order and its time
 * on long texts. Most tests use the shared VarType, which compares constructors with the global
 * Array and Object; one builds its own module with createVarType to show that this pair can be
 * replaced. The tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { VarType, createVarType } from './var-type';
import { expect_linear } from './growth.test.helper';

describe('VarType.is_numeric', () => {
  // Number() decides these texts once the last character has passed the trailing check. A lone
  // U+FEFF passes that check, and Number() reads it as white space, giving 0, which counts as
  // numeric.
  it.each<[string, unknown]>([
    ['number with fraction', 12.5],
    ['integer text', '12'],
    ['signed text with fraction and exponent', '-1.5e-3'],
    ['leading white space', ' -1.5E+3'],
    ['point then digits', '.5'],
    ['digits then point', '5.'],
    ['Infinity word', 'Infinity'],
    ['signed Infinity word', '-Infinity'],
    ['the number Infinity', Infinity],
    ['hexadecimal', '0x1F'],
    ['octal', '0o17'],
    ['binary', '0B101'],
    ['byte-order mark alone (outside the trailing set)', '\uFEFF'],
    ['trailing byte-order mark', '12\uFEFF'],
    ['negative zero', -0],
  ])('true for %s', (_name, value) => {
    expect(VarType.is_numeric(value)).toBe(true);
  });

  // Number() alone would accept several of these: '12 ' gives 12, null gives 0, true gives 1 and
  // [1] gives 1. The trailing check refuses the first and the typeof checks refuse the others.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['trailing space', '12 '],
    ['trailing line feed', '12\n'],
    ['trailing no-break space', '12\u00A0'],
    ['trailing zero-width space', '12\u200B'],
    ['trailing ideographic space', '12\u3000'],
    ['letters', 'abc'],
    ['group separator', '1,000'],
    ['digit separator', '1_000'],
    ['signed hexadecimal', '-0x1F'],
    ['plus-signed hexadecimal', '+0x1'],
    ['wrong case Infinity', 'infinity'],
    ['a point alone', '.'],
    ['exponent without mantissa', 'e5'],
    ['exponent without digits', '1e'],
    ['full-width digits', '１２'],
    ['not-a-number', NaN],
    ['true', true],
    ['null', null],
    ['absent', undefined],
    ['list', [1]],
    ['record', { a: 1 }],
    ['function', () => 1],
    ['number object', new Number(5)],
  ])('false for %s', (_name, value) => {
    expect(VarType.is_numeric(value)).toBe(false);
  });
});

describe('VarType kind tests', () => {
  class Thing {}
  // Without a prototype there is no constructor to read, so this record matches neither Array nor
  // Object and falls through to 'object'.
  const bare = Object.create(null) as object;
  const fn = function () {};

  it.each<[string, unknown, string]>([
    ['absent', undefined, 'undefined'],
    ['null', null, 'null'],
    ['false', false, 'boolean'],
    ['not-a-number', NaN, 'number'],
    ['infinity', -Infinity, 'number'],
    ['text', 'x', 'string'],
    ['JSON text', '{}', 'string'],
    ['function', fn, 'function'],
    ['class', Thing, 'function'],
    ['list', [1, 2], 'array'],
    ['empty list', [], 'array'],
    ['record literal', { a: 1 }, 'json'],
    ['parsed JSON record', JSON.parse('{"a":[1]}'), 'json'],
    ['date', new Date(0), 'object'],
    ['pattern', /x/, 'object'],
    ['class instance', new Thing(), 'object'],
    ['record without constructor', bare, 'object'],
    ['map', new Map(), 'object'],
  ])('get_type of %s', (_name, value, type) => {
    expect(VarType.get_type(value)).toBe(type);
  });

  it('each single-kind test answers only for its kind', () => {
    const samples: Array<[unknown, string]> = [
      [undefined, 'undefined'], [null, 'null'], [true, 'boolean'], [NaN, 'number'], ['', 'string'], [fn, 'function'],
    ];
    // The keys must be spelled like the kind words in samples, because the loop below compares the
    // two: with six samples and six tests, just the 6 matching pairs out of 36 may answer true.
    const tests = {
      undefined: VarType.is_undefined, null: VarType.is_null, boolean: VarType.is_boolean,
      number: VarType.is_number, string: VarType.is_string, function: VarType.is_function,
    } as const;
    for (const [value, kind] of samples) {
      for (const [name, test] of Object.entries(tests)) expect(test(value)).toBe(name === kind);
    }
  });

  it('is_array and is_json_object never throw on null, absent or bare records', () => {
    // Reading .constructor on null or undefined would throw, so constructor_of returns undefined
    // for them first. 0 and '' do have constructors, Number and String, which match neither list
    // nor record.
    for (const v of [null, undefined, bare, 0, '']) {
      expect(VarType.is_array(v)).toBe(false);
      expect(VarType.is_json_object(v)).toBe(false);
    }
  });

  it('lists and records are recognised by the page constructors given to the module', () => {
    class OtherArray extends Array {}
    // Lists are recognised by an exact constructor match, not by inheritance. [] has the
    // constructor Array, which is not OtherArray; a new OtherArray() has OtherArray, which the
    // default module refuses although it is a true array.
    const vt = createVarType({ Array: OtherArray as unknown as ArrayConstructor, Object });
    expect(vt.is_array([])).toBe(false);
    expect(vt.is_array(new OtherArray())).toBe(true);
    expect(VarType.is_array(new OtherArray())).toBe(false);
  });
});

describe('VarType.is_json_string', () => {
  // The value goes through String() before JSON.parse. { a: 1 } becomes '[object Object]' and
  // fails to parse; a record without prototype already makes String() throw, and the same try
  // block turns that into false.
  it.each<[string, unknown, boolean]>([
    ['the text null', 'null', true],
    ['the number 12', 12, true],
    ['true', true, true],
    ['null value', null, true],
    ['quoted text with white space', ' "a" ', true],
    ['record text', '{"a":1}', true],
    ['list of one number (text form "5")', [5], true],
    ['list of two numbers (text form "1,2")', [1, 2], false],
    ['unquoted key', '{a:1}', false],
    ['record value', { a: 1 }, false],
    ['absent', undefined, false],
    ['empty text', '', false],
    ['record without prototype', Object.create(null), false],
  ])('%s', (_name, value, expected) => {
    expect(VarType.is_json_string(value)).toBe(expected);
  });
});

describe('VarType export table', () => {
  it('lists the operations in order', () => {
    // Object.keys follows the order of the returned object literal, so moving an entry there fails
    // this test even when behaviour is unchanged.
    expect(Object.keys(VarType)).toEqual([
      'is_numeric', 'is_undefined', 'is_null', 'is_boolean', 'is_number', 'is_string', 'is_function',
      'is_array', 'is_json_object', 'is_json_string', 'get_type',
    ]);
  });

  it('grows linearly up to a 10 KB text', () => {
    // The middle text ends in 'x' so that it gets past the trailing check and Number() has to read
    // through all the spaces. A text ending in a space would be refused at its last character and
    // measure nothing.
    const texts = (size: number) => ['1'.repeat(size), ' '.repeat(size - 1) + 'x', '[' + '1,'.repeat(size / 2) + '1]'];
    expect_linear(texts, ([digits, spaces, list]) => [VarType.is_numeric(digits), VarType.is_numeric(spaces), VarType.is_json_string(list)], 2_500);
  });
});
