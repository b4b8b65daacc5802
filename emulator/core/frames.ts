/**
 * The shell's frame stack: title, full and bottom frames, moves to the
 * current frame (the page is replaced) or to a next frame (one is stacked),
 * close, close all, reload, the frame's own address change, the title and
 * bottom bars with their buttons, the resume script and reload when a frame
 * shows again, a page body shown with a base address, the back key's
 * default action, and the sign-in hand-over that loads the main page.
 *
 * No DOM here: whoever draws the frames hands in a loader
 * (`extension_options.frames`), which opens, loads, closes and evaluates in
 * the frames' pages. Without one, the stack is kept as state only.
 *
 * Where a move's `js_on_resume` goes: a move to a next frame attaches it to
 * the calling page's frame, so it runs in the caller when the new frame
 * closes; a move to the current frame attaches it to that same frame, which
 * now holds the target page.
 *
 * Each page load in a frame gets its own answers, as each page a device's
 * web view loads does: an answer that comes after the frame's page was
 * replaced or reloaded (by the shell or by the page itself), or after the
 * frame closed, is dropped with an entry in the operation log.
 *
 * The shell loads frames only from http(s) and file addresses. It never
 * reads the "mw_" parameters of an address (scripts may travel in them): the
 * bar scripts it runs are the request's own `js_left` and `js_right`.
 */
import type { HostOperation } from '../../src/app/bridge/1.0/common/host.operations';
import type { AnswerRoute, Dialog, Handler, ShellContext, ShellExtension } from './shell.types';

export type FrameKind = 'title' | 'full' | 'bottom';

/** What the frame's bar shows: the title bar's buttons or the bottom bar's areas. */
export interface FrameBar {
  title: string;
  btn_left: string;
  js_left: string;
  btn_right: string;
  js_right: string;
  template: string;
  left_area: string;
  right_area: string;
}

export interface Frame {
  id: number;
  kind: FrameKind;
  /** The page's address; with `html_data`, the body's base address (a folder). */
  url: string;
  /** A page body shown instead of loading `url`; the empty text: load `url`. */
  html_data: string;
  /** Form-encoded data posted to `url` while loading it; the empty text: a plain load. */
  post: string;
  /** "n": no loading indicator. */
  indicator: string;
  window_type: string;
  full_frame_close_btn: string;
  bar: FrameBar;
  /** Evaluated in this frame's page whenever the frame shows again. */
  js_on_resume: string;
  /** The frame's page is loaded anew whenever the frame shows again. */
  reload_on_resume: boolean;
  /** Device-event receivers of the frame's page, by event type. */
  receivers: Record<string, string>;
  /** Loads since the frame was opened (a reload counts). */
  loads: number;
}

/** How frames are drawn: a browser page opens views (iframes) for them. */
export interface FrameLoader {
  /** A new frame was put on top of the stack: show it and load its page. */
  open(frame: Frame): void;
  /** Loads the frame's page (its new address or body); `reload`: the same page again. */
  load(frame: Frame, how: 'navigate' | 'reload'): void;
  /** The frame was taken off the stack. */
  close(frame: Frame): void;
  /** Evaluates a script in the frame's page and gives back its value. */
  evaluate(frame: Frame, script: string): unknown;
}

export interface FramesOptions {
  loader?: FrameLoader;
  /** The main page that a completed sign-in loads; default: the first page of the bottom-most frame. */
  main_page?: string;
}

type AnyRecord = Record<string, unknown>;

const MOVES: Readonly<Record<string, { kind: FrameKind; next: boolean }>> = {
  MoveToCurrentTitleFrame: { kind: 'title', next: false },
  MoveToNextTitleFrame: { kind: 'title', next: true },
  MoveToCurrentFullFrame: { kind: 'full', next: false },
  MoveToNextFullFrame: { kind: 'full', next: true },
  MoveToCurrentBottomFrame: { kind: 'bottom', next: false },
  MoveToNextBottomFrame: { kind: 'bottom', next: true },
};

const TITLE_MEMBERS = ['btn_left', 'js_left', 'title', 'btn_right', 'js_right'] as const;
const BOTTOM_MEMBERS = ['left_area', 'title', 'right_area'] as const;
const BAR_MEMBERS = ['title', 'btn_left', 'js_left', 'btn_right', 'js_right', 'template', 'left_area', 'right_area'] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Only addresses a web view loads as a page: http(s) and file. */
export function is_loadable_address(address: string): boolean {
  return /^(https?|file):\/\//i.test(address);
}

function empty_bar(): FrameBar {
  return { title: '', btn_left: '', js_left: '', btn_right: '', js_right: '', template: '', left_area: '', right_area: '' };
}

export interface FrameHost {
  android: Record<string, (json: unknown) => void>;
  ios: { BridgeView(name: string, payload: unknown): void };
}

export interface FramesApi {
  /** Bottom first; the last one is the current frame. */
  stack: Frame[];
  current(): Frame | undefined;
  /** Puts the first page into the bottom-most frame (once, before anything else). */
  start(url: string, kind?: FrameKind): Frame;
  /**
   * Host objects for one frame's page: requests through them count as made
   * by that frame (a real shell has one web view, and one bridge, per frame).
   */
  host(frame_id: number): FrameHost;
  /** A new page load in the frame (its document starts): the host objects for that page load alone. */
  attach(frame_id: number): FrameHost;
  /** A tap on a bar button of the current frame: runs its `js_left` or `js_right`. */
  press_bar(side: 'left' | 'right'): unknown;
  /** Evaluates in the current frame's page (what the shell's callbacks use). */
  evaluate_current(script: string): unknown;
  find(frame_id: number): Frame | undefined;
  /** A script error of a frame's page, for the operation log. */
  page_error(frame_id: number, message: string): void;
}

export const framesExtension: ShellExtension = {
  name: 'frames',
  create(ctx: ShellContext) {
    const options = (ctx.options ?? {}) as FramesOptions;
    const loader = options.loader;
    const stack: Frame[] = [];
    let frame_seq = 0;
    /** The frame whose page is making the request being handled, and that page's load when its host objects know it. */
    let caller: number | undefined;
    let caller_page: number | undefined;
    /** The page load each frame holds now: every load by the shell and every page that attaches starts a new one. */
    const page_loads = new WeakMap<Frame, number>();
    let page_seq = 0;
    const page_of = (frame: Frame) => page_loads.get(frame) ?? 0;
    const new_page_load = (frame: Frame) => {
      page_loads.set(frame, ++page_seq);
      return page_seq;
    };
    let main_page = options.main_page ?? '';
    const sign_in_callers = new Map<number, number>();

    function new_frame(kind: FrameKind, url: string): Frame {
      return {
        id: ++frame_seq,
        kind,
        url,
        html_data: '',
        post: '',
        indicator: 'y',
        window_type: '',
        full_frame_close_btn: '',
        bar: empty_bar(),
        js_on_resume: '',
        reload_on_resume: false,
        receivers: {},
        loads: 0,
      };
    }

    function current(): Frame | undefined {
      return stack[stack.length - 1];
    }

    function find(frame_id: number): Frame | undefined {
      return stack.find((f) => f.id === frame_id);
    }

    function start(url: string, kind: FrameKind = 'title'): Frame {
      if (stack.length > 0) throw new Error('the frame stack has started already');
      const frame = new_frame(kind, url);
      frame.loads = 1;
      stack.push(frame);
      if (main_page === '') main_page = url;
      ctx.log('info', `frame ${frame.id} (${kind}): ${url}`);
      return frame;
    }

    /** The calling page's frame; a request from outside any frame counts as the current one's. */
    function calling_frame(): Frame {
      const named = caller === undefined ? undefined : find(caller);
      if (named) return named;
      return current() ?? start('', 'title');
    }

    /** Makes the core's receivers those of the frame that is shown. */
    function show_receivers(frame: Frame): void {
      const map = ctx.shell().event_receivers;
      map.clear();
      for (const [type, script] of Object.entries(frame.receivers)) map.set(type, script);
    }

    function evaluate_in(frame: Frame, script: string): unknown {
      if (!loader) return frame === current() ? ctx.run_callback(script) : undefined;
      const code = script.startsWith('javascript:') ? script.slice('javascript:'.length) : script;
      ctx.log('evaluated', code);
      return loader.evaluate(frame, code);
    }

    /** Evaluates a script the shell was given, reporting a page error in the log instead of failing the shell. */
    function run_safely(frame: Frame, script: string, what: string): unknown {
      if (script === '') return undefined;
      try {
        return frame === current() ? ctx.run_callback(script) : evaluate_in(frame, script);
      } catch (e) {
        ctx.log('error', `${what}: ${e instanceof Error ? e.message : String(e)}`);
        return undefined;
      }
    }

    function load(frame: Frame, how: 'navigate' | 'reload'): void {
      frame.receivers = {};
      frame.loads++;
      new_page_load(frame);
      if (frame === current()) show_receivers(frame);
      ctx.log('info', `frame ${frame.id} (${frame.kind}) ${how === 'reload' ? 'reloads' : 'loads'}: ${frame.html_data !== '' ? `a page body based at ${frame.url}` : frame.url}`);
      loader?.load(frame, how);
      ctx.changed();
    }

    /** The frame below shows again: its resume script runs, or its page reloads. */
    function resume(frame: Frame): void {
      show_receivers(frame);
      if (frame.reload_on_resume) {
        // The page loads anew and makes its own set-up; its old resume script is not run on the leaving page.
        load(frame, 'reload');
        return;
      }
      run_safely(frame, frame.js_on_resume, `js_on_resume of frame ${frame.id}`);
      ctx.changed();
    }

    function close_top(): void {
      const leaving = stack.pop();
      if (!leaving) return;
      ctx.log('info', `frame ${leaving.id} closes`);
      loader?.close(leaving);
      const below = current();
      if (below) resume(below);
      ctx.changed();
    }

    function close_frame(frame: Frame): void {
      if (stack.length <= 1) {
        ctx.log('default_action', 'the last frame stays open (a device would leave the app)');
        return;
      }
      if (frame === current()) {
        close_top();
        return;
      }
      // A frame under others: taken out without showing anything again.
      stack.splice(stack.indexOf(frame), 1);
      ctx.log('info', `frame ${frame.id} closes`);
      loader?.close(frame);
      ctx.changed();
    }

    /** The target of a move or address change, or null (logged) when the shell would not load it. */
    function target_address(r: AnyRecord, op: HostOperation): string | null {
      const url = text(r.html_url);
      if (!is_loadable_address(url)) {
        ctx.log('error', `${op.name}: not loaded, only http(s) and file addresses are: ${url.slice(0, 200)}`);
        return null;
      }
      return url;
    }

    function take_bar(frame: Frame, r: AnyRecord): void {
      frame.bar = empty_bar();
      for (const member of BAR_MEMBERS) frame.bar[member] = text(r[member]);
    }

    function take_page(frame: Frame, r: AnyRecord, url: string, kind: FrameKind): void {
      frame.kind = kind;
      frame.url = url;
      frame.html_data = text(r.html_data);
      frame.post = text(r.post);
      frame.indicator = r.indicator === 'n' ? 'n' : 'y';
      frame.window_type = text(r.window_type);
      frame.full_frame_close_btn = text(r.full_frame_close_btn);
      frame.reload_on_resume = r.reload_on_resume === 'y';
      take_bar(frame, r);
    }

    const move: Handler = (r, op) => {
      const { kind, next } = MOVES[op.name];
      const url = target_address(r, op);
      if (url === null) return;
      const from = calling_frame();
      const resume_script = text(r.js_on_resume);
      if (!next) {
        take_page(from, r, url, kind);
        from.js_on_resume = resume_script;
        load(from, 'navigate');
        return;
      }
      if (resume_script !== '') from.js_on_resume = resume_script;
      const frame = new_frame(kind, url);
      take_page(frame, r, url, kind);
      frame.loads = 1;
      stack.push(frame);
      show_receivers(frame);
      ctx.log('info', `frame ${frame.id} (${kind}) opens: ${frame.html_data !== '' ? `a page body based at ${url}` : url}`);
      loader?.open(frame);
      ctx.changed();
    };

    const handlers: Record<string, Handler> = {
      ...Object.fromEntries(Object.keys(MOVES).map((name) => [name, move])),
      ChangeFrameUrl: (r, op) => {
        const url = target_address(r, op);
        if (url === null) return;
        const frame = calling_frame();
        frame.url = url;
        frame.html_data = '';
        frame.post = '';
        load(frame, 'navigate');
      },
      RefreshCurrentFrame: (r, op) => {
        const frame = calling_frame();
        const url = text(r.html_url);
        if (url === '' || url === frame.url) {
          load(frame, 'reload');
          return;
        }
        if (target_address(r, op) === null) return;
        frame.url = url;
        frame.html_data = '';
        frame.post = '';
        load(frame, 'navigate');
      },
      CloseCurrentFrame: () => close_frame(calling_frame()),
      CloseAllFrame: () => {
        if (stack.length <= 1) return; // nothing above the bottom-most frame: nothing shows again
        while (stack.length > 1) {
          const gone = stack.pop()!;
          ctx.log('info', `frame ${gone.id} closes`);
          loader?.close(gone);
        }
        resume(stack[0]);
        ctx.changed();
      },
      ChangeTitleFrame: (r) => {
        const frame = calling_frame();
        for (const member of TITLE_MEMBERS) if (member in r) frame.bar[member] = text(r[member]);
        if ('js_on_resume' in r) frame.js_on_resume = text(r.js_on_resume);
        ctx.changed();
      },
      ChangeBottomFrame: (r) => {
        const frame = calling_frame();
        for (const member of BOTTOM_MEMBERS) if (member in r) frame.bar[member] = text(r[member]);
        ctx.changed();
      },
      ChangeBottomFrameBtnRight: (r) => {
        const frame = calling_frame();
        if ('btn_right' in r) frame.bar.btn_right = text(r.btn_right);
        if ('js_right' in r) frame.bar.js_right = text(r.js_right);
        ctx.changed();
      },
      CallPrevFrameJavascript: (r) => {
        const frame = calling_frame();
        const below = stack[stack.indexOf(frame) - 1];
        if (!below) {
          ctx.log('info', 'CallPrevFrameJavascript: no frame below');
          return;
        }
        run_safely(below, text(r.javascript), `CallPrevFrameJavascript in frame ${below.id}`);
      },
      ChangeEventReceiver: (r) => {
        const frame = calling_frame();
        const type = text(r.event_type);
        frame.receivers[type] = text(r.js_return);
        if (frame === current()) ctx.shell().event_receivers.set(type, frame.receivers[type]);
        ctx.changed();
      },
      AccountInfo: (r) => {
        const frame = calling_frame();
        const dialog = ctx.open_dialog({
          kind: 'sign_in',
          title: '',
          msg: text(r.msg_info),
          buttons: [{ id: 'IDOK', label: '확인' }],
          script: '',
          account: r,
        });
        sign_in_callers.set(dialog.id, frame.id);
      },
    };

    /** After the sign-in box: the main page in the main web view, and the calling web view closed. */
    function signed_in(dialog: Dialog): void {
      const caller_id = sign_in_callers.get(dialog.id);
      sign_in_callers.delete(dialog.id);
      const root = stack[0];
      if (!root || main_page === '') return;
      const calling = caller_id === undefined ? undefined : find(caller_id);
      if (calling && calling !== root) {
        // Gone without showing the frame below again: the main page replaces what was there.
        stack.splice(stack.indexOf(calling), 1);
        ctx.log('info', `frame ${calling.id} closes`);
        loader?.close(calling);
      }
      root.url = main_page;
      root.html_data = '';
      root.post = '';
      root.js_on_resume = '';
      load(root, 'navigate');
    }

    function wrap(frame_id: number, page: number | undefined, send: () => void): void {
      const before = [caller, caller_page] as const;
      caller = frame_id;
      caller_page = page;
      try {
        send();
      } finally {
        [caller, caller_page] = before;
      }
    }

    /** Host objects whose requests count as the frame's; with a page load, as that page load's. */
    function host_for(frame_id: number, page?: number): FrameHost {
      const shell = ctx.shell();
      const android: Record<string, (json: unknown) => void> = {};
      for (const name of Object.keys(shell.android)) {
        android[name] = (json) => wrap(frame_id, page, () => shell.android[name](json));
      }
      return {
        android,
        ios: { BridgeView: (name, payload) => wrap(frame_id, page, () => shell.ios.BridgeView(name, payload)) },
      };
    }

    /** The answers to the request being handled go to the page load that makes it, and only there. */
    function answer_route(): AnswerRoute | undefined {
      const frame = caller === undefined ? undefined : find(caller);
      if (!frame) return undefined;
      const page = caller_page ?? page_of(frame);
      return (script) => {
        if (!find(frame.id)) {
          ctx.log('info', `frame ${frame.id} is closed: its answer is dropped`);
          return undefined;
        }
        if (page_of(frame) !== page) {
          ctx.log('info', `frame ${frame.id} holds another page now: its answer is dropped`);
          return undefined;
        }
        return frame === current() ? ctx.run_callback(script) : run_safely(frame, script, `an answer to frame ${frame.id}`);
      };
    }

    const api: FramesApi = {
      stack,
      current,
      start,
      find,
      host: (frame_id) => host_for(frame_id),
      attach(frame_id) {
        const frame = find(frame_id);
        return host_for(frame_id, frame ? new_page_load(frame) : undefined);
      },
      press_bar(side) {
        const frame = current();
        if (!frame) return undefined;
        return run_safely(frame, side === 'left' ? frame.bar.js_left : frame.bar.js_right, `js_${side} of frame ${frame.id}`);
      },
      page_error(frame_id, message) {
        ctx.log('error', `page error in frame ${frame_id}: ${message}`);
      },
      evaluate_current(script) {
        const frame = current();
        if (!frame || !loader) throw new Error('no frame is shown');
        return loader.evaluate(frame, script);
      },
    };

    return {
      handlers,
      api,
      hooks: {
        default_action: (event_type: string) => {
          if (event_type !== 'device_cancel') return;
          const frame = current();
          if (frame) close_frame(frame);
        },
        signed_in,
        answer_route,
      },
    };
  },
};
