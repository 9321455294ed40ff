import { View } from 'react-native';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';
import { argbToCss } from './ColorPallet';

export type StarFill = 'full' | 'half' | 'empty';

/** Five stars for a rating: whole ones up to it, a half one for any part of a star beyond, the rest unlit. */
export function starFills(rating: number | undefined, count = 5): StarFill[] {
  const r = rating !== undefined && Number.isFinite(rating) ? rating : 0;
  return Array.from({ length: count }, (_, i) => (i + 1 <= r ? 'full' : i < r ? 'half' : 'empty'));
}

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
export const STAR_LIT = argbToCss(0xffffc107);
export const STAR_UNLIT = argbToCss(0xff707070, 0.35);

function Star({ fill, size, lit, unlit, id }: { fill: StarFill; size: number; lit: string; unlit: string; id: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {fill === 'half' && (
        <Defs>
          {/* The half that reading from the left reaches first. */}
          <ClipPath id={id}>
            <Rect x="0" y="0" width="12" height="24" />
          </ClipPath>
        </Defs>
      )}
      <Path d={STAR} fill={fill === 'full' ? lit : unlit} />
      {fill === 'half' && <Path d={STAR} fill={lit} clipPath={`url(#${id})`} />}
    </Svg>
  );
}

export interface RatingBarProps {
  rating: number | undefined;
  /** Each star's side. */
  size: number;
  litColor?: string;
  unlitColor?: string;
  testID?: string;
}

/** A rating as five stars, drawn left to right; it shows, and takes no touch. */
export function RatingBar({ rating, size, litColor = STAR_LIT, unlitColor = STAR_UNLIT, testID = 'rating-bar' }: RatingBarProps) {
  const fills = starFills(rating);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`امتیاز ${rating ?? 0} از ۵`}
      pointerEvents="none"
      style={{ flexDirection: 'row', direction: 'ltr' }}
    >
      {fills.map((fill, i) => (
        <View key={i} testID={`${testID}-star-${i}-${fill}`}>
          <Star fill={fill} size={size} lit={litColor} unlit={unlitColor} id={`${testID}-half-${i}`} />
        </View>
      ))}
    </View>
  );
}
