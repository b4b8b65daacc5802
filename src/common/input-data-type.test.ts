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

  it('keeps the whole table in order, with no name moved inside it', () => {
    expect(Object.keys(InputDataType)).toEqual([
      'INTEGER_POSITIVE', 'INTEGER_ZERO_POSITIVE', 'INTEGER', 'FLOAT_POSITIVE', 'FLOAT_ZERO_POSITIVE', 'FLOAT',
      'DATE', 'TIME', 'DATETIME', 'YEARMONTH', 'ASCII', 'NUMERIC', 'NUMERIC_DASH', 'ALPHABET', 'ALPHA_NUMERIC',
      'ALPHA_NUMERIC_2', 'ALPHA_NUMERIC_3', 'ALPHA_NUMERIC_2_DOT', 'ALPHA_NUMERIC_2_SLASH', 'UPPERCASE',
      'UPPERCASE_SPACE', 'UPPERCASE_NUMERIC', 'LOWERCASE', 'LOWERCASE_NUMERIC', 'LOWERCASE_NUMERIC_2',
      'LOWERCASE_NUMERIC_3', 'LOWERCASE_NUMERIC_2_DOT', 'LOWERCASE_NUMERIC_2_SLASH', 'EMAIL_ADDRESS',
      'NAME_EMAIL_ADDRESS', 'ACCOUNT_GENERAL', 'ACCOUNT_LOGIN_SERVICE', 'ACCOUNT_ALLOW_ALL',
      'ACCOUNT_EMAIL_OR_LOGIN_SERVICE', 'DOMAIN', 'IP_ADDRESS', 'IP_ADDRESS_FILTER', 'FILENAME', 'STRICT_FILE_PATH',
      'SIMPLE_URL', 'STANDARD_URL', 'HEX_COLOR', 'COLOR_PICKER', 'HTML_TAG', 'PHONE_NUM', 'PHONE_NUM_GLOBAL',
      'TELEPHONE', 'AUTH_NUM', 'BIRTHDAY6', 'BIRTHDAY8', 'APP_VERSION', 'SEQUENTIAL_WORD', 'NO_SEQUENTIAL_WORD',
      'HANGUL', 'NO_ABNORMAL_HANGUL', 'PASSWORD_AN6', 'PASSWORD_ANS8', 'PASSWORD_ANS10', 'USER_PASSWORD',
      'WORKER_PASSWORD', 'WORKER_ID', 'WORKER_ID4', 'NUMERIC_LIST', 'HANGUL_ALPHA_NUMERIC', 'NUMERIC_RANGE',
    ]);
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
