import type { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { NOTE_MODE } from '#/core/records/AlarmViewModel';
import { isSameDay, parseDateTime } from '#/lib/dates';

/** One tab of the day note list; its position is the `mode` of the rows it shows. */
export interface ItemTypeNotes {
  tabTitle: string;
  tabShown: boolean;
  tabSelected: boolean;
}

export const TAB_TITLES = ['یادداشت های من', 'پیام های ارسالی', 'پیام های دریافتی'] as const;
export const NO_NOTES = '!هیچ یادداشتی در این روز ثبت نکردی';

export interface NoteTabs {
  tabs: ItemTypeNotes[];
  selectedIndex: number;
  /** The day's own notes (mode 0). */
  ownNotes: AlarmViewModel[];
  /** An unread received message chose the tab. */
  unreadChose: boolean;
}

/**
 * The three tabs from every row of the table: those of the note day show their kinds, an
 * unread received message brings its tab forward, and with fewer than two kinds no tab bar shows.
 */
export function initItemTypeNotes(rows: readonly AlarmViewModel[], noteDay: Date): NoteTabs {
  const tabs: ItemTypeNotes[] = TAB_TITLES.map((tabTitle, i) => ({ tabTitle, tabShown: i === 0, tabSelected: false }));
  const kept = rows.filter((r) => {
    const date = r.date === undefined ? undefined : parseDateTime(r.date);
    return date !== undefined && isSameDay(date, noteDay);
  });
  const ownNotes = kept.filter((r) => r.mode === NOTE_MODE.own);
  let selectedIndex = 0;
  let unreadChose = false;
  for (const row of kept) {
    if (row.mode === NOTE_MODE.own || row.mode === NOTE_MODE.sent) tabs[row.mode].tabShown = true;
    else if (row.mode === NOTE_MODE.received) {
      tabs[2].tabShown = true;
      if (row.readFlag === 0) {
        tabs[2].tabSelected = true;
        selectedIndex = 2;
        unreadChose = true;
      }
    }
  }
  if (!unreadChose) {
    const first = tabs.findIndex((t) => t.tabShown);
    tabs[first].tabSelected = true;
    selectedIndex = first;
  }
  if (tabs.filter((t) => t.tabShown).length < 2) for (const t of tabs) t.tabShown = false;
  return { tabs, selectedIndex, ownNotes, unreadChose };
}

/** A tap on a tab: it alone is selected, and its position is the selected index. */
export function selectTab(tabs: readonly ItemTypeNotes[], index: number): ItemTypeNotes[] {
  return tabs.map((t, i) => ({ ...t, tabSelected: i === index }));
}

/** What the list shows in the place of one row: the row, the empty text, or nothing. */
export function rowPlace(position: number, row: AlarmViewModel, selectedIndex: number, ownNotesEmpty: boolean): 'row' | 'empty' | 'none' {
  if (selectedIndex === 0 && ownNotesEmpty && position === 0) return 'empty';
  return row.mode === selectedIndex ? 'row' : 'none';
}

/** The add button shows on the own notes and sent messages, never offline. */
export function showsAddButton(selectedIndex: number, offline: boolean): boolean {
  return selectedIndex !== 2 && !offline;
}

/** The editor's mode for a tapped row: a received message is read, every other row changed. */
export function editorModeOf(row: AlarmViewModel): number {
  return row.mode === NOTE_MODE.received ? 2 : 1;
}

export const ROW_ICON_COLOURS = { read: '#c5c5c5', unread: '#c73897' } as const;
