/**
 * Writes the wallet pages' pictures into `src/m/2.0/common/img/`: the
 * get-voucher buttons, the voucher and coupon type texts, the head-count
 * badges, the partner logos, the slide buttons, the card backgrounds, the
 * card-registration picture and the sale grid's "in preparation" cell. They
 * are plain labelled tiles drawn by headless Chromium (so the Korean labels
 * come out in a real font), and can be changed and written anew:
 *
 *   npx tsx scripts/wallet-pictures.ts
 *
 * The names are the ones the wallet's templates and list modules refer to.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/chromium';
import { Voucher } from '../src/m/2.0/main/voucher';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PICTURE_FOLDER = join(ROOT, 'src', 'm', '2.0', 'common', 'img');

interface Picture {
  /** File name under the picture folder. */
  file: string;
  width: number;
  height: number;
  lines: string[];
  background: string;
  color?: string;
  /** Font size of the first line in px. */
  size?: number;
  radius?: number;
  border?: string;
}

const NAVY = '#1d2f6b';
const COLORS: Record<string, string> = {
  lounge: '#1d3a6e',
  dining: '#b4532a',
  airport_express: '#2f6f8f',
  airport_limousine: '#6b4a9e',
  airport_hotel: '#5d3a6e',
  incheon_expressway: '#3f6f3f',
  hotel_valet: '#8a6d1f',
  golf_driving_range: '#2f6b3b',
  golfclub_coffee_free_4: '#6b4a2f',
  golfclub_meal_3: '#7a3b3b',
  brunch: '#b0476b',
  roaming: '#2f5f8f',
  itcha: '#4f4f4f',
  mosiler: '#4f4f4f',
};

function pictures(): Picture[] {
  const list: Picture[] = [];
  const types = Voucher.get_type_arr();
  const add = (p: Picture) => list.push(p);

  // Get-voucher buttons of the card slides: [file suffix, type, sub-type].
  const buttons: [string, string, string][] = [
    ['lounge', 'lounge', ''],
    ['lounge_domestic_lounge', 'lounge', 'domestic_lounge'],
    ['lounge_foreign_lounge', 'lounge', 'foreign_lounge'],
    ['lounge_premium_lounge', 'lounge', 'premium_lounge'],
    ['dining', 'dining', ''],
    ['railway', 'airport_express', ''],
    ['golf', 'golf_driving_range', ''],
    ['golfclub_coffee_free_4', 'golfclub_coffee_free_4', ''],
    ['golfclub_coffee_free_4_4_cups_coffee', 'golfclub_coffee_free_4', '4_cups_coffee'],
    ['golfclub_coffee_free_4_2_cups_coffee', 'golfclub_coffee_free_4', '2_cups_coffee'],
    ['golfclub_meal_3', 'golfclub_meal_3', ''],
    ['golfclub_meal_3_30000_won_meal', 'golfclub_meal_3', '30000_won_meal'],
    ['golfclub_meal_3_100000_won_meal', 'golfclub_meal_3', '100000_won_meal'],
    ['brunch', 'brunch', ''],
    ['airport_limousine', 'airport_limousine', ''],
    ['incheon_expressway', 'incheon_expressway', ''],
    ['hotel_valet', 'hotel_valet', ''],
    ['roaming', 'roaming', ''],
  ];
  for (const [suffix, type, sub_type] of buttons) {
    const label = sub_type ? Voucher.get_sub_type_str(sub_type) : types[type];
    add({ file: `app/img_${suffix}.png`, width: 150, height: 84, lines: [label ?? type, '이용권 받기'], background: COLORS[type] ?? NAVY, size: 17 });
  }

  // Type texts of the voucher slides (by sub-type where the type has them) and of the coupon slides.
  for (const [type, text] of Object.entries(types)) {
    const subs = Voucher.get_sub_type_arr(type);
    if (Object.keys(subs).length === 0) add({ file: `app/img_${type}_text.png`, width: 480, height: 64, lines: [text], background: '#ffffff', color: COLORS[type] ?? NAVY, size: 28 });
    for (const [sub_type, sub_text] of Object.entries(subs)) {
      add({ file: `app/img_${type}_${sub_type}_text.png`, width: 480, height: 64, lines: [sub_text], background: '#ffffff', color: COLORS[type] ?? NAVY, size: 28 });
    }
    add({ file: `app/img_${type}_text_for_coupon.png`, width: 480, height: 64, lines: [`${text} 이용권`], background: '#ffffff', color: COLORS[type] ?? NAVY, size: 28 });
  }

  // Head counts: "본인+동반1인" (2 persons) to "본인+동반9인" (10).
  for (let n = 2; n <= 10; n++) add({ file: `app/img_companion_${n}.png`, width: 220, height: 44, lines: [`본인+동반${n - 1}인`], background: '#eef2ff', color: NAVY, size: 20, radius: 22 });

  // Partner logos of the types shown without a code picture.
  for (const type of ['airport_express', 'brunch', 'golfclub_coffee_free_4', 'golfclub_meal_3']) {
    add({ file: `app/img_${type}_logo.png`, width: 300, height: 150, lines: [types[type] ?? type, '제휴처 확인'], background: COLORS[type] ?? NAVY, size: 26 });
  }

  add({ file: 'app/btn_dining_store.png', width: 240, height: 56, lines: ['다이닝 매장 보기'], background: COLORS.dining, size: 20, radius: 28 });
  add({ file: 'app/btn_staff_confirm.png', width: 240, height: 56, lines: ['직원 확인'], background: NAVY, size: 20, radius: 28 });
  add({ file: 'app/btn_airport_express_reservation.png', width: 240, height: 56, lines: ['예약하기'], background: COLORS.airport_express, size: 20, radius: 28 });
  add({ file: 'app/ico_trash.png', width: 48, height: 48, lines: ['✕'], background: '#ffffff', color: '#b42318', size: 26, radius: 24 });
  add({ file: 'app/img_card_register.png', width: 320, height: 200, lines: ['+', '카드 등록'], background: '#f3f5fb', color: NAVY, size: 64, border: `3px dashed #9aa6c8` });
  add({ file: 'app/img_credit_card.png', width: 540, height: 760, lines: [], background: 'linear-gradient(180deg, #ffffff 0%, #eef2fb 100%)', radius: 0 });
  add({ file: 'app/img_get_voucher.png', width: 540, height: 760, lines: [], background: 'linear-gradient(180deg, #ffffff 0%, #fbf1ea 100%)', radius: 0 });
  add({ file: 'btn_coupon_preparing.png', width: 180, height: 240, lines: ['준비 중'], background: 'repeating-linear-gradient(45deg, #f3f4f6 0 10px, #e5e7eb 10px 20px)', color: '#6b7280', size: 22 });
  return list;
}

function escape_html(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function markup(p: Picture): string {
  const size = p.size ?? 20;
  const lines = p.lines.map((line, i) => `<div style="font-size:${i === 0 ? size : Math.round(size * 0.7)}px;font-weight:${i === 0 ? 700 : 500}">${escape_html(line)}</div>`).join('');
  return (
    `<div id="pic" style="width:${p.width}px;height:${p.height}px;box-sizing:border-box;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;` +
    `background:${p.background};color:${p.color ?? '#ffffff'};border-radius:${p.radius ?? 12}px;${p.border ? `border:${p.border};` : ''}` +
    `font-family:'Noto Sans CJK KR','Noto Sans KR',sans-serif;line-height:1.2;text-align:center">${lines}</div>`
  );
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures()) {
      await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}</style></head><body>${markup(p)}</body></html>`);
      const png = await page.locator('#pic').screenshot({ omitBackground: true });
      const file = join(PICTURE_FOLDER, p.file);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
    }
    console.log(`wrote ${pictures().length} pictures under ${PICTURE_FOLDER}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
