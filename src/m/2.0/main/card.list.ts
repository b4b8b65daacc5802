/**
 * The card list of the home and voucher pages: every registered card as a
 * slide of the card slide-show (its benefit side, its picture side with the
 * delete button, one get-voucher button per benefit), its live vouchers as
 * slides right after it, and the member's card deletion.
 *
 * The card records and the card query are the shared card half; the voucher
 * slides, countdowns and voucher removal the shared voucher half; this
 * module draws the card slides and puts the three together in one public
 * table.
 */
import { AppBridgeBuiltin, AppBridgeGeneral, AppBridgeMsg, AppBridgeStorage } from '@bridge';
import { DataIntegrity } from '../../../common/data.integrity';
import type { GeneralExecRequest, objArgument, ResponseEnvelope } from '../../../types';
import { AppCommon } from '../common/app.common';
import { createCardListModel, defaultCardListModelEnv, type CardListModelEnv } from './card.list.model';
import { CouponList } from './coupon.list';
import { SlideBanner } from './slide.banner';
import { APP_SERVICE_TYPES, Voucher } from './voucher';
import {
  card_service,
  createVoucherList,
  defaultVoucherListEnv,
  ENV_NEW_CARD_BUTTON,
  ENV_NEW_CARD_WIDTH,
  find_get_voucher_button,
  LOGIN_EXPIRED_CODES,
  show,
  type VoucherListEnv,
} from './voucher.list';
import { card_removal_statement, sql_uid, SQL_NOW, VOUCHER_DB, type SqlClock } from './wallet.db';
import { to_uid, type card_info, type Uid } from './wallet.records';
import { shared_list_table } from './wallet.list.table';
import { EASE, slideWalletTweens, type WalletTweens } from './wallet.tweens';
import { copy_template } from './wallet.templates';

export const CARD_DELETION_PATH = 'm/2.0/main/do_card_deletion.ajax.php';
export const CARD_TEMPLATE_CLASS = 'new-card-template';

export const CARD_TEXTS = {
  delete_question: '카드를 삭제하시겠습니까?',
  delete_offline: '카드 삭제는 네트워크가 정상 연결된 곳에서만 수행 가능합니다.',
} as const;

/** The badge value of a count of held vouchers and coupons: "0" to "9", "N" from 10 up. */
export function basket_badge(count: number): string {
  return count >= 10 ? 'N' : String(Math.max(0, Math.floor(count)));
}

export interface CardListEnv {
  document: () => Document;
  tweens: WalletTweens;
  /** Overrides of the card half's and the voucher half's environments (tests). */
  model?: Partial<CardListModelEnv>;
  vouchers?: Partial<VoucherListEnv>;
  storage: () => { GeneralExec(request: GeneralExecRequest): void };
  msg: () => { MessageBox(request: Record<string, unknown>): void; SimpleAlert(message?: string): void };
  general: () => { ServiceAppUserData(request: { basket: string }): void };
  builtin: () => { submit(record: objArgument): void };
  integrity: () => { get_hash_appended_data<T>(data: T): T };
  app_common: () => Pick<typeof AppCommon, 'server_url' | 'service_name' | 'InitializeAccountInfo'>;
  indicator: () => unknown;
  banner: () => { GetDataAndDisplay(type: string): void };
  coupons: () => { get_coupon_count(): number };
  slider: () => { update(): void } | undefined;
  clock: () => SqlClock;
}

export function defaultCardListEnv(): CardListEnv {
  return {
    document: () => document,
    tweens: slideWalletTweens,
    storage: () => AppBridgeStorage,
    msg: () => AppBridgeMsg as unknown as ReturnType<CardListEnv['msg']>,
    general: () => AppBridgeGeneral as unknown as ReturnType<CardListEnv['general']>,
    builtin: () => AppBridgeBuiltin,
    integrity: () => DataIntegrity as unknown as ReturnType<CardListEnv['integrity']>,
    app_common: () => AppCommon,
    indicator: () => (window as unknown as { OrvanteIndicator?: unknown }).OrvanteIndicator,
    banner: () => SlideBanner,
    coupons: () => CouponList,
    slider: () => (window as unknown as { s_cardSlider?: { update(): void } }).s_cardSlider,
    clock: () => SQL_NOW,
  };
}

export function createCardList(env: CardListEnv = defaultCardListEnv()) {
  const doc = () => env.document();

  const model = createCardListModel({ ...defaultCardListModelEnv('CardList'), ...env.model, do_card_addition: () => do_card_addition });

  const vouchers = createVoucherList({
    ...defaultVoucherListEnv('CardList', 'card_list', () => model, after_voucher_deletion),
    document: env.document,
    tweens: env.tweens,
    storage: env.storage,
    msg: env.msg,
    builtin: env.builtin,
    integrity: env.integrity,
    app_common: env.app_common,
    indicator: env.indicator,
    clock: env.clock,
    ...env.vouchers,
  });

  /** On the home page the shell is told the basket count after a voucher leaves. */
  function after_voucher_deletion(): void {
    if (model.get_page() !== model.PAGE_HOME) return;
    const count = vouchers.get_voucher_count() + env.coupons().get_coupon_count();
    env.general().ServiceAppUserData({ basket: basket_badge(count) });
  }

  const width = () => {
    const value = Number(model.get_env(ENV_NEW_CARD_WIDTH));
    return Number.isFinite(value) ? value : 0;
  };
  const new_card_slide = () => {
    const slide = model.get_env(ENV_NEW_CARD_BUTTON);
    return slide instanceof Element ? slide : null;
  };

  // ----- card slides --------------------------------------------------------

  /** Draws the record onto its slide: picture, name, benefit lines, get-voucher buttons. Hides nothing. */
  function dom_set_card(slide_or_other: unknown, card: card_info): void {
    if (!card) return;
    const slide = slide_or_other instanceof HTMLElement ? slide_or_other : doc().getElementById(String(to_uid(card.card_user_uid)));
    if (!slide) return;
    for (const img of Array.from(slide.querySelectorAll('.card-card-base64data'))) {
      if (!(img instanceof HTMLImageElement)) continue;
      if (typeof card.card_base64data === 'string' && card.card_base64data !== '') img.src = card.card_base64data;
      else img.removeAttribute('src');
    }
    for (const e of Array.from(slide.querySelectorAll('.card-card-affiliated-name'))) e.textContent = String(card.card_affiliated_name ?? '');

    const names = Voucher.get_app_service_type_arr();
    const list = slide.querySelector('.card-usable-count-li-list');
    const lines: HTMLElement[] = [];
    for (const type of APP_SERVICE_TYPES) {
      const service = card_service(card, type);
      if (!service) continue;
      const li = doc().createElement('li');
      li.textContent = `- ${names[type] ?? ''} : ${service.usable_count ?? ''}`;
      lines.push(li);
    }
    list?.replaceChildren(...lines);

    for (const type of APP_SERVICE_TYPES) {
      const service = card_service(card, type);
      if (!service) continue;
      const button = find_get_voucher_button(slide, type, service.sub_type);
      if (!button) continue;
      show(button);
      const count = service.allow_voucher_multiple_approvals === '1' ? to_uid(service.voucher_capacity_count) : 1;
      button.setAttribute('data-request-count', String(Number.isInteger(count) ? count : 1));
    }
  }

  /** A new slide for the card, slid in before the card-registration slide. */
  function dom_add_card(card: card_info): HTMLElement | null {
    const template = doc().querySelector<HTMLElement>(`.${CARD_TEMPLATE_CLASS}`);
    if (!template) return null;
    const tweens = env.tweens;
    const w = width();
    const slide = copy_template(template);
    slide.classList.remove(CARD_TEMPLATE_CLASS);
    slide.id = String(to_uid(card.card_user_uid));
    dom_set_card(slide, card);
    const new_card = new_card_slide();
    tweens.fromTo(new_card, { x: w }, { x: 0, duration: 0.3, ease: EASE.cubic_out });
    show(slide);
    tweens.set(slide, { opacity: 0 });
    const flip = slide.querySelector('.credit-card-wrap');
    flip?.classList.add('added-credit-card');
    if (new_card) new_card.before(slide);
    else template.parentElement?.appendChild(slide);
    tweens.fromTo(
      slide,
      { x: w, opacity: 0 },
      { x: 0, opacity: 1, duration: 0.5, ease: EASE.cubic_out, onComplete: () => flip?.classList.add('active') },
    );
    env.slider()?.update();
    return slide;
  }

  /** Slides the card (and its voucher slides) out to the right; the later slides take its room. */
  function dom_delete_card(card_user_uid: Uid, voucher_slides: HTMLElement[] = []): void {
    const slide = doc().getElementById(String(to_uid(card_user_uid)));
    if (!slide) return;
    const group = [slide, ...voucher_slides.filter((e) => e !== slide && e.isConnected)];
    // The group in page order, so the slides after its last member are the ones that move in.
    group.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    vouchers.slide_out(group, () => undefined);
  }

  /** Lists the card and draws its slide; the database already holds it. */
  function do_card_addition(card: card_info): void {
    if (!card || !Number.isInteger(to_uid(card.card_user_uid))) return;
    const slide = dom_add_card(card);
    model.add_card_info(card);
    model.set_card_object(card.card_user_uid, slide);
  }

  // ----- card deletion by the member ---------------------------------------

  function DeleteCard(card_user_uid: Uid): void {
    const uid = sql_uid(card_user_uid);
    if (uid === null) return;
    env.msg().MessageBox({
      title: env.app_common().service_name(),
      msg: CARD_TEXTS.delete_question,
      type: 'MB_YESNO',
      javascript: `javascript:CardList.NotifyDeleteCard('{ID}',${uid})`,
    });
  }

  function NotifyDeleteCard(button_id: unknown, card_user_uid: Uid): void {
    if (button_id === 'IDYES') do_card_deletion(card_user_uid);
  }

  function alert_text(value: unknown): void {
    if (typeof value === 'string' && value !== '') env.msg().SimpleAlert(value);
  }

  function do_card_deletion(card_user_uid: Uid): void {
    const card = model.get_card_info(card_user_uid);
    if (!card) return;
    const uid = card.card_user_uid;
    env.builtin().submit({
      action: env.app_common().server_url() + CARD_DELETION_PATH,
      data: env.integrity().get_hash_appended_data({ card_user_uid: uid, account_id: String(card.account_id ?? ''), act: 'do_card_deletion' }),
      indicator: env.indicator(),
      fn_success: (envelope: ResponseEnvelope) => {
        do_card_deletion_local(uid);
        alert_text(envelope?.response?.action_success_message);
      },
      fn_failure: (envelope: ResponseEnvelope) => {
        if (LOGIN_EXPIRED_CODES.includes(String(envelope?.response?.action_failure_code ?? ''))) env.app_common().InitializeAccountInfo(envelope as never);
        else alert_text(envelope?.response?.action_failure_reason);
      },
      fn_error: () => env.msg().SimpleAlert(CARD_TEXTS.delete_offline),
    });
  }

  /** The card off service on the device, its slide and record gone, its vouchers with it. */
  function do_card_deletion_local(card_user_uid: Uid): void {
    env.storage().GeneralExec({ database: VOUCHER_DB, query: [card_removal_statement(card_user_uid, env.clock())], query_type: 'update' });
    const voucher_slides = vouchers.drop_card_vouchers(card_user_uid);
    dom_delete_card(card_user_uid, voucher_slides);
    model.delete_card_info(card_user_uid);
    if (model.get_page() === model.PAGE_HOME) env.banner().GetDataAndDisplay('refresh');
  }

  const shared = shared_list_table(model, vouchers);
  return {
    set_page: model.set_page,
    get_page: model.get_page,
    PAGE_HOME: model.PAGE_HOME,
    PAGE_VOUCHER: model.PAGE_VOUCHER,
    ...shared.card_records,
    get_allow_voucher_multiple_approvals: model.get_allow_voucher_multiple_approvals,
    set_card_object: model.set_card_object,
    get_card_object: model.get_card_object,
    dom_set_card,
    dom_add_card,
    dom_delete_card,
    do_card_addition,
    DeleteCard,
    NotifyDeleteCard,
    do_card_deletion,
    do_card_deletion_local,
    ...shared.voucher_records,
    get_voucher_capacity_count: model.get_voucher_capacity_count,
    ...shared.voucher_slides,
  };
}

export type CardListModule = ReturnType<typeof createCardList>;

export const CardList = createCardList();
