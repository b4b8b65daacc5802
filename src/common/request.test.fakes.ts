/**
 * Test doubles for the request clients: an XMLHttpRequest that records what
 * was sent and answers when told, page globals, and a counting indicator.
 */
import { vi } from 'vitest';
import type { RequestGlobals } from './app.request.shared';

export class FakeXhr {
  static sent: FakeXhr[] = [];
  /** Answers a blocking request inside `send`, as the browser would. */
  static sync_answer: ((xhr: FakeXhr) => void) | undefined;

  method = '';
  url = '';
  async = true;
  withCredentials = false;
  timeout = 0;
  headers: Record<string, string> = {};
  body: unknown = undefined;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string, async = true): void {
    this.method = method;
    this.url = url;
    this.async = async;
  }

  setRequestHeader(name: string, value: string): void {
    if (!/^[A-Za-z0-9-]+$/.test(name)) throw new SyntaxError('bad header name');
    this.headers[name] = value;
  }

  send(body?: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
    if (!this.async) FakeXhr.sync_answer?.(this);
  }

  respond(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }

  answer(envelope: unknown): void {
    this.respond(200, JSON.stringify(envelope));
  }

  fail(): void {
    this.onerror?.();
  }

  time_out(): void {
    this.ontimeout?.();
  }

  static reset(): void {
    FakeXhr.sent = [];
    FakeXhr.sync_answer = undefined;
  }

  static last(): FakeXhr {
    const xhr = FakeXhr.sent[FakeXhr.sent.length - 1];
    if (!xhr) throw new Error('nothing was sent');
    return xhr;
  }
}

export const SUCCESS = { response: { action_result: 'success', action_success_message: '저장했습니다.' }, content: { result: 'ok' } };
export const FAILURE = { response: { action_result: 'failure', action_failure_reason: '다시 시도해 주세요.', action_failure_code: 'E0100' } };

/** Page globals with a dialog module that records what it was asked to show. */
export function fakeGlobals(withDialogs = true) {
  const alerts: { title: string; msg: string }[] = [];
  const globals: RequestGlobals = {};
  if (withDialogs) {
    globals.AppBridgeMsg = { Alert: (r) => void alerts.push(r) };
    globals.AppBridgeMsgInfo = { service_name: 'ORVANTE' };
  }
  return { globals, alerts };
}

export function countingIndicator() {
  return { show: vi.fn(), hide: vi.fn() };
}
