import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

// The home shell's interactions with nothing else: four tabs and a centre button, a
// month grid of 42 cells that pages, a sheet that slides up. The testIDs are the app's,
// so that one probe measures both.

const DASHBOARD = 4;
const TITLES = ['تقویم', 'کلینیک', 'همراه', 'مقالات'];
const MONTHS = 13;
const TODAY_PAGE = 6;

function monthOf(page: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + page - TODAY_PAGE, 1);
}

/** Six weeks from the Saturday on or before the first of the month. */
function gridOf(first: Date): Date[] {
  const back = (first.getDay() + 1) % 7;
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() - back + i));
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

function Calendar() {
  const [page, setPage] = useState(TODAY_PAGE);
  const [selected, setSelected] = useState(() => dayKey(new Date()));
  const first = monthOf(page);
  const go = (p: number) => {
    if (p >= 0 && p < MONTHS) setPage(p);
  };
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Pressable testID="calendar-prev" onPress={() => go(page - 1)}>
          <Text>ماه قبل</Text>
        </Pressable>
        <Text testID="calendar-title">{`${first.getFullYear()}/${first.getMonth() + 1}`}</Text>
        <Pressable testID="calendar-next" onPress={() => go(page + 1)}>
          <Text>ماه بعد</Text>
        </Pressable>
      </View>
      <View testID="calendar-pager" style={styles.pager}>
        <View key={page} testID={`calendar-pager-page-${page}`} style={styles.grid}>
          {gridOf(first).map((d) => (
            <Pressable
              key={dayKey(d)}
              testID={`cell-${page}-${dayKey(d)}`}
              onPress={() => setSelected(dayKey(d))}
              style={[styles.cell, d.getMonth() !== first.getMonth() && styles.outside, dayKey(d) === selected && styles.selected]}
            >
              <Text>{d.getDate()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function Dashboard() {
  const [open, setOpen] = useState(false);
  return (
    <View testID="dashboard-view" style={styles.page}>
      <Text style={styles.big}>روز ۱۲ چرخه</Text>
      <Pressable testID="dashboard-my-changes" onPress={() => setOpen(true)} style={styles.button}>
        <Text>تغییرات من</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.veil}>
          <Pressable testID="my-status-outside" style={styles.fill} onPress={() => setOpen(false)} />
          <View testID="my-status-sheet" style={styles.sheet}>
            {['پریودم شروع شد', 'پریودم تمام شد', 'باردار شدم', 'تنظیمات'].map((t) => (
              <Pressable key={t} onPress={() => setOpen(false)} style={styles.button}>
                <Text>{t}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

function BarItem({ index, tab, onTap }: { index: number; tab: number; onTap(i: number): void }) {
  return (
    <Pressable testID={`home-bar-item-${index}`} onPress={() => onTap(index)} style={styles.barItem}>
      <Text style={tab === index && styles.active}>{TITLES[index]}</Text>
    </Pressable>
  );
}

export default function App() {
  const [tab, setTab] = useState(DASHBOARD);
  return (
    <View style={styles.shell}>
      <View style={styles.fill}>
        {tab === DASHBOARD ? (
          <Dashboard />
        ) : (
          <View testID={`home-page-${tab}`} style={styles.fill}>
            {tab === 0 ? <Calendar /> : <Text style={styles.big}>{TITLES[tab]}</Text>}
          </View>
        )}
      </View>
      <View style={styles.bar}>
        <BarItem index={0} tab={tab} onTap={setTab} />
        <BarItem index={1} tab={tab} onTap={setTab} />
        <Pressable testID="home-centre-button" onPress={() => setTab(DASHBOARD)} style={styles.centre}>
          <Text style={tab === DASHBOARD && styles.active}>من</Text>
        </Pressable>
        <BarItem index={2} tab={tab} onTap={setTab} />
        <BarItem index={3} tab={tab} onTap={setTab} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, direction: 'rtl', backgroundColor: 'white' },
  fill: { flex: 1 },
  page: { flex: 1, padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  pager: { width: 350, height: 300, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: 350 },
  cell: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', borderRadius: 25 },
  outside: { opacity: 0 },
  selected: { backgroundColor: '#f3c6e4' },
  big: { fontSize: 24, textAlign: 'center', marginVertical: 24 },
  button: { padding: 12, margin: 8, borderRadius: 8, backgroundColor: '#eee', alignItems: 'center' },
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingVertical: 16 },
  bar: { flexDirection: 'row', height: 64, alignItems: 'center', borderTopWidth: 1, borderColor: '#ddd' },
  barItem: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  centre: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fde' },
  active: { color: '#c33091' },
});
