/*
 * Builds a dashed line from small views spread over the measured width. The width starts at 0, so
 * the first drawing has no dashes; the layout event stores the real width and the next drawing
 * fills the row.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { laidOut } from '#/ui/laidOut';
import { useDesignScale } from '#/ui/sizes';

/** How many dashes of `dashWidth` fit in `available`: one per 1.8 dash widths. */
export function dashCount(available: number, dashWidth: number): number {
  // A width of 100 with dashes of 2.8 gives 100 / 5.04 = 19.8, so 19 dashes.
  return Math.max(0, Math.floor(available / (1.8 * dashWidth)));
}

/** A dashed horizontal line. */
export function MySeparator({ height, color, testID = 'separator' }: { height: number; color: string; testID?: string }) {
  const s = useDesignScale();
  const [width, setWidth] = useState(0);
  const dash = s.w(2.8);
  const n = dashCount(width, dash);
  return (
    <View
      testID={testID}
      onLayout={(e) => {
        if (laidOut(e.nativeEvent.layout)) setWidth(e.nativeEvent.layout.width);
      }}
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', height }}
    >
      {Array.from({ length: n }, (_, i) => (
        <View key={i} style={{ width: dash, height, backgroundColor: color }} />
      ))}
    </View>
  );
}
