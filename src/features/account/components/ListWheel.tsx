import { StyleSheet, Text, View } from 'react-native';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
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
}

const VERTICAL = { x1: 0.5, y1: 0, x2: 0.5, y2: 1 };
const CLEAR = withOpacity(kitColors.white, 0);

/** A drum of text items whose centred item is the answer; the items beside it fade out at the edges. */
export function ListWheel({ labels, initialIndex, onChange, heightUnits, color = pallet.mainPink, weight = '700', testID }: ListWheelProps) {
  const s = useDesignScale();
  const itemHeight = s.w(110);
  const height = s.w(heightUnits);
  const edge = Math.max(0, (height - itemHeight) / 2);
  // A fixed box: inside a growing column a scroll view would grow past its height.
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <WheelList
        testID={testID}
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
      {edge > 0 && (
        <>
          <View pointerEvents="none" style={[styles.edge, { top: 0, height: edge }]}>
            <GradientBox colors={[kitColors.white, CLEAR]} points={VERTICAL} style={StyleSheet.absoluteFill} />
          </View>
          <View pointerEvents="none" style={[styles.edge, { bottom: 0, height: edge }]}>
            <GradientBox colors={[CLEAR, kitColors.white]} points={VERTICAL} style={StyleSheet.absoluteFill} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0 },
});
