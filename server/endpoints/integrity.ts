/**
 * The request-integrity check, and a refresher endpoint whose answer the
 * caller picks, for the page library's tests and the emulator.
 *
 * A request's `hash_keys` names its covered fields (joined by ","), and its
 * `hash_val` is the MD5 (lower-case hexadecimal, of the UTF-8 bytes) of the
 * covered "name=value" pairs in that order, joined by "&", not encoded.
 */
import { createHash } from 'node:crypto';
import type { EndpointHandler, Fields } from '../http';
import { failure, success } from '../envelope';

export const INTEGRITY_PATH = 'm/2.0/check/integrity';
export const REFRESHER_PATH = 'm/2.0/check/page_refresher';

/** Fields that travel beside the covered ones: the integrity fields and the answer type the client adds. */
const UNCOVERED = ['hash_keys', 'hash_val', 'response_type'];

export const INTEGRITY_FAILURE_CODE = 'E0901';
export const MSG_NO_HASH = '요청 데이터에 무결성 검사 값이 없습니다.';
export const MSG_HASH_MISMATCH = '요청 데이터의 무결성 검사에 실패했습니다. 보낸 값이 바뀌었습니다.';
export const MSG_HASH_FIELD = (name: string) => `무결성 검사 대상 항목이 올바르지 않습니다: ${name}`;
export const MSG_HASH_UNCOVERED = (name: string) => `무결성 검사에 포함되지 않은 항목이 있습니다: ${name}`;

export type IntegrityOutcome = { ok: true; covered: Record<string, string> } | { ok: false; reason: string };

export function md5_hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Checks the integrity fields of a request. Every field named in `hash_keys`
 * must have come as one text, and every other field but the integrity fields
 * and the answer type must be named there, so nothing can be added or
 * changed on the way.
 */
export function check_integrity(fields: Fields): IntegrityOutcome {
  const keys = fields.hash_keys;
  const given = fields.hash_val;
  if (typeof keys !== 'string' || keys === '' || typeof given !== 'string' || given === '') return { ok: false, reason: MSG_NO_HASH };
  const names = keys.split(',');
  const covered: Record<string, string> = Object.create(null);
  for (const name of names) {
    const value = Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
    if (name === '' || typeof value !== 'string' || UNCOVERED.includes(name)) return { ok: false, reason: MSG_HASH_FIELD(name) };
    covered[name] = value;
  }
  for (const name of Object.keys(fields)) {
    if (!UNCOVERED.includes(name) && !names.includes(name)) return { ok: false, reason: MSG_HASH_UNCOVERED(name) };
  }
  const expected = md5_hex(names.map((name) => `${name}=${covered[name]}`).join('&'));
  if (given.toLowerCase() !== expected) return { ok: false, reason: MSG_HASH_MISMATCH };
  return { ok: true, covered: { ...covered } };
}

const integrity: EndpointHandler = (fields) => {
  const outcome = check_integrity(fields);
  if (!outcome.ok) return failure(outcome.reason, INTEGRITY_FAILURE_CODE);
  return success({ hash_keys: fields.hash_keys, fields: outcome.covered });
};

/** The longest wait the refresher endpoint takes before it answers. */
export const MAX_DELAY_MS = 5000;

/**
 * Answers as the field `answer` asks: "refresh" and "update" with their data,
 * "none" without a result, "failure" with a failure envelope, any other text
 * as the act itself. The data carries back the fields received. With
 * `delay_ms` (up to 5 s) it waits that long first, so a page can see its
 * busy indicator while the request is open.
 */
const page_refresher: EndpointHandler = async (fields) => {
  const { answer = 'update', response_type: _, delay_ms, ...received } = fields;
  const delay = Math.min(MAX_DELAY_MS, Math.max(0, Number(delay_ms) || 0));
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  if (answer === 'none') return success({});
  if (answer === 'failure') return failure('새로 고칠 수 없습니다.', 'E0100');
  const act = typeof answer === 'string' ? answer : 'update';
  const data = act === 'update' ? { received, statements: [] as string[] } : { received };
  return success({ result: { act, data } });
};

export const INTEGRITY_ENDPOINTS: Record<string, EndpointHandler> = {
  [INTEGRITY_PATH]: integrity,
  [REFRESHER_PATH]: page_refresher,
};
