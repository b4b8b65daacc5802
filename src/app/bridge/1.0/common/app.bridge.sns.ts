/**
 * Sign-in with outside identity providers, performed by the shell. A callback
 * must be a script text: function members do not survive the JSON text.
 */
import type { HostTransport } from './host.transport';

/** `return_js` gets "{RETURN}" filled with the provider's token record. */
export interface KakaoLoginRequest {
  throughTalk?: 'y' | 'n';
  return_js?: string;
  [member: string]: unknown;
}

/** What the shell puts in place of "{RETURN}" after a messenger sign-in. */
export interface KakaoTokenInfo {
  access_token: string;
  token_type: string;
  expires_in: number;
  scope: string;
  refresh_token: string;
  refresh_token_expires_in: number;
}

export function createAppBridgeSns(env: { transport: HostTransport }) {
  const { transport } = env;
  return {
    KakaoLogin: (request?: KakaoLoginRequest | string): void => transport.send('KakaoLogin', request),
    AppleLogin: (request?: Record<string, unknown> | string): void => transport.send('AppleLogin', request),
    NaverLogin: (request?: Record<string, unknown> | string): void => transport.send('NaverLogin', request),
  };
}

export type AppBridgeSnsModule = ReturnType<typeof createAppBridgeSns>;
