/*
 * Picks each app menu code through the shell against a main page fixture, then checks separately
 * how `menu_script` quotes a code as a script argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMainFixture, type MainFixture } from '../../src/m/2.0/main/main.test-support';
import { APP_MENU_ITEMS, menu_script } from './menu';

let fx: MainFixture;
// The `menu_script` cases build no fixture, so `fx` is still undefined when they run alone.
afterEach(() => fx?.dispose());

describe('the shell\'s app menu', () => {
  it('has the 22 command codes once each, and the page knows every one of them', async () => {
    const codes = APP_MENU_ITEMS.map((i) => i.code);
    expect(new Set(codes).size).toBe(22);
    fx = await createMainFixture('ar', { href: 'https://m.orvante.test/m/2.0/main/home.html', answers: { network: { wifi: 'off', network: 'off', connection_condition: 'off' } } });
    for (const code of codes) fx.shell.ext.menu.pick(code);
    await fx.settle();
    expect(fx.shell.toasts).toEqual([]);
    expect(fx.shell.ext.menu.picks).toEqual(codes);
  });

  // A quote or backslash gains a backslash, and `{` becomes `\x7b`, which JavaScript reads back as
  // `{`, so the handler still receives the original code.
  it.each([
    ['setting', "javascript:AppMenuHandler.Do('setting')"],
    ["a'b\\c", "javascript:AppMenuHandler.Do('a\\'b\\\\c')"],
    ['{RETURN}', "javascript:AppMenuHandler.Do('\\x7bRETURN}')"],
  ])('writes the code %j into its script so it stays one quoted text', (code, script) => {
    expect(menu_script(code)).toBe(script);
  });
});
