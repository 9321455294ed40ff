/** The period question the confirmation dialog asks, by the panel's mode. */
export class MyChangePanelModel {
  title = '';
  /** 0 to 6: which question; 6 asks none. */
  mode = 6;
  /** Today's phase when the question was prepared: 0 period, 1 fertile, 2 PMS, else other days. */
  dayMode = 0;

  setTitle(title: string): void {
    this.title = title;
  }
  setMode(mode: number): void {
    this.mode = mode;
  }
  setDayMode(dayMode: number): void {
    this.dayMode = dayMode;
  }
}

export const NO_QUESTION = 6;

/**
 * The question of modes 0 to 5 ("\n" breaks the line; the blank after it and the one
 * before "؟" in mode 3 are the texts' own). Modes 2 and 5 offer a pair and carry the
 * question of their second button. `days` is N of mode 1, the days since the reference
 * period began, plus one. Other modes have none.
 */
export function periodQuestionTitle(mode: number, days: number): string | undefined {
  switch (mode) {
    case 0:
      return 'زورلویی عزیز،\n آیا مطمئنی پریود شدی؟';
    case 1:
      return `زورلویی عزیز،\n آیا مطمئنی که بعد از ${days} روز\n هنوز پریود نشدی؟`;
    case 2:
    case 3:
      return 'زورلویی عزیز،\n آیا مطمئنی که زودتر از موعد\n پریودت تموم شد ؟';
    case 4:
    case 5:
      return 'زورلویی عزیز،\n آیا مطمئنی که هنوز پریود هستی؟';
    default:
      return undefined;
  }
}

export function periodQuestion(mode: number, dayMode: number, days: number): MyChangePanelModel | undefined {
  const title = periodQuestionTitle(mode, days);
  if (title === undefined) return undefined;
  const q = new MyChangePanelModel();
  q.setTitle(title);
  q.setMode(mode);
  q.setDayMode(dayMode);
  return q;
}
