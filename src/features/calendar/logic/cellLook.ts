import { CYCLE_STATUS } from '#/core/records/CycleViewModel';
import type { CellItem } from '#/core/records/GirdItem';
import { kitColors } from '#/ui/ColorPallet';
import { calendarColors } from '../colors';
import { dayNumber, dayNumberOfText } from './days';

/** The band colour of a day cell; the first matching rule wins. */
export function setColorDay(cell: CellItem): string {
  if (cell.period) return calendarColors.periodBand;
  if (cell.pms) return calendarColors.pmsBand;
  if (cell.fert) return calendarColors.fertileBand;
  const row = cell.circleItem;
  if (!row) return kitColors.white;
  if (row.isCurrentWeek) return calendarColors.currentWeekBand;
  if (row.isOddWeek === undefined || row.isOddWeek) return kitColors.white;
  return calendarColors.evenWeekBand;
}

/** The colour of the number drawn on the band. */
export function setTextColorDay(cell: CellItem): string {
  return cell.circleItem?.isCurrentWeek || cell.period ? kitColors.white : calendarColors.bandText;
}

/** The side on which a band ends a run of days: rounded and inset there. Right is the week's start. */
export type BandEnd = 'right' | 'left' | 'none';

export function bandEnd(cell: CellItem): BandEnd {
  if (cell.startFert) return 'right';
  if (cell.endFert) return 'left';
  const row = cell.circleItem;
  if (!row) return 'none';
  const day = dayNumber(cell.date);
  if (day === dayNumberOfText(row.periodStartDate)) return 'right';
  const end = dayNumberOfText(row.cycleEndDate);
  if ((row.status === CYCLE_STATUS.cycle && day === dayNumberOfText(row.periodEndDate)) || day === end) return 'left';
  if (end !== undefined && day === end - 4 && cell.pms) return 'right';
  return 'none';
}

export const BAND_VERTICAL_MARGIN = 10;
export const BAND_END_INSET = 7;

/** Margins and corners of a band in design units, from its end side. */
export function bandShape(end: BandEnd) {
  const inset = (side: BandEnd) => (end === side ? BAND_END_INSET : 0);
  return {
    marginTop: BAND_VERTICAL_MARGIN,
    marginBottom: BAND_VERTICAL_MARGIN,
    marginRight: inset('right'),
    marginLeft: inset('left'),
    borderTopRightRadius: inset('right'),
    borderBottomRightRadius: inset('right'),
    borderTopLeftRadius: inset('left'),
    borderBottomLeftRadius: inset('left'),
  };
}
