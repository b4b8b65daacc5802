/**
 * The page's JSON client for the service's endpoints: a POST through
 * XMLHttpRequest whose answer is the response envelope as JSON. The guard,
 * data forms, indicator, handlers and network pre-check are shared with the
 * JSONP client.
 */
import { form_encode } from './form.encoding';
import { createRequestIndicator } from './indicator/request.indicator';
import { JsDomain } from './js.domain';
import { script_folder } from './script.folder';
import {
  createRequestClient,
  is_ok_status,
  page_globals,
  parse_json,
  sends_credentials,
  type Exchange,
  type RequestGlobals,
} from './app.request.shared';

export type { objArgument, ResponseEnvelope } from './app.request.shared';

export interface AppJsonEnv {
  globals: () => RequestGlobals;
  alert: (text: string) => void;
  page_hostname: () => string;
  document: () => Document;
  create_xhr: () => XMLHttpRequest;
  set_timeout: (task: () => void, ms: number) => unknown;
  /** The built-in indicator's image at page load. */
  gif_url: string;
}

/** The module's folder, found once at load. */
function own_folder(): string {
  return script_folder({ own_file: 'app.json.js', fixed_folder: 'common/', host: JsDomain.val() });
}

export function defaultAppJsonEnv(): AppJsonEnv {
  return {
    globals: page_globals,
    alert: (text) => window.alert(text),
    page_hostname: () => window.location.hostname,
    document: () => document,
    create_xhr: () => new XMLHttpRequest(),
    set_timeout: (task, ms) => setTimeout(task, ms),
    gif_url: own_folder() + 'indicator/img/default.gif',
  };
}

/** A POST whose answer is read as JSON; blocking when the record asks for it. */
export function json_exchange(env: Pick<AppJsonEnv, 'create_xhr' | 'page_hostname'>): Exchange {
  return (request) => {
    const { fields, done } = request;
    const xhr = env.create_xhr();
    let body: string | FormData;
    try {
      xhr.open('POST', request.action, request.async);
      xhr.withCredentials = sends_credentials(request.record.cookie, request.action, env.page_hostname());
      // A blocking request cannot carry a time limit in a page.
      if (request.async && request.timeout !== undefined) xhr.timeout = request.timeout;
      if (fields.kind === 'form_data') {
        // The HTTP client writes the multipart type with its boundary.
        body = fields.form_data;
      } else if (request.server_type === 'java') {
        xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
        body = JSON.stringify(fields.record);
      } else {
        xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
        body = form_encode(fields.record, { space_as_plus: true });
      }
      for (const [name, value] of Object.entries(request.headers)) {
        try {
          xhr.setRequestHeader(name, value);
        } catch {
          console.error(`AppJson: header "${name}" cannot be sent`);
        }
      }
    } catch {
      // An address the HTTP client refuses: the exchange failed.
      done({ ok: false });
      return;
    }
    const read = (): void => {
      if (!is_ok_status(xhr.status)) return done({ ok: false });
      const parsed = parse_json(xhr.responseText);
      done(parsed === undefined ? { ok: false } : { ok: true, answer: parsed.value });
    };
    if (request.async) {
      xhr.onload = read;
      xhr.onerror = () => done({ ok: false });
      xhr.ontimeout = () => done({ ok: false });
      xhr.onabort = () => done({ ok: false });
    }
    try {
      xhr.send(body);
    } catch {
      done({ ok: false });
      return;
    }
    if (!request.async) read();
  };
}

export function createAppJson(env: AppJsonEnv = defaultAppJsonEnv()) {
  return createRequestClient({
    kind: 'json',
    global_name: 'AppJson',
    globals: env.globals,
    alert: env.alert,
    page_hostname: env.page_hostname,
    indicator: createRequestIndicator({ document: env.document, set_timeout: env.set_timeout, gif_url: env.gif_url }),
    exchange: json_exchange(env),
  });
}

export type AppJsonModule = ReturnType<typeof createAppJson>;

export const AppJson = createAppJson();
