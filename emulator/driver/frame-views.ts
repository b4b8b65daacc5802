/**
 * Draws the shell's frame stack in a browser page: one iframe per frame,
 * stacked in a container, later frames over earlier ones. The browser
 * emulator wraps each iframe with its bars; the test injector lays them over
 * the whole tab.
 *
 * The first frame is either an iframe too (the browser emulator) or the
 * tab's own page (tests open the first page directly); a move that replaces
 * the tab's own page navigates the tab, and the shell starts anew there.
 */
import type { Frame, FrameLoader } from '../core/frames';

export interface FrameViewsOptions {
  /** Where the views go; read when the first view opens. */
  container: () => HTMLElement;
  /** "self": the first frame is the tab's own page. */
  root: 'iframe' | 'self';
  /** The element that holds a frame's iframe (bars and all); default: the iframe itself. */
  wrap?: (frame: Frame, iframe: HTMLIFrameElement) => HTMLElement;
  /** Called after a frame's view went away. */
  on_close?: (frame: Frame) => void;
}

export interface FrameViews extends FrameLoader {
  iframe_of(frame_id: number): HTMLIFrameElement | undefined;
  /** The frame whose iframe holds this window; undefined for a window that is no frame's. */
  frame_id_of(win: Window): number | undefined;
}

function escape_attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Form-encoded data as hidden fields ("+" read as a space, as a server reads a posted form). */
function post_fields(doc: Document, post: string): HTMLInputElement[] {
  return [...new URLSearchParams(post)].map(([name, value]) => {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    return input;
  });
}

export function createFrameViews(doc: Document, options: FrameViewsOptions): FrameViews {
  const views = new Map<number, { iframe: HTMLIFrameElement; outer: HTMLElement }>();
  const win = doc.defaultView as Window & typeof globalThis;

  /** With the tab's own page as the first frame, that frame is the one that never got a view. */
  function is_self(frame: Frame): boolean {
    return options.root === 'self' && !views.has(frame.id);
  }

  function load_into(iframe: HTMLIFrameElement, frame: Frame): void {
    if (frame.html_data !== '') {
      iframe.removeAttribute('src');
      // The body's relative addresses resolve against the page's folder.
      iframe.srcdoc = `<!doctype html><base href="${escape_attribute(frame.url)}">${frame.html_data}`;
      return;
    }
    iframe.removeAttribute('srcdoc');
    if (frame.post !== '') {
      const form = doc.createElement('form');
      form.method = 'post';
      form.action = frame.url;
      form.target = iframe.name;
      form.hidden = true;
      form.append(...post_fields(doc, frame.post));
      doc.body.append(form);
      form.submit();
      form.remove();
      return;
    }
    iframe.src = frame.url;
  }

  return {
    open(frame) {
      const iframe = doc.createElement('iframe');
      iframe.name = `orvante_frame_${frame.id}`;
      iframe.title = `frame ${frame.id}`;
      iframe.setAttribute('data-frame-id', String(frame.id));
      const outer = options.wrap ? options.wrap(frame, iframe) : iframe;
      outer.setAttribute('data-frame-id', String(frame.id));
      views.set(frame.id, { iframe, outer });
      options.container().append(outer);
      load_into(iframe, frame);
    },
    load(frame, how) {
      if (is_self(frame)) {
        if (how === 'reload') win.location.reload();
        else win.location.assign(frame.url);
        return;
      }
      const view = views.get(frame.id);
      if (!view) return;
      if (how === 'reload' && frame.html_data === '' && frame.post === '') {
        try {
          view.iframe.contentWindow?.location.reload();
          return;
        } catch {
          // Another origin: load the address again instead.
        }
      }
      load_into(view.iframe, frame);
    },
    close(frame) {
      const view = views.get(frame.id);
      view?.outer.remove();
      views.delete(frame.id);
      options.on_close?.(frame);
    },
    evaluate(frame, script) {
      if (is_self(frame)) return (0, win.eval)(script);
      const target = views.get(frame.id)?.iframe.contentWindow as (Window & { eval(s: string): unknown }) | null | undefined;
      if (!target) throw new Error(`frame ${frame.id} shows no page`);
      return target.eval(script);
    },
    iframe_of(frame_id) {
      return views.get(frame_id)?.iframe;
    },
    frame_id_of(page) {
      for (const [id, view] of views) if (view.iframe.contentWindow === page) return id;
      return undefined;
    },
  };
}
