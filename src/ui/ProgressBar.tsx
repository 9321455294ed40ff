import { View } from 'react-native';
import { argbToCss, pallet } from '#/ui/ColorPallet';

const TRACK = argbToCss(0xffececec);

/** How far an upload has come: a bar filled from the left to the percentage. */
export function ProgressBar({ percent, height, testID }: { percent: number; height: number; testID: string }) {
  const shown = Math.min(100, Math.max(0, percent));
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(shown) }} style={{ height, borderRadius: height / 2, backgroundColor: TRACK, overflow: 'hidden', direction: 'ltr' }}>
      <View testID={`${testID}-fill`} style={{ width: `${shown}%`, height: '100%', backgroundColor: pallet.mainPink }} />
    </View>
  );
}
