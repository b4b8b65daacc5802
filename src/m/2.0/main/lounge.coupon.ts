/**
 * The coupon type codes, partly shared with the voucher codes, and the
 * coupon slide's own QR-code predicate (an airport-hotel coupon shows its
 * code, an airport-hotel voucher does not).
 */
import { is_one_of } from './voucher';

const COUPON_QRCODE = ['lounge', 'dining', 'airport_hotel', 'golf_driving_range', 'airport_limousine', 'incheon_expressway', 'hotel_valet'];

export function createLoungeCoupon() {
  function is_qrcode_type(type: unknown): boolean {
    return is_one_of(COUPON_QRCODE, type);
  }
  return {
    TYPE_LOUNGE: 'lounge',
    TYPE_DINING: 'dining',
    TYPE_AIRPORT_HOTEL: 'airport_hotel',
    TYPE_AIRPORT_LIMOUSINE: 'airport_limousine',
    TYPE_DISCOUNT: 'discount',
    TYPE_AFFILIATE: 'affiliate',
    TYPE_GOLFCLUB_COFFEE_FREE_4: 'golfclub_coffee_free_4',
    TYPE_GOLFCLUB_MEAL_3: 'golfclub_meal_3',
    TYPE_GOLF_DRIVING_RANGE: 'golf_driving_range',
    TYPE_BRUNCH: 'brunch',
    TYPE_INCHEON_EXPRESSWAY: 'incheon_expressway',
    TYPE_HOTEL_VALET: 'hotel_valet',
    TYPE_AFFILIATE_EXTERNAL: 'affiliate_external',
    is_qrcode_type,
  } as const;
}

export type LoungeCouponModule = ReturnType<typeof createLoungeCoupon>;

export const LoungeCoupon = createLoungeCoupon();
