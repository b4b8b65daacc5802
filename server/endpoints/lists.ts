/**
 * The list fragments in the response envelope, for the JSONP fragment
 * loader: the same pages as the markup route, the markup in `html`.
 */
import type { EndpointHandler } from '../http';
import { success } from '../envelope';
import { list_part, list_part_html } from '../routes/lists';

export const LIST_ENVELOPE_PATH = 'm/2.0/check/list_part_envelope';

export const LIST_ENDPOINTS: Record<string, EndpointHandler> = {
  [LIST_ENVELOPE_PATH]: (fields) => {
    const { pages, total_page } = list_part(fields);
    return { ...success({ pages, total_page }), html: list_part_html(fields) };
  },
};
