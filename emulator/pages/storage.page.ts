/**
 * A small page for trying the device databases in the emulator and in
 * browser tests: a note kept in `SIMPLE_DATA` of "default.db" (shown again
 * after a reload), and a list written in one execute and read back row by
 * row with the consecutive select.
 */
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeStorageBase } from '../../src/app/bridge/1.0/common/app.bridge.storage.base';
import { AppBridgeStorageAdvanced } from '../../src/app/bridge/1.0/common/app.bridge.storage.advanced';
import { AppBridgeStorage } from '@bridge';
import { publish } from '../../src/common/publish';
import { sql_text_literal } from '../../src/common/sql.literal';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * Shared by the read and the save so that both address the same row; each call gets its own spread
 * copy.
 */
const NOTE = { type: 'check', key: 'note' };

/** Rows that a careless filling of placeholders or quoting would spoil. */
const LIST_ROWS: readonly [string, string][] = [
  ['price', '$& 10,000원 $1'],
  ['placeholder', '{RETURN} {_RETURN_}'],
  ['quotes', `it's "quoted" \\ -- ;`],
];

/**
 * Anything but a string, such as null, a number or a missing column, is shown as empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Returns before the note is known; the answer arrives later, when the return script calls
 * ShowNote.
 */
function read_note(): void {
  AppBridgeStorage.SimpleDataSelect({ select: 'val', where: { ...NOTE }, return_type: 'value', return_js: 'javascript:ShowNote({RETURN})' });
}

/**
 * A null answer or one without `val` clears the shown note.
 */
function ShowNote(answer: unknown): void {
  $('note').textContent = text((answer as { val?: unknown } | null)?.val);
}

/**
 * Reads the note again after a save, so the page shows what the database holds, not what was
 * typed.
 */
function NoteSaved(answer: unknown): void {
  $('saved').textContent = JSON.stringify(answer);
  read_note();
}

function ListFilled(): void {
  $('list_state').textContent = 'filled';
}

/**
 * Replaces the old items in one go, so drawing twice does not double the list; no rows leaves it
 * empty with "drawn 0".
 */
function DrawList(rows: { key?: unknown; val?: unknown }[]): void {
  $('list').replaceChildren(
    ...rows.map((row) => {
      const item = document.createElement('li');
      // Set as text, so quotes and markup characters in a value appear literally.
      item.textContent = `${text(row.key)}: ${text(row.val)}`;
      return item;
    }),
  );
  $('list_state').textContent = `drawn ${rows.length}`;
}

publish({ AppBridgeBase, AppBridgeStorageBase, AppBridgeStorage, AppBridgeStorageAdvanced, ShowNote, NoteSaved, ListFilled, DrawList });

document.addEventListener('DOMContentLoaded', () => {
  read_note();
  $('btn_save').addEventListener('click', () => {
    // Emptied first, so any text seen here afterwards belongs to this save and not an earlier one.
    $('saved').textContent = '';
    AppBridgeStorage.SimpleDataSet({
      where: { ...NOTE },
      value: { val: ($('note_input') as HTMLInputElement).value },
      return_js: 'javascript:NoteSaved({RETURN})',
    });
  });
  $('btn_fill').addEventListener('click', () => {
    // The delete comes before the inserts, so filling again replaces the rows instead of adding to
    // them. The ordinals 1, 2, 3 follow LIST_ROWS, and the select below sorts by them.
    AppBridgeStorage.GeneralExec({
      database: 'default.db',
      query_type: 'update',
      query: [
        "DELETE FROM SIMPLE_DATA WHERE type = 'list'",
        ...LIST_ROWS.map(
          ([key, val], i) =>
            `INSERT INTO SIMPLE_DATA (type, key, val, display_ordinal) VALUES ('list', ${sql_text_literal(key)}, ${sql_text_literal(val)}, ${sql_text_literal(i + 1)})`,
        ),
      ],
      return_js: 'javascript:ListFilled()',
    });
  });
  $('btn_list').addEventListener('click', () => {
    // Cleared so that a "drawn 3" left from the last read cannot pass for the new answer.
    $('list_state').textContent = '';
    AppBridgeStorageAdvanced.ConsecutiveSelect({
      database: 'default.db',
      query: "SELECT key, val FROM SIMPLE_DATA WHERE type = 'list' ORDER BY display_ordinal ASC\n",
      return_type: 'list',
      return_js: 'javascript:DrawList({RETURN})',
    });
  });
});
