import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { animationMs } from '#/lib/timing';
import { FONT_FAMILY } from '#/ui/fonts';
import type { DesignScale } from '#/ui/sizes';
import type { LabelGradient } from '../colors';

const FADE_MS = 500;
/** The gradient spans a box of 200 by 70 design units around the middle of the text. */
const GRADIENT_WIDTH = 200;
const HEIGHT = 70;
const FONT_UNITS = 44;
/** Space kept free at each end of the line, in design units. */
const SIDE_UNITS = 30;

export interface DayLabelProps {
  text: string;
  gradient: LabelGradient | undefined;
  visible: boolean;
  width: number;
  scale: DesignScale;
}

/**
 * The font size at which a line `natural` wide at `base` fits into `room`: the base
 * size while it fits or is not measured yet, else smaller in proportion.
 */
export function fittedFontSize(base: number, natural: number | undefined, room: number): number {
  if (natural === undefined || natural <= room || natural <= 0) return base;
  return (base * room) / natural;
}

/**
 * The name of the selected day's state, painted with its gradient; it fades out and in
 * on a tap. A name wider than the screen (the later breastfeeding weeks on a small
 * phone) is drawn smaller, so that it stays whole on one line.
 */
export function DayLabel({ text, gradient, visible, width, scale }: DayLabelProps) {
  const id = `label${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [measured, setMeasured] = useState<{ text: string; base: number; width: number }>();
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: animationMs(FADE_MS), easing: Easing.linear, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);
  if (!gradient) return null;
  const height = scale.w(HEIGHT);
  const middle = width / 2;
  const base = scale.font(FONT_UNITS);
  const natural = measured?.text === text && measured.base === base ? measured.width : undefined;
  const fontSize = fittedFontSize(base, natural, width - 2 * scale.w(SIDE_UNITS));
  // A smaller line keeps its middle where the full-size one has it.
  return (
    <Animated.View testID="calendar-day-label" accessibilityRole="summary" accessibilityLabel={text} style={{ opacity, alignItems: 'center', overflow: 'hidden' }}>
      {/* The line measured at the full size, unseen; the drawn line is sized from it. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, width: width * 4, opacity: 0 }}>
        <Text
          numberOfLines={1}
          onLayout={(e) => setMeasured({ text, base, width: e.nativeEvent.layout.width })}
          style={{ alignSelf: 'flex-start', fontFamily: FONT_FAMILY, fontWeight: 'bold', fontSize: base }}
        >
          {text}
        </Text>
      </View>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={middle - scale.w(GRADIENT_WIDTH / 2)} y1={0} x2={middle + scale.w(GRADIENT_WIDTH / 2)} y2={0}>
            <Stop offset="0" stopColor={gradient.from} />
            <Stop offset="1" stopColor={gradient.to} />
          </LinearGradient>
        </Defs>
        <SvgText x={middle} y={height * 0.68 - (base - fontSize) * 0.36} textAnchor="middle" fontFamily={FONT_FAMILY} fontWeight="bold" fontSize={fontSize} fill={`url(#${id})`}>
          {text}
        </SvgText>
      </Svg>
    </Animated.View>
  );
}
