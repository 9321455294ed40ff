/*
 * Wraps a control so that the feature tour can point at it, handing texts, colours and timings to
 * DescribedFeatureOverlay. Font sizes and the description's side padding follow the design scale,
 * while colours and durations are fixed. The three overlay callbacks resolve to true; opening
 * first tells the caller, and dismissing first moves the tour on by several steps.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { DescribedFeatureOverlay } from '#/widgets/featureTour/DescribedFeatureOverlay';
import { useFeatureTour } from '#/widgets/featureTour/FeatureTour';
import { OverflowMode, type ContentLocation } from '#/widgets/featureTour/geometry';
import { kitColors } from '#/ui/ColorPallet';

/** Where the title sits across the text block. */
export type TitleAlign = 'right' | 'center' | 'left';

export interface TabTargetProps {
  children: ReactNode;
  contentLocation: ContentLocation;
  description: string;
  tapTarget: ReactNode;
  featureId: string;
  title: string;
  alignTitle?: TitleAlign;
  /** The target box as multiples of the circle's radius. */
  width?: number;
  /**
   * Same unit as `width`. Either one falls back to 2, which is the circle's full diameter.
   */
  height?: number;
  onOpen?: () => void;
}

const PLUM = 0xff5c0240;
/** Steps recorded when one is dismissed: it and up to six that follow. */
const SKIPPED_ON_DISMISS = 7;

/** Makes a control a step of the page's tour, in the app's style. */
export function TabTarget(props: TabTargetProps) {
  const scale = useDesignScale();
  const tour = useFeatureTour('TabTarget');
  // Only the title follows this setting; the description below is right-aligned whatever is
  // passed.
  const { alignTitle = 'right' } = props;
  return (
    <DescribedFeatureOverlay
      featureId={props.featureId}
      testID={`tab-target-${props.featureId}`}
      contentLocation={props.contentLocation}
      tapTarget={props.tapTarget}
      targetLabel={props.title}
      backgroundColor={PLUM}
      backgroundOpacity={0.96}
      targetColor="#ffffff"
      textColor="#ffffff"
      title={
        <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: scale.font(40), fontWeight: '700', textAlign: alignTitle, width: '100%' }}>
          {props.title}
        </Text>
      }
      description={
        <View style={{ paddingHorizontal: scale.w(10) }}>
          <Text
            style={{
              color: kitColors.white,
              fontFamily: FONT_FAMILY,
              fontSize: scale.font(36),
              fontWeight: '500',
              // the line-height factor is the value of 3 height units
              lineHeight: scale.font(36) * scale.h(3),
              textAlign: 'right',
            }}
          >
            {props.description}
          </Text>
        </View>
      }
      openDuration={250}
      pulseDuration={1700}
      completeDuration={250}
      dismissDuration={250}
      overflowMode={OverflowMode.ignore}
      targetWidthFactor={props.width ?? 2}
      targetHeightFactor={props.height ?? 2}
      onOpen={async () => {
        // Runs before the promise resolves. Its result is not awaited, and an exception thrown
        // here would reject the promise instead of giving true.
        props.onOpen?.();
        return true;
      }}
      onComplete={async () => true}
      onDismiss={async () => {
        // The calls are started in one pass and none is awaited, so `true` is returned without
        // waiting for their promises to settle.
        for (let i = 0; i < SKIPPED_ON_DISMISS; i += 1) void tour.completeCurrentStep();
        return true;
      }}
    >
      {props.children}
    </DescribedFeatureOverlay>
  );
}
