/*
 * Navigation rests on two pieces of state in App: the current tab, and a stack of pushed screens
 * whose last entry, when there is one, replaces the whole shell. Screens are opened through the
 * module variable push, which App assigns as it renders and which adds a browser history entry and
 * a stack entry together. Going back runs the other way: Header asks the browser to go back, the
 * popstate listener drops the last stack entry, and App draws what lies beneath. Covered screens
 * are unmounted, so their own state starts afresh when they show again, while the tab survives in
 * App.
 */
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

// The home shell's interactions with nothing else: four tabs with a list each and a centre
// button, a month grid of 42 cells that pages, a sheet that slides up, and the screens off
// the main road drawn plainly (a header, rows of about the app's number, a form), each
// pushed on the browser's history so that its back is the browser's. The testIDs are the
// app's, so that one probe measures both. `?history=1` stands for a user with a long
// history: her date sheet's wheel holds 30 cycles' days.

const HISTORY = typeof location !== 'undefined' && new URLSearchParams(location.search).has('history');

/**
 * One past the last index of TITLES, so no BarItem matches it and the centre button alone is
 * highlighted while the dashboard shows.
 */
const DASHBOARD = 4;
/**
 * Indexed by tab number, 0 to 3; the order must agree with TAB_CONTENT and with the indexes App
 * gives to the bar's items.
 */
const TITLES = ['تقویم', 'کلینیک', 'همراه', 'مقالات'];
/**
 * Pages run from 0 to 12; with today's month on page 6 there are six months to page through on
 * either side.
 */
const MONTHS = 13;
const TODAY_PAGE = 6;

/**
 * Turns a page into the first day of its month, counted from the current month. The Date
 * constructor carries months outside 0 to 11 into the neighbouring year: in March (month 2) page 0
 * gives 2 + 0 - 6 = -4, September of the year before.
 */
function monthOf(page: number): Date {
  const now = new Date();
  // The day is fixed at 1, because today's own day could spill over: the 31st asked of a 30-day
  // month would land in the next one.
  return new Date(now.getFullYear(), now.getMonth() + page - TODAY_PAGE, 1);
}

/** Six weeks from the Saturday on or before the first of the month. */
function gridOf(first: Date): Date[] {
  // getDay counts from Sunday as 0, so this shifts the week to start on Saturday: Saturday gives
  // (6 + 1) % 7 = 0 days back, Sunday 1, Friday 6. At worst 6 leading days and 31 of the month
  // make 37, which fits in 42.
  const back = (first.getDay() + 1) % 7;
  // Counts in calendar days rather than milliseconds, so a clock change cannot repeat or skip a
  // date. Days below 1 roll into the month before: for a first on a Wednesday, back is 4, cell 0
  // asks for day -3 and cell 4 is the first itself.
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() - back + i));
}

/**
 * A local date as text, with the month counted from 1 and no padding, such as 2024-3-5. It serves
 * as React key, as part of a cell's testID and as the selected value, so a change of format
 * changes the testIDs too.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * Indexed by tab number like TITLES. Tab 0 is drawn by Calendar, so its slot is not read.
 */
const TAB_CONTENT = ['', 'clinic-content', 'partner-tab-no-partner', 'social-list'];

/** A tab's header and a list of a dozen cards. */
function TabContent({ tab }: { tab: number }) {
  // Tabs 1 and 2 put one extra pressable above the shared cards. The handlers read push when
  // pressed, not when rendered, so they get the function App assigned last. A ScrollView mounts
  // all twelve cards at once.
  return (
    <ScrollView testID={TAB_CONTENT[tab]}>
      <Text style={styles.big}>{TITLES[tab]}</Text>
      {tab === 1 && (
        <Pressable testID="clinic-ticket" onPress={() => push('chat')} style={styles.card}>
          <Text>پرسش عمومی</Text>
          <Text>درد زیر شکم دارم، طبیعی است؟</Text>
        </Pressable>
      )}
      {tab === 2 && (
        <Pressable testID="partner-app-bar-memory-game" onPress={() => push('memories')} style={styles.button}>
          <Text>خاطره بازی</Text>
        </Pressable>
      )}
      {rows(12).map((i) => (
        <View key={i} style={styles.card}>
          <Text>{`${TITLES[tab]} ${i + 1}`}</Text>
          <Text>متن کوتاه کارت</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The indexes 0 to n - 1, which stand in for data throughout; the labels add 1, while keys and
 * testIDs stay zero-based.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Leaves the stack alone: the button only moves the browser's history, and App's popstate listener
 * removes the screen. Dropping the entry here as well would close two screens for one press.
 * Without a backId the button carries no testID.
 */
function Header({ title, backId }: { title: string; backId?: string }) {
  return (
    <View style={styles.row}>
      <Pressable testID={backId} onPress={() => history.back()}>
        <Text>بازگشت</Text>
      </Pressable>
      <Text style={styles.big}>{title}</Text>
    </View>
  );
}

/** The signs check-list: three groups of pressable signs and a save button. */
function Signs() {
  // Holds the indexes of the picked signs. A press copies the set before adding to it, because
  // React compares state by identity and would skip the render if the same set were changed in
  // place.
  const [picked, setPicked] = useState(new Set<number>());
  return (
    <ScrollView testID="signs-screen" style={styles.screen}>
      <Header title="علائم" backId="signs-back" />
      <Text testID="signs-sign-text">علائم امروزت رو انتخاب کن</Text>
      <View testID="signs-group-during" style={styles.wrap}>
        {rows(60).map((i) => (
          <Pressable key={i} onPress={() => setPicked(new Set(picked).add(i))} style={[styles.sign, picked.has(i) && styles.selected]}>
            <Text>{`علامت ${i + 1}`}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable style={styles.button}>
        <Text>ثبت</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The eight rows share one callback that carries no index, so whichever is pressed, App opens the
 * same list.
 */
function Kinds({ onKind }: { onKind(): void }) {
  return (
    <View testID="alarms-screen" style={styles.screen}>
      <Header title="یادآورها" />
      {rows(8).map((i) => (
        <Pressable key={i} testID={`alarm-kind-${i}`} onPress={onKind} style={styles.card}>
          <Text>{`نوع یادآور ${i + 1}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Sits on the stack above Kinds, so going back from here shows the kinds again and not the shell.
 */
function KindList() {
  return (
    <View testID="list-alarms-screen" style={styles.screen}>
      <Header title="یادآورهای این نوع" />
      {rows(6).map((i) => (
        <View key={i} style={styles.card}>
          <Text>{`یادآور ${i + 1}`}</Text>
          <Text>۰۹:۰۰</Text>
        </View>
      ))}
      <Pressable style={styles.button}>
        <Text>یادآور جدید</Text>
      </Pressable>
    </View>
  );
}

/** The note form, and its date sheet: a wheel of the calendar's days. */
function Note() {
  const [title, setTitle] = useState('');
  // The counter under the field is body.length, which counts UTF-16 code units: an emoji can add
  // two or more.
  const [body, setBody] = useState('');
  // The wheel is mounted only while this is true, so its cost falls on the press that opens the
  // sheet, and closing it throws away the scroll position. Of its 90 rows, or 910 with HISTORY, 12
  // are drawn at first; at 40 high, five fill the 200 of the list.
  const [sheet, setSheet] = useState(false);
  return (
    <View testID="note-screen" style={styles.screen}>
      <Header title="یادداشت" />
      <Pressable testID="note-set-date" onPress={() => setSheet(true)} style={styles.button}>
        <Text>تنظیم تاریخ</Text>
      </Pressable>
      <TextInput testID="note-title" value={title} onChangeText={setTitle} placeholder="عنوان" style={styles.input} />
      <TextInput testID="note-body" value={body} onChangeText={setBody} placeholder="متن" multiline style={[styles.input, { height: 120 }]} />
      <Text>{`${body.length}/250`}</Text>
      <Pressable style={styles.button}>
        <Text>ثبت</Text>
      </Pressable>
      {sheet && (
        <View style={styles.sheetBox}>
          <Pressable testID="date-sheet-cancel" onPress={() => setSheet(false)} style={styles.button}>
            <Text>بیخیال</Text>
          </Pressable>
          <FlatList testID="date-sheet-wheel" style={{ height: 200 }} data={rows(HISTORY ? 910 : 90)} keyExtractor={String} initialNumToRender={12} renderItem={({ item }) => <Text style={styles.wheelRow}>{`روز ${item + 1}`}</Text>} />
        </View>
      )}
    </View>
  );
}

/** The profile tab: her cycle's two lengths and six items. */
function Profile() {
  // The items are told apart by position: index 0 opens the account, index 1 the reports, and the
  // rest do nothing when pressed. Reordering the labels therefore also changes which one opens
  // what.
  return (
    <ScrollView testID="profile-screen" style={styles.screen}>
      <Header title="کاربری" />
      <View style={styles.row}>
        {['طول چرخه', 'طول پریود'].map((t) => (
          <View key={t} style={styles.card}>
            <Text>{t}</Text>
            <Text style={styles.big}>۲۸</Text>
          </View>
        ))}
      </View>
      {['من و زورلو', 'گزارش گیری', 'هم دل من', 'معرفی به دوستان', 'ارتباط با زورلو', 'درباره ما'].map((t, i) => (
        <Pressable key={t} testID={`profile-item-${i}`} onPress={() => (i === 0 ? push('account') : i === 1 ? push('reports') : undefined)} style={styles.card}>
          <Text>{t}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The account screen: four items, the last a switch, and the log-out. */
function Account() {
  // Lives only as long as the screen, so the switch is on again at each visit.
  const [on, setOn] = useState(true);
  return (
    <View testID="my-zorel-screen" style={styles.screen}>
      <Header title="من و زورلو" backId="my-zorel-app-bar-icon" />
      {['اطلاعات کاربری', 'رمز ورود', 'نوع تقویم'].map((t) => (
        <Pressable key={t} style={styles.card}>
          <Text>{t}</Text>
        </Pressable>
      ))}
      <View style={[styles.card, styles.row]}>
        <Text>اعلان ها</Text>
        <Switch testID="my-zorel-notify-switch" value={on} onValueChange={setOn} />
      </View>
      <Pressable style={styles.button}>
        <Text>خروج از حساب</Text>
      </Pressable>
    </View>
  );
}

/** The reports page: two tabs and the earlier report's card. */
function Reports() {
  return (
    <View testID="reporting-screen" style={styles.screen}>
      <Header title="گزارش گیری" />
      <View style={styles.row}>
        <Text>گزارش های قبلی</Text>
        <Text>گزارش جدید</Text>
      </View>
      <Pressable testID="reporting-history-0" onPress={() => push('chart')} style={styles.card}>
        <Text>مشاهده گزارش 3 دوره</Text>
        <Text>از تاریخ 1401/8/5 تا تاریخ 1401/10/30</Text>
      </Pressable>
    </View>
  );
}

/** The chart of three cycles, and its table of dates. */
function Chart() {
  // The coloured bars are 60, 100 and 140 wide (60 + 40 * i), each beside a grey one of 180. In
  // the table row 0 repeats the heading, and the others build a date from their position: row 2,
  // column 1 reads month 9, day 6.
  return (
    <ScrollView testID="report-chart-screen" style={styles.screen}>
      <Header title="گزارش سه دوره" />
      {rows(3).map((i) => (
        <View key={i} style={styles.row}>
          <View style={[styles.chartBar, { width: 60 + 40 * i, backgroundColor: '#f3c6e4' }]} />
          <View style={[styles.chartBar, { width: 180, backgroundColor: '#eee' }]} />
        </View>
      ))}
      <View testID="report-timing-table">
        {rows(4).map((r) => (
          <View key={r} style={styles.row}>
            {rows(4).map((c) => (
              <Text key={c}>{r === 0 ? 'عنوان' : `1401/ ${r + 7}/ ${c + 5}`}</Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The diary's first page: ten memories under their dates. */
function Memories() {
  return (
    <ScrollView testID="memory-game-screen" style={styles.screen}>
      <Header title="خاطره بازی" />
      {rows(10).map((i) => (
        <View key={i} testID={`memory-card-${i}`} style={styles.card}>
          <Text>{`${i + 1} اسفند 1402`}</Text>
          <Text>{`خاطره ${i + 1}`}</Text>
          <Text>متن کوتاه خاطره</Text>
        </View>
      ))}
      <Pressable style={styles.button}>
        <Text>خاطره جدید</Text>
      </Pressable>
    </ScrollView>
  );
}

/** A ticket's conversation of 200 messages, oldest first, and the field to answer. */
function Chat() {
  // A FlatList draws a first batch of the messages and mounts more as the list is scrolled, unlike
  // the ScrollView screens, which mount everything. Odd indexes get the coloured background, so
  // the two sides alternate.
  return (
    <View testID="chat-screen" style={styles.screen}>
      <Header title="پرسش عمومی" backId="chat-app-bar-icon" />
      <FlatList
        testID="chat-list"
        data={rows(200)}
        keyExtractor={String}
        renderItem={({ item }) => (
          <View testID={`chat-message-${item}`} style={[styles.card, item % 2 ? styles.selected : undefined]}>
            <Text>{`پیام شماره ${item + 1}`}</Text>
            <Text>۰۹:۱۵</Text>
          </View>
        )}
      />
      <TextInput placeholder="پیام" style={styles.input} />
    </View>
  );
}

/**
 * Each name needs its own branch in App: one without a branch would match nothing and leave the
 * shell showing, although a history entry had been added.
 */
type Screen = 'signs' | 'kinds' | 'kind' | 'note' | 'profile' | 'account' | 'reports' | 'chart' | 'memories' | 'chat';
/**
 * Kept at module level so that components at any depth can open a screen without a prop. It does
 * nothing until App first renders and replaces it, and it serves one mounted App at a time.
 */
let push: (screen: Screen) => void = () => undefined;

/**
 * Page and selection live here, so leaving the tab or opening the note unmounts them, and the
 * calendar returns on today's month with today selected.
 */
function Calendar({ onNote }: { onNote(): void }) {
  const [page, setPage] = useState(TODAY_PAGE);
  // The function form reads the clock once per mount. A text key is stored because two Date
  // objects for the same day are never equal under ===, while their keys are.
  const [selected, setSelected] = useState(() => dayKey(new Date()));
  const first = monthOf(page);
  // Ignores a step past either end: page 0 - 1 = -1 and 12 + 1 = 13 both leave the page as it is.
  const go = (p: number) => {
    if (p >= 0 && p < MONTHS) setPage(p);
  };
  // The page is the grid's key, so turning a page mounts 42 new cells instead of updating the old
  // ones. It is in each cell's testID as well, since neighbouring months' grids can hold the same
  // date. Days of other months are made transparent rather than left out, which keeps every date
  // in its weekday's column.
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
      <Pressable testID="calendar-note-button" onPress={onNote} style={styles.button}>
        <Text>یادداشت ها</Text>
      </Pressable>
    </View>
  );
}

function Dashboard() {
  // The sheet is local state and adds no history entry, so it is closed by its own handlers: a
  // press above it, any of its four buttons, or the Modal's close request.
  const [open, setOpen] = useState(false);
  // In the veil, the outside Pressable takes all the height the sheet leaves, which pins the sheet
  // to the bottom and makes the space above it close the sheet.
  return (
    <View testID="dashboard-view" style={styles.page}>
      <Text style={styles.big}>روز ۱۲ چرخه</Text>
      <Pressable testID="dashboard-app-bar-reminder" onPress={() => push('kinds')} style={styles.button}>
        <Text>یادآور</Text>
      </Pressable>
      <Pressable testID="dashboard-my-changes" onPress={() => setOpen(true)} style={styles.button}>
        <Text>تغییرات من</Text>
      </Pressable>
      <Pressable testID="dashboard-app-bar-profile" onPress={() => push('profile')} style={styles.button}>
        <Text>کاربری</Text>
      </Pressable>
      <Pressable testID="dashboard-signs" onPress={() => push('signs')} style={styles.button}>
        <Text>علائم</Text>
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

/**
 * The index is at once the tab it selects, its place in TITLES and its testID number, so the
 * centre button between items 1 and 2 leaves no gap in the numbering.
 */
function BarItem({ index, tab, onTap }: { index: number; tab: number; onTap(i: number): void }) {
  return (
    <Pressable testID={`home-bar-item-${index}`} onPress={() => onTap(index)} style={styles.barItem}>
      <Text style={tab === index && styles.active}>{TITLES[index]}</Text>
    </Pressable>
  );
}

export default function App() {
  const [tab, setTab] = useState(DASHBOARD);
  // The last entry is the visible screen and an empty stack means the shell. Profile then account
  // gives ['profile', 'account'], and one back leaves ['profile'].
  const [stack, setStack] = useState<Screen[]>([]);
  // Assigned during render, so it is in place before any child can be pressed.
  push = (screen) => {
    // pushState fires no popstate, so the stack has to be extended separately; the two must grow
    // together for one browser back to close one screen.
    history.pushState({}, '');
    // The updater form works from the latest stack, so two pushes before a render both count.
    setStack((s) => [...s, screen]);
  };
  // The empty dependency list registers one listener for App's lifetime; a second would drop two
  // screens on each back. Cleanup must pass the same function, or the listener would stay.
  useEffect(() => {
    // Slicing an empty stack gives an empty one, so a popstate with no screen open leaves the
    // shell in place.
    const pop = () => setStack((s) => s.slice(0, -1));
    addEventListener('popstate', pop);
    return () => removeEventListener('popstate', pop);
  }, []);
  const top = stack[stack.length - 1];
  // These returns must stay below the hooks, since React needs the same hooks to run on every
  // render, whichever screen is on top.
  if (top === 'signs') return <Signs />;
  if (top === 'kinds') return <Kinds onKind={() => push('kind')} />;
  if (top === 'kind') return <KindList />;
  if (top === 'note') return <Note />;
  if (top === 'profile') return <Profile />;
  if (top === 'account') return <Account />;
  if (top === 'reports') return <Reports />;
  if (top === 'chart') return <Chart />;
  if (top === 'memories') return <Memories />;
  if (top === 'chat') return <Chat />;
  // Reached with an empty stack. The tab was kept in App while screens covered the shell, so the
  // user comes back to the tab she left.
  return (
    <View style={styles.shell}>
      <View style={styles.fill}>
        {tab === DASHBOARD ? (
          <Dashboard />
        ) : (
          <View testID={`home-page-${tab}`} style={styles.fill}>
            {tab === 0 ? <Calendar onNote={() => push('note')} /> : <TabContent tab={tab} />}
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

/**
 * Some sizes depend on each other: seven cells of 50 fill the grid's 350 and six rows the pager's
 * 300, so a wider cell would break the weeks. Both shell and screen set the right-to-left
 * direction because a pushed screen replaces the shell instead of sitting inside it; rows then
 * start from the right, with tab 0 rightmost.
 */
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
  screen: { flex: 1, direction: 'rtl', backgroundColor: 'white', padding: 16 },
  card: { padding: 16, margin: 8, borderRadius: 10, borderWidth: 1, borderColor: '#ddd' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  sign: { width: 100, height: 100, margin: 6, borderRadius: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f6f6f6' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 8, margin: 8, textAlign: 'right' },
  sheetBox: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'white', borderTopWidth: 1, borderColor: '#ddd' },
  chartBar: { height: 24, borderRadius: 4 },
  wheelRow: { height: 40, textAlign: 'center', lineHeight: 40 },
});
