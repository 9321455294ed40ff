import { readRecord } from '#/core/records/readers';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { ReportEraModel, ReportHistory, trailingPeriodCircles } from './records';

const register = (nationality: string) => Object.assign(new RegisterParamViewModel(), { nationality });
const clinic = { id: 4, name: 'مشاوره', description: '', price: 250000, cta: 'بپرس', priceUnit: 'تومان', visible: true };
const history = (createTime: unknown, extra: Record<string, unknown> = {}) => ({
  clinic,
  eras: [{ title: 't', description: 'd', periodLength: 5, cycleLength: 28, zavedCount: 3, createTime, eras: [{ periodStart: '2023-01-01', periodEnd: '2023-01-05', cycleEnd: '2023-01-28' }], ...extra }],
});

describe('offers', () => {
  const offer = (cycleCount: number) => ({ zaved: 10, cycleCount, text: `${cycleCount}`, price: 15000 });

  it('numbers the offers from 10 in reply order, the same on a second reading', () => {
    const reply = { titleText: 'h', message: 'm', valid: true, eraList: [offer(3), offer(6), offer(12)] };
    for (let i = 0; i < 2; i++) {
      const r = ReportEraModel.fromJson(reply);
      expect(r.eraList.map((e) => [e.id, e.cycleCount, e.selected])).toEqual([[10, 3, false], [11, 6, false], [12, 12, false]]);
    }
    expect(ReportEraModel.fromJson({ eraList: [] }).eraList).toEqual([]);
  });

  it.each([
    ['no list', {}],
    ['a price that is no number', { eraList: [{ ...offer(3), price: '15000' }] }],
    ['no price', { eraList: [{ zaved: 1, cycleCount: 3, text: '' }] }],
    ['a text count', { eraList: [{ ...offer(3), cycleCount: '3' }] }],
    ['a text valid', { valid: 'true', eraList: [] }],
  ])('refuses %s', (_, reply) => {
    expect(readRecord(() => ReportEraModel.fromJson(reply)).ok).toBe(false);
  });
});

describe('earlier reports', () => {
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
    expect(h.eras[0].eras[0].cycleEnd).toBe('2023-01-28');
  });

  it.each([
    ['no creation time', { clinic, eras: [{ eras: [] }] }],
    ['a creation time that is no date', history('yesterday')],
    ['an impossible day', history('2023-02-30T10:00:00')],
    ['no clinic', { eras: [] }],
    ['a clinic that is no map', { clinic: [], eras: [] }],
    ['a text cycle length', history('2023-03-21T14:07:00', { cycleLength: '28' })],
    ['a fractional zaved count', history('2023-03-21T14:07:00', { zavedCount: 1.5 })],
    ['no cycles in a report', { clinic, eras: [{ createTime: '2023-03-21T14:07:00' }] }],
  ])('refuses %s', (_, reply) => {
    expect(readRecord(() => ReportHistory.fromJson(reply, register('IR'))).ok).toBe(false);
  });
});

describe('trailing menstrual cycles', () => {
  const rows = (...statuses: (number | undefined)[]) =>
    statuses.map((status, i) => Object.assign(new CycleViewModel(), { status, periodStartDate: `row${i}` }));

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
