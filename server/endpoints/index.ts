/**
 * Every endpoint of the stand-in server, by path under the server root
 * ("m/2.0/..."). Each area keeps its endpoints in its own file here and is
 * listed once below.
 */
import type { EndpointHandler } from '../app';

const AREAS: Record<string, EndpointHandler>[] = [];

export function defaultEndpoints(): Record<string, EndpointHandler> {
  return Object.assign({}, ...AREAS) as Record<string, EndpointHandler>;
}
