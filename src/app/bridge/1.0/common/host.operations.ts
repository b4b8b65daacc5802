/**
 * Every operation of the native shell's host object, as data.
 *
 * The Android and iOS bindings send by this table and the shell emulator
 * answers by it, so the two sides cannot drift apart. One row per host
 * operation (the Android method name); `NetworkStatus` is sent by two modules.
 */

export type BridgeModuleName =
  | 'AppBridgeNavi'
  | 'AppBridgeMsg'
  | 'AppBridgeSns'
  | 'AppBridgeStorage'
  | 'AppBridgeMedia'
  | 'AppBridgeSystem'
  | 'AppBridgeGeneral';

/** Names the shell fills in a callback script before evaluating it. */
export type Placeholder =
  | 'RETURN'
  | 'ID'
  | 'wifi'
  | 'network'
  | 'connection_condition'
  | 'status'
  | 'result';

/** A request member that carries a script for the shell to evaluate. */
export interface CallbackSlot {
  key: 'return_js' | 'javascript' | 'js_return' | 'js_on_resume' | 'navi_info' | 'js_left' | 'js_right';
  placeholders: readonly Placeholder[];
}

export interface HostOperation {
  /** Android method of `BridgeView`; also the operation's own name. */
  name: string;
  /** Name handed to `AppBridgeIOS.BridgeView`; null: Android only. */
  ios_name: string | null;
  modules: readonly BridgeModuleName[];
  /** 'json': the request's JSON text; 'empty': always "{}". */
  sends: 'json' | 'empty';
  /** Under iOS, 'raw' hands over the caller's argument unconverted. */
  ios_payload: 'json' | 'raw';
  callbacks: readonly CallbackSlot[];
}

/** iOS names that do not follow the lower-case-with-underscores rule. */
const IOS_NAME_EXCEPTIONS: Readonly<Record<string, string | null>> = {
  GeneralSelect: 'storage_general_select',
  GeneralExec: 'storage_general_exec',
  PlatformIAP: 'platform_iap',
  TouchIDStatus: 'touch_id_status',
  ToggleTouchID: 'toggle_touch_id',
  TouchIDLogin: 'touch_id_login',
  RunAppByPackage: null,
};

/** "MoveToNextFullFrame" -> "move_to_next_full_frame"; "MessageBoxA" -> "message_box_a". */
export function ios_name_by_rule(name: string): string {
  let out = '';
  for (let i = 0; i < name.length; i++) {
    const c = name[i];
    const upper = c >= 'A' && c <= 'Z';
    out += upper && i > 0 ? '_' + c.toLowerCase() : c.toLowerCase();
  }
  return out;
}

const RETURN = ['RETURN'] as const;
const ID = ['ID'] as const;
const NETWORK = ['wifi', 'network', 'connection_condition'] as const;
const BAR: readonly CallbackSlot[] = [
  { key: 'js_left', placeholders: [] },
  { key: 'js_right', placeholders: [] },
  { key: 'js_on_resume', placeholders: [] },
];

type Row = [name: string, extra?: Partial<Omit<HostOperation, 'name' | 'modules' | 'ios_name'>>];

function rows(module: BridgeModuleName, defaults: Partial<HostOperation>, list: Row[]): HostOperation[] {
  return list.map(([name, extra]) => {
    const ios = Object.prototype.hasOwnProperty.call(IOS_NAME_EXCEPTIONS, name)
      ? IOS_NAME_EXCEPTIONS[name]
      : ios_name_by_rule(name);
    return {
      name,
      ios_name: ios,
      modules: [module],
      sends: 'json',
      ios_payload: 'json',
      callbacks: [],
      ...defaults,
      ...extra,
    };
  });
}

const NAVI = rows('AppBridgeNavi', {}, [
  ['RefreshCurrentFrame'],
  ['CloseCurrentFrame', { sends: 'empty' }],
  ['CloseAllFrame', { sends: 'empty' }],
  ['CallPrevFrameJavascript'],
  ['ChangeTitleFrame', { callbacks: BAR }],
  ['ChangeFrameUrl'],
  ['MoveToCurrentTitleFrame', { callbacks: BAR }],
  ['MoveToNextTitleFrame', { callbacks: BAR }],
  ['MoveToCurrentFullFrame', { callbacks: BAR }],
  ['MoveToNextFullFrame', { callbacks: BAR }],
  ['ChangeBottomFrame'],
  ['ChangeBottomFrameBtnRight'],
  ['MoveToCurrentBottomFrame', { callbacks: BAR }],
  ['MoveToNextBottomFrame', { callbacks: BAR }],
  ['ChangeEventReceiver', { callbacks: [{ key: 'js_return', placeholders: [] }] }],
]);

const MSG = rows('AppBridgeMsg', { ios_payload: 'raw' }, [
  ['MessageBox', { callbacks: [{ key: 'javascript', placeholders: ID }] }],
  ['MessageBoxA', { callbacks: [{ key: 'javascript', placeholders: ID }] }],
  ['ToastMessage'],
  // The shell owns the menu list's members; the emulator answers it like a box.
  ['MenuList', { callbacks: [{ key: 'javascript', placeholders: ID }] }],
  ['InputBox', { callbacks: [{ key: 'javascript', placeholders: ID }] }],
]);

// Only the messenger sign-in's callback is fixed by its callers; the other two
// providers are taken to answer the same way.
const SNS = rows('AppBridgeSns', { callbacks: [{ key: 'return_js', placeholders: RETURN }] }, [
  ['KakaoLogin'],
  ['AppleLogin'],
  ['NaverLogin'],
]);

const STORAGE = rows('AppBridgeStorage', { ios_payload: 'raw' }, [
  ['GeneralSelect', { callbacks: [{ key: 'return_js', placeholders: RETURN }] }],
  ['GeneralExec', { callbacks: [{ key: 'return_js', placeholders: RETURN }] }],
  ['DbFileDownload', { callbacks: [{ key: 'javascript', placeholders: RETURN }] }],
]);

const MEDIA = rows('AppBridgeMedia', { ios_payload: 'raw' }, [
  ['FreeVodPlay'],
  ['AuthVodPlay'],
  ['NetworkStatus', { callbacks: [{ key: 'javascript', placeholders: NETWORK }] }],
  ['PhotoView'],
  ['GalleryView'],
  ['CartoonView'],
  ['CartoonDataSize'],
  ['CartoonDeleteData'],
  ['FreeSoundPlay'],
  ['AuthSoundPlay'],
  ['EbookView'],
  ['EbookDataSize'],
  ['EbookDeleteData'],
  ['FileDownload'],
  ['FileUpload'],
  ['DocumentView'],
]);

const SYSTEM = rows('AppBridgeSystem', {}, [
  ['AppInstall'],
  ['OpenNewPage'],
  ['CloseWebView', { sends: 'empty' }],
  ['CallJavascript'],
  ['ServerSubmit', { callbacks: [{ key: 'js_return', placeholders: RETURN }] }],
  ['TerminateApp'],
  ['PackageExists'],
  ['CustomUrlExists'],
  ['RunAppByPackage'],
  ['RunAppByCustomUrl'],
  // RunAppByIntent has no method of its own: it sends the operation its request names.
  ['NetworkStatus', { ios_payload: 'raw', callbacks: [{ key: 'javascript', placeholders: NETWORK }] }],
]);

const GENERAL = rows('AppBridgeGeneral', {}, [
  ['PlatformIAP'],
  ['ShareSns'],
  ['SendEmail'],
  ['SelectPhoneNum'],
  ['ReadCode'],
  ['PasswordLockStatus'],
  ['PasswordLockOptionStatus', { callbacks: [{ key: 'javascript', placeholders: ['status'] }] }],
  ['TogglePasswordLockOption'],
  ['PasswordLock', { sends: 'empty' }],
  ['ChangePasswordLock', { sends: 'empty' }],
  ['PasswordLockLogin', { callbacks: [{ key: 'javascript', placeholders: ['result'] }] }],
  ['TouchIDStatus'],
  ['ToggleTouchID'],
  ['TouchIDLogin'],
  ['PushStatus'],
  ['TogglePush'],
  ['PushBadge'],
  ['InitializeAccountInfo', { callbacks: [{ key: 'navi_info', placeholders: [] }] }],
  ['InitializeApp'],
  ['AccountInfo'],
  ['ServiceAppUserData'],
  ['ServiceAppUserFunction'],
]);

function merge(groups: HostOperation[][]): HostOperation[] {
  const byName = new Map<string, HostOperation>();
  for (const op of groups.flat()) {
    const seen = byName.get(op.name);
    if (seen) {
      byName.set(op.name, { ...seen, modules: [...seen.modules, ...op.modules] });
    } else {
      byName.set(op.name, op);
    }
  }
  return [...byName.values()];
}

/** The host object's operations: 74 Android methods, 73 of them with an iOS name. */
export const HOST_OPERATIONS: readonly HostOperation[] = merge([NAVI, MSG, SNS, STORAGE, MEDIA, SYSTEM, GENERAL]);

const BY_NAME = new Map(HOST_OPERATIONS.map((op) => [op.name, op]));
const BY_IOS_NAME = new Map(
  HOST_OPERATIONS.filter((op) => op.ios_name !== null).map((op) => [op.ios_name as string, op]),
);

export function host_operation(name: string): HostOperation | undefined {
  return BY_NAME.get(name);
}

export function host_operation_by_ios_name(ios_name: string): HostOperation | undefined {
  return BY_IOS_NAME.get(ios_name);
}
