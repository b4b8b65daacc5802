/**
 * The one way a value enters SQL text that a page hands to the shell: as a
 * text literal, never as SQL of its own.
 */

/**
 * A value as an SQL text literal: its text form between single quotes, each
 * single quote inside doubled. A NUL cannot stand inside a literal as
 * SQLite keeps it, so it is joined in as char(0): "a\0b" gives
 * 'a' || char(0) || 'b', which stores the three characters. Nothing else
 * changes (a backslash stays one backslash).
 */
export function sql_text_literal(value: unknown): string {
  const pieces = String(value).split('\0').map((piece) => `'${piece.replace(/'/g, "''")}'`);
  return pieces.join(' || char(0) || ');
}
