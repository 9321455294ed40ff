/*
 * Checks the request body for a change into each of the three statuses. A case fills a fresh
 * record with some answers, and the body must hold the keys of the new status and no others, with
 * defaults or null where an answer is missing.
 */
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { localDay } from '#/lib/dates';
import { changeStatusBody, type UserStatus } from './status';

/**
 * Month 2 is March here, and the 250 milliseconds must appear in the text sent when there is no
 * last period.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9, 250);
const record = (fields: Partial<RegisterParamViewModel>) => Object.assign(new RegisterParamViewModel(), fields);

// Some records also hold answers of another status, such as pregnancyNo for cycles, to show that
// these stay out of the body.
test.each<[string, UserStatus, Partial<RegisterParamViewModel>, Record<string, unknown>]>([
  [
    'cycles, with the answers',
    1,
    { periodDay: 6, circleDay: 30, lastPeriod: '2024-03-01 00:00:00.000', pregnancyNo: 1 },
    { status: 1, periodLength: 6, totalCycleLength: 30, startPeriodDate: '2024-03-01 00:00:00.000' },
  ],
  [
    'cycles without answers: lengths 0, the current moment',
    1,
    {},
    { status: 1, periodLength: 0, totalCycleLength: 0, startPeriodDate: '2024-03-05 14:07:09.250' },
  ],
  [
    'pregnancy, the date at midnight',
    2,
    { isDeliveryDate: true, pregnancyDate: localDay(2024, 10, 1), hasAboration: 2, pregnancyNo: 1, periodDay: 5 },
    { status: 2, isDeliveryDate: true, pregnancyDate: '2024-10-01 00:00:00.000', hasAboration: 2, pregnancyNo: 1 },
  ],
  [
    'breastfeeding: the child and none of the pregnancy keys',
    3,
    { childBirthType: 2, childType: 4, childBirthDate: localDay(2024, 3, 1), childName: '', pregnancyDate: localDay(2023, 6, 1) },
    { status: 3, childBirthType: 2, childType: 4, childBirthDate: '2024-03-01 00:00:00.000', childName: '' },
  ],
  [
    'breastfeeding with answers missing: they go as null',
    3,
    {},
    { status: 3, childBirthType: null, childType: null, childBirthDate: null, childName: '' },
  ],
])('the change of status into %s', (_name, status, fields, body) => {
  // toEqual treats an undefined key as absent but tells null from undefined, so the null cases
  // fail if an unset answer is passed on as it is.
  expect(changeStatusBody(status, record(fields), NOW)).toEqual(body);
});
