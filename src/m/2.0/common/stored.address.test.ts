/*
 * Feeds `stored_address_passes` two tables, one of values it must refuse and one of addresses it
 * must pass. The refused rows mix letter case, leading blanks and control characters, and line
 * breaks inside the scheme.
 */
import { describe, expect, it } from 'vitest';
import { stored_address_passes } from './stored.address';

describe('addresses from stored data', () => {
  it.each<[unknown]>([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['\u0001\u001f javascript:void(0)'],
    ['java\nscript:alert(1)'],
    ['java\tscr\r\nipt:alert(1)'],
    ['\t\njavascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['  VBScript:msgbox(1)'],
    ['vb\tscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['DATA:text/html;base64,PHNjcmlwdD4='],
    ['\u0000da\nta:text/html,x'],
    ['file:///etc/passwd'],
    ['FILE://localhost/data/app.db'],
    [' fi\rle:///sdcard/x.html'],
    // Nothing to open.
    [''],
    ['  \t'],
    [null],
    [42],
  ])('refuses %j', (address) => {
    expect(stored_address_passes(address)).toBe(false);
  });

  // A refused scheme counts only at the very start and with its colon. So `javascript.html` passes
  // for want of the colon, and `notes/javascript:x` because the word comes later.
  it.each([
    ['https://m.orvante.test/m/2.0/bbs/event_view.html?event_uid=3'],
    ['HTTP://example.test/'],
    ['tel:02-1234-5678'],
    ['mailto:help@orvante.test'],
    ['market://details?id=test.orvante'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['orvante://open?page=home'],
    ['../bbs/notice_view.html?notice_uid=3'],
    ['view.html?uid=1'],
    ['/m/2.0/main/home.html'],
    ['javascript.html'],
    ['notes/javascript:x'],
  ])('passes %j', (address) => {
    expect(stored_address_passes(address)).toBe(true);
  });
});
