/*
 * Asks for a time of day on two wheels and hands the answer back through a promise. The wheels
 * write into a ref as they turn, and nothing leaves the card until the accept button reports a
 * copy of that ref. The hook below shows the card, keeps the resolver of the current question and
 * settles it once, on confirm, on dismissal or when a newer question replaces it. The caller must
 * render the returned `picker` for the card to appear.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { persianDigits } from '#/lib/jalali/persianFormat';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { WheelList } from '#/widgets/wheel/WheelList';

/**
 * Both numbers serve directly as wheel rows, so `hour` is 0 to 23 and `minute` 0 to 59.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface PersianTimePickerProps {
  initial: TimeOfDay;
  /**
   * Gets a fresh copy of the chosen time, so changing it does not touch the picker's own state.
   */
  onConfirm(time: TimeOfDay): void;
  /** A tap beside the card or on "لغو". */
  onDismiss(): void;
  testID?: string;
}

/**
 * Odd on purpose of the layout: with three rows the middle one starts one `itemHeight` from the
 * top, which is where the highlight strip is placed. Another count needs another `top` there.
 */
const VISIBLE_ROWS = 3;
/**
 * Pads before converting, so 7 becomes "07" and then the Persian form of those two digits.
 */
const pad2 = (n: number) => persianDigits(String(n).padStart(2, '0'));

/** A time of day on two wheels, hours 0 to 23 and minutes, in Persian digits, over a dimmed page. */
export function PersianTimePicker({ initial, onConfirm, onDismiss, testID = 'time-picker' }: PersianTimePickerProps) {
  const s = useDesignScale();
  // A ref, since turning a wheel need not redraw the card. It starts as a copy of `initial`
  // because a wheel reports only changes: one left untouched keeps its starting value.
  const chosen = useRef<TimeOfDay>({ ...initial });
  const itemHeight = s.w(90);
  const wheelWidth = s.w(150);
  const digit = { fontFamily: FONT_FAMILY, fontSize: s.font(44), fontWeight: '700' as const, color: pallet.mainPink };
  const label = { fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '600' as const, textAlign: 'center' as const };
  // Row index and value are the same number, as both ranges start at 0: 24 rows give hours 0 to
  // 23, and row 5 is five o'clock. Each report replaces one part and keeps the other.
  const wheel = (part: 'hour' | 'minute', count: number) => (
    <WheelList
      testID={`${testID}-${part}`}
      accessibilityLabel={part === 'hour' ? 'ساعت' : 'دقیقه'}
      itemCount={count}
      itemHeight={itemHeight}
      height={itemHeight * VISIBLE_ROWS}
      initialItem={initial[part]}
      onSelectedItemChanged={(i) => (chosen.current = { ...chosen.current, [part]: i })}
      renderItem={(i) => <Text style={digit}>{pad2(i)}</Text>}
    />
  );
  return (
    <View style={[StyleSheet.absoluteFill, { zIndex: 20, alignItems: 'center', justifyContent: 'center' }]} testID={testID}>
      <Pressable testID={`${testID}-backdrop`} accessibilityRole="button" accessibilityLabel="لغو" style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(kitColors.black, 0.5) }]} onPress={onDismiss} />
      <View style={{ width: s.w(560), backgroundColor: kitColors.white, borderRadius: 10, paddingVertical: s.w(30), alignItems: 'center', direction: 'rtl' }}>
        <Text style={[label, { color: pallet.greyText, marginBottom: s.w(20) }]}>انتخاب زمان</Text>
        <View style={{ height: itemHeight * VISIBLE_ROWS, flexDirection: 'row', direction: 'ltr', alignItems: 'center' }}>
          <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: itemHeight, height: itemHeight, backgroundColor: withOpacity(pallet.lightPink, 0.25), borderRadius: 8 }} />
          <View style={{ width: wheelWidth }}>{wheel('hour', 24)}</View>
          <Text style={[digit, { marginHorizontal: s.w(20) }]}>:</Text>
          <View style={{ width: wheelWidth }}>{wheel('minute', 60)}</View>
        </View>
        <View style={{ flexDirection: 'row', marginTop: s.w(30), paddingHorizontal: s.w(40), alignSelf: 'stretch' }}>
          <Pressable
            testID={`${testID}-accept`}
            accessibilityRole="button"
            accessibilityLabel="تایید"
            onPress={() => onConfirm({ ...chosen.current })}
            style={{ flex: 1, height: s.w(75), borderRadius: 7, backgroundColor: pallet.mainPink, justifyContent: 'center' }}
          >
            <Text style={[label, { color: kitColors.white }]}>تایید</Text>
          </Pressable>
          <View style={{ width: s.w(30) }} />
          <Pressable
            testID={`${testID}-cancel`}
            accessibilityRole="button"
            accessibilityLabel="لغو"
            onPress={onDismiss}
            style={{ flex: 1, height: s.w(75), borderRadius: 7, backgroundColor: '#ebebeb', justifyContent: 'center' }}
          >
            <Text style={[label, { color: pallet.greyText }]}>لغو</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The picker as a question the caller waits for: `pick` shows it at `initial` and gives the
 * chosen time, or undefined when it is dismissed. `picker` is to be drawn over the page.
 */
export function useTimePicker(): { pick(initial: TimeOfDay): Promise<TimeOfDay | undefined>; picker: ReactNode } {
  const [open, setOpen] = useState<{ initial: TimeOfDay; key: number } | undefined>(undefined);
  // Resolver of the question still waiting, undefined when there is none.
  const answer = useRef<((t: TimeOfDay | undefined) => void) | undefined>(undefined);
  // Counts the questions asked; the count becomes the picker's React key.
  const opened = useRef(0);
  const pick = useCallback((initial: TimeOfDay) => {
    // A picker still open is answered as dismissed: one question at a time.
    answer.current?.(undefined);
    return new Promise<TimeOfDay | undefined>((resolve) => {
      answer.current = resolve;
      opened.current += 1;
      // The new key mounts a fresh picker. With the old key, a picker already on screen would keep
      // its chosen time and wheel positions and ignore the new `initial`.
      setOpen({ initial, key: opened.current });
    });
  }, []);
  // The resolver is taken out before it is called, so a second tap on a button finds none and does
  // nothing.
  const close = (t: TimeOfDay | undefined) => {
    const resolve = answer.current;
    answer.current = undefined;
    setOpen(undefined);
    resolve?.(t);
  };
  const picker = open ? <PersianTimePicker key={open.key} initial={open.initial} onConfirm={(t) => close(t)} onDismiss={() => close(undefined)} /> : null;
  return { pick, picker };
}
