import { REMINDER_MODE, SLOTS_PER_KIND, slotId, type DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';

export const KIND_COUNT = 8;
/** The most reminders a kind holds. */
export const MAX_PER_KIND = SLOTS_PER_KIND;

/** The kind of a slot id by its range: up to 24 the first, then 25–124, 125–224, … 625–724; undefined above. */
export function countedKind(id: number | undefined): number | undefined {
  if (id === undefined || !Number.isInteger(id) || id < 1 || id > slotId(KIND_COUNT - 1, SLOTS_PER_KIND)) return undefined;
  return id <= SLOTS_PER_KIND ? 0 : Math.floor((id + 75) / 100);
}

/** How many reminders of each kind are on, the first kind first. */
export function activeCounts(rows: readonly DailyRemindersViewModel[]): number[] {
  const counts = new Array<number>(KIND_COUNT).fill(0);
  for (const r of rows) {
    const kind = r.mode === REMINDER_MODE.on ? countedKind(r.id) : undefined;
    if (kind !== undefined) counts[kind] += 1;
  }
  return counts;
}

/** The slots of a kind, in slot order, picked by their ids so that a missing row shifts none of the others. */
export function kindSlots(rows: readonly DailyRemindersViewModel[], kind: number): DailyRemindersViewModel[] {
  const first = slotId(kind, 1);
  const last = slotId(kind, SLOTS_PER_KIND);
  return rows.filter((r) => r.id !== undefined && r.id >= first && r.id <= last).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/** The reminders a kind shows: its slots that are not free. */
export function kindReminders(rows: readonly DailyRemindersViewModel[], kind: number): DailyRemindersViewModel[] {
  return kindSlots(rows, kind).filter((r) => r.mode !== REMINDER_MODE.free);
}

/** The first free slot of a kind, which a new reminder takes. */
export function firstFreeSlot(rows: readonly DailyRemindersViewModel[], kind: number): DailyRemindersViewModel | undefined {
  return kindSlots(rows, kind).find((r) => r.mode === REMINDER_MODE.free);
}
