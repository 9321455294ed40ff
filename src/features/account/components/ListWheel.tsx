import { Text, View } from 'react-native';
import { pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { WheelList } from '#/widgets/wheel/WheelList';

export interface ListWheelProps {
  labels: readonly string[];
  initialIndex: number;
  onChange(index: number): void;
  /** Height of the wheel in units; items are 110 units high. */
  heightUnits: number;
  color?: string;
  weight?: '500' | '700';
  testID: string;
  /** What a screen reader calls the wheel: the question it answers. */
  accessibilityLabel?: string;
}

/** A drum of text items whose centred item is the answer; the wheel draws the items beside it smaller and faded. */
export function ListWheel({ labels, initialIndex, onChange, heightUnits, color = pallet.mainPink, weight = '700', testID, accessibilityLabel }: ListWheelProps) {
  const s = useDesignScale();
  const itemHeight = s.w(110);
  const height = s.w(heightUnits);
  // A fixed box: inside a growing column a scroll view would grow past its height.
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <WheelList
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        itemCount={labels.length}
        itemHeight={itemHeight}
        height={height}
        initialItem={initialIndex}
        onSelectedItemChanged={onChange}
        renderItem={(i) => (
          <Text testID={`${testID}-item-${i}`} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: weight, color, textAlign: 'center' }}>
            {labels[i]}
          </Text>
        )}
      />
    </View>
  );
}
