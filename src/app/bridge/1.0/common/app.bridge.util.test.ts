import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';
import { createAppBridgeUtilCommonOnLoad, is_web_address } from './app.bridge.util.common';

/**
 * jsdom lays nothing out: an element's box is its style width/height in px
 * when set, else its data-w/data-h (or width/height attributes).
 */
const original = Element.prototype.getBoundingClientRect;
beforeAll(() => {
  Element.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const size = (style: string, data: string, attr: string) =>
      parseFloat(style) || parseFloat(this.getAttribute(data) ?? '') || parseFloat(this.getAttribute(attr) ?? '') || 0;
    // The box holds the content size, the padding and the border (iframes have one by default).
    const cs = getComputedStyle(this);
    const px = (v: string) => parseFloat(v) || 0;
    const width = size(this.style?.width ?? '', 'data-w', 'width') + px(cs.paddingLeft) + px(cs.paddingRight) + px(cs.borderLeftWidth) + px(cs.borderRightWidth);
    const height = size(this.style?.height ?? '', 'data-h', 'height') + px(cs.paddingTop) + px(cs.paddingBottom) + px(cs.borderTopWidth) + px(cs.borderBottomWidth);
    return { width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, toJSON() {} } as DOMRect;
  };
});
afterAll(() => {
  Element.prototype.getBoundingClientRect = original;
});

let fx: BridgeFixture;
afterEach(() => {
  fx?.dispose();
  document.body.innerHTML = '';
});

const click = (el: Element) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event.defaultPrevented;
};

const requests = (op: string) => fx.shell.requests_of(op).map((r) => r.request);

describe('is_web_address', () => {
  it.each([
    ['https://a.test/x', true],
    ['HTTPS://A.TEST/', true],
    ['Http://a.test', true],
    ['  https://a.test  ', true],
    ['httpfoo://a.test', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.test', false],
    ['/m/2.0/notice', false],
    ['', false],
  ])('%s -> %s', (address, web) => {
    expect(is_web_address(address)).toBe(web);
  });
});

describe.each(['ar', 'ios'] as const)('content utilities under the %s binding', (binding) => {
  it('web links open a new page and stay on the page; other links keep their own behaviour', () => {
    fx = createBridgeFixture(binding);
    document.body.innerHTML = `<div id="c">
      <a id="up" href="HTTPS://Partner.test/Event?a=1">x</a>
      <a id="rel" href="../notice/list.html">y</a>
      <a id="mail" href="mailto:help@orvante.test">z</a>
      <a id="js" href="javascript:void(0)">j</a>
      <a id="none">n</a>
    </div><a id="out" href="https://outside.test/">o</a>`;
    fx.AppBridgeUtil.initialize_mobile_anchor('#c');
    const prevented = ['up', 'rel', 'mail', 'js', 'none', 'out'].map((id) => click(document.getElementById(id)!));
    expect(prevented).toEqual([true, false, false, false, false, false]);
    // A scheme in capitals is still a full address for the new page.
    expect(requests('OpenNewPage')).toEqual([{ html_url: 'https://Partner.test/Event?a=1' }]);
  });

  it('single view: only images at least as wide as the wrapper and not inside a link get a zoom button', () => {
    fx = createBridgeFixture(binding);
    document.body.innerHTML = `<div id="c" data-w="400">
      <img id="wide" src="https://img.test/a.jpg" data-w="400" title="라운지">
      <img id="narrow" src="https://img.test/b.jpg" data-w="399">
      <a href="https://x.test"><img id="linked" src="https://img.test/c.jpg" data-w="500"></a>
      <img id="rel" src="img/d.jpg" data-w="420">
    </div>`;
    fx.AppBridgeUtil.initialize_mobile_zoom_view('#c', 'true');
    const buttons = Array.from(document.querySelectorAll('.mobile-web-zoom-btn'));
    expect(buttons.map((b) => [b.parentElement!.className, b.previousElementSibling!.id, b.getAttribute('src'), b.hasAttribute('data-photo-view-index')])).toEqual([
      ['mobile-web-zoom-img-item', 'wide', 'https://img.test/a.jpg', false],
      ['mobile-web-zoom-img-item', 'rel', 'img/d.jpg', false],
    ]);
    expect(click(buttons[0])).toBe(true);
    expect(requests('PhotoView')).toEqual([{ img_list: [{ img_url: 'https://img.test/a.jpg' }] }]);
  });

  it('multiple view: relative images get no button and no entry, and the positions count without them', () => {
    fx = createBridgeFixture(binding);
    document.body.innerHTML = `<div id="c" data-w="300">
      <img src="https://img.test/1.jpg" data-w="300" title="첫째">
      <img src="/rel/2.jpg" data-w="300">
      <img src="" data-w="300">
      <img src="HTTP://img.test/3.jpg" data-w="320">
    </div>`;
    fx.AppBridgeUtil.initialize_mobile_zoom_view('#c', true);
    const buttons = Array.from(document.querySelectorAll('.mobile-web-zoom-btn'));
    expect(buttons.map((b) => b.getAttribute('data-photo-view-index'))).toEqual(['0', '1']);
    click(buttons[1]);
    expect(requests('PhotoView')).toEqual([
      {
        default_index: 1,
        img_list: [
          { img_url: 'https://img.test/1.jpg', img_name: '첫째' },
          { img_url: 'HTTP://img.test/3.jpg', img_name: '' },
        ],
        background: '#FFFFFF',
      },
    ]);
  });

  it('zoom markup carries the address as data: markup in an address stays text', () => {
    fx = createBridgeFixture(binding);
    const address = `https://img.test/a.jpg?"><script>window.__pwned=1</script>`;
    document.body.innerHTML = `<div id="c" data-w="10"></div>`;
    const img = document.createElement('img');
    img.setAttribute('src', address);
    img.setAttribute('data-w', '10');
    document.getElementById('c')!.appendChild(img);
    fx.AppBridgeUtil.initialize_mobile_zoom_view('#c');
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(document.querySelector('.mobile-web-zoom-btn')!.getAttribute('src')).toBe(address);
  });

  it('zoom_view names the image only with a non-empty text; zoom_multiple_view hands its record on unchanged', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeUtil.zoom_view('https://img.test/a.jpg', '배너');
    fx.AppBridgeMedia.LeaveMediaSection();
    fx.AppBridgeUtil.zoom_view('https://img.test/b.jpg', 7);
    fx.AppBridgeMedia.LeaveMediaSection();
    const record = { default_index: 2, img_list: [{ img_url: 'u' }], background: '#000000', extra: 'y' };
    fx.AppBridgeUtil.zoom_multiple_view(record);
    expect(requests('PhotoView')).toEqual([
      { img_list: [{ img_name: '배너', img_url: 'https://img.test/a.jpg' }] },
      { img_list: [{ img_url: 'https://img.test/b.jpg' }] },
      record,
    ]);
  });

  it('a frame 800 x 450 in a wrapper 400 wide becomes 400 x 225, and 800 x 450 again when the wrapper widens to 1000', () => {
    fx = createBridgeFixture(binding);
    document.body.innerHTML = `<div id="c" data-w="400"><iframe id="f" width="800" height="450"></iframe></div>`;
    const frame = document.getElementById('f') as HTMLIFrameElement;
    fx.AppBridgeUtil.initialize_mobile_iframe_width('#c');
    expect(frame.dataset).toMatchObject({ originalWidth: '800', originalHeight: '450', ratio: '0.5625' });
    expect([frame.style.width, frame.style.height]).toEqual(['400px', '225px']);
    document.getElementById('c')!.setAttribute('data-w', '1000');
    window.dispatchEvent(new Event('resize'));
    expect([frame.style.width, frame.style.height]).toEqual(['800px', '450px']);
  });

  it('the frame operation takes an element set; a selector naming nothing or another kind of wrapper does nothing', () => {
    fx = createBridgeFixture(binding);
    document.body.innerHTML = `<div id="c" data-w="200"><iframe width="400" height="300"></iframe></div>`;
    const frame = document.querySelector('iframe')!;
    fx.AppBridgeUtil.initialize_mobile_iframe_width('#missing');
    fx.AppBridgeUtil.initialize_mobile_iframe_width(42);
    expect(frame.style.width).toBe('');
    fx.AppBridgeUtil.initialize_mobile_iframe_width(document.getElementById('c'));
    expect([frame.style.width, frame.style.height]).toEqual(['200px', '150px']);
  });

  it('initialize_mobile_all sets up links, zoom and frames in one go', () => {
    fx = createBridgeFixture(binding);
    document.body.innerHTML = `<div id="c" data-w="300">
      <a id="l" href="https://partner.test/event">p</a>
      <img src="https://img.test/w.jpg" data-w="300">
      <iframe width="600" height="300"></iframe>
    </div>`;
    fx.AppBridgeUtil.initialize_mobile_all('#c', false);
    expect(document.querySelectorAll('.mobile-web-zoom-btn')).toHaveLength(1);
    expect(document.querySelector('iframe')!.style.height).toBe('150px');
    // The zoom button added after the links leads nowhere and opens the viewer, not a page.
    click(document.querySelector('.mobile-web-zoom-btn')!);
    click(document.getElementById('l')!);
    expect(requests('OpenNewPage')).toEqual([{ html_url: 'https://partner.test/event' }]);
    expect(requests('PhotoView')).toHaveLength(1);
  });
});

describe('the zoom variant that decides when each image has loaded', () => {
  it.each([
    ['shown wider than three quarters of the wrapper', 301, 0, true],
    ['shown at three quarters, naturally no wider', 300, 400, false],
    ['shown narrow but naturally wider than the wrapper', 100, 401, true],
  ])('an image %s: zoom button %s', (_what, shown, natural, zoomed) => {
    fx = createBridgeFixture('ar');
    document.body.innerHTML = `<div id="c" data-w="400"><img id="i" src="https://img.test/a.jpg" data-w="${shown}"></div>`;
    const img = document.getElementById('i') as HTMLImageElement;
    Object.defineProperty(img, 'naturalWidth', { value: natural });
    const variant = createAppBridgeUtilCommonOnLoad({
      open_new_page: (r) => fx.AppBridgeSystem.OpenNewPage(r),
      viewer: () => fx.AppBridgeUtil,
    });
    variant.initialize_mobile_zoom_view('#c', true);
    expect(document.querySelector('.mobile-web-zoom-btn')).toBeNull(); // nothing before the image has loaded
    img.dispatchEvent(new Event('load'));
    const button = document.querySelector('.mobile-web-zoom-btn');
    expect(button !== null).toBe(zoomed);
    if (button) {
      expect(button.hasAttribute('data-photo-view-index')).toBe(false);
      click(button);
      expect(requests('PhotoView')).toEqual([{ img_list: [{ img_url: 'https://img.test/a.jpg' }] }]);
    }
  });

  it('an image inside a link, or one that loaded before the set-up, gets none', () => {
    fx = createBridgeFixture('ios');
    document.body.innerHTML = `<div id="c" data-w="400"><a href="https://x.test"><img id="l" src="a.jpg" data-w="400"></a><img id="early" src="b.jpg" data-w="400"></div>`;
    const variant = createAppBridgeUtilCommonOnLoad({ open_new_page: () => {}, viewer: () => fx.AppBridgeUtil });
    document.getElementById('early')!.dispatchEvent(new Event('load'));
    variant.initialize_mobile_zoom_view('#c');
    document.getElementById('l')!.dispatchEvent(new Event('load'));
    expect(document.querySelector('.mobile-web-zoom-btn')).toBeNull();
    expect(Object.keys(variant)).toEqual(['initialize_mobile_anchor', 'initialize_mobile_zoom_view', 'initialize_mobile_img_width', 'initialize_mobile_iframe_width']);
  });
});
