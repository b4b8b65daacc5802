/**
 * The entries that the card list's and the basket's public tables share,
 * each bound to the module's own card half and voucher half (so to its own
 * global name in every callback script). They come in three runs, in the
 * tables' order; the card list puts its own entries between them.
 */
import type { CardListModel } from './card.list.model';
import type { VoucherListModule } from './voucher.list';

export function shared_list_table(model: CardListModel, vouchers: VoucherListModule) {
  return {
    /** The card records, from `set_env` to `delete_card_info`. */
    card_records: {
      set_env: model.set_env,
      get_env: model.get_env,
      get_card_list: model.get_card_list,
      get_card_user_uid_array: model.get_card_user_uid_array,
      card_exists: model.card_exists,
      add_card_info: model.add_card_info,
      get_card_info: model.get_card_info,
      delete_card_info: model.delete_card_info,
    },
    /** The voucher records, from `get_voucher_uid_array` to `delete_voucher_item_info`. */
    voucher_records: {
      get_voucher_uid_array: vouchers.get_voucher_uid_array,
      get_voucher_item_info_array: vouchers.get_voucher_item_info_array,
      voucher_item_info_diff: vouchers.voucher_item_info_diff,
      get_voucher_count: vouchers.get_voucher_count,
      voucher_exists: vouchers.voucher_exists,
      add_voucher_item_info: vouchers.add_voucher_item_info,
      get_voucher_info: vouchers.get_voucher_info,
      get_voucher_item_info: vouchers.get_voucher_item_info,
      get_voucher_item_info2: vouchers.get_voucher_item_info2,
      delete_voucher_item_info: vouchers.delete_voucher_item_info,
    },
    /** The voucher slides, their removal and the two database reads with their callbacks. */
    voucher_slides: {
      dom_add_voucher: vouchers.dom_add_voucher,
      dom_update_voucher_timer: vouchers.dom_update_voucher_timer,
      dom_simple_update_voucher_timer: vouchers.dom_simple_update_voucher_timer,
      dom_delete_voucher: vouchers.dom_delete_voucher,
      do_voucher_addition: vouchers.do_voucher_addition,
      CancelVoucher: vouchers.CancelVoucher,
      NotifyCancelVoucher: vouchers.NotifyCancelVoucher,
      do_voucher_deletion: vouchers.do_voucher_deletion,
      do_voucher_deletion_local: vouchers.do_voucher_deletion_local,
      db_get_card_list_and_display: model.db_get_card_list_and_display,
      db_get_card_list_and_display_cb: model.db_get_card_list_and_display_cb,
      db_get_voucher_list_and_display: vouchers.db_get_voucher_list_and_display,
      db_get_voucher_list_and_display_cb: vouchers.db_get_voucher_list_and_display_cb,
    },
  };
}
