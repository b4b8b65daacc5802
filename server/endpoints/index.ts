/**
 * Every endpoint of the stand-in server, by path under the server root
 * ("m/2.0/..."). Each area keeps its endpoints in its own file here and is
 * listed once below.
 */
import type { EndpointHandler } from '../http';
import { INTEGRITY_ENDPOINTS } from './integrity';
import { LIST_ENDPOINTS } from './lists';
import { RSA_ENDPOINTS } from './rsa';
import { CHECK_ENDPOINTS } from './checks';
import { WALLET_ENDPOINTS } from './wallet';
import { ACCOUNT_ENDPOINTS } from './account';
import { REFRESHER_ENDPOINTS } from './refresher';

const AREAS: Record<string, EndpointHandler>[] = [INTEGRITY_ENDPOINTS, LIST_ENDPOINTS, RSA_ENDPOINTS, CHECK_ENDPOINTS, WALLET_ENDPOINTS, ACCOUNT_ENDPOINTS, REFRESHER_ENDPOINTS];

export function defaultEndpoints(): Record<string, EndpointHandler> {
  return Object.assign({}, ...AREAS) as Record<string, EndpointHandler>;
}
