import type { RouteName } from '#/core/routes';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/** The two forms of the status-change page: 1 congratulates on a pregnancy, 2 on a birth. */
export type StatusForm = 1 | 2;

export interface StatusFormTexts {
  /** The stem of its pictures, archive and tune: "back_<stem>.png", "<stem>_json.zip", "<stem>.mp3". */
  stem: 'bardari' | 'zayman';
  message: string;
  /** The gradient of "تکمیل اطلاعات". */
  colors: readonly [string, string];
  /** The first question of the new status. */
  next: Extract<RouteName, 'BardariRegister' | 'PregnancyDateRegister'>;
}

// The messages hold zero-width non-joiners (U+200C) inside five words.
export const STATUS_FORMS: Readonly<Record<StatusForm, StatusFormTexts>> = {
  1: {
    stem: 'bardari',
    message: 'جوانه\u200Cای که در دلت پرورده میشه، یک روز نهال سبز و تنومندی خواهدشد. هستی\u200Cات سبز و فردایش روشن. زورلو هم به اندازه\u200Cی تو خوشحاله😍',
    colors: ['#7c73e6', '#b2abff'],
    next: 'BardariRegister',
  },
  2: {
    stem: 'zayman',
    message: 'فرشته\u200Cی کوچک تو، این هدیه\u200Cی زیبای خدا، حالا در آغوشته. مادر شدنت هزاران بار مبارک❤',
    colors: ['#c33091', '#ffa5fc'],
    next: 'PregnancyDateRegister',
  },
};

/** The form of a status: the birth for a pregnancy, the pregnancy for any other. */
export function statusForm(status: number | undefined): StatusForm {
  return status === USER_STATUS.pregnancy ? 2 : 1;
}
