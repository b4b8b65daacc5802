/*
 * Runs the spinner against a real `document`, with a mock or empty alert and a fixed folder. The
 * first cases check that `init` refuses a missing record or target; the last walks one spinner
 * through show, hide and remove on a single area.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppPageLoader, NO_SETTINGS } from './page-loader';

describe('AppPageLoader', () => {
  it.each([
    ['no record', undefined],
    ['a record without a target', { loader_image_url: '/x.gif' }],
  ])('init with %s alerts and gives false', (_label, record) => {
    const alert = vi.fn();
    expect(createAppPageLoader({ document, alert, folder: '/f/' }).init(record)).toBe(false);
    expect(alert).toHaveBeenCalledWith(NO_SETTINGS);
  });

  it('shows one hidden-at-first block per area with the last picture given, hides and removes it', () => {
    document.body.innerHTML = '<div id="a"></div>';
    const area = document.getElementById('a')!;
    const spinner = createAppPageLoader({ document, alert: () => {}, folder: '/f/' });
    expect(spinner.init({ loader_append_obj: area, loader_image_url: '/mine.gif' })).toBe(true);
    // An empty picture text keeps the one given before, so the block must still show /mine.gif.
    spinner.init({ loader_append_obj: area, loader_image_url: '' });
    spinner.show();
    // The second call must find the block already there and add none.
    spinner.show();
    const blocks = area.querySelectorAll<HTMLElement>('.qv-page-loader-block');
    expect(blocks).toHaveLength(1);
    expect(blocks[0].querySelector('img')!.getAttribute('src')).toBe('/mine.gif');
    expect(blocks[0].querySelector('img')!.style.width).toBe('32px');
    spinner.hide();
    expect(blocks[0].style.display).toBe('none');
    spinner.remove();
    expect(area.children).toHaveLength(0);
  });
});
