/*
 * Shows the notes of one day and opens the editor for a tapped row or a new note. The rows and the
 * date heading follow the presenter's observables, while the tabs are worked out from a separate
 * read of all alarms when the page opens, and nothing below the heading is drawn until that read
 * is done. The selected tab then decides, row by row, what is visible. A tap first tells the note
 * presenter which position is meant and then pushes the editor route, so that order must stay.
 * Leaving goes through one handler shared by the back key and the app bar.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { NOTE_MODE, type AlarmViewModel } from '#/core/records/AlarmViewModel';
import type { RootStackParamList } from '#/core/routes';
import { notePresenterKey, type CalenderPresenter } from '#/features/calendar';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { BackIcon, DateIcon, PlusIcon, ReminderBellIcon, ShareIcon } from '../components/icons';
import { rowTime } from '../logic/noteEditor';
import { editorModeOf, initItemTypeNotes, NO_NOTES, ROW_ICON_COLOURS, rowPlace, selectTab, showsAddButton, type NoteTabs } from '../logic/noteList';
import { NotePresenter } from '../NotePresenter';
import { popToShell } from './shellStack';

/**
 * Metro resolves assets while bundling, so the path must stay a literal string.
 */
const HEART = require('../../../../assets/images/ic_heart.png');

/**
 * The presenter is shared with the calendar, so the note day and the rows come from it and are not
 * passed separately.
 */
export interface NoteListScreenProps {
  presenter: CalenderPresenter;
  /** Opened after a save or a deletion in an editor that this page's add button had opened. */
  isFromNoteList: boolean;
  /**
   * Offline hides the add button, but rows can still be opened; the flag travels on to the editor
   * in the route's params.
   */
  isOffline: boolean;
}

// The keys of the controls sharing the press bounce.
const rowKey = (id: number | undefined) => `row-${id}`;
/**
 * Row keys start with "row-", so this key cannot collide with one of them.
 */
const ADD_KEY = 'add';
const analytics = new AnalyticsHelper();

/** The notes of the presenter's note day, by kind in tabs when the day holds messages; a row opens its note. */
export function NoteListScreen({ presenter, isFromNoteList, isOffline }: NoteListScreenProps) {
  // Sizes below go through this scale, s.w for lengths and s.font for text, apart from a few fixed
  // borders, radii and shadows.
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const rows = useObservable(presenter.listAlarmsObserve);
  const longDate = useObservable(presenter.todayTextForNoteListScreenObserve);
  // Undefined means the alarms are still being read, which differs from a day without notes: that
  // one has tabs, with the own tab selected.
  const [tabs, setTabs] = useState<NoteTabs | undefined>(undefined);
  // One bounce serves all rows and the add button. Its current key says which control moves, and
  // it starts as "row-undefined", which no row with an id has.
  const bounce = usePressBounce<string>(rowKey(undefined));
  // A ref, not state: it takes effect at once, so a second back press in the same frame already
  // sees it, and setting it draws nothing.
  const leaving = useRef(false);

  useEffect(() => {
    analytics.log(AnalyticsEvents.NoteListPg_Self_Pg_Load);
    // Cleared on unmount or when the presenter changes, so a read that ends late cannot set the
    // tabs of a page that is gone or replace those of a newer presenter.
    let live = true;
    void presenter.getAllAlarms().then((all) => {
      // Every row of the table arrives here and initItemTypeNotes keeps those of the note day. A
      // missing list counts as empty and a missing note day as today, so the page still gets its
      // tabs.
      if (live) setTabs(initItemTypeNotes(all ?? [], presenter.noteDate ?? new Date()));
    });
    return () => {
      live = false;
    };
  }, [presenter]);

  /** `onWillPop`: back to the shell; a list that followed the add button shows the calendar's own day again. */
  const onWillPop = () => {
    analytics.log(AnalyticsEvents.NoteListPg_Back_NavBar_Clk);
    // A repeated back press is logged but pops nothing more; without this guard a double press
    // would call popToShell twice. Both paths return true, which in React Native's back handling
    // means that the press has been dealt with.
    if (leaving.current) return true;
    leaving.current = true;
    popToShell(navigation);
    // The editor may have left the presenter on another note day, so the alarms are read again for
    // the calendar's selected day, or for today when none is selected. It is not awaited: the page
    // is already on its way out.
    if (isFromNoteList) void presenter.checkAlarms(presenter.selectedDate ?? new Date());
    return true;
  };
  useBackKey(onWillPop);

  // Route params carry this key in place of the presenter object itself.
  const key = notePresenterKey(presenter);
  const openRow = (row: AlarmViewModel, position: number) => {
    // The key is set before the bounce starts, so that the tapped row is the one that moves. The
    // callback is empty because opening the editor does not wait for the animation.
    bounce.pressed.next(rowKey(row.id));
    bounce.press(() => undefined);
    analytics.log(AnalyticsEvents.NoteListPg_NotesList_Item_Clk, { parameters: { id: row.id ?? '' } });
    // The position is the index in the presenter's full row list, not among the rows visible on
    // this tab. With rows [received, own] on the own tab, the only visible row is position 1.
    NotePresenter.of(presenter).setSelectedAlarm(position);
    // A received row opens in mode 2, own and sent rows in mode 1. fromList is false here because
    // only the add button marks the editor as opened for a new note from this list.
    navigation.push('Note', { mode: editorModeOf(row), fromList: false, offline: isOffline, presenter: key });
  };
  const openNew = () => {
    bounce.pressed.next(ADD_KEY);
    bounce.press(() => undefined);
    analytics.log(AnalyticsEvents.NoteListPg_AddNote_Btn_Clk);
    // Mode 0 needs no selected alarm, so no setSelectedAlarm call comes before this push.
    navigation.push('Note', { mode: 0, fromList: true, offline: isOffline, presenter: key });
  };

  const grey = pallet.greyText;
  const text = (size: number, color: string, weight: '400' | '500' | '700' = '400') => ({ fontFamily: FONT_FAMILY, fontSize: s.font(size), color, fontWeight: weight });
  // One element drawn twice, on either side of the date.
  const rule = <View style={{ width: s.width / 5, height: 1, backgroundColor: withOpacity(grey, 0.5) }} />;
  const selected = tabs?.selectedIndex ?? 0;
  // The index is attached before the filter because it is also the mode of the rows the tab shows.
  // With own and received tabs visible, the indexes stay 0 and 2; numbering after the filter would
  // make the second tab 1 and select the sent messages.
  const shownTabs = tabs?.tabs.map((t, i) => ({ ...t, i })).filter((t) => t.tabShown) ?? [];

  const rowView = (row: AlarmViewModel, position: number) => {
    const received = row.mode === NOTE_MODE.received;
    // Only a readFlag of exactly 0 gives the unread colour, the same test that brings the received
    // tab forward; a missing flag counts as read.
    const iconColor = received ? (row.readFlag === 0 ? ROW_ICON_COLOURS.unread : ROW_ICON_COLOURS.read) : pallet.mainPink;
    // The icon stands on rows of every kind. A sent row has the share icon before it and no time,
    // even when its reminder is active.
    const Icon = row.isActive === 1 ? ReminderBellIcon : DateIcon;
    return (
      <PressKeyScaled key={`${row.id}-${position}`} bounce={bounce} pressKey={rowKey(row.id)}>
        <Pressable
          testID={`note-row-${position}`}
          accessibilityRole="button"
          accessibilityLabel={row.text}
          onPress={() => openRow(row, position)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            backgroundColor: kitColors.white,
            borderRadius: 17,
            borderWidth: 1,
            borderColor: withOpacity(grey, 0.15),
            marginHorizontal: s.w(50),
            marginBottom: s.w(25),
            paddingHorizontal: s.w(30),
            minHeight: s.w(100),
            shadowColor: kitColors.black,
            shadowOpacity: 0.06,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 2 },
            elevation: 1,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
            {received && <Image source={HEART} style={{ width: s.w(40), height: s.w(40) }} accessibilityElementsHidden importantForAccessibility="no" />}
            {received && <View style={{ width: s.w(15) }} />}
            <Text numberOfLines={1} style={[text(28, pallet.darkText, '500'), { flexShrink: 1 }]}>
              {row.text}
            </Text>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {row.mode === NOTE_MODE.sent ? (
              <ShareIcon width={s.w(40)} height={s.w(40)} />
            ) : row.isActive === 1 ? (
              <>
                <Text testID={`note-row-${position}-time`} style={[text(28, grey, '500'), { writingDirection: 'ltr' }]}>
                  {rowTime(row.hour, row.minute)}
                </Text>
                <View style={{ width: s.w(12) }} />
              </>
            ) : null}
            <Icon width={s.w(45)} height={s.w(45)} color={iconColor} />
          </View>
        </Pressable>
      </PressKeyScaled>
    );
  };

  return (
    <View testID="note-list-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="note-list-app-bar"
        iconAsset={BackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon={isOffline ? true : undefined}
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="یادداشت ها"
        onPressIcon={() => {
          // A tap on the icon logs this event and then the one inside onWillPop; the back key logs
          // only the latter.
          analytics.log(AnalyticsEvents.NoteListPg_Back_Btn_Clk);
          onWillPop();
        }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: s.w(50), marginBottom: s.w(30) }}>
        {rule}
        <Text testID="note-list-date" style={[text(28, grey, '500'), { marginHorizontal: s.w(20) }]}>
          {longDate}
        </Text>
        {rule}
      </View>
      {tabs && (
        <>
          {shownTabs.length > 0 && (
            <View style={{ flexDirection: 'row', justifyContent: 'center', marginBottom: s.w(30), flexWrap: 'wrap' }}>
              {shownTabs.map((t) => (
                <Pressable
                  key={t.i}
                  testID={`note-tab-${t.i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: t.tabSelected }}
                  onPress={() => setTabs({ ...tabs, tabs: selectTab(tabs.tabs, t.i), selectedIndex: t.i })}
                  style={{
                    marginHorizontal: s.w(8),
                    paddingHorizontal: s.w(22),
                    paddingVertical: s.w(10),
                    borderRadius: s.w(15),
                    borderWidth: 1,
                    borderColor: t.tabSelected ? pallet.mainPink : grey,
                    backgroundColor: t.tabSelected ? pallet.mainPink : kitColors.white,
                  }}
                >
                  <Text style={text(24, t.tabSelected ? kitColors.white : grey, '500')}>{t.tabTitle}</Text>
                </Pressable>
              ))}
            </View>
          )}
          <ScrollView testID="note-list" style={{ flex: 1 }} contentContainerStyle={{ paddingTop: s.w(10), paddingBottom: s.w(20) }} overScrollMode="never">
            {rows.length === 0 ? (
              <Text testID="note-list-empty" style={[text(28, grey), { textAlign: 'center', marginTop: s.w(60) }]}>
                {NO_NOTES}
              </Text>
            ) : (
              rows.map((row, position) => {
                // The list is mapped in full and unsuitable rows become null, which keeps each
                // position equal to its index in the presenter's list. On the own tab of a day
                // with two received messages, position 0 gives the empty text and position 1
                // nothing. A day with no rows never gets here, hence the separate branch above.
                const place = rowPlace(position, row, selected, tabs.ownNotes.length === 0);
                if (place === 'empty') {
                  return (
                    <Text key={`empty-${position}`} testID="note-list-empty" style={[text(28, grey), { textAlign: 'center', marginTop: s.w(60) }]}>
                      {NO_NOTES}
                    </Text>
                  );
                }
                // The position travels with the row because openRow hands it to the presenter.
                return place === 'row' ? rowView(row, position) : null;
              })
            )}
          </ScrollView>
          {showsAddButton(selected, isOffline) && (
            <PressKeyScaled bounce={bounce} pressKey={ADD_KEY} style={{ alignSelf: 'center', marginBottom: s.w(60) }}>
              <Pressable
                testID="note-list-add"
                accessibilityRole="button"
                accessibilityLabel="یادداشت جدید"
                onPress={openNew}
                style={{
                  width: s.w(110),
                  height: s.w(110),
                  borderRadius: s.w(55),
                  shadowColor: selected === 1 ? '#f9c4e7' : withOpacity('#565aa7', 0.35),
                  shadowOpacity: 1,
                  shadowRadius: 10,
                  shadowOffset: { width: 0, height: 4 },
                  elevation: 4,
                }}
              >
                <GradientBox colors={[pallet.violet, pallet.lightViolet]} borderRadius={s.w(55)} style={StyleSheet.absoluteFill} />
                <View pointerEvents="none" style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
                  <PlusIcon width={s.w(50)} height={s.w(50)} />
                </View>
              </Pressable>
            </PressKeyScaled>
          )}
        </>
      )}
    </View>
  );
}
