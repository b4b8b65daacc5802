/*
 * Checks which typed addresses resolve to a page on the emulator's own origin and which come back
 * as null.
 */
import { describe, expect, it } from 'vitest';
import { served_page } from './served-page';

const BASE = 'http://127.0.0.1:8400/emulator/?binding=ar';

describe('served_page', () => {
  // Relative paths resolve against the folder /emulator/, so ../m/ lands at /m/; the origin is the
  // limit, not the folder.
  it.each([
    ['a path beside the emulator', 'pages/ar/navi.html', 'http://127.0.0.1:8400/emulator/pages/ar/navi.html'],
    ['a path from the root', '/m/2.0/main/home.html?tab=1', 'http://127.0.0.1:8400/m/2.0/main/home.html?tab=1'],
    ['an address on this origin', 'http://127.0.0.1:8400/m/2.0/x.html', 'http://127.0.0.1:8400/m/2.0/x.html'],
    ['a path climbing out of the folder, still on this server', '../m/2.0/x.html', 'http://127.0.0.1:8400/m/2.0/x.html'],
  ])('opens %s', (_name, raw, expected) => {
    expect(served_page(raw, BASE)).toBe(expected);
  });

  // The tab-split address does not match the scheme pattern and falls only at the protocol check
  // after parsing; //example.invalid takes http from the base and falls at the origin check.
  it.each([
    ['a script address', 'javascript:alert(document.domain)'],
    ['a script address in other letter case and with spaces', '  JavaScript:alert(1)'],
    ['a script address split by a tab, which the address parser drops', 'java\tscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a blob address', 'blob:http://127.0.0.1:8400/x'],
    ['a file address', 'file:///etc/passwd'],
    ['another host without a scheme', '//example.invalid/x.html'],
    ['another port', 'http://127.0.0.1:8401/x.html'],
    ['the other loopback name', 'http://localhost:8400/x.html'],
    ['nothing', '   '],
  ])('refuses %s', (_name, raw) => {
    expect(served_page(raw, BASE)).toBeNull();
  });
});
