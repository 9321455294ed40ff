/*
 * Draws a full-screen veil with a gradient card on it, the selected topic's icon over the card's
 * top edge and a strip of topic pictures below. What the card shows is worked out on each render
 * from the selected flags in `topics`; a tap in the strip changes those flags and then forces a
 * new render. The dialog never hides itself: the veil and the button both just call `onPress`, and
 * closing is up to the parent.
 */
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import { kitColors, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { PressScaled } from '#/ui/animation/PressScaled';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { useDesignScale } from '#/ui/sizes';
import type { HelpDashboardModel } from '../shellTypes';
import { helpTopicIcon } from './dialogIcons';
import { helpPicture } from './helpPictures';
import { selectedHelp, selectHelpTopic } from './helpTopics';

export interface HelpDialogProps {
  /**
   * Scales the card, icon and strip together; none of them is drawn until it has delivered a
   * value, while the veil is there from the first render.
   */
  scaleStream: Observable<number>;
  buttonText: string;
  /**
   * Can run more than once per opening, for example for a veil tap followed by the button, so the
   * handler has to cope with repeats.
   */
  onPress: () => void;
  /** The dashboard's help list; the dialog writes only the topics' selected flags. */
  topics: HelpDashboardModel[];
}

/** One phase of the dashboard's ring explained, with a strip of all four topics to switch between. */
export function HelpDialog({ scaleStream, buttonText, onPress, topics }: HelpDialogProps) {
  const s = useDesignScale();
  const bounce = usePressBounce();
  const { value: scale, delivered } = useAnimatedStream(scaleStream);
  // The number itself is never read. The flags are changed in place, which React can't notice, so
  // raising this counter is what triggers the redraw.
  const [, rebuild] = useState(0);
  const help = selectedHelp(topics);
  const Icon = helpTopicIcon(help.icon);
  // Start and end as fractions of the card with y pointing down: (0,1) to (1,0) runs from bottom
  // left to top right, the mirrored form from bottom right to top left.
  const points = help.mirrored ? { x1: 1, y1: 1, x2: 0, y2: 0 } : { x1: 0, y1: 1, x2: 1, y2: 0 };
  // Order matters: the veil comes first and lies underneath, and the `box-none` layers above it
  // let taps beside the card through to it. The icon comes after the card so that it is painted
  // over it. It is 230 high from the top while the card starts at 100, so 130 of it overlaps the
  // card, which is exactly the card's top padding.
  return (
    <View testID="help-dialog" style={[StyleSheet.absoluteFill, { direction: 'rtl' }]}>
      <Pressable testID="help-dialog-outside" accessible={false} onPress={onPress} style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(kitColors.white, 0.9) }]} />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
        {delivered && (
          <Animated.View pointerEvents="box-none" style={{ transform: [{ scale }] }}>
            <GradientBox
              testID="help-dialog-card"
              colors={help.colors}
              points={points}
              borderRadius={30}
              style={{ height: s.height / 1.8, marginHorizontal: s.w(100), marginTop: s.w(100), paddingTop: s.w(130), paddingHorizontal: s.w(50), justifyContent: 'space-between' }}
            >
              <View style={{ height: s.h(25) }} />
              <Text testID="help-dialog-title" style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(55), fontWeight: '700', textAlign: 'center' }}>
                {help.title}
              </Text>
              <Text testID="help-dialog-subtitle" style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '700', textAlign: 'center', lineHeight: s.font(28) * s.w(3) }}>
                {help.subTitle}
              </Text>
              <View style={{ height: s.h(30) }} />
              <PressScaled animations={bounce.animations} style={{ alignSelf: 'center' }}>
                <Pressable
                  testID="help-dialog-ok"
                  accessibilityRole="button"
                  onPress={() => bounce.press(onPress)}
                  style={{ backgroundColor: kitColors.white, borderRadius: 10, paddingHorizontal: s.w(100), paddingVertical: s.w(20) }}
                >
                  <Text style={{ color: kitColors.black, fontFamily: FONT_FAMILY, fontSize: s.font(36), fontWeight: '500' }}>{buttonText}</Text>
                </Pressable>
              </PressScaled>
              <View style={{ height: s.h(30) }} />
            </GradientBox>
            <View testID={`help-dialog-icon ${help.icon}`} pointerEvents="none" style={{ position: 'absolute', top: 0, alignSelf: 'center' }}>
              <Icon width={s.w(230)} height={s.w(230)} />
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: s.w(130), marginTop: s.h(30) }}>
              {topics.map((t, i) => {
                // The selected picture is drawn 30 percent larger, 130 against 100; the row
                // centres its items, so the smaller ones stay in line with it.
                const size = t.isSelected ? s.w(130) : s.w(100);
                return (
                  <Pressable
                    key={i}
                    testID={`help-dialog-topic-${i}`}
                    accessibilityState={{ selected: t.isSelected }}
                    onPress={() => {
                      // The flags must be written before the redraw is requested, as the next
                      // render reads title, colours, icon and picture sizes from them.
                      selectHelpTopic(topics, i);
                      rebuild((n) => n + 1);
                    }}
                  >
                    <Image
                      testID={`help-dialog-topic-${i}-picture`}
                      accessibilityIgnoresInvertColors
                      source={helpPicture(t.isSelected ? t.selectedImage : t.circleImage)}
                      resizeMode="contain"
                      style={{ width: size, height: size }}
                    />
                  </Pressable>
                );
              })}
            </View>
          </Animated.View>
        )}
      </View>
    </View>
  );
}
