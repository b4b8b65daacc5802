import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_MS, REQUEST_INDICATOR_ID, createRequestIndicator } from './request.indicator';

const blocks = () => document.querySelectorAll(`#${REQUEST_INDICATOR_ID}`);

function make() {
  return createRequestIndicator({ document: () => document, set_timeout: (t, ms) => setTimeout(t, ms), gif_url: 'https://lib.example/js/quorvel/common/indicator/img/default.gif' });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the request client built-in indicator', () => {
  it('shows a fixed, centred block above the page holding the image, fading in', () => {
    make().show();
    const [block] = Array.from(blocks()) as HTMLElement[];
    expect(block.parentElement).toBe(document.body);
    expect(block.style).toMatchObject({ position: 'fixed', top: '50%', width: '100%', textAlign: 'center', zIndex: '9999', opacity: '1' });
    expect(block.style.transition).toContain(`${FADE_MS}ms`);
    expect(block.querySelector('img')!.getAttribute('src')).toBe('https://lib.example/js/quorvel/common/indicator/img/default.gif');
  });

  it('shown twice leaves one block; hide fades it out and removes it after the fade', () => {
    const indicator = make();
    indicator.show();
    indicator.show();
    expect(blocks()).toHaveLength(1);
    indicator.hide();
    expect((blocks()[0] as HTMLElement).style.opacity).toBe('0');
    vi.advanceTimersByTime(FADE_MS - 1);
    expect(blocks()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(blocks()).toHaveLength(0);
  });

  it('a show within the fade of a hide keeps the new block', () => {
    const indicator = make();
    indicator.show();
    indicator.hide();
    vi.advanceTimersByTime(100);
    indicator.show();
    const fresh = blocks()[0];
    vi.advanceTimersByTime(FADE_MS);
    expect(Array.from(blocks())).toEqual([fresh]);
    expect((fresh as HTMLElement).style.opacity).toBe('1');
  });

  it('hide with nothing shown changes nothing; set_gif_url takes effect at the next show', () => {
    const indicator = make();
    document.body.innerHTML = '<p>page</p>';
    indicator.hide();
    vi.runAllTimers();
    expect(document.body.innerHTML).toBe('<p>page</p>');
    indicator.set_gif_url('other.gif');
    indicator.show();
    expect(document.querySelector(`#${REQUEST_INDICATOR_ID} img`)!.getAttribute('src')).toBe('other.gif');
  });

  it('replaces a block of the same id that another indicator left', () => {
    document.body.innerHTML = `<div id="${REQUEST_INDICATOR_ID}">gif</div>`;
    make().show();
    expect(blocks()).toHaveLength(1);
    expect(blocks()[0].textContent).toBe('');
  });
});
