import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQVControl, TOAST_ID, toast_markup, toast_place, toast_stay_ms } from './control';

describe('toast stay time', () => {
  it.each([
    ['neither duration field', {}, 3500],
    ['duration "0"', { duration: '0' }, 2000],
    ['duration "1"', { duration: '1' }, 3500],
    ['duration 0 as a number (not the text)', { duration: 0 }, 3500],
    ['duration_milliseconds as a number wins over duration', { duration_milliseconds: 1200, duration: '0' }, 1200],
    ['duration_milliseconds as a decimal text', { duration_milliseconds: '800', duration: '1' }, 800],
    ['duration_milliseconds without a value counts as absent', { duration_milliseconds: undefined, duration: '0' }, 2000],
  ])('%s', (_label, record, ms) => {
    expect(toast_stay_ms(record)).toBe(ms);
  });
});

describe('toast markup', () => {
  it.each([
    ['one line feed: two lines', 'a\nb', 'a<br />\nb'],
    ['three line feeds in a row: three break tags', 'a\n\n\nb', 'a<br />\n<br />\n<br />\nb'],
    ['no line feed', '<b>x</b>', '<b>x</b>'],
  ])('%s', (_label, msg, markup) => {
    expect(toast_markup(msg)).toBe(markup);
  });
});

describe('toast placement beside an element', () => {
  // Base element at page (T 300, L 100), 80 wide and 20 high; toast 120 x 40; page scrolled by (10, 50).
  const base = { T: 300, L: 100, w: 80, h: 20 };
  it.each([
    ['left', 300 - 10 - 50, 100 - 120 - 5 - 10],
    ['right', 240, 100 + 80 + 5 - 10],
    ['up', 300 - 40 - 5 - 50, 100 - 20 - 10],
    ['top', 205, 70],
    ['down', 300 + 20 + 5 - 50, 70],
    ['bottom', 275, 70],
    ['up-left', 205, -35],
    ['up-right', 205, 175],
    ['down-left', 275, -35],
    ['down-right', 275, 175],
    ['up-left-align', 205, 90],
    ['down-left-align', 275, 90],
    ['center', 240, 70],
  ])('%s', (position, top, left) => {
    expect(toast_place(position, base, 120, 40, 10, 50)).toEqual({ top, left });
  });

  it.each(['default', 'screen-center', 'sideways', undefined, 3])('%s gives the screen centre', (position) => {
    expect(toast_place(position, base, 120, 40, 10, 50)).toBeNull();
  });
});

describe('QVControl.toast on the page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<span id="anchor">x</span>';
  });
  afterEach(() => vi.useRealTimers());

  const control = () => createQVControl({ document, window, set_timeout: (cb, ms) => setTimeout(cb, ms) });

  it('replaces the toast before, fades in, stays, fades out and stays hidden in the page', () => {
    const qv = control();
    qv.toast({ msg: 'first' });
    qv.toast({ msg: '둘\n셋', duration: '0' });
    const boxes = document.querySelectorAll(`#${TOAST_ID}`);
    expect(boxes).toHaveLength(1);
    const box = boxes[0] as HTMLElement;
    expect(box.innerHTML).toBe('둘<br>\n셋');
    expect(box.style.zIndex).toBe('9990');
    expect(box.style.position).toBe('fixed');
    vi.advanceTimersByTime(1);
    expect(box.style.opacity).toBe('1');
    vi.advanceTimersByTime(400 + 2000 - 2);
    expect(box.style.opacity).toBe('1');
    vi.advanceTimersByTime(2);
    expect(box.style.opacity).toBe('0');
    vi.advanceTimersByTime(400);
    expect(box.style.display).toBe('none');
    expect(document.getElementById(TOAST_ID)).toBe(box);
  });

  it('toast2 stays 3500 ms beside the element the selector names; an unnamed one gives the centre', () => {
    const qv = control();
    const anchor = document.getElementById('anchor')!;
    anchor.getBoundingClientRect = () => ({ top: 100, left: 50, width: 40, height: 20 }) as DOMRect;
    qv.toast2('hi', '#anchor', 'down-left-align');
    const box = document.getElementById(TOAST_ID)!;
    expect(box.style.top).toBe('125px');
    expect(box.style.left).toBe('50px');
    vi.advanceTimersByTime(400 + 3499);
    expect(box.style.opacity).toBe('1');
    vi.advanceTimersByTime(1);
    expect(box.style.opacity).toBe('0');

    qv.toast2('hi', '#nothing', 'down');
    expect(document.getElementById(TOAST_ID)!.style.top).toBe(`${window.innerHeight * 0.4}px`);
  });
});
