/*
 * Shows a wheel of days and passes the chosen one to the presenter. The rows are built once, on
 * the first render, from the presenter's month pages; the wheel then reports its centre row into a
 * ref, which accept reads. Accept and cancel share one lock and one press animation: each logs its
 * event, waits for its button to shrink, and only then calls the presenter. The wheel is a
 * memoized child, so the redraws that a press causes in the sheet stop short of it.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';
import { NEVER } from 'rxjs';
import Svg, { Circle, Path } from 'react-native-svg';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { AnalyticsEvents } from '#/analytics/AnalyticsEvents';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { useAnimatedStreamValue } from '#/ui/animation/useAnimatedStream';
import { Animations } from '#/ui/Animations';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { useDesignScale } from '#/ui/sizes';
import { usePresenter } from '#/ui/usePresenter';
import { WheelList } from '#/widgets/wheel/WheelList';
import { formatLocalDateTime } from '#/lib/dates';
import type { GirdItem } from '#/core/records/GirdItem';
import { dateRowsOf, selectedIndexFor, type DateRows } from './dateRows';

/** What the sheet needs of the calendar's presenter. */
export interface DateSheetPresenter {
  /**
   * Read only while the rows are first built, so pages that change later do not reach a sheet that
   * is already open.
   */
  getGridItem(): readonly GirdItem[];
  /** The date of the note being edited. */
  readonly noteDate: Date | undefined;
  /**
   * Receives the date of the chosen cell, so its time of day is the cell's and not that of
   * noteDate. Accept makes no separate call to closeDateTimePicker.
   */
  setDateTime(date: Date): void;
  closeDateTimePicker(): void;
}

export interface CustomDateTimePickerProps {
  presenter: DateSheetPresenter;
  /**
   * Taken from the locator when left out; its calendar type and nationality decide how the rows
   * are labelled.
   */
  registerParamModel?: RegisterParamModel;
  analytics?: Pick<AnalyticsHelper, 'log'>;
  /**
   * Called once, when the rows are built: "today" stays the same for as long as the sheet is
   * mounted, and a new function on a later render has no effect.
   */
  now?: () => Date;
  /** True while the sheet slides in: the wheel's rows away from its window come once it is up. */
  sliding?: boolean;
}

const GREY = pallet.greyText;

function ClockIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 6.5 V12 L15.5 14" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** The sheet's press bounce; it grows the accept button in when the sheet opens. */
function makePress() {
  const animations = new Animations();
  const controller = animations.pressButton(undefined, false);
  return {
    animations,
    controller,
    start: () => void controller.forward(),
    dispose() {
      controller.dispose();
      animations.dispose();
    },
  };
}

/** The sheet in which the date of a note is chosen from the calendar's days. */
export function CustomDateTimePicker({ presenter, registerParamModel, analytics, now = () => new Date(), sliding = false }: CustomDateTimePickerProps) {
  const scale = useDesignScale();
  // Kept in state so that the same object comes back on each redraw; the memoized wheel and its
  // row renderer compare it by identity. With March 2024 as the only page and a note on the 7th,
  // `initial` is 6.
  const [rows] = useState(() => {
    const record = (registerParamModel ?? locator.get(RegisterParamModel)).register;
    const built = dateRowsOf(presenter.getGridItem(), record.calendarType, record.nationality, now());
    return { ...built, initial: selectedIndexFor(built.dates, presenter.noteDate) };
  });
  // A ref, so turning the wheel does not redraw the sheet. It starts at the opening row, which
  // lets accept work before the wheel has moved or even been drawn.
  const selectedIndex = useRef(rows.initial);
  // Must keep its identity, or the memoized wheel would be drawn again with each redraw of the
  // sheet.
  const onSelected = useCallback((i: number) => {
    selectedIndex.current = i;
  }, []);
  // 0 is accept and 1 is cancel. Starting at 0 is what makes the accept button the one that grows
  // in.
  const [activeButton, setActiveButton] = useState(0);
  const press = usePresenter(makePress, (p) => p.start());
  const [helper] = useState(() => analytics ?? new AnalyticsHelper());
  // Shared by both buttons and set at once, whereas state would let a second press through until
  // the next render.
  const pressing = useRef(false);
  // `press` can still be undefined during a render; NEVER emits nothing, which gives the hook a
  // stream to hold until the real one is there.
  const scaleValue = useAnimatedStreamValue(press?.animations.squareScaleBackButtonObserve ?? NEVER, 0.85);

  // Picks the button first, so that the shrink shows on the one pressed. Without a controller
  // there is nothing to wait for and the caller's action follows directly.
  const playBack = async (button: number) => {
    setActiveButton(button);
    const c = press?.controller;
    // the action runs when the shrink ends; the press animation springs back by itself
    if (c) await c.reverse();
  };

  const cancel = async () => {
    if (pressing.current) return;
    pressing.current = true;
    helper.log(AnalyticsEvents.NotePg_SetTheDateNoBtmSht_Btn_Clk);
    await playBack(1);
    presenter.closeDateTimePicker();
    pressing.current = false;
  };

  const accept = async () => {
    // Taken before the animation, so the day logged and the day set are the same even if the wheel
    // turns meanwhile. With no rows it is undefined, and accept returns without taking the lock.
    const date = rows.dates[selectedIndex.current];
    if (!date || pressing.current) return;
    pressing.current = true;
    helper.log(AnalyticsEvents.NotePg_SetTheDateYesBtmSht_Btn_Clk, { parameters: { date: formatLocalDateTime(date) } });
    await playBack(0);
    presenter.setDateTime(date);
    pressing.current = false;
  };

  const buttonText = { fontFamily: FONT_FAMILY, fontSize: scale.font(30), fontWeight: '600' as const, textAlign: 'center' as const };
  // Both buttons share one animated value; the one not pressed is held at 1 so that it does not
  // bounce along.
  const scaled = (button: number) => ({ flex: 1, transform: [{ scale: activeButton === button ? scaleValue : 1 }] });
  return (
    <View testID="date-sheet" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <View testID="date-sheet-header" style={{ marginTop: scale.w(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <ClockIcon size={scale.w(80)} color={GREY} />
        <View style={{ width: scale.w(20) }} />
        <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontSize: scale.font(40), fontWeight: '500' }}>تاریخ</Text>
      </View>
      <View style={{ flex: 1, marginHorizontal: scale.w(30), marginTop: scale.w(52), marginBottom: scale.w(55) }}>
        <SheetWheel rows={rows} itemHeight={scale.w(110)} fontSize={scale.font(30)} onSelected={onSelected} sliding={sliding} />
      </View>
      <View style={{ flexDirection: 'row', marginHorizontal: scale.w(140), marginBottom: scale.w(50) }}>
        <Animated.View style={scaled(0)}>
          <Pressable testID="date-sheet-accept" accessibilityRole="button" accessibilityLabel="تایید" onPress={() => void accept()}>
            <GradientBox testID="date-sheet-accept-box" colors={[pallet.softPink, pallet.mainPink]} points={{ x1: 1, y1: 0.5, x2: 0, y2: 0.5 }} borderRadius={7} style={{ height: scale.w(70), paddingHorizontal: scale.w(15), justifyContent: 'center' }}>
              <Text style={[buttonText, { color: kitColors.white }]}>تایید</Text>
            </GradientBox>
          </Pressable>
        </Animated.View>
        <View style={{ width: scale.w(50) }} />
        <Animated.View style={scaled(1)}>
          <Pressable testID="date-sheet-cancel" accessibilityRole="button" accessibilityLabel="بیخیال" onPress={() => void cancel()} style={{ height: scale.w(70), paddingHorizontal: scale.w(20), borderRadius: 7, backgroundColor: '#ebebeb', justifyContent: 'center' }}>
            <Text style={[buttonText, { color: GREY }]}>بیخیال</Text>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

/** The wheel, drawn once its area's height is known; the sheet's press bounce does not draw it again. */
interface SheetWheelProps {
  /**
   * Compared by identity: a rebuilt object with equal days would still draw the wheel again.
   */
  rows: DateRows & { initial: number };
  itemHeight: number;
  fontSize: number;
  onSelected: (i: number) => void;
  sliding: boolean;
}

const SheetWheel = memo(function SheetWheel({ rows, itemHeight, fontSize, onSelected, sliding }: SheetWheelProps) {
  // 0 means not measured yet, and the wheel is not mounted until then, so it starts with its true
  // height.
  const [height, setHeight] = useState(0);
  const area = useRef<View>(null);
  // In the browser the area's height is read before the first paint: its layout event comes
  // a task later, and the wheel would show a frame or more after the sheet.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // In the browser the ref holds the DOM element. A height of 0 or none is passed over and left
    // to the layout event; if that event later brings the same height, the state does not change.
    const measured = (area.current as unknown as { offsetHeight?: number } | null)?.offsetHeight;
    if (measured) setHeight(measured);
  }, []);
  // Changes only with the rows or the font size. A label is made the first time its row is drawn
  // and kept in `rows` after that.
  const renderRow = useCallback(
    (i: number) => <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize, fontWeight: '700', textAlign: 'center' }}>{rows.label(i)}</Text>,
    [rows, fontSize],
  );
  return (
    <View ref={area} testID="date-sheet-wheel-area" style={{ flex: 1 }} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {height > 0 && (
        <WheelList
          testID="date-sheet-wheel"
          // Even a month or three of days: only the rows near the centre show, the rest are empty slots.
          windowedFrom={0}
          itemCount={rows.dates.length}
          itemHeight={itemHeight}
          height={height}
          initialItem={rows.initial}
          onSelectedItemChanged={onSelected}
          renderItem={renderRow}
          holdRest={sliding}
        />
      )}
    </View>
  );
});
