/*
 * Tests that planned notifications survive a reload, that damaged stored text and a storage that
 * throws are tolerated, and that a batch writes once. A reload is played by building a second
 * KeptNotifications on the same storage, so whatever it knows must have come from the stored text.
 * The damaged cases put their text straight into the storage, and the batch test counts writes by
 * replacing setItem.
 */
import { KeptNotifications, PLANNED_NOTIFICATIONS_KEY, type PlanStorage } from '#/platform/notifications/kept';
import type { LocalNotification, NotificationChannel } from '#/platform/notifications/service';

const CHANNEL: NotificationChannel = {
  id: 'daily',
  name: 'channel_name',
  description: 'channel_description',
  importance: 5,
  sound: 'default',
  vibrate: true,
  lights: false,
  badge: true,
};

/**
 * The title defaults to the id and goes into the payload too, so another title is enough to tell a
 * replanned notification from the first.
 */
const note = (id: string, title = id): LocalNotification => ({ id, title, body: 'متن', payload: `${title}*متن*تایید`, channel: CHANNEL, sound: 'default' });

/** localStorage as the page has it: texts by key; `refuse` makes it throw as a full or blocked one does. */
class PageStorage implements PlanStorage {
  readonly items = new Map<string, string>();
  refuse = new Set<'get' | 'set'>();
  getItem(key: string): string | null {
    if (this.refuse.has('get')) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuse.has('set')) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

/**
 * Months count from 0, so the 2 is March; the hour is local time.
 */
const at = new Date(2024, 2, 20, 9, 0);

describe('KeptNotifications', () => {
  test('a new page reads back what the last one planned, with its triggers, less what it cancelled', async () => {
    const storage = new PageStorage();
    const before = new KeptNotifications(storage);
    await before.schedule(note('rule-1000001003'), { kind: 'date', date: at });
    await before.schedule(note('alarm-7'), { kind: 'weekly', weekday: 2, hour: 8, minute: 30 });
    await before.schedule(note('gone'), { kind: 'daily', hour: 7, minute: 0 });
    await before.cancel('gone');
    // The same id planned again replaces the earlier one.
    await before.schedule(note('rule-1000001003', 'again'), { kind: 'date', date: at });

    const after = new KeptNotifications(storage);
    // The replanned rule still stands first, as a Map keeps the place of a key that is set again.
    expect([...after.pending.entries()]).toEqual([
      ['rule-1000001003', { notification: note('rule-1000001003', 'again'), trigger: { kind: 'date', date: at } }],
      ['alarm-7', { notification: note('alarm-7'), trigger: { kind: 'weekly', weekday: 2, hour: 8, minute: 30 } }],
    ]);
    // JSON turns a Date into text, so the trigger must have been made a Date again on reading: a
    // string has no getTime.
    const trigger = after.pending.get('rule-1000001003')!.trigger;
    expect(trigger.kind === 'date' && trigger.date.getTime()).toBe(at.getTime());
    // What was asked before the reload is not asked again: the history starts empty.
    expect(after.requests).toEqual([]);

    await after.cancelAll();
    // One more instance shows that the emptied plan reached the storage and was not only cleared
    // in memory.
    expect(new KeptNotifications(storage).pending.size).toBe(0);
  });

  // The first three texts hold no usable notification. The last three carry a good one, so only
  // the trigger can be the reason they are dropped.
  test.each([
    ['not JSON', '{"notification'],
    ['not a list', '{"notification": {}}'],
    ['a list of other things', '[1, null, "x", {"notification": {"id": 3}}]'],
    ['a date trigger without a date', JSON.stringify([{ notification: note('a'), trigger: { kind: 'date', date: 'soon' } }])],
    ['a trigger of an unknown kind', JSON.stringify([{ notification: note('a'), trigger: { kind: 'hourly' } }])],
    ['a daily trigger without its hour', JSON.stringify([{ notification: note('a'), trigger: { kind: 'daily', minute: 0 } }])],
  ])('a kept plan that is %s starts empty and is replaced at the next plan', async (_, text) => {
    const storage = new PageStorage();
    storage.items.set(PLANNED_NOTIFICATIONS_KEY, text);
    const layer = new KeptNotifications(storage);
    expect(layer.pending.size).toBe(0);
    await layer.schedule(note('b'), { kind: 'now' });
    // Reads the raw text, to show that the new plan took the place of the bad one instead of being
    // added to it.
    expect(JSON.parse(storage.items.get(PLANNED_NOTIFICATIONS_KEY)!)).toEqual([{ notification: note('b'), trigger: { kind: 'now' } }]);
  });

  test('unreadable entries are dropped, the readable ones beside them kept', () => {
    const storage = new PageStorage();
    // The first entry has neither a full notification nor a trigger. The second gives its date as
    // ISO text, the form JSON makes of a Date.
    storage.items.set(PLANNED_NOTIFICATIONS_KEY, JSON.stringify([{ notification: { id: 'x' } }, { notification: note('ok'), trigger: { kind: 'date', date: at.toISOString() } }]));
    expect([...new KeptNotifications(storage).pending.keys()]).toEqual(['ok']);
  });

  test('a storage that refuses, or none, leaves the plan in memory and the app going', async () => {
    const refusing = new PageStorage();
    refusing.refuse = new Set(['get', 'set']);
    // Both layers go through the same steps: one storage throws on each call, the other is not
    // there at all.
    for (const layer of [new KeptNotifications(refusing), new KeptNotifications(undefined)]) {
      await layer.schedule(note('a'), { kind: 'date', date: at });
      expect([...layer.pending.keys()]).toEqual(['a']);
      await layer.cancel('a');
      expect(layer.pending.size).toBe(0);
    }
    // Confirms that the refusal was real and the plan lived in memory alone.
    expect(refusing.items.size).toBe(0);
  });

  test('a batch keeps its changes in one write at its end, also when its work fails part-way', async () => {
    const storage = new PageStorage();
    const writes: string[] = [];
    // Records each written text and stores nothing, so the length of the list is the number of
    // writes.
    storage.setItem = (key, value) => void writes.push(value);
    const layer = new KeptNotifications(storage);
    await layer.batch(async () => {
      await layer.schedule(note('a'), { kind: 'date', date: at });
      // A batch inside another writes nothing of its own.
      await layer.batch(async () => layer.schedule(note('b'), { kind: 'now' }));
      await layer.cancel('a');
    });
    // Three changes, one write: "a" was planned and cancelled before the end, so only "b" is in
    // it. A write by the inner batch would show up here as an earlier list with both.
    expect(writes.map((w) => JSON.parse(w).map((k: { notification: { id: string } }) => k.notification.id))).toEqual([['b']]);

    await expect(
      layer.batch(async () => {
        await layer.schedule(note('c'), { kind: 'now' });
        throw new Error('stopped');
      }),
    ).rejects.toThrow('stopped');
    // The second write comes from the batch that threw: what it had planned is kept, and the error
    // still reaches the caller.
    expect(writes).toHaveLength(2);
    // Feeds that second text to a new instance, to show that "c", planned before the failure, can
    // be read back.
    expect(new KeptNotifications({ getItem: () => writes[1], setItem: () => {} }).pending.has('c')).toBe(true);
    // Outside a batch, each change is kept at once.
    await layer.cancel('c');
    expect(writes).toHaveLength(3);
  });
});
