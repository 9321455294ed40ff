/*
 * Renders the Jalali and the Gregorian strip and reads their cells back through test ids. The
 * checks cover the order and language of a cell's texts, the roll into the next month, the
 * highlight after a tap, and a strip with no days. Both strips get the same style props, so a
 * highlight is recognised by its fill alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { DatePicker } from '#/widgets/dayStrip/DatePicker';
import { DatePickerEn } from '#/widgets/dayStrip/DatePickerEn';
import { pallet } from '#/ui/ColorPallet';

const styles = {
  itemWidth: 60,
  stripHeight: 100,
  dateStyle: { color: 'black', fontSize: 20 },
  dayStyle: { color: 'black', fontSize: 10 },
  monthStyle: { color: 'black', fontSize: 10 },
  selectedTextColor: pallet.mainPink,
  selectedCellColor: '#ffd7f1',
};

/**
 * Collects the strings below a cell depth first, so the result follows the order in which they are
 * drawn. Equal strings are merged into one.
 */
const cellTexts = (id: string) => {
  const out: string[] = [];
  const walk = (n: ReturnType<typeof screen.getByTestId>) => {
    for (const c of n.children) {
      if (typeof c === 'string') out.push(c);
      else walk(c);
    }
  };
  walk(screen.getByTestId(id));
  return [...new Set(out)];
};
/**
 * The fill is on the cell's first child, whose style may be an object or a list; flat() serves
 * both. 'transparent' counts as a colour here, so an unselected cell does not give undefined.
 */
const fill = (id: string) => {
  const inner = screen.getByTestId(id).children[0] as ReturnType<typeof screen.getByTestId>;
  return [inner.props.style].flat().find((s: { backgroundColor?: string }) => s?.backgroundColor)?.backgroundColor;
};

describe('day strips', () => {
  test.each([
    ['fa', 'شهریور', 'مهر'],
    ['af', 'سنبله', 'میزان'],
  ])('a Jalali strip with locale %s names the months by it; weekdays do not change', (locale, first, next) => {
    // Shahrivar has 31 days, so cell 0 is its last day and cell 1 is the 1st of the next month.
    render(<DatePicker {...styles} dayCount={5} firstDay={JalaliDate.of(1402, 6, 31)} locale={locale} />);
    expect(cellTexts('day-strip-cell-0')).toEqual(['جمعه', '31', first]);
    expect(cellTexts('day-strip-cell-1')).toEqual(['شنبه', '1', next]);
  });

  test('a Gregorian strip names months and weekdays in Persian', () => {
    render(<DatePickerEn {...styles} dayCount={3} firstDay={new Date(2024, 0, 31)} />);
    expect(cellTexts('day-strip-en-cell-1')).toEqual(['فوریه', '1', 'پنجشنبه']);
  });

  test('no cell is highlighted without an initial day; a tap reports the day and moves the highlight', () => {
    const seen: string[] = [];
    render(<DatePicker {...styles} dayCount={5} firstDay={JalaliDate.of(1402, 1, 1)} locale="fa" onDayChanged={(d) => seen.push(d.toString())} />);
    expect([0, 1, 2].map((i) => fill(`day-strip-cell-${i}`))).toEqual(['transparent', 'transparent', 'transparent']);
    fireEvent.press(screen.getByTestId('day-strip-cell-2'));
    // A tap on the day already selected is reported again, hence two equal entries in `seen`.
    fireEvent.press(screen.getByTestId('day-strip-cell-2'));
    expect(seen).toEqual(['1402/01/03', '1402/01/03']);
    expect(fill('day-strip-cell-2')).toBe('#ffd7f1');
    expect(fill('day-strip-cell-0')).toBe('transparent');
  });

  test('an empty strip has no cells', () => {
    render(<DatePickerEn {...styles} dayCount={0} firstDay={new Date(2024, 0, 1)} />);
    expect(screen.queryByTestId('day-strip-en-cell-0')).toBeNull();
  });
});
