/**
 * `QVControl`: the page's own toast, a short message box that fades in,
 * stays a while and fades out, in the middle of the screen or beside an
 * element of the page. (The shell's toast is a host operation.)
 */
import { elements_from, elements_of } from '../element.set';

export interface ToastRecord {
  msg?: unknown;
  duration_milliseconds?: number | string;
  duration?: unknown;
  base_object?: unknown;
  position?: unknown;
}

export interface ControlEnv {
  document: Document;
  window: Window;
  set_timeout(callback: () => void, ms: number): unknown;
}

export function defaultControlEnv(): ControlEnv {
  return { document, window, set_timeout: (callback, ms) => setTimeout(callback, ms) };
}

export const TOAST_ID = 'div_toast_message';
const FADE_MS = 400;
const GAP = 5;

/** How long a toast stays after fading in, in ms. */
export function toast_stay_ms(record: ToastRecord): number {
  // A field without a value counts as absent (it would give no stay at all).
  if (record.duration_milliseconds !== undefined && record.duration_milliseconds !== null) {
    return parseInt(String(record.duration_milliseconds), 10);
  }
  if (record.duration === '0') return 2000;
  return 3500;
}

/** The message as the toast's markup: a break tag before every line feed. */
export function toast_markup(msg: unknown): string {
  return String(msg ?? '').replace(/\n/g, '<br />\n');
}

interface Box {
  T: number;
  L: number;
  w: number;
  h: number;
}

/** Top and left of the toast on the screen, or null for the screen-centre default. */
export function toast_place(position: unknown, base: Box, W: number, H: number, sx: number, sy: number): { top: number; left: number } | null {
  const { T, L, w, h } = base;
  const mid_top = T - (H - h) / 2 - sy;
  const above = T - H - GAP - sy;
  const below = T + h + GAP - sy;
  const left_of = L - W - GAP - sx;
  const right_of = L + w + GAP - sx;
  const centred = L - (W - w) / 2 - sx;
  const aligned = L - sx;
  const table: Record<string, [number, number]> = {
    left: [mid_top, left_of],
    right: [mid_top, right_of],
    up: [above, centred],
    top: [above, centred],
    down: [below, centred],
    bottom: [below, centred],
    'up-left': [above, left_of],
    'up-right': [above, right_of],
    'down-left': [below, left_of],
    'down-right': [below, right_of],
    'up-left-align': [above, aligned],
    'down-left-align': [below, aligned],
    center: [mid_top, centred],
  };
  const hit = typeof position === 'string' && Object.prototype.hasOwnProperty.call(table, position) ? table[position] : undefined;
  return hit ? { top: hit[0], left: hit[1] } : null;
}

export function createQVControl(env: ControlEnv = defaultControlEnv()) {
  function __scroll(): { sx: number; sy: number } {
    const doc = env.document;
    const body = doc.body;
    const root = doc.documentElement;
    const sx = (body?.scrollLeft ?? 0) + (root?.scrollLeft ?? 0);
    const sy = (body?.scrollTop ?? 0) + (root?.scrollTop ?? 0);
    // Where the web view keeps no scroll on the elements, the window has it.
    return {
      sx: sx || env.window.pageXOffset || 0,
      sy: sy || env.window.pageYOffset || 0,
    };
  }

  function __base(value: unknown): Element[] | null {
    if (typeof value === 'string') {
      if (value === '') return null;
      const el = env.document.getElementById(value);
      return el ? [el] : [];
    }
    return elements_of(value);
  }

  function toast(record: ToastRecord): void {
    if (typeof record !== 'object' || record === null) return;
    const doc = env.document;
    const stay = toast_stay_ms(record);
    doc.getElementById(TOAST_ID)?.remove();
    const box = doc.createElement('div');
    box.id = TOAST_ID;
    Object.assign(box.style, {
      position: 'fixed',
      display: 'none',
      maxWidth: '90%',
      boxSizing: 'border-box',
      padding: '10px 14px',
      textAlign: 'left',
      color: '#f5f5f5',
      background: 'rgba(0, 0, 0, 0.75)',
      borderRadius: '8px',
      fontSize: '14px',
      lineHeight: '1.5',
      wordBreak: 'keep-all',
      zIndex: '9990',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms`,
    } satisfies Partial<CSSStyleDeclaration>);
    box.innerHTML = toast_markup(record.msg);
    doc.body.appendChild(box);

    // Measure while laid out but not seen.
    box.style.visibility = 'hidden';
    box.style.display = 'block';
    const W = box.offsetWidth;
    const H = box.offsetHeight;
    let top = env.window.innerHeight * 0.4;
    let left = (env.window.innerWidth - W) / 2;
    const base = __base(record.base_object);
    if (base && base.length > 0) {
      const rect = base[0].getBoundingClientRect();
      const { sx, sy } = __scroll();
      const spot = toast_place(
        record.position,
        { T: rect.top + sy, L: rect.left + sx, w: rect.width, h: rect.height },
        W,
        H,
        sx,
        sy,
      );
      if (spot) ({ top, left } = spot);
    }
    box.style.top = `${top}px`;
    box.style.left = `${left}px`;
    box.style.visibility = '';

    // Fade in, stay, fade out; each step only touches this toast.
    env.set_timeout(() => {
      box.style.opacity = '1';
    }, 0);
    env.set_timeout(() => {
      box.style.opacity = '0';
    }, FADE_MS + stay);
    env.set_timeout(() => {
      box.style.display = 'none';
    }, FADE_MS + stay + FADE_MS);
  }

  function toast2(msg: unknown, target: unknown, position: unknown): void {
    toast({
      msg,
      duration_milliseconds: 3500,
      duration: '1',
      base_object: typeof target === 'string' ? elements_from(target, env.document) ?? [] : target,
      position,
    });
  }

  return { toast2, toast };
}

export type QVControlModule = ReturnType<typeof createQVControl>;

export const QVControl = createQVControl();
