/*
 * Runs the check page's markup and script against a simulated shell, once per binding. The load
 * helper puts the host object in place, fills the body, imports the script and calls its ready
 * handlers; the case then clicks buttons and answers through the shell. Globals and the module
 * mock outlive a load, so they are undone afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShell, type Shell } from '../core/shell';

const g = globalThis as unknown as Record<string, unknown>;
const PUBLISHED = ['AppBridgeMsgInfo', 'AppCommon', 'AppBridgeBase', 'AppBridgeMsg', 'AppBridgeSns', 'AppBridgeGeneral', 'NotifyKakaoLogin', 'onDeviceCancelEvent', 'BridgeView', 'AppBridgeIOS'];

/** Loads the check page as the shell would show it: host object first, then the page's script. */
async function load(binding: 'ar' | 'ios', token: Record<string, unknown>) {
  const pending: (() => void)[] = [];
  const shell: Shell = createShell({
    binding,
    evaluate: (script) => (0, eval)(script),
    // Tasks wait here until flush, so the case decides when they run.
    schedule: (task) => pending.push(task),
    answers: { kakao_token: token },
  });
  if (binding === 'ar') g.BridgeView = shell.android;
  else g.AppBridgeIOS = shell.ios;
  const html = readFileSync(join(import.meta.dirname, 'bridge.html'), 'utf8');
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script src="bridge.page.js">'));
  // Without this a second import would return the cached module and register no ready handler.
  vi.resetModules();
  // doMock is not hoisted, so it can depend on the binding, but it must precede the import.
  if (binding === 'ios') vi.doMock('@bridge', () => import('../../src/app/bridge/1.0/ios/index'));
  // Each load is a fresh page: run only this load's ready handlers.
  const ready: EventListener[] = [];
  const add = vi.spyOn(document, 'addEventListener').mockImplementation((type: string, listener: unknown) => {
    if (type === 'DOMContentLoaded') ready.push(listener as EventListener);
  });
  await import('./bridge.page');
  add.mockRestore();
  for (const handler of ready) handler(new Event('DOMContentLoaded'));
  // splice(0) empties the queue first, so a task queued during a flush waits for the next one.
  return { shell, flush: () => pending.splice(0).forEach((t) => t()) };
}

const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();
const text = (id: string) => document.getElementById(id)?.textContent;

afterEach(() => {
  vi.doUnmock('@bridge');
  for (const name of PUBLISHED) delete g[name];
});

describe.each(['ar', 'ios'] as const)('the check page in jsdom, %s binding', (binding) => {
  it('shows an alert titled "ORVANTE", answers a question and receives the sign-in', async () => {
    // $& has a special meaning in a replacement string, so this token shows that the value arrives
    // unchanged.
    const token = { access_token: 'v$&{RETURN}', token_type: 'bearer' };
    const { shell, flush } = await load(binding, token);
    expect(shell.requests[0]).toMatchObject({ operation: 'ChangeEventReceiver' });

    click('btn_alert');
    expect(shell.dialogs[0]).toMatchObject({ title: 'ORVANTE', buttons: [{ id: 'IDOK' }] });
    shell.press('IDOK');

    click('btn_ask');
    shell.press('IDYES');
    expect(text('answer')).toBe('IDYES');

    click('btn_kakao');
    flush();
    expect(JSON.parse(text('token') ?? '')).toEqual(token);
    expect(shell.requests.at(-1)?.ios_name).toBe(binding === 'ios' ? 'kakao_login' : undefined);
  });
});
