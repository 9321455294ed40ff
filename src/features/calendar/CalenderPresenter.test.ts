/*
 * Drives the calendar's presenter with real stores and a real local note table, and reads the
 * outcome from its observables. world supplies the stores, a fixed clock and a fixed random draw;
 * presenterOf builds a presenter that is disposed after the test. The tests follow a load from
 * stored cycles and notes to month pages and the panel of the selected day, including pages built
 * ahead and loads that overlap or are cut short by disposal. The database file and the chosen top
 * message outlive a presenter, so both are reset before each test.
 */
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { setLinkOpener } from '#/core/links';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import type { GirdItem } from '#/core/records/GirdItem';
import { AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { PregnancyNumberModelImplementation } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { pregnancyNumbersFrom } from '#/core/weeks';
import { addDays, formatLocalDateTime, localDay } from '#/lib/dates';
import { CalenderPresenter, resetTopMessage, type CalenderPresenterDeps } from './CalenderPresenter';
import { labelGradients } from './colors';
import { pregnancyWeekText } from './logic/displayRows';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';

jest.setTimeout(30_000);

/**
 * Notes written through this provider are what the presenters read, unless a test puts its own
 * database into the deps.
 */
const db = new DataBaseProvider();
const text = (d: Date) => formatLocalDateTime(d);
/**
 * Day key without leading zeros, from local date parts: 5 March 2024 gives '2024-3-5'.
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * A real timer of 5 ms, so that promise work still pending after an awaited load can finish before
 * the panel is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

interface World {
  register: RegisterParamModelImplementation;
  cycles: CycleModelImplementation;
  adverts: AdvertiseModelImplementation;
  messages: AllDashBoardMessageAndNotifyModelImplementation;
  deps: CalenderPresenterDeps;
}

/** A cycle user with 28-day cycles from 4 February 2024 (the last stored one ends 30 March). */
function world(over: { now?: Date; calendarType?: number; status?: number; random?: () => number } = {}): World {
  const register = new RegisterParamModelImplementation();
  register.setStatus(over.status ?? 1);
  register.setCalendarType(over.calendarType ?? 0);
  register.setNationality('IR');
  register.setPeriodDay(5);
  register.setCircleDay(28);
  const cycles = new CycleModelImplementation();
  // Both ends count, so adding 4 days makes a period of 5 and adding 27 a cycle of 28: 4 February
  // to 2 March, then 3 to 30 March without a gap. The default now, 5 March, is day 3 of the second
  // cycle and lies in its period.
  for (const start of [localDay(2024, 2, 4), localDay(2024, 3, 3)]) {
    cycles.addCycle({ periodStartDate: text(start), periodEndDate: text(addDays(start, 4)), cycleEndDate: text(addDays(start, 27)), status: 0, before: '', after: '', mental: '', other: '', ovu: '' });
  }
  const adverts = new AdvertiseModelImplementation();
  const messages = new AllDashBoardMessageAndNotifyModelImplementation();
  const now = over.now ?? new Date(2024, 2, 5, 10, 30);
  return {
    register,
    cycles,
    adverts,
    messages,
    deps: {
      registerParamModel: register,
      cycleModel: cycles,
      pregnancyNumberModel: new PregnancyNumberModelImplementation(),
      advertiseModel: adverts,
      messageModel: messages,
      // The clock stands still, so today cannot change during a load; a random value of 0 draws
      // the first candidate unless a test passes another.
      now: () => now,
      random: over.random ?? (() => 0),
    },
  };
}

/**
 * Writes straight into the table, past the presenter. A readFlag of 0 makes the note unread; the
 * default leaves it read.
 */
async function addNote(date: string, title: string, readFlag = 1) {
  const note = AlarmViewModel.fromJson({ date, hour: 9, minute: 0, text: title, description: '', isActive: 0, serverId: 's', fileName: '', mode: 0, readFlag });
  await db.insertDb(note.toRow(), 'Alarms');
}

const presenters: CalenderPresenter[] = [];
function presenterOf(w: World): CalenderPresenter {
  const p = new CalenderPresenter(w.deps);
  presenters.push(p);
  return p;
}

// The table starts empty in each test, and the message chosen by an earlier presenter is
// forgotten.
beforeEach(async () => {
  await removeDatabaseFile();
  resetTopMessage();
});
afterEach(() => {
  // splice(0) empties the list while handing over its presenters, so none is disposed again after
  // a later test.
  for (const p of presenters.splice(0)) p.dispose();
});

describe('loading the pages', () => {
  test('Jalali: pages through the predicted cycles, today selected with its panel, a day selected on every other page', async () => {
    const p = presenterOf(world());
    await p.loadCircleItems();
    await settle();
    const pages = p.listGirdItemsObserve.getValue();
    // Bahman 1402 (4 February) to Khordad 1403 (the second predicted cycle ends 25 May)
    expect(pages.map((g) => g.persianTitle)).toEqual(['بهمن 1402', 'اسفند 1402', 'فروردین 1403', 'اردیبهشت 1403', 'خرداد 1403']);
    // The very same array, not an equal copy: reading the pages after the load builds nothing new.
    expect(p.getGridItem()).toBe(pages);
    const selected = pages.map((g) => g.cells.filter((c) => c.isSelected).map((c) => key(c.date)));
    // On pages without today the selected day is the first of the Jalali month: 21 January is 1
    // Bahman, 20 March 1 Farvardin, 20 April 1 Ordibehesht and 21 May 1 Khordad.
    expect(selected).toEqual([['2024-1-21'], ['2024-3-5'], ['2024-3-20'], ['2024-4-20'], ['2024-5-21']]);
    expect(pages.map((g) => g.selectedMarks.length)).toEqual([1, 1, 1, 1, 1]);
    expect(p.indexMoonObserve.getValue()).toBe(1);
    expect([p.bigTextObserve.getValue(), p.colorBigTextObserve.getValue()]).toEqual(['پریود', labelGradients.period]);
    expect([p.todayDateObserve.getValue(), p.todayTextForNoteListScreenObserve.getValue(), p.noteDateText]).toEqual(['1402/12/15', '15 اسفند 1402', '1402/12/15']);
    expect([p.selectedDate, p.noteDate].map((d) => d && key(d))).toEqual(['2024-3-5', '2024-3-5']);
    expect(p.isAlarmObserve.getValue()).toBe(false);
  });

  test('Gregorian with calendar type 1: Gregorian months and date texts', async () => {
    const p = presenterOf(world({ calendarType: 1 }));
    await p.loadCircleItems();
    // The same span, 4 February to 25 May, touches only four Gregorian months, so there is one
    // page less than in the Jalali calendar.
    expect(p.listGirdItemsObserve.getValue().map((g) => g.persianTitle)).toEqual(['فوریه ۲۰۲۴', 'مارس ۲۰۲۴', 'آوریل ۲۰۲۴', 'مه ۲۰۲۴']);
    expect([p.indexMoonObserve.getValue(), p.todayDateObserve.getValue(), p.todayTextForNoteListScreenObserve.getValue()]).toEqual([1, '2024/03/05', '۰۵ مارس ۲۰۲۴']);
  });

  test('today on no page: no page is selected by today, the panel keeps its seeds', async () => {
    // The stored and predicted cycles end in May 2024, far before this date. Each page then
    // selects its first own day, the page index stays 0 and the panel values are those set before
    // any load.
    const p = presenterOf(world({ now: new Date(2030, 0, 1, 9) }));
    await p.loadCircleItems();
    await settle();
    const pages = p.listGirdItemsObserve.getValue();
    expect(pages.every((g) => g.cells.filter((c) => c.isSelected).length === 1 && g.cells.find((c) => c.isSelected) === g.cells.find((c) => !c.notInMonth))).toBe(true);
    expect([p.indexMoonObserve.getValue(), p.bigTextObserve.getValue(), p.colorBigTextObserve.getValue(), p.todayDateObserve.getValue()]).toEqual([0, 'روز عادی', undefined, '']);
  });

  test('rows stored at 23:00 show on their own day', async () => {
    const w = world();
    w.cycles.removeAllCycles();
    w.cycles.addCycle({ periodStartDate: '2024-03-02 23:00:00.000', periodEndDate: '2024-03-06 23:00:00.000', cycleEndDate: '2024-03-29 23:00:00.000', status: 0 });
    const p = presenterOf(w);
    await p.loadCircleItems();
    const cells = p.listGirdItemsObserve.getValue().flatMap((g) => g.cells.filter((c) => !c.notInMonth));
    // The stored cycle ends on 29 March, so the predicted one opens with 30 and 31 March. The hour
    // of 23:00 must not push a start or an end into the following day.
    expect(cells.filter((c) => c.period && c.date.getMonth() === 2).map((c) => c.date.getDate())).toEqual([2, 3, 4, 5, 6, 30, 31]);
  });

});

describe('no stored row to build from', () => {
  // Collects cells with a mark of any kind, so an empty result proves that nothing was predicted
  // or labelled.
  const marked = (pages: GirdItem[]) => pages.flatMap((g) => g.cells).filter((c) => c.period || c.fert || c.pms || c.ovom || c.circleItem);

  test.each<[string, number]>([
    ['a cycle user whose only row does not read', 1],
    ['a pregnant user without her pregnancy numbers', 2],
  ])('%s: her month without marks, today selected with its panel', async (_case, status) => {
    const w = world({ status });
    w.cycles.removeAllCycles();
    // 'soon' cannot be read as a date, so the row yields no cycle. For status 2 the pregnancy
    // store of world is empty as well, which leaves nothing but today to choose a month by.
    w.cycles.addCycle({ periodStartDate: 'soon', periodEndDate: '', cycleEndDate: '', status: 0 });
    const p = presenterOf(w);
    await p.loadCircleItems();
    await settle();
    const pages = p.listGirdItemsObserve.getValue();
    expect(pages.map((g) => g.persianTitle)).toEqual(['اسفند 1402']);
    // Esfand has 29 days in 1402, which is not a leap year; the cells of neighbouring months are
    // left out of the count.
    expect(pages[0].cells.filter((c) => !c.notInMonth)).toHaveLength(29);
    expect(pages[0].cells.filter((c) => c.isSelected).map((c) => key(c.date))).toEqual(['2024-3-5']);
    expect(marked(pages)).toEqual([]);
    expect([p.indexMoonObserve.getValue(), p.bigTextObserve.getValue(), p.todayDateObserve.getValue()]).toEqual([0, 'روز عادی', '1402/12/15']);
  });

  test('a pregnant user: her forty weeks from the last period of her pregnancy record, today in its week, the delivery day marked', async () => {
    const w = world({ status: 2 });
    w.cycles.removeAllCycles();
    // Last period 1 January 2024: 5 March is day 65, the first day of week 10; delivery on 6 October.
    const pregnancy = new PregnancyNumberModelImplementation();
    // The stored cycles were removed above, so the pages can come only from this record. Counting
    // 1 January as day 1, 6 October is day 280, the last of the forty weeks.
    pregnancy.setPregnancyNumbers(pregnancyNumbersFrom(localDay(2024, 1, 1), new Date(2024, 2, 5, 10, 30)));
    const p = presenterOf({ ...w, deps: { ...w.deps, pregnancyNumberModel: pregnancy } });
    await p.loadCircleItems();
    await settle();
    const pages = p.listGirdItemsObserve.getValue();
    expect([pages[0].persianTitle, pages[pages.length - 1].persianTitle, pages.length]).toEqual(['دی 1402', 'مهر 1403', 10]);
    expect(p.bigTextObserve.getValue()).toBe('هفته دهم بارداری (ماه سوم)');
    const inMonth = pages.flatMap((g) => g.cells.filter((c) => !c.notInMonth));
    expect(inMonth.filter((c) => c.dayOfDelivery).map((c) => key(c.date))).toEqual(['2024-10-6']);
    // Nine full weeks are 63 days, and 63 days after 1 January is 4 March, so week 10 runs from 4
    // to 10 March.
    expect(inMonth.filter((c) => c.circleItem?.isCurrentWeek).map((c) => key(c.date))).toEqual(['2024-3-4', '2024-3-5', '2024-3-6', '2024-3-7', '2024-3-8', '2024-3-9', '2024-3-10']);
    expect(inMonth.some((c) => c.period || c.fert || c.pms)).toBe(false);
    // Every day of the forty weeks, on whichever page, carries its own week.
    const weekOf = (d: Date) => Math.floor(Math.round((localDay(d.getFullYear(), d.getMonth() + 1, d.getDate()).getTime() - localDay(2024, 1, 1).getTime()) / 86_400_000) / 7) + 1;
    // The expected week is worked out apart from the presenter: 5 March is 64 days after the
    // start, and 64 / 7 floored plus 1 gives 10. Rounding the day count absorbs the hour that a
    // clock change adds to or takes from the span.
    const wrong = inMonth.filter((c) => c.circleItem && c.circleItem.textWeek !== pregnancyWeekText(weekOf(c.date))).map((c) => key(c.date));
    expect([wrong, inMonth.filter((c) => c.circleItem).length]).toEqual([[], 280]);
    // Shown only: nothing is stored or sent from them.
    expect(w.cycles.cycle).toEqual([]);
  });
});

// The calendar shows the month of today as soon as it is built; the other months follow
// after the frame that draws it, or at once when asked for.
describe('the month of today first', () => {
  /** Every value the page list takes, and the first list that holds pages. */
  function watch(p: CalenderPresenter) {
    const seen: GirdItem[][] = [];
    // Needs a starting value for the compiler; the Promise below runs its executor at once, so
    // resolve is in place before the subscription can call it.
    let opened: (pages: GirdItem[]) => void = () => undefined;
    const first = new Promise<GirdItem[]>((resolve) => (opened = resolve));
    // Subscribing delivers the current value immediately, which is still the empty list, hence the
    // check on the length.
    p.listGirdItemsObserve.subscribe((pages) => {
      seen.push(pages);
      if (pages.length > 0) opened(pages);
    });
    return { seen, first };
  }
  const built = (pages: GirdItem[]) => pages.map((g) => [g.persianTitle, g.cells.length]);

  test('is published alone, with its panel; the whole list follows, today\'s page the same one', async () => {
    const p = presenterOf(world());
    const { seen, first } = watch(p);
    // Not awaited yet, so that the state between the first publication and the finished list can
    // be looked at.
    const load = p.loadCircleItems();
    const opening = await first;
    // A built page has 42 cells, six weeks of seven days. The others already stand in the list
    // with title and no cells, so index 1 stays right when they are filled.
    expect(built(opening)).toEqual([['بهمن 1402', 0], ['اسفند 1402', 42], ['فروردین 1403', 0], ['اردیبهشت 1403', 0], ['خرداد 1403', 0]]);
    expect([p.indexMoonObserve.getValue(), p.bigTextObserve.getValue()]).toEqual([1, 'پریود']);
    await load;
    const whole = seen[seen.length - 1];
    expect(built(whole).every(([, cells]) => cells === 42)).toBe(true);
    // Today's page is kept as the same object when the rest is filled in, not built a second time.
    expect(whole[1]).toBe(opening[1]);
    expect(p.getGridItem()).toBe(whole);
  });

  test('a page asked for before its turn is built at once, and the whole list when it is read', async () => {
    const p = presenterOf(world());
    const { first } = watch(p);
    const load = p.loadCircleItems();
    await first;
    // Page 3 is Ordibehesht 1403, which begins on 20 April. Asking for it fills that page alone;
    // pages 0, 2 and 4 stay without cells until the whole list is read.
    const april = p.monthPage(3)!;
    expect(april.cells.filter((c) => c.isSelected).map((c) => key(c.date))).toEqual(['2024-4-20']);
    expect(built(p.listGirdItemsObserve.getValue()).map(([, cells]) => cells)).toEqual([0, 42, 0, 42, 0]);
    const whole = p.getGridItem();
    expect(built(whole).map(([, cells]) => cells)).toEqual([42, 42, 42, 42, 42]);
    expect(p.listGirdItemsObserve.getValue()).toBe(whole);
    expect(whole[3]).toBe(april);
    // The load still under way finds every page built and must leave the list that was already
    // handed out in place.
    await load;
    expect(p.getGridItem()).toBe(whole);
  });

  test('disposed before the other months are built: nothing more is published and the load ends', async () => {
    // Built without presenterOf, because this test disposes it itself while the load is running.
    const p = new CalenderPresenter(world().deps);
    const { seen, first } = watch(p);
    const load = p.loadCircleItems();
    await first;
    const published = seen.length;
    p.dispose();
    // The load has to resolve even after disposal; if it hung on the other months, this await
    // would never return.
    await load;
    await settle();
    expect(seen.length).toBe(published);
  });
});

// While the tab waits, the pages are built ahead and drawn unseen; the load shows them only
// when the stores and the note table still hold what they were built from.
describe('pages built ahead of the load', () => {
  // Subscribes before starting the build, so the first list with pages cannot be missed; later
  // lists call resolve again without effect.
  const ahead = async (p: CalenderPresenter) => {
    const built = new Promise<GirdItem[]>((resolve) => p.preparedGirdItemsObserve.subscribe((pages) => pages.length > 0 && resolve(pages)));
    p.prepareCircleItems();
    return built;
  };
  const cellsOf = (pages: GirdItem[]) => pages.map((g) => g.cells.length);

  test('are the opening month, marked; nothing she sees changes until the load, which shows the same page', async () => {
    const p = presenterOf(world());
    const prepared = await ahead(p);
    expect(cellsOf(prepared)).toEqual([0, 42, 0, 0, 0]);
    expect(prepared[1].cells.filter((c) => c.isSelected).map((c) => key(c.date))).toEqual(['2024-3-5']);
    // The prepared pages have an observable of their own. The shown list and the panel keep their
    // starting values until the load takes over.
    expect([p.listGirdItemsObserve.getValue(), p.bigTextObserve.getValue(), p.colorBigTextObserve.getValue()]).toEqual([[], 'روز عادی', undefined]);
    await p.loadCircleItems();
    const shown = p.listGirdItemsObserve.getValue();
    expect(shown[1]).toBe(prepared[1]);
    expect(cellsOf(shown)).toEqual([42, 42, 42, 42, 42]);
    expect([p.indexMoonObserve.getValue(), p.bigTextObserve.getValue()]).toEqual([1, 'پریود']);
  });

  // Each row gives a change made behind the prepared pages and a reader for the one cell it
  // affects. That cell has to read false before the change and true after the load.
  test.each([
    ['a note written', async () => addNote('2024-03-07 00:00:00.000', 'new'), (pages: GirdItem[]) => pages[1].cells.find((c) => key(c.date) === '2024-3-7')!.hasNotes],
    // Her period of 3 March now ends on the 9th.
    [
      'her current cycle changed',
      async (w: World) => w.cycles.updateCycle(1, CycleViewModel.fromJson({ periodStartDate: text(localDay(2024, 3, 3)), periodEndDate: text(localDay(2024, 3, 9)), cycleEndDate: text(localDay(2024, 3, 30)), status: 0 })),
      (pages: GirdItem[]) => pages[1].cells.find((c) => key(c.date) === '2024-3-9')!.period,
    ],
  ])('%s after they were built: the load builds its pages anew from what is there now', async (_name, change, marked) => {
    const w = world();
    const p = presenterOf(w);
    const prepared = await ahead(p);
    const before = marked(prepared);
    await change(w);
    await p.loadCircleItems();
    const shown = p.listGirdItemsObserve.getValue();
    expect(shown[1]).not.toBe(prepared[1]);
    expect([before, marked(shown)]).toEqual([false, true]);
  });
});

describe('notes on the pages', () => {
  test('a day with two notes, one unread, on every page that shows it; today’s notes reach the panel', async () => {
    // 1 April also fills a trailing cell of the March page, so its notes are expected twice, once
    // with notInMonth. One unread note is enough to make the day's readFlag false, and the row
    // dated 'someday' must not stop the others from showing.
    await addNote('2024-04-01 00:00:00.000', 'first');
    await addNote('2024-04-01 09:30:00.000', 'second', 0);
    await addNote('2024-03-05 00:00:00.000', 'today');
    await addNote('someday', 'unreadable');
    const p = presenterOf(world({ calendarType: 1 }));
    await p.loadCircleItems();
    await settle();
    const copies = p.listGirdItemsObserve.getValue().flatMap((g) => g.cells.filter((c) => key(c.date) === '2024-4-1'));
    expect(copies.map((c) => [c.notInMonth, c.hasNotes, c.readFlag, c.alarms.map((a) => a.text)])).toEqual([
      [true, true, false, ['first', 'second']],
      [false, true, false, ['first', 'second']],
    ]);
    const withNotes = p.listGirdItemsObserve.getValue().flatMap((g) => g.cells.filter((c) => c.hasNotes && !c.notInMonth).map((c) => key(c.date)));
    expect(withNotes).toEqual(['2024-3-5', '2024-4-1']);
    expect(p.isAlarmObserve.getValue()).toBe(true);
    expect(p.listAlarmsObserve.getValue().map((a) => a.text)).toEqual(['today']);
  });

  test('overlapping note loads never mix two days: only the latest publishes', async () => {
    await addNote('2024-03-10 00:00:00.000', 'tenth');
    await addNote('2024-03-11 00:00:00.000', 'eleventh');
    // The first read is held back until after the second has finished.
    let releaseFirst!: () => void;
    // A gate for the first read: it stays shut until releaseFirst is called, which fixes the order
    // in which the two reads end.
    const held = new Promise<void>((r) => (releaseFirst = r));
    let reads = 0;
    const w = world();
    w.deps.database = {
      getAllAlarmsItem: async () => {
        reads += 1;
        if (reads === 1) await held;
        return db.getAllAlarmsItem();
      },
    };
    const p = presenterOf(w);
    const seen: string[][] = [];
    p.listAlarmsObserve.subscribe((l) => seen.push(l.map((a) => a.text ?? '')));
    // The first request is left hanging while the second runs to its end; the late answer for the
    // 10th then arrives when the 11th is already shown.
    const first = p.checkAlarms(localDay(2024, 3, 10));
    await p.checkAlarms(localDay(2024, 3, 11));
    releaseFirst();
    await first;
    // The value on subscribing, one emptying per request, then the notes of the 11th. The
    // overtaken request adds nothing after its own emptying.
    expect(seen).toEqual([[], [], [], ['eleventh']]);
    expect(p.listAlarms.map((a) => a.text)).toEqual(['eleventh']);
  });

  test('with an empty note table the day’s list is published once, empty', async () => {
    const p = presenterOf(world());
    const seen: number[] = [];
    p.listAlarmsObserve.subscribe((l) => seen.push(l.length));
    await p.checkAlarms(localDay(2024, 3, 5));
    // The first 0 is the value delivered on subscribing, the second the single publication of the
    // check.
    expect(seen).toEqual([0, 0]);
  });
});

describe('top message', () => {
  const add = (w: World, id: string, isPin: boolean) => w.messages.addMotivalMessage({ id, text: `پیام ${id}`, isPin, link: '', typeLink: 0 });

  test('a pinned message is chosen, and every presenter of the run shows the same until it is reset', () => {
    const w = world({ random: () => 0.99 });
    add(w, '1', false);
    add(w, '2', true);
    const a = presenterOf(w);
    a.getRandomMessage();
    expect(a.randomMessageObserve.getValue()?.id).toBe('2');
    // The store now holds only message '3', yet the second presenter shows '2': the choice is kept
    // outside the presenters until resetTopMessage clears it.
    w.messages.removeAllMessageAndNotifies();
    add(w, '3', false);
    const b = presenterOf(w);
    b.getRandomMessage();
    expect(b.randomMessageObserve.getValue()?.id).toBe('2');
    resetTopMessage();
    const c = presenterOf(w);
    c.getRandomMessage();
    expect(c.randomMessageObserve.getValue()?.id).toBe('3');
  });

  test('without a pinned one the draw decides; an empty list gives no message', () => {
    // 0.6 of two messages points to the second. The presenter that met an empty list must not fix
    // 'no message' for the run, since the next one draws normally.
    const w = world({ random: () => 0.6 });
    const empty = presenterOf(w);
    empty.getRandomMessage();
    expect(empty.randomMessageObserve.getValue()).toBeUndefined();
    add(w, '1', false);
    add(w, '2', false);
    const p = presenterOf(w);
    p.getRandomMessage();
    expect(p.randomMessageObserve.getValue()?.id).toBe('2');
  });
});

describe('banner', () => {
  const server = withStandInServer();
  afterAll(async () => {
    setLinkOpener(null);
  });

  test('one advert of the calendar’s place, drawn among several', () => {
    // Place 0 drops out, leaving 'b' and 'c'; 0.7 of two points to the second of them.
    const w = world({ random: () => 0.7 });
    for (const [id, place] of [['a', 0], ['b', 1], ['c', 1]] as const) w.adverts.addAdvertise({ id, place, image: 'x.png', link: '', typeLink: 2 });
    const p = presenterOf(w);
    p.getAdvertise();
    expect(p.advertiseObserve.getValue()?.id).toBe('c');
    w.adverts.removeAllAdvertises();
    // Asking again with no adverts left has to replace the earlier banner with undefined rather
    // than keep showing it.
    p.getAdvertise();
    expect(p.advertiseObserve.getValue()).toBeUndefined();
  });

  test.each<[string, string, string | undefined]>([
    ['a link without a scheme gets https', 'example.org/a?b=1', 'https://example.org/a?b=1'],
    ['an http link in capitals stays as it is', 'HTTP://x.example', 'HTTP://x.example'],
    ['another scheme does not open', 'javascript:alert(1)', undefined],
  ])('%s; the report carries the id as one segment', async (_case, link, opened) => {
    await server().reset();
    const { token } = await server().seed({ identity: 'b@x.com', password: 'p' });
    const w = world();
    // The token goes straight into the register record, from which the report takes its
    // authorization header.
    w.register.register.token = token;
    const urls: string[] = [];
    setLinkOpener(async (u) => void urls.push(u));
    const p = presenterOf(w);
    // The result tells whether the link was opened. The report is expected in all three rows, so
    // it does not depend on that result.
    expect(await p.openAdvertLink(link, 'ad/7')).toBe(opened !== undefined);
    expect(urls).toEqual(opened ? [opened] : []);
    let reports: { path: string; headers: Record<string, unknown> }[] = [];
    // The report may reach the server after openAdvertLink has returned, so it is looked for up to
    // 50 times, 20 ms apart, about a second in all.
    for (let i = 0; i < 50 && reports.length === 0; i += 1) {
      // The slash in 'ad/7' travels as %2F; unescaped it would split the id into two path
      // segments.
      reports = await server().received({ path: 'report/msgmotival/ad%2F7' });
      if (reports.length === 0) await new Promise((r) => setTimeout(r, 20));
    }
    expect(reports.map((r) => [r.path, r.headers.authorization])).toEqual([['report/msgmotival/ad%2F7', `Bearer ${token}`]]);
  });

  test('an advert without an id opens its link and reports nothing', async () => {
    await server().reset();
    setLinkOpener(async () => undefined);
    const p = presenterOf(world());
    await p.openAdvertLink('https://example.org', undefined);
    await p.openAdvertLink('https://example.org', '');
    // Nothing signals that a report was not sent, so the test waits 100 ms for one to turn up
    // before it looks.
    await new Promise((r) => setTimeout(r, 100));
    expect(await server().received()).toEqual([]);
  });
});

describe('life of the presenter', () => {
  test('the dialog scale publishes its controller’s values; disposal closes every subject and a late load publishes nothing', async () => {
    const p = new CalenderPresenter(world().deps);
    const c = p.initialDialogScale();
    await c.forward();
    expect(p.dialogScaleObserve.getValue()).toBe(1);
    // Disposal falls between the start of the load and its end. The list must stay at its empty
    // starting value and the awaited load must still finish.
    const load = p.loadCircleItems();
    p.dispose();
    await load;
    expect([p.listGirdItemsObserve.closed || p.listGirdItemsObserve.isStopped, p.listGirdItemsObserve.getValue()]).toEqual([true, []]);
  });
});
