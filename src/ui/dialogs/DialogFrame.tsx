import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { BOTTOM_LEFT_TO_TOP_RIGHT, GradientBox } from '#/ui/GradientBox';
import type { SvgIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { kitColors } from '#/ui/ColorPallet';

export interface DialogFrameProps {
  scaleStream: Observable<number>;
  cardColors: readonly string[];
  /** A tap on the dim layer; undefined when it does nothing. */
  onTapOutside?: () => void;
  icon?: { asset: SvgIcon; inset: 'cover' | 'fixed' };
  cardStyle: object;
  children: ReactNode;
  testID: string;
}

/**
 * What every overlay dialog shares: the dim layer over the whole page and, above it, the
 * card with its icon circle, scaled about their centre by the controller's scale stream.
 */
export function DialogFrame({ scaleStream, cardColors, onTapOutside, icon, cardStyle, children, testID }: DialogFrameProps) {
  const s = useDesignScale();
  const { value: scale, delivered } = useAnimatedStream(scaleStream);
  const Icon = icon?.asset;
  const circle = s.w(160);
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, { direction: 'rtl' }]}>
      <Pressable
        testID={`${testID}-outside`}
        // A dialog that a tap outside closes says so; one that it does not close offers nothing there.
        {...(onTapOutside ? { accessibilityRole: 'button' as const, accessibilityLabel: 'بستن' } : { accessible: false, tabIndex: -1 as const })}
        onPress={onTapOutside}
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.8)' }]}
      />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
        {delivered && (
          <Animated.View testID={`${testID}-scaled`} pointerEvents="box-none" style={{ transform: [{ scale }] }}>
            <GradientBox
              testID={`${testID}-card`}
              colors={cardColors}
              points={BOTTOM_LEFT_TO_TOP_RIGHT}
              borderRadius={30}
              style={[{ marginHorizontal: s.w(100), marginTop: s.w(120) }, cardStyle]}
            >
              {children}
            </GradientBox>
            {Icon && (
              <View
                testID={`${testID}-icon`}
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  top: s.w(50),
                  alignSelf: 'center',
                  width: circle,
                  height: circle,
                  borderRadius: circle / 2,
                  backgroundColor: kitColors.white,
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: icon.inset === 'cover' ? s.w(10) : 0,
                }}
              >
                {icon.inset === 'cover' ? (
                  <Icon width={circle - 2 * s.w(10)} height={circle - 2 * s.w(10)} />
                ) : (
                  <Icon width={s.w(145)} height={s.h(145)} />
                )}
              </View>
            )}
          </Animated.View>
        )}
      </View>
    </View>
  );
}
