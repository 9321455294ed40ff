/*
 * Renders the date sheet against a recording presenter and analytics, with fake timers and a fixed
 * present of 19 March 2024, and checks what reaches them and what the wheel draws. The helpers
 * build month pages and logs; a test renders, sends the wheel area a layout event by hand where
 * the wheel matters, advances time, presses or scrolls, then compares. The wheel is not mounted
 * until its area has a height, so tests without that event exercise the buttons alone. The draw
 * counter lives at module level and is shared by the tests.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { AnalyticsEvents } from '#/analytics/AnalyticsEvents';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { CustomDateTimePicker, type DateSheetPresenter } from '#/widgets/dateSheet/CustomDateTimePicker';
import { miladiFormat } from '#/widgets/dateSheet/dateRows';
import { CellItem, GirdItem } from '#/core/records/GirdItem';
import { advance, installKitFakeTimers } from '../../../testing/kitTestClock';

// The wheel records each time it is drawn, and draws as it always does.
const wheelDrawn = { count: 0 };
// Jest lifts this call above the imports, so the factory fetches the real list and React for
// itself. The module's other exports pass through as they are.
jest.mock('#/widgets/wheel/WheelList', () => {
  const real = jest.requireActual('#/widgets/wheel/WheelList');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...real,
    WheelList: forwardRef((props: object, ref: unknown) => {
      // Counts the draws asked for by the parent. A state change inside the real list redraws it
      // below this wrapper and is not counted.
      wheelDrawn.count += 1;
      // The wrapper receives the ref in place of the list, so it has to hand it on or the caller's
      // ref would stay empty.
      return createElement(real.WheelList, { ...props, ref });
    }),
  };
});

/**
 * Builds six weeks of days from `first` and flags those outside `month` (0-11). From 25 February
 * 2024 with month 2, the 42 cells run to 6 April, and the 31 days of March stay unflagged.
 */
function page(first: Date, month: number): GirdItem {
  const page = new GirdItem();
  page.cells = Array.from({ length: 42 }, (_, i) => {
    // A day number past the month's end rolls into the next month, and counting in calendar days
    // does not drift across a clock change as adding 24 hours could.
    const cell = new CellItem(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i));
    cell.setNotInMonth(cell.date.getMonth() !== month);
    return cell;
  });
  return page;
}

/** A presenter that records what the sheet asked of it. */
function presenter(grids: GirdItem[], noteDate?: Date) {
  // Both methods write to one array, so a single toEqual checks which calls came, in what order,
  // and that none came twice.
  const calls: string[] = [];
  const p: DateSheetPresenter = {
    getGridItem: () => grids,
    noteDate,
    setDateTime: (d) => calls.push(`set ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
    closeDateTimePicker: () => calls.push('close'),
  };
  return { p, calls };
}

function record() {
  const m = new RegisterParamModelImplementation();
  // Calendar type 1 makes the rows Gregorian, which is why the labels below are compared with
  // miladiFormat.
  m.setCalendarType(1);
  m.setNationality('IR');
  return m;
}

function analytics() {
  const logged: string[] = [];
  // An event logged without parameters is written as its name and `{}`, so the cancel test can
  // tell that no date went with it.
  return { logged, log: (name: string, o?: { parameters?: Record<string, unknown> }) => logged.push(`${name} ${JSON.stringify(o?.parameters ?? {})}`) };
}

describe('date sheet', () => {
  beforeEach(installKitFakeTimers);
  afterEach(() => jest.useRealTimers());
  // A fixed present keeps the labels the same on whatever day the tests run: days of 2023 carry
  // their year, days of 2024 do not.
  const now = () => new Date(2024, 2, 19, 10);

  test('accepting without turning the wheel passes the note’s day, once, and logs it', async () => {
    // The note stands at 18:45, yet midnight is expected in the log: the row is found by calendar
    // day and the cell's own date is passed on. No layout event is sent, so the index is still the
    // initial one, 6 for the 7th of March.
    const { p, calls } = presenter([page(new Date(2024, 1, 25), 2)], new Date(2024, 2, 7, 18, 45));
    const a = analytics();
    render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={a} now={now} />);
    await advance(300);
    fireEvent.press(screen.getByTestId('date-sheet-accept'));
    // This second press comes while the first is still waiting for the button to shrink, and has
    // to be dropped.
    fireEvent.press(screen.getByTestId('date-sheet-accept'));
    await advance(300);
    expect(calls).toEqual(['set 2024-3-7']);
    expect(a.logged).toEqual([`${AnalyticsEvents.NotePg_SetTheDateYesBtmSht_Btn_Clk} {"date":"2024-03-07 00:00:00.000"}`]);
  });

  test('cancel closes and changes nothing', async () => {
    const { p, calls } = presenter([page(new Date(2024, 1, 25), 2)], new Date(2024, 2, 7));
    const a = analytics();
    render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={a} now={now} />);
    await advance(300);
    fireEvent.press(screen.getByTestId('date-sheet-cancel'));
    await advance(300);
    expect(calls).toEqual(['close']);
    expect(a.logged).toEqual([`${AnalyticsEvents.NotePg_SetTheDateNoBtmSht_Btn_Clk} {}`]);
  });

  test('with no month pages, accept does nothing and cancel still closes', async () => {
    // With no rows the chosen index 0 points at nothing. Accept must return before it locks the
    // buttons, or the cancel that follows would be ignored.
    const { p, calls } = presenter([]);
    const a = analytics();
    render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={a} now={now} />);
    await advance(300);
    fireEvent.press(screen.getByTestId('date-sheet-accept'));
    await advance(300);
    expect([calls, a.logged]).toEqual([[], []]);
    fireEvent.press(screen.getByTestId('date-sheet-cancel'));
    await advance(300);
    expect(calls).toEqual(['close']);
  });

  test('three months of days: every day has its slot, only those near the note’s day carry a label', async () => {
    // Neighbouring pages overlap: 126 cells hold 90 days of their own months. The 7th of March
    // stands after the 29 days of February and six of March, at index 35.
    const months = [page(new Date(2024, 0, 28), 1), page(new Date(2024, 1, 25), 2), page(new Date(2024, 2, 31), 3)];
    const { p } = presenter(months, new Date(2024, 2, 7));
    render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={analytics()} now={now} />);
    fireEvent(screen.getByTestId('date-sheet-wheel-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } } });
    await advance(300);
    const wheel = screen.getByTestId('date-sheet-wheel');
    // February, March and April 2024: 29 + 31 + 30 days, and twelve labelled on each side of the 7th of March.
    expect(wheel.props.accessibilityValue).toMatchObject({ max: 89, now: 35 });
    // The empty slots have no text for the pattern to match, so this counts labelled rows only;
    // index 12 of 25 is the centre.
    expect(within(wheel).getAllByText(/\S/)).toHaveLength(25);
    expect(within(wheel).getAllByText(/\S/)[12].props.children).toBe(miladiFormat(new Date(2024, 2, 7), now()));
  });

  test('the wheel’s first frame holds the rows in its window and one more on each side; the others come once it is on the screen', async () => {
    // Month numbers from 12 up roll into 2023 and 2024, so the pages run from January 2022 to June
    // 2024, and `i % 12` gives each page its own month.
    const months = Array.from({ length: 30 }, (_, i) => page(new Date(2022, i, 1), i % 12));
    const { p } = presenter(months, new Date(2023, 2, 7));
    render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={analytics()} now={now} />);
    fireEvent(screen.getByTestId('date-sheet-wheel-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } } });
    const wheel = screen.getByTestId('date-sheet-wheel');
    // A function, as the rows change between frames. Its first calls come before any time is
    // advanced and so see the first frame.
    const labels = () => within(wheel).getAllByText(/\S/).map((t) => t.props.children);
    // At a window width of 750 a row is 110 high and 400 holds 3.6 of them, rounded up to 4; the
    // first frame may then have 4 to 7 labels.
    const rowsShown = Math.ceil(400 / (110 * (Dimensions.get('window').width / 750)));
    // the centre row and about half the window on each side, plus one
    expect(labels().length).toBeLessThanOrEqual(rowsShown + 3);
    expect(labels().length).toBeGreaterThanOrEqual(rowsShown);
    expect(labels()[Math.floor(labels().length / 2)]).toBe(miladiFormat(new Date(2023, 2, 7), now()));
    for (let frame = 0; frame < 3; frame += 1) await advance(20);
    expect(labels()).toHaveLength(25);
    expect(labels()[12]).toBe(miladiFormat(new Date(2023, 2, 7), now()));
    expect(labels()[11]).toBe(miladiFormat(new Date(2023, 2, 6), now()));
  });

  test('turned while the sheet still slides in, the wheel draws the rows around its new centre', async () => {
    const months = Array.from({ length: 30 }, (_, i) => page(new Date(2022, i, 1), i % 12));
    const { p } = presenter(months, new Date(2023, 2, 7));
    render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={analytics()} now={now} sliding />);
    fireEvent(screen.getByTestId('date-sheet-wheel-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } } });
    const wheel = screen.getByTestId('date-sheet-wheel');
    const itemHeight = 110 * (Dimensions.get('window').width / 750);
    const opened = wheel.props.accessibilityValue.now;
    // The offset brings the fifth row after the opened one to the centre: index 430, the 7th of
    // March 2023, becomes 435, the 12th.
    fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: (opened + 5) * itemHeight } } });
    await advance(20);
    const labels = within(screen.getByTestId('date-sheet-wheel')).getAllByText(/\S/).map((t) => t.props.children);
    expect(labels).toContain(miladiFormat(new Date(2023, 2, 12), now()));
    expect(labels).toContain(miladiFormat(new Date(2023, 2, 13), now()));
    // A wheel with its rest drawn has 25 labels, so fewer than 12 shows that the far rows are
    // still held back while the sheet slides.
    expect(labels.length).toBeLessThan(12);
  });

  /** The scale at which a button is drawn: that of the nearest scaled box around it. */
  const scaleOf = (testID: string) => {
    // Each button sits in a scaled box of its own, so the first transform met on the way up
    // belongs to that button. Without one the result is undefined, which fails the comparisons
    // with 1.
    for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
      const transform = StyleSheet.flatten(node.props.style)?.transform as { scale: number }[] | undefined;
      if (transform) return transform[0].scale;
    }
    return undefined;
  };

  test('thirty months of days: the wheel opens with the slots near the note’s day, a spacer of the same height for the rest, and has every slot a few frames later', async () => {
    const months = Array.from({ length: 30 }, (_, i) => page(new Date(2022, i, 1), i % 12));
    const { p } = presenter(months, new Date(2023, 2, 7));
    const itemHeight = 110 * (Dimensions.get('window').width / 750);
    render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={analytics()} now={now} />);
    fireEvent(screen.getByTestId('date-sheet-wheel-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } } });
    const wheel = screen.getByTestId('date-sheet-wheel');
    // The slots and spacers: the wheel's boxes of a set height.
    const heights = () =>
      wheel.findAll((n) => (n.type as unknown) === 'View' && typeof StyleSheet.flatten(n.props.style)?.height === 'number').map((n) => StyleSheet.flatten(n.props.style).height as number);
    // The greatest value is the last index, hence the one added: 365 + 365 + 182 = 912 days.
    const days = wheel.props.accessibilityValue.max + 1;
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    expect(days).toBeGreaterThan(800);
    expect(heights().length).toBeLessThan(100);
    // The few boxes must add up to the height of all the days, or the scroll offset would point at
    // another day once slots replace the spacers.
    expect(sum(heights())).toBeCloseTo(days * itemHeight);

    for (let frame = 0; frame < 5; frame += 1) await advance(20);
    expect(heights()).toHaveLength(days);
    expect(within(wheel).getAllByText(/\S/)).toHaveLength(25);
    expect(within(wheel).getAllByText(/\S/)[12].props.children).toBe(miladiFormat(new Date(2023, 2, 7), now()));
  });

  test('the wheel is drawn once: a button’s press bounce draws the buttons, not the wheel', async () => {
    const { p, calls } = presenter([page(new Date(2024, 1, 25), 2)], new Date(2024, 2, 7));
    // Earlier tests have already raised the shared counter.
    wheelDrawn.count = 0;
    render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={analytics()} now={now} />);
    fireEvent(screen.getByTestId('date-sheet-wheel-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } } });
    await advance(300);
    // One draw, although the wheel's area has drawn twice by now: its first pass has no height and
    // mounts no wheel.
    expect(wheelDrawn.count).toBe(1);
    fireEvent.press(screen.getByTestId('date-sheet-cancel'));
    // After 60 ms the button is caught while small; the 600 ms that follow leave time for the
    // action and the spring back.
    await advance(60);
    expect(scaleOf('date-sheet-cancel')).toBeLessThan(1);
    await advance(600);
    expect([wheelDrawn.count, calls]).toEqual([1, ['close']]);
  });

  // In development StrictMode runs effects, cleans them up and runs them again. The press
  // animation has to work after that round, and one press must still lead to one call.
  test.each([
    ['date-sheet-accept', 'set 2024-3-7'],
    ['date-sheet-cancel', 'close'],
  ])('under StrictMode the sheet grows in and %s springs back to full size after its press', async (button, call) => {
    const { p, calls } = presenter([page(new Date(2024, 1, 25), 2)], new Date(2024, 2, 7));
    render(
      <StrictMode>
        <CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={analytics()} now={now} />
      </StrictMode>,
    );
    await advance(300);
    // Asked of the accept button in both cases, since that is the one that grows in at opening.
    expect(scaleOf('date-sheet-accept')).toBe(1);
    fireEvent.press(screen.getByTestId(button));
    await advance(60);
    expect(scaleOf(button)).toBeLessThan(1);
    await advance(600);
    expect([scaleOf(button), calls]).toEqual([1, [call]]);
  });

  describe('on a 390 × 844 page', () => {
    // Read while the tests are being collected, before the hook below changes the sizes.
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    beforeEach(() => {
      const page = { width: 390, height: 844, scale: 3, fontScale: 1 };
      Dimensions.set({ window: page, screen: page });
    });
    // The library's automatic cleanup is registered at the top level and runs after this inner
    // hook, which would be too late here.
    afterEach(() => {
      // the sheet goes first, so that the page's size changes under nothing
      cleanup();
      Dimensions.set(original);
    });

    test('rows, header and buttons are sized by the width, as the other sheets are', async () => {
      const { p } = presenter([page(new Date(2024, 1, 25), 2)], new Date(2024, 2, 7));
      render(<CustomDateTimePicker presenter={p} registerParamModel={record()} analytics={analytics()} now={now} />);
      fireEvent(screen.getByTestId('date-sheet-wheel-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } } });
      await advance(300);
      // One design unit is 390 / 750 = 0.52, which gives rows of 57.2, a header margin of 20.8 and
      // buttons 36.4 high. The page's height of 844 plays no part.
      const perUnit = 390 / 750;
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(screen.getByTestId('date-sheet-wheel').props.snapToInterval).toBeCloseTo(110 * perUnit);
      expect(style('date-sheet-header').marginTop).toBeCloseTo(40 * perUnit);
      expect(style('date-sheet-accept-box').height).toBeCloseTo(70 * perUnit);
      expect(style('date-sheet-cancel').height).toBeCloseTo(70 * perUnit);
    });
  });
});
