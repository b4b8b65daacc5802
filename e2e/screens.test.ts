/**
 * What a member can read and reach on a small phone (360 x 640), in Chromium
 * through the emulator, under both bindings: every button and link of the
 * home page's open panels is brought into view by the member's own
 * scrolling (the wheel, a finger's drag) and takes a tap at its centre;
 * the popups keep their controls on the screen, at least 44 x 44 px, in
 * the app's own style; the login page's captions stay clear of its links
 * and read well on the intro's last frame.
 *
 * With ORVANTE_SCREENSHOTS set to a folder, the screens are also written
 * there as pictures, to be looked at.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { ROOT, type Binding, type Origin } from './harness';
import { openProductPage } from './product.pages';
import { HOME, open_settled, SAMPLE, useWalletHarness } from './wallet.pages';

const h = useWalletHarness();

const LOGIN = 'm/2.0/account/login.html';
const SCREEN = { width: 360, height: 640 };
const NAVY = 'rgb(29, 47, 107)';
const WHITE = 'rgb(255, 255, 255)';

const RUNS_OF_SCREENS = [
  ['ar', 'http'],
  ['ios', 'file'],
] as const satisfies readonly (readonly [Binding, Origin])[];

async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.ORVANTE_SCREENSHOTS?.trim();
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/** A control as the page shows it. */
interface Shown {
  name: string;
  tag: string;
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The element found at the control's centre is the control or lies inside it. */
  hit: boolean;
  picture: boolean;
  background_image: string;
  background_color: string;
  color: string;
}

/**
 * The buttons, links, inputs and labels shown under `root`, with what is
 * found at their centres. A card shows one face at a time: the controls of
 * the face turned away are not shown.
 */
function shown_controls(page: Page, root: string): Promise<Shown[]> {
  return page.evaluate((selector) => {
    const container = document.querySelector(selector);
    if (!container) return [];
    const controls = Array.from(container.querySelectorAll<HTMLElement>('a, button, input, label, select, textarea, .new-card-con .item'));
    return controls
      .filter((element) => {
        if (element.getClientRects().length === 0 || getComputedStyle(element).visibility === 'hidden') return false;
        const wrap = element.closest('.credit-card-wrap');
        const face = element.closest('.credit-card-back, .credit-card-front');
        if (wrap && face) return face.classList.contains(wrap.classList.contains('active') ? 'credit-card-front' : 'credit-card-back');
        return true;
      })
      .map((element, i) => {
        const r = element.getBoundingClientRect();
        const found = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const style = getComputedStyle(element);
        return {
          name: `${i}:${element.tagName.toLowerCase()}.${element.className}:${(element.textContent ?? '').trim() || element.getAttribute('alt') || ''}`,
          tag: element.tagName.toLowerCase(),
          text: (element.textContent ?? '').trim(),
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          hit: found !== null && (found === element || element.contains(found)),
          picture: element.querySelector('img') !== null,
          background_image: style.backgroundImage,
          background_color: style.backgroundColor,
          color: style.color,
        };
      });
  }, root);
}

type SliderName = 's_cardSlider' | 's_couponSlider';

function slider_state(page: Page, slider: SliderName): Promise<{ count: number; active: number }> {
  return page.evaluate((name) => {
    const s = (window as unknown as Record<string, { slides: ArrayLike<Element>; activeIndex: number }>)[name];
    return { count: s.slides.length, active: s.activeIndex };
  }, slider);
}

function scroll_top(page: Page, panel: string): Promise<number> {
  return page.evaluate((p) => document.querySelector(p)!.scrollTop, panel);
}

/** Waits until the panel's scrolling has come to rest (wheel scrolling may glide). */
async function rest(page: Page, panel: string): Promise<number> {
  let last = await scroll_top(page, panel);
  for (let still = 0; still < 3; ) {
    await page.waitForTimeout(60);
    const now = await scroll_top(page, panel);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** A finger's drag from one point to another, in small steps. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until an opened panel has grown to the screen's height below the tab bar. */
async function panel_grown(page: Page, panel: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((p) => window.innerHeight - document.querySelector<HTMLElement>('.main-tab-bar')!.offsetHeight - document.querySelector<HTMLElement>(p)!.offsetHeight, panel))
    .toBe(0);
  await page.waitForTimeout(300);
}

/** Where the wheel and the finger work the open panel: over its body, in the middle of the screen. */
const OVER_BODY = { x: SCREEN.width / 2, y: 330 };

function slide_to(page: Page, slider: SliderName, index: number): Promise<void> {
  return page.evaluate(([name, i]) => (window as unknown as Record<string, { slideTo(i: number, speed: number): void }>)[name].slideTo(i, 0), [slider, index] as const);
}

/**
 * Shows each slide of an open panel in turn and scrolls its body with the
 * wheel from the top to the end; gives, per slide, the controls that were
 * never found at their own centres on the way.
 */
async function unreachable_controls(page: Page, panel: string, slider: SliderName): Promise<Record<string, string[]>> {
  const missing: Record<string, string[]> = {};
  const { count } = await slider_state(page, slider);
  await page.mouse.move(OVER_BODY.x, OVER_BODY.y);
  for (let index = 0; index < count; index++) {
    await slide_to(page, slider, index);
    await page.waitForTimeout(80);
    const active = `${panel} .swiper-slide-active`;
    const slide = await page.evaluate((s) => document.querySelector(s)?.id || document.querySelector(s)?.className || '', active);
    await page.mouse.wheel(0, -5000);
    let top = await rest(page, panel);
    const reached = new Set<string>();
    let all: string[] = [];
    for (;;) {
      const shown = await shown_controls(page, active);
      all = shown.map((c) => c.name);
      for (const control of shown) if (control.hit) reached.add(control.name);
      if (all.every((name) => reached.has(name))) break;
      await page.mouse.wheel(0, 90);
      const next = await rest(page, panel);
      if (next === top) break;
      top = next;
    }
    const left_out = all.filter((name) => !reached.has(name));
    if (left_out.length > 0) missing[`${index} ${slide}`] = left_out;
    expect(all.length, `slide ${index} ${slide} shows controls`).toBeGreaterThan(0);
  }
  return missing;
}

describe.each(RUNS_OF_SCREENS)('a 360 x 640 screen, %s binding, from %s', (binding, origin) => {
  it('every button and link of an open panel is scrolled into view by the wheel and takes the tap at its centre; a drag scrolls, a swipe still turns slides', async () => {
    const page = await open_settled(h, { binding, origin, page: HOME });
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.card-slider .swiper-slide[data-card-user-uid]').length), { timeout: 10000 }).toBe(SAMPLE.vouchers.length);
    const cdp = await page.context().newCDPSession(page);
    await snap(page, `${binding}-home`);

    // The card panel: the registration slide, every card on its picture side, every voucher.
    await page.click('.mst-card .mst-header');
    await panel_grown(page, '.mst-card');
    expect(await unreachable_controls(page, '.mst-card', 's_cardSlider')).toEqual({});

    // A lounge voucher: its countdown row and help links lie low on the slide; the finger's drag brings them up.
    const lounge = await page.evaluate(() => Array.from((window as unknown as { s_cardSlider: { slides: Element[] } }).s_cardSlider.slides).findIndex((s) => s.id === '1lounge'));
    await slide_to(page, 's_cardSlider', lounge);
    await page.mouse.wheel(0, -5000);
    await rest(page, '.mst-card');
    await snap(page, `${binding}-card-panel-voucher`);
    await drag(cdp, { x: OVER_BODY.x, y: 460 }, { x: OVER_BODY.x, y: 260 });
    expect(await rest(page, '.mst-card')).toBeGreaterThan(0);
    expect((await slider_state(page, 's_cardSlider')).active).toBe(lounge);
    await snap(page, `${binding}-card-panel-voucher-scrolled`);
    const row = await shown_controls(page, '.mst-card .swiper-slide-active .effective-time-process');
    expect(row.map((c) => [c.text.replace(/[\d:]+/, 'T'), c.hit])).toEqual([
      ['유효시간 T', true],
      ['취소', true],
    ]);
    // A sideways swipe still turns to the next slide.
    await drag(cdp, { x: 300, y: 330 }, { x: 60, y: 340 });
    await expect.poll(async () => (await slider_state(page, 's_cardSlider')).active).toBe(lounge + 1);

    // The coupon panel: the purchase slide and every coupon.
    await page.click('.mst-coupon .mst-header');
    await panel_grown(page, '.mst-coupon');
    expect(await unreachable_controls(page, '.mst-coupon', 's_couponSlider')).toEqual({});
    // A lounge coupon, which shows both help links.
    await page.evaluate(() => {
      const slider = (window as unknown as { s_couponSlider: { slides: HTMLElement[]; slideTo(i: number, s: number): void } }).s_couponSlider;
      slider.slideTo(Array.from(slider.slides).findIndex((s) => s.querySelector<HTMLElement>('.btn-help')?.style.display === ''), 0);
    });
    await page.mouse.wheel(0, -5000);
    await rest(page, '.mst-coupon');
    await snap(page, `${binding}-coupon-panel`);
    await page.mouse.wheel(0, 5000);
    await rest(page, '.mst-coupon');
    await snap(page, `${binding}-coupon-panel-scrolled`);
    // "이용 방법" and "도움말" of a lounge coupon stand apart.
    const help = await page.evaluate(() => {
      const slide = document.querySelector('.mst-coupon .swiper-slide-active')!;
      const [a, b] = ['.btn-help-left', '.btn-help'].map((s) => slide.querySelector(s)!.getBoundingClientRect());
      return { gap: b.left - a.right, same_line: Math.abs(a.top - b.top) < 1, shown: b.width > 0 };
    });
    expect(help.shown && help.same_line).toBe(true);
    expect(help.gap).toBeGreaterThanOrEqual(12);

    // Closed again, the panels keep their heights and show their bodies from the top.
    await page.evaluate(() => (window as unknown as { DropdownReset(): boolean }).DropdownReset());
    await expect
      .poll(() => page.evaluate(() => ['.mst-card', '.mst-coupon'].map((s) => [document.querySelector<HTMLElement>(s)!.offsetHeight, document.querySelector<HTMLElement>(s)!.scrollTop])))
      .toEqual([
        [190, 0],
        [95, 0],
      ]);
    await page.context().close();
  });

  it('the popups show every control on the screen, 44 x 44 px at least, in the app’s style, with no empty button', async () => {
    const page = await open_settled(h, { binding, origin, page: HOME });
    const login = await openProductPage(h, { binding, origin: 'file', page: LOGIN });
    await login.waitForFunction(() => typeof (window as unknown as { PassportNamePopup?: unknown }).PassportNamePopup === 'object');

    const cases: [name: string, on: Page, id: string, open: string, radios: number][] = [
      ['entry-selection', page, 'entry_selection_popup', "EntrySelectionPopup.set_voucher_type('lounge'); EntrySelectionPopup.open_popup(1, 6)", 6],
      ['roaming-telecom', page, 'roaming_telecom_selection_popup', 'RoamingTelecomSelectionPopup.open_popup(1)', 3],
      ['staff-confirm', page, 'staff_confirm_popup', "StaffConfirmPopup.open_popup('golfclub_coffee_free_4', '7301000500042718')", 0],
      ['valid-period', page, 'voucher_valid_period_popup', 'VoucherValidPeriodPopup.open_popup()', 0],
      ['member-auth', page, 'member_auth_popup', 'MemberAuthPopup.open_popup()', 0],
      ['passport-name', login, 'passport_name_popup', "PassportNamePopup.open_popup('a1', '1', '1', function () {})", 0],
      ['account-link', login, 'account_connection_popup', "AccountConnection.open_popup({ email_account_id_masked: 'me****@orvante.test' }, function () {})", 0],
    ];

    const check = async (on: Page, id: string, shot: string) => {
      await on.waitForTimeout(350);
      await snap(on, `${binding}-popup-${shot}`);
      const controls = await shown_controls(on, `#${id}`);
      expect(controls.length).toBeGreaterThan(0);
      for (const c of controls) {
        expect({ name: c.name, inside: c.left >= 0 && c.top >= 0 && c.right <= SCREEN.width && c.bottom <= SCREEN.height }).toEqual({ name: c.name, inside: true });
        expect({ name: c.name, w: c.right - c.left >= 44, h: c.bottom - c.top >= 44 }).toEqual({ name: c.name, w: true, h: true });
        expect({ name: c.name, topmost: c.hit }).toEqual({ name: c.name, topmost: true });
        if (c.tag === 'button') expect({ name: c.name, drawn: c.text !== '' || c.picture || c.background_image !== 'none' }).toEqual({ name: c.name, drawn: true });
        // The app's buttons, not the browser's grey ones: confirm navy with white text, cancel outlined.
        if (c.tag === 'button' && /^(확 인|계정 연결|본인인증하기)$/.test(c.text)) expect([c.text, c.background_color, c.color]).toEqual([c.text, NAVY, WHITE]);
        if (c.tag === 'button' && c.text === '취 소') expect([c.background_color, c.color]).toEqual([WHITE, NAVY]);
        if (c.tag === 'button' && c.text === '') expect(c.background_image).toMatch(/^url\("data:image\/svg\+xml/);
      }
      return controls;
    };

    for (const [name, on, id, open, radios] of cases) {
      await on.evaluate(open);
      await on.waitForSelector(`#${id}`);
      const controls = await check(on, id, name);
      if (radios > 0) {
        // One group, none chosen at first; a tap on a choice's text chooses it, and another choice replaces it.
        const group = () => on.evaluate((i) => Array.from(document.querySelectorAll<HTMLInputElement>(`#${i} input[type="radio"]`)).map((r) => [r.name, r.checked] as const), id);
        const before = await group();
        expect(before).toHaveLength(radios);
        expect(new Set(before.map(([n]) => n)).size).toBe(1);
        expect(before.every(([, checked]) => checked === false)).toBe(true);
        await on.click(`#${id} li:nth-child(2) label`);
        await on.click(`#${id} li:nth-child(3) input`);
        expect((await group()).map(([, checked]) => checked)).toEqual(before.map((_, i) => i === 2));
        await snap(on, `${binding}-popup-${name}-chosen`);
      }
      if (name === 'staff-confirm') {
        // The code input and its two buttons on one line.
        const [input, cancel, confirm] = controls;
        expect([input.tag, cancel.text, confirm.text]).toEqual(['input', '취 소', '확 인']);
        expect(Math.abs(input.top - cancel.top) < 3 && Math.abs(cancel.top - confirm.top) < 3).toBe(true);
        expect(input.right <= cancel.left && cancel.right <= confirm.left).toBe(true);
        // The confirmation step, then the failure step a wrong code leads to.
        await on.fill('#user-input-staff-code', 'WRONG');
        await on.click('#staff-confirm-step-1 .btn-confirm');
        await on.waitForSelector('#staff-confirm-step-2', { state: 'visible' });
        expect((await check(on, id, `${name}-step-2`)).map((c) => c.text)).toEqual(['취 소', '확 인']);
        await on.click('#staff-confirm-step-2 .btn-confirm');
        await on.waitForSelector('#staff-confirm-step-3-failure', { state: 'visible', timeout: 10000 });
        expect((await check(on, id, `${name}-failure`)).map((c) => c.text)).toEqual(['확 인']);
      }
      await on.evaluate((i) => document.getElementById(i)?.remove(), id);
    }
    await login.context().close();
    await page.context().close();
  });

  it('the login page’s captions stand between the heading and the buttons on the intro’s last frame, at a contrast of 4.5:1 or more', async () => {
    const page = await openProductPage(h, { binding, origin: 'file', page: LOGIN });
    const pictures = '.login_bg .bg_picture';
    // The intro has ended: the second picture has panned to 52 % and the heading has turned dark blue.
    await expect
      .poll(() => page.evaluate((p) => [document.querySelectorAll<HTMLElement>(p)[1]?.style.backgroundPosition, getComputedStyle(document.querySelector('.login_heading')!).color], pictures), { timeout: 15000 })
      .toEqual(['52% 50%', NAVY]);
    await page.waitForTimeout(200);
    await snap(page, `${binding}-login`);
    const screen = await page.evaluate((p) => {
      const rect = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      return {
        pictures: Array.from(document.querySelectorAll<HTMLElement>(p)).map((e) => ({ width: e.offsetWidth, height: e.offsetHeight, x: parseFloat(getComputedStyle(e).backgroundPositionX) / 100 })),
        taken: Array.from(document.querySelectorAll('.login_heading .line, .login_buttons > *')).map(rect),
      };
    }, pictures);
    expect(screen.pictures.map((p) => p.x)).toEqual([0.5, 0.52]);
    ['login_bg_1.svg', 'login_bg_2.svg'].forEach((file, i) => {
      const svg = readFileSync(join(ROOT, 'src/m/2.0/account/img', file), 'utf8');
      const size = svg.match(/viewBox="0 0 (\d+) (\d+)"/)!.slice(1).map(Number);
      const chip = svg.match(/<rect id="caption-chip"([^>]*)>/)![1];
      const attr = (name: string) => chip.match(new RegExp(` ${name}="([^"]+)"`))?.[1];
      const text = svg.match(/<text id="caption-text"[^>]* fill="(#[0-9a-f]{6})"/i)![1];
      // An opaque chip under the caption: its contrast is that of two plain colours, whatever the picture does.
      expect(attr('opacity') ?? attr('fill-opacity')).toBeUndefined();
      expect(contrast(text, attr('fill')!)).toBeGreaterThanOrEqual(4.5);
      // The picture fills the height and stands where its pan ended.
      const picture = screen.pictures[i];
      const scale = picture.height / size[1];
      const offset = (picture.width - size[0] * scale) * picture.x;
      const box = {
        left: offset + Number(attr('x')) * scale,
        top: Number(attr('y')) * scale,
        right: offset + (Number(attr('x')) + Number(attr('width'))) * scale,
        bottom: (Number(attr('y')) + Number(attr('height'))) * scale,
      };
      expect(box.left >= 0 && box.right <= picture.width && box.top >= 0 && box.bottom <= picture.height, `${file} caption on screen`).toBe(true);
      for (const r of screen.taken) {
        const apart = box.right <= r.left || r.right <= box.left || box.bottom <= r.top || r.bottom <= box.top;
        expect(apart, `${file} caption clear of ${JSON.stringify(r)}`).toBe(true);
      }
    });
    await page.context().close();
  });
});

/** The contrast ratio of two colours written "#rrggbb". */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
