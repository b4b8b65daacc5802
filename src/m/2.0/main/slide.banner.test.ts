/*
 * Checks the banner slide-show at three levels: the full path from the card database to the drawn
 * slides, the parsing and following of stored links, and the slider on its own. The first group
 * runs under both platform bindings against a wallet fixture, reading the recorded bridge
 * requests, the posted messages and the slide-shows made. The link tests build the module with
 * fake collaborators instead and push rows straight into its list callback, so no database is
 * involved. The last test drives the real slider on hand-written markup. Time is advanced by hand
 * throughout, so the delays in the tests are exact figures.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWalletFixture, type WalletFixture, use_fixture_clock } from './wallet.test-support';
import { createSlideBanner, parse_banner_link, type SlideBannerEnv } from './slide.banner';
import { createSwiperBannerSlideShow } from './wallet.slider';

/**
 * Assigned anew inside each fixture test. The clock helper therefore gets a function that reads
 * the variable later, since there is no fixture yet when this line runs.
 */
let w: WalletFixture;
use_fixture_clock(() => w);

/**
 * The first 26 characters are enough to tell the picture's type: "data:image/svg+xml;base64" is 25
 * long and the comma after it is the 26th. The selector takes direct children of the list only, so
 * an extra wrapper around the slides would give an empty array.
 */
const banner_images = () => Array.from(document.querySelectorAll('.main-banner-list > .swiper-slide img')).map((img) => (img as HTMLImageElement).src.slice(0, 26));
const counter = () => document.querySelector('.slide-banner-counter')!.textContent;
/**
 * Recognised by the callback named in return_js, because other parts of the wallet may send
 * GeneralSelect requests too.
 */
const group_lookups = (f: WalletFixture) => f.shell.requests_of('GeneralSelect').filter((r) => String(r.request?.return_js).includes('get_slide_banner_group_sub_code_cb'));
/**
 * The module's own list query has no LIMIT. The consecutive select adds it and reads row by row
 * through GeneralSelect, so counting only the request at offset 0 counts one per list read,
 * however many banners follow.
 */
const list_reads = (f: WalletFixture) => f.shell.requests_of('GeneralSelect').filter((r) => r.request?.database === 'slide_banner2.db' && String(r.request?.query).endsWith(' LIMIT 0, 1'));

describe.each(['ar', 'ios'] as const)('the slide banner under the %s binding', (binding) => {
  it('shows the live banners of the newest card\'s group in their order and loops through them', async () => {
    w = await createWalletFixture(binding);
    w.SlideBanner.GetDataAndDisplay('first');
    // The message carries an empty text as its data, and it is posted after the slides are drawn,
    // so the checks below can look at the page directly.
    expect(await w.until_posted('slide_banner_finished')).toBe('');
    // The newest active card (5) is a golf card: its two live banners, the withdrawn one left out.
    expect(document.querySelectorAll('.main-banner-list > .swiper-slide')).toHaveLength(2);
    expect(banner_images().every((src) => src.startsWith('data:image/svg+xml;base64'))).toBe(true);
    const [made] = w.banners.made;
    expect(made.options).toMatchObject({ speed: 600, delay: 3000 });
    expect(made.container.classList.contains('main-banner')).toBe(true);
    expect(counter()).toBe('1 / 2');
    // 3600 ms is one delay of 3000 plus one transition of 600, which is one full step. The second
    // step goes from the last banner back to the first and so proves the loop.
    await w.advance(3600);
    expect(counter()).toBe('2 / 2');
    await w.advance(3600);
    expect(counter()).toBe('1 / 2');
  });

  it('a refresh redraws only when the newest card\'s group changed, and never posts', async () => {
    w = await createWalletFixture(binding);
    w.SlideBanner.GetDataAndDisplay('first');
    await w.until_posted('slide_banner_finished');
    // Taken after the first load has posted its message, so the comparison at the end shows that
    // neither refresh added one.
    const posted = w.posted.length;
    w.SlideBanner.GetDataAndDisplay('refresh');
    await w.advance(100);
    // Two group lookups but one list read and one slide-show: the refresh asked for the group,
    // found it unchanged and stopped there.
    expect([group_lookups(w).length, list_reads(w).length, w.banners.made.length]).toEqual([2, 1, 1]);
    // Card 5 removed on the device: card 2's group (card 4's product is off service).
    w.voucher_db().run("UPDATE CARD_USER SET on_service = '0' WHERE uid = 5");
    w.SlideBanner.GetDataAndDisplay('refresh');
    await w.advance(200);
    // The changed group brings a second list read and a second slide-show, and the first
    // slide-show has been destroyed rather than left running beside the new one.
    expect([list_reads(w).length, w.banners.made.length, w.banners.made[0].show.destroyed]).toEqual([2, 2, true]);
    expect(document.querySelectorAll('.main-banner-list > .swiper-slide')).toHaveLength(1);
    expect(w.posted.length).toBe(posted);
  });

  it('with no active card shows the banners of the empty group, links parsed and followed without evaluation', async () => {
    // With every card off service the lookup finds no row and the group becomes the empty text.
    // That equals the module's starting value, so only the "first" load type gets past the
    // unchanged-group check here.
    w = await createWalletFixture(binding, { voucher_db: (db) => db.run("UPDATE CARD_USER SET on_service = '0'") });
    w.SlideBanner.GetDataAndDisplay('first');
    await w.until_posted('slide_banner_finished');
    const link = document.querySelector<HTMLAnchorElement>('.main-banner-list a.slide-banner-link')!;
    expect(link).not.toBeNull();
    // Marks where the requests of the load end, so that the slice below holds only what the click
    // caused.
    const before = w.shell.requests.length;
    link.click();
    await w.settle();
    // OpenNewPage goes through the network check first.
    const moves = w.shell.requests.slice(before);
    expect(moves.map((r) => r.operation)).toEqual(['NetworkStatus', 'OpenNewPage']);
    expect(moves[1].request).toMatchObject({ html_url: 'https://m.orvante.test/outside/card_apply.html' });
  });
});

// These cases need neither a card nor a database: the parser is called directly, and the taps run
// on rows given to the list callback.
describe('banner links', () => {
  it.each([
    ['void(0)', null],
    ['SlideBanner.MoveToEventPage(12)', { operation: 'MoveToEventPage', argument: 12 }],
    ["javascript:SlideBanner.OpenNewPage('https://a.test/?q=it\\'s');", { operation: 'OpenNewPage', argument: "https://a.test/?q=it's" }],
    ['SlideBanner.MoveToAppIntro()', { operation: 'MoveToAppIntro' }],
    ['SlideBanner.MoveToEventPage(12);alert(1)', null],
    ['SlideBanner.MoveToEventPage(window.x)', null],
    ['AppBridgeNavi.MoveToNextFullFrame({})', null],
    ["SlideBanner.OpenNewPage('a', 'b')", null],
  ])('%s reads as %j', (text, expected) => {
    // Null stands for everything that is not exactly one call with at most one literal. A trailing
    // statement, an expression such as window.x, another object's name and a second argument each
    // fail the pattern.
    expect(parse_banner_link(text)).toEqual(expected);
  });

  // Builds the module with recording fakes. Each outgoing move lands in calls as a pair of name
  // and request, in order; a test can override single collaborators through env.
  function banner(env: Partial<SlideBannerEnv> = {}) {
    const calls: [string, unknown][] = [];
    const record = (name: string) => (request: unknown) => void calls.push([name, request]);
    const disable_indicator = vi.fn();
    const SlideBanner = createSlideBanner({
      document: () => document,
      // The fake reads never answer, so nothing is drawn until a test calls the list callback
      // itself.
      storage: () => ({ GeneralSelect: vi.fn() }),
      consecutive_select: () => ({ ConsecutiveSelect: vi.fn() }),
      create_slide_show: () => ({ update() {}, slideNext() {}, slidePrev() {}, slideTo() {}, activeIndex: 0, start() {}, stop() {}, destroy() {} }),
      post_message: vi.fn(),
      // Runs the task at once, which makes the module's deferred list read synchronous.
      set_timeout: (task) => task(),
      app_common: () => ({ disable_indicator, server_url: () => 'https://m.orvante.test/', content_server_url: () => 'https://cdn.orvante.test/' }),
      navi: () => ({ MoveToNextFullFrame: record('MoveToNextFullFrame') }),
      combine: () => ({ NetworkStatusAndMoveToNextFullFrame: record('NetworkStatusAndMoveToNextFullFrame'), NetworkStatusAndOpenNewPage: record('NetworkStatusAndOpenNewPage') }),
      media: () => ({ PhotoView: record('PhotoView') }),
      tap_menu: () => ({ MoveToBenefit: () => calls.push(['MoveToBenefit', null]), MoveToEvent: () => calls.push(['MoveToEvent', null]) }),
      log: vi.fn(),
      ...env,
    });
    return { SlideBanner, calls, disable_indicator };
  }

  it.each([
    ['SlideBanner.MoveToLoungeView(5)', [['MoveToNextFullFrame', { html_url: '../lounge/lounge_view.html?lounge_uid=5' }]], 1],
    ["SlideBanner.MoveToNoticePage('31')", [['NetworkStatusAndMoveToNextFullFrame', { html_url: 'https://m.orvante.test/m/2.0/bbs/notice_view.html?notice_uid=31' }]], 1],
    ['SlideBanner.PhotoView(4)', [['PhotoView', { img_list: [{ img_name: 'img', img_url: 'https://cdn.orvante.test/lib_service/zoom_view/slide_banner/?slide_banner_uid=4' }] }]], 1],
    ['SlideBanner.MoveToBenefitTab()', [['MoveToBenefit', null]], 0],
    ["SlideBanner.MoveToNextFullFrame('https://m.orvante.test/m/2.0/x.html')", [['NetworkStatusAndMoveToNextFullFrame', { html_url: 'https://m.orvante.test/m/2.0/x.html' }]], 1],
    // Not followed: a uid that is no whole number, a script or inline address, an argument where none belongs.
    ["SlideBanner.MoveToLoungeView('5 OR 1=1')", [], 0],
    ["SlideBanner.OpenNewPage(' javascript:alert(1)')", [], 0],
    ["SlideBanner.MoveToNextFullFrame('data:text/html,x')", [], 0],
    ['SlideBanner.MoveToEventTab(1)', [], 0],
    ['SlideBanner.stop()', [], 0],
  ])('a tap on %s', (link_url, expected, indicator_offs) => {
    // The smallest page the module can draw on: the list must exist, and its parent becomes the
    // slide-show's container.
    document.body.innerHTML = '<div class="main-banner"><div class="main-banner-list"></div><div class="slide-banner-counter"></div></div>';
    const { SlideBanner, calls, disable_indicator } = banner();
    SlideBanner.GetSlideBannerListAndDisplay_cb([{ link_url, img_base64data: null }], 'refresh');
    const a = document.querySelector<HTMLAnchorElement>('.main-banner-list a');
    // The optional call is needed because a refused link draws no anchor at all. Nothing is
    // clicked then, and the expected calls are an empty array.
    a?.click();
    expect(calls).toEqual(expected);
    // One for operations that leave the page or open the photo view; zero for the tab moves, which
    // leave the indicator alone, and for links that are not followed.
    expect(disable_indicator).toHaveBeenCalledTimes(indicator_offs);
    // A banner without its picture still stands in the slide-show.
    expect(document.querySelectorAll('.main-banner-list > .swiper-slide')).toHaveLength(1);
  });

  it.each([
    ['OpenNewPage', 'tel:1588-0000', 'NetworkStatusAndOpenNewPage'],
    ['OpenNewPage', 'market://details?id=test.orvante', 'NetworkStatusAndOpenNewPage'],
    ['OpenNewPage', 'intent://open/#Intent;scheme=orvante;end', 'NetworkStatusAndOpenNewPage'],
    ['MoveToNextFullFrame', 'orvante://wallet', 'NetworkStatusAndMoveToNextFullFrame'],
    ['MoveToNextFullFrame', '../bbs/event_view.html?event_uid=2', 'NetworkStatusAndMoveToNextFullFrame'],
    ['OpenNewPage', 'VBScript:msgbox(1)', null],
    ['OpenNewPage', 'file:///sdcard/banner.html', null],
    ['MoveToNextFullFrame', 'java\tscript:alert(1)', null],
    ['MoveToNextFullFrame', ' \u0001FILE:///data/x.html', null],
  ])('%s with %j: a link it follows, or a banner without link', (operation, address, move) => {
    document.body.innerHTML = '<div class="main-banner"><div class="main-banner-list"></div><div class="slide-banner-counter"></div></div>';
    const { SlideBanner, calls, disable_indicator } = banner();
    // The address is placed raw between single quotes. Tabs and control characters pass the link
    // pattern, so the refusal of those cases comes from the address rule and not from the parser.
    SlideBanner.GetSlideBannerListAndDisplay_cb([{ link_url: `SlideBanner.${operation}('${address}')`, img_base64data: 'data:image/png;base64,AA' }], 'refresh');
    const slide = document.querySelector<HTMLElement>('.main-banner-list > .swiper-slide')!;
    if (move === null) {
      // Drawn like a "void(0)" banner: the picture alone.
      expect(slide.querySelector('a')).toBeNull();
      expect(slide.querySelector('img')).not.toBeNull();
      // Clicks the bare picture to show that no handler was attached to it either.
      slide.querySelector('img')!.click();
      expect(calls).toEqual([]);
      expect(disable_indicator).not.toHaveBeenCalled();
    } else {
      slide.querySelector('a')!.click();
      expect(calls).toEqual([[move, { html_url: address }]]);
      expect(disable_indicator).toHaveBeenCalledTimes(1);
    }
  });

  it('stop and start before the first draw do nothing', () => {
    const { SlideBanner } = banner();
    // No slide-show exists until the first draw, and a page may pause or resume the banner before
    // its data has arrived.
    expect(() => {
      SlideBanner.stop();
      SlideBanner.start();
    }).not.toThrow();
  });
});

describe('the slider library behind the banner', () => {
  it('loops with a position counter and advances by itself', () => {
    // The swiper class names are written out here because the slider is started directly, without
    // the module that would otherwise create the slides.
    document.body.innerHTML =
      '<div class="main-banner swiper"><div class="main-banner-list swiper-wrapper"><div class="swiper-slide">a</div><div class="swiper-slide">b</div><div class="swiper-slide">c</div></div><div class="slide-banner-counter"></div></div>';
    const show = createSwiperBannerSlideShow(document.querySelector<HTMLElement>('.main-banner')!, { speed: 600, delay: 3000, counter: document.querySelector('.slide-banner-counter') });
    expect(counter()).toBe('1 / 3');
    // 3100 ms is just past one delay of 3000, so exactly one advance is due.
    vi.advanceTimersByTime(3100);
    expect(counter()).toBe('2 / 3');
    show.stop();
    // More than two delays pass after stop, so an autoplay that was still running would have moved
    // the counter.
    vi.advanceTimersByTime(7000);
    expect(counter()).toBe('2 / 3');
    show.destroy();
  });
});
