/*
 * Draws the biorhythm bars and the selected bar's message from two observables of a presenter. At
 * a page start a zero-delay timer has initBioRhythm fill them, and a tap goes through
 * onPressItemBio. Either way the new values come back through the observables, where
 * usePanelContent reads both together and sets them as one state. The panel holds no selection of
 * its own: it is read off the rows, so a change must be published as a new array to be drawn.
 */
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import type { BioRhythmMessagesModel } from '#/core/records/BioRhythmMessagesModel';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LightGradientBox } from '#/ui/GradientBox';
import { useDesignScale } from '#/ui/sizes';
import { usePageStartEffect } from '#/ui/PageShown';
import { bioBarLayout, bioMessageRim } from '../viewLogic/bioBars';
import { DASH_ARGB } from '../viewLogic/colors';
import { initBioRhythm, onPressItemBio, type BioRhythmPresenter, type BioRhythmViewModel } from './bioRhythm';
import { DangerIcon, iconForAsset } from './dashboardIcons';
import { Line, Svg } from '#/ui/svg';

const faded = argbToCss(0xff707070, 0.5);

/**
 * The line runs at y 2, the middle of the 4-high box. A length of zero or less draws nothing,
 * which keeps a negative width from reaching the Svg.
 */
function DottedLine({ length }: { length: number }) {
  if (length <= 0) return null;
  return (
    <Svg width={length} height={4}>
      <Line x1={0} y1={2} x2={length} y2={2} stroke={argbToCss(DASH_ARGB.bioDots, 0.6)} strokeWidth={0.45} strokeDasharray="6,3" />
    </Svg>
  );
}

/** One biorhythm row, as the dashboard and the partner tab draw it. */
export function BioRow({ row, index, width, onPress, testIdPrefix = 'bio-row' }: { row: BioRhythmViewModel; index: number; width: number; onPress: () => void; testIdPrefix?: string }) {
  const s = useDesignScale();
  // The layout's form decides what stands on the card: 'critical' replaces the bar with a warning,
  // 'labelInside' writes the label on the bar and 'labelBeside' puts it over the track. The
  // percentage itself is not read again below.
  const b = bioBarLayout(row.percent, width);
  const textColor = row.selected ? pallet.darkText : faded;
  const Icon = iconForAsset(row.selected ? row.activeIcon : row.inactiveIcon);
  // The first row's icon is drawn larger, 54 design units against 48. Both sit centred in the same
  // 83-unit square, so the rows stay aligned.
  const iconSize = s.w(index === 0 ? 54 : 48);
  // On a selected row the label is white on the bar and dark beside it; on an unselected row it is
  // the faded grey in both places.
  const label = (inside: boolean) => (
    <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '600', color: inside ? (row.selected ? kitColors.white : faded) : textColor }}>{b.label}</Text>
  );
  // Selection changes the square, the bar's fill and the colours, but not the sizes, so a tap does
  // not shift the rows. The warning box is width / 2.12 wide, about 170 for a width of 360, while
  // the track takes its width from the layout. A label beside the bar is placed absolutely: it
  // takes no room in the row and, drawn last with the card's colour behind it, covers the dots it
  // lies on.
  return (
    <Pressable testID={`${testIdPrefix}-${index}`} accessibilityRole="button" accessibilityState={{ selected: row.selected }} onPress={onPress} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: s.w(30), paddingHorizontal: s.w(20) }}>
      {row.selected ? (
        <LightGradientBox testID={`${testIdPrefix}-${index}-selected`} colors={row.gradient2} borderRadius={10} style={{ width: s.w(83), height: s.w(83), alignItems: 'center', justifyContent: 'center' }}>
          <Icon width={iconSize} height={iconSize} color={kitColors.white} />
        </LightGradientBox>
      ) : (
        <View style={{ width: s.w(83), height: s.w(83), borderRadius: 10, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center', shadowColor: kitColors.black, shadowOpacity: 0.08, shadowRadius: 4, elevation: 2 }}>
          <Icon width={iconSize} height={iconSize} color={row.color} />
        </View>
      )}
      <View style={{ width: s.w(4) }} />
      <View style={{ backgroundColor: argbToCss(DASH_ARGB.bioCard), borderRadius: 10, padding: s.w(10) }}>
        {b.form === 'critical' ? (
          <View testID={`${testIdPrefix}-${index}-critical`} style={{ width: width / 2.12, height: s.w(65), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
            <DangerIcon width={s.w(40)} height={s.w(40)} color={row.selected ? undefined : faded} />
            <View style={{ width: s.w(16) }} />
            <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '600', color: textColor }}>روز بحرانی</Text>
          </View>
        ) : (
          <View style={{ width: b.trackWidth, height: s.w(65), flexDirection: 'row', alignItems: 'center' }}>
            <DottedLine length={b.dottedWidth} />
            <View testID={`${testIdPrefix}-${index}-bar`} style={{ width: b.barWidth, height: s.w(65), borderRadius: 8, overflow: 'hidden' }}>
              {row.selected ? (
                <LightGradientBox colors={row.gradient} borderRadius={8} style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingStart: s.w(15) }}>
                  {b.form === 'labelInside' && label(true)}
                </LightGradientBox>
              ) : (
                <View style={{ flex: 1, backgroundColor: row.color, justifyContent: 'center', alignItems: 'flex-start', paddingStart: s.w(15) }}>{b.form === 'labelInside' && label(true)}</View>
              )}
            </View>
            {b.form === 'labelBeside' && (
              <View testID={`${testIdPrefix}-${index}-side-label`} style={{ position: 'absolute', left: b.labelOffset, top: s.w(10), backgroundColor: argbToCss(DASH_ARGB.bioCard), paddingLeft: 8, paddingRight: 15 }}>
                {label(false)}
              </View>
            )}
          </View>
        )}
      </View>
      <View style={{ width: s.w(102), alignItems: 'center' }}>
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: textColor }}>{row.title}</Text>
      </View>
    </Pressable>
  );
}

export interface MyBioRythmWidgetProps {
  presenter: BioRhythmPresenter;
  width: number;
  analytics: Pick<AnalyticsHelper, 'log'>;
  /**
   * Handed on to initBioRhythm at each filling; Math.random when left out. With () => 0 the first
   * row comes out selected, which the tests rely on.
   */
  random?: () => number;
}

/**
 * Both parts are one state value, so a single set replaces the pair. With rows but no message the
 * message box is drawn without text.
 */
interface PanelContent {
  rows: BioRhythmViewModel[];
  message: BioRhythmMessagesModel | undefined;
}

/**
 * The rows and the message as the panel draws them. Their first filling, right after the
 * page's own drawing, is drawn between frames rather than in one task before the next (the
 * page shows meanwhile), and in that one drawing: the message published with the rows is
 * not drawn ahead of them. A tap's new selection, or a new start's rows, show at once.
 */
function usePanelContent(presenter: BioRhythmPresenter): PanelContent {
  const read = (): PanelContent => ({ rows: presenter.bioRhythmsObserve.getValue() as BioRhythmViewModel[], message: presenter.messageRandomBioObserve.getValue() });
  const [content, setContent] = useState(read);
  // The subscription's callback outlives the render that made it. This ref, renewed at each
  // render, tells it what the panel has drawn by now.
  const drawn = useRef(content);
  drawn.current = content;
  useEffect(() => {
    // The last content handed to the state. It can be ahead of the drawn one while a transition
    // waits.
    let latest = drawn.current;
    const follow = () => {
      const next = read();
      // Compared by identity: publishing the same array and the same message again draws nothing,
      // and neither would rows changed in place.
      if (next.rows === latest.rows && next.message === latest.message) return;
      latest = next;
      // The drawn rows are tested, not the new ones. If the message is published first, next is
      // still without rows; it goes into a transition, and so does the set that follows with the
      // rows, so both can end in one drawing. Once rows are drawn, sets are immediate.
      if (drawn.current.rows.length === 0) startTransition(() => setContent(next));
      else setContent(next);
    };
    // Both observables call the same function, which reads both values, so a publish of either one
    // picks up the current state of the other.
    const subscriptions = [presenter.bioRhythmsObserve.subscribe(follow), presenter.messageRandomBioObserve.subscribe(follow)];
    return () => subscriptions.forEach((s) => s.unsubscribe());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presenter]);
  return content;
}

/** The biorhythm panel: three bars of today's percentages and the selected bar's message. */
export function MyBioRythmWidget({ presenter, width, analytics, random = Math.random }: MyBioRythmWidgetProps) {
  const s = useDesignScale();
  const { rows, message } = usePanelContent(presenter);
  // Filled at each start of the page, with the width and the draw of that moment.
  const given = useRef({ width, random });
  // Renewed at each render so the page-start effect finds the latest values without depending on
  // them. A changed width then redraws the rows but does not start another filling with a new
  // random draw.
  given.current = { width, random };
  usePageStartEffect(() => {
    const { width: w, random: r } = given.current;
    // The zero delay puts the filling in a later task than the effect. The cleanup cancels a timer
    // that has not run yet, so a start that ends early fills nothing.
    const t = setTimeout(() => initBioRhythm(presenter, w, r), 0);
    return () => clearTimeout(t);
  }, [presenter]);
  // This is -1 when no row is selected. The rim colour takes it, and is asked for only once there
  // are rows. The row views are memoised below, so a new message with the same rows array leaves
  // them as they are.
  const selected = rows.findIndex((r) => r.selected);
  // The same rows at a new start of the page: they are drawn again when their values come.
  const rowViews = useMemo(
    () => rows.map((row, i) => <BioRow key={i} row={row} index={i} width={width} onPress={() => onPressItemBio(presenter, i, analytics)} />),
    [rows, width, presenter, analytics],
  );
  // Before the first filling the panel is an empty white box with its top padding alone; the
  // bottom padding and the message box come with the rows.
  return (
    <View
      testID="bio-panel"
      style={{
        backgroundColor: kitColors.white,
        borderRadius: 15,
        marginHorizontal: s.w(30),
        marginTop: s.w(40),
        paddingTop: s.w(30),
        paddingBottom: rows.length > 0 ? s.w(30) : 0,
        shadowColor: argbToCss(DASH_ARGB.bioShadow),
        shadowOpacity: 1,
        shadowRadius: 10,
        elevation: 4,
        direction: 'rtl',
      }}
    >
      {rowViews}
      {rows.length > 0 && (
        <View
          testID="bio-message"
          style={{ marginHorizontal: s.w(20), minHeight: s.w(200), backgroundColor: argbToCss(DASH_ARGB.bioMessage, 0.1), borderRadius: 12, borderWidth: 1, borderColor: bioMessageRim(selected), padding: s.w(20) }}
        >
          {message && (
            <Text style={{ textAlign: 'justify', writingDirection: 'rtl', color: pallet.darkText }}>
              <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '500' }}>{(message.salutation ?? '') + '\n'}</Text>
              <Text testID="bio-message-text" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24) }}>
                {message.text}
              </Text>
            </Text>
          )}
        </View>
      )}
    </View>
  );
}
