/*
 * Draws the shell's partner tab: a loading view, an error with a retry, the partner's rows,
 * message and signs, or an invitation to pair. The presenter comes from outside and holds the
 * data; the views subscribe to its observables and send presses back to it. Setting up the page
 * asks for the advert, the dialog scale and the tour, while refresh runs at each showing and on a
 * push, started by a child that draws nothing. The page width goes into each load from a ref, so a
 * new width does not start one by itself. Both the paired and the unpaired view end in the same
 * advert banner.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { mediaUrl } from '#/core/config';
import { pathSegment } from '#/core/http';
import { Preferences } from '#/core/preferences';
import { foregroundMessages } from '#/core/push';
import { usePageShown } from '#/ui/PageShown';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { clinicLinksOf, clinicHostOf, HOME_TAB, type RootStackParamList } from '#/core/routes';
import { log } from '#/lib/logger';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { ExpertButton } from '#/ui/buttons/ExpertButton';
import { BoxMessages } from '#/ui/BoxMessages';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { InfoIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { openMessageLink } from '#/ui/messageLinks';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventCalendarIcon } from '#/widgets/CustomAppBar/icons';
import { FeatureTour, useFeatureTour } from '#/widgets/featureTour/FeatureTour';
import { BioRow, dashboardView, type BioRhythmViewModel } from '#/features/dashboard';
import { KindBoxIcon, NoPartnerIcon } from '../components/icons';
import { advertTap } from '../logic/advert';
import type { PartnerTabPresenter } from '../PartnerTabPresenter';
import type { PartnerBioRhythmViewModel } from '../records';

const logEvent = (name: string) => new AnalyticsHelper().log(name);
/**
 * PartnerTab gives the same ids to the app bar as tour targets: feature601 for the reminder,
 * feature602 for the profile and feature603 for messages. A changed id has to change in both
 * places.
 */
export const PARTNER_TAB_TOUR = ['feature601', 'feature602', 'feature603'] as const;
/**
 * The pause between a tap on a web banner and the opening of its link.
 */
const BANNER_LINK_DELAY_MS = 300;
const ADVERT_PLACEHOLDER = argbToCss(0xfff2f2f2);

/** A row of the partner tab in the form the dashboard's row draws. */
function asDrawnRow(r: PartnerBioRhythmViewModel): BioRhythmViewModel {
  // Fields are only renamed, and no value is worked out: rowTitle becomes title, percentValue
  // becomes percent, and the two gradients take barColors and iconBoxColors. A field added to the
  // dashboard's row has to be mapped here as well.
  return { activeIcon: r.activeIcon, inactiveIcon: r.inactiveIcon, title: r.rowTitle, percentText: r.percentText, barWidth: r.barWidth, percent: r.percentValue, color: r.kindColor, gradient: r.barColors, gradient2: r.iconBoxColors, selected: r.isSelected };
}

/** The tab's tour steps, once its first frame is up; with every step seen there is no tour to start. */
async function startTour(discoverFeatures: (ids: Iterable<string>) => Promise<void>): Promise<void> {
  // The whole body is caught because the caller drops the promise: a failed read of the stored
  // steps costs the tour and leaves a warning, not an unhandled rejection.
  try {
    const seen = await Promise.all(PARTNER_TAB_TOUR.map((id) => Preferences.tourSteps.getBool(id)));
    // One step not stored as true is enough, and then all three ids are passed on, not just the
    // missing one: true, undefined, true still gives the full list.
    if (seen.some((s) => s !== true)) await discoverFeatures(PARTNER_TAB_TOUR);
  } catch (e) {
    log.warn('partner tab tour not started', e);
  }
}

/** Where an advert's picture is served; a name that is not a plain base name is not asked for. */
function advertImage(image: string | undefined): { uri: string } | undefined {
  // The pattern alone would let 'a..b.png' through, hence the second test for two dots.
  // 'banner-1.png' passes, while 'dir/a.png' fails on the slash and '.a.png' on its first
  // character. An empty or missing name also gives undefined.
  if (!image || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(image) || image.includes('..')) return undefined;
  return { uri: `${mediaUrl()}/file/${pathSegment(image)}` };
}

export interface PartnerTabScreenProps {
  /**
   * The caller owns this presenter: the page loads it and listens to it but does not dispose of
   * it.
   */
  presenter: PartnerTabPresenter;
  /** The clinic presenter, handed on to the clinic question an advert opens. */
  expertPresenter?: object;
}

/** Page 2 of the home shell: how the partner is doing, or the invitation to pair. */
export function PartnerTabScreen(props: PartnerTabScreenProps) {
  // PartnerTab is a component of its own so that its useFeatureTour call runs beneath FeatureTour.
  return (
    <FeatureTour>
      <PartnerTab {...props} />
    </FeatureTour>
  );
}

function PartnerTab({ presenter, expertPresenter }: PartnerTabScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const tour = useFeatureTour('PartnerTabScreen');
  // Holds the latest width for callbacks that outlive a draw. With the width as a dependency of
  // whileShown instead, each change of size would count as a new showing and load the page again.
  const width = useRef(s.width);
  width.current = s.width;
  useEffect(() => {
    // The frame is cancelled if the page goes first, so no tour starts for a page that is gone.
    // The two calls below stand here rather than in whileShown so that showing the tab again does
    // not repeat them.
    const frame = requestAnimationFrame(() => void startTour(tour.discoverFeatures));
    presenter.getAdvertise();
    presenter.initialDialogScale();
    return () => cancelAnimationFrame(frame);
    // Once per set-up of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presenter]);
  // The shell keeps the page: each showing loads it again, as does his joining while it is shown.
  const whileShown = useCallback(() => {
    void presenter.refresh(width.current);
    const pushes = foregroundMessages.subscribe((m) => {
      if (m.data?.type === '40') void presenter.refresh(width.current);
    });
    // The subscription lasts for one showing. While the tab is hidden a push loads nothing here,
    // and the refresh at the next showing catches up.
    return () => pushes.unsubscribe();
  }, [presenter]);
  // WhileShown stands before PartnerBody, and React runs sibling effects in that order, so on
  // opening a shown page the load is asked for before PartnerBody marks itself opened. Retrying
  // calls getManInfo rather than refresh, with the latest width.
  return (
    <View testID="partner-tab" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <WhileShown run={whileShown} />
      <CustomAppBar
        testID="partner-app-bar"
        iconAsset={EventCalendarIcon}
        showMessage={false}
        isSubPage={false}
        isSendMessage
        isReminder
        {...clinicLinksOf(expertPresenter)}
        idSendMessageTabTarget="feature603"
        idReminderTabTarget="feature601"
        idProfileTabTarget="feature602"
        onPressIcon={() => navigation.replace('Home', { initialTab: HOME_TAB.calendar, skipStartChecks: true, replayTour: false })}
      />
      <PartnerBody presenter={presenter} expertPresenter={expertPresenter} onRetry={() => presenter.getManInfo(width.current)} />
    </View>
  );
}

/**
 * Runs `run` while the page is shown, again at each showing. It draws nothing: hiding or
 * showing the kept page draws this again, not the page.
 */
function WhileShown({ run }: { run: () => () => void }) {
  const shown = usePageShown();
  // The function that run returns becomes the effect's clean-up: React calls it when shown turns
  // false, when run changes and at unmount, so each start is matched by one stop.
  useEffect(() => (shown ? run() : undefined), [run, shown]);
  return null;
}

/**
 * The page under its header. The load starts as the page opens, before its first frame is
 * drawn, and shows the loading view in it: that view is drawn from the start, rather than
 * a page of the last state that the load's start replaces before anyone sees it.
 */
function PartnerBody({ presenter, expertPresenter, onRetry }: PartnerTabScreenProps & { onRetry: () => Promise<void> }) {
  const [opened, setOpened] = useState(false);
  // Effects run after the first draw, so that draw has opened false and gives the loading view
  // whatever the observables hold. It is not set back, so later showings of the kept page go by
  // the flags alone.
  useEffect(() => setOpened(true), []);
  const loading = useObservable(presenter.isLoadingObserve);
  const error = useObservable(presenter.tryButtonErrorObserve);
  const paired = useObservable(presenter.exitPartnerObserve);
  // An error is raised while loading stays true, so the order of these checks matters: loading
  // without an error gives the spinner, loading with one falls through to ErrorView on the next
  // line, and only with loading false does paired decide.
  if (!opened || (loading && !error)) return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><LoadingViewScreen testID="partner-tab-loading" color={pallet.mainPink} /></View>;
  if (loading) return <ErrorView presenter={presenter} onRetry={onRetry} />;
  if (paired) return <PartnerView presenter={presenter} expertPresenter={expertPresenter} />;
  return <NoPartnerView presenter={presenter} expertPresenter={expertPresenter} />;
}

/**
 * The retry reads the width when pressed, so a retry after the screen has changed size loads with
 * the new one.
 */
function ErrorView({ presenter, onRetry }: { presenter: PartnerTabPresenter; onRetry: () => Promise<void> }) {
  const s = useDesignScale();
  const text = useObservable(presenter.valueErrorObserve);
  return (
    <View testID="partner-tab-error" style={{ flex: 1, justifyContent: 'center' }}>
      <Text style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(30), textAlign: 'center', marginHorizontal: s.w(40), marginBottom: s.w(30) }}>{text}</Text>
      <ExpertButton testID="partner-tab-retry" text="تلاش مجدد" onTap={onRetry} />
    </View>
  );
}

function HelpLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const s = useDesignScale();
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <InfoIcon width={s.w(45)} height={s.w(45)} />
      <View style={{ width: s.w(12) }} />
      <Text style={{ color: pallet.violet, fontFamily: FONT_FAMILY, fontSize: s.font(26) }}>{text}</Text>
    </Pressable>
  );
}

/**
 * Copes with missing data: with no rows the card drops its padding, message, critical-day link and
 * row list, and with no signs no boxes follow. The advert comes last in either case.
 */
function PartnerView({ presenter, expertPresenter }: PartnerTabScreenProps) {
  const s = useDesignScale();
  const rows = useObservable(presenter.bioRhythmsObserve);
  const message = useObservable(presenter.messageRandomBioObserve);
  const signs = useObservable(presenter.messageListObserve);
  // Gives -1 when no row is selected, which is passed as it is to bioMessageRim for the message's
  // border colour. Were two rows selected, the first would count.
  const selected = rows.findIndex((r) => r.isSelected);
  // Exactly 50 on one row is enough to bring up the link about critical days: 49, 50, 80 shows it,
  // while 49, 51, 80 does not.
  const critical = rows.some((r) => r.percentValue === 50);
  // Rows are keyed by position, and a press reports that same position to onPressItemBio. They
  // must therefore be drawn in the presenter's order; sorting or filtering them here would report
  // the wrong row.
  return (
    <ScrollView testID="partner-tab-partner" contentContainerStyle={{ paddingBottom: s.w(60), direction: 'rtl' }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: s.w(40), marginTop: s.w(40) }}>
        <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(34), fontWeight: '700' }}>حال هم دلت</Text>
        <HelpLink
          testID="partner-tab-what-biorhythm"
          text="بیوریتم چیست؟"
          onPress={() => {
            logEvent(AnalyticsEvents.PartnerTabPg_Whatisabiorhythm_Text_Clk);
            presenter.bioritmShowDialog();
          }}
        />
      </View>
      <View
        testID="partner-tab-card"
        style={{ marginHorizontal: s.w(30), marginTop: s.w(30), backgroundColor: kitColors.white, borderRadius: 15, paddingVertical: rows.length > 0 ? s.w(30) : 0, shadowColor: argbToCss(0xff909fde, 0.3), shadowOpacity: 1, shadowRadius: 8, elevation: 4 }}
      >
        {rows.length > 0 && (
          <>
            <View
              testID="partner-tab-message"
              style={{ marginHorizontal: s.w(20), height: s.w(160), justifyContent: 'center', backgroundColor: argbToCss(0xffcfdfee, 0.1), borderRadius: 12, borderWidth: 1, borderColor: dashboardView.bioMessageRim(selected), paddingHorizontal: s.w(20) }}
            >
              <Text testID="partner-tab-message-text" style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(26), textAlign: 'right', writingDirection: 'rtl' }}>
                {message}
              </Text>
            </View>
            {critical && (
              <View style={{ marginHorizontal: s.w(30), marginTop: s.w(20) }}>
                <HelpLink
                  testID="partner-tab-what-critical"
                  text="روز بحرانی چیست؟"
                  onPress={() => {
                    logEvent(AnalyticsEvents.PartnerTabPg_Whatisacriticalday_Text_Clk);
                    presenter.ceriticalShowDialog();
                  }}
                />
              </View>
            )}
            <View style={{ marginTop: s.w(30) }}>
              {rows.map((row, i) => (
                <BioRow key={i} testIdPrefix="partner-bio-row" row={asDrawnRow(row)} index={i} width={s.width} onPress={() => presenter.onPressItemBio(i)} />
              ))}
            </View>
          </>
        )}
      </View>
      {signs.map((text, i) => (
        <View key={i} style={{ marginTop: s.w(20) }}>
          <BoxMessages testID={`partner-tab-sign-${i}`} accentColor={argbToCss(0xff565aa7)} fillColor={argbToCss(0xffecedff)} sideMargin={30} message={text} />
        </View>
      ))}
      <Advert presenter={presenter} expertPresenter={expertPresenter} variant="partner" />
    </ScrollView>
  );
}

/**
 * Stands in for PartnerView when loading is over and exitPartnerObserve is false. Its button does
 * not send the code itself but opens the pairing page, where the code is shown.
 */
function NoPartnerView({ presenter, expertPresenter }: PartnerTabScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <ScrollView testID="partner-tab-no-partner" contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingVertical: s.w(30), direction: 'rtl' }}>
      <View style={{ marginHorizontal: s.w(50), borderRadius: 50, borderWidth: s.w(20), borderColor: argbToCss(0xffe2e4ff, 0.25), paddingVertical: s.w(30), alignItems: 'center' }}>
        <NoPartnerIcon width={s.w(130)} height={s.w(130)} />
        <Text style={{ color: pallet.violet, fontFamily: FONT_FAMILY, fontSize: s.font(40), fontWeight: '800', marginVertical: s.w(20) }}>بدون هم دل</Text>
        <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
          {([0, 1, 2] as const).map((k) => (
            <View key={k} style={{ marginHorizontal: s.w(15) }}>
              <KindBoxIcon kind={k} width={s.w(100)} height={s.w(100)} />
            </View>
          ))}
        </View>
      </View>
      <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'center', margin: s.w(20), marginHorizontal: s.w(50) }}>
        برای همراه شدن با هم دلت لازمه کد اختصاصی خودت رو براش بفرستی
      </Text>
      <CustomButton
        testID="partner-tab-share-code"
        enabled
        title="ارسال کد اختصاصی به هم دل"
        colors={[pallet.lightViolet, pallet.violet]}
        borderRadius={10}
        margin={120}
        onPress={() => {
          logEvent(AnalyticsEvents.PartnerTabPg_ShareCodeToPartner_Btn_Clk);
          // Pushed, so this page stays beneath in the stack. The flag makes PartnerScreen lead
          // back to the partner tab instead of Profile.
          navigation.push('Partner', { fromPartnerTab: true });
        }}
      />
      <Advert presenter={presenter} expertPresenter={expertPresenter} variant="noPartner" />
    </ScrollView>
  );
}

/**
 * The variant changes the look and the logged event, not what a tap opens. On the partner view the
 * banner has rounded corners, a placeholder and a press area of full width; on the other the
 * picture has square corners and the press area is set in at both sides.
 */
function Advert({ presenter, expertPresenter, variant }: PartnerTabScreenProps & { variant: 'partner' | 'noPartner' }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const advert = useObservable(presenter.advertiseObserve);
  // Turns true when the picture has loaded, which takes away the placeholder that fills the
  // banner's space until then.
  const [loaded, setLoaded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Drops a link still waiting when the banner unmounts, so nothing opens after the page has gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Placed below the hooks, because React needs the same hooks at each draw, with or without an
  // advert.
  if (!advert) return null;
  // Undefined for a name that advertImage refuses. No picture is drawn then, but the press area
  // remains and the banner can still be tapped.
  const source = advertImage(advert.image);
  const onPress = (a: AdvertiseViewModel) => {
    const tap = advertTap(a);
    // The decision is advertTap's: a tap it does not mark as logged ends here, with nothing
    // reported and nothing opened.
    if (!tap.logged) return;
    logEvent(variant === 'partner' ? AnalyticsEvents.PartnerTabPg_PartnerAdvBanner_Banner_Clk : AnalyticsEvents.PartnerTabPg_NoPartnerAdvBanner_Banner_Clk);
    if (tap.open === 'clinicQuestion') {
      // Without a clinic presenter the tap has been logged but opens nothing, as the clinic page
      // is given a host made from it.
      if (expertPresenter) navigation.push('ClinicQuestion', { request: tap.request, clinicHost: clinicHostOf(expertPresenter) });
    } else if (tap.open === 'webLink') {
      // Repeated taps open the link once: with taps at 0 and 200 ms the first timer is cleared,
      // and the link opens at 500 ms.
      clearTimeout(timer.current);
      // The one link rule, and the click report with the id as one path segment.
      timer.current = setTimeout(() => void openMessageLink(tap.link, tap.id, 'msgmotival'), BANNER_LINK_DELAY_MS);
    }
  };
  const height = s.w(160);
  const partner = variant === 'partner';
  // The Pressable comes last so that it lies over the picture and takes the taps. Its top is half
  // the difference between the two heights, which centres it: a banner 160 high with a press area
  // of 145 leaves 7.5 above and below.
  return (
    <View style={{ marginTop: s.w(20), marginBottom: s.w(10), marginHorizontal: s.w(30), height }}>
      {partner && !loaded && <View style={{ position: 'absolute', width: '100%', height, borderRadius: 10, backgroundColor: ADVERT_PLACEHOLDER }} />}
      {source && <Image testID="partner-tab-banner-image" source={source} onLoad={() => setLoaded(true)} resizeMode="cover" style={{ width: '100%', height, borderRadius: partner ? 10 : 0 }} />}
      <Pressable
        testID="partner-tab-banner"
        accessibilityRole="button"
        onPress={() => onPress(advert)}
        style={{ position: 'absolute', top: (height - s.w(145)) / 2, height: s.w(145), left: partner ? 0 : s.w(35), right: partner ? 0 : s.w(35), borderRadius: 10 }}
      />
    </View>
  );
}
