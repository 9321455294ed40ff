// What the daily and note reminders say, shared by the scheduler and the alarms kept as local notifications.

/** What a daily reminder of each kind says, its reply, and its sound on iOS. */
export interface ReminderKindTexts {
  body: string;
  answer: string;
  sound: string;
}

const OTHER_KIND: ReminderKindTexts = {
  body: 'زورلویی جان امروز چند ساعت با گوشیت وقت گذروندی؟ ',
  answer: 'حواسم هست',
  sound: 'sound_other.aiff',
};

export const REMINDER_KIND_TEXTS: readonly ReminderKindTexts[] = [
  { body: 'زورلویی عزیز نوشیدن آب کافی، مهم تر از چیزیه که فکرشو کنی!', answer: 'ممنون از یادآوریت', sound: 'sound_water.aiff' },
  { body: 'دوست خوبم امروز قراره چه کتابی بخونی؟', answer: 'این کتاب من کجاس؟', sound: 'sound_study.aiff' },
  { body: 'زورلویی عزیز وقتشه که داروهاتو بخوری', answer: 'ممنون از یادآوریت', sound: 'sound_drug.aiff' },
  { body: 'دوست خوبم امروز میوه خوردی؟', answer: 'ممنون از یادآوریت', sound: 'sound_fruit.aiff' },
  { body: 'وقت ورزشه!', answer: 'لباس ورزشی منو ندیدی؟', sound: 'sound_sport.aiff' },
  { body: 'زورلویی عزیز خواب به موقع و کافی رو دست کم نگیر', answer: 'رفتم بخوابم!', sound: 'sound_sleep.aiff' },
];

export function reminderKindTexts(kind: number): ReminderKindTexts {
  return REMINDER_KIND_TEXTS[kind] ?? OTHER_KIND;
}

/** The kind of a slot id: the hundreds (ids 1 to 24 are kind 0). */
export function kindOfReminder(id: number): number {
  return id > 25 ? Math.floor(id / 100) : 0;
}

/** A note's alarm id: "100" followed by the note's row id (note 7 gives 1007). */
export function noteAlarmId(noteId: number): number {
  return Number(`100${noteId}`);
}

export const NOTE_BUTTON = 'یادم نمیره';
