import { describe, expect, it } from 'vitest';
import { createInputDataType, InputDataType } from './input-data-type';

describe('InputDataType', () => {
  it('holds the 65 types, each valued by its own name in lower case', () => {
    const entries = Object.entries(InputDataType);
    expect(entries).toHaveLength(65);
    for (const [name, value] of entries) expect(value).toBe(name.toLowerCase());
    expect(InputDataType.PHONE_NUM_GLOBAL).toBe('phone_num_global');
    expect(InputDataType.BIRTHDAY6).toBe('birthday6');
  });

  it('keeps the order of its export table', () => {
    const keys = Object.keys(InputDataType);
    expect(keys.slice(0, 6)).toEqual([
      'INTEGER_POSITIVE', 'INTEGER_ZERO_POSITIVE', 'INTEGER', 'FLOAT_POSITIVE', 'FLOAT_ZERO_POSITIVE', 'FLOAT',
    ]);
    expect(keys.indexOf('NAME_EMAIL_ADDRESS')).toBe(keys.indexOf('EMAIL_ADDRESS') + 1);
    expect(keys.slice(-5)).toEqual(['WORKER_ID', 'WORKER_ID4', 'NUMERIC_LIST', 'HANGUL_ALPHA_NUMERIC', 'NUMERIC_RANGE']);
  });

  it('is read-only, and each build is a separate object', () => {
    expect(Object.isFrozen(InputDataType)).toBe(true);
    expect(() => {
      (InputDataType as Record<string, string>).NUMERIC = 'x';
    }).toThrow(TypeError);
    expect(InputDataType.NUMERIC).toBe('numeric');
    expect(createInputDataType()).not.toBe(InputDataType);
    expect(createInputDataType()).toEqual(InputDataType);
  });
});
