/*
 * Checks that databases behind a message channel answer like those on the shell's own thread, and
 * that a late answer reaches only the page load that asked for it. One helper builds a local and a
 * remote shell to compare; the other builds a remote shell with a frame stack and notes the frame
 * each script was meant for. Scripts are recorded, not run, and the shell's own scheduling is
 * immediate, so tests await `idle()` before they read the results.
 */
import { describe, expect, it } from 'vitest';
import { createShell } from './shell';
import type { Frame, FrameLoader } from './frames';
import { SHELL_EXTENSIONS } from './extensions';
import { node_storage_options } from './storage.node';
import { remoteStorageExtension, serve_storage, type StorageCall, type StorageChannel, type StorageReply } from './storage.remote';

/** The two ends joined by a real message channel, so only plain data crosses, in order, later. */
function channel_pair(): { shell_end: StorageChannel<StorageCall, StorageReply>; db_end: StorageChannel<StorageReply, StorageCall>; close(): void } {
  // What is posted on one port arrives at the other as a structured clone, in a later task. A
  // request is therefore still unanswered while the synchronous lines after it run.
  const { port1, port2 } = new MessageChannel();
  const end = <Out, In>(port: MessagePort): StorageChannel<Out, In> => ({
    post: (m) => port.postMessage(m),
    listen: (fn) => {
      // Assigning `onmessage` also starts the port, and messages posted before that are queued, so
      // neither end has to listen first.
      port.onmessage = (e) => fn(e.data as In);
    },
  });
  // An open port with a listener can keep Node's event loop alive, so each test closes its pair.
  return { shell_end: end(port1), db_end: end(port2), close: () => (port1.close(), port2.close()) };
}

type Shell = ReturnType<typeof createShell>;

/** The same shell twice: databases on its own thread, and across a channel. */
function shells() {
  const make = (remote: boolean) => {
    const evaluated: string[] = [];
    const pair = remote ? channel_pair() : null;
    const options = node_storage_options();
    if (pair) serve_storage(pair.db_end, options);
    // The local shell leaves `extensions` out and gets the defaults. The remote one swaps the
    // storage extension in place, so the order of the extensions stays the same.
    const shell: Shell = createShell({
      binding: 'ar',
      evaluate: (script) => void evaluated.push(script),
      schedule: (task) => task(),
      ...(pair ? { extensions: SHELL_EXTENSIONS.map((e) => (e.name === 'storage' ? remoteStorageExtension(pair.shell_end) : e)) } : {}),
      extension_options: { storage: options },
    });
    const send = (operation: string, request: Record<string, unknown>) => shell.android[operation](JSON.stringify(request));
    // Leaves out the "evaluated" entries, which `evaluated` already covers.
    const log = () => shell.events.filter((e) => e.kind === 'error' || e.kind === 'info').map((e) => e.detail);
    return { shell, send, evaluated, log, close: () => pair?.close() };
  };
  return [make(false), make(true)] as const;
}

describe('device databases across a channel', () => {
  it('answer every request as the databases on the shell\'s own thread do, in the same order, with the same log', async () => {
    const [a, b] = shells();
    for (const t of [a, b]) {
      t.send('GeneralExec', { database: 'default.db', query: ["INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('t', 'k', 'v')"], query_type: 'update', return_js: 'javascript:wrote({RETURN})' });
      t.send('GeneralSelect', { database: 'default.db', query: "SELECT key, val FROM SIMPLE_DATA WHERE type = 't' LIMIT 0, 1", return_type: 'row', return_js: 'javascript:row({RETURN})' });
      // The failing requests are still answered, with an empty value of the asked type: `[]` for a
      // list, `{}` for a value. The page's callback runs either way.
      t.send('GeneralSelect', { database: 'default.db', query: 'SELECT nothing FROM nowhere', return_type: 'list', return_js: 'javascript:list({RETURN})' });
      t.send('GeneralSelect', { database: '../x.db', query: 'SELECT 1', return_type: 'value', return_js: 'javascript:value({RETURN})' });
      await t.shell.ext.storage.idle();
    }
    expect(b.evaluated).toEqual(a.evaluated);
    // Comparing with fixed texts as well catches a fault that both shells share.
    expect(b.evaluated).toEqual(['wrote({"changes":1})', 'row({"key":"k","val":"v"})', 'list([])', 'value({})']);
    expect(b.log()).toEqual(a.log());
    expect(b.log()).toHaveLength(2);
    for (const t of [a, b]) t.close();
  });

  it('runs SQL for tests after the requests before it; the databases themselves stay on their side', async () => {
    const [, t] = shells();
    // Not awaited: the row shows up in the next `exec` only if work is done in the order it was
    // sent. With an empty `return_js` no script is evaluated.
    t.send('GeneralExec', { database: 'default.db', query: ["INSERT INTO SIMPLE_DATA (type, key, val) VALUES ('t', 'a', '1')"], query_type: 'update', return_js: '' });
    expect(await t.shell.ext.storage.exec('default.db', 'SELECT key, val FROM SIMPLE_DATA')).toEqual([{ columns: ['key', 'val'], values: [['a', '1']] }]);
    await expect(t.shell.ext.storage.exec('default.db', 'SELECT * FROM missing')).rejects.toThrow(/no such table/);
    expect(t.shell.ext.storage.names()).toEqual(['default.db']);
    // A live database object cannot cross the channel, so this gives undefined, `open` rejects,
    // and `exec` is the way in.
    expect(t.shell.ext.storage.database('default.db')).toBeUndefined();
    await expect(t.shell.ext.storage.open('default.db')).rejects.toThrow(/use exec/);
    t.close();
  });
});

/** A shell with a frame stack whose databases answer across a channel, and the scripts evaluated in each frame. */
function framed_shell() {
  const pair = channel_pair();
  serve_storage(pair.db_end, node_storage_options());
  const evaluated: [number, string][] = [];
  // Loads nothing: a new page load is played by calling `attach`, and `evaluate` only notes the
  // frame's id with the script.
  const loader: FrameLoader = {
    open: () => undefined,
    load: () => undefined,
    close: () => undefined,
    evaluate: (f: Frame, script: string) => void evaluated.push([f.id, script]),
  };
  let shell: Shell;
  shell = createShell({
    binding: 'ar',
    // `shell` is read when a script runs, not when this function is made, so the assignment is
    // complete by then.
    evaluate: (script) => shell.ext.frames.evaluate_current(script),
    schedule: (task) => task(),
    extensions: SHELL_EXTENSIONS.map((e) => (e.name === 'storage' ? remoteStorageExtension(pair.shell_end) : e)),
    extension_options: { frames: { loader } },
  });
  const home = shell.ext.frames.start('https://m.orvante.test/m/2.0/main/home.html');
  // Goes through the host object of one frame, which ties the request to that frame even when
  // another is on top.
  const send = (frame_id: number, operation: string, request: Record<string, unknown>) => shell.ext.frames.host(frame_id).android[operation](JSON.stringify(request));
  // The name comes back as `v`, so each recorded answer tells which request it belongs to. It
  // stands inside SQL quotes and must not hold one itself.
  const select = (name: string) => ({ database: 'default.db', query: `SELECT '${name}' AS v`, return_type: 'value', return_js: `javascript:got({RETURN})` });
  const info = () => shell.events.filter((e) => e.kind === 'info').map((e) => e.detail);
  return { shell, home, send, select, evaluated, info, close: () => pair.close() };
}

describe('answers across a channel go to the page that asked', () => {
  it('a frame opened meanwhile does not take the answer of the page under it; a closed frame\'s answer is dropped', async () => {
    const { shell, home, send, select, evaluated, info, close } = framed_shell();

    send(home.id, 'GeneralSelect', select('home, answered in place'));
    await shell.ext.storage.idle();
    send(home.id, 'GeneralSelect', select('home, under a new frame'));
    // Opens the new frame while home's second answer is still on its way; that answer must go to
    // home, not to the frame now on top.
    send(home.id, 'MoveToNextFullFrame', { html_url: 'https://m.orvante.test/m/2.0/main/voucher.html' });
    const next = shell.ext.frames.current()!;
    send(next.id, 'GeneralSelect', select('voucher page'));
    await shell.ext.storage.idle();
    send(next.id, 'GeneralSelect', select('voucher page, closed'));
    // The frame closes before its answer arrives, so the fourth request has no entry in the list
    // below.
    send(next.id, 'CloseCurrentFrame', {});
    await shell.ext.storage.idle();
    expect(evaluated).toEqual([
      [home.id, 'got({"v":"home, answered in place"})'],
      [home.id, 'got({"v":"home, under a new frame"})'],
      [next.id, 'got({"v":"voucher page"})'],
    ]);
    expect(info()).toContain(`frame ${next.id} is closed: its answer is dropped`);
    close();
  });

  it('an answer that comes after the frame\'s page was replaced or reloaded is dropped; the new page load gets its own', async () => {
    const { shell, home, send, select, evaluated, info, close } = framed_shell();
    send(home.id, 'GeneralSelect', select('home, replaced'));
    // Replaces the page but keeps the frame and its id, so the id alone cannot tell the old page's
    // answer from the new one's.
    send(home.id, 'MoveToCurrentFullFrame', { html_url: 'https://m.orvante.test/m/2.0/main/voucher.html' });
    const page = shell.ext.frames.attach(home.id);
    page.android.GeneralSelect(JSON.stringify(select('voucher page, reloaded by itself')));
    // Attaching again stands for a reload: requests made through `page` now belong to a load that
    // is gone, although its host object can still be called.
    shell.ext.frames.attach(home.id);
    await shell.ext.storage.idle();
    page.android.GeneralSelect(JSON.stringify(select('voucher page, gone')));
    const reloaded = shell.ext.frames.attach(home.id);
    reloaded.android.GeneralSelect(JSON.stringify(select('voucher page, reloaded')));
    await shell.ext.storage.idle();
    expect(evaluated).toEqual([[home.id, 'got({"v":"voucher page, reloaded"})']]);
    // The three drops are the replaced home page, the load that was reloaded, and the request sent
    // through the stale `page`.
    expect(info().filter((d) => d.endsWith('dropped'))).toEqual(Array(3).fill(`frame ${home.id} holds another page now: its answer is dropped`));
    // A dropped answer is logged as "info", not as an error.
    expect(shell.events.filter((e) => e.kind === 'error')).toEqual([]);
    close();
  });
});
