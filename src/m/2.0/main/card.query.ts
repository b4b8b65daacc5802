/**
 * The card query: every live registered card of "voucher.db" with its
 * product, member names, picture and the ten benefit services, one row per
 * card, each service as the text of a JSON object built inside the query
 * (or the empty text when the product offers no such live service).
 *
 * The stored texts are escaped in SQL as a JSON string requires (backslash,
 * double quote and every control character), so any stored text yields
 * valid JSON; carriage returns are dropped from `voucher_intro`. A NULL in
 * any of a service's values makes the whole column NULL: no such service.
 *
 * The query ends with its ordering clause: the consecutive reader appends
 * its LIMIT clause.
 */
import { sql_text_literal } from '../../../common/sql.literal';
import { APP_SERVICE_TYPES } from './voucher';
import { live_card, live_service, ORDER } from './wallet.db';
import { to_uid, type card_info, type card_service_info } from './wallet.records';

/** JSON escapes of the control characters; the rest are written as \u00XX. */
const SHORT_ESCAPES: Readonly<Record<number, string>> = { 8: '\\b', 9: '\\t', 10: '\\n', 12: '\\f', 13: '\\r' };

/** An SQL expression giving the JSON string (quotes included) of a text expression; NULL stays NULL. */
export function sql_json_string(expression: string, options: { drop_carriage_returns?: boolean } = {}): string {
  let sql = expression;
  if (options.drop_carriage_returns) sql = `replace(${sql}, char(13), '')`;
  // The backslash first: the later replacements write backslashes of their own.
  sql = `replace(${sql}, '\\', '\\\\')`;
  sql = `replace(${sql}, '"', '\\"')`;
  for (let code = 0; code < 32; code++) {
    if (options.drop_carriage_returns && code === 13) continue;
    const escape = SHORT_ESCAPES[code] ?? `\\u${code.toString(16).padStart(4, '0')}`;
    sql = `replace(${sql}, char(${code}), ${sql_text_literal(escape)})`;
  }
  return `'"' || ${sql} || '"'`;
}

/** The conditions that pick a product's live service row of a type. */
function service_conditions(alias: string, type: string): string {
  return `${alias}.card_affiliated_uid = CA.uid AND ${live_service(alias)} AND ${alias}.type = ${sql_text_literal(type)}`;
}

function service_value(column: string, type: string): string {
  return `(SELECT S.${column} FROM CARD_AFFILIATED_SERVICE S WHERE ${service_conditions('S', type)})`;
}

/** The service column of one type: the JSON object text, the empty text, or NULL. */
export function service_column(type: string): string {
  const object = [
    `'{"sub_type":' || ${sql_json_string(service_value('sub_type', type))}`,
    `',"usable_count":' || ${sql_json_string(service_value('usable_count', type))}`,
    `',"voucher_capacity_count":' || ${service_value('voucher_capacity_count', type)}`,
    `',"allow_voucher_multiple_approvals":' || ${sql_json_string(service_value('allow_voucher_multiple_approvals', type))}`,
    `',"voucher_intro":' || ${sql_json_string(service_value('voucher_intro', type), { drop_carriage_returns: true })} || '}'`,
  ].join(' || ');
  return `CASE WHEN EXISTS (SELECT 1 FROM CARD_AFFILIATED_SERVICE E WHERE ${service_conditions('E', type)}) THEN ${object} ELSE '' END AS ${type}`;
}

/**
 * The service columns in the query's own column order, which is not the
 * order the wallet walks a card's services in (the callback finds them by name).
 */
export const CARD_QUERY_SERVICE_COLUMNS = [
  'lounge', 'dining', 'airport_express', 'brunch', 'golf_driving_range', 'golfclub_coffee_free_4', 'golfclub_meal_3',
  'airport_limousine', 'incheon_expressway', 'hotel_valet',
] as const;

/** The card query's text (the same on the home, voucher and basket pages). */
export function card_query(): string {
  const columns = [
    'CU.uid AS card_user_uid',
    'CU.account_id AS account_id',
    '(SELECT M.user_name FROM MEMBER M WHERE M.account_id = CU.account_id) AS user_name',
    '(SELECT M.passport_name FROM MEMBER M WHERE M.account_id = CU.account_id) AS passport_name',
    'CA.uid AS card_affiliated_uid',
    'CA.name AS card_affiliated_name',
    'CA.company AS card_company',
    'CA.bin_num AS bin_num',
    '(SELECT F.base64data FROM BBS_FILE F WHERE F.uid = CA.bbs_file_uid_big_img) AS card_base64data',
    ...CARD_QUERY_SERVICE_COLUMNS.map(service_column),
  ];
  return (
    `SELECT ${columns.join(', ')} FROM CARD_USER CU INNER JOIN CARD_AFFILIATED CA ON CA.uid = CU.card_affiliated_uid` +
    ` WHERE ${live_card('CU', 'CA')} ORDER BY ${ORDER.cards('CU')}`
  );
}

function is_service_object(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const o = value as Record<string, unknown>;
  return (
    typeof o.sub_type === 'string' &&
    typeof o.usable_count === 'string' &&
    typeof o.allow_voucher_multiple_approvals === 'string' &&
    typeof o.voucher_intro === 'string' &&
    Number.isInteger(to_uid(o.voucher_capacity_count))
  );
}

/**
 * Parses a JSON text that the card query built. SQLite cannot replace a
 * NUL character, so one may still stand raw inside a string there; control
 * characters occur nowhere else in that text, so they are escaped here
 * before parsing. Throws on a text that is no JSON.
 */
export function parse_query_json(text: string): unknown {
  return JSON.parse(text.replace(/[\u0000-\u001f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`));
}

export type CardRowLog = (message: string, detail?: unknown) => void;

/**
 * One row of the card query as a `card_info`, in place: uids as integers,
 * each service column parsed into its object (capacity as an integer) or
 * removed. A service that does not parse is removed and logged; the card
 * still counts. A row without an integer uid cannot be drawn: null, logged.
 */
export function card_row_to_card_info(row: unknown, log: CardRowLog): card_info | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    log('card row is not a record; left out', row);
    return null;
  }
  const record = row as Record<string, unknown>;
  record.card_user_uid = to_uid(record.card_user_uid);
  record.card_affiliated_uid = to_uid(record.card_affiliated_uid);
  if (!Number.isInteger(record.card_user_uid)) {
    log('card row without an integer card_user_uid; left out', row);
    return null;
  }
  for (const type of APP_SERVICE_TYPES) {
    const text = record[type];
    if (typeof text !== 'string' || text === '') {
      delete record[type];
      continue;
    }
    let parsed: unknown;
    try {
      parsed = parse_query_json(text);
    } catch {
      parsed = undefined;
    }
    if (!is_service_object(parsed)) {
      log(`card ${record.card_user_uid}: the "${type}" service does not read as a service; left out`, text);
      delete record[type];
      continue;
    }
    parsed.voucher_capacity_count = to_uid(parsed.voucher_capacity_count);
    record[type] = parsed as unknown as card_service_info;
  }
  return record as unknown as card_info;
}
