import { describe, expect, it, vi } from 'vitest';
import { createAppBridgeBase } from './app.bridge.base';
import { createAppBridgeStorageBase, type AppBridgeStorageBaseEnv } from './app.bridge.storage.base';

function make(overrides: Partial<AppBridgeStorageBaseEnv> = {}) {
  const sb = createAppBridgeStorageBase({
    base: createAppBridgeBase(),
    create_image: () => {
      throw new Error('no image here');
    },
    create_canvas: () => {
      throw new Error('no canvas here');
    },
    ...overrides,
  });
  return { sb };
}

describe('AppBridgeStorageBase statements', () => {
  const { sb } = make();

  it.each([
    [
      'select with every clause',
      () => sb.get_sql_query_for_select({ select: 'val', where: { type: 'login', key: "it's" }, order_by: 'display_ordinal ASC', limit: '1' }),
      "SELECT val\nFROM SIMPLE_DATA \nWHERE type = 'login' AND key = 'it''s'\nORDER BY display_ordinal ASC\nLIMIT 1\n",
    ],
    ['select: a number limit and a non-text order are left out', () => sb.get_sql_query_for_select({ select: 'uid', limit: 1, order_by: 3 }), 'SELECT uid\nFROM SIMPLE_DATA \n'],
    ['select from JSON text', () => sb.get_sql_query_for_select('{"select":"uid","where":{"uid":4}}'), "SELECT uid\nFROM SIMPLE_DATA \nWHERE uid = '4'\n"],
    ['insert in field order, no line feed', () => sb.get_sql_query_for_insert({ value: { type: 't', key: 'k', val: 4 } }), "INSERT INTO SIMPLE_DATA (type,key,val) VALUES ('t','k','4')"],
    ['update keeps a backslash single', () => sb.get_sql_query_for_update({ value: { val: 'a\\b', display_ordinal: 2 }, where: { uid: 3 } }), "UPDATE SIMPLE_DATA SET val = 'a\\b', display_ordinal = '2' WHERE uid = '3'\n"],
    ['update without where', () => sb.get_sql_query_for_update({ value: { val: 'x' } }), "UPDATE SIMPLE_DATA SET val = 'x'"],
    ['delete with where', () => sb.get_sql_query_for_delete({ where: { type: 't' } }), "DELETE FROM SIMPLE_DATA WHERE type = 't'\n"],
    ['delete without where', () => sb.get_sql_query_for_delete({}), 'DELETE FROM SIMPLE_DATA '],
    ['a NUL is joined in with char(0)', () => sb.get_sql_query_for_delete({ where: { key: 'a\0b' } }), "DELETE FROM SIMPLE_DATA WHERE key = 'a' || char(0) || 'b'\n"],
  ])('%s', (_name, build, sql) => {
    expect(build()).toBe(sql);
  });

  // Column names are SQL of the calling page: a quoted or a qualified name stands as written.
  it.each([
    ['select', 'get_sql_query_for_select', { select: 'SIMPLE_DATA.val', where: { '"key"': 'k', 'SIMPLE_DATA.type': 4 } }, 'SELECT SIMPLE_DATA.val\nFROM SIMPLE_DATA \nWHERE "key" = \'k\' AND SIMPLE_DATA.type = \'4\'\n'],
    ['insert', 'get_sql_query_for_insert', { value: { '"key"': 'k', 'SIMPLE_DATA.type': 't' } }, 'INSERT INTO SIMPLE_DATA ("key",SIMPLE_DATA.type) VALUES (\'k\',\'t\')'],
    ['update', 'get_sql_query_for_update', { value: { '"key"': 'k' }, where: { 'SIMPLE_DATA.type': 't' } }, 'UPDATE SIMPLE_DATA SET "key" = \'k\' WHERE SIMPLE_DATA.type = \'t\'\n'],
    ['delete', 'get_sql_query_for_delete', { where: { '"key"': 'k', 'SIMPLE_DATA.type': 't' } }, 'DELETE FROM SIMPLE_DATA WHERE "key" = \'k\' AND SIMPLE_DATA.type = \'t\'\n'],
  ] as const)('%s writes a quoted and a qualified column name as given', (_n, builder, request, sql) => {
    expect(sb[builder](request as never)).toBe(sql);
  });

  // A where without fields: the bare clause, which the database refuses.
  it.each([
    ['select', 'get_sql_query_for_select', { select: 'uid', where: {} }, 'SELECT uid\nFROM SIMPLE_DATA \nWHERE \n'],
    ['update', 'get_sql_query_for_update', { value: { val: 'x' }, where: {} }, "UPDATE SIMPLE_DATA SET val = 'x' WHERE \n"],
    ['delete', 'get_sql_query_for_delete', { where: {} }, 'DELETE FROM SIMPLE_DATA WHERE \n'],
  ] as const)('%s with a where without fields gives a bare WHERE', (_n, builder, request, sql) => {
    expect(sb[builder](request as never)).toBe(sql);
  });
});

describe('AppBridgeStorageBase conversions', () => {
  it('select: changes the caller\'s record in place, "default.db" whatever it named', () => {
    const { sb } = make();
    const record: Record<string, unknown> = { database: 'voucher.db', select: 'val', where: { type: 't' }, order_by: 'uid', limit: '2', return_type: 'row', return_js: 'javascript:f({RETURN})', extra: 1 };
    const out = sb.convert_simple_data_to_general_for_select(record);
    expect(out).toBe(record);
    expect(record).toEqual({ database: 'default.db', query: "SELECT val\nFROM SIMPLE_DATA \nWHERE type = 't'\nORDER BY uid\nLIMIT 2\n", return_type: 'row', return_js: 'javascript:f({RETURN})', extra: 1 });
  });

  it.each([
    ['insert', 'convert_simple_data_to_general_for_insert', { value: { val: 'v' }, where: { a: 1 } }, { database: 'default.db', where: { a: 1 }, query: ["INSERT INTO SIMPLE_DATA (val) VALUES ('v')"], query_type: 'insert', table: 'SIMPLE_DATA' }],
    ['update', 'convert_simple_data_to_general_for_update', { value: { val: 'v' }, where: { uid: 1 }, return_js: 'r' }, { database: 'default.db', return_js: 'r', query: ["UPDATE SIMPLE_DATA SET val = 'v' WHERE uid = '1'\n"], query_type: 'update' }],
    ['delete', 'convert_simple_data_to_general_for_delete', { where: { uid: 1 }, value: { kept: 1 } }, { database: 'default.db', value: { kept: 1 }, query: ["DELETE FROM SIMPLE_DATA WHERE uid = '1'\n"], query_type: 'delete' }],
  ] as const)('%s: removes what it consumed and sets the request fields', (_n, conversion, given, expected) => {
    const { sb } = make();
    const record = structuredClone(given) as Record<string, unknown>;
    expect(sb[conversion](record)).toEqual(expected);
    expect(record).toEqual(expected);
  });

  it('a quoted column name goes into the request as given', () => {
    const { sb } = make();
    const record: Record<string, unknown> = { value: { '"key"': 'k', val: 4 } };
    expect(sb.convert_simple_data_to_general_for_insert(record)).toEqual({ database: 'default.db', query: ['INSERT INTO SIMPLE_DATA ("key",val) VALUES (\'k\',\'4\')'], query_type: 'insert', table: 'SIMPLE_DATA' });
  });

  it('a record text that is not JSON raises the parse error', () => {
    const { sb } = make();
    expect(() => sb.convert_simple_data_to_general_for_delete('{where:')).toThrow(SyntaxError);
  });
});

describe('get_image_info_from_url', () => {
  function fakes(loads: boolean) {
    const image = { crossOrigin: null as string | null, src: '', naturalWidth: 40, naturalHeight: 30, onload: null as null | (() => void), onerror: null as null | (() => void) };
    const drawn: unknown[] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
      toDataURL: (type: string) => `data:${type};base64,AAAA`,
    };
    const env = { create_image: () => image, create_canvas: () => canvas };
    const fire = () => (loads ? image.onload?.() : image.onerror?.());
    return { image, canvas, drawn, env, fire };
  }

  it('draws the image at its natural size and hands over the PNG data address once', () => {
    const f = fakes(true);
    const { sb } = make(f.env as never);
    const fn = vi.fn();
    sb.get_image_info_from_url('https://img.test/a.jpg', fn);
    expect(f.image).toMatchObject({ crossOrigin: 'anonymous', src: 'https://img.test/a.jpg' });
    f.fire();
    expect([f.canvas.width, f.canvas.height]).toEqual([40, 30]);
    expect(f.drawn).toEqual([[f.image, 0, 0, 40, 30]]);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith({ file_url: 'https://img.test/a.jpg', width: 40, height: 30, base64data: 'data:image/png;base64,AAAA' });
  });

  it('does not call the function when the image does not load', () => {
    const f = fakes(false);
    const { sb } = make(f.env as never);
    const fn = vi.fn();
    sb.get_image_info_from_url('https://img.test/missing.jpg', fn);
    f.fire();
    expect(fn).not.toHaveBeenCalled();
  });
});
