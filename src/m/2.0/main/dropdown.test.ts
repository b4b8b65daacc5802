/*
 * Taps the headers of the card and coupon panels and checks the state, the classes and the
 * positions the tweens end in. Each test builds its own set-up from the home page markup, with
 * fake tweens and a banner that only records its calls. Fake timers let the tweens run out at
 * once, so positions are read only after the clock was moved. The markup has to be in the body
 * before the dropdown is bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDropdown, type DropdownStatus } from './dropdown';
import { fakeTweens } from './wallet.test-support';
import { home_panels } from './wallet.templates';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = home_panels();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Binds a new dropdown to the current body and returns it with its fakes and a few readers. The
 * full height is fixed at 600, which is the height of an open panel in the expectations.
 */
function panels() {
  const tw = fakeTweens();
  const banner = { stop: vi.fn(), start: vi.fn() };
  const published: DropdownStatus[] = [];
  const d = createDropdown({ document: () => document, tweens: tw.tweens, banner: () => banner, full_height: () => 600, publish_status: (s) => published.push(s) });
  d.bind();
  const card = document.querySelector<HTMLElement>('.mst-card')!;
  const coupon = document.querySelector<HTMLElement>('.mst-coupon')!;
  const tap = (panel: HTMLElement) => panel.querySelector<HTMLElement>('.mst-header .mst-title')!.click();
  /** Where the tweens left the panels once they ended: [height, y] of each, and the arrows' turns. */
  const ends = () => {
    // Moves the clock before reading; the values that follow are therefore end positions. A
    // property no tween has touched falls back to the closed layout: heights 190 and 95, no
    // offset, no turn.
    vi.advanceTimersByTime(1000);
    const arrow = (p: HTMLElement) => p.querySelector('.mst-arrow');
    return {
      card: [tw.value(card, 'height') ?? 190, tw.value(card, 'y') ?? 0, tw.value(arrow(card), 'rotation') ?? 0],
      coupon: [tw.value(coupon, 'height') ?? 95, tw.value(coupon, 'y') ?? 0, tw.value(arrow(coupon), 'rotation') ?? 0],
    };
  };
  const marks = () => [card.className, coupon.className];
  const reg_shown = () => document.querySelector<HTMLElement>('.mst-reg')!.style.display !== 'none';
  return { d, tw, banner, published, card, coupon, tap, ends, marks, reg_shown };
}

describe('the card and coupon panels', () => {
  // Each row starts from closed panels. A second tap on the open panel closes both, while a tap on
  // the other one switches over: coupon, then card, ends with the card at 600 and the coupon panel
  // back at 95, moved down by 35.
  it.each([
    ['card', 'card', ['card'], { card: [600, 0, 180], coupon: [95, 35, 0] }],
    ['coupon', 'coupon', ['coupon'], { card: [600, 0, 0], coupon: [600, 60, 180] }],
    ['card, card', 'slide', ['card', 'card'], { card: [190, 0, 0], coupon: [95, 0, 0] }],
    ['card, coupon', 'coupon', ['card', 'coupon'], { card: [600, 0, 0], coupon: [600, 60, 180] }],
    ['coupon, card', 'card', ['coupon', 'card'], { card: [600, 0, 180], coupon: [95, 35, 0] }],
    ['coupon, coupon', 'slide', ['coupon', 'coupon'], { card: [190, 0, 0], coupon: [95, 0, 0] }],
    ['coupon, card, card', 'slide', ['coupon', 'card', 'card'], { card: [190, 0, 0], coupon: [95, 0, 0] }],
  ] as const)('header taps %s leave the state %s with the panels where the transition table puts them', (_name, state, taps, where) => {
    const p = panels();
    for (const which of taps) p.tap(which === 'card' ? p.card : p.coupon);
    expect(p.d.get_status()).toBe(state);
    expect(p.published.at(-1)).toBe(state);
    expect(p.ends()).toEqual(where);
    const open = state !== 'slide';
    expect(p.card.classList.contains('open')).toBe(open);
    // These three classes go together and are present only while the coupon panel is the open one.
    expect([p.coupon.classList.contains('open'), p.card.classList.contains('card-top'), p.coupon.classList.contains('card-top')]).toEqual(Array(3).fill(state === 'coupon'));
    expect(p.reg_shown()).toBe(state !== 'coupon');
    // The banner pauses while any panel is open.
    const last = (fn: ReturnType<typeof vi.fn>) => Math.max(0, ...fn.mock.invocationCallOrder);
    // Compares the order of the latest calls; 0 stands for a function that was never called. After
    // two card taps the start came later than the stop, so the result is false, as it should be
    // for closed panels.
    expect(last(p.banner.stop) > last(p.banner.start)).toBe(open);
    // One banner call for each tap, also when the tap only switches panels.
    expect(p.banner.stop.mock.calls.length + p.banner.start.mock.calls.length).toBe(taps.length);
  });

  it('DropdownReset: true and nothing else when closed; from an open panel it closes both, shows "/등록" again and resumes the banner first', () => {
    const p = panels();
    expect(p.d.DropdownReset()).toBe(true);
    expect([p.tw.calls.length, p.banner.start.mock.calls.length, p.banner.stop.mock.calls.length]).toEqual([0, 0, 0]);

    p.tap(p.coupon);
    expect(p.reg_shown()).toBe(false);
    const calls = p.tw.calls.length;
    // False tells the caller that there was something to close; the second reset at the end finds
    // nothing open and gives true.
    expect(p.d.DropdownReset()).toBe(false);
    expect(p.banner.start).toHaveBeenCalledTimes(1);
    expect(p.tw.calls.length).toBeGreaterThan(calls);
    expect([p.d.get_status(), p.reg_shown()]).toEqual(['slide', true]);
    expect(p.ends()).toEqual({ card: [190, 0, 0], coupon: [95, 0, 0] });
    expect(p.marks()).toEqual(['mst-card', 'mst-coupon']);
    expect(p.d.DropdownReset()).toBe(true);
  });

  it('the open coupon panel bobs its registration button without end; closing it stops the bob', () => {
    document.querySelector('.mst-coupon')!.insertAdjacentHTML('beforeend', '<a class="reg-ticket-btn">이용권 등록</a>');
    const p = panels();
    const button = document.querySelector('.reg-ticket-btn')!;
    p.tap(p.coupon);
    // A repeat of -1 means that the tween goes on without end, so it would not stop by itself.
    const bob = p.tw.of(button).find((c) => c.vars.repeat === -1)!;
    expect(bob.vars).toMatchObject({ y: 8, duration: 1.2, yoyo: true });
    p.tap(p.coupon);
    vi.advanceTimersByTime(5000);
    // After 5 s the button must rest at 0; a bob still running would keep moving it between 0 and
    // 8.
    expect(p.tw.value(button, 'y')).toBe(0);
  });
});
