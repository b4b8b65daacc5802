/**
 * Builds the SQL of the key-value helpers on `SIMPLE_DATA` of "default.db",
 * and turns their records into the requests the shell's database
 * operations take. Shared by both bindings; it never talks to the shell.
 *
 * Values enter the SQL only as text literals. Column names (the fields of
 * `where` and `value`) and the `select`, `order_by` and `limit` texts are
 * SQL the calling page writes, and go in as given: a quoted name ("key")
 * or a qualified one (SIMPLE_DATA.type) reaches the statement unchanged.
 */
import { AppBridgeBase, type AppBridgeBaseModule } from './app.bridge.base';
import { sql_text_literal } from '../../../../common/sql.literal';
import type { SimpleDataRequest } from '../../../../types';

export type { SimpleDataRequest };

/** What `get_image_info_from_url` hands to its function. */
export interface ImageInfo {
  file_url: string;
  width: number;
  height: number;
  base64data: string;
}

interface ImageLike {
  crossOrigin: string | null;
  src: string;
  naturalWidth: number;
  naturalHeight: number;
  onload: ((this: unknown, ev: unknown) => unknown) | null;
  onerror: ((this: unknown, ev: unknown) => unknown) | null;
}

interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): { drawImage(image: never, x: number, y: number, w: number, h: number): void } | null;
  toDataURL(type: string): string;
}

export interface AppBridgeStorageBaseEnv {
  base: Pick<AppBridgeBaseModule, 'get_json_object'>;
  create_image: () => ImageLike;
  create_canvas: () => CanvasLike;
}

export type AnyRecord = Record<string, unknown>;

const TABLE = 'SIMPLE_DATA';
const DATABASE = 'default.db';

function is_record(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createAppBridgeStorageBase(env: AppBridgeStorageBaseEnv) {
  /** "<column> = <literal>" for each field, joined by " AND "; no fields give the empty text (a bare WHERE). */
  function conditions(where: AnyRecord): string {
    return Object.keys(where)
      .map((name) => `${name} = ${sql_text_literal(where[name])}`)
      .join(' AND ');
  }

  function read(request: unknown): SimpleDataRequest {
    return env.base.get_json_object(request) as SimpleDataRequest;
  }

  function select_text(r: SimpleDataRequest): string {
    let sql = `SELECT ${r.select}\nFROM ${TABLE} \n`;
    if (is_record(r.where)) sql += `WHERE ${conditions(r.where)}\n`;
    if (typeof r.order_by === 'string') sql += `ORDER BY ${r.order_by}\n`;
    if (typeof r.limit === 'string') sql += `LIMIT ${r.limit}\n`;
    return sql;
  }

  function insert_text(r: SimpleDataRequest): string {
    const value = is_record(r.value) ? r.value : {};
    const names = Object.keys(value);
    return `INSERT INTO ${TABLE} (${names.join(',')}) VALUES (${names.map((n) => sql_text_literal(value[n])).join(',')})`;
  }

  function update_text(r: SimpleDataRequest): string {
    const value = is_record(r.value) ? r.value : {};
    const assignments = Object.keys(value).map((n) => `${n} = ${sql_text_literal(value[n])}`);
    let sql = `UPDATE ${TABLE} SET ${assignments.join(', ')}`;
    if (is_record(r.where)) sql += ` WHERE ${conditions(r.where)}\n`;
    return sql;
  }

  function delete_text(r: SimpleDataRequest): string {
    let sql = `DELETE FROM ${TABLE} `;
    if (is_record(r.where)) sql += `WHERE ${conditions(r.where)}\n`;
    return sql;
  }

  function get_sql_query_for_select(request?: SimpleDataRequest | string): string {
    return select_text(read(request));
  }

  function get_sql_query_for_insert(request?: SimpleDataRequest | string): string {
    return insert_text(read(request));
  }

  function get_sql_query_for_update(request?: SimpleDataRequest | string): string {
    return update_text(read(request));
  }

  function get_sql_query_for_delete(request?: SimpleDataRequest | string): string {
    return delete_text(read(request));
  }

  /** Each conversion changes the record itself and gives it back. */
  function convert(
    request: SimpleDataRequest | string | undefined,
    build: (r: SimpleDataRequest) => string,
    removed: readonly string[],
    set: (r: SimpleDataRequest, sql: string) => void,
  ): SimpleDataRequest {
    const r = read(request);
    const sql = build(r);
    for (const name of removed) delete r[name];
    r.database = DATABASE;
    set(r, sql);
    return r;
  }

  function convert_simple_data_to_general_for_select(request?: SimpleDataRequest | string): SimpleDataRequest {
    return convert(request, select_text, ['select', 'where', 'order_by', 'limit'], (r, sql) => {
      r.query = sql;
    });
  }

  function convert_simple_data_to_general_for_insert(request?: SimpleDataRequest | string): SimpleDataRequest {
    return convert(request, insert_text, ['value'], (r, sql) => {
      r.query = [sql];
      r.query_type = 'insert';
      r.table = TABLE;
    });
  }

  function convert_simple_data_to_general_for_update(request?: SimpleDataRequest | string): SimpleDataRequest {
    return convert(request, update_text, ['value', 'where'], (r, sql) => {
      r.query = [sql];
      r.query_type = 'update';
    });
  }

  function convert_simple_data_to_general_for_delete(request?: SimpleDataRequest | string): SimpleDataRequest {
    return convert(request, delete_text, ['where'], (r, sql) => {
      r.query = [sql];
      r.query_type = 'delete';
    });
  }

  /** Loads the image anonymously and hands its PNG data address to the function; nothing when it does not load. */
  function get_image_info_from_url(url: string, fn: (info: ImageInfo) => void): void {
    const image = env.create_image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      const width = image.naturalWidth;
      const height = image.naturalHeight;
      const canvas = env.create_canvas();
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(image as never, 0, 0, width, height);
      let base64data: string;
      try {
        base64data = canvas.toDataURL('image/png');
      } catch {
        // A surface tainted by an image the server did not share cannot be read.
        return;
      }
      fn({ file_url: url, width, height, base64data });
    };
    image.onerror = null;
    image.src = url;
  }

  return {
    get_sql_query_for_select,
    get_sql_query_for_insert,
    get_sql_query_for_update,
    get_sql_query_for_delete,
    convert_simple_data_to_general_for_select,
    convert_simple_data_to_general_for_insert,
    convert_simple_data_to_general_for_update,
    convert_simple_data_to_general_for_delete,
    get_image_info_from_url,
  };
}

export type AppBridgeStorageBaseModule = ReturnType<typeof createAppBridgeStorageBase>;

export function defaultStorageBaseEnv(base: AppBridgeStorageBaseEnv['base']): AppBridgeStorageBaseEnv {
  return {
    base,
    create_image: () => new Image() as unknown as ImageLike,
    create_canvas: () => document.createElement('canvas') as unknown as CanvasLike,
  };
}

/** The page's one instance. */
export const AppBridgeStorageBase = createAppBridgeStorageBase(defaultStorageBaseEnv(AppBridgeBase));
