/**
 * Envelope endpoints for checking the request clients: one that succeeds
 * (echoing the fields it received, never the request's headers or cookies)
 * and one that fails with a reason and a code.
 * Each answers a POST with JSON and a GET with JSONP, as every endpoint does.
 * The exchanges that go wrong on purpose are raw routes (`routes/fragments.ts`).
 */
import type { EndpointHandler, Fields } from '../http';
import { failure, success } from '../envelope';

export const CHECK_SUCCESS_PATH = 'm/2.0/check/success';
export const CHECK_FAILURE_PATH = 'm/2.0/check/failure';

export const CHECK_SUCCESS_MESSAGE = '요청을 처리했습니다.';
export const CHECK_FAILURE_REASON = '요청을 처리할 수 없습니다. 입력 내용을 확인해 주세요.';
export const CHECK_FAILURE_CODE = 'E0100';

/** The fields as received, without the shape of the server's own record. */
function plain_fields(fields: Fields): Record<string, string | string[]> {
  return Object.fromEntries(Object.entries(fields));
}

export const CHECK_ENDPOINTS: Record<string, EndpointHandler> = {
  [CHECK_SUCCESS_PATH]: (fields, ctx) => success({ transport: ctx.transport, fields: plain_fields(fields) }, CHECK_SUCCESS_MESSAGE),
  [CHECK_FAILURE_PATH]: () => failure(CHECK_FAILURE_REASON, CHECK_FAILURE_CODE),
};
