/*
 * Draws the user tab: two length boxes for a cycle user, a menu, an advert banner and a row of
 * link icons, with a guided tour laid over them. The user's record is read once per mount and
 * decides which boxes, tour steps and tour texts appear. A tap logs its event, marks the control,
 * names it as the bouncing one and starts the bounce; boxes and menu items change page from the
 * bounce's callback after a short wait, while link icons open at once. The banner draws nothing
 * until its presenter publishes an advert. Going back replaces the route with a new home shell
 * instead of popping.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { mediaUrl } from '#/core/config';
import { pathSegment } from '#/core/http';
import { openLink } from '#/core/links';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { RegisterParamViewModel, USER_STATUS } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { currentIndex } from '#/core/homeTab';
import { advertTap } from '#/features/partner';
import { log } from '#/lib/logger';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { openMessageLink } from '#/ui/messageLinks';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { FeatureTour, useFeatureTour } from '#/widgets/featureTour/FeatureTour';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { replaceWithFresh } from '#/ui/freshRoute';
import { ArrowForwardIcon, LINK_ICONS, PROFILE_ITEM_ICONS } from '../components/icons';
import {
  aboutIcons,
  dummyData,
  ITEM_TOUR_TEXTS,
  LINK_ICON_EVENTS,
  LINK_ICON_LABELS,
  markOnly,
  PROFILE_ITEMS,
  profileTourSteps,
  reportingTourText,
  type BoxChangeCirclesModel,
} from '../logic/items';
import { LENGTH_KIND } from '../logic/lengths';
import { ProfilePresenter } from '../ProfilePresenter';
import { useOwnedTimers } from '#/ui/useOwnedTimers';

const logEvent = (name: string) => new AnalyticsHelper().log(name);
/**
 * Added after the bounce's own callback, so a page change starts 100 ms after that callback runs,
 * not 100 ms after the tap.
 */
const OPEN_DELAY_MS = 100;
const BANNER_LINK_DELAY_MS = 300;
/**
 * The colour is written alpha first: ff, then red f5, green 91, blue d3. The opacity of 0.35 is
 * applied after the conversion to CSS.
 */
const SHADOW = withOpacity(argbToCss(0xfff591d3), 0.35);
const BANNER_PLACEHOLDER = argbToCss(0xfff2f2f2);
const LINE = withOpacity(pallet.greyText, 0.5);

/**
 * Looks the record up in the locator and falls back to a blank one when the lookup throws, so the
 * tab can still draw without a registered store.
 */
function userRecord(): RegisterParamViewModel {
  try {
    return locator.get(RegisterParamModel).register;
  } catch {
    return new RegisterParamViewModel();
  }
}

/** The tour's steps, once the first frame is up; with every step seen there is none to start. */
async function startTour(steps: string[], discover: (ids: Iterable<string>) => Promise<void>): Promise<void> {
  try {
    // The flags are read together, and one failed read rejects them all; the catch below then logs
    // a warning and the tab carries on without a tour.
    const seen = await Promise.all(steps.map((id) => Preferences.tourSteps.getBool(id)));
    // A flag that is missing counts as unseen, because the test is against true itself. One unseen
    // step is enough to hand over the whole list: with flags true, true, undefined all three steps
    // go to discover. An empty list starts nothing, as some() is false on it.
    if (seen.some((s) => s !== true)) await discover(steps);
  } catch (e) {
    log.warn('profile tour not started', e);
  }
}

/** Where an advert's picture is served; a name that is not a plain base name is not asked for. */
function advertImage(image: string | undefined): { uri: string } | undefined {
  // The pattern demands a letter or digit first and has no slash, so "../a.png" and "a/b.png" are
  // refused. "a..png" does pass the pattern, which is why two dots in a row are tested separately.
  // A missing or empty name gives undefined too, and the banner then keeps its placeholder.
  if (!image || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(image) || image.includes('..')) return undefined;
  return { uri: `${mediaUrl()}/file/${pathSegment(image)}` };
}

/** What was tapped last: a box or an item (the press target 0), or a link icon (1). */
type Pressed = { kind: 'box' | 'item' | 'link'; index: number };
/**
 * Joins kind and index so that controls at the same position in different rows stay apart: the
 * third menu item is "item-2", the third link icon "link-2". The key published on a tap and the
 * key given to PressKeyScaled must both come from here, or the bounce finds no match.
 */
const pressKey = (kind: Pressed['kind'], index: number) => `${kind}-${index}`;

/** "کاربری": her lengths (a cycle user), the menu, the banner and the link icons, inside its tour. */
export function ProfileScreen() {
  return (
    <FeatureTour>
      <ProfileTab />
    </FeatureTour>
  );
}

/**
 * Holds the tab's state and handlers. It is a separate component so that its tour hook runs
 * beneath the FeatureTour element that ProfileScreen puts around it.
 */
function ProfileTab() {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Made in the first drawing: the tab is drawn once as it opens, not again, whole, when its presenter comes.
  const presenter = usePresenter(() => new ProfilePresenter());
  const tour = useFeatureTour('ProfileScreen');
  const bounce = usePressBounce<string>();
  // The function itself is passed, not its result, so React calls it on the first draw alone and
  // the same record object is kept until the tab unmounts.
  const [register] = useState(userRecord);
  // Undefined for users of another status, which hides the whole row. The order matters: position
  // 0 is the cycle length and position 1 the period length, and the tap handler, the days shown
  // and the tour texts all go by that position.
  const [boxes] = useState<BoxChangeCirclesModel[] | undefined>(() =>
    register.status === USER_STATUS.cycles ? [{ title: 'طول دوره', selected: false }, { title: 'طول پریود', selected: false }] : undefined,
  );
  // Delayed page changes and link openings go through this one owner of timers instead of bare
  // setTimeout calls.
  const timers = useOwnedTimers();
  const items = dummyData();

  useEffect(() => {
    logEvent(AnalyticsEvents.ProfilePg_Self_Pg_Load);
    // Waiting a frame lets the controls be drawn before the tour points at them. The steps depend
    // on the user's status, since the length boxes are there for cycle users only.
    const frame = requestAnimationFrame(() => void startTour(profileTourSteps(register.status), tour.discoverFeatures));
    return () => {
      // A tab closed before its first frame must not start a tour on controls that are gone.
      cancelAnimationFrame(frame);
    };
    // Once per opening of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Asks for the advert once the presenter exists, and again should a different presenter take its
  // place. The answer is not used here; Banner picks it up from the presenter's subject.
  useEffect(() => presenter?.getAdvertise(), [presenter]);

  const later = (ms: number, work: () => void) => {
    timers.after(ms, work);
  };

  // Back never pops: a new home shell on the tab it showed last.
  const toHome = () => {
    // The arrow in the app bar logs its own event and then calls this, so a tap there logs two
    // events, while the back key logs this one alone.
    logEvent(AnalyticsEvents.ProfilePg_Back_NavBar_Clk);
    replaceWithFresh(navigation, 'Home', { initialTab: currentIndex.getValue(), skipStartChecks: true, replayTour: false });
  };
  useBackKey(() => {
    toHome();
    // True reports the key as handled, so the default back action does not run on top of the route
    // replacement.
    return true;
  });

  // Changes the marks in place without setting state, so this alone causes no redraw. Boxes and
  // items are cleared together because a tap on one kind must also drop the mark left on the
  // other.
  const clearMarks = () => {
    boxes?.forEach((b) => (b.selected = false));
    items.forEach((i) => (i.selected = false));
  };

  const onPressItem = (index: number) => {
    // The index is the position in PROFILE_ITEMS; the event, the target page, the icon and the
    // tour step are all found by it, so reordering that list moves them together except for the
    // separate icon list.
    const spec = PROFILE_ITEMS[index];
    logEvent(spec.event);
    clearMarks();
    markOnly(items, index, (i, on) => (i.selected = on));
    // The key is published before the bounce starts, so the scale is already tied to the control
    // just tapped and not to the previous one.
    bounce.pressed.next(pressKey('item', index));
    bounce.press(() =>
      later(OPEN_DELAY_MS, () => {
        // Reporting is the one page here that takes a parameter, the user's name, sent as an empty
        // string when absent. The cast in the other branch only satisfies the type checker by
        // posing as one route without parameters; the page opened is still the value in
        // spec.opens.
        if (spec.opens === 'Reporting') navigation.push('Reporting', { name: register.name ?? '' });
        else navigation.push(spec.opens as 'MyZorel');
      }),
    );
  };

  const onPressBox = (index: number) => {
    logEvent(index === 0 ? AnalyticsEvents.ProfilePg_CycleLength_Btn_Clk : AnalyticsEvents.ProfilePg_PeriodLength_Btn_Clk);
    clearMarks();
    if (boxes) markOnly(boxes, index, (b, on) => (b.selected = on));
    bounce.pressed.next(pressKey('box', index));
    // replace, not push: this tab leaves the stack when the length editor opens, whereas menu
    // items are pushed on top of it. Index 0 edits the cycle length, index 1 the period length.
    bounce.press(() => later(OPEN_DELAY_MS, () => navigation.replace('ChangeCirclesValue', { kind: index === 0 ? LENGTH_KIND.cycle : LENGTH_KIND.period })));
  };

  // Unlike the other two handlers it leaves the marks on boxes and items alone and does not wait
  // for the bounce: the link is opened in the same tap.
  const onPressLink = (index: number) => {
    logEvent(LINK_ICON_EVENTS[index]);
    const icons = aboutIcons();
    markOnly(icons, index, (i, on) => (i.isPressed = on));
    bounce.pressed.next(pressKey('link', index));
    // The bounce is wanted for its look alone here, so its callback has nothing to do.
    bounce.press(() => undefined);
    void openLink(icons[index].link);
  };

  // The control tapped last follows the press scale.
  const scaled = (kind: Pressed['kind'], index: number, node: ReactNode) => (
    <PressKeyScaled bounce={bounce} pressKey={pressKey(kind, index)}>
      {node}
    </PressKeyScaled>
  );

  return (
    <View testID="profile-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="profile-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isLogoZorel
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="کاربری"
        onPressIcon={() => {
          // Logged before toHome, which adds its own back event and then replaces the route.
          logEvent(AnalyticsEvents.ProfilePg_Back_Btn_Clk);
          toHome();
        }}
      />
      <ScrollView overScrollMode="never" bounces={false} contentContainerStyle={{ paddingBottom: s.w(60) }}>
        {boxes && (
          <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: s.w(40), gap: s.w(50) }}>
            {boxes.map((box, i) => (
              <LengthBox
                key={box.title}
                index={i}
                title={box.title}
                days={i === 0 ? register.circleDay : register.periodDay}
                onPress={() => onPressBox(i)}
                wrap={(node) => scaled('box', i, node)}
              />
            ))}
          </View>
        )}
        <View style={{ height: s.w(30) }} />
        <View style={{ marginHorizontal: s.w(40) }}>
          {PROFILE_ITEMS.map((spec, i) => (
            <Fragment key={spec.title}>{scaled('item', i, <MenuItem index={i} status={register.status} onPress={() => onPressItem(i)} />)}</Fragment>
          ))}
        </View>
        {presenter && <Banner presenter={presenter} onLink={(link, id) => later(BANNER_LINK_DELAY_MS, () => void openMessageLink(link, id, 'msgmotival'))} />}
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: s.w(30), marginHorizontal: s.w(25) }}>
          {LINK_ICONS.map((Icon, i) => (
            <Fragment key={LINK_ICON_LABELS[i]}>
              {scaled(
                'link',
                i,
                <Pressable testID={`profile-link-${i}`} accessibilityRole="link" accessibilityLabel={LINK_ICON_LABELS[i]} onPress={() => onPressLink(i)} style={{ marginHorizontal: s.w(15) }}>
                  <Icon width={s.w(50)} height={s.w(50)} />
                </Pressable>,
              )}
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws one square with a day count and its title. When the count is undefined the number is left
 * blank and only the word for days remains, so a blank record does not print "undefined".
 */
function LengthBox({ index, title, days, onPress, wrap }: { index: number; title: string; days: number | undefined; onPress(): void; wrap(node: ReactNode): ReactNode }) {
  const s = useDesignScale();
  // A quarter of the screen's width on both sides: 90 on a screen 360 wide.
  const side = s.width / 4;
  // The same element is used twice below: wrapped in the press scale as the visible box, and
  // unwrapped as the picture the tour shows for its target.
  const face = (
    <Pressable
      testID={`profile-length-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={{ width: side, height: side, borderRadius: 15, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center', boxShadow: `0px 2px 12px ${SHADOW}` }}
    >
      <Text testID={`profile-length-${index}-days`} style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '800', fontSize: s.font(44), textAlign: 'center' }}>
        {`${days ?? ''} روز`}
      </Text>
      <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(24), textAlign: 'center', marginTop: s.w(6) }}>{title}</Text>
    </Pressable>
  );
  return (
    <TabTarget
      featureId={index === 0 ? 'feature7' : 'feature8'}
      contentLocation={ContentLocation.below}
      alignTitle="center"
      title={index === 0 ? 'تغییر طول دوره' : 'تغییر طول پریود'}
      description={index === 0 ? 'طول دوره از اینجا قابل ویرایشه' : 'طول پریودت از اینجا قابل ویرایشه'}
      tapTarget={face}
    >
      {wrap(face)}
    </TabTarget>
  );
}

/**
 * Draws one menu row. PROFILE_ITEMS and PROFILE_ITEM_ICONS are read by the same index, so the two
 * lists must keep the same order and length.
 */
function MenuItem({ index, status, onPress }: { index: number; status: number | undefined; onPress(): void }) {
  const s = useDesignScale();
  const spec = PROFILE_ITEMS[index];
  const Icon = PROFILE_ITEM_ICONS[index];
  // Takes its size as an argument because the row draws the icon at 50 design units and the tour's
  // highlight draws it at 70.
  const icon = (size: number) => <Icon width={s.w(size)} height={s.w(size)} />;
  // Items without a tour step show the bare icon. Among those with one, feature101 has a text that
  // depends on the user's status; the others take a fixed text by their id.
  const tour = spec.tour;
  return (
    <Pressable
      testID={`profile-item-${index}`}
      accessibilityRole="button"
      accessibilityLabel={spec.title}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: s.w(110), borderBottomWidth: 1, borderColor: LINE }}
    >
      {tour ? (
        <TabTarget
          featureId={tour.id}
          contentLocation={tour.location === 'below' ? ContentLocation.below : ContentLocation.above}
          title={spec.title}
          description={tour.id === 'feature101' ? reportingTourText(status) : ITEM_TOUR_TEXTS[tour.id]}
          tapTarget={icon(70)}
        >
          {icon(50)}
        </TabTarget>
      ) : (
        icon(50)
      )}
      <Text style={{ flex: 1, marginRight: s.w(20), color: pallet.darkText, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), writingDirection: 'rtl', textAlign: 'right' }}>{spec.title}</Text>
      <ArrowForwardIcon width={s.w(30)} height={s.w(30)} color={pallet.darkText} />
    </Pressable>
  );
}

function Banner({ presenter, onLink }: { presenter: ProfilePresenter; onLink(link: string, id: string | undefined): void }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const advert = useObservable(presenter.advertiseSubject);
  const [loaded, setLoaded] = useState(false);
  // This exit has to stay below the hooks, because React needs them called in the same order on
  // each draw, with or without an advert.
  if (!advert) return null;
  // Undefined for a refused picture name. No Image is mounted then, onLoad never fires, and the
  // grey placeholder stays while the banner can still be tapped.
  const source = advertImage(advert.image);
  const height = s.w(160);
  return (
    <Pressable
      testID="profile-banner"
      accessibilityRole="button"
      accessibilityLabel="تبلیغ"
      onPress={() => {
        const tap = advertTap(advert);
        // advertTap decides what a tap means. When it reports the tap as not logged, nothing is
        // recorded and nothing opens.
        if (!tap.logged) return;
        logEvent(AnalyticsEvents.ProfilePg_AdvBanner_Banner_Clk);
        // The clinic question is pushed at once from here. A web link goes up to ProfileTab, which
        // waits 300 ms on its own timers before opening it. Another kind of tap is logged and
        // opens nothing.
        if (tap.open === 'clinicQuestion') navigation.push('ClinicQuestion', { request: tap.request });
        else if (tap.open === 'webLink') onLink(tap.link, tap.id);
      }}
      style={{ marginTop: s.w(30), marginHorizontal: s.w(40), height, borderRadius: 10, overflow: 'hidden' }}
    >
      {!loaded && <View style={{ position: 'absolute', width: '100%', height, backgroundColor: BANNER_PLACEHOLDER }} />}
      {source && <Image testID="profile-banner-image" source={source} onLoad={() => setLoaded(true)} resizeMode="cover" style={{ width: '100%', height }} />}
    </Pressable>
  );
}
