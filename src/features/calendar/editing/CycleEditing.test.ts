import { BehaviorSubject } from 'rxjs';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, setupLocator } from '#/core/locator';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { setNotificationReplanner } from '#/core/replan';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { localDay } from '#/lib/dates';
import { bottomMessageDashboard, clearBottomMessageDashboard } from '#/features/dashboard/bottomMessages';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { hideToast, toastObserve } from '#/ui/toast';
import { CalenderPresenter } from '../CalenderPresenter';
import { Http } from '#/core/http';
import { CycleEditingApi } from './api';
import { CycleEditing, type CycleEditingDeps } from './CycleEditing';
import { losingReplies, type LostReply } from '../../../../testing/lostReplies';
import { withStandInServer } from '../../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../../testing/testDatabase';

/** The toasts as she reads them, written out here so that a slip in the app's own texts fails. */
const SAID = {
  loadError: 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید',
  noChange: 'امکان تغییر دوره وجود ندارد',
  periodLength: 'طول پریود نباید کمتر از 2 و بیشتر از 10 روز باشه',
} as const;

// Database files, server round trips and a real slide can outlast Jest's default of five seconds.
jest.setTimeout(30_000);

const UPLOAD = 'info/setcycleCalender';
/**
 * 20 March 2021 at 10:00, as `Date` counts months from 0. It falls inside R3, which runs from 26
 * February to 25 March.
 */
const NOW = new Date(2021, 2, 20, 10, 0);
/**
 * Months count from 1 here, unlike in `NOW`: `j(2021, 2, 26)` is 26 February, as a Jalali day.
 */
const j = (y: number, m: number, d: number) => JalaliDate.fromDate(localDay(y, m, d));

// R1, R2 and the current R3 of 28 days each; R3's start is stored at 23:00, as the editor writes it.
const STORED = [
  { periodStartDate: '2021-01-01 00:00:00.000', periodEndDate: '2021-01-05 00:00:00.000', cycleEndDate: '2021-01-28 00:00:00.000', status: 0, before: '[1]', after: '', mental: '[2, 3]', other: '', ovu: '[0]' },
  { periodStartDate: '2021-01-29 00:00:00.000', periodEndDate: '2021-02-02 00:00:00.000', cycleEndDate: '2021-02-25 00:00:00.000', status: 0, before: '', after: '[4]', mental: '', other: '[5]', ovu: undefined },
  { periodStartDate: '2021-02-26 23:00:00.000', periodEndDate: '2021-03-02 23:00:00.000', cycleEndDate: '2021-03-25 23:00:00.000', status: 0, before: '[7]', after: '[8]', mental: '', other: '', ovu: '' },
];

const server = withStandInServer();
let token: string;
/**
 * Emptied in place before each test, since the subscription below keeps pushing into this same
 * array.
 */
const toasts: string[] = [];
const moves: number[] = [];
/**
 * Editors made by `editor()`, kept so that `afterEach` can dispose them even when a test fails
 * halfway.
 */
const editors: CycleEditing[] = [];
/**
 * The `t &&` skips the emissions that carry no toast, so only shown texts are collected.
 */
const subscription = toastObserve.subscribe((t) => t && toasts.push(t.text));

/**
 * Looked up on each call because `beforeEach` resets the locator; a store kept in a constant would
 * belong to an earlier test.
 */
const cycles = () => locator.get(CycleModel);
/**
 * Plain maps in the shape of `STORED`, so one `toEqual` compares the rows field by field.
 */
const rowsNow = () => cycles().cycle.map((r) => r.getMap());
/**
 * Stands in for the router and records just the tab. In the expectations below, 4 is the
 * dashboard, and an empty list means the user stayed on the screen.
 */
const navigation = { rebuildHome: (tab: number) => void moves.push(tab) };

/**
 * `over` is spread last, so a test can replace any dependency. The re-plan is left to its default,
 * which is why tests steer it through `setNotificationReplanner`.
 */
function editor(over: Partial<CycleEditingDeps> = {}): CycleEditing {
  const e = new CycleEditing({ clearBottomMessages: clearBottomMessageDashboard, now: () => NOW, ...over });
  editors.push(e);
  return e;
}

/** Opens the screen's state and picks three days (Gregorian days, as the Gregorian strip hands them). */
async function opened(e: CycleEditing, start: Date, periodEnd: Date, cycleEnd: Date): Promise<void> {
  // Must come before the picks: opening overwrites all three days with those of the last row. Each
  // pick then counts both lengths again, so after the third they fit the three new days.
  await e.initChangeCycleScreen();
  e.onChangedCurrentStartCycle(start, true);
  e.onChangedCurrentEndPeriod(periodEnd, true);
  e.onChangedCurrentEndCycle(cycleEnd, true);
}

/**
 * Asks the server what arrived, so a request whose reply was lost is counted as well.
 */
async function uploads() {
  return server().received({ path: UPLOAD, method: 'POST' });
}

afterAll(async () => {
  subscription.unsubscribe();
});

// The order counts: the server is emptied before the account is seeded, and the locator is set up
// anew before the token and the rows go into its stores.
beforeEach(async () => {
  await removeDatabaseFile();
  await server().reset();
  token = (await server().seed({ identity: 'edit@x.com', password: 'p' })).token;
  locator.reset();
  setupLocator();
  locator.get(RegisterParamModel).register.token = token;
  for (const row of STORED) cycles().addCycle(row);
  // One cached message, so a test can tell a cleared dashboard (0) from an untouched one (1).
  bottomMessageDashboard.push(new DashBoardMessageAndNotifyViewModel());
  toasts.length = 0;
  moves.length = 0;
});
afterEach(() => {
  // `splice(0)` hands over the editors and empties the list in one step, so none is disposed again
  // after the next test.
  for (const e of editors.splice(0)) e.dispose();
  // Removed so that a replanner set by one test cannot run during another.
  setNotificationReplanner(null);
  clearBottomMessageDashboard();
  hideToast();
});

describe('the chosen days', () => {
  // Both ends count: 26 February to 2 March is 3 + 2 = 5 days, and 26 February to 25 March is 3 +
  // 25 = 28.
  test('opening takes the current row’s days and counts the lengths on the stored times', async () => {
    const e = editor();
    await e.initChangeCycleScreen();
    expect(e.startCycleSelectedObserve.getValue()).toEqual(j(2021, 2, 26));
    expect(e.endPeriodSelectedObserve.getValue()).toEqual(j(2021, 3, 2));
    expect(e.endCycleSelectedObserve.getValue()).toEqual(j(2021, 3, 25));
    // 23:00 to 23:00 across the night the clocks went forward (22 March 2021) is still 28 days
    expect([e.selectedPeriodDayObserve.getValue(), e.selectedCycleDayObserve.getValue()]).toEqual([5, 28]);
  });

  // The columns after the three days are the Gregorian flag and the expected period and cycle
  // lengths. The first two rows name the same days in two calendars, 1 Farvardin 1400 being 21
  // March 2021, so they must agree. In the third both ends lie before the start, and the lengths
  // stop at 1 rather than going to zero or below.
  test.each([
    ['1 to 5 and 28 Farvardin, Jalali days', JalaliDate.of(1400, 1, 1), JalaliDate.of(1400, 1, 5), JalaliDate.of(1400, 1, 28), false, 5, 28],
    ['the same from the Gregorian strip', localDay(2021, 3, 21), localDay(2021, 3, 25), localDay(2021, 4, 17), true, 5, 28],
    ['a period end and a cycle end before the start', JalaliDate.of(1400, 1, 10), JalaliDate.of(1400, 1, 5), JalaliDate.of(1399, 12, 1), false, 1, 1],
  ])('%s', async (_case, start, periodEnd, cycleEnd, gregorian, P, L) => {
    const e = editor();
    await e.initChangeCycleScreen();
    e.onChangedCurrentStartCycle(start, gregorian);
    e.onChangedCurrentEndPeriod(periodEnd, gregorian);
    e.onChangedCurrentEndCycle(cycleEnd, gregorian);
    // Whichever strip the day came from, the editor holds it as a Jalali day.
    expect(e.startCycleSelectedObserve.getValue()).toBeInstanceOf(JalaliDate);
    expect(e.endCycleSelectedObserve.getValue()).toEqual(cycleEnd instanceof Date ? JalaliDate.fromDate(cycleEnd) : cycleEnd);
    expect([e.selectedPeriodDayObserve.getValue(), e.selectedCycleDayObserve.getValue()]).toEqual([P, L]);
  });

  test('each opening forgets unsaved days and closes the panel with a fresh slide at rest', async () => {
    const e = editor();
    await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 5), localDay(2021, 4, 1));
    e.buttonAnimation.setIsShowBoxDateTime(false);
    // Kept to show that reopening makes a new controller instead of rewinding this one.
    const slide = e.buttonAnimation.anim;
    // Moves the old slide away from 0, so the 0 expected at the end says something about the
    // reset.
    await slide.forward();
    await e.initChangeCycleScreen();
    expect(e.startCycleSelectedObserve.getValue()).toEqual(j(2021, 2, 26));
    expect(e.buttonAnimation.isShowBoxDateTimeObserve.getValue()).toBe(true);
    expect(e.buttonAnimation.anim).not.toBe(slide);
    expect(e.buttonAnimation.anim.value).toBe(0);
  });
});

describe('the save', () => {
  // The start moves from 26 February to 1 March, with a period of 5 days and a cycle of 31 + 1 =
  // 32. R2 has to stretch to 28 February so that no day is left between the two cycles.
  test('accepted: waits for the re-plan, empties the dashboard texts, writes the offline copy and rebuilds the shell on the dashboard', async () => {
    // Filled from inside the replanner: a snapshot of the flag and the moves at the moment the
    // re-plan ends.
    const seen: { loading: boolean; moves: number }[] = [];
    const e = editor();
    setNotificationReplanner(async () => {
      // The delay exposes a save that does not wait: it would have dropped the flag and moved on
      // before the snapshot was taken.
      await new Promise((r) => setTimeout(r, 50));
      seen.push({ loading: e.isLoadingObserve.getValue(), moves: moves.length });
      return true;
    });
    await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 5), localDay(2021, 4, 1));
    await e.acceptChangeCycle(navigation);

    expect(seen).toEqual([{ loading: true, moves: 0 }]);
    expect(e.isLoadingObserve.getValue()).toBe(false);
    expect(moves).toEqual([4]);
    expect(bottomMessageDashboard).toEqual([]);
    expect(toasts).toEqual([]);
    // Destructuring takes the first upload; its last entry is the edited cycle. Uploaded dates
    // have slashes and no time, while the stored row carries 23:00.
    const [sent] = await uploads();
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect((sent.body as { cycles: unknown[] }).cycles.at(-1)).toEqual({
      periodStartDate: '2021/03/01', cycleStartDate: '2021/03/01', PeriodEndDate: '2021/03/05', cycleEndDate: '2021/04/01', status: 0, cycleIndex: 2,
    });
    // the later road: R2 now ends the day before, and the new cycle stands in R3's place
    expect(cycles().cycle.map((r) => [r.periodStartDate, r.cycleEndDate])).toEqual([
      [STORED[0].periodStartDate, STORED[0].cycleEndDate],
      [STORED[1].periodStartDate, '2021-02-28 00:00:00.000'],
      ['2021-03-01 23:00:00.000', '2021-04-01 23:00:00.000'],
    ]);
    // The save does not wait for the offline copy, so the test polls for it: up to 50 tries 20 ms
    // apart, ending early once three rows are there.
    let offline: CycleViewModel[] | undefined;
    for (let i = 0; i < 50 && offline?.length !== 3; i += 1) {
      await new Promise((r) => setTimeout(r, 20));
      offline = await new DataBaseProvider().getAllOfflineModeCycles();
    }
    expect(offline?.map((r) => r.periodStartDate)).toEqual(cycles().cycle.map((r) => r.periodStartDate));
  });

  // Each case gives the way the upload fails and the toast it must lead to. The picked start, 10
  // February, lies before R3's stored start, so the rows really are rewritten before the upload
  // and the rollback has something to undo.
  test.each([
    ['no reply (a 500)', { kind: '500' } as const, SAID.loadError],
    ['"isValid" false', { kind: 'reply', body: { isValid: false } } as const, SAID.noChange],
    // A reply came: without "isValid" true it is a refusal, not a connection problem.
    ['a reply without "isValid"', { kind: 'reply', body: { ok: true } } as const, SAID.noChange],
    ['"isValid" as the text "false"', { kind: 'reply', body: { ok: true, isValid: 'false' } } as const, SAID.noChange],
    ['an expired login (401)', { kind: '401' } as const, SAID.noChange],
  ])('%s: the rows go back field for field and a toast tells', async (_case, failure, message) => {
    // Limited to the upload path, so other requests are answered as usual.
    await server().fail({ ...failure, path: UPLOAD });
    const replans: number[] = [];
    setNotificationReplanner(async () => {
      replans.push(1);
      return true;
    });
    const e = editor();
    await opened(e, localDay(2021, 2, 10), localDay(2021, 2, 14), localDay(2021, 3, 25));
    await e.acceptChangeCycle(navigation);
    expect(await uploads()).toHaveLength(1);
    // The rollback refills the store from the copy's maps; a field lost on the way there or back
    // would show here.
    expect(rowsNow()).toEqual(STORED);
    expect(toasts).toEqual([message]);
    // After a refusal the flag is down again, and there was no move, no re-plan and no clearing of
    // the dashboard message.
    expect([e.isLoadingObserve.getValue(), moves, replans, bottomMessageDashboard.length]).toEqual([false, [], [], 1]);
  });

  describe('an upload whose reply is lost', () => {
    // Builds the editor's API on an `Http` whose fetch and timers come from the reply loser. The
    // request still reaches the server; only the answer goes missing, and `lost` lists which ones
    // did.
    const losingApi = (rules: LostReply[]) => {
      const l = losingReplies(rules);
      return { lost: l.lost, api: new CycleEditingApi({ http: new Http({ fetch: l.fetch, timers: l.timers }) }) };
    };
    // The rows as the server holds them, cut to the ten characters of the date, so `2021-03-01`
    // compares without its time of day.
    const heldByServer = async () => ((await server().state('edit@x.com')).allData.cycleCalendars as { periodStartDate: string }[]).map((r) => r.periodStartDate.slice(0, 10));

    // Only the POST reply is lost, so the editor can still read what the server holds. It finds
    // the new list there and treats the save as accepted, with no second upload and no toast.
    test.each(['cut', 'timeout'] as const)('taken by the server (%s): read back, sent once, the new rows kept and the shell rebuilt', async (how) => {
      const { lost, api } = losingApi([{ method: 'POST', path: UPLOAD, how }]);
      const e = editor({ api });
      await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 5), localDay(2021, 4, 1));
      await e.acceptChangeCycle(navigation);
      expect(lost).toEqual([`POST ${UPLOAD}`]);
      expect(await uploads()).toHaveLength(1);
      expect(await heldByServer()).toEqual(['2021-01-01', '2021-01-29', '2021-03-01']);
      expect([toasts, moves, e.isLoadingObserve.getValue()]).toEqual([[], [4], false]);
      expect(cycles().cycle.map((r) => r.periodStartDate)).toEqual([STORED[0].periodStartDate, STORED[1].periodStartDate, '2021-03-01 23:00:00.000']);
    });

    // With the read lost as well, the editor cannot know that the upload was taken, so it restores
    // the old rows while the server already has the new ones. The second save goes through and
    // brings both sides together.
    test('the reading back fails too: the rows go back and the connection toast tells; a second save sends the same list again', async () => {
      const { api } = losingApi([
        { method: 'POST', path: UPLOAD },
        { method: 'GET', path: 'info/allDatav5' },
      ]);
      const e = editor({ api });
      await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 5), localDay(2021, 4, 1));
      await e.acceptChangeCycle(navigation);
      expect([rowsNow(), toasts, moves]).toEqual([STORED, [SAID.loadError], []]);
      // The whole list goes up each time: sending it again leaves the server with the same rows.
      await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 5), localDay(2021, 4, 1));
      await e.acceptChangeCycle(navigation);
      expect(await uploads()).toHaveLength(2);
      expect(await heldByServer()).toEqual(['2021-01-01', '2021-01-29', '2021-03-01']);
      expect(moves).toEqual([4]);
    });
  });

  // The first try has the period start and end on 1 March, a length of 1, below the minimum of 2.
  // The check fails before any row is touched.
  test('a refused check sends nothing and changes no row; a later refused upload still restores the rows of before', async () => {
    const e = editor();
    await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 1), localDay(2021, 4, 1));
    await e.acceptChangeCycle(navigation);
    expect(toasts).toEqual([SAID.periodLength]);
    expect(await uploads()).toEqual([]);
    expect(rowsNow()).toEqual(STORED);

    // Two refusals are set up, one for each of the two saves that follow.
    await server().fail({ kind: 'reply', body: { isValid: false }, path: UPLOAD, times: 2 });
    // Only the period end is picked again; start and cycle end are still the earlier picks, since
    // the screen was not reopened. The period is now 5 days long.
    e.onChangedCurrentEndPeriod(localDay(2021, 3, 5), true);
    await e.acceptChangeCycle(navigation);
    // an earlier start this time: another road over the rows the first refusal put back
    e.onChangedCurrentStartCycle(localDay(2021, 2, 5), true);
    e.onChangedCurrentEndPeriod(localDay(2021, 2, 9), true);
    await e.acceptChangeCycle(navigation);
    expect(await uploads()).toHaveLength(2);
    expect(rowsNow()).toEqual(STORED);
    // The copy is taken anew at each save, so it equals `STORED` only if the first rollback had
    // put the rows back in full.
    expect(e.backupCycles.map((r) => r.getMap())).toEqual(STORED);
    expect(toasts).toEqual([SAID.periodLength, SAID.noChange, SAID.noChange]);
  });

  test('a second press while the first save runs does nothing', async () => {
    // The 300 ms delay keeps the first save running while the second press comes.
    await server().fail({ kind: 'slow', body: { isValid: true }, delayMs: 300, path: UPLOAD });
    const e = editor();
    await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 5), localDay(2021, 4, 1));
    // Not awaited on purpose. The save raises its flag before its first `await`, so the flag can
    // be read on the very next line.
    const first = e.acceptChangeCycle(navigation);
    expect(e.isLoadingObserve.getValue()).toBe(true);
    await e.acceptChangeCycle(navigation);
    await first;
    expect(await uploads()).toHaveLength(1);
    expect(moves).toEqual([4]);
    expect(cycles().cycle.map((r) => r.periodStartDate)).toEqual([STORED[0].periodStartDate, STORED[1].periodStartDate, '2021-03-01 23:00:00.000']);
  });

  // Without a row the three days stay undefined, so no lengths can be counted and the save ends in
  // a refusal. The flag, raised before that check, must come down again or later presses would be
  // ignored.
  test('with no row there is nothing to edit: a toast, and no request', async () => {
    cycles().removeAllCycles();
    const e = editor();
    await e.initChangeCycleScreen();
    expect(e.startCycleSelectedObserve.getValue()).toBeUndefined();
    await e.acceptChangeCycle(navigation);
    expect(toasts).toEqual([SAID.noChange]);
    expect(await uploads()).toEqual([]);
    expect(e.isLoadingObserve.getValue()).toBe(false);
  });

  // The flag starts as true, as if another save were running, so the press returns before
  // uploading. At disposal the editor completes its own subjects but not a flag it was handed,
  // since the presenter and its other saves may still use it.
  test('a presenter’s shared flag of a running save also stops the editor, and is left open at disposal', async () => {
    const shared = new BehaviorSubject(true);
    const e = editor({ isLoading: shared });
    await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 5), localDay(2021, 4, 1));
    await e.acceptChangeCycle(navigation);
    expect(await uploads()).toEqual([]);
    e.dispose();
    expect(shared.closed || shared.isStopped).toBe(false);
    expect(e.startCycleSelectedObserve.isStopped).toBe(true);
  });
});

describe('on the calendar presenter', () => {
  // The `cycleEditing` option decides whether a presenter has an editor at all; the one built
  // without it has none.
  test('the home shell’s presenter edits the shared rows under its own save flag; the offline one cannot edit', async () => {
    const online = new CalenderPresenter({ now: () => NOW, cycleEditing: { clearBottomMessages: clearBottomMessageDashboard } });
    const offline = new CalenderPresenter({ now: () => NOW });
    try {
      expect(offline.cycleEditing).toBeUndefined();
      const e = online.cycleEditing!;
      // The very same subject, not an equal one: this is how one running save blocks the others.
      expect(e.isLoadingObserve).toBe(online.isLoadingObserve);
      await opened(e, localDay(2021, 3, 1), localDay(2021, 3, 5), localDay(2021, 4, 1));
      await e.acceptChangeCycle(navigation);
      expect(moves).toEqual([4]);
      expect(cycles().cycle.at(-1)?.periodStartDate).toBe('2021-03-01 23:00:00.000');
    } finally {
      // In `finally`, so both presenters are disposed even when an expectation above fails.
      online.dispose();
      offline.dispose();
    }
    // Disposing the presenter must dispose its editor too; a completed subject shows that it did.
    expect(online.cycleEditing!.startCycleSelectedObserve.isStopped).toBe(true);
  });
});
