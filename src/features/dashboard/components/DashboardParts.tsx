/*
 * Shared pieces of the dashboard: press scaling, the my-changes button with its tour step, the
 * pregnancy counter box and the advert banner. The press helpers hold no state; the caller passes
 * one animated value and says which control is pressed. The banner alone keeps state, to know when
 * its picture has arrived.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, Text, View, type PressableProps } from 'react-native';
import { mediaUrl } from '#/core/config';
import { pathSegment } from '#/core/http';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LightGradientBox } from '#/ui/GradientBox';
import { useDesignScale } from '#/ui/sizes';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { myChangesTourText } from '../viewLogic/bottomArea';
import { DASH_ARGB, myChangesTextColor } from '../viewLogic/colors';
import { ADVERT_PLACEHOLDER } from './dashboardAssets';

/**
 * These ids tie a control to its step of the tour; the signs id is used by BottomArea.
 */
export const MY_CHANGES_TOUR_ID = 'feature603';
export const SIGNS_TOUR_ID = 'feature6';

/** Draws `children` at `scale` while `pressed`, else at full size. */
export function Scaled({ pressed, scale, children }: { pressed: boolean; scale: Animated.Value; children: ReactNode }) {
  // A control that is not pressed gets the plain number 1, so the shared value can animate without
  // moving it.
  return <Animated.View style={{ transform: [{ scale: pressed ? scale : 1 }] }}>{children}</Animated.View>;
}

/**
 * Created once at module level. Inside a component it would be a new type on each render, and
 * React would mount the pressable anew every time.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A pressable drawn at `scale` while `pressed`, else at full size: the same as within `Scaled`, for a pressable without margins, in one element. */
export function ScaledPressable({ pressed, scale, style, ...rest }: Omit<PressableProps, 'style'> & { style?: object; pressed: boolean; scale: Animated.Value }) {
  // The transform stands last in the array, so it replaces any transform in the caller's style.
  // Style must be an object here; the function form that Pressable accepts is excluded by the
  // type.
  return <AnimatedPressable {...rest} style={[style, { transform: [{ scale: pressed ? scale : 1 }] }]} />;
}

/**
 * The big face ignores phase and bordered: its gradient and white text are fixed. Only the small
 * one follows the phase.
 */
function MyChangesFace({ big, phase, bordered }: { big: boolean; phase: number; bordered?: boolean }) {
  const s = useDesignScale();
  const text = (color: string) => (
    <Text style={{ color, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(28), textAlign: 'center' }}>تغییرات من</Text>
  );
  if (big) {
    return (
      <LightGradientBox colors={[pallet.lightViolet, pallet.violet]} borderRadius={s.w(20)} style={{ width: s.w(200), height: s.w(65), alignItems: 'center', justifyContent: 'center' }}>
        {text(kitColors.white)}
      </LightGradientBox>
    );
  }
  // Without bordered the border width is 0, so the rim colour is set but not seen.
  return (
    <View
      style={{
        paddingHorizontal: s.w(40),
        height: s.w(65),
        borderRadius: s.w(35),
        backgroundColor: kitColors.white,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: bordered ? 1.5 : 0,
        borderColor: pallet.mainPink,
        shadowColor: pallet.mainPink,
        shadowOpacity: 0.18,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
      }}
    >
      {text(myChangesTextColor(phase))}
    </View>
  );
}

export interface MyStatusBtnProps {
  /**
   * Chooses the face and the test id; the tour's tap target stays the small face either way.
   */
  big: boolean;
  status: number | undefined;
  phase: number;
  pressed: boolean;
  scale: Animated.Value;
  onPress: () => void;
}

/** "تغییرات من": the step "feature603" of the tour; it opens the my-status panel. */
export function MyStatusBtn({ big, status, phase, pressed, scale, onPress }: MyStatusBtnProps) {
  // The tour shows its own bordered copy of the face as tap target, while the real button is the
  // child and carries the press handler and the scaling.
  return (
    <TabTarget
      featureId={MY_CHANGES_TOUR_ID}
      title="تغییرات من"
      description={myChangesTourText(status)}
      contentLocation={ContentLocation.above}
      width={2.6}
      height={2.6}
      tapTarget={<MyChangesFace big={false} phase={phase} bordered />}
    >
      <ScaledPressable pressed={pressed} scale={scale} testID={big ? 'dashboard-my-changes-big' : 'dashboard-my-changes'} accessibilityRole="button" onPress={onPress}>
        <MyChangesFace big={big} phase={phase} />
      </ScaledPressable>
    </TabTarget>
  );
}

/** A counter box of the pregnancy view: a text, and the week after it when given. */
export function WeeklyCounterBoxPregnancy({ text, weekNo, testID }: { text: string; weekNo?: number; testID?: string }) {
  const s = useDesignScale();
  // The week number alone uses the heavy weight; the other pieces share the medium one.
  const style = (weight: '500' | '800') => ({ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(26), fontWeight: weight });
  // The check is for undefined, so week 0 is still shown. The nested texts flow as one line, with
  // the week in brackets after the text.
  return (
    <View
      testID={testID}
      style={{ backgroundColor: argbToCss(DASH_ARGB.fillPink, 0.7), borderRadius: 10, paddingHorizontal: s.w(18), paddingVertical: s.w(8), marginBottom: s.w(10), alignSelf: 'flex-start' }}
    >
      {weekNo === undefined ? (
        <Text style={style('500')}>{text}</Text>
      ) : (
        <Text style={style('500')}>
          {text}
          <Text style={style('500')}>{' ( هفته'}</Text>
          <Text style={style('800')}>{' ' + weekNo}</Text>
          <Text style={style('500')}>{' )'}</Text>
        </Text>
      )}
    </View>
  );
}

/** Where an advert's picture is served; a name that is not a plain base name is not asked for. */
export function advertImageSource(image: string | undefined): { uri: string } | undefined {
  // The name must start with a letter or digit and may hold only letters, digits, dots,
  // underscores and hyphens. "ad_1.png" passes, while "a/b.png" fails the pattern and "a..png"
  // fails the check for two dots.
  if (!image || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(image) || image.includes('..')) return undefined;
  return { uri: `${mediaUrl()}/file/${pathSegment(image)}` };
}

/** The advert over the phase view: its picture, the placeholder while it loads. */
export function AdvertBanner({ advert, onPress }: { advert: AdvertiseViewModel; onPress: () => void }) {
  const s = useDesignScale();
  // Stays false when there is no usable source or the picture does not load, which keeps the
  // placeholder on view.
  const [loaded, setLoaded] = useState(false);
  const source = advertImageSource(advert.image);
  const height = s.w(160);
  // The screen width less the two side margins of 50 units, so this and marginHorizontal below
  // must change together.
  const width = s.width - s.w(100);
  // The placeholder is positioned absolutely and takes no room, so the picture lies over it while
  // loading and nothing shifts when it is removed.
  return (
    <Pressable testID="dashboard-banner" onPress={onPress} style={{ marginHorizontal: s.w(50), width, height, borderRadius: 10, overflow: 'hidden' }}>
      {!loaded && <Image testID="dashboard-banner-placeholder" source={ADVERT_PLACEHOLDER} resizeMode="cover" style={{ position: 'absolute', width, height }} />}
      {source && <Image testID="dashboard-banner-image" source={source} onLoad={() => setLoaded(true)} resizeMode="cover" style={{ width, height }} />}
    </Pressable>
  );
}
