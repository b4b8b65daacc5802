/**
 * Kinds of script values: one test per kind, a numeric test that also takes
 * numbers written as text, and `get_type`, which names the kind in one word.
 * The module holds no state and never throws.
 */

/** The constructors that mark lists and plain records (the page's own). */
export type VarTypeEnv = {
  Array: ArrayConstructor;
  Object: ObjectConstructor;
};

export const defaultVarTypeEnv = (): VarTypeEnv => ({ Array: globalThis.Array, Object: globalThis.Object });

/** The kind word of `get_type`. */
export type VarTypeName =
  | 'undefined'
  | 'null'
  | 'boolean'
  | 'number'
  | 'string'
  | 'function'
  | 'array'
  | 'json'
  | 'object';

/**
 * Characters a numeric text may not end in. The number reader itself ignores
 * white space at both ends; a trailing character of this set makes the text
 * not numeric all the same.
 */
function is_trailing_space(code: number): boolean {
  return (
    code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09 || code === 0x0c || code === 0x0b ||
    code === 0xa0 || (code >= 0x2000 && code <= 0x200b) || code === 0x2028 || code === 0x2029 || code === 0x3000
  );
}

function constructor_of(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  try {
    return (value as { constructor?: unknown }).constructor;
  } catch {
    return undefined;
  }
}

export function createVarType(env: VarTypeEnv = defaultVarTypeEnv()) {
  function is_numeric(value: unknown): boolean {
    if (typeof value === 'number') return !Number.isNaN(value);
    if (typeof value !== 'string' || value === '') return false;
    if (is_trailing_space(value.charCodeAt(value.length - 1))) return false;
    // The engine's text-to-number conversion is exactly the numeric-text rule:
    // decimal with optional exponent, signed Infinity, unsigned 0x/0o/0b
    // integers, or nothing but white space (zero).
    return !Number.isNaN(Number(value));
  }

  function is_undefined(value: unknown): value is undefined {
    return value === undefined;
  }

  function is_null(value: unknown): value is null {
    return value === null;
  }

  function is_boolean(value: unknown): value is boolean {
    return typeof value === 'boolean';
  }

  function is_number(value: unknown): value is number {
    return typeof value === 'number';
  }

  function is_string(value: unknown): value is string {
    return typeof value === 'string';
  }

  function is_function(value: unknown): value is (...args: never[]) => unknown {
    return typeof value === 'function';
  }

  function is_array(value: unknown): value is unknown[] {
    return constructor_of(value) === env.Array;
  }

  function is_json_object(value: unknown): value is Record<string, unknown> {
    return constructor_of(value) === env.Object;
  }

  function is_json_string(value: unknown): boolean {
    try {
      JSON.parse(String(value));
      return true;
    } catch {
      return false;
    }
  }

  function get_type(value: unknown): VarTypeName {
    if (value === undefined) return 'undefined';
    if (value === null) return 'null';
    if (typeof value === 'boolean') return 'boolean';
    if (typeof value === 'number') return 'number';
    if (typeof value === 'string') return 'string';
    if (typeof value === 'function') return 'function';
    if (is_array(value)) return 'array';
    if (is_json_object(value)) return 'json';
    return 'object';
  }

  return {
    is_numeric,
    is_undefined,
    is_null,
    is_boolean,
    is_number,
    is_string,
    is_function,
    is_array,
    is_json_object,
    is_json_string,
    get_type,
  };
}

export type VarTypeModule = ReturnType<typeof createVarType>;

export const VarType = createVarType();
