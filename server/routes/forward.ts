/**
 * The target of the forward page: a page that a new page posts to. It
 * echoes what arrived, like the form echo, but names the character set the
 * body was written in instead of being told: UTF-8 when every field reads
 * as UTF-8, else EUC-KR (the only other set the forward page posts in).
 */
import type { RouteArea } from '../http';
import { echo_answer } from './echo';

export const FORWARD_TARGET_PATH = '/m/2.0/check/forward_target';

/** The bytes a form-encoded piece stands for ("+" is a space). */
function piece_bytes(piece: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < piece.length; i++) {
    if (piece[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(piece.slice(i + 1, i + 3))) {
      bytes.push(parseInt(piece.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(piece[i] === '+' ? ' ' : piece[i], 'latin1'));
    }
  }
  return new Uint8Array(bytes);
}

/** Whether every field of a form-encoded body reads as UTF-8. */
export function reads_as_utf8(body: string): boolean {
  try {
    for (const piece of body.split('&')) new TextDecoder('utf-8', { fatal: true }).decode(piece_bytes(piece));
    return true;
  } catch {
    return false;
  }
}

export function forwardArea(): RouteArea {
  return (app) => {
    app.on(['GET', 'POST'], FORWARD_TARGET_PATH, async (c) => {
      return echo_answer(c, 'utf-8', (raw) => (reads_as_utf8(raw) ? 'utf-8' : 'euc-kr'));
    });
  };
}
