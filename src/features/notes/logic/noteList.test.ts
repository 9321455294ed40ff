/*
 * Checks how the rows of a day become tabs, what each row's place shows on the chosen tab, and
 * when the add button appears. The rows are real AlarmViewModel records built from JSON, so the
 * date strings go through the same parsing as in the list.
 */
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { initItemTypeNotes, rowPlace, selectTab, showsAddButton } from './noteList';

const DAY = new Date(2024, 2, 5);

/**
 * The defaults give a read row on DAY, so a case names only what differs; a readFlag of 0 is what
 * makes a received row unread.
 */
function row(mode: number, readFlag = 1, date = '2024-03-05 00:00:00.000'): AlarmViewModel {
  return AlarmViewModel.fromJson({ id: 1, date, hour: 9, minute: 5, text: 't', description: '', isActive: 0, serverId: '', fileName: '', isChange: 0, mode, readFlag });
}

/** The shown tabs, the selected one marked with "*". */
function bar(rows: AlarmViewModel[]): string[] {
  // Hidden tabs are dropped before the mark is added, so a day with a single kind gives an empty
  // list although a tab is still selected inside.
  return initItemTypeNotes(rows, DAY).tabs.filter((t) => t.tabShown).map((t) => (t.tabSelected ? `*${t.tabTitle}` : t.tabTitle));
}

describe('the tabs of a day', () => {
  test.each([
    ['own notes only: no tab bar', [row(0), row(0)], [], 0],
    ['no rows at all: no tab bar', [], [], 0],
    ['own notes and an unread received message: the received tab chosen', [row(0), row(2, 0)], ['یادداشت های من', '*پیام های دریافتی'], 2],
    ['read received messages only: both tabs, the own one chosen', [row(2, 1)], ['*یادداشت های من', 'پیام های دریافتی'], 0],
    ['all three kinds, read', [row(0), row(1), row(2, 1)], ['*یادداشت های من', 'پیام های ارسالی', 'پیام های دریافتی'], 0],
    ['own notes and sent messages', [row(0), row(1)], ['*یادداشت های من', 'پیام های ارسالی'], 0],
    ['a received message of another day: not counted', [row(0), row(2, 0, '2024-03-06 00:00:00.000')], [], 0],
    ['a mode no tab knows: nothing changes', [row(0), row(7)], [], 0],
  ])('%s', (_name, rows, shown, selected) => {
    // The index is checked beside the bar because a hidden bar cannot show it: own notes alone
    // give [] and index 0.
    expect([bar(rows), initItemTypeNotes(rows, DAY).selectedIndex]).toEqual([shown, selected]);
  });

  test('the own notes are the day\'s mode-0 rows; a tap selects one tab alone', () => {
    const own = row(0);
    const t = initItemTypeNotes([own, row(2, 0), row(0, 1, '2024-03-04 10:00:00.000')], DAY);
    // The row of 4 March has mode 0 too, but the date filter removes it before the own notes are
    // gathered, which leaves one.
    expect([t.ownNotes, t.unreadChose]).toEqual([[own], true]);
    expect(selectTab(t.tabs, 0).map((x) => x.tabSelected)).toEqual([true, false, false]);
  });
});

describe('the place of a row', () => {
  test.each([
    ['an own note on the own tab', 0, row(0), 0, false, 'row'],
    ['a received message on the own tab', 1, row(2), 0, false, 'none'],
    ['the first place on the own tab without own notes', 0, row(2), 0, true, 'empty'],
    ['a later place on the own tab without own notes', 1, row(2), 0, true, 'none'],
    ['the first place on the received tab', 0, row(2), 2, true, 'row'],
  ])('%s: %s', (_name, position, r, selected, ownEmpty, place) => {
    // Only position 0 may answer 'empty', so the text appears once however many rows of other
    // kinds follow.
    expect(rowPlace(position, r, selected, ownEmpty)).toBe(place);
  });

  test.each([
    [0, false, true],
    [1, false, true],
    [2, false, false],
    [0, true, false],
  ])('the add button on tab %s (offline %s): %s', (tab, offline, shown) => {
    // Offline overrides the tab: tab 0 has the button online and loses it offline.
    expect(showsAddButton(tab, offline)).toBe(shown);
  });
});
