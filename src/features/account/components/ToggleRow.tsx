/*
 * Lays out a centred row of pill-shaped toggles that wraps when it runs out of width. Selection is
 * read from each item's `selected`, and a tap only reports the index through `onTap`. The
 * component does not enforce a single choice: if two items are selected, both are drawn filled.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ItemsToggle } from '#/ui/choiceItems';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { useDesignScale } from '#/ui/sizes';

export interface ToggleRowProps {
  items: readonly ItemsToggle[];
  onTap(index: number): void;
  /**
   * Width of each toggle, not of the row.
   */
  widthUnits: number;
  /** A word between the first two toggles ("یا"). */
  between?: string;
  testID: string;
}

/** Rounded toggles: the selected one filled with the purple gradient. */
export function ToggleRow({ items, onTap, widthUnits, between, testID }: ToggleRowProps) {
  const s = useDesignScale();
  const toggle = (item: ItemsToggle, i: number) => {
    const label = (
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: item.selected ? kitColors.white : pallet.violet, textAlign: 'center' }}>
        {item.title}
      </Text>
    );
    // Both states share this box and a border of 1, so a toggle keeps its size when selected. `as
    // const` keeps the literal types the style props ask for; plain strings would widen to
    // `string`.
    const box = { width: s.w(widthUnits), height: s.w(66), alignItems: 'center' as const, justifyContent: 'center' as const };
    return (
      <Pressable key={i} testID={`${testID}-${i}`} accessibilityRole="button" accessibilityState={{ selected: item.selected }} onPress={() => onTap(i)}>
        {item.selected ? (
          <GradientBox colors={[pallet.lightViolet, pallet.violet]} borderRadius={40} style={[box, { borderWidth: 1, borderColor: kitColors.white }]}>
            {label}
          </GradientBox>
        ) : (
          <View style={[box, { borderRadius: 40, borderWidth: 1, borderColor: pallet.violet, backgroundColor: kitColors.white }]}>{label}</View>
        )}
      </Pressable>
    );
  };
  const row: ReactNode[] = [];
  // Separators go before every item but the first. Three items with `between` give toggle, word,
  // toggle, 8-unit gap, toggle. The `w` and `g` prefixes keep separator keys apart from the
  // toggles' numeric ones.
  items.forEach((item, i) => {
    if (i > 0) {
      row.push(
        between !== undefined && i === 1 ? (
          <Text key={`w${i}`} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), color: pallet.greyText, marginHorizontal: s.w(12) }}>
            {between}
          </Text>
        ) : (
          <View key={`g${i}`} style={{ width: s.w(8) }} />
        ),
      );
    }
    row.push(toggle(item, i));
  });
  return <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginVertical: s.w(30) }}>{row}</View>;
}
