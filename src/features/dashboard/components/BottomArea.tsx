/*
 * Draws the lower part of the dashboard almost wholly from its props: the caller supplies the
 * number of the pressed control, both animated scales and the handlers. The only state held here
 * is whether the legend's rows have been drawn yet. Status and phase pass through the viewLogic
 * functions, which choose texts, colours and the second button. Taps leave through the callbacks,
 * and pressedButton decides which control follows the shared press scale.
 */
import { memo, useState, type ReactNode } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import type { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { argbToCss, kitColors, pallet, PALLET_ARGB as P } from '#/ui/ColorPallet';
import { BoxMessages } from '#/ui/BoxMessages';
import { FONT_FAMILY } from '#/ui/fonts';
import { LightGradientBox } from '#/ui/GradientBox';
import { useDesignScale } from '#/ui/sizes';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { messageText, secondButton, signsTourText } from '../viewLogic/bottomArea';
import { colorsSigns, DASH_ARGB, messageBoxColors } from '../viewLogic/colors';
import { PlusIcon } from '#/ui/PlusIcon';
import { Scaled, ScaledPressable, SIGNS_TOUR_ID } from './DashboardParts';
import { helpDashboardBox } from './helpLists';
import { clinicLinksOf } from '#/core/routes';

/**
 * Worked out once at load, since it depends on neither status nor phase.
 */
const legendText = argbToCss(DASH_ARGB.legendText);

/**
 * One dot of the legend or of the help button. The default index of 10 stands for no special row,
 * so the help button's dots, which pass no index, are all gradients.
 */
function SmallCircle({ colors, size, index = 10 }: { colors: readonly [string, string]; size: number; index?: number }) {
  // The legend row at index 3 gets a white dot with a pink rim, and its gradient is ignored.
  if (index === 3) {
    return (
      <View
        style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: kitColors.white, borderWidth: 0.5, borderColor: pallet.mainPink, shadowColor: pallet.mainPink, shadowOpacity: 0.8, shadowRadius: 2 }}
      />
    );
  }
  return <LightGradientBox colors={colors} borderRadius={size / 2} style={{ width: size, height: size }} />;
}

/**
 * Drawn twice by BottomArea, as the button itself and as the tour's tap target, so it holds no
 * press handling of its own.
 */
function SignsFace({ status, phase }: { status: number | undefined; phase: number }) {
  const s = useDesignScale();
  const colors = colorsSigns(status, phase);
  // In design units the box is 230 wide, the bar covers its right 200 and the disc its right 65,
  // over the bar's end. The right padding of 40 moves the centred text 20 to the left, away from
  // the disc. Changing one of these widths means checking the others.
  return (
    <View style={{ width: s.w(200) + s.w(30), height: s.w(65), justifyContent: 'center' }}>
      <LightGradientBox colors={colors} borderRadius={s.w(20)} style={{ width: s.w(200), height: s.w(65), alignSelf: 'flex-end', alignItems: 'center', justifyContent: 'center', paddingRight: s.w(40) }}>
        <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30) }}>نشانه ها</Text>
      </LightGradientBox>
      <View style={{ position: 'absolute', right: 0, width: s.w(65), height: s.w(65), borderRadius: s.w(33), backgroundColor: colors[0], alignItems: 'center', justifyContent: 'center' }}>
        <PlusIcon width={s.w(50)} height={s.w(50)} />
      </View>
    </View>
  );
}

/**
 * Takes no status or phase, so its colours are the same on every day.
 */
function HelpFace() {
  const s = useDesignScale();
  const d = s.w(15);
  // The palette holds ARGB numbers, while the gradient box is given CSS colours.
  const pair = (a: number, b: number) => [argbToCss(a), argbToCss(b)] as const;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: s.w(20), borderRadius: 30, backgroundColor: argbToCss(DASH_ARGB.fillPink, 0.7), paddingHorizontal: s.w(25), height: s.w(65) }}>
      <View style={{ gap: 2 }}>
        <View style={{ flexDirection: 'row', gap: 2 }}>
          <SmallCircle colors={pair(P.pmsVioletLight, P.pmsViolet)} size={d} />
          <SmallCircle colors={pair(P.normalPink, P.normalPinkLight)} size={d} />
        </View>
        <View style={{ flexDirection: 'row', gap: 2 }}>
          <SmallCircle colors={pair(P.periodPink, P.periodPinkLight)} size={d} />
          <SmallCircle colors={pair(P.fertileCyan, P.fertilePink)} size={d} />
        </View>
      </View>
      <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(32) }}>راهنما</Text>
    </View>
  );
}

/**
 * BottomArea is memoized and compares these props by identity. Handlers or nodes created anew on
 * each render of the caller defeat that, and a messages array changed in place does not cause a
 * redraw by itself.
 */
export interface BottomAreaProps {
  status: number | undefined;
  phase: number;
  messages: DashBoardMessageAndNotifyViewModel[];
  childName: string | undefined;
  /**
   * Passed to clinicLinksOf, whose result is spread onto both message boxes.
   */
  expertPresenter?: object;
  /** Which control plays the press bounce, and its scale. */
  pressedButton: number;
  /**
   * One value serves all the controls, so those that are not pressed must be drawn at a plain 1,
   * or they would bounce along.
   */
  pressScale: Animated.Value;
  /** The legend box's scale, 0 closed to 1 open. */
  legendScale: Animated.Value;
  /** Closed, the invisible box takes no taps. */
  legendVisible: boolean;
  onPressSigns(): void;
  onPressHelp(): void;
  /**
   * Rows are counted from 0, by their place in helpDashboardBox, whereas the message boxes below
   * are counted from 1.
   */
  onPressLegendRow(index: number): void;
  onPressMessage(box: 1 | 2): void;
  /** The large my-changes button, for status 3. */
  myChangesButton: ReactNode;
  /** The biorhythm panel. */
  bioPanel: ReactNode;
}

/** Below the phase view: the signs button with the help or my-changes button, the two messages, the biorhythm and the legend. */
export const BottomArea = memo(function BottomArea(props: BottomAreaProps) {
  const s = useDesignScale();
  // For the controls drawn here, pressedButton 0 means signs, 3 means help and 4 means the legend
  // rows marked selected. Other numbers leave them all at full size.
  const { status, phase, messages, pressedButton, pressScale, legendScale } = props;
  // Decides what stands beside the signs button: 'help' the help face, 'myChanges' the node handed
  // in by the caller.
  const second = secondButton(status);
  // Both message boxes share this one rim and fill.
  const box = messageBoxColors(status, phase);
  // The legend's rows are drawn from the tap on the help button that opens it, not in the
  // page's first drawing: until then the box is closed, unseen and takes no taps.
  const [legendDrawn, setLegendDrawn] = useState(props.legendVisible);
  // State is set during rendering on purpose: React renders again at once, so no frame is shown
  // with an open but empty box. The check on legendDrawn ends the repetition. It never returns to
  // false, so the rows stay in place while the box shrinks and when it opens again.
  if (!legendDrawn && (props.legendVisible || pressedButton === 3)) setLegendDrawn(true);
  // The key is the box's position, not the message's id, so a new pair of messages updates the two
  // boxes instead of mounting new ones.
  const messageBox = (m: DashBoardMessageAndNotifyViewModel, n: 1 | 2) => (
    <BoxMessages
      key={n}
      testID={`dashboard-message-${n}`}
      accentColor={box.rim}
      fillColor={box.fill}
      sideMargin={40}
      message={messageText(m.text, status, props.childName)}
      link={m.link}
      id={m.id}
      typeLink={m.typeLink}
      {...clinicLinksOf(props.expertPresenter)}
      pressAnalytics={() => props.onPressMessage(n)}
    />
  );
  // Messages after the second are not drawn. The legend is placed absolutely and comes last, so it
  // lies over the content without moving it. Its opacity reaches 1 at scale 0.01, so it grows as a
  // solid box instead of fading in. Scaling works around the centre, and the shift makes up for
  // that: at scale 0.5 the box moves by −85 units on both axes, which holds the corner of a box
  // 340 units wide and high in place.
  return (
    <View testID="dashboard-bottom" style={{ marginBottom: s.w(40) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: s.w(40), marginTop: s.w(15) }}>
        <TabTarget
          featureId={SIGNS_TOUR_ID}
          title="نشانه ها"
          description={signsTourText(status)}
          contentLocation={ContentLocation.above}
          width={2.6}
          height={2.6}
          tapTarget={<SignsFace status={status} phase={phase} />}
        >
          <ScaledPressable pressed={pressedButton === 0} scale={pressScale} testID="dashboard-signs" accessibilityRole="button" onPress={props.onPressSigns}>
            <SignsFace status={status} phase={phase} />
          </ScaledPressable>
        </TabTarget>
        {second === 'help' && (
          <ScaledPressable pressed={pressedButton === 3} scale={pressScale} testID="dashboard-help" accessibilityRole="button" onPress={props.onPressHelp}>
            <HelpFace />
          </ScaledPressable>
        )}
        {second === 'myChanges' && props.myChangesButton}
      </View>
      {messages.slice(0, 2).map((m, i) => messageBox(m, (i + 1) as 1 | 2))}
      {props.bioPanel}
      <Animated.View
        testID="dashboard-legend"
        pointerEvents={props.legendVisible ? 'auto' : 'none'}
        aria-hidden={!props.legendVisible}
        style={{
          position: 'absolute',
          top: s.w(80),
          left: s.w(40),
          opacity: legendScale.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] }),
          transform: [
            // Scaled from its top-left corner.
            { translateX: legendScale.interpolate({ inputRange: [0, 1], outputRange: [-s.w(170), 0] }) },
            { translateY: legendScale.interpolate({ inputRange: [0, 1], outputRange: [-s.w(170), 0] }) },
            { scale: legendScale },
          ],
        }}
      >
        {legendDrawn && (
          <Pressable
            // Keeps a tap on the box from closing it; nothing to name or to focus.
            accessible={false}
            tabIndex={-1}
            onPress={() => undefined}
            style={{ backgroundColor: kitColors.white, borderRadius: 25, borderWidth: 1, borderColor: argbToCss(DASH_ARGB.legendRim), padding: s.w(25), shadowColor: argbToCss(DASH_ARGB.legendShadow, 0.8), shadowOpacity: 1, shadowRadius: 3 }}
          >
            {helpDashboardBox.map((e, i) => (
              <Scaled key={i} pressed={pressedButton === 4 && e.selected} scale={pressScale}>
                <Pressable testID={`dashboard-legend-row-${i}`} accessibilityRole="button" onPress={() => props.onPressLegendRow(i)} style={{ marginBottom: s.w(15) }}>
                  <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: s.w(30) }}>
                    <SmallCircle colors={e.gradient} size={s.w(32)} index={i} />
                    <Text style={{ color: legendText, fontFamily: FONT_FAMILY, fontSize: s.font(28) }}>{e.title}</Text>
                  </View>
                  {i === 1 && (
                    <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: s.w(30) + s.w(8), marginTop: s.w(15), paddingHorizontal: s.w(8) }}>
                      <View style={{ width: s.w(15), height: s.w(15), borderRadius: s.w(8), backgroundColor: kitColors.white, borderWidth: 0.5, borderColor: pallet.fertileCyan }} />
                      <Text style={{ color: legendText, fontFamily: FONT_FAMILY, fontSize: s.font(22) }}>روز تخمک گذاری</Text>
                    </View>
                  )}
                </Pressable>
              </Scaled>
            ))}
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
});
