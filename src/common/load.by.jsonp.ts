/**
 * Fetches a page fragment by JSONP and puts its markup into the elements of
 * a set. A failure is shown by the request client (failure reason or network
 * message); the elements then keep their content.
 */
import { AppJsonp } from './app.jsonp';
import type { objArgument, ResponseEnvelope } from './app.request.shared';
import { elements_from, type ElementSet } from './element.set';

export interface LoadByJsonpEnv {
  jsonp: () => { submit(record: objArgument): void };
}

export function createLoadByJsonp(env: LoadByJsonpEnv = { jsonp: () => AppJsonp }) {
  /**
   * The element set (an element, a list of elements, or a selector text) is
   * the first argument here, where a page toolkit would call it on the set.
   */
  return function loadByJsonp(
    set: ElementSet | string,
    url: string,
    data?: unknown,
    complete?: unknown,
    indicator?: unknown,
    server_type?: unknown,
  ): void {
    const record: objArgument = {
      action: url,
      data,
      user_data: set,
      fn_success: (envelope: ResponseEnvelope) => {
        const html = envelope?.html;
        if (typeof html === 'string') {
          for (const element of elements_from(set) ?? []) element.innerHTML = html;
        }
        if (typeof complete === 'function') complete.call(set);
      },
    };
    // Absent values take the request client's defaults.
    if (indicator !== undefined) record.indicator = indicator;
    if (server_type !== undefined) record.server_type = server_type;
    env.jsonp().submit(record);
  };
}

export const loadByJsonp = createLoadByJsonp();
