import { useEffect, useId, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { animationMs } from '#/lib/timing';
import { FONT_FAMILY } from '#/ui/fonts';
import type { DesignScale } from '#/ui/sizes';
import type { LabelGradient } from '../colors';

const FADE_MS = 500;
/** The gradient spans a box of 200 by 70 design units around the middle of the text. */
const GRADIENT_WIDTH = 200;
const HEIGHT = 70;

export interface DayLabelProps {
  text: string;
  gradient: LabelGradient | undefined;
  visible: boolean;
  width: number;
  scale: DesignScale;
}

/** The name of the selected day's state, painted with its gradient; it fades out and in on a tap. */
export function DayLabel({ text, gradient, visible, width, scale }: DayLabelProps) {
  const id = `label${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: animationMs(FADE_MS), easing: Easing.linear, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);
  if (!gradient) return null;
  const height = scale.w(HEIGHT);
  const middle = width / 2;
  return (
    <Animated.View testID="calendar-day-label" accessibilityLabel={text} style={{ opacity, alignItems: 'center' }}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={middle - scale.w(GRADIENT_WIDTH / 2)} y1={0} x2={middle + scale.w(GRADIENT_WIDTH / 2)} y2={0}>
            <Stop offset="0" stopColor={gradient.from} />
            <Stop offset="1" stopColor={gradient.to} />
          </LinearGradient>
        </Defs>
        <SvgText x={middle} y={height * 0.68} textAnchor="middle" fontFamily={FONT_FAMILY} fontWeight="bold" fontSize={scale.font(44)} fill={`url(#${id})`}>
          {text}
        </SvgText>
      </Svg>
    </Animated.View>
  );
}
