/*
 * Opens made-up frames in the test document and reads back the iframes, forms and script results
 * that follow. Each case creates its own views, but they all draw into the one shared body, so
 * leftovers must be cleared between cases. What a frame carries decides how it is loaded: as a
 * body, a posted form or a plain address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFrameViews } from './frame-views';
import type { Frame } from '../core/frames';

/**
 * With html_data and post both empty a frame loads by its address; a case fills one of them
 * through extra, which is spread last and so wins.
 */
function frame(id: number, extra: Partial<Frame> = {}): Frame {
  return {
    id,
    kind: 'full',
    url: 'https://m.orvante.test/m/2.0/main/view.html',
    html_data: '',
    post: '',
    indicator: 'y',
    window_type: '',
    full_frame_close_btn: '',
    bar: { title: '', btn_left: '', js_left: '', btn_right: '', js_right: '', template: '', left_area: '', right_area: '' },
    js_on_resume: '',
    reload_on_resume: false,
    receivers: {},
    loads: 1,
    ...extra,
  };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('frame views', () => {
  it('shows a page body with its base address, quotes in the address kept inside the attribute', () => {
    const views = createFrameViews(document, { root: 'iframe', container: () => document.body });
    views.open(frame(2, { url: 'https://m.orvante.test/m/2.0/"x/', html_data: '<p>도움말</p>' }));
    const iframe = views.iframe_of(2)!;
    expect(iframe.getAttribute('src')).toBeNull();
    expect(iframe.srcdoc).toBe('<!doctype html><base href="https://m.orvante.test/m/2.0/&quot;x/"><p>도움말</p>');
  });

  it('posts the frame\'s data into its iframe as a form, each pair a field', () => {
    const submitted: { action: string; target: string; fields: [string, string][] }[] = [];
    // The form is removed right after submit() returns, so its fields are copied during the call.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push({
        action: this.action,
        target: this.target,
        fields: [...this.querySelectorAll('input')].map((i) => [i.name, i.value]),
      });
    });
    const views = createFrameViews(document, { root: 'iframe', container: () => document.body });
    views.open(frame(3, { post: 'coupon_num=12%2034&a%5B%5D=%EA%B0%80&a%5B%5D=b+c' }));
    // Both %20 and + decode to a space, %5B%5D to [], and the repeated a[] stays two fields in
    // order.
    expect(submitted).toEqual([
      {
        action: 'https://m.orvante.test/m/2.0/main/view.html',
        target: 'orvante_frame_3',
        fields: [
          ['coupon_num', '12 34'],
          ['a[]', '가'],
          ['a[]', 'b c'],
        ],
      },
    ]);
    expect(document.querySelector('form')).toBeNull(); // the form goes once sent
  });

  it('with the tab as the first frame, evaluates there and gives views only to the frames above', () => {
    const views = createFrameViews(document, { root: 'self', container: () => document.body });
    (globalThis as Record<string, unknown>).__tab_value = 41;
    // Frame 1 was never opened, so it counts as the tab itself, and the global eval there sees 41
    // and gives 42.
    expect(views.evaluate(frame(1), '__tab_value + 1')).toBe(42);
    views.open(frame(2, { url: 'about:blank' }));
    expect(document.querySelectorAll('iframe[data-frame-id="2"]')).toHaveLength(1);
    views.close(frame(2));
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    delete (globalThis as Record<string, unknown>).__tab_value;
  });
});
