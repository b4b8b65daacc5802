/**
 * The benefit vocabulary of vouchers: type and sub-type codes, their display
 * texts and the predicates that decide how a type is requested, shown and
 * confirmed. Codes are exact, case-sensitive lower-case texts, the same in
 * the wallet database, in server requests and in page markup. Nothing here
 * is stored or read; no operation fails.
 */

/** A map from code to display text, walked in its order. */
export type OrderedMap = Record<string, string>;

const TYPES = [
  ['TYPE_LOUNGE', 'lounge', '라운지'],
  ['TYPE_DINING', 'dining', '공항 다이닝'],
  ['TYPE_AIRPORT_HOTEL', 'airport_hotel', '공항 호텔'],
  ['TYPE_AIRPORT_EXPRESS', 'airport_express', '공항 직통열차'],
  ['TYPE_AIRPORT_LIMOUSINE', 'airport_limousine', 'K리무진'],
  ['TYPE_ROAMING', 'roaming', '로밍'],
  ['TYPE_GOLFCLUB_COFFEE_FREE_4', 'golfclub_coffee_free_4', '골프장 커피 교환권'],
  ['TYPE_GOLFCLUB_MEAL_3', 'golfclub_meal_3', '골프장 식사 교환권'],
  ['TYPE_GOLF_DRIVING_RANGE', 'golf_driving_range', '골프연습장'],
  ['TYPE_ITCHA', 'itcha', '잇차'],
  ['TYPE_MOSILER', 'mosiler', '모시러'],
  ['TYPE_BRUNCH', 'brunch', '호텔 브런치'],
  ['TYPE_INCHEON_EXPRESSWAY', 'incheon_expressway', '공항 고속도로'],
  ['TYPE_HOTEL_VALET', 'hotel_valet', '호텔 발렛'],
] as const;

/** [constant, code, display text, type, default of its type] */
const SUB_TYPES = [
  ['SUB_TYPE_DOMESTIC_LOUNGE', 'domestic_lounge', '국내 라운지 이용권', 'lounge', false],
  ['SUB_TYPE_FOREIGN_LOUNGE', 'foreign_lounge', '전세계 라운지 이용권', 'lounge', true],
  ['SUB_TYPE_PREMIUM_LOUNGE', 'premium_lounge', '프라임 라운지 이용권', 'lounge', false],
  ['SUB_TYPE_DARAKHYU_SINGLE', 'darakhyu_single', '다락휴 싱글 BED 이용권', 'airport_hotel', false],
  ['SUB_TYPE_DARAKHYU_DOUBLE', 'darakhyu_double', '다락휴 더블 BED 이용권', 'airport_hotel', true],
  ['SUB_TYPE_DARAKHYU_DOUBLE_PROMOTION', 'darakhyu_double_promotion', '[프로모션] 다락휴 더블 BED 이용권', 'airport_hotel', false],
  ['SUB_TYPE_FOREIGN_AIRPORT_HOTEL', 'foreign_airport_hotel', '전세계 공항 호텔 이용권', 'airport_hotel', false],
  ['SUB_TYPE_2_CUPS_COFFEE', '2_cups_coffee', '골프장 커피 2잔', 'golfclub_coffee_free_4', false],
  ['SUB_TYPE_4_CUPS_COFFEE', '4_cups_coffee', '골프장 커피 4잔', 'golfclub_coffee_free_4', true],
  ['SUB_TYPE_30000_WON_MEAL', '30000_won_meal', '골프장 3만원 식사', 'golfclub_meal_3', true],
  ['SUB_TYPE_100000_WON_MEAL', '100000_won_meal', '골프장 10만원 식사', 'golfclub_meal_3', false],
  ['SUB_TYPE_KLIMOUSINE_ADULT', 'klimousine_adult', 'K리무진 어른', 'airport_limousine', true],
  ['SUB_TYPE_KLIMOUSINE_CHILDREN', 'klimousine_children', 'K리무진 소인', 'airport_limousine', false],
] as const;

type TypeConstant = (typeof TYPES)[number][0];
type SubTypeConstant = (typeof SUB_TYPES)[number][0];

const TYPE_STR: ReadonlyMap<string, string> = new Map(TYPES.map(([, code, text]) => [code, text]));
const SUB_TYPE_STR: ReadonlyMap<string, string> = new Map(SUB_TYPES.map(([, code, text]) => [code, text]));

/** The types in service, in the order callers draw them ("roaming" is not offered). */
const TYPE_ORDER = [
  'lounge', 'dining', 'airport_hotel', 'airport_express', 'airport_limousine', 'golfclub_coffee_free_4', 'golfclub_meal_3',
  'golf_driving_range', 'itcha', 'mosiler', 'brunch', 'incheon_expressway', 'hotel_valet',
];
/** The ten benefit types a card can grant, in the order the wallet walks a card's services. */
export const APP_SERVICE_TYPES = [
  'lounge', 'dining', 'airport_express', 'airport_limousine', 'golf_driving_range', 'golfclub_coffee_free_4', 'golfclub_meal_3',
  'brunch', 'incheon_expressway', 'hotel_valet',
] as const;
export type AppServiceType = (typeof APP_SERVICE_TYPES)[number];

/** Sub-types of each type in the order `get_sub_type_arr` gives them (lounges: premium, foreign, domestic). */
const SUB_TYPE_ORDER: Readonly<Record<string, readonly string[]>> = {
  lounge: ['premium_lounge', 'foreign_lounge', 'domestic_lounge'],
  airport_hotel: ['darakhyu_single', 'darakhyu_double', 'darakhyu_double_promotion', 'foreign_airport_hotel'],
  golfclub_coffee_free_4: ['2_cups_coffee', '4_cups_coffee'],
  golfclub_meal_3: ['30000_won_meal', '100000_won_meal'],
  airport_limousine: ['klimousine_adult', 'klimousine_children'],
};
const DEFAULT_SUB_TYPE: Readonly<Record<string, string>> = Object.fromEntries(
  SUB_TYPES.filter((s) => s[4]).map(([, code, , type]) => [type, code]),
);

const REGISTER_CARD_AFFILIATED = ['itcha', 'mosiler'];
const GOLF = ['golfclub_coffee_free_4', 'golfclub_meal_3'];
const AFFILIATED_VOUCHER = ['airport_express'];
const MULTIPLE_CAPACITY = ['lounge', 'dining', 'airport_limousine'];
const STAFF_CONFIRM = ['airport_limousine', 'golfclub_coffee_free_4', 'golfclub_meal_3', 'brunch', 'incheon_expressway'];
const QRCODE = ['lounge', 'dining', 'golf_driving_range', 'airport_limousine', 'incheon_expressway', 'hotel_valet'];

/** True only for a text that is one of the codes, compared exactly. */
export function is_one_of(list: readonly string[], value: unknown): boolean {
  return typeof value === 'string' && list.includes(value);
}

function own(record: Readonly<Record<string, unknown>>, key: unknown): boolean {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key);
}

function map_of(codes: readonly string[], text: (code: string) => string): OrderedMap {
  const map: OrderedMap = {};
  for (const code of codes) map[code] = text(code);
  return map;
}

export function createVoucher() {
  const type_constants = Object.fromEntries(TYPES.map(([name, code]) => [name, code])) as { readonly [K in TypeConstant]: Extract<(typeof TYPES)[number], readonly [K, ...unknown[]]>[1] };
  const sub_type_constants = Object.fromEntries(SUB_TYPES.map(([name, code]) => [name, code])) as {
    readonly [K in SubTypeConstant]: Extract<(typeof SUB_TYPES)[number], readonly [K, ...unknown[]]>[1];
  };
  const type_text = (code: string) => TYPE_STR.get(code) ?? '';
  const sub_type_text = (code: string) => SUB_TYPE_STR.get(code) ?? '';

  function is_correct_type(type: unknown): boolean {
    return typeof type === 'string' && TYPE_STR.has(type);
  }
  function get_type_str(type: unknown): string {
    return typeof type === 'string' ? type_text(type) : '';
  }
  function get_type_arr(): OrderedMap {
    return map_of(TYPE_ORDER, type_text);
  }
  function is_correct_register_card_affiliated_type(type: unknown): boolean {
    return is_one_of(REGISTER_CARD_AFFILIATED, type);
  }
  function is_golf_type(type: unknown): boolean {
    return is_one_of(GOLF, type);
  }
  function get_golf_type_arr(): OrderedMap {
    return map_of(GOLF, type_text);
  }
  function get_affiliated_voucher_type(): OrderedMap {
    return map_of(AFFILIATED_VOUCHER, type_text);
  }
  /** Every value but the two partner types (a wrong argument included). */
  function is_push_service_type(type: unknown): boolean {
    return !is_one_of(REGISTER_CARD_AFFILIATED, type);
  }
  function is_affiliated_voucher_type(type: unknown): boolean {
    return is_one_of(AFFILIATED_VOUCHER, type);
  }
  function is_multiple_capacity_count_type(type: unknown): boolean {
    return is_one_of(MULTIPLE_CAPACITY, type);
  }
  function is_staff_confirm_type(type: unknown): boolean {
    return is_one_of(STAFF_CONFIRM, type);
  }
  function is_qrcode_type(type: unknown): boolean {
    return is_one_of(QRCODE, type);
  }
  function get_app_service_type_arr(): OrderedMap {
    return map_of(APP_SERVICE_TYPES, type_text);
  }
  function is_correct_sub_type_for_type(type: unknown, sub_type: unknown): boolean {
    return own(SUB_TYPE_ORDER, type) && is_one_of(SUB_TYPE_ORDER[type as string], sub_type);
  }
  function get_sub_type_str(sub_type: unknown): string {
    return typeof sub_type === 'string' ? sub_type_text(sub_type) : '';
  }
  function sub_type_exists_for_type(type: unknown): boolean {
    return own(SUB_TYPE_ORDER, type);
  }
  /** The sub-type when it belongs to the type, else the type's default; the empty text for a type without sub-types. */
  function get_safe_sub_type_for_type(type: unknown, sub_type: unknown): string {
    if (!own(SUB_TYPE_ORDER, type)) return '';
    return is_correct_sub_type_for_type(type, sub_type) ? (sub_type as string) : DEFAULT_SUB_TYPE[type as string];
  }
  /** The empty text: every sub-type; a type with sub-types: its own; anything else: an empty map. */
  function get_sub_type_arr(type?: unknown): OrderedMap {
    if (type === '') return map_of(Object.values(SUB_TYPE_ORDER).flat(), sub_type_text);
    return own(SUB_TYPE_ORDER, type) ? map_of(SUB_TYPE_ORDER[type as string], sub_type_text) : {};
  }

  return {
    ...type_constants,
    is_correct_type,
    get_type_str,
    get_type_arr,
    is_correct_register_card_affiliated_type,
    is_golf_type,
    get_golf_type_arr,
    get_affiliated_voucher_type,
    is_push_service_type,
    is_affiliated_voucher_type,
    is_multiple_capacity_count_type,
    is_staff_confirm_type,
    is_qrcode_type,
    get_app_service_type_arr,
    ...sub_type_constants,
    is_correct_sub_type_for_type,
    get_sub_type_str,
    sub_type_exists_for_type,
    get_safe_sub_type_for_type,
    get_sub_type_arr,
  };
}

export type VoucherModule = ReturnType<typeof createVoucher>;

export const Voucher = createVoucher();
