/*
 * Feeds hand-made replies to the report records and checks what each fault costs: a broken reply
 * fails as a whole, while a broken list element is dropped and its neighbours stay. It also pins
 * down the creation date texts, the range of amounts and the trailing run of cycles. The small
 * builders make a valid record, and each case then spoils one part of it.
 */
import { readRecord } from '#/core/records/readers';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { ReportEraModel, ReportHistory, trailingPeriodCircles } from './records';

/**
 * Only the nationality is set, because the reading uses the register just to choose the month
 * names.
 */
const register = (nationality: string) => Object.assign(new RegisterParamViewModel(), { nationality });
const clinic = { id: 4, name: 'مشاوره', description: '', price: 250000, cta: 'بپرس', priceUnit: 'تومان', visible: true };
/**
 * `extra` is spread last inside the single report, so a case can override any default field, even
 * with a value of the wrong type.
 */
const history = (createTime: unknown, extra: Record<string, unknown> = {}) => ({
  clinic,
  eras: [{ title: 't', description: 'd', periodLength: 5, cycleLength: 28, zavedCount: 3, createTime, eras: [{ periodStart: '2023-01-01', periodEnd: '2023-01-05', cycleEnd: '2023-01-28' }], ...extra }],
});

describe('offers', () => {
  const offer = (cycleCount: number) => ({ zaved: 10, cycleCount, text: `${cycleCount}`, price: 15000 });

  it('numbers the offers from 10 in reply order, the same on a second reading', () => {
    const reply = { titleText: 'h', message: 'm', valid: true, eraList: [offer(3), offer(6), offer(12)] };
    // An id is 10 plus the place in the list. No counter outlives a reading, so the second pass
    // starts at 10 again and not at 13.
    for (let i = 0; i < 2; i++) {
      const r = ReportEraModel.fromJson(reply);
      expect(r.eraList.map((e) => [e.id, e.cycleCount, e.selected])).toEqual([[10, 3, false], [11, 6, false], [12, 12, false]]);
    }
    expect(ReportEraModel.fromJson({ eraList: [] }).eraList).toEqual([]);
  });

  // `valid` is not kept on the record, yet a value of the wrong type still fails the reading.
  // Leaving it out is accepted.
  it.each([
    ['no list', {}],
    ['a text valid', { valid: 'true', eraList: [] }],
  ])('refuses %s', (_, reply) => {
    expect(readRecord(() => ReportEraModel.fromJson(reply)).ok).toBe(false);
  });

  // The price is required and checked although EraList does not store it, so an offer without one
  // disappears from the list.
  it.each([
    ['a price that is no number', { ...offer(3), price: '15000' }],
    ['no price', { zaved: 1, cycleCount: 3, text: '' }],
    ['a text count', { ...offer(3), cycleCount: '3' }],
  ])('leaves out an offer with %s', (_, bad) => {
    expect(ReportEraModel.fromJson({ eraList: [bad, offer(6)] }).eraList.map((e) => e.cycleCount)).toEqual([6]);
  });
});

describe('earlier reports', () => {
  // Hour and minute are printed as plain numbers, so 14:07 becomes "14:7". 'IR' selects the
  // Iranian month names; the other nationality tried here gets حمل for the same month.
  it.each([
    ['IR', '2023-03-21T14:07:00', '1 فروردین 1402', '14:7'],
    ['AF', '2023-03-21T14:07:00', '1 حمل 1402', '14:7'],
    ['IR', '2023-03-21 09:05:00', '1 فروردین 1402', '9:5'],
    // The text's own day and hour: a zone is not converted.
    ['IR', '2023-03-20T23:30:00Z', '29 اسفند 1401', '23:30'],
  ])('%s %s gives %s at %s', (nationality, createTime, date, time) => {
    const h = ReportHistory.fromJson(history(createTime), register(nationality));
    expect([h.eras[0].createDateText, h.eras[0].createTimeText]).toEqual([date, time]);
    expect(h.clinic?.price).toBe('250,000');
    // The dates of a cycle stay as the reply's text; only the creation time is turned into a
    // Jalali date.
    expect(h.eras[0].eras[0].cycleEnd).toBe('2023-01-28');
  });

  it.each([
    ['no clinic', { eras: [] }],
    ['a clinic that is no map', { clinic: [], eras: [] }],
    ['a list of reports that is no list', { clinic, eras: {} }],
  ])('refuses %s', (_, reply) => {
    expect(readRecord(() => ReportHistory.fromJson(reply, register('IR'))).ok).toBe(false);
  });

  const good = history('2023-03-21T14:07:00', { title: 'good' }).eras[0];
  // The impossible day matches the pattern, but Date rolls 30 February over to 2 March, and the
  // changed month gives it away.
  it.each([
    ['no creation time', { eras: [] }],
    ['a creation time that is no date', history('yesterday').eras[0]],
    ['an impossible day', history('2023-02-30T10:00:00').eras[0]],
    ['a text cycle length', history('2023-03-21T14:07:00', { cycleLength: '28' }).eras[0]],
    ['a fractional zaved count', history('2023-03-21T14:07:00', { zavedCount: 1.5 }).eras[0]],
    ['a negative zaved count', history('2023-03-21T14:07:00', { zavedCount: -3 }).eras[0]],
    ['no cycles in a report', { createTime: '2023-03-21T14:07:00' }],
    ['a report that is no map', 'x'],
  ])('leaves out a report with %s and keeps the others', (_, bad) => {
    // A bad report on each side of the good one shows that reading goes on after a failure.
    const h = ReportHistory.fromJson({ clinic, eras: [bad, good, bad] }, register('IR'));
    expect(h.eras.map((e) => e.title)).toEqual(['good']);
  });

  // Seconds count in `createdAt` but are not in the clock text.
  it.each([
    ['2023-03-21', '1 فروردین 1402', '0:0', new Date(2023, 2, 21)],
    ['2023-03-21T14:07:30', '1 فروردین 1402', '14:7', new Date(2023, 2, 21, 14, 7, 30)],
  ])('a creation time %s reads as %s %s', (createTime, date, time, created) => {
    const [h] = ReportHistory.fromJson(history(createTime), register('IR')).eras;
    expect([h.createDateText, h.createTimeText, h.createdAt]).toEqual([date, time, created]);
  });
});

describe('offer prices', () => {
  const offer = (price: unknown, zaved: unknown = 3) => ({ zaved, cycleCount: 3, text: 't', price });
  // 2 ** 53 + 1 has no double of its own, hence the + 2 in the last case.
  it.each([
    ['a negative price', offer(-15000)],
    ['a price of -2^31', offer(-(2 ** 31))],
    ['a price past 2^53 - 1', offer(2 ** 53)],
    ['a price of 1e308', offer(1e308)],
    ['a negative credit price', offer(15000, -1)],
    ['a credit price past 2^53 - 1', offer(15000, 2 ** 53 + 2)],
  ])('an offer with %s is left out, the others kept', (_, bad) => {
    // The kept offers touch the limits: a price of 2 ** 53 - 1, a fractional price and a credit of
    // 0 all pass.
    const r = ReportEraModel.fromJson({ eraList: [offer(25000), bad, offer(2 ** 53 - 1), offer(0.5, 0)] });
    // Each keeps the number of its place in the reply.
    expect(r.eraList.map((e) => e.id)).toEqual([10, 12, 13]);
  });
});

describe('trailing menstrual cycles', () => {
  // Each row carries its index in periodStartDate, so the result shows which rows were kept.
  const rows = (...statuses: (number | undefined)[]) =>
    statuses.map((status, i) => Object.assign(new CycleViewModel(), { status, periodStartDate: `row${i}` }));

  // In the first case the walk starts at 6 and stops at 3, because row 2 has status 2, which
  // leaves rows 3 to 5. A missing status ends the run too.
  it.each([
    [[0, 0, 2, 0, 0, 0], ['row3', 'row4', 'row5']],
    [[0, 0, 0, 2], []],
    [[0, 0, undefined], []],
    [[0, 0], ['row0', 'row1']],
    [[], []],
  ])('statuses %j give %j', (statuses, wanted) => {
    expect(trailingPeriodCircles(rows(...statuses)).map((r) => r.periodStartDate)).toEqual(wanted);
  });
});
