import { NumberToTextWithM } from '#/lib/NumberToText';
import { PHASE } from './ringMaths';

const words = new NumberToTextWithM();

/** The ordinal word, or the digits where the words run out. */
function ordinal(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 99 ? words.ConvertWithM(n) : String(n);
}

function cardinal(n: number): string {
  return Number.isInteger(n) && n >= 0 && n <= 999 ? words.Conver(n) : String(n);
}

/** In place of the ring when a cycle user's account holds nothing to count from, as the log-in says for an account without lengths. */
export const SIGN_UP_AGAIN_TEXT = 'خظایی رخ داده لطفا مجددا ثبت نام کنید';

/** The large counter of the cycle view. */
export function countDay(phase: number, T: number, L: number): string {
  switch (phase) {
    case PHASE.period:
      return 'روز ' + ordinal(T);
    case PHASE.fertile:
      return L === T + 13 ? 'روز تخمک گذاری' : 'دوره باروری';
    case PHASE.pms:
      return 'PMS';
    default:
      // The number first, the word after it.
      return `${L - T + 1}روز `;
  }
}

/** The small text under the counter. */
export function generateSmallText(phase: number, T: number, P: number, L: number): string {
  switch (phase) {
    case PHASE.period:
      return cardinal(P - T + 1) + ' روز تا پایان پریود';
    case PHASE.fertile:
    case PHASE.pms:
      return `${L - T + 1} روز تا پریود بعدی`;
    default:
      return 'تا آغاز پریود بعدی';
  }
}

/** The picture of a pregnancy week; from week 43 on, week 42's stays. */
export function weekPhotoName(week: number): string {
  const w = Math.min(42, Math.max(1, Math.floor(week)));
  return `week${w}.jpg`;
}

/** The first counter box of the pregnancy view: its text; the box adds the week after it. */
export function pregnancyMonthText(month: number): string {
  return 'ماه ' + (month > 9 ? 'آخر' : ordinal(month));
}

/** The second counter box of the pregnancy view. */
export function daysToDeliveryText(days: number): string {
  return days <= 0 ? 'نزدیک به زایمان' : `${days} روز تا زایمان`;
}

/** The breastfeeding view's line: the week of motherhood, then the month in brackets. */
export function breastfeedingTexts(week: number, month: number): [string, string] {
  return ['هفته ' + ordinal(week) + ' شروع مادری', ' (ماه ' + ordinal(month) + ')'];
}
