/**
 * The page's JSONP client for the service's endpoints: a script element
 * whose answer calls a page function created for the request, which the iOS
 * web view lets through across origins. A file upload goes as a multipart
 * POST instead. The guard, data forms, indicator, handlers and network
 * pre-check are shared with the JSON client.
 */
import { form_encode } from './form.encoding';
import {
  append_query,
  create_page_request_client,
  default_request_page_env,
  on_xhr_end,
  parse_json,
  xhr_outcome,
  type Exchange,
  type ExchangeOutcome,
  type RequestPageEnv,
} from './app.request.shared';

export type { objArgument, ResponseEnvelope } from './app.request.shared';

export interface AppJsonpEnv extends RequestPageEnv {
  clear_timeout: (handle: unknown) => void;
  /** The clock, for the request's unique "_" parameter. */
  now: () => number;
}

export function defaultAppJsonpEnv(): AppJsonpEnv {
  return {
    ...default_request_page_env('app.jsonp.js'),
    clear_timeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };
}

/** The envelope inside a script answer "name({...});", or a bare JSON answer. */
export function read_script_answer(text: string, callback: string): { value: unknown } | undefined {
  const trimmed = text.trim();
  const start = `${callback}(`;
  if (trimmed.startsWith(start)) {
    const inner = trimmed.slice(start.length).replace(/\)\s*;?$/, '');
    return parse_json(inner);
  }
  return parse_json(trimmed);
}

export function jsonp_exchange(env: AppJsonpEnv): Exchange {
  let m_seq = 0;
  let m_last_stamp = 0;

  /** A number no other request of this page carries. */
  function stamp(): number {
    m_last_stamp = Math.max(m_last_stamp + 1, env.now());
    return m_last_stamp;
  }

  return (request) => {
    const { fields, done } = request;
    const globals = env.globals() as Record<string, unknown>;
    const nonce = stamp();
    const callback = `AppJsonp_callback_${nonce}_${++m_seq}`;
    const transport_query = `callback=${callback}&_=${nonce}`;

    if (fields.kind === 'form_data') {
      upload(request.action, transport_query, callback, fields.form_data, request.timeout, done);
      return;
    }

    let field_query: string;
    try {
      field_query = request.server_type === 'java' ? JSON.stringify(fields.record) : form_encode(fields.record);
    } catch {
      // Fields that cannot be written (a value whose function throws): the exchange failed.
      done({ ok: false });
      return;
    }
    const address = append_query(append_query(request.action, field_query), transport_query);
    const doc = env.document();
    const script = doc.createElement('script');
    let called = false;
    let timer: unknown;
    const finish = (outcome: ExchangeOutcome, keep_stub: boolean): void => {
      if (timer !== undefined) env.clear_timeout(timer);
      timer = undefined;
      script.onload = null;
      script.onerror = null;
      script.remove();
      // A late answer after the time limit still finds a function to call.
      if (keep_stub) globals[callback] = () => delete globals[callback];
      else delete globals[callback];
      done(outcome);
    };
    globals[callback] = (envelope: unknown) => {
      if (called) return;
      called = true;
      finish({ ok: true, answer: envelope }, false);
    };
    // Runs after the script: one that never called back is a failed exchange.
    script.onload = () => {
      if (!called) finish({ ok: false }, false);
    };
    script.onerror = () => finish({ ok: false }, false);
    if (request.timeout !== undefined) {
      timer = env.set_timeout(() => {
        if (!called) {
          called = true;
          finish({ ok: false }, true);
        }
      }, request.timeout);
    }
    script.async = true;
    script.src = address;
    (doc.head ?? doc.documentElement).appendChild(script);
  };

  function upload(
    action: string,
    transport_query: string,
    callback: string,
    form_data: FormData,
    timeout: number | undefined,
    done: (outcome: ExchangeOutcome) => void,
  ): void {
    const xhr = env.create_xhr();
    try {
      xhr.open('POST', append_query(action, transport_query), true);
      // As with a script load, the web view's cookies go along.
      xhr.withCredentials = true;
      if (timeout !== undefined) xhr.timeout = timeout;
    } catch {
      done({ ok: false });
      return;
    }
    on_xhr_end(xhr, () => done(xhr_outcome(xhr, (text) => read_script_answer(text, callback))), done);
    try {
      xhr.send(form_data);
    } catch {
      done({ ok: false });
    }
  }
}

export function createAppJsonp(env: AppJsonpEnv = defaultAppJsonpEnv()) {
  return create_page_request_client('jsonp', 'AppJsonp', env, jsonp_exchange(env));
}

export type AppJsonpModule = ReturnType<typeof createAppJsonp>;

export const AppJsonp = createAppJsonp();
