import { View } from 'react-native';
import { useDesignScale } from '#/ui/sizes';
import { Circle, Svg } from '#/ui/svg';
import { RingTurn } from './RingTurn';

export interface LoadingViewScreenProps {
  color: string;
  /** Thickness of the ring; 6 units when not given. */
  lineWidth?: number;
  /** Side of the box, taken as given; 85 units with 10 units of spacing when not given. */
  size?: number;
  testID?: string;
}

const RING_PX = 50;

/** The loading ring: an arc running around a circle, one turn per second. */
export function LoadingViewScreen({ color, lineWidth, size, testID = 'loading-ring' }: LoadingViewScreenProps) {
  const s = useDesignScale();
  const side = size ?? s.w(85);
  const padding = size === undefined ? s.w(10) : 0;
  // 50 px across, but never wider than the box: a small button would clip it to an arc.
  const ring = Math.max(0, Math.min(RING_PX, side - 2 * padding));
  const stroke = Math.min(lineWidth ?? s.w(6), ring / 2);
  const r = Math.max(0, (ring - stroke) / 2);
  const circumference = 2 * Math.PI * r;
  return (
    <View
      testID={testID}
      style={{
        width: side,
        height: side,
        padding,
        backgroundColor: 'transparent',
        borderRadius: 7,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RingTurn side={ring}>
        <Svg testID={`${testID}-arc`} width={ring} height={ring}>
          <Circle
            cx={ring / 2}
            cy={ring / 2}
            r={r}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.3} ${circumference * 0.7}`}
          />
        </Svg>
      </RingTurn>
    </View>
  );
}
