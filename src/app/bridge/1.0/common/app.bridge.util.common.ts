/**
 * Adapts server-made content shown inside a page (an article, a notice) to
 * the app: web links open in a new page of the shell instead of replacing
 * the app's page, images as wide as the content get a zoom button that opens
 * the shell's photo viewer, and embedded frames are narrowed to fit.
 *
 * A wrapper is a selector text naming the content container; the frame
 * operation also takes an element set. Widths are content widths, as laid
 * out, of the first element the wrapper names.
 */
import { elements_of } from '../../../../common/element.set';
import type { PhotoViewImage, PhotoViewRequest } from './app.bridge.media';

export const ZOOM_ITEM_CLASS = 'mobile-web-zoom-img-item';
export const ZOOM_BUTTON_CLASS = 'mobile-web-zoom-btn';
export const PHOTO_VIEW_INDEX = 'photo-view-index';

/** The viewer calls of `AppBridgeUtil` that the zoom buttons use. */
export interface ZoomViewer {
  zoom_view(img_url: string, img_name?: unknown): void;
  zoom_multiple_view(request: PhotoViewRequest): void;
}

export interface AppBridgeUtilCommonEnv {
  /** `OpenNewPage` of `AppBridgeSystem`. */
  open_new_page: (request: { html_url: string }) => void;
  /** `AppBridgeUtil`, looked up when a zoom button is tapped. */
  viewer: () => ZoomViewer;
  document?: () => Document;
  window?: () => Window;
}

/** Web addresses only: "http:" or "https:" in any letter case; nothing else leaves the app's page. */
export function is_web_address(address: string): boolean {
  return /^https?:/i.test(address.trim());
}

function select(doc: Document, selector: string): Element[] {
  return Array.from(doc.querySelectorAll(selector));
}

const px = (v: string) => parseFloat(v) || 0;

/** Content width as laid out: the box less its padding and border. */
function content_width(win: Window, el: Element): number {
  const style = win.getComputedStyle(el);
  const edge = px(style.paddingLeft) + px(style.paddingRight) + px(style.borderLeftWidth) + px(style.borderRightWidth);
  return Math.max(0, el.getBoundingClientRect().width - edge);
}

function content_height(win: Window, el: Element): number {
  const style = win.getComputedStyle(el);
  const edge = px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
  return Math.max(0, el.getBoundingClientRect().height - edge);
}

/** Wraps the image and appends its zoom button, built with DOM calls; gives the button. */
function add_zoom_markup(doc: Document, img: Element, address: string, index?: number): Element {
  const item = doc.createElement('span');
  item.className = ZOOM_ITEM_CLASS;
  img.parentNode?.insertBefore(item, img);
  item.appendChild(img);
  const button = doc.createElement('a');
  button.className = ZOOM_BUTTON_CLASS;
  button.setAttribute('href', '#');
  button.setAttribute('role', 'button');
  button.setAttribute('aria-label', '확대');
  button.setAttribute('src', address);
  if (index !== undefined) button.setAttribute(`data-${PHOTO_VIEW_INDEX}`, String(index));
  item.appendChild(button);
  return button;
}

export function createAppBridgeUtilCommon(env: AppBridgeUtilCommonEnv) {
  const doc = env.document ?? (() => document);
  const win = env.window ?? (() => window);

  const all = (selector: string) => select(doc(), selector);
  const width_of = (el: Element) => content_width(win(), el);
  const height_of = (el: Element) => content_height(win(), el);

  function initialize_mobile_anchor(wrapper: unknown): void {
    if (typeof wrapper !== 'string') return;
    for (const link of all(`${wrapper} a`)) {
      link.addEventListener('click', (event) => {
        const address = link.getAttribute('href');
        if (address === null || !is_web_address(address)) return; // the link's own behaviour
        event.preventDefault();
        // The scheme in lower case: the new-page operation takes only "http://" and "https://" as full addresses.
        const trimmed = address.trim();
        const colon = trimmed.indexOf(':');
        env.open_new_page({ html_url: trimmed.slice(0, colon).toLowerCase() + trimmed.slice(colon) });
      });
    }
  }

  function initialize_mobile_zoom_view(wrapper: unknown, multiple_view?: unknown): void {
    if (typeof wrapper !== 'string') return;
    const multiple = multiple_view === true;
    const container = doc().querySelector(wrapper);
    if (!container) return;
    const wrapper_width = width_of(container);
    const in_links = new Set(all(`${wrapper} a img`));
    const img_list: PhotoViewImage[] = [];
    for (const img of all(`${wrapper} img`)) {
      if (in_links.has(img)) continue;
      if (width_of(img) < wrapper_width) continue;
      const address = img.getAttribute('src') ?? '';
      if (multiple) {
        if (!/^http/i.test(address)) continue;
        const title = img.getAttribute('title');
        img_list.push({ img_url: address, img_name: title !== null && title !== '' ? title : '' });
        add_zoom_markup(doc(), img, address, img_list.length - 1);
      } else {
        add_zoom_markup(doc(), img, address);
      }
    }
    for (const button of all(`.${ZOOM_BUTTON_CLASS}`)) {
      button.addEventListener('click', (event) => {
        event.preventDefault();
        if (multiple) {
          env.viewer().zoom_multiple_view({
            default_index: parseInt(button.getAttribute(`data-${PHOTO_VIEW_INDEX}`) ?? '', 10),
            img_list,
            background: '#FFFFFF',
          });
        } else {
          env.viewer().zoom_view(button.getAttribute('src') ?? '');
        }
      });
    }
  }

  /** Images are sized by the pages' own stylesheets. */
  function initialize_mobile_img_width(_wrapper?: unknown): void {}

  function initialize_mobile_iframe_width(wrapper: unknown): void {
    const set = typeof wrapper === 'string' ? (doc().querySelector(wrapper) ? all(wrapper) : null) : elements_of(wrapper);
    if (!set || set.length === 0) return;
    const container = set[0];
    const frames = set.flatMap((el) => Array.from(el.querySelectorAll('iframe')));
    if (frames.length === 0) return;
    for (const frame of frames) {
      const height = height_of(frame);
      const width = width_of(frame);
      frame.dataset.originalHeight = String(height);
      frame.dataset.originalWidth = String(width);
      frame.dataset.ratio = String(width > 0 ? height / width : 0);
    }
    const fit = () => {
      const wrapper_width = width_of(container);
      for (const frame of frames) {
        const width = Number(frame.dataset.originalWidth);
        if (width > wrapper_width) {
          frame.style.width = `${wrapper_width}px`;
          frame.style.height = `${wrapper_width * Number(frame.dataset.ratio)}px`;
        } else {
          frame.style.width = `${width}px`;
          frame.style.height = `${frame.dataset.originalHeight}px`;
        }
      }
    };
    win().addEventListener('resize', fit);
    fit();
  }

  return { initialize_mobile_anchor, initialize_mobile_zoom_view, initialize_mobile_img_width, initialize_mobile_iframe_width };
}

export type AppBridgeUtilCommonModule = ReturnType<typeof createAppBridgeUtilCommon>;

/**
 * A variant with the same four operations whose zoom set-up decides per
 * image when that image finishes loading (so it acts on images whose loading
 * ends after it runs): an image inside the wrapper and not inside a link
 * gets the zoom markup when it shows wider than three quarters of the
 * wrapper or its natural width exceeds the wrapper's. It has no multiple
 * view; a tap calls `zoom_view` with the button's image address.
 */
export function createAppBridgeUtilCommonOnLoad(env: AppBridgeUtilCommonEnv) {
  const doc = env.document ?? (() => document);
  const win = env.window ?? (() => window);
  const base = createAppBridgeUtilCommon(env);

  function initialize_mobile_zoom_view(wrapper: unknown, _multiple_view?: unknown): void {
    if (typeof wrapper !== 'string') return;
    const in_links = new Set(select(doc(), `${wrapper} a img`));
    for (const img of select(doc(), `${wrapper} img`)) {
      if (in_links.has(img)) continue;
      img.addEventListener(
        'load',
        () => {
          const container = doc().querySelector(wrapper);
          if (!container || img.closest(`.${ZOOM_ITEM_CLASS}`)) return;
          const wrapper_width = content_width(win(), container);
          const natural = (img as HTMLImageElement).naturalWidth ?? 0;
          if (!(content_width(win(), img) > wrapper_width * 0.75 || natural > wrapper_width)) return;
          const button = add_zoom_markup(doc(), img, img.getAttribute('src') ?? '');
          button.addEventListener('click', (event) => {
            event.preventDefault();
            env.viewer().zoom_view(button.getAttribute('src') ?? '');
          });
        },
        { once: true },
      );
    }
  }

  return { ...base, initialize_mobile_zoom_view };
}
