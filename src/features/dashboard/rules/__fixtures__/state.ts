/*
 * Builds the records the rule tests start from, with defaults that the caller's fields override.
 * `state` joins a user, a partner, sign records and an optional cycle row into what the matching
 * code reads, while `group` and `text` build the rules matched against it. `sequence` stands in
 * for the random source, so a test can decide which text is drawn.
 */
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { ParentDashboardMessageAndNotifyViewModel } from '#/core/records/ParentDashboardMessageAndNotifyViewModel';
import { PartnerViewModel } from '#/core/records/PartnerViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { BreastfeedingSignsViewModel, PregnancySignsViewModel } from '#/core/records/signRecords';
import { formatLocalMidnight } from '#/lib/dates';
import type { UserState } from '../matching';
import type { RandomSource } from '../random';

/**
 * The spread also copies keys whose value is undefined, so `user({ status: undefined })` really
 * clears the default 1.
 */
export const user = (fields: Partial<RegisterParamViewModel> = {}): RegisterParamViewModel =>
  Object.assign(new RegisterParamViewModel(), { status: 1, typeSex: 1, name: 'سارا', periodDay: 5, circleDay: 28, ...fields });

export const partner = (fields: Partial<PartnerViewModel> = {}): PartnerViewModel =>
  Object.assign(new PartnerViewModel(), { isPair: false, ...fields });

/** A cycle row from local days (month 1-12) and sign texts. */
export function cycleRow(
  start: [number, number, number],
  periodDays: number,
  cycleDays: number,
  signs: Partial<Pick<CycleViewModel, 'before' | 'after' | 'mental' | 'other' | 'ovu'>> = {},
): CycleViewModel {
  const [y, m, d] = start;
  // Both end dates count the start day, hence the - 1: from 13 May, 5 and 28 days end the period
  // on 17 May and the cycle on 9 June, with Date carrying the overflow into the next month.
  return CycleViewModel.fromJson({
    periodStartDate: formatLocalMidnight(new Date(y, m - 1, d)),
    periodEndDate: formatLocalMidnight(new Date(y, m - 1, d + periodDays - 1)),
    cycleEndDate: formatLocalMidnight(new Date(y, m - 1, d + cycleDays - 1)),
    status: 0,
    before: '',
    after: '',
    mental: '',
    other: '',
    ovu: '',
    ...signs,
  });
}

export const text = (fields: Partial<DashBoardMessageAndNotifyViewModel> = {}): DashBoardMessageAndNotifyViewModel =>
  Object.assign(new DashBoardMessageAndNotifyViewModel(), { id: 't', text: 'متن', title: 'عنوان', isPin: false, link: '', typeLink: 0, ...fields });

/** A rule group matching any user on any day until its fields say otherwise. */
export function group(
  fields: Partial<Omit<ParentDashboardMessageAndNotifyViewModel, 'dashboardMessages'>> = {},
  texts: DashBoardMessageAndNotifyViewModel[] = [text()],
): ParentDashboardMessageAndNotifyViewModel {
  // A mask of 0 accepts any value except in `condition`, where `phaseOf` then gives 0; a dashboard
  // test has to set a phase or week bit there.
  return Object.assign(new ParentDashboardMessageAndNotifyViewModel(), {
    id: 0,
    timeSend: '09:00',
    condition: 0,
    womanSign: 0,
    sexual: 0,
    age: 0,
    day: 0,
    distance: 0,
    birth: 0,
    single: 0,
    abortionHistory: 0,
    pregnancyCount: 0,
    childType: 0,
    childBirthType: 0,
    monthName: 0,
    ...fields,
    dashboardMessages: texts,
  });
}

export function state(fields: Partial<UserState> = {}): UserState {
  return {
    user: user(),
    partner: partner(),
    lastRow: undefined,
    pregnancySigns: new PregnancySignsViewModel(),
    breastfeedingSigns: new BreastfeedingSignsViewModel(),
    pregnancyNumbers: undefined,
    ...fields,
  };
}

/** Gives the values in turn, then starts again. */
export function sequence(...values: number[]): RandomSource {
  // The counter belongs to the returned function, so a new `sequence` starts at its first value.
  let i = 0;
  return () => values[i++ % values.length];
}
