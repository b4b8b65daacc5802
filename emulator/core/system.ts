/**
 * The shell's system side: the network state, new pages outside the app's
 * frames, store pages and app launches, the media viewers, the app-lock
 * screens, the app's own functions and a submit to a server on the page's
 * behalf. What a real shell would hand to another app (a store, a browser, a
 * dialler) is recorded for tests to read; the browser emulator opens http(s)
 * pages in a new window through `opener` and draws the photo viewer.
 */
import type { HostOperation } from '../../src/app/bridge/1.0/common/host.operations';
import type { Handler, NetworkState, ShellContext, ShellExtension } from './shell.types';

export interface NewPageRecord {
  url: string;
  /** Whether it was opened in a window (http and https only, with an opener). */
  opened: boolean;
}

export interface LaunchRecord {
  operation: string;
  /** The custom URL, package name or store address the request names. */
  target: string;
  request: Record<string, unknown>;
}

export interface MediaRecord {
  operation: string;
  request: Record<string, unknown>;
}

export interface PhotoViewer {
  images: { img_url: string; img_name: string }[];
  index: number;
  background: string;
}

export type LockScreenKind = 'password_lock' | 'change_password_lock';

export interface ServerSubmitRecord {
  action: string;
  query_string: string;
  /** The server's answer as the page received it in "{RETURN}". */
  answer?: string;
  error?: string;
}

export interface SystemApi {
  /** The network state the shell reports; a null condition is left unfilled. */
  network(): NetworkState;
  set_network(state: Partial<NetworkState>): void;
  new_pages: NewPageRecord[];
  installs: LaunchRecord[];
  launches: LaunchRecord[];
  media: MediaRecord[];
  /** The photo viewer while it is open. */
  photo_viewer: PhotoViewer | null;
  close_photo_viewer(): void;
  /** The app-lock screen while it is open, and every one opened. */
  lock_screen: LockScreenKind | null;
  lock_screens: LockScreenKind[];
  /** The user completes the open lock screen; setting a password turns the lock option on. */
  finish_lock_screen(): void;
  user_functions: string[];
  server_submits: ServerSubmitRecord[];
  /** Resolves when every server submit under way has been answered. */
  settled(): Promise<void>;
  /** Opens an http(s) page in a new window (set by the browser emulator). */
  opener: ((url: string) => void) | null;
  /** How a server submit reaches the server. */
  fetch: (url: string, init: { method: string; body: string; headers: Record<string, string>; credentials: 'include' }) => Promise<{ text(): Promise<string> }>;
}

const MEDIA_OPERATIONS = [
  'FreeVodPlay',
  'AuthVodPlay',
  'PhotoView',
  'GalleryView',
  'CartoonView',
  'CartoonDataSize',
  'CartoonDeleteData',
  'FreeSoundPlay',
  'AuthSoundPlay',
  'EbookView',
  'EbookDataSize',
  'EbookDeleteData',
  'FileDownload',
  'FileUpload',
  'DocumentView',
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Image addresses the viewer shows: web, file and page-relative ones, no script or data scheme. */
function showable_image(url: string): boolean {
  return url !== '' && (/^(https?|file):/i.test(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url));
}

export const systemExtension: ShellExtension = {
  name: 'system',
  create(ctx: ShellContext) {
    const pending = new Set<Promise<void>>();
    const log = (detail: string) => ctx.log('info', detail);

    const api: SystemApi = {
      network: () => ctx.answers.network,
      set_network(state) {
        ctx.answers.network = { ...ctx.answers.network, ...state };
        ctx.changed();
      },
      new_pages: [],
      installs: [],
      launches: [],
      media: [],
      photo_viewer: null,
      close_photo_viewer() {
        api.photo_viewer = null;
        ctx.changed();
      },
      lock_screen: null,
      lock_screens: [],
      finish_lock_screen() {
        if (api.lock_screen === null) return;
        if (api.lock_screen === 'change_password_lock') ctx.answers.lock_option = 'on';
        log(`${api.lock_screen}: completed`);
        api.lock_screen = null;
        ctx.changed();
      },
      user_functions: [],
      server_submits: [],
      async settled() {
        while (pending.size > 0) await Promise.all([...pending]);
      },
      opener: null,
      fetch: (url, init) => globalThis.fetch(url, init),
    };

    function launch(list: LaunchRecord[], ...keys: string[]): Handler {
      return (r, op) => {
        const key = keys.find((k) => r[k] !== undefined) ?? keys[0];
        const record = { operation: op.name, target: text(r[key]), request: r };
        list.push(record);
        log(`${op.name}: ${record.target}`);
      };
    }

    function lock_screen(kind: LockScreenKind): Handler {
      return () => {
        api.lock_screen = kind;
        api.lock_screens.push(kind);
        log(`${kind}: screen shown`);
      };
    }

    function server_submit(r: Record<string, unknown>, op: HostOperation): void {
      const record: ServerSubmitRecord = { action: text(r.action), query_string: text(r.query_string) };
      api.server_submits.push(record);
      if (!/^https?:\/\//i.test(record.action)) {
        record.error = 'the action is not an http(s) address';
        ctx.log('error', `ServerSubmit: ${record.error}: ${record.action}`);
        return;
      }
      const job = api
        .fetch(record.action, {
          method: 'POST',
          body: record.query_string,
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          credentials: 'include',
        })
        .then((response) => response.text())
        .then((body) => {
          const answer = JSON.stringify(JSON.parse(body));
          record.answer = answer;
          ctx.answer(op, r, { RETURN: answer });
        })
        .catch((e: unknown) => {
          record.error = e instanceof Error ? e.message : String(e);
          ctx.log('error', `ServerSubmit: ${record.error}`);
        })
        .finally(() => pending.delete(job));
      pending.add(job);
    }

    const handlers: Record<string, Handler> = {
      NetworkStatus: (r, op) => {
        const { wifi, network, connection_condition } = ctx.answers.network;
        const values: Record<string, string> = { wifi, network };
        if (typeof connection_condition === 'string') values.connection_condition = connection_condition;
        ctx.answer_later(op, r, values);
      },
      OpenNewPage: (r) => {
        const url = text(r.html_url);
        const web = /^https?:\/\//i.test(url);
        const opened = web && api.opener !== null;
        api.new_pages.push({ url, opened });
        log(`OpenNewPage: ${opened ? 'opened' : 'recorded'} ${url}`);
        if (opened) api.opener!(url);
      },
      AppInstall: launch(api.installs, 'market_url'),
      RunAppByCustomUrl: launch(api.launches, 'custom_url'),
      RunAppByPackage: launch(api.launches, 'package', 'package_name', 'bundle_id'),
      PackageExists: launch(api.launches, 'package', 'package_name', 'bundle_id'),
      CustomUrlExists: launch(api.launches, 'custom_url'),
      CloseWebView: () => log('CloseWebView: the web view closes'),
      TerminateApp: () => log('TerminateApp: the app ends'),
      ServerSubmit: server_submit,
      PasswordLock: lock_screen('password_lock'),
      ChangePasswordLock: lock_screen('change_password_lock'),
      ServiceAppUserFunction: (r) => {
        const action = text(r.action);
        api.user_functions.push(action);
        log(`ServiceAppUserFunction: ${action}`);
      },
    };
    for (const name of MEDIA_OPERATIONS) {
      handlers[name] = (r, op) => {
        api.media.push({ operation: op.name, request: r });
        log(`${op.name}: viewer opened`);
        if (op.name !== 'PhotoView') return;
        const list = Array.isArray(r.img_list) ? r.img_list : [];
        const images = list
          .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
          .map((item) => ({ img_url: text(item.img_url), img_name: text(item.img_name) }))
          .filter((item) => showable_image(item.img_url));
        const index = Number(r.default_index);
        api.photo_viewer = {
          images,
          index: Number.isInteger(index) && index >= 0 && index < images.length ? index : 0,
          background: text(r.background),
        };
      };
    }
    return { handlers, api };
  },
};
