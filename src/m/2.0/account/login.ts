/**
 * The login page of the shell's login window: the messenger sign-in, the
 * ways to the e-mail login and to the server's sign-up page, the back key
 * and the intro animation over the two background pictures.
 */
import { gsap } from 'gsap';
import Swiper from 'swiper';
import 'swiper/css';
import { RsaEncrypt } from '../../../common/rsa-encrypt/module.rsa-encrypt';
import { DEVICE_CANCEL, defaultAccountContext, type AccountContext } from './account.shared';
import { AccountConnection } from './account.connection';
import { page_route } from '../common/route';
import { PassportNamePopup } from './passport.name.popup';

export const EMAIL_JOIN_PAGE = 'm/2.0/account/register_new_account_step_1_auth.html';

export interface LoginPageEnv {
  context: AccountContext;
  passport_name_popup: () => { is_popup_open(): boolean; blur(): void };
  account_connection: () => { is_popup_open(): boolean };
  rsa: () => { initialize2(options: unknown): unknown };
  /** Plays the intro; absent in tests. */
  intro: (doc: Document) => void;
  document: () => Document;
}

export function defaultLoginPageEnv(): LoginPageEnv {
  return {
    context: defaultAccountContext(),
    passport_name_popup: () => PassportNamePopup,
    account_connection: () => AccountConnection,
    rsa: () => RsaEncrypt,
    intro: play_login_intro,
    document: () => document,
  };
}

/**
 * The heading lines rise 25 px and fade in one after another, the buttons
 * follow, then the first picture pans to its centre, the slide show moves
 * to the second picture (the heading turns dark blue meanwhile) and the
 * second picture pans on.
 */
export function play_login_intro(doc: Document): void {
  const container = doc.querySelector<HTMLElement>('.login_bg.swiper');
  const lines = Array.from(doc.querySelectorAll<HTMLElement>('.login_heading .line'));
  const buttons = doc.querySelector<HTMLElement>('.login_buttons');
  const heading = doc.querySelector<HTMLElement>('.login_heading');
  if (!container || !buttons || !heading) return;
  const pictures = Array.from(container.querySelectorAll<HTMLElement>('.swiper-slide .bg_picture'));
  const slides = new Swiper(container, { speed: 800, allowTouchMove: false });
  const timeline = gsap.timeline();
  timeline.set(lines, { y: 25, opacity: 0 }).set(buttons, { y: 25, opacity: 0 });
  lines.forEach((line, i) => timeline.to(line, { y: 0, opacity: 1, duration: 0.8 }, 0.2 + i * 0.4));
  timeline.to(buttons, { y: 0, opacity: 1, duration: 0.8 }, '-=0.6');
  if (pictures[0]) {
    timeline.fromTo(pictures[0], { backgroundPosition: '0% 50%' }, { backgroundPosition: '50% 50%', duration: 0.46, ease: 'none' }, '-=0.2');
  }
  timeline.call(() => {
    slides.once('slideChangeTransitionStart', () => {
      gsap.to(heading, { color: '#1d2f6b', duration: 1.0, delay: 0.5 });
    });
    slides.once('slideChangeTransitionEnd', () => {
      if (pictures[1]) gsap.to(pictures[1], { backgroundPosition: '52% 50%', duration: 1.1, delay: 1.0, ease: 'none' });
    });
    slides.slideNext(2000);
  });
}

export function createLoginPage(env: LoginPageEnv = defaultLoginPageEnv()) {
  /** The e-mail login page beside this one. */
  function MoveToEmailLoginPage(): void {
    env.context.bridge().navi.MoveToNextFullFrame({ html_url: page_route('login_email') });
  }

  function MoveToEmailJoinPage(): void {
    env.context.bridge().navi.MoveToNextFullFrame({ html_url: env.context.server_url() + EMAIL_JOIN_PAGE });
  }

  /** The popups have no way out: the back key only closes the keyboard, or does nothing. */
  function onDeviceCancelEvent(): string {
    const navi = env.context.bridge().navi;
    const passport = env.passport_name_popup();
    if (passport.is_popup_open()) {
      passport.blur();
      return navi.EventHandlerResult('device_cancel', false);
    }
    if (env.account_connection().is_popup_open()) return navi.EventHandlerResult('device_cancel', false);
    return navi.EventHandlerResult('device_cancel', true);
  }

  /** Document ready: the encryptor, the back key, then the intro. */
  function ready(): void {
    env.rsa().initialize2({ public_key: env.context.settings().rsa_public_key });
    env.context.bridge().navi.ChangeEventReceiver({ ...DEVICE_CANCEL });
    try {
      env.intro(env.document());
    } catch {
      // The intro is decoration; the page works without it.
    }
  }

  return { MoveToEmailLoginPage, MoveToEmailJoinPage, onDeviceCancelEvent, ready };
}

export type LoginPageModule = ReturnType<typeof createLoginPage>;
