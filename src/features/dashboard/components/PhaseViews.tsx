/*
 * Draws the dashboard's main picture for a cycle, a pregnancy or a breastfeeding time, from
 * numbers handed in as props. Each view stacks its layers by order: later siblings lie over
 * earlier ones, and purely decorative layers let touches through to what is under them. The
 * pregnancy view is split into memoised parts that take plain numbers, so the running picture
 * sequence, or a new record with equal numbers, does not redraw the ring and counters. Missing
 * data leads to an empty or reduced view, not an error.
 */
import { memo, useId } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import type { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { UnicornOutlineButton } from '#/ui/buttons/UnicornOutlineButton';
import { useDesignScale } from '#/ui/sizes';
import { DASH_ARGB, generateTextColor } from '../viewLogic/colors';
import { breastfeedingTexts, countDay, daysToDeliveryText, generateSmallText, pregnancyMonthText, SIGN_UP_AGAIN_TEXT, weekPhotoName } from '../viewLogic/counterTexts';
import { ringRadius } from '../viewLogic/ringGeometry';
import { drawsRing, showsCounters, type RingData } from '../viewLogic/ringMaths';
import { CircleItem } from './CircleItem';
import { BREASTFEEDING_MAIN, PHASE_ANIMATIONS, PREGNANCY_FRAME, PREGNANCY_FRAMES, weekPhoto } from './dashboardAssets';
import { WeeklyCounterBoxPregnancy } from './DashboardParts';
import { PhotoPulse } from './PhotoPulse';
import { PictureSequence } from './PictureSequence';
import { PregnancyPaint } from './PregnancyPaint';

/**
 * While ring is undefined the view keeps its square and shows neither animation, counters nor
 * button, even if a button was passed. The no-data text does not wait for a ring.
 */
export interface CycleViewProps {
  width: number;
  /** Nothing until the ring of the last row is known. */
  ring: RingData | undefined;
  /** The period button; shown once the panel mode is known. */
  button: React.ReactNode;
  /** Her rows and lengths give no day to count from: the sign-up-again text stands in place of the counters. */
  noCycleData?: boolean;
}

/** The phase view of a cycle user: the phase animation, the two counters, the ring and the period button. */
export const CycleView = memo(function CycleView({ width, ring, button, noCycleData = false }: CycleViewProps) {
  const s = useDesignScale();
  // The fallback 3 merely gives the colour function a phase while the ring is unknown; nothing
  // using that colour is drawn until there is a ring.
  const phase = ring?.todayPhase ?? 3;
  const color = generateTextColor(phase);
  // One flag for the counters, the ring and the no-data text. It includes the check that ring is
  // defined, so the counters can read its fields. The ring needs drawsRing as well, and the
  // no-data text gives way whenever counters are shown.
  const counters = ring !== undefined && showsCounters(ring);
  const side = s.w(620);
  // The animation is centred by its top offset: a side of 300 in a width of 390 starts at 45. The
  // counters start from that same offset, so they keep their place on the picture. The ring's
  // layer takes no touches, and the button's layer is box-none, so the button can be pressed while
  // the empty area round it blocks nothing.
  return (
    <View testID="dashboard-cycle-view" style={{ width, height: width, alignItems: 'center', justifyContent: 'center' }}>
      {ring && (
        <Image testID={`dashboard-phase-animation-${phase}`} source={PHASE_ANIMATIONS[phase]} resizeMode="stretch" style={{ position: 'absolute', width: side, height: side, top: (width - side) / 2 }} />
      )}
      {counters && (
        <View style={{ position: 'absolute', top: (width - side) / 2 + s.w(180), left: 0, right: 0, alignItems: 'center' }}>
          <Text testID="dashboard-count-day" style={{ color, fontFamily: FONT_FAMILY, fontSize: s.font(55), fontWeight: '700', textAlign: 'center' }}>
            {countDay(phase, ring.dayOfCycle, ring.cycleLength)}
          </Text>
          <Text testID="dashboard-small-text" style={{ color, fontFamily: FONT_FAMILY, fontSize: s.font(32), fontWeight: '500', textAlign: 'center', marginTop: s.w(10) }}>
            {generateSmallText(phase, ring.dayOfCycle, ring.periodLength, ring.cycleLength)}
          </Text>
        </View>
      )}
      {noCycleData && !counters && (
        <Text
          testID="dashboard-no-cycle-data"
          accessibilityRole="alert"
          style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(34), fontWeight: '700', textAlign: 'center', marginHorizontal: s.w(80) }}
        >
          {SIGN_UP_AGAIN_TEXT}
        </Text>
      )}
      {ring && drawsRing(ring) && counters && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CircleItem width={width} ring={ring} />
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center', paddingTop: s.w(300) }]} pointerEvents="box-none">
        {ring && button}
      </View>
    </View>
  );
});

const WhiteFade = memo(function WhiteFade({ size }: { size: number }) {
  // The id must be unique, as several gradients may be on one page, and must work inside
  // url(#...). The characters useId puts round its value are stripped, and the leading f makes it
  // start with a letter: ':r1:' becomes 'fr1'.
  const id = `f${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The gradient's radius is 75% of the size while the circle's is 50%. At size 390 these are
  // 292.5 and 195: the white begins at 0.55 × 292.5, about 161 from the centre, and reaches 0.9 at
  // about 193. The circle ends near offset 0.67, before the last stop, so its edge is just over
  // 0.9 opaque.
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="75%">
          <Stop offset="0.55" stopColor={kitColors.white} stopOpacity={0} />
          <Stop offset="0.66" stopColor={kitColors.white} stopOpacity={0.9} />
          <Stop offset="0.8" stopColor={kitColors.white} stopOpacity={1} />
        </RadialGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
    </Svg>
  );
});

const noPress = () => undefined;

/** The gradient ring round the photo; it does nothing when tapped. */
const PregnancyOutline = memo(function PregnancyOutline({ side }: { side: number }) {
  // The child gives the button its size: 6 less than the side, so 3 is left at each edge for the
  // 2.5 stroke. A radius of half the side makes it a circle.
  return (
    <UnicornOutlineButton
      testID="dashboard-pregnancy-outline"
      child={<View style={{ width: side - 6, height: side - 6 }} />}
      gradient={{ colors: [pallet.mainPink, argbToCss(DASH_ARGB.pregnancyRingEnd)] }}
      onPressed={noPress}
      radius={side / 2}
      strokeWidth={2.5}
    />
  );
});

/** The month and days-left boxes, redrawn only when their numbers change. */
const PregnancyCounters = memo(function PregnancyCounters({ month, week, daysToDelivery }: { month: number; week: number; daysToDelivery: number }) {
  // The props are three numbers and not the record they come from. A new record with the same
  // numbers therefore passes memo's comparison, and the boxes keep their last drawing.
  const s = useDesignScale();
  return (
    <View testID="dashboard-pregnancy-counters" style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: s.w(16), paddingHorizontal: s.w(30) }}>
      <WeeklyCounterBoxPregnancy testID="dashboard-pregnancy-month" text={pregnancyMonthText(month)} weekNo={week} />
      <WeeklyCounterBoxPregnancy testID="dashboard-pregnancy-days" text={daysToDeliveryText(daysToDelivery)} />
    </View>
  );
});

/** The week's photo in its frame, with the sequence over it. */
const PregnancyPicture = memo(function PregnancyPicture({ width, week, photo }: { width: number; week: number; photo: number }) {
  const s = useDesignScale();
  // Centres a square of any side within the width: 260 in 390 gives an offset of 65 from the top
  // and the left.
  const centred = (side: number) => ({ position: 'absolute' as const, width: side, height: side, top: (width - side) / 2, left: (width - side) / 2 });
  const name = weekPhotoName(week);
  // The frame comes after the photo and is 30 design units larger, reaching 15 past it on each
  // side. The sequence comes last, over both, at the photo's own size and offset.
  return (
    <>
      <PhotoPulse style={[centred(photo), { borderRadius: photo / 2, overflow: 'hidden' }]}>
        <Image testID={`dashboard-week-photo-${name}`} source={weekPhoto(name)} resizeMode="cover" style={{ width: photo, height: photo }} />
      </PhotoPulse>
      <Image source={PREGNANCY_FRAME} resizeMode="contain" style={centred(photo + s.w(30))} />
      <PictureSequence frames={PREGNANCY_FRAMES} side={photo} offset={(width - photo) / 2} />
    </>
  );
});

export interface PregnancyViewProps {
  width: number;
  /**
   * Undefined until the numbers are known; the view is then an empty square as high as it is wide,
   * without the button.
   */
  numbers: PregnancyNumberViewModel | undefined;
  button: React.ReactNode;
}

/** The pregnancy view: the week's photo in its frame, the month and days-left boxes, the ring and the button. */
export function PregnancyView({ width, numbers, button }: PregnancyViewProps) {
  // This hook has to stay above the early return: React needs the same hooks in the same order
  // when the numbers arrive later.
  const s = useDesignScale();
  if (!numbers) return <View testID="dashboard-pregnancy-empty" style={{ width, height: width }} />;
  const R = ringRadius(width);
  // Photo, ring and frame all derive from R, so they keep their distances at any width. With R 150
  // and a design scale of 1, the photo is 260 and the ring 284, while the frame, photo plus 30, is
  // 290.
  const photo = 2 * R - s.w(40);
  const ringSide = 2 * R - s.w(16);
  const centred = (side: number) => ({ position: 'absolute' as const, width: side, height: side, top: (width - side) / 2, left: (width - side) / 2 });
  // Inside the square the white fade lies over the picture but under the outline and the week's
  // arc, so it whitens the photo's surroundings and not the ring. The outer box is higher than the
  // square to hold the button. With width 390, R 150 and scale 1, a circle of radius R ends at
  // 345, the button starts at 420 and the box ends at 495.
  return (
    <View testID="dashboard-pregnancy-view" style={{ width }}>
      {/* Above the ring's square, never over the week's arc, which may run through any corner of it. */}
      <PregnancyCounters month={numbers.currentMonth} week={numbers.currentWeek} daysToDelivery={numbers.daysToDelivery} />
      <View style={{ width, height: width / 2 + R + s.w(150) }}>
        <View style={{ width, height: width }}>
          <PregnancyPicture width={width} week={numbers.currentWeek} photo={photo} />
          <View style={centred(width)} pointerEvents="none">
            <WhiteFade size={width} />
          </View>
          <View style={[centred(ringSide), { alignItems: 'center', justifyContent: 'center' }]}>
            <PregnancyOutline side={ringSide} />
          </View>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <PregnancyPaint width={width} week={numbers.currentWeek} />
          </View>
        </View>
        {/* Below the ring and the week's box under it. */}
        <View style={{ position: 'absolute', left: 0, right: 0, top: width / 2 + R + s.w(75), alignItems: 'center' }}>{button}</View>
      </View>
    </View>
  );
}

/** The breastfeeding view: the baby's week and month, and its picture. */
export function BreastfeedingView({ week, month }: { week: number | undefined; month: number | undefined }) {
  const s = useDesignScale();
  // Both numbers are needed for the text. The check is against undefined, so a week or month of 0
  // still counts as known.
  const texts = week !== undefined && month !== undefined ? breastfeedingTexts(week, month) : undefined;
  // The first text is the coloured part and the second continues it in dark, nested in one Text so
  // they flow as a single line. Without texts the spacer and the picture are still drawn.
  return (
    <View testID="dashboard-breastfeeding-view" style={{ alignItems: 'center' }}>
      {texts && (
        <Text testID="dashboard-breastfeeding-week" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'center' }}>
          <Text style={{ color: argbToCss(DASH_ARGB.breastfeedingWeek) }}>{texts[0]}</Text>
          <Text style={{ color: pallet.darkText }}>{texts[1]}</Text>
        </Text>
      )}
      <View style={{ height: s.w(20) }} />
      <Image source={BREASTFEEDING_MAIN} resizeMode="cover" style={{ width: '100%', height: s.w(500) }} />
    </View>
  );
}
