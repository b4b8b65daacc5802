/**
 * Raw routes for checking the request clients' error paths, and a page
 * fragment. Each answers a POST (the JSON client) and a GET (the JSONP
 * client, named by its "callback" parameter) in its own broken way:
 *
 * - check/silent: never answers (until the page gives up or leaves);
 * - check/http-error: status 500 with a body (an envelope, even, for POST;
 *   a script that would call back, for GET, which the browser does not run);
 * - check/malformed: a truncated JSON body; for GET a truncated script;
 * - check/html: an HTML error page where JSON or a script was expected;
 * - check/no-response: well-formed JSON without a `response` record; for GET
 *   a script that calls back with such a record;
 * - check/no-callback (GET): a script that loads and never calls back.
 *
 * check/fragment answers markup: plain HTML to a GET without "callback" (as
 * the list loaders read fragments), the envelope with `html` as JSONP, or as
 * JSON to a POST.
 */
import type { Context } from 'hono';
import { isCallbackName, jsonpBody, type RouteArea } from '../http';
import { success } from '../envelope';
import { answer_envelope } from './answer';

export const CHECK_ROUTE = {
  silent: '/m/2.0/check/silent',
  http_error: '/m/2.0/check/http-error',
  malformed: '/m/2.0/check/malformed',
  html: '/m/2.0/check/html',
  no_response: '/m/2.0/check/no-response',
  no_callback: '/m/2.0/check/no-callback',
  fragment: '/m/2.0/check/fragment',
} as const;

/** How long the silent route holds a request at most. */
export const SILENT_HOLD_MS = 10 * 60 * 1000;

export const FRAGMENT_HTML = '<ul class="check_fragment"><li>인천공항 제1터미널 라운지</li><li>김포공항 국내선 라운지</li></ul>';

const ERROR_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const SCRIPT = { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' };
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };

function callback_of(c: Context): string | undefined {
  const name = new URL(c.req.url).searchParams.get('callback') ?? undefined;
  return isCallbackName(name) ? name : undefined;
}

/** A GET must name a valid callback, as every JSONP endpoint requires. */
function bad_callback(c: Context): Response {
  return c.body('invalid callback name', 400, { 'content-type': 'text/plain; charset=utf-8' });
}

const truncated = (text: string) => text.slice(0, Math.floor(text.length / 2));

export function fragmentsArea(): RouteArea {
  return (app) => {
    app.on(['GET', 'POST'], CHECK_ROUTE.silent, async (c) => {
      const signal = c.req.raw.signal;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, SILENT_HOLD_MS);
        // A held request never keeps the server's process alive.
        timer.unref?.();
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return c.body(null, 204);
    });

    app.on(['GET', 'POST'], CHECK_ROUTE.http_error, (c) => {
      const envelope = success({}, '이 답은 오류 상태와 함께 왔습니다.');
      if (c.req.method === 'POST') return c.body(JSON.stringify(envelope), 500, JSON_TYPE);
      const name = callback_of(c);
      if (!name) return bad_callback(c);
      return c.body(jsonpBody(name, envelope), 500, SCRIPT);
    });

    app.on(['GET', 'POST'], CHECK_ROUTE.malformed, (c) => {
      const envelope = success({ note: 'truncated' });
      if (c.req.method === 'POST') return c.body(truncated(JSON.stringify(envelope)), 200, JSON_TYPE);
      const name = callback_of(c);
      if (!name) return bad_callback(c);
      return c.body(truncated(jsonpBody(name, envelope)), 200, SCRIPT);
    });

    app.on(['GET', 'POST'], CHECK_ROUTE.html, (c) =>
      c.body(ERROR_PAGE, 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }),
    );

    app.on(['GET', 'POST'], CHECK_ROUTE.no_response, (c) => {
      const answer = { content: { note: '결과 없음' } };
      if (c.req.method === 'POST') return c.body(JSON.stringify(answer), 200, JSON_TYPE);
      const name = callback_of(c);
      if (!name) return bad_callback(c);
      return c.body(`${name}(${JSON.stringify(answer)});`, 200, SCRIPT);
    });

    app.get(CHECK_ROUTE.no_callback, (c) => c.body('/* no call back */ void 0;', 200, SCRIPT));

    app.on(['GET', 'POST'], CHECK_ROUTE.fragment, (c) => {
      if (c.req.method === 'GET' && new URL(c.req.url).searchParams.get('callback') === null) {
        return c.body(FRAGMENT_HTML, 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      }
      return answer_envelope(c, () => ({ ...success(), html: FRAGMENT_HTML }));
    });
  };
}
