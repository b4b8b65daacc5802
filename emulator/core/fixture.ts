/**
 * A page's bridge wired to the simulated shell, for unit tests: both bindings
 * built from the same factories the pages use, callbacks evaluated in the
 * test's global scope, and the shell's later answers run by `flush()`.
 */
import { createAppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { createHostTransport } from '../../src/app/bridge/1.0/common/host.transport';
import { createAppBridgeMsg } from '../../src/app/bridge/1.0/common/app.bridge.msg';
import { createAppBridgeSns } from '../../src/app/bridge/1.0/common/app.bridge.sns';
import { createAppBridgeGeneral } from '../../src/app/bridge/1.0/common/app.bridge.general';
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { createShell, type Binding, type ShellAnswers } from './shell';

export function createBridgeFixture(binding: Binding, answers: Partial<ShellAnswers> = {}, href = 'https://m.orvante.test/m/2.0/main/home.html') {
  const g = globalThis as unknown as Record<string, unknown>;
  const pending: (() => void)[] = [];
  const shell = createShell({
    binding,
    evaluate: (script) => (0, eval)(script),
    schedule: (task) => pending.push(task),
    answers,
  });
  const host: Record<string, unknown> = binding === 'ar' ? { BridgeView: shell.android } : { AppBridgeIOS: shell.ios };
  const url = new URL(href);
  const base = createAppBridgeBase({
    location: () => ({ href: url.href, protocol: url.protocol, host: url.host }),
    eval_global: (script) => (0, eval)(script),
  });
  const transport = createHostTransport(binding, base, () => host);
  const msg_info = { ...AppBridgeMsgInfo };
  const modules = {
    AppBridgeBase: base,
    AppBridgeMsg: createAppBridgeMsg({ base, transport, msg_info: () => msg_info }),
    AppBridgeSns: createAppBridgeSns({ transport }),
    AppBridgeGeneral: createAppBridgeGeneral({ transport }),
  };
  // Callback scripts name the modules as page globals.
  Object.assign(g, modules);
  return {
    ...modules,
    shell,
    transport,
    msg_info,
    /** Runs the shell's answers that are due. */
    flush(): void {
      while (pending.length) pending.shift()!();
    },
    /** The last request the shell received. */
    last() {
      const r = shell.requests[shell.requests.length - 1];
      if (!r) throw new Error('the shell received nothing');
      return r;
    },
    dispose(): void {
      for (const name of Object.keys(modules)) delete g[name];
    },
  };
}

export type BridgeFixture = ReturnType<typeof createBridgeFixture>;
