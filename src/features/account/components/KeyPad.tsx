/*
 * Draws a round-keyed number pad from one shared list of key objects. A tap passes the key's own
 * object to `onKey`; the pad neither gathers the digits nor sets `pressed`. The caller marks a key
 * as pressed and renders again, and that key then follows the scale stream of `animations`.
 */
import { Animated, Pressable, Text, View } from 'react-native';
import { NEVER } from 'rxjs';
import type { Animations } from '#/ui/Animations';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { DeleteIcon } from './icons';

/** One key of the lock pad: 10 is the empty cell, 12 the delete key. */
export class EnterPassModel {
  constructor(
    public value: number,
    public pressed: boolean,
  ) {}
}

/**
 * This and `DELETE_KEY` lie outside 0 to 9, so neither can be taken for a digit.
 */
export const EMPTY_KEY = 10;
export const DELETE_KEY = 12;

/** The pad's twelve keys, for the life of the process. */
export const numbers: EnterPassModel[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, EMPTY_KEY, 0, DELETE_KEY].map((v) => new EnterPassModel(v, false));

export interface KeyPadProps {
  animations: Animations | undefined;
  onKey(key: EnterPassModel): void;
}

/** Three keys a row, left to right: 1 2 3 / 4 5 6 / 7 8 9 / empty, 0, delete. */
export function KeyPad({ animations, onKey }: KeyPadProps) {
  const s = useDesignScale();
  const { value: scale } = useAnimatedStream(animations?.squareScaleBackButtonObserve ?? NEVER, 1);
  const side = s.w(130);
  const key = (k: EnterPassModel) => {
    // The blank cell keeps a key's full size; without it 0 would slide out of the middle column.
    if (k.value === EMPTY_KEY) return <View key="empty" style={{ width: side, height: side }} />;
    const face =
      k.value === DELETE_KEY ? (
        <DeleteIcon width={s.w(60)} height={s.w(60)} color={pallet.darkText} />
      ) : (
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(44), color: pallet.darkText }}>{k.value}</Text>
      );
    // One stream value serves the whole pad; keys that are not pressed stay at 1.
    return (
      <Animated.View key={k.value} style={{ transform: [{ scale: k.pressed ? scale : 1 }] }}>
        <Pressable
          testID={k.value === DELETE_KEY ? 'key-delete' : `key-${k.value}`}
          accessibilityRole="button"
          accessibilityLabel={k.value === DELETE_KEY ? 'حذف' : String(k.value)}
          onPress={() => onKey(k)}
          style={{
            width: side,
            height: side,
            borderRadius: side / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: k.value === DELETE_KEY ? 'transparent' : kitColors.white,
            shadowColor: kitColors.black,
            shadowOpacity: k.value === DELETE_KEY ? 0 : 0.12,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 2 },
            elevation: k.value === DELETE_KEY ? 0 : 3,
          }}
        >
          {face}
        </Pressable>
      </Animated.View>
    );
  };
  // Each start index cuts three keys: from 9 gives the empty cell, 0 and delete. The row is 100
  // units wider than its keys, which `space-between` shares over two gaps.
  const rows = [0, 3, 6, 9].map((from) => (
    <View key={from} style={{ flexDirection: 'row', justifyContent: 'space-between', width: side * 3 + s.w(100), marginVertical: s.w(18) }}>
      {numbers.slice(from, from + 3).map(key)}
    </View>
  ));
  // Direction is set here because a right-to-left parent would otherwise mirror the rows into 3 2
  // 1.
  return (
    <View testID="key-pad" style={{ direction: 'ltr', alignItems: 'center' }}>
      {rows}
    </View>
  );
}
