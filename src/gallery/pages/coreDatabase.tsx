/*
 * Reports as one JSON text what the local database holds, so a test can compare a first visit with
 * a reload. `before` is counted ahead of any write: zero on a fresh database, above zero once the
 * slots have been kept.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import { registerGalleryPage } from '../registry';

// Opens the local database in the browser: the first visit writes the reminder slots
// and a note, a later visit (after a reload) finds them still there.
function CoreDatabasePage() {
  const [result, setResult] = useState<string>('');
  useEffect(() => {
    const db = new DataBaseProvider();
    (async () => {
      const before = (await db.getAllDailyReminders())?.length ?? 0;
      // The slot count alone decides whether to write. The note is added under the same condition,
      // so a reload does not insert a second one.
      if (before === 0) {
        await db.replaceTableRows('DailyReminders', defaultSlotRows());
        const note = AlarmViewModel.fromJson({ date: '2024-03-20 00:00:00.000', hour: 9, minute: 30, text: 'یادداشت', isActive: 1 });
        await db.insertDb(note.toRow(), 'Alarms');
      }
      const version = await (await db.database).getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      const reminders = (await db.getAllDailyReminders())?.length ?? 0;
      const notes = (await db.getAllAlarmsItem())?.map((n) => n.text) ?? [];
      // A failure in any awaited step lands in the same text as `error`, so the page does not just
      // stay empty.
      setResult(JSON.stringify({ before, version: version?.user_version, reminders, notes }));
    })().catch((e: unknown) => setResult(JSON.stringify({ error: String(e) })));
  }, []);
  return (
    <View style={{ padding: 16 }}>
      <Text testID="db-result">{result}</Text>
    </View>
  );
}

registerGalleryPage('core-database', CoreDatabasePage);
