// The calendar's load for a user with ten years of cycles and 300 notes: until the month
// of today is published (what the tab shows first), and until every page is built,
// marked and given its notes (the rest asked for at once, without the waits between the
// turns that build them after the first paint); one month page on its own, and, beside
// them, a bare loop over 42 days: what a page costs beyond making its dates.
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { CellItem } from '#/core/records/GirdItem';
import { AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { PregnancyNumberModelImplementation } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { CalenderPresenter } from '#/features/calendar';
import { CalendarGeneratorEN, CalendarGeneratorFA } from '#/features/calendar';
import { addDays, formatLocalDateTime, formatLocalMidnight, localDay } from '#/lib/dates';
import { removeDatabaseFile } from '../testing/testDatabase';

const RUNS = 25;
const PAGE_RUNS = 2000;
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(xs: number[]): number {
  // Sorting works on a copy, so the caller's figures keep their run order. The comparator is
  // needed because the default sort compares numbers as text, putting 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const FIRST = localDay(2015, 1, 1);
/**
 * Date counts months from zero, so this is 15 December 2024 at 10:00. A fixed day keeps the work
 * the same whenever the benchmark is run.
 */
const TODAY = new Date(2024, 11, 15, 10);

function tenYearsOfCycles() {
  const cycles = new CycleModelImplementation();
  // Starts lie 28 days apart and each cycle ends 27 days after its start, so the next one begins
  // on the following day with no gap or overlap. The last start, at k = 130, is 3,640 days after
  // FIRST.
  for (let start = FIRST, k = 0; k < 131; k += 1, start = addDays(start, 28)) {
    cycles.addCycle({ periodStartDate: formatLocalDateTime(start), periodEndDate: formatLocalDateTime(addDays(start, 4)), cycleEndDate: formatLocalDateTime(addDays(start, 27)), status: 0, before: '[1]', after: '', mental: '', other: '', ovu: '' });
  }
  return cycles;
}

test('calendar: whole load, one month page, bare 42-day loop', async () => {
  await removeDatabaseFile();
  const db = new DataBaseProvider();
  // A note falls on every twelfth day, the last one 299 × 12 = 3,588 days after FIRST, so the
  // notes spread over nearly the whole span of cycles. Every seventh has readFlag 0, starting with
  // the first.
  await db.replaceTableRows(
    'Alarms',
    Array.from({ length: 300 }, (_, i) =>
      AlarmViewModel.fromJson({ date: formatLocalMidnight(addDays(FIRST, i * 12)), hour: 8, minute: 0, text: `note ${i}`, description: '', isActive: 0, serverId: String(i), fileName: '', mode: 0, readFlag: i % 7 === 0 ? 0 : 1 }).toRow(),
    ),
  );
  let t = now();
  const notes = (await db.getAllAlarmsItem())!;
  const noteRead = now() - t;

  const register = new RegisterParamModelImplementation();
  register.setStatus(1);
  register.setNationality('IR');
  register.setPeriodDay(5);
  register.setCircleDay(28);
  const cycles = tenYearsOfCycles();
  const figures: Record<string, number[]> = {
    'month of today shown, Jalali (ms)': [],
    'month of today shown, Gregorian (ms)': [],
    'whole load, Jalali (ms)': [],
    'whole load, Gregorian (ms)': [],
    'one month page, Jalali (µs)': [],
    'one month page, Gregorian (µs)': [],
    'bare 42-day loop (µs)': [],
  };
  let pages = 0;
  for (const [type, form] of [[0, 'Jalali'], [1, 'Gregorian']] as const) {
    register.setCalendarType(type);
    for (let run = 0; run < RUNS; run += 1) {
      // The notes come from the table once; the figure is the presenter's own work on them.
      const presenter = new CalenderPresenter({
        registerParamModel: register,
        cycleModel: cycles,
        pregnancyNumberModel: new PregnancyNumberModelImplementation(),
        advertiseModel: new AdvertiseModelImplementation(),
        messageModel: new AllDashBoardMessageAndNotifyModelImplementation(),
        database: { getAllAlarmsItem: async () => notes },
        now: () => TODAY,
      });
      let shown = 0;
      // The time is taken inside the subscriber, at the moment of publication, because the code
      // after an await resumes only later. An empty list does not count, and the test on shown
      // keeps later publications from overwriting the first time.
      const sub = presenter.listGirdItemsObserve.subscribe((list) => {
        if (list.length > 0 && shown === 0) shown = now();
      });
      // This subscription is made before the load starts, so the first filled list cannot be
      // missed. Further calls to resolve have no effect on a settled promise.
      const first = new Promise<void>((resolve) => presenter.listGirdItemsObserve.subscribe((list) => list.length > 0 && resolve()));
      t = now();
      const load = presenter.loadCircleItems();
      await first;
      figures[`month of today shown, ${form} (ms)`].push(shown - t);
      // Asking for the grid here does the remaining page work at once, so it has to come before
      // the next reading of the clock. That reading still counts from the same t, which means the
      // whole load includes the time to the first month.
      pages = presenter.getGridItem().length;
      figures[`whole load, ${form} (ms)`].push(now() - t);
      // The load's own promise is awaited only after both figures are taken, and before the
      // presenter is disposed of, so no run leaves its load going into the next.
      await load;
      sub.unsubscribe();
      presenter.dispose();
    }
  }

  // The slice keeps an array, as the generators take a list, but with the single row at index 60.
  const oneCycle = tenYearsOfCycles().cycle.slice(60, 61);
  for (let run = 0; run < RUNS; run += 1) {
    t = now();
    // A new generator is made for every page, so its construction is part of the figure. The total
    // in milliseconds times 1000, over 2,000 pages, gives µs a page: 100 ms in all would be 50 µs.
    for (let i = 0; i < PAGE_RUNS; i += 1) new CalendarGeneratorFA(TODAY).getGridList(oneCycle, 'IR');
    figures['one month page, Jalali (µs)'].push(((now() - t) * 1000) / PAGE_RUNS);
    t = now();
    for (let i = 0; i < PAGE_RUNS; i += 1) new CalendarGeneratorEN(TODAY).getGridList(oneCycle);
    figures['one month page, Gregorian (µs)'].push(((now() - t) * 1000) / PAGE_RUNS);
    t = now();
    // The sum gives the loop a result that is used afterwards, and the check below expects 42 ×
    // 2,000 = 84,000 cells.
    let sink = 0;
    for (let i = 0; i < PAGE_RUNS; i += 1) {
      const cells: CellItem[] = [];
      for (let d = 0; d < 42; d += 1) cells.push(new CellItem(localDay(2020, 3, 2 + d)));
      sink += cells.length;
    }
    figures['bare 42-day loop (µs)'].push(((now() - t) * 1000) / PAGE_RUNS);
    expect(sink).toBe(42 * PAGE_RUNS);
  }

  // toFixed returns text, and the leading plus turns it back into a number, so the table prints
  // numbers cut to three decimals.
  const table = Object.fromEntries(Object.entries(figures).map(([k, xs]) => [k, +median(xs).toFixed(3)]));
  console.log(`calendar, ${cycles.cycle.length} stored cycles (${pages} pages) and ${notes.length} notes, median of ${RUNS} runs`, {
    ...table,
    'note table read, once (ms)': +noteRead.toFixed(3),
    'goal: a page (ms)': 1,
    'goal: the month of today, and the whole load (ms)': 16.7,
  });
  await DataBaseProvider.closeSharedConnection();
});
