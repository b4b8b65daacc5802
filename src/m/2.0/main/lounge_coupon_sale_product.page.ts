/** The sale-product page ("이용권 구매"): the grid of voucher products on a page of its own. */
import './lounge_coupon_sale_product.css';
import { publish } from '../../../common/publish';
import { AppBridgeNavi } from '@bridge';
import { install_page_runtime } from '../account/page.runtime';
import { on_document_ready } from '../common/document.ready';
import { DeviceCommonHandler } from '../common/device.common.handler';
import { LoungeCouponSaleProduct, sale_product_page_back_key } from './lounge.coupon.sale.product';
import { MemberAuthPopup } from './member.auth.popup';

install_page_runtime();

/** Back key: the identity popup first; without one the shell goes back. */
function onDeviceCancelEvent(): string {
  return sale_product_page_back_key(MemberAuthPopup, AppBridgeNavi);
}

publish({ LoungeCouponSaleProduct, MemberAuthPopup, onDeviceCancelEvent });

document.getElementById('btn_back')?.addEventListener('click', () => AppBridgeNavi.CloseCurrentFrame({}));

on_document_ready(() => {
  DeviceCommonHandler.AddDeviceCancelEvent();
  LoungeCouponSaleProduct.GetDataAndDisplay();
});
