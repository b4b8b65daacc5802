/*
 * Checks the busy indicators against the test page's DOM, with fake timers standing in for the
 * fade delay. The four fading indicators run through one shared set of behaviour tests and then a
 * comparison of their exact markup. The four-dot indicator is driven with a recording player, and
 * the lookup of the page's real player is tested through `window`. Indicators are built by their
 * factories with an injected environment, so no append position or image address carries over
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIndicatorCircle, CIRCLE_ID } from './indicator.circle';
import { createIndicatorDots, DOTS_CLASS } from './indicator.dots';
import { createIndicatorSpin, SPIN_CLASS } from './indicator.spin';
import { createIndicatorGif, GIF_ID } from './indicator.gif';
import { createIndicatorDots4, defaultIndicatorDots4Env, DOTS4_ID, page_player, type AnimationPlayer, type AnimationSettings } from './indicator.dots4';
import { IndicatorDots4Data } from './indicator.dots4.data';
import { createRequestIndicator } from '../request.indicator';
import { FADE_MS } from './indicator.base';

/**
 * `setTimeout` is looked up when the task is scheduled, not when this object is made, so the fake
 * timers installed by `beforeEach` are the ones used.
 */
const env = () => ({ document: () => document, set_timeout: (task: () => void, ms: number) => setTimeout(task, ms) });

beforeEach(() => {
  vi.useFakeTimers();
  // Rewriting the body discards whatever the previous test left shown. `slot` is the alternative
  // append position, and the no-op test compares against this exact markup.
  document.body.innerHTML = '<div id="slot"></div>';
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Rows hold a name, a factory and the selector that finds the element. A factory rather than an
 * instance lets a test begin with the default append position, `body`.
 */
const FADING = [
  ['IndicatorCircle', () => createIndicatorCircle(env()), `#${CIRCLE_ID}`],
  ['IndicatorDots', () => createIndicatorDots(env()), `.${DOTS_CLASS}`],
  ['IndicatorSpin', () => createIndicatorSpin(env()), `.${SPIN_CLASS}`],
  ['IndicatorGif', () => createIndicatorGif({ ...env(), gif_url: 'img/busy.gif' }), `#${GIF_ID}`],
] as const;

describe.each(FADING)('%s', (_, make, selector) => {
  const count = () => document.querySelectorAll(selector).length;

  it('fades in on show and is removed when the fade-out ends', () => {
    const indicator = make();
    indicator.show();
    const element = document.querySelector<HTMLElement>(selector)!;
    expect(element.parentElement).toBe(document.body);
    // The opacity is already 1 right after `show` because the style is set synchronously; the test
    // sees the target value, not the progress of the fade.
    expect(element.style.opacity).toBe('1');
    expect(element.style.transition).toBe(`opacity ${FADE_MS}ms linear`);
    indicator.hide();
    expect(element.style.opacity).toBe('0');
    // Pins the removal to the exact end of the fade: at 249 ms the element is still there, at 250
    // ms it is gone.
    vi.advanceTimersByTime(FADE_MS - 1);
    expect(count()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(count()).toBe(0);
  });

  it('show twice leaves one element; hide with nothing shown changes nothing', () => {
    const indicator = make();
    indicator.hide();
    vi.advanceTimersByTime(FADE_MS);
    // `hide` found no element, so it scheduled no removal, and the page is unchanged even after a
    // full fade time.
    expect(document.body.innerHTML).toBe('<div id="slot"></div>');
    indicator.show();
    indicator.show();
    expect(count()).toBe(1);
  });

  it('a show within the fade-out of a hide survives the end of that fade', () => {
    const indicator = make();
    indicator.show();
    indicator.hide();
    // The hide schedules a removal for 250 ms, and the second show comes at 100 ms. Advancing
    // another 250 ms reaches 350 ms, past that removal, which holds the old, already detached
    // element and so must leave the fresh one alone.
    vi.advanceTimersByTime(100);
    indicator.show();
    const fresh = document.querySelector(selector);
    vi.advanceTimersByTime(FADE_MS);
    expect(count()).toBe(1);
    expect(document.querySelector(selector)).toBe(fresh);
  });

  it('appends at the position set; a position that names nothing shows nothing', () => {
    const indicator = make();
    indicator.set_append_position('#slot');
    indicator.show();
    expect(document.querySelector(selector)!.parentElement!.id).toBe('slot');
    indicator.set_append_position('#nowhere');
    indicator.show();
    // The count is 0 rather than 1 because `show` removes the element in `slot` before it looks
    // for the new position, which matches nothing.
    expect(count()).toBe(0);
    // An append position may also be the element itself instead of a selector text.
    indicator.set_append_position(document.getElementById('slot')!);
    indicator.show();
    expect(document.querySelector(selector)!.parentElement!.id).toBe('slot');
  });
});

describe('the elements drawn', () => {
  it.each([
    ['IndicatorCircle', () => createIndicatorCircle(env()), '<div id="loader-circle"><div class="dot"><div class="first"></div></div><div class="dot"></div><div class="dot"></div><div class="dot"></div></div>'],
    ['IndicatorDots', () => createIndicatorDots(env()), '<div class="loader-dots"><span></span><span></span><span></span></div>'],
    ['IndicatorSpin', () => createIndicatorSpin(env()), '<div class="loader-spin"></div>'],
    ['IndicatorGif', () => createIndicatorGif({ ...env(), gif_url: 'img/busy.gif' }), '<div id="div_qv_indicator" class="indicator-gif"><img src="img/busy.gif" alt=""></div>'],
  ])('%s', (_, make, markup) => {
    make().show();
    const element = document.body.lastElementChild!;
    // The inline opacity and transition come from the shared fading code, so they are dropped to
    // compare just what the indicator's own `build` produces.
    element.removeAttribute('style');
    expect(element.outerHTML).toBe(markup);
  });

  it('IndicatorGif takes a new image address for its next show', () => {
    const gif = createIndicatorGif({ ...env(), gif_url: 'a.gif' });
    gif.set_gif_url('https://lib.example/b.gif');
    gif.show();
    expect(document.querySelector<HTMLImageElement>(`#${GIF_ID} img`)!.getAttribute('src')).toBe('https://lib.example/b.gif');
  });

  it("IndicatorGif and the request client's own indicator share one element id", () => {
    const gif = createIndicatorGif({ ...env(), gif_url: 'a.gif' });
    const builtin = createRequestIndicator({ ...env(), gif_url: 'b.gif' });
    // The two indicators are shown in turn, without a hide between them, so a count of 1 means the
    // later one removed the earlier. The final `b.gif` confirms whose image remains.
    builtin.show();
    gif.show();
    expect(document.querySelectorAll(`#${GIF_ID}`)).toHaveLength(1);
    builtin.show();
    expect(document.querySelectorAll(`#${GIF_ID}`)).toHaveLength(1);
    expect(document.querySelector(`#${GIF_ID} img`)!.getAttribute('src')).toBe('b.gif');
  });
});

describe('IndicatorDots4', () => {
  function setup() {
    const loaded: AnimationSettings[] = [];
    const player: AnimationPlayer & { destroyed: number } = {
      destroyed: 0,
      // Records the settings for comparison and adds an `svg` element, so a test can tell that the
      // container passed in is the one on the page.
      loadAnimation: (settings) => {
        loaded.push(settings);
        settings.container.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      },
      destroy() {
        // `this` is the player only when `destroy` is called as a method on it, which is how
        // `hide` calls it.
        this.destroyed++;
      },
    };
    // The environment reads this variable at each call, so `take_player_away` also affects an
    // indicator that has already been created.
    let on_page: AnimationPlayer | undefined = player;
    const dots4 = createIndicatorDots4({ document: () => document, player: () => on_page, json_url: '/js/quorvel/common/indicator/js/dots4.json' });
    return { dots4, player, loaded, take_player_away: () => (on_page = undefined) };
  }
  const count = () => document.querySelectorAll(`#${DOTS4_ID}`).length;

  it('plays at once, from the animation data when it is set, from the file otherwise', () => {
    const { dots4, loaded } = setup();
    dots4.show();
    expect(loaded).toEqual([{ container: document.getElementById(DOTS4_ID), renderer: 'svg', loop: true, autoplay: true, path: '/js/quorvel/common/indicator/js/dots4.json' }]);
    expect(document.querySelector(`#${DOTS4_ID} svg`)).not.toBeNull();
    // The address is changed as well, to show that animation data takes precedence: the second
    // settings object must carry `animationData` and no `path`.
    dots4.set_json_url('missing.json');
    dots4.set_json_data(IndicatorDots4Data.data);
    dots4.show();
    expect(loaded[1]).toEqual({ container: document.getElementById(DOTS4_ID), renderer: 'svg', loop: true, autoplay: true, animationData: IndicatorDots4Data.data });
    expect(count()).toBe(1);
  });

  it('hide ends every animation and removes the element at once; hide when off does nothing', () => {
    const { dots4, player } = setup();
    dots4.hide();
    dots4.show();
    dots4.hide();
    expect(count()).toBe(0);
    // Two hides have run by now, but the first found no element and returned before reaching the
    // player, hence a count of 1. The third hide below leaves it there for the same reason.
    expect(player.destroyed).toBe(1);
    dots4.hide();
    expect(player.destroyed).toBe(1);
  });

  it('without the player on the page, shows the empty element, reporting and loading nothing', () => {
    const { dots4, take_player_away } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    take_player_away();
    // Counted before the show, so that a script element added to fetch the player would make the
    // final comparison fail.
    const scripts_before = document.querySelectorAll('script').length;
    dots4.show();
    expect(count()).toBe(1);
    expect(document.getElementById(DOTS4_ID)!.childNodes).toHaveLength(0);
    expect(error).not.toHaveBeenCalled();
    dots4.hide();
    expect(count()).toBe(0);
    expect(document.querySelectorAll('script')).toHaveLength(scripts_before);
    error.mockRestore();
  });

  it('its animation data is a looping animation of four dots in a 250 x 100 box', () => {
    const data = IndicatorDots4Data.data as { w: number; h: number; ip: number; op: number; layers: { shapes: { it: { ty: string }[] }[] }[] };
    expect([data.w, data.h]).toEqual([250, 100]);
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.layers).toHaveLength(4);
    // In the animation format, these shape types are an ellipse, a fill and a transform, so each
    // of the four layers draws one filled dot.
    for (const layer of data.layers) expect(layer.shapes[0].it.map((i) => i.ty)).toEqual(['el', 'fl', 'tr']);
  });
});

describe('the page\'s animation player', () => {
  const fake_player: AnimationPlayer = { loadAnimation: () => undefined, destroy: () => undefined };
  type Win = Window & { lottie?: unknown };
  // The player name is a page-wide global that outlives a reset of the body, so it is removed
  // after each test to keep a fake from reaching the next one.
  afterEach(() => {
    delete (window as Win).lottie;
  });

  it.each([
    ['the player it published', fake_player, fake_player],
    ['nothing for a name without the player\'s operations', { loadAnimation: () => undefined }, undefined],
    ['nothing when the name is absent', undefined, undefined],
  ] as const)('is %s', (_, published, found) => {
    (window as Win).lottie = published;
    expect(page_player()).toBe(found);
  });

  it('is read at each show, so a player that arrived after the module loaded is used', () => {
    // The indicator is created while no player is published. Its default environment holds a
    // function that looks at `window` when called, so the player set two lines later is found by
    // `show`.
    const dots4 = createIndicatorDots4(defaultIndicatorDots4Env());
    const loadAnimation = vi.fn();
    (window as Win).lottie = { loadAnimation, destroy: () => undefined };
    dots4.show();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    dots4.hide();
  });
});
