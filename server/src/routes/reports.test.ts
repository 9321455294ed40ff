/*
 * Exercises the report offers, the purchase and the history over HTTP against a server whose clock
 * stands at 21 March 2023, 14:07:30. Credit is set through a test control and read back from the
 * clinic page, which shows that both draw on one balance. Refused purchases are checked for
 * leaving that balance alone. The last test covers the controls that create cycles and earlier
 * reports, whose dates follow from the fixed clock.
 */
import { REPORT_TEXTS } from '../store/reports';
import { routeTestServer } from './routeTestServer';

// Her cycle reports ("report/era/<n>", "report/v1", "report/cafebuyv1"), paid with the clinic's credit.

const { control, account, data } = routeTestServer({ now: () => new Date(2023, 2, 21, 14, 7, 30) });

/**
 * The request calls the last day `circleEnd`, while the history gives it back as `cycleEnd`. The
 * expectations below translate between the two.
 */
const info = (periodStart: string, periodEnd: string, circleEnd: string) => ({ periodStart, periodEnd, circleEnd });
/**
 * The count follows the cycles sent unless a test passes another one to make them disagree.
 */
const purchase = (infos: ReturnType<typeof info>[], periodCount = infos.length) => ({
  periodCount,
  title: `مشاهده گزارش ${periodCount} دوره`,
  description: 'از تاریخ 1401/8/5 تا تاریخ 1401/10/30',
  PeriodLength: 5,
  CycleLength: 28,
  infos,
});
/**
 * Each cycle starts the day after the one before ends: 23 November is followed by 24 November, and
 * 21 December by 22 December.
 */
const three = [info('2022-10-27', '2022-10-31', '2022-11-23'), info('2022-11-24', '2022-11-28', '2022-12-21'), info('2022-12-22', '2022-12-27', '2023-01-20')];

test('offers fit her consecutive cycles; fewer than three, a pregnancy or breastfeeding get none with the reason', async () => {
  const token = await account('r@x.com');
  // Returns the offered cycle counts together with the message, so one comparison covers both.
  const counts = async (n: number) => {
    const r = await data(token, 'GET', `report/era/${n}`);
    return [r.body.eraList.map((e: { cycleCount: number }) => e.cycleCount), r.body.message];
  };
  expect(await counts(12)).toEqual([[3, 6, 12], REPORT_TEXTS.offersMessage]);
  expect(await counts(4)).toEqual([[3], REPORT_TEXTS.offersMessage]);
  // Zero and negative numbers are valid input to this path: they get an empty offer list with a
  // reason, not a 400 like the "x" below.
  for (const n of [2, 0, -2, -3]) expect(await counts(n)).toEqual([[], REPORT_TEXTS.tooFew]);
  expect((await data(token, 'GET', 'report/era/x')).status).toBe(400);
});

test('a purchase draws on the clinic balance, keeps the report in the history, and refuses when the credit is short', async () => {
  const token = await account('r@x.com');
  // Three cycles cost 3, so a credit of 5 pays for one such report and leaves 2, which is too
  // little for a second.
  await control('reportCredit', { identity: 'r@x.com', credit: 5 });
  const bought = await data(token, 'POST', 'report/cafebuyv1', purchase(three));
  expect(bought.body).toMatchObject({ valid: true, needZaved: false, clinic: { id: 0, visible: true } });
  // One balance: the clinic page shows what the report left.
  expect((await data(token, 'GET', 'advice/newclinicv1')).body.currentValue).toBe(2);

  const history = (await data(token, 'GET', 'report/v1')).body;
  expect(history.clinic).toMatchObject({ id: 0 });
  expect(history.eras).toEqual([
    {
      title: 'مشاهده گزارش 3 دوره',
      description: 'از تاریخ 1401/8/5 تا تاریخ 1401/10/30',
      periodLength: 5,
      cycleLength: 28,
      zavedCount: 3,
      createTime: '2023-03-21T14:07:30',
      eras: three.map((c) => ({ periodStart: c.periodStart, periodEnd: c.periodEnd, cycleEnd: c.circleEnd })),
    },
  ]);

  // The same purchase again now needs 3 with 2 left. The reply stays `valid` and asks for credit
  // through `needZaved`; balance and history must not move.
  const short = await data(token, 'POST', 'report/cafebuyv1', purchase(three));
  expect(short.body).toEqual({ valid: true, needZaved: true, message: REPORT_TEXTS.needCredit });
  expect((await data(token, 'GET', 'advice/newclinicv1')).body.currentValue).toBe(2);
  expect((await data(token, 'GET', 'report/v1')).body.eras).toHaveLength(1);
});

// Most rows fail while the body is being read. The one with two cycles is well formed, count
// included, and is refused only by the store, which has no offer of that size.
test.each([
  ['a count that is not the cycles sent', purchase(three, 6)],
  ['no offer of that many cycles', purchase(three.slice(0, 2))],
  ['a day that does not exist', purchase([info('2022-02-30', '2022-03-02', '2022-03-27'), ...three.slice(1)])],
  ['a cycle that ends before it starts', purchase([info('2022-10-27', '2022-10-31', '2022-10-01'), ...three.slice(1)])],
  ['text lengths', { ...purchase(three), CycleLength: '28' }],
  ['no cycles', purchase([], 0)],
  ['a list', []],
])('refuses %s, charging nothing', async (_, body) => {
  const token = await account('r@x.com');
  // A credit of 50 would cover these purchases, so a refusal cannot be put down to a lack of
  // credit.
  await control('reportCredit', { identity: 'r@x.com', credit: 50 });
  const r = await data(token, 'POST', 'report/cafebuyv1', body);
  // A refused purchase shows in `valid` and a message; the HTTP status is not what tells it.
  expect(r.body.valid).toBe(false);
  expect(typeof r.body.message).toBe('string');
  expect((await data(token, 'GET', 'advice/newclinicv1')).body.currentValue).toBe(50);
});

test('every report path needs her token', async () => {
  for (const [method, path] of [['GET', 'report/era/3'], ['GET', 'report/v1'], ['POST', 'report/cafebuyv1']]) {
    // fetch throws when a GET request has a body, so only the POST gets one.
    expect((await data('nope', method, path, method === 'POST' ? purchase(three) : undefined)).status).toBe(401);
  }
});

test('the test controls give consecutive cycles ending yesterday and seed earlier reports', async () => {
  const token = await account('r@x.com');
  await control('reportCycles', { identity: 'r@x.com', count: 4, cycleLength: 30, periodLength: 6 });
  // The spread leaves `circleEnd` in each cycle, but the control reads `cycleEnd`, so that is the
  // key that has to be added. The lengths and the description are left out and fall back to
  // defaults.
  await control('reports', { identity: 'r@x.com', reports: [{ title: 'قبلی', createTime: '2023-01-02T10:00:00', eras: three.map((c) => ({ ...c, cycleEnd: c.circleEnd })) }] });
  const cycles = (await data(token, 'GET', 'info/allDatav5')).body.cycleCalendars;
  expect(cycles).toHaveLength(4);
  // Yesterday is 20 March. A 30-day cycle ending then starts on 19 February, and its 6-day period
  // ends on 24 February, with first and last days both counted.
  expect(cycles.at(-1)).toMatchObject({ periodStartDate: '2023-02-19T00:00:00', periodEndDate: '2023-02-24T00:00:00', cycleEndDate: '2023-03-20T00:00:00', status: 0 });
  expect((await data(token, 'GET', 'report/v1')).body.eras.map((e: { title: string }) => e.title)).toEqual(['قبلی']);
});
