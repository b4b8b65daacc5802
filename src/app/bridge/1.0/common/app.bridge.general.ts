/**
 * The shell's general device features: app lock, fingerprint, push, code
 * reading, sharing and the account hand-over. Every operation passes its
 * request through; answers come back as callback scripts.
 */
import type { HostTransport } from './host.transport';

/** `javascript` gets "{status}" ("on"/"off") or "{result}" ("success"/...) filled. */
export interface LockRequest {
  javascript?: string;
}

/** Sign-out after an expired login: the shell shows the box, then evaluates `navi_info`. */
export interface InitializeAccountInfoRequest {
  title?: string;
  msg?: string;
  navi_info?: string;
}

/** The basket count as the shell shows it: "0" to "9", or "N" from ten on. */
export interface ServiceAppUserDataRequest {
  basket?: string;
}

export interface ServiceAppUserFunctionRequest {
  action?: string;
}

type Request = Record<string, unknown> | string;

const OPERATIONS = [
  'PlatformIAP',
  'ShareSns',
  'SendEmail',
  'SelectPhoneNum',
  'ReadCode',
  'PasswordLockStatus',
  'PasswordLockOptionStatus',
  'TogglePasswordLockOption',
  'PasswordLock',
  'ChangePasswordLock',
  'PasswordLockLogin',
  'TouchIDStatus',
  'ToggleTouchID',
  'TouchIDLogin',
  'PushStatus',
  'TogglePush',
  'PushBadge',
  'InitializeAccountInfo',
  'InitializeApp',
  'AccountInfo',
  'ServiceAppUserData',
  'ServiceAppUserFunction',
] as const;

export type AppBridgeGeneralModule = {
  [K in (typeof OPERATIONS)[number]]: (request?: Request) => void;
} & {
  PasswordLockOptionStatus(request?: LockRequest | string): void;
  PasswordLockLogin(request?: LockRequest | string): void;
  InitializeAccountInfo(request?: InitializeAccountInfoRequest | string): void;
  ServiceAppUserData(request?: ServiceAppUserDataRequest | string): void;
  ServiceAppUserFunction(request?: ServiceAppUserFunctionRequest | string): void;
};

export function createAppBridgeGeneral(env: { transport: HostTransport }): AppBridgeGeneralModule {
  const table: Record<string, (request?: unknown) => void> = {};
  // "{}"-only operations are marked in the host-operation table, so each entry is a plain pass-through.
  for (const name of OPERATIONS) table[name] = (request?: unknown) => env.transport.send(name, request);
  return table as AppBridgeGeneralModule;
}
