import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScrollTop } from './module.scroll-top';
import { createScrollTopNew } from './module.scroll-top.new';
import { animate_scroll_to_top } from './scroll.animate';

const FOLDER = 'https://lib.orvante.test/js/quorvel/common/scroll-top/';

function scroll_to(y: number) {
  Object.defineProperty(window, 'pageYOffset', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}

const buttons = () => Array.from(document.querySelectorAll<HTMLElement>('.btn-scrollTop'));

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="wrap"></div>';
  Object.defineProperty(window, 'innerHeight', { value: 600, configurable: true });
});
afterEach(() => scroll_to(0));

describe('ScrollTop', () => {
  it('adds a button with one empty element that shows only past twice the window height', () => {
    const scroll = vi.fn();
    createScrollTop({ document, window, scroll_to_top: scroll }).initialize();
    const [button] = buttons();
    expect(button.parentElement).toBe(document.body);
    expect(button.children).toHaveLength(1);
    expect(button.children[0].childNodes).toHaveLength(0);
    scroll_to(1200);
    expect(button.style.display).toBe('none');
    scroll_to(1201);
    expect(button.style.display).toBe('block');
    button.click();
    expect(scroll).toHaveBeenCalledOnce();
  });

  it.each([
    ['a selector text that names no element', '#missing', 0],
    ['a page with an element of class "no-scrollTop"', '#wrap', 0],
  ])('adds nothing for %s', (label, wrapper, count) => {
    if (label.includes('no-scrollTop')) document.body.insertAdjacentHTML('beforeend', '<p class="no-scrollTop"></p>');
    createScrollTop({ document, window, scroll_to_top: () => {} }).initialize(wrapper);
    expect(buttons()).toHaveLength(count);
  });

  it('every initialize adds a button, and all show and hide together', () => {
    const st = createScrollTop({ document, window, scroll_to_top: () => {} });
    st.initialize('#wrap');
    st.initialize(document.getElementById('wrap'));
    expect(buttons().map((b) => b.parentElement!.id)).toEqual(['wrap', 'wrap']);
    scroll_to(5000);
    expect(buttons().every((b) => b.style.display === 'block')).toBe(true);
  });
});

describe('ScrollTop, newer form', () => {
  const make = () => createScrollTopNew({ document, window, scroll_to_top: () => {}, folder: FOLDER });
  const sheets = () => Array.from(document.head.querySelectorAll('link')).map((l) => l.getAttribute('href'));

  it('loads its own stylesheet and puts the button into the body by default', () => {
    expect(make().initialize()).toBe(true);
    expect(sheets()).toEqual([`${FOLDER}scroll-top.css`]);
    expect(buttons()[0].parentElement).toBe(document.body);
  });

  it('a selector text that names no element puts the button into the page body', () => {
    make().initialize('#missing');
    expect(buttons()[0].parentElement).toBe(document.body);
  });

  it('an empty css_url returns false and adds no button', () => {
    expect(make().initialize({ css_url: '' })).toBe(false);
    expect(buttons()).toHaveLength(0);
    expect(sheets()).toEqual([]);
  });

  it('an options wrapper naming no element returns false', () => {
    expect(make().initialize({ wrapper: '#missing' })).toBe(false);
  });

  it('an element argument becomes the wrapper for this and every later call', () => {
    const st = make();
    st.initialize(document.getElementById('wrap'));
    st.initialize();
    expect(buttons().map((b) => b.parentElement!.id)).toEqual(['wrap', 'wrap']);
  });

  it('does nothing on a page that switched the button off', () => {
    document.body.insertAdjacentHTML('beforeend', '<p class="no-scrollTop"></p>');
    expect(make().initialize()).toBeUndefined();
    expect(sheets()).toEqual([]);
  });
});

describe('scrolling to the top', () => {
  it('takes both scroll positions to 0 over 300 ms', () => {
    let now = 0;
    const steps: (() => void)[] = [];
    const root = document.documentElement;
    root.scrollTop = 900;
    document.body.scrollTop = 300;
    animate_scroll_to_top(300, { document, now: () => now, later: (cb) => steps.push(cb) });
    now = 150;
    steps.shift()!();
    expect(root.scrollTop).toBeGreaterThan(0);
    now = 300;
    steps.shift()!();
    expect(root.scrollTop).toBe(0);
    expect(document.body.scrollTop).toBe(0);
    expect(steps).toHaveLength(0);
  });
});
