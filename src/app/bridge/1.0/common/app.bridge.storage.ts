/**
 * The shell's device databases: select, execute and whole-file download,
 * and the key-value helpers on `SIMPLE_DATA` of "default.db". Both bindings
 * share this code; they differ only in the transport (Android hands over
 * JSON text, iOS the caller's argument or the converted record itself).
 */
import type { AppBridgeBaseModule } from './app.bridge.base';
import type { HostTransport } from './host.transport';
import type { AppBridgeStorageBaseModule } from './app.bridge.storage.base';
import type { DbFileDownloadRequest, GeneralExecRequest, GeneralSelectRequest, SimpleDataRequest } from '../../../../types';
import { get_js_record_text } from '../../../../common/js.record';

export type { GeneralSelectRequest, GeneralExecRequest, DbFileDownloadRequest };

export interface AppBridgeStorageEnv {
  base: Pick<AppBridgeBaseModule, 'get_json_object' | 'get_json_str'>;
  transport: HostTransport;
  storage_base: AppBridgeStorageBaseModule;
  /** Where a refused request is reported. */
  report?: (message: string) => void;
}

type AnyRecord = Record<string, unknown>;

const RETURN = '{RETURN}';
/** The caller's placeholder while its record rides inside the lookup's callback. */
const PARKED_RETURN = '{_RETURN_}';

function has_fields(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Object.keys(answer).length > 0;
}

function is_record(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createAppBridgeStorage(env: AppBridgeStorageEnv) {
  const { base, transport, storage_base } = env;
  const report = env.report ?? ((message: string) => console.error(message));

  function read(request: unknown): SimpleDataRequest {
    return base.get_json_object(request) as SimpleDataRequest;
  }

  function GeneralSelect(request?: GeneralSelectRequest | string): void {
    transport.send('GeneralSelect', request);
  }

  function GeneralExec(request?: GeneralExecRequest | string): void {
    transport.send('GeneralExec', request);
  }

  function DbFileDownload(request?: DbFileDownloadRequest | string): void {
    transport.send('DbFileDownload', request);
  }

  function SimpleDataSelect(request?: SimpleDataRequest | string): void {
    transport.send('GeneralSelect', storage_base.convert_simple_data_to_general_for_select(read(request)));
  }

  function SimpleDataInsert(request?: SimpleDataRequest | string): void {
    transport.send('GeneralExec', storage_base.convert_simple_data_to_general_for_insert(read(request)));
  }

  function SimpleDataUpdate(request?: SimpleDataRequest | string): void {
    transport.send('GeneralExec', storage_base.convert_simple_data_to_general_for_update(read(request)));
  }

  function SimpleDataDelete(request?: SimpleDataRequest | string): void {
    transport.send('GeneralExec', storage_base.convert_simple_data_to_general_for_delete(read(request)));
  }

  /**
   * Writes a row: looks up the rows matching `where`, then updates them or
   * inserts one (through `SimpleDataSet_Result`, which the shell calls).
   */
  function SimpleDataSet(request?: SimpleDataRequest | string): void {
    const record = read(request);
    // A where without fields is refused by the database; its empty answer must not turn into an insert.
    if (is_record(record.where) && Object.keys(record.where).length === 0) {
      report('AppBridgeStorage.SimpleDataSet: nothing written, where has no fields');
      return;
    }
    const lookup = storage_base.get_sql_query_for_select({ select: 'uid', where: record.where });
    if (typeof record.return_js === 'string') record.return_js = record.return_js.replace(RETURN, PARKED_RETURN);
    const carried = get_js_record_text(record, (value) => base.get_json_str(value) as string);
    GeneralSelect({
      database: 'default.db',
      query: lookup,
      return_type: 'value',
      return_js: `javascript:AppBridgeStorage.SimpleDataSet_Result(${carried},${RETURN})`,
    });
  }

  function SimpleDataSet_Result(request: SimpleDataRequest | string, answer?: unknown): void {
    const record = read(request);
    if (typeof record.return_js === 'string') record.return_js = record.return_js.replace(PARKED_RETURN, RETURN);
    if (has_fields(answer)) {
      SimpleDataUpdate(record);
      return;
    }
    const insert: SimpleDataRequest = {
      database: 'default.db',
      value: { ...(is_record(record.where) ? record.where : {}), ...(is_record(record.value) ? record.value : {}) },
    };
    if (typeof record.return_js === 'string') insert.return_js = record.return_js;
    SimpleDataInsert(insert);
  }

  return {
    GeneralSelect,
    GeneralExec,
    SimpleDataSet,
    SimpleDataSet_Result,
    SimpleDataSelect,
    SimpleDataInsert,
    SimpleDataUpdate,
    SimpleDataDelete,
    DbFileDownload,
  };
}

export type AppBridgeStorageModule = ReturnType<typeof createAppBridgeStorage>;
