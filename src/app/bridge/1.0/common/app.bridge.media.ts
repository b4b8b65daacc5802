/**
 * The shell's own viewers and players: video, photos, gallery, comics,
 * audio, e-books, files and office documents, and the network state.
 * Opening a viewer is guarded against repeated taps for 1000 ms; the data
 * queries and deletions pass straight through.
 */
import type { AppBridgeBaseModule } from './app.bridge.base';
import type { HostTransport } from './host.transport';

type AnyRecord = Record<string, unknown>;

export interface PhotoViewImage {
  img_url: string;
  img_name?: string;
}

export interface PhotoViewRequest {
  img_list?: PhotoViewImage[];
  default_index?: number;
  background?: string;
  js_before?: unknown;
  js_after?: unknown;
  [member: string]: unknown;
}

export interface MediaRequest {
  js_before?: unknown;
  js_after?: unknown;
  [member: string]: unknown;
}

export interface AppBridgeMediaEnv {
  base: AppBridgeBaseModule;
  transport: HostTransport;
  /** The store link of the document viewer app for this binding (a setting). */
  default_market_url: () => string;
  set_timeout?: (task: () => void, ms: number) => unknown;
}

export const MEDIA_GUARD_MS = 1000;

type Change = (r: AnyRecord) => void;

const drop_mobile_web_keys: Change = (r) => {
  delete r.user_agent;
  delete r.caller_custom_url;
};

export function createAppBridgeMedia(env: AppBridgeMediaEnv) {
  const { base, transport } = env;
  const set_timeout = env.set_timeout ?? ((task: () => void, ms: number) => setTimeout(task, ms));
  let m_guard = false;

  function LeaveMediaSection(): void {
    m_guard = false;
  }

  /**
   * The shared steps: the guard, the record (changed in place when it is the
   * caller's), `js_before`, the hand-over and `js_after`. Operations that
   * change the record send the changed record; the others the caller's argument.
   */
  function guarded(operation: string, request: unknown, change?: Change): void {
    if (m_guard) return;
    m_guard = true;
    set_timeout(LeaveMediaSection, MEDIA_GUARD_MS);
    const r = base.get_json_object(request) as AnyRecord;
    change?.(r);
    if (Object.prototype.hasOwnProperty.call(r, 'js_before')) base.CallJavascript(r.js_before);
    transport.send(operation, change ? r : request);
    if (Object.prototype.hasOwnProperty.call(r, 'js_after')) base.CallJavascript(r.js_after);
  }

  const pass = (operation: string) => (request?: AnyRecord | string) => transport.send(operation, request);
  const guard = (operation: string, change?: Change) => (request?: MediaRequest | string) =>
    guarded(operation, request, change);

  return {
    LeaveMediaSection,
    FreeVodPlay: guard('FreeVodPlay'),
    AuthVodPlay: guard('AuthVodPlay'),
    NetworkStatus: pass('NetworkStatus'),
    PhotoView: guard('PhotoView') as (request?: PhotoViewRequest | string) => void,
    GalleryView: guard('GalleryView', drop_mobile_web_keys),
    CartoonView: guard('CartoonView', drop_mobile_web_keys),
    CartoonDataSize: pass('CartoonDataSize'),
    CartoonDeleteData: pass('CartoonDeleteData'),
    FreeSoundPlay: guard('FreeSoundPlay'),
    AuthSoundPlay: guard('AuthSoundPlay'),
    EbookView: guard('EbookView', drop_mobile_web_keys),
    EbookDataSize: pass('EbookDataSize'),
    EbookDeleteData: pass('EbookDeleteData'),
    FileDownload: guard('FileDownload'),
    FileUpload: guard('FileUpload'),
    DocumentView: guard('DocumentView', (r) => {
      if (r.market_url === undefined || r.market_url === null || r.market_url === '') r.market_url = env.default_market_url();
    }),
  };
}

export type AppBridgeMediaModule = ReturnType<typeof createAppBridgeMedia>;
