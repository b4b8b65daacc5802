/** The sale types of coupons: one-time and multiple-time, with their display texts. */
import type { OrderedMap } from './voucher';

const SALE_TYPES: readonly (readonly [string, string])[] = [
  ['one_time', '일회권'],
  ['multiple_time', '다회권'],
];

export function createLoungeCouponIssueHistory() {
  function is_correct_sale_type(sale_type: unknown): boolean {
    // Codes are compared with strict equality: 'one_time' passes, while 'ONE_TIME', null or a
    // number gives false without an error.
    return SALE_TYPES.some(([code]) => code === sale_type);
  }
  function get_sale_type_str(sale_type: unknown): string {
    return SALE_TYPES.find(([code]) => code === sale_type)?.[1] ?? '';
  }
  function get_sale_type_arr(): OrderedMap {
    // Each call builds a fresh object, so a caller that changes it leaves SALE_TYPES alone. The
    // keys keep the list's order, one_time before multiple_time.
    return Object.fromEntries(SALE_TYPES);
  }
  return {
    SALE_TYPE__ONE_TIME: 'one_time',
    SALE_TYPE__MULTIPLE_TIME: 'multiple_time',
    is_correct_sale_type,
    get_sale_type_str,
    get_sale_type_arr,
  } as const;
}

export type LoungeCouponIssueHistoryModule = ReturnType<typeof createLoungeCouponIssueHistory>;

export const LoungeCouponIssueHistory = createLoungeCouponIssueHistory();
