/**
 * The voucher products the service sells, as a grid of pictures three to a
 * row: one cell per product on service, in its display order, padded with
 * "in preparation" cells up to twelve. A tap opens the server's page of the
 * product, behind the identity gate. The products come from the device
 * database "lounge_coupon_sale_product.db", which no page writes.
 */
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { AppBridgeStorageAdvanced } from '../../../app/bridge/1.0/common/app.bridge.storage.advanced';
import type { ConsecutiveSelectRequest } from '../../../types';
import { AppCommon } from '../common/app.common';
import { post_page_message } from '../common/page.message';
import { MemberAuthPopup } from './member.auth.popup';
import { to_uid } from './wallet.records';

export const LOUNGE_COUPON_SALE_PRODUCT_DB = 'lounge_coupon_sale_product.db';
export const LOUNGE_COUPON_SALE_PRODUCT_FINISHED = 'lounge_coupon_sale_product_finished';
export const SALE_PRODUCT_GRID_ID = 'lounge-coupon-sale-product-list';
export const SALE_PRODUCT_PAGE = 'm/2.0/coupon/lounge_coupon_sale_product.html?lounge_coupon_sale_product_uid=';
export const PREPARING_PICTURE = '../common/img/btn_coupon_preparing.png';
/** The grid shows at least this many cells. */
export const SALE_PRODUCT_GRID_CELLS = 12;

/** Every column of the products on service, each with its grid picture, in display order. */
export const SALE_PRODUCT_QUERY =
  "SELECT P.*, (SELECT F.base64data FROM BBS_FILE F WHERE F.uid = P.bbs_file_uid_thumbnail_3x4) AS img_base64data" +
  " FROM LOUNGE_COUPON_SALE_PRODUCT P WHERE P.on_service = '1' ORDER BY P.display_ordinal_3x4 ASC, P.uid ASC";

export interface LoungeCouponSaleProductEnv {
  document: () => Document;
  consecutive_select: () => { ConsecutiveSelect(request: ConsecutiveSelectRequest): void };
  combine: () => { NetworkStatusAndMoveToNextFullFrame(request: { html_url: string }): void };
  common: () => { server_url(): string };
  auth: () => { DetermineAuth(fn?: unknown): void };
  post_message: (command: string, data: unknown) => void;
  log: (message: string, detail?: unknown) => void;
}

export function defaultLoungeCouponSaleProductEnv(): LoungeCouponSaleProductEnv {
  return {
    document: () => document,
    consecutive_select: () => AppBridgeStorageAdvanced,
    combine: () => AppBridgeCombine as unknown as ReturnType<LoungeCouponSaleProductEnv['combine']>,
    common: () => AppCommon,
    auth: () => MemberAuthPopup,
    post_message: (command, data) => post_page_message(command, data),
    log: (message, detail) => console.log(`LoungeCouponSaleProduct: ${message}`, detail ?? ''),
  };
}

/** A stored picture as an image source: a data or web address, nothing that runs. */
export function picture_source(value: unknown): string | null {
  return typeof value === 'string' && /^(data:image\/|https?:\/\/)/i.test(value) ? value : null;
}

export function createLoungeCouponSaleProduct(env: LoungeCouponSaleProductEnv = defaultLoungeCouponSaleProductEnv()) {
  let m_rows: Record<string, unknown>[] = [];

  function GetDataAndDisplay(): void {
    env.consecutive_select().ConsecutiveSelect({
      database: LOUNGE_COUPON_SALE_PRODUCT_DB,
      query: SALE_PRODUCT_QUERY,
      return_type: 'list',
      return_js: 'javascript:LoungeCouponSaleProduct.GetDataAndDisplay_cb({RETURN})',
    });
  }

  /** Keeps the rows, draws the grid and tells the page, also when no product is on service. */
  function GetDataAndDisplay_cb(rows: unknown): void {
    if (!Array.isArray(rows)) env.log('the product query gave no list', rows);
    m_rows = (Array.isArray(rows) ? rows : []).filter((row): row is Record<string, unknown> => {
      if (typeof row === 'object' && row !== null && !Array.isArray(row)) return true;
      env.log('product row is not a record; left out', row);
      return false;
    });
    DisplayList();
    env.post_message(LOUNGE_COUPON_SALE_PRODUCT_FINISHED, '');
  }

  function cell(doc: Document, source: string | null, alt: string): { item: HTMLElement; picture: HTMLImageElement } {
    const item = doc.createElement('li');
    item.className = 'sale-product-item';
    item.style.width = 'calc(100% / 3)';
    item.style.boxSizing = 'border-box';
    const picture = doc.createElement('img');
    picture.alt = alt;
    if (source !== null) picture.src = source;
    item.appendChild(picture);
    return { item, picture };
  }

  /** Replaces the grid's content with the kept rows; the rows are let go afterwards. */
  function DisplayList(): void {
    const doc = env.document();
    const grid = doc.getElementById(SALE_PRODUCT_GRID_ID);
    const rows = m_rows;
    m_rows = [];
    if (!grid) {
      env.log('no sale-product grid on the page');
      return;
    }
    const cells: HTMLElement[] = [];
    for (const row of rows) {
      const uid = to_uid(row.uid);
      const source = picture_source(row.img_base64data);
      if (source === null && row.img_base64data !== null && row.img_base64data !== undefined && row.img_base64data !== '') env.log(`product ${row.uid}: its picture is no image address; not shown`);
      const { item } = cell(doc, source, typeof row.name === 'string' ? row.name : '');
      if (Number.isSafeInteger(uid)) {
        item.classList.add('on-sale');
        item.style.cursor = 'pointer';
        item.addEventListener('click', () => MoveToNextFullFrame(env.common().server_url() + SALE_PRODUCT_PAGE + uid));
      } else {
        env.log('a product without an integer uid: shown without its page', row);
      }
      cells.push(item);
    }
    while (cells.length < SALE_PRODUCT_GRID_CELLS) {
      const { item } = cell(doc, PREPARING_PICTURE, '서비스 준비중');
      item.classList.add('preparing');
      cells.push(item);
    }
    grid.replaceChildren(...cells);
  }

  /** The product page behind the identity gate, after a network check. */
  function MoveToNextFullFrame(html_url: unknown): void {
    const url = typeof html_url === 'string' ? html_url : String(html_url ?? '');
    env.auth().DetermineAuth(() => env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: url }));
  }

  return { GetDataAndDisplay, GetDataAndDisplay_cb, DisplayList, MoveToNextFullFrame };
}

/**
 * The back key of the sale-product page: an open identity popup is closed
 * and the key consumed; otherwise the shell goes back.
 */
export function sale_product_page_back_key(
  auth: { is_popup_open(): boolean; close_popup(): void },
  navi: { EventHandlerResult(event_type: string, value: unknown): string },
): string {
  if (auth.is_popup_open()) {
    auth.close_popup();
    return navi.EventHandlerResult('device_cancel', false);
  }
  return navi.EventHandlerResult('device_cancel', true);
}

export type LoungeCouponSaleProductModule = ReturnType<typeof createLoungeCouponSaleProduct>;

export const LoungeCouponSaleProduct = createLoungeCouponSaleProduct();
