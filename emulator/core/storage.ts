/**
 * The shell's device databases: real SQLite (sql.js), one database per
 * name, kept for the emulator's run.
 *
 * "default.db", "cookie.db" and "imagecache.db" come with the shell, empty;
 * any other name is fetched whole from where the shell would fetch it (the
 * stand-in server) on first use, and again when `DbFileDownload` says so.
 * A statement the database refuses answers as an empty answer ("{}", "[]"
 * for a list) with an entry in the operation log; nothing here throws into
 * the shell. A text holding more than one statement is refused alike, and
 * an execute list runs in one transaction, so a refusal writes none of it.
 *
 * No DOM here: how sql.js is loaded, how a file is fetched and where the
 * databases are kept between page loads all come from
 * `extension_options.storage`. sql.js starts loading at the first request;
 * requests are handled in the order they arrive, those arriving before it
 * is ready wait for it.
 */
import initSqlJs, { type Database, type QueryExecResult, type SqlJsStatic, type Statement } from 'sql.js';
import type { HostOperation } from '../../src/app/bridge/1.0/common/host.operations';
import type { ShellContext, ShellExtension } from './shell.types';

/** Where databases outlive the shell (a page load, in the test injector). */
export interface StoragePersistence {
  load(name: string): Uint8Array | null;
  save(name: string, bytes: Uint8Array): void;
}

export interface StorageOptions {
  /** Gives the initialised sql.js; without it sql.js is initialised here with the two options below. */
  load_sql?: () => Promise<SqlJsStatic>;
  /** The address of sql.js's wasm file, by its file name. */
  locate_wasm?: (file: string) => string;
  /** The wasm file's bytes. */
  wasm_binary?: ArrayBuffer | Uint8Array;
  /** Fetches a whole file (a database) by its address. */
  fetch_file?: (url: string) => Promise<Uint8Array>;
  /** The address the shell fetches a database from, by its name; absent: only the shell's own databases exist. */
  database_url?: (name: string) => string;
  persistence?: StoragePersistence;
}

export interface StorageApi {
  /** Resolves once sql.js is loaded (and starts loading it). */
  ready(): Promise<void>;
  /** Resolves once every request received so far has been answered (its answer scheduled). */
  idle(): Promise<void>;
  /**
   * Runs SQL on a database (opened as a request would open it), after the
   * requests received so far, and keeps the database as a write does; for
   * tests, wherever the databases live.
   */
  exec(name: string, sql: string): Promise<QueryExecResult[]>;
  /** A database the shell holds now, for tests and the emulator's screen (none where they live on another thread). */
  database(name: string): Database | undefined;
  /** Opens a database as a request would (built in, kept, or fetched); not where they live on another thread. */
  open(name: string): Promise<Database>;
  /** The names of the databases the shell holds now. */
  names(): string[];
}

/** The databases the shell ships, with their tables. */
export const BUILT_IN_DATABASES: Readonly<Record<string, string>> = {
  'default.db': `CREATE TABLE SIMPLE_DATA (
    uid INTEGER PRIMARY KEY AUTOINCREMENT,
    type TEXT NOT NULL DEFAULT '',
    key TEXT NOT NULL DEFAULT '',
    val TEXT,
    display_ordinal INTEGER NOT NULL DEFAULT 0
  )`,
  'cookie.db': `CREATE TABLE COOKIE (
    uid INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE,
    val TEXT,
    reg_date TEXT,
    update_date TEXT
  )`,
  'imagecache.db': `CREATE TABLE IMAGE_CACHE_IN_SQLITE (
    uid INTEGER PRIMARY KEY AUTOINCREMENT,
    file_url TEXT NOT NULL UNIQUE,
    base64data TEXT
  )`,
};

/** A database name is a plain file name: it becomes part of an address. */
const DATABASE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

type AnyRecord = Record<string, unknown>;

class StorageError extends Error {}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

const decoder = new TextDecoder();

/** A column value as the shell hands it to pages: text (NULL as the empty text). */
function column_text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Uint8Array) return decoder.decode(value);
  return String(value);
}

/**
 * Refuses a text that is not exactly one statement, as SQLite itself parts
 * the text: after the first statement only blanks, comments and closing
 * marks may follow (SQLite finds no statement in them); anything else is a
 * second statement, or fails to parse, and the text is refused.
 */
function check_one_statement(db: Database, sql: string): void {
  let count = 0;
  // The iterator frees each statement as it moves on: it only counts here.
  for (const statement of db.iterateStatements(sql)) {
    count += 1;
    statement.free();
    if (count > 1) throw new StorageError('one statement per text');
  }
  if (count === 0) throw new StorageError('no statement');
}

/** Prepares the one statement of a text; a second statement is refused. */
function one_statement(db: Database, sql: string): Statement {
  check_one_statement(db, sql);
  return db.prepare(sql);
}

type Rows = { columns: string[]; rows: Record<string, string>[] };

function step_rows(statement: Statement, max: number): Rows {
  const columns = statement.getColumnNames();
  const rows: Record<string, string>[] = [];
  while (rows.length < max && statement.step()) {
    const values = statement.get();
    const row: Record<string, string> = {};
    columns.forEach((name, i) => {
      row[name] = column_text(values[i]);
    });
    rows.push(row);
  }
  return { columns, rows };
}

/** The rows of a select (at most `max`), their values as texts. */
function read_rows(db: Database, sql: string, max = Infinity): Rows {
  const statement = one_statement(db, sql);
  try {
    return step_rows(statement, max);
  } finally {
    statement.free();
  }
}

/**
 * A row-by-row read sends one select per row, the same text but for its
 * closing "LIMIT n, 1"; compiling a long text costs far more than reading
 * its row. Such texts are compiled once with the two numbers as parameters
 * (the same statement, so the same answer) and kept per database until it
 * is written by the shell, exported or closed.
 *
 * Reading row n again from the start walks past the n rows before it, so a
 * read of row n + 1 right after row n goes on from where that one stopped,
 * where that gives the same row: nothing in the database changed since, the
 * text reads no clock or random value, and it is not sorted after reading.
 */
const TRAILING_LIMIT = /\sLIMIT\s+(\d+)\s*,\s*(\d+)\s*$/i;
const UNSTEADY = /now|current_|random|changes|last_insert|date|time|julianday|strftime|unixepoch/i;
const KEPT_STATEMENTS = 16;
/** Named, so parameters the text has of its own stay unbound, as they would be. */
const OFFSET = '$orvante_row_offset';
const COUNT = '$orvante_row_count';

interface KeptSelect {
  statement: Statement;
  /** Whether the read may go on from the last row. */
  steady: boolean;
  /** While it may: the offset of the next row, and the database's change count then. */
  at: number;
  changes: number;
}

function sorted_after_reading(db: Database, text: string): boolean {
  return db.exec(`EXPLAIN QUERY PLAN ${text}`, { [OFFSET]: 0, [COUNT]: 1 }).some((result) => result.values.some((row) => /TEMP B-TREE/i.test(String(row[row.length - 1]))));
}

class SelectCache {
  private readonly kept = new Map<Database, Map<string, KeptSelect>>();
  private readonly counters = new Map<Database, Statement>();

  read(db: Database, sql: string, max: number): Rows {
    const m = TRAILING_LIMIT.exec(sql);
    if (!m) return read_rows(db, sql, max);
    const base = sql.slice(0, m.index);
    const offset = Number(m[1]);
    const count = Number(m[2]);
    try {
      return this.read_kept(db, base, sql, offset, Math.min(count, max));
    } catch {
      // Freed underneath (an export frees every statement), or the text fails
      // as it stands: read it as sent, which answers or fails as it would.
      this.forget(db);
      return read_rows(db, sql, max);
    }
  }

  private read_kept(db: Database, base: string, sql: string, offset: number, want: number): Rows {
    const kept = this.compiled(db, base, sql);
    const changes = kept.steady ? this.changes(db) : 0;
    if (want > 0 && kept.at === offset && kept.changes === changes) {
      const answer = step_rows(kept.statement, want);
      this.moved(kept, answer.rows.length === want ? offset + want : -1, changes);
      return answer;
    }
    kept.statement.reset();
    // LIMIT -1: no end, so the next rows can follow.
    kept.statement.bind({ [OFFSET]: offset, [COUNT]: kept.steady && want > 0 ? -1 : want });
    const answer = step_rows(kept.statement, want);
    this.moved(kept, kept.steady && want > 0 && answer.rows.length === want ? offset + want : -1, changes);
    return answer;
  }

  private moved(kept: KeptSelect, at: number, changes: number): void {
    kept.at = at;
    kept.changes = changes;
    if (at < 0) kept.statement.reset();
  }

  private compiled(db: Database, base: string, sql: string): KeptSelect {
    let statements = this.kept.get(db);
    const found = statements?.get(base);
    if (found) {
      // Most recently used last.
      statements!.delete(base);
      statements!.set(base, found);
      return found;
    }
    // The text as sent must be one statement; then its parameterised twin is.
    // Statements part at a semicolon, so a text without one holds at most one.
    if (sql.includes(';')) check_one_statement(db, sql);
    const text = `${base} LIMIT ${OFFSET}, ${COUNT}`;
    // Asking for the plan compiles the text once more: only where the answer matters.
    const steady = !UNSTEADY.test(base) && !sorted_after_reading(db, text);
    const kept: KeptSelect = { statement: db.prepare(text), steady, at: -1, changes: 0 };
    if (!statements) this.kept.set(db, (statements = new Map()));
    statements.set(base, kept);
    if (statements.size > KEPT_STATEMENTS) {
      const [oldest, dropped] = statements.entries().next().value as [string, KeptSelect];
      statements.delete(oldest);
      dropped.statement.free();
    }
    return kept;
  }

  /** Rows written through this connection so far, by anyone. */
  private changes(db: Database): number {
    let counter = this.counters.get(db);
    if (!counter) this.counters.set(db, (counter = db.prepare('SELECT total_changes()')));
    counter.step();
    const n = Number(counter.get()[0]);
    counter.reset();
    return n;
  }

  /** Before the database is written by the shell, exported or closed. */
  forget(db: Database): void {
    const statements = [...(this.kept.get(db)?.values() ?? [])].map((k) => k.statement);
    const counter = this.counters.get(db);
    if (counter) statements.push(counter);
    this.kept.delete(db);
    this.counters.delete(db);
    for (const statement of statements) {
      try {
        statement.free();
      } catch {
        // Already freed.
      }
    }
  }
}

function check_database(db: Database): void {
  // A file that is not SQLite opens, and fails at its first read.
  db.exec('SELECT count(*) FROM sqlite_master');
}

function create(ctx: ShellContext): { handlers: Record<string, (r: AnyRecord, op: HostOperation) => void>; api: StorageApi } {
  const options = (ctx.options ?? {}) as StorageOptions;
  const dbs = new Map<string, Database>();
  let sql: SqlJsStatic | null = null;
  let loading: Promise<SqlJsStatic> | null = null;
  let chain: Promise<void> = Promise.resolve();
  let waiting = 0;
  const selects = new SelectCache();

  function load(): Promise<SqlJsStatic> {
    if (!loading) {
      const started = options.load_sql
        ? options.load_sql()
        : initSqlJs({
            ...(options.locate_wasm ? { locateFile: options.locate_wasm } : {}),
            ...(options.wasm_binary ? { wasmBinary: options.wasm_binary as ArrayBuffer } : {}),
          });
      loading = started.then((loaded) => (sql = loaded));
      // A failed load is tried again at the next request.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  }

  function check_name(name: string): void {
    if (!DATABASE_NAME.test(name)) throw new StorageError(`not a database name: ${JSON.stringify(name)}`);
  }

  /** A database that needs no fetch: held, kept from an earlier page, or one of the shell's own. */
  function open_held(name: string): Database | null {
    check_name(name);
    const held = dbs.get(name);
    if (held) return held;
    if (!sql) return null;
    const kept = options.persistence?.load(name) ?? null;
    if (kept) {
      const db = new sql.Database(kept);
      try {
        check_database(db);
        dbs.set(name, db);
        return db;
      } catch {
        db.close();
        ctx.log('error', `storage: the kept copy of ${name} is not a database; starting anew`);
      }
    }
    if (Object.prototype.hasOwnProperty.call(BUILT_IN_DATABASES, name)) {
      const db = new sql.Database();
      db.run(BUILT_IN_DATABASES[name]);
      dbs.set(name, db);
      return db;
    }
    return null;
  }

  async function fetch_database(url: string, what: string): Promise<Database> {
    if (!options.fetch_file) throw new StorageError(`${what}: the shell cannot fetch files here`);
    let bytes: Uint8Array;
    try {
      bytes = await options.fetch_file(url);
    } catch (e) {
      throw new StorageError(`${what}: fetching ${url} failed: ${(e as Error).message}`);
    }
    const loaded = await load();
    const db = new loaded.Database(bytes);
    try {
      check_database(db);
    } catch (e) {
      db.close();
      throw new StorageError(`${what}: ${url} is not a database file (${(e as Error).message})`);
    }
    return db;
  }

  /** Fetches under way, by name: a second open of the same file waits for the first, so one database stands for it. */
  const opening = new Map<string, Promise<Database>>();

  async function open(name: string): Promise<Database> {
    await load();
    const held = open_held(name);
    if (held) return held;
    if (!options.database_url) throw new StorageError(`no database ${name}`);
    const url = options.database_url(name);
    let pending = opening.get(name);
    if (!pending) {
      pending = fetch_database(url, name).then((db) => {
        dbs.set(name, db);
        return db;
      });
      opening.set(name, pending);
      const done = () => opening.delete(name);
      pending.then(done, done);
    }
    return pending;
  }

  function keep(name: string, db: Database): void {
    options.persistence?.save(name, db.export());
  }

  type Work = (db: Database) => unknown;

  /**
   * Runs a request on its database and answers it: at once when nothing is
   * waiting and the database is at hand, otherwise after the earlier ones.
   */
  function request(op: HostOperation, r: AnyRecord, empty: '{}' | '[]', work: Work): void {
    const name = text(r.database);
    const answer = (db: Database) => {
      let value: unknown;
      try {
        value = work(db);
      } catch (e) {
        fail(op, r, empty, e);
        return;
      }
      ctx.answer_later(op, r, { RETURN: JSON.stringify(value) });
    };
    if (waiting === 0 && sql) {
      let db: Database | null;
      try {
        db = open_held(name);
      } catch (e) {
        fail(op, r, empty, e);
        return;
      }
      if (db) {
        answer(db);
        return;
      }
    }
    enqueue(async () => {
      let db: Database;
      try {
        db = await open(name);
      } catch (e) {
        fail(op, r, empty, e);
        return;
      }
      answer(db);
    });
  }

  function enqueue(task: () => Promise<void>): void {
    waiting += 1;
    chain = chain
      .then(task)
      .catch((e) => ctx.log('error', `storage: ${(e as Error).message}`))
      .finally(() => {
        waiting -= 1;
      });
  }

  function fail(op: HostOperation, r: AnyRecord, empty: '{}' | '[]', e: unknown): void {
    ctx.log('error', `${op.name} on ${JSON.stringify(text(r.database))}: ${(e as Error).message ?? String(e)}`);
    ctx.answer_later(op, r, { RETURN: empty });
  }

  function select(r: AnyRecord): Work {
    return (db) => {
      const type = text(r.return_type);
      if (type !== 'value' && type !== 'row' && type !== 'list') throw new StorageError(`return_type ${JSON.stringify(type)} is not value, row or list`);
      if (typeof r.query !== 'string') throw new StorageError('the query is not a text');
      const { columns, rows } = selects.read(db, r.query, type === 'list' ? Infinity : 1);
      if (type === 'list') return rows;
      if (rows.length === 0) return {};
      return type === 'row' ? rows[0] : { [columns[0]]: rows[0][columns[0]] };
    };
  }

  function exec(r: AnyRecord): Work {
    return (db) => {
      selects.forget(db);
      const list = Array.isArray(r.query) ? r.query : [r.query];
      if (list.length === 0 || !list.every((q) => typeof q === 'string')) throw new StorageError('the query is not a text or a list of texts');
      let modified = 0;
      // A list runs as one transaction: all of it or nothing. Each text is
      // one statement; a text with a second one is refused with its list.
      db.exec('BEGIN');
      try {
        for (const sql_text of list as string[]) {
          const statement = one_statement(db, sql_text);
          try {
            statement.step();
          } finally {
            statement.free();
          }
          modified = db.getRowsModified();
        }
        db.exec('COMMIT');
      } catch (e) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // A statement of the list ended the transaction itself; the refusal is what is reported.
        }
        throw e;
      }
      let answer: AnyRecord = { changes: modified };
      if (r.query_type === 'insert' && typeof r.table === 'string' && r.table !== '') {
        answer = modified === 0 ? {} : { uid: Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]) };
      }
      keep(text(r.database), db);
      return answer;
    };
  }

  function download(op: HostOperation, r: AnyRecord): void {
    const name = text(r.database);
    enqueue(async () => {
      try {
        check_name(name);
        await load();
        const condition = text(r.download_condition);
        if (condition === '') throw new StorageError('no download_condition');
        const current = open_held(name);
        let scratch: Database | null = null;
        const where = current ?? (scratch = new (sql as SqlJsStatic).Database());
        let should: string;
        try {
          should = read_rows(where, condition, 1).rows[0]?.should_download ?? '';
        } finally {
          scratch?.close();
        }
        if (should !== '1') {
          ctx.answer_later(op, r, { RETURN: JSON.stringify({ downloaded: 'n' }) });
          return;
        }
        const db = await fetch_database(text(r.file_url), name);
        const replaced = dbs.get(name);
        if (replaced) selects.forget(replaced);
        replaced?.close();
        dbs.set(name, db);
        keep(name, db);
        ctx.log('info', `DbFileDownload: ${name} fetched anew from ${text(r.file_url)}`);
        ctx.answer_later(op, r, { RETURN: JSON.stringify({ downloaded: 'y' }) });
      } catch (e) {
        fail(op, r, '{}', e);
      }
    });
  }

  const handlers = {
    GeneralSelect: (r: AnyRecord, op: HostOperation) => request(op, r, r.return_type === 'list' ? '[]' : '{}', select(r)),
    GeneralExec: (r: AnyRecord, op: HostOperation) => request(op, r, '{}', exec(r)),
    DbFileDownload: (r: AnyRecord, op: HostOperation) => download(op, r),
  };

  // Requests that arrive while sql.js loads wait for it.
  const api: StorageApi = {
    ready: () => load().then(() => undefined),
    async idle() {
      let seen: Promise<void>;
      do {
        seen = chain;
        await seen;
      } while (seen !== chain);
    },
    exec: (name, sql_text) =>
      new Promise<QueryExecResult[]>((resolve, reject) => {
        enqueue(async () => {
          try {
            const db = await open(name);
            selects.forget(db);
            const result = db.exec(sql_text);
            keep(name, db);
            resolve(result);
          } catch (e) {
            reject(e);
          }
        });
      }),
    database: (name) => dbs.get(name),
    open,
    names: () => [...dbs.keys()],
  };
  return { handlers, api };
}

export const storageExtension: ShellExtension = { name: 'storage', create };
