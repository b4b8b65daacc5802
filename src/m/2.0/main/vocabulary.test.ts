/*
 * Checks the type and sub-type codes of vouchers and coupons, with their predicates, ordered maps
 * and display texts, against tables written out by hand. The tables come first and the tests loop
 * over them, so a new code has to be entered in each table it concerns. Several lookups are also
 * checked against each other, such as a map's texts against the single-text operations. Nothing
 * here needs a page or a shell.
 */
import { describe, expect, it } from 'vitest';
import { Voucher } from './voucher';
import { LoungeCoupon } from './lounge.coupon';
import { LoungeCouponIssueHistory } from './lounge.coupon.issue.history';

/**
 * The order counts, as the first 14 members of `Voucher` are compared with it. "roaming" is a type
 * here although the map from `get_type_arr` leaves it out, so this list has 14 entries and that
 * map 13.
 */
const ALL_TYPES = [
  'lounge', 'dining', 'airport_hotel', 'airport_express', 'airport_limousine', 'roaming', 'golfclub_coffee_free_4', 'golfclub_meal_3',
  'golf_driving_range', 'itcha', 'mosiler', 'brunch', 'incheon_expressway', 'hotel_valet',
];
/**
 * Near misses and foreign values: other capitals, a leading space, a coupon-only type, a sub-type
 * code passed as a type, and values that are no strings. They show that matching is exact and that
 * odd input throws no error.
 */
const WRONG = ['', undefined, null, 'Lounge', 'LOUNGE', ' lounge', 'discount', 'premium_lounge', 0, {}];

/** Each predicate's members, checked against every type code and every wrong value. */
const PREDICATES: [name: keyof typeof Voucher, members: string[], wrong: boolean][] = [
  ['is_correct_type', ALL_TYPES, false],
  ['is_correct_register_card_affiliated_type', ['itcha', 'mosiler'], false],
  ['is_golf_type', ['golfclub_coffee_free_4', 'golfclub_meal_3'], false],
  ['is_affiliated_voucher_type', ['airport_express'], false],
  ['is_multiple_capacity_count_type', ['lounge', 'dining', 'airport_limousine'], false],
  ['is_staff_confirm_type', ['airport_limousine', 'golfclub_coffee_free_4', 'golfclub_meal_3', 'brunch', 'incheon_expressway'], false],
  ['is_qrcode_type', ['lounge', 'dining', 'golf_driving_range', 'airport_limousine', 'incheon_expressway', 'hotel_valet'], false],
  ['sub_type_exists_for_type', ['lounge', 'airport_hotel', 'golfclub_coffee_free_4', 'golfclub_meal_3', 'airport_limousine'], false],
  ['is_push_service_type', ALL_TYPES.filter((t) => t !== 'itcha' && t !== 'mosiler'), true],
];

/** [operation, argument, keys of the ordered map in order] */
const MAPS: [string, () => Record<string, string>, string[]][] = [
  ['get_type_arr', () => Voucher.get_type_arr(), ['lounge', 'dining', 'airport_hotel', 'airport_express', 'airport_limousine', 'golfclub_coffee_free_4', 'golfclub_meal_3', 'golf_driving_range', 'itcha', 'mosiler', 'brunch', 'incheon_expressway', 'hotel_valet']],
  ['get_golf_type_arr', () => Voucher.get_golf_type_arr(), ['golfclub_coffee_free_4', 'golfclub_meal_3']],
  ['get_affiliated_voucher_type', () => Voucher.get_affiliated_voucher_type(), ['airport_express']],
  ['get_app_service_type_arr', () => Voucher.get_app_service_type_arr(), ['lounge', 'dining', 'airport_express', 'airport_limousine', 'golf_driving_range', 'golfclub_coffee_free_4', 'golfclub_meal_3', 'brunch', 'incheon_expressway', 'hotel_valet']],
  ['get_sub_type_arr("")', () => Voucher.get_sub_type_arr(''), ['premium_lounge', 'foreign_lounge', 'domestic_lounge', 'darakhyu_single', 'darakhyu_double', 'darakhyu_double_promotion', 'foreign_airport_hotel', '2_cups_coffee', '4_cups_coffee', '30000_won_meal', '100000_won_meal', 'klimousine_adult', 'klimousine_children']],
  ['get_sub_type_arr(lounge)', () => Voucher.get_sub_type_arr('lounge'), ['premium_lounge', 'foreign_lounge', 'domestic_lounge']],
  ['get_sub_type_arr(airport_hotel)', () => Voucher.get_sub_type_arr('airport_hotel'), ['darakhyu_single', 'darakhyu_double', 'darakhyu_double_promotion', 'foreign_airport_hotel']],
  ['get_sub_type_arr(golfclub_coffee_free_4)', () => Voucher.get_sub_type_arr('golfclub_coffee_free_4'), ['2_cups_coffee', '4_cups_coffee']],
  ['get_sub_type_arr(golfclub_meal_3)', () => Voucher.get_sub_type_arr('golfclub_meal_3'), ['30000_won_meal', '100000_won_meal']],
  ['get_sub_type_arr(airport_limousine)', () => Voucher.get_sub_type_arr('airport_limousine'), ['klimousine_adult', 'klimousine_children']],
  ['get_sub_type_arr(dining)', () => Voucher.get_sub_type_arr('dining'), []],
  ['get_sub_type_arr()', () => Voucher.get_sub_type_arr(), []],
  ['get_sale_type_arr', () => LoungeCouponIssueHistory.get_sale_type_arr(), ['one_time', 'multiple_time']],
];

/**
 * Has a text for "roaming" too: `get_type_str` knows more types than the map of types offers.
 */
const TYPE_TEXTS: Record<string, string> = {
  lounge: '라운지', dining: '공항 다이닝', airport_hotel: '공항 호텔', airport_express: '공항 직통열차', airport_limousine: 'K리무진', roaming: '로밍',
  golfclub_coffee_free_4: '골프장 커피 교환권', golfclub_meal_3: '골프장 식사 교환권', golf_driving_range: '골프연습장', itcha: '잇차', mosiler: '모시러',
  brunch: '호텔 브런치', incheon_expressway: '공항 고속도로', hotel_valet: '호텔 발렛',
};

/** [type, sub-type constant, code, text, default] */
const SUB_TYPES: [string, string, string, string, boolean][] = [
  ['lounge', 'SUB_TYPE_DOMESTIC_LOUNGE', 'domestic_lounge', '국내 라운지 이용권', false],
  ['lounge', 'SUB_TYPE_FOREIGN_LOUNGE', 'foreign_lounge', '전세계 라운지 이용권', true],
  ['lounge', 'SUB_TYPE_PREMIUM_LOUNGE', 'premium_lounge', '프라임 라운지 이용권', false],
  ['airport_hotel', 'SUB_TYPE_DARAKHYU_SINGLE', 'darakhyu_single', '다락휴 싱글 BED 이용권', false],
  ['airport_hotel', 'SUB_TYPE_DARAKHYU_DOUBLE', 'darakhyu_double', '다락휴 더블 BED 이용권', true],
  ['airport_hotel', 'SUB_TYPE_DARAKHYU_DOUBLE_PROMOTION', 'darakhyu_double_promotion', '[프로모션] 다락휴 더블 BED 이용권', false],
  ['airport_hotel', 'SUB_TYPE_FOREIGN_AIRPORT_HOTEL', 'foreign_airport_hotel', '전세계 공항 호텔 이용권', false],
  ['golfclub_coffee_free_4', 'SUB_TYPE_2_CUPS_COFFEE', '2_cups_coffee', '골프장 커피 2잔', false],
  ['golfclub_coffee_free_4', 'SUB_TYPE_4_CUPS_COFFEE', '4_cups_coffee', '골프장 커피 4잔', true],
  ['golfclub_meal_3', 'SUB_TYPE_30000_WON_MEAL', '30000_won_meal', '골프장 3만원 식사', true],
  ['golfclub_meal_3', 'SUB_TYPE_100000_WON_MEAL', '100000_won_meal', '골프장 10만원 식사', false],
  ['airport_limousine', 'SUB_TYPE_KLIMOUSINE_ADULT', 'klimousine_adult', 'K리무진 어른', true],
  ['airport_limousine', 'SUB_TYPE_KLIMOUSINE_CHILDREN', 'klimousine_children', 'K리무진 소인', false],
];

// The order tests rely on `Object.keys` giving names in the order they were defined, so moving a
// member within the modules can fail them even when no value changes.
describe('benefit vocabulary', () => {
  it('holds the public tables in their order: constants, then operations', () => {
    const keys = Object.keys(Voucher);
    // 14 is the length of `ALL_TYPES`; a new type constant needs both changed together.
    const type_constants = keys.slice(0, 14);
    expect(type_constants.map((k) => (Voucher as Record<string, unknown>)[k])).toEqual(ALL_TYPES);
    // The 13 sub-type constants are found by their neighbour: they must start right after
    // `get_app_service_type_arr` and be followed at once by `is_correct_sub_type_for_type`. The
    // names are compared here, and the codes they stand for appear in the third column of
    // `SUB_TYPES`.
    const sub_start = keys.indexOf('get_app_service_type_arr') + 1;
    expect(keys.slice(sub_start, sub_start + 13)).toEqual(SUB_TYPES.map((s) => s[1]));
    expect(keys[sub_start + 13]).toBe('is_correct_sub_type_for_type');
    expect(keys.at(-1)).toBe('get_sub_type_arr');
    // The coupon's own list is not the voucher's: it adds "discount", "affiliate" and
    // "affiliate_external", and has no "airport_express", "roaming", "itcha" or "mosiler" among
    // these 13.
    expect(Object.values(LoungeCoupon).slice(0, 13)).toEqual([
      'lounge', 'dining', 'airport_hotel', 'airport_limousine', 'discount', 'affiliate', 'golfclub_coffee_free_4', 'golfclub_meal_3',
      'golf_driving_range', 'brunch', 'incheon_expressway', 'hotel_valet', 'affiliate_external',
    ]);
    // The full key list, so adding an operation to this module fails here until it is entered.
    expect(Object.keys(LoungeCouponIssueHistory)).toEqual(['SALE_TYPE__ONE_TIME', 'SALE_TYPE__MULTIPLE_TIME', 'is_correct_sale_type', 'get_sale_type_str', 'get_sale_type_arr']);
  });

  it.each(PREDICATES)('%s is true exactly for its members', (name, members, wrong) => {
    const predicate = Voucher[name] as (type: unknown) => boolean;
    // The type is put beside the result so that a failure names the code that went wrong.
    for (const type of ALL_TYPES) expect([type, predicate(type)]).toEqual([type, members.includes(type)]);
    // `is_push_service_type` is the one predicate expected to be true for wrong values: it
    // excludes "itcha" and "mosiler" and lets the rest through, even `null` or an object. The
    // others answer false.
    for (const value of WRONG) expect([value, predicate(value)]).toEqual([value, wrong]);
  });

  it.each(MAPS)('%s gives its map in order, with display texts', (_name, map, keys) => {
    // The table holds functions, so a map is built only when its own test runs, and an error in
    // one doesn't stop the others from being collected.
    const result = map();
    // Comparing arrays checks order as well as content. Codes such as "30000_won_meal" begin with
    // digits but are not integer keys, so they keep their place.
    expect(Object.keys(result)).toEqual(keys);
    // The three lookups are tried in turn, and an empty text passes on to the next. For
    // "premium_lounge" the type lookup gives nothing and the sub-type lookup supplies the text.
    // Where the expected map has no keys, as for "dining", this loop has nothing to do.
    for (const key of keys) expect(result[key]).toBe(Voucher.get_type_str(key) || Voucher.get_sub_type_str(key) || LoungeCouponIssueHistory.get_sale_type_str(key));
  });

  it('gives each type and sub-type its display text, and the empty text for anything else', () => {
    for (const [code, text] of Object.entries(TYPE_TEXTS)) expect(Voucher.get_type_str(code)).toBe(text);
    for (const [, , code, text] of SUB_TYPES) expect(Voucher.get_sub_type_str(code)).toBe(text);
    for (const value of WRONG) {
      expect(Voucher.get_type_str(value)).toBe('');
      // "premium_lounge" is wrong as a type but right as a sub-type, so it is swapped for a
      // capitalised form, which must not match.
      expect(Voucher.get_sub_type_str(value === 'premium_lounge' ? 'Premium_lounge' : value)).toBe('');
    }
    expect([LoungeCouponIssueHistory.get_sale_type_str('one_time'), LoungeCouponIssueHistory.get_sale_type_str('multiple_time')]).toEqual(['일회권', '다회권']);
    expect(LoungeCouponIssueHistory.get_sale_type_str('')).toBe('');
    expect([LoungeCouponIssueHistory.is_correct_sale_type('one_time'), LoungeCouponIssueHistory.is_correct_sale_type('ONE_TIME')]).toEqual([true, false]);
  });

  // Runs through 14 types and 13 sub-types, 182 pairs, so a sub-type accepted under a foreign type
  // is caught.
  it('resolves sub-types: its own when it belongs to the type, else the one default; none for a type without sub-types', () => {
    for (const type of ALL_TYPES) {
      const own = SUB_TYPES.filter((s) => s[0] === type);
      const defaults = own.filter((s) => s[4]).map((s) => s[2]);
      // Checks the table above before it is used: a type with sub-types must have exactly one
      // marked as default, or `defaults[0]` would hide a second one.
      expect(defaults.length).toBe(own.length > 0 ? 1 : 0);
      for (const [, , code] of SUB_TYPES) {
        const belongs = own.some((s) => s[2] === code);
        expect(Voucher.is_correct_sub_type_for_type(type, code)).toBe(belongs);
        // For "lounge", "domestic_lounge" belongs and comes back unchanged, while
        // "darakhyu_single" does not and gives the default "foreign_lounge". For "dining", which
        // has no sub-types, the result is the empty text whatever the code.
        expect(Voucher.get_safe_sub_type_for_type(type, code)).toBe(belongs ? code : (defaults[0] ?? ''));
      }
      // A missing sub-type is not accepted as correct, yet it still resolves to the type's
      // default, so the check and the resolving operation answer differently on purpose.
      expect(Voucher.get_safe_sub_type_for_type(type, '')).toBe(defaults[0] ?? '');
      expect(Voucher.is_correct_sub_type_for_type(type, '')).toBe(false);
    }
  });

  it('tells the coupon QR rule from the voucher one by "airport_hotel" alone', () => {
    // `LoungeCoupon` holds functions beside its codes; only the strings are types to try.
    const coupon_types = (Object.values(LoungeCoupon) as unknown[]).filter((v): v is string => typeof v === 'string');
    // The set drops codes that both modules share and keeps the coupon-only ones, so "discount" is
    // tried against the voucher rule too.
    for (const type of [...new Set([...ALL_TYPES, ...coupon_types])]) {
      // For "airport_hotel" the voucher rule says false and the coupon rule true. For the other
      // types the two must agree, so a change to one rule needs the same change in the other.
      expect([type, LoungeCoupon.is_qrcode_type(type)]).toEqual([type, type === 'airport_hotel' || Voucher.is_qrcode_type(type)]);
    }
    expect(LoungeCoupon.is_qrcode_type('Airport_hotel')).toBe(false);
  });
});
