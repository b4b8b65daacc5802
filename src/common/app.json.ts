/**
 * The page's JSON client for the service's endpoints: a POST through
 * XMLHttpRequest whose answer is the response envelope as JSON. The guard,
 * data forms, indicator, handlers and network pre-check are shared with the
 * JSONP client.
 */
import { form_encode } from './form.encoding';
import {
  create_page_request_client,
  default_request_page_env,
  on_xhr_end,
  parse_json,
  sends_credentials,
  xhr_outcome,
  type Exchange,
  type RequestPageEnv,
} from './app.request.shared';

export type { objArgument, ResponseEnvelope } from './app.request.shared';

export type AppJsonEnv = RequestPageEnv;

export function defaultAppJsonEnv(): AppJsonEnv {
  return default_request_page_env('app.json.js');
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
    const read = (): void => done(xhr_outcome(xhr, parse_json));
    if (request.async) on_xhr_end(xhr, read, done);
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
  return create_page_request_client('json', 'AppJson', env, json_exchange(env));
}

export type AppJsonModule = ReturnType<typeof createAppJson>;

export const AppJson = createAppJson();
