/**
 * Statements that the service sends for the device databases are run only
 * when each is one plain write on a table the answer is about: INSERT,
 * INSERT OR REPLACE, REPLACE, UPDATE or DELETE, with or without one closing
 * ";". Anything else (a second statement after a ";", a comment, another
 * table, a schema-qualified name, DROP, ATTACH, PRAGMA, a WITH prefix, ...)
 * is refused, so a tampered answer cannot reach beyond the rows it writes.
 *
 * The scan honours SQL quoting: a ";" or "--" inside a text literal
 * ('...', with '' inside) or a quoted name ("...", `...`, [...]) is data,
 * as in a data URL ("data:image/png;base64,...").
 */

export interface StatementFilterResult {
  /** The statements that may run, in their order, as given. */
  allowed: string[];
  /** The statements refused, in their order, each with why. */
  skipped: { statement: unknown; reason: string }[];
}

type Token = { kind: 'word' | 'name' | 'other'; text: string };

interface Scan {
  tokens: Token[];
  error?: string;
}

/** Splits a statement into words, quoted names and other marks; literals count as one mark. */
function scan(sql: string): Scan {
  const tokens: Token[] = [];
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const c = sql[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (c === '-' && sql[i + 1] === '-') return { tokens, error: 'a comment' };
    if (c === '/' && sql[i + 1] === '*') return { tokens, error: 'a comment' };
    if (c === "'") {
      let j = i + 1;
      for (;;) {
        if (j >= n) return { tokens, error: 'an unclosed text literal' };
        if (sql[j] === "'") {
          if (sql[j + 1] === "'") {
            j += 2;
            continue;
          }
          break;
        }
        j++;
      }
      tokens.push({ kind: 'other', text: sql.slice(i, j + 1) });
      i = j + 1;
      continue;
    }
    if (c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      let j = i + 1;
      let name = '';
      for (;;) {
        if (j >= n) return { tokens, error: 'an unclosed quoted name' };
        if (sql[j] === close) {
          if (close !== ']' && sql[j + 1] === close) {
            name += close;
            j += 2;
            continue;
          }
          break;
        }
        name += sql[j];
        j++;
      }
      tokens.push({ kind: 'name', text: name });
      i = j + 1;
      continue;
    }
    if (/[A-Za-z_]/.test(c)) {
      let j = i + 1;
      while (j < n && /[A-Za-z0-9_$]/.test(sql[j])) j++;
      tokens.push({ kind: 'word', text: sql.slice(i, j) });
      i = j;
      continue;
    }
    tokens.push({ kind: 'other', text: c });
    i++;
  }
  return { tokens };
}

const upper = (t: Token | undefined) => (t && t.kind === 'word' ? t.text.toUpperCase() : '');

/**
 * Why one statement may not run, or null when it may: one INSERT, INSERT OR
 * REPLACE, REPLACE, UPDATE or DELETE on one of the tables (compared without
 * regard to letter case, as SQLite compares names).
 */
export function refuse_statement(statement: unknown, tables: readonly string[]): string | null {
  if (typeof statement !== 'string') return 'not a text';
  const { tokens, error } = scan(statement);
  if (error) return `it holds ${error}`;
  // One closing ";" may end it; any other ";" starts a second statement.
  if (tokens.length > 0 && tokens[tokens.length - 1].text === ';' && tokens[tokens.length - 1].kind === 'other') tokens.pop();
  if (tokens.some((t) => t.kind === 'other' && t.text === ';')) return 'it holds more than one statement';
  if (tokens.length === 0) return 'it is empty';
  let at = 0;
  const first = upper(tokens[at]);
  if (first === 'INSERT') {
    at++;
    if (upper(tokens[at]) === 'OR') {
      if (upper(tokens[at + 1]) !== 'REPLACE') return 'only INSERT, INSERT OR REPLACE, REPLACE, UPDATE and DELETE may run';
      at += 2;
    }
    if (upper(tokens[at]) !== 'INTO') return 'INSERT without INTO';
    at++;
  } else if (first === 'REPLACE') {
    at++;
    if (upper(tokens[at]) !== 'INTO') return 'REPLACE without INTO';
    at++;
  } else if (first === 'UPDATE') {
    at++;
  } else if (first === 'DELETE') {
    at++;
    if (upper(tokens[at]) !== 'FROM') return 'DELETE without FROM';
    at++;
  } else {
    return 'only INSERT, INSERT OR REPLACE, REPLACE, UPDATE and DELETE may run';
  }
  const table = tokens[at];
  if (!table || table.kind === 'other') return 'no table named';
  if (tokens[at + 1]?.kind === 'other' && tokens[at + 1].text === '.') return 'a schema-qualified table';
  const wanted = table.text.toLowerCase();
  if (!tables.some((t) => t.toLowerCase() === wanted)) return `the table ${table.text} is not allowed here`;
  return null;
}

/** Sorts one statement or a list of them into those that may run and those refused. */
export function filter_statements(query: unknown, tables: readonly string[]): StatementFilterResult {
  const list = Array.isArray(query) ? query : [query];
  const result: StatementFilterResult = { allowed: [], skipped: [] };
  for (const statement of list) {
    const reason = refuse_statement(statement, tables);
    if (reason === null) result.allowed.push(statement as string);
    else result.skipped.push({ statement, reason });
  }
  return result;
}
