import { USER_STATUS, type RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { formatLocalDateTime, formatLocalMidnight } from '#/lib/dates';

export type UserStatus = 1 | 2 | 3;

export function isUserStatus(n: unknown): n is UserStatus {
  return n === 1 || n === 2 || n === 3;
}

/** JSON drops an undefined value: an unset answer goes as null, so the server sees it missing. */
const orNull = <T>(v: T | undefined): T | null => v ?? null;
const dayText = (d: Date | undefined) => (d && !Number.isNaN(d.getTime()) ? formatLocalMidnight(d) : null);

/**
 * The body of the change of status ("status"): the answers of the new status from the user
 * record, dates as local date-time texts. Without a last period the current moment goes.
 */
export function changeStatusBody(status: UserStatus, r: RegisterParamViewModel, now: Date): Record<string, unknown> {
  switch (status) {
    case USER_STATUS.cycles:
      return {
        status,
        periodLength: r.periodDay ?? 0,
        totalCycleLength: r.circleDay ?? 0,
        startPeriodDate: r.lastPeriod ?? formatLocalDateTime(now),
      };
    case USER_STATUS.pregnancy:
      return {
        status,
        isDeliveryDate: orNull(r.isDeliveryDate),
        pregnancyDate: dayText(r.pregnancyDate),
        hasAboration: orNull(r.hasAboration),
        pregnancyNo: orNull(r.pregnancyNo),
      };
    case USER_STATUS.breastfeeding:
      return {
        status,
        childBirthType: orNull(r.childBirthType),
        childType: orNull(r.childType),
        childBirthDate: dayText(r.childBirthDate),
        childName: r.childName ?? '',
      };
  }
}
