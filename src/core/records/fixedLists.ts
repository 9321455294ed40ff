/** One kind of daily reminder in the reminders menu. */
export class MainListRemindersModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    public isPressed = false,
  ) {}
}

/** One kind of daily reminder with its help sentence. */
export class SubMainListRemindersModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly text: string,
  ) {}
}

/** One key of the lock-code pad. */
export class EnterPassModel {
  constructor(
    readonly value: number,
    public isPressed = false,
  ) {}
}

/** Reminder kinds; a kind is its position in the two reminder lists. */
export const REMINDER_KIND = {
  water: 0,
  study: 1,
  medicine: 2,
  fruit: 3,
  sport: 4,
  sleep: 5,
  phoneFree: 6,
  padChange: 7,
} as const;

const KINDS: readonly (readonly [title: string, icon: string, text: string])[] = [
  ['یادآور نوشیدن آب', 'assets/images/water.svg', 'زورلویی عزیز میدونی برای سلامت بدنت لازمه هر روز به مقدار کافی آب بنوشی؟'],
  ['یادآور مطالعه', 'assets/images/study.svg', 'حتی روزی 5 دقیقه، مهم اینه که روز بدون مطالعه نداشته باشی!'],
  ['یادآور دارو', 'assets/images/drug.svg', 'زورلویی عزیز لازمه که داروها و مکمل هات رو سر موقع مصرف کنی'],
  ['یادآور میوه', 'assets/images/fruit.svg', 'برنامه غذایی بدون میوه، یه برنامه غذایی کامل نیست'],
  ['یادآور ورزش', 'assets/images/sport.svg', 'اگه ورزش نمیکنی حق داری از آینده بترسی'],
  ['یادآور خواب', 'assets/images/sleep.svg', 'زورلویی عزیز، مهمه که هم به موقع بخوابی هم به اندازه کافی'],
  ['یادآور استفاده از موبایل', 'assets/images/mobile.svg', 'لازمه بعضی از ساعت های روز رو بدون موبایل بگذرونی'],
  ['یادآور تعویض پد بهداشتی', 'assets/images/pad.svg', 'زورلویی عزیز، بهتره هر 4 ساعت پد، تامپون یا کاپ قاعدگیت رو تعویض کنی!'],
];

/** The eight reminder kinds for the reminders menu; screens change only the pressed flags. */
export const mainReminders: readonly MainListRemindersModel[] = Object.freeze(
  KINDS.map(([title, icon]) => new MainListRemindersModel(title, icon)),
);

/** The eight reminder kinds with their help sentences. */
export const subMainReminders: readonly SubMainListRemindersModel[] = Object.freeze(
  KINDS.map(([title, icon, text]) => new SubMainListRemindersModel(title, icon, text)),
);

/** Pad values that are markers, not digits. */
export const PAD_KEY = { blank: 10, delete: 12 } as const;
export const DELETE_KEY_ICON = 'assets/images/delete_icon.svg';

/** The twelve keys of the lock-code pad, three to a row: 1 2 3, 4 5 6, 7 8 9, blank 0 delete. */
export const numbers: readonly EnterPassModel[] = Object.freeze(
  [1, 2, 3, 4, 5, 6, 7, 8, 9, PAD_KEY.blank, 0, PAD_KEY.delete].map((v) => new EnterPassModel(v)),
);

/** A tap on entry `index`: every flag of the list goes down, then the tapped one flips (so it alone is up). */
export function pressEntry(list: readonly { isPressed: boolean }[], index: number): void {
  const tapped = list[index];
  if (!tapped) return;
  for (const entry of list) entry.isPressed = false;
  tapped.isPressed = !tapped.isPressed;
}
