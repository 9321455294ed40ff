/*
 * Draws the page of one report: a chart comparing its cycles, a table of their dates, two PDF
 * buttons and, when there is one, a clinic offer. The route's values go into the presenter's
 * initChart, and its observables feed the chart and the table, each through a small component that
 * subscribes by itself. ChartScreen owns the presenter and the refs of the three regions handed
 * over for a PDF; ChartBody attaches two of them and passes all three to getPdf when a button is
 * pressed. Leaving puts a Reporting page in this one's place.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { ClinicBox } from '#/ui/ClinicBox';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { replaceWithFresh } from '#/ui/freshRoute';
import { CompareCanvas } from '../components/CompareCanvas';
import { ReportPicture } from '../components/ReportPicture';
import { REPORT_PICTURES } from '../components/reportPictures';
import { TimingTable } from '../components/TimingTable';
import { compareCanvasWidth } from '../logic/compareLayout';
import { reportSubtitle } from '../logic/purchase';
import { ReportingPresenter } from '../ReportingPresenter';

const logEvent = (name: string) => new AnalyticsHelper().log(name);
/**
 * Shared by the legend, the note and the dividing line between chart and table.
 */
const PANEL = argbToCss(0xfff6f6f6);
// Dark enough to be read on the very light grey panels.
const GREY = argbToCss(0xff707070);
const DARK = argbToCss(0xff545454);
const PERIOD = argbToCss(0xffffa3e0);
const NOTE = 'جدول زیر گزارشی از تاریخ شروع و پایان پریود\nو طول دوره های شماست';

/**
 * The props are the route's own params, so a value the page needs is added to the route's type and
 * passed by whoever opens it.
 */
export type ChartScreenProps = RootStackParamList['ReportChart'];

/** One report: its comparison chart, timing table, PDF buttons and the clinic offer. */
export function ChartScreen({ count, name, report, clinic }: ChartScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // The chart's rows are worked out with the presenter, so that the page's first drawing holds them.
  const charted = useRef<{ count: number; report: ChartScreenProps['report'] } | undefined>(undefined);
  const presenter = usePresenter(() => {
    const made = new ReportingPresenter();
    made.initChart({ count, history: report });
    // Marks these values as charted, so that the effect below finds them unchanged and does not
    // work out the same rows a second time.
    charted.current = { count, report };
    return made;
  });
  // The refs are made here and not in ChartBody because the logo lies in the app bar, outside the
  // body, and a PDF request needs all three together.
  const compareRef = useRef<View>(null);
  const timingRef = useRef<View>(null);
  const logoRef = useRef<View>(null);

  useEffect(() => {
    if (!presenter) return;
    logEvent(AnalyticsEvents.ChartPg_Self_Pg_Load);
    // Other rows than those it was made with (new route values, or a presenter made again).
    const was = charted.current;
    charted.current = { count, report };
    // The report is compared by identity, so an equal report in a new object is charted again.
    // With nothing charted yet, `was?.count` already differs from the count, and `was.report` is
    // not reached.
    if (was?.count !== count || was.report !== report) presenter.initChart({ count, history: report });
  }, [presenter, count, report]);

  // Serves both the header button and the back key. Returning true follows React Native's
  // convention for a back press that has been dealt with, so that the default action does not run
  // as well.
  const back = () => {
    logEvent(AnalyticsEvents.ChartPg_Back_NavBar_Clk);
    // The page is replaced and not popped, so Reporting needs its `name` again. That is the only
    // use this screen has for the prop.
    replaceWithFresh(navigation, 'Reporting', { name });
    return true;
  };
  useBackKey(back);

  return (
    <View testID="report-chart-screen" style={{ flex: 1, backgroundColor: kitColors.white }}>
      {/* The header lays itself out right to left. */}
      <CustomAppBar
        testID="report-chart-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        titleProfileTab="صفحه قبل"
        subTitleProfileTab={reportSubtitle(count)}
        screenController={logoRef}
        onPressIcon={() => {
          logEvent(AnalyticsEvents.ChartPg_Back_Btn_Clk);
          back();
        }}
      />
      {presenter && <ChartBody presenter={presenter} count={count} clinic={clinic} regions={{ compare: compareRef, timing: timingRef, logo: logoRef }} s={s} />}
    </View>
  );
}

/**
 * The regions travel as refs and not as views, because the views do not exist yet when the body is
 * first drawn.
 */
interface BodyProps {
  presenter: ReportingPresenter;
  count: number;
  clinic: ChartScreenProps['clinic'];
  regions: { compare: React.RefObject<View | null>; timing: React.RefObject<View | null>; logo: React.RefObject<View | null> };
  s: ReturnType<typeof useDesignScale>;
}

/**
 * Subscribes only to the PDF flag; the rows are left to the two drawing components at the end. The
 * canvas height is handed down in design units: with a screen height of 740 and s.w(1) equal to
 * 0.5, 740 / 1.85 is 400, and 400 / 0.5 gives 800 units.
 */
function ChartBody({ presenter, count, clinic, regions, s }: BodyProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // A change of this flag redraws the body, which dims and disables both buttons together, so a
  // view and a share cannot be started side by side.
  const makingPdf = useObservable(presenter.isLoadingPdfObserve);
  const bounce = usePressBounce();
  // The PDF button tapped last (0 view, 1 share): only it follows the press bounce.
  const [pressed, setPressed] = useState<0 | 1>(0);
  // The canvas is as high as the screen height ÷ 1.85, in design units.
  const canvasHeight = s.height / 1.85 / s.w(1);

  const title = (text: string) => (
    <Text style={{ color: DARK, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(34), textAlign: 'right', marginHorizontal: s.w(40), marginTop: s.w(40), writingDirection: 'rtl' }}>{text}</Text>
  );
  // The check repeats what `disabled` does on the buttons, so that a call arriving while a PDF is
  // being made changes neither the pressed button nor the animation.
  const pdf = (share: boolean) => {
    if (makingPdf) return;
    // Set before the bounce starts, so that the tapped button is the one wrapped in the animation.
    setPressed(share ? 1 : 0);
    // The PDF is made once the button has shrunk; taps until it is done are ignored.
    bounce.press(() => {
      logEvent(share ? AnalyticsEvents.ChartPg_SharePDF_Btn_Clk : AnalyticsEvents.ChartPg_ViewPDF_Btn_Clk);
      // The refs are read at this moment and not while drawing, when they could still be null. A
      // region that is not mounted is passed as null.
      return presenter.getPdf({ count, share, regions: { compare: regions.compare.current, timing: regions.timing.current, logo: regions.logo.current } });
    });
  };
  // Builds either button from one flag: share is filled pink with white text, view is white with a
  // pink border. Test ids, icon, label and action follow the same flag, so a change to the layout
  // reaches both.
  const pdfButton = (share: boolean) => {
    const button = (
    <Pressable
      testID={share ? 'report-pdf-share' : 'report-pdf-view'}
      accessibilityRole="button"
      // A Persian name; the drawn Latin word is left out of what a reader hears.
      accessibilityLabel={share ? 'اشتراک گذاری پی دی اف' : 'مشاهده پی دی اف'}
      aria-disabled={makingPdf}
      disabled={makingPdf}
      onPress={() => pdf(share)}
      style={{
        opacity: makingPdf ? 0.5 : 1,
        height: s.w(70),
        borderRadius: 20,
        paddingHorizontal: s.w(30),
        marginHorizontal: s.w(15),
        justifyContent: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        direction: 'rtl',
        backgroundColor: share ? pallet.mainPink : kitColors.white,
        borderWidth: share ? 0 : 1,
        borderColor: pallet.mainPink,
      }}
    >
      <ReportPicture
        testID={share ? 'report-pdf-share-icon' : 'report-pdf-view-icon'}
        source={REPORT_PICTURES[share ? 'assets/images/ic_share.svg' : 'assets/images/ic_pdf.svg']}
        width={s.w(32)}
        height={s.w(32)}
        style={{ marginLeft: s.w(12) }}
      />
      <Text style={{ color: share ? kitColors.white : pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(26), writingDirection: 'rtl' }}>
        <Text aria-hidden>PDF</Text>
        {share ? ' اشتراک گذاری' : ' مشاهده'}
      </Text>
    </Pressable>
    );
    // Both buttons share one set of animations; wrapping the two of them would make them shrink
    // together. Before any tap the state is 0, which wraps the view button.
    return pressed === (share ? 1 : 0) ? <PressScaled animations={bounce.animations}>{button}</PressScaled> : button;
  };
  // One legend entry: the label takes the colour of its dot, which ties the words to the mark.
  const dot = (color: string, label: string) => (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: s.w(20) }}>
      <View style={{ width: s.w(20), height: s.w(20), borderRadius: s.w(10), backgroundColor: color, marginHorizontal: s.w(10) }} />
      <Text style={{ color, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30) }}>{label}</Text>
    </View>
  );

  // The chart and the table sit in horizontal strips inside the vertical list, as they can be
  // wider than the screen. Their region views set collapsable to false because React Native may
  // otherwise remove a view that only groups its children from the native tree, leaving the ref
  // without a native view of its own.
  return (
    <ScrollView testID="report-chart-list" contentContainerStyle={{ paddingBottom: s.w(60) }}>
      {title('نمودار مقایسه ای')}
      <View style={{ direction: 'rtl', flexDirection: 'row', alignItems: 'center', backgroundColor: PANEL, borderRadius: 10, marginLeft: s.width / 4, marginRight: s.w(40), marginTop: s.w(20), padding: s.w(14) }}>
        <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30) }}>راهنما :</Text>
        {dot(pallet.mainPink, 'طول دوره')}
        {dot(PERIOD, 'طول پریود')}
      </View>
      <ScrollView horizontal testID="report-compare-strip" focusable accessibilityRole="summary" accessibilityLabel="نمودار مقایسه ای" style={{ marginTop: s.w(20) }}>
        <View ref={regions.compare} collapsable={false} testID="report-compare-region" style={{ backgroundColor: kitColors.white }}>
          <CompareDrawing presenter={presenter} height={canvasHeight} s={s} />
        </View>
      </ScrollView>
      <View style={{ height: 1, backgroundColor: PANEL, marginVertical: s.w(20) }} />
      {title('جدول گزارش گیری')}
      <View style={{ alignSelf: 'center', backgroundColor: PANEL, borderRadius: 10, padding: s.w(20), marginVertical: s.w(20) }}>
        <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(30), textAlign: 'center', writingDirection: 'rtl' }}>{NOTE}</Text>
      </View>
      <ScrollView horizontal testID="report-timing-strip" focusable accessibilityRole="summary" accessibilityLabel="جدول گزارش گیری" style={{ direction: 'ltr' }}>
        <View ref={regions.timing} collapsable={false} testID="report-timing-region" style={{ backgroundColor: kitColors.white, paddingHorizontal: s.w(10) }}>
          <TimingDrawing presenter={presenter} s={s} />
        </View>
      </ScrollView>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: s.w(40), direction: 'ltr' }}>
        {pdfButton(false)}
        {pdfButton(true)}
      </View>
      {clinic && (
        <AfterFirstDrawing>
          <View style={{ direction: 'rtl', marginTop: s.w(40) }}>
            <ClinicBox
              testID="report-clinic-box"
              clinicType={{ id: clinic.id, name: clinic.name, description: clinic.description, price: clinic.price, cta: clinic.cta }}
              onPress={() => {
                // Logged before the navigation, while this page is still in front. A clinic
                // without an id opens the question with type 0.
                logEvent(AnalyticsEvents.ChartPg_AskNowDoctor_Btn_Clk);
                // The question opens with a clinic presenter of its own: none of another host's form or payment.
                navigation.navigate('ClinicQuestion', { request: { type: clinic.id ?? 0 } });
              }}
            />
          </View>
        </AfterFirstDrawing>
      )}
    </ScrollView>
  );
}

/**
 * What lies below the first screenful (the clinic offer): drawn just after the page's first
 * drawing, in one of its own, so that it does not hold back what shows first.
 */
function AfterFirstDrawing({ children }: { children: ReactNode }) {
  // The second argument is the value for the first drawing: `due` starts as false and nothing is
  // shown, then React draws again in the background with true. The value does not change after
  // that, so later redraws keep the children in place.
  const due = useDeferredValue(true, false);
  return due ? children : null;
}

// The drawings follow the chart's rows by themselves: their arrival redraws them, not the page.
function CompareDrawing({ presenter, height, s }: { presenter: ReportingPresenter; height: number; s: BodyProps['s'] }) {
  // Draws nothing until the presenter has rows. The width depends on the number of cycles alone,
  // so a longer report makes a wider canvas, which the strip around it scrolls.
  const compare = useObservable(presenter.circlesCompareObserve);
  return compare ? <CompareCanvas model={compare} width={compareCanvasWidth(compare.circles.length)} height={height} s={s} /> : null;
}

function TimingDrawing({ presenter, s }: { presenter: ReportingPresenter; s: BodyProps['s'] }) {
  // Follows an observable of its own, so the table and the chart can be redrawn independently. The
  // table is given no width or height, unlike the canvas.
  const timing = useObservable(presenter.circlesTimingObserve);
  return timing ? <TimingTable model={timing} s={s} /> : null;
}
