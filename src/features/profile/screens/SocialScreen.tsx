/*
 * Shows the blog feed under an optional advert banner, as a page of the home shell. One presenter
 * supplies both: it is started when it becomes available, and Banner and Feed each watch their own
 * observable of it, so a change in one does not depend on the other. The feed is drawn as an error
 * with a retry button, a spinner, an empty notice or a list of cards. Cards open their article's
 * link at once, while a banner's web link waits on a single timer that is cleared when the screen
 * goes.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { mediaUrl } from '#/core/config';
import { pathSegment } from '#/core/http';
import { openLink } from '#/core/links';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { clinicLinksOf, clinicHostOf, HOME_TAB, type RootStackParamList } from '#/core/routes';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { openMessageLink, productSiteUrl } from '#/ui/messageLinks';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventCalendarIcon } from '#/widgets/CustomAppBar/icons';
import { ArticlesPresenter } from '../ArticlesPresenter';
import { bannerTap, type BlogFeedModel } from '../logic/articles';
import { LOAD_ERROR } from '#/ui/loadError';

const analytics = () => new AnalyticsHelper();
const GREY = '#707070';
const BANNER_LINK_DELAY_MS = 300;
/** The blog's index page on the product's web site. */
export const blogIndexUrl = () => productSiteUrl('blog/');

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast to number.
 * The path must stay a literal for the bundler to find it.
 */
const ARTICLE_PLACEHOLDER = require('../../../../assets/images/place_holder_articel.png') as number;

function advertImage(image: string | undefined): { uri: string } | undefined {
  // Only a bare file name gets through: "pic-1.jpg" passes, ".pic.jpg" fails on its first
  // character, and "pic..jpg" fits the pattern but is stopped by the check for two dots. A refused
  // name yields undefined, so no request is made for it.
  if (!image || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(image) || image.includes('..')) return undefined;
  return { uri: `${mediaUrl()}/file/${pathSegment(image)}` };
}

/** A picture over its placeholder, which stays when the picture does not come. */
function Picture({ uri, width, height, radius, testID }: { uri: string | undefined; width: number; height: number; radius: number; testID: string }) {
  // Turned on by onLoad alone. A failed or missing picture leaves it false, which is what keeps
  // the placeholder in view.
  const [loaded, setLoaded] = useState(false);
  // Only the top corners are rounded, because the card's text block sits directly below and rounds
  // the bottom ones.
  const corners = { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  return (
    <View style={[{ width, height, overflow: 'hidden', backgroundColor: withOpacity(pallet.mainPink, 0.08) }, corners]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {!loaded && <Image source={ARTICLE_PLACEHOLDER} resizeMode="cover" style={{ position: 'absolute', width, height }} />}
      {uri && <Image testID={testID} source={{ uri }} resizeMode="cover" onLoad={() => setLoaded(true)} style={{ width, height, opacity: loaded ? 1 : 0 }} />}
    </View>
  );
}

/**
 * Optional, and its absence has an effect: a tap on a clinic banner is then still logged but opens
 * no page.
 */
export interface SocialScreenProps {
  /** The shell's clinic presenter, handed on to the clinic question a banner opens. */
  expertPresenter?: object;
}

/** Page 4 of the home shell: the blog's articles, and a banner of its place. */
export function SocialScreen({ expertPresenter }: SocialScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const presenter = usePresenter(() => new ArticlesPresenter());
  // A ref, since the timer must survive redraws and setting it should not cause one. It holds one
  // pending link opening at a time.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Does nothing until the presenter exists, then starts it. The cleanup also drops a banner link
  // still waiting, so a page left within 300 ms of the tap does not open it afterwards.
  useEffect(() => {
    presenter?.start();
    return () => clearTimeout(timer.current);
  }, [presenter]);

  // Follows the same order as the profile banner: work out the tap, stop if it is not to be
  // logged, log, then open. The clinic question opens immediately; only the web link is delayed.
  const onBanner = (advert: AdvertiseViewModel) => {
    const tap = bannerTap(advert);
    if (!tap.logged) return;
    analytics().log(AnalyticsEvents.BlogPg_AdvBanner_Banner_Clk);
    if (tap.open === 'clinicQuestion') {
      if (expertPresenter) navigation.push('ClinicQuestion', { request: tap.request, clinicHost: clinicHostOf(expertPresenter) });
    } else if (tap.open === 'webLink') {
      // Clearing first makes a second tap within 300 ms replace the first, so two quick taps open
      // one link. It is harmless when no timer is set.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void openMessageLink(tap.link, tap.id, 'msgmotival'), BANNER_LINK_DELAY_MS);
    }
  };

  return (
    <View testID="social-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="social-app-bar"
        iconAsset={EventCalendarIcon}
        showMessage={false}
        isSubPage={false}
        isReminder
        {...clinicLinksOf(expertPresenter)}
        onPressIcon={() => navigation.replace('Home', { initialTab: HOME_TAB.calendar, skipStartChecks: true, replayTour: false })}
      />
      {presenter && <Banner presenter={presenter} onPress={onBanner} />}
      <View style={{ height: s.w(10) }} />
      <View style={{ flex: 1 }}>{presenter && <Feed presenter={presenter} />}</View>
    </View>
  );
}

/**
 * Draws the advert strip and reports a tap with the advert itself, leaving the decision to
 * SocialScreen. It returns null without an advert, so the space above the feed closes up.
 */
function Banner({ presenter, onPress }: { presenter: ArticlesPresenter; onPress: (a: AdvertiseViewModel) => void }) {
  const s = useDesignScale();
  const banner = useObservable(presenter.bannerObserve);
  const [loaded, setLoaded] = useState(false);
  // Placed after the hooks so that they run in the same order whether or not a banner has arrived.
  if (!banner) return null;
  const source = advertImage(banner.image);
  // Leaves 40 design units free on each side, the same margin the article cards have, so banner
  // and cards line up.
  const width = s.width - s.w(80);
  const height = s.w(160);
  return (
    <Pressable testID="social-banner" accessibilityRole="button" accessibilityLabel="تبلیغ" onPress={() => onPress(banner)} style={{ marginTop: s.w(40), alignSelf: 'center', width, height, borderRadius: 10, overflow: 'hidden' }}>
      {!loaded && <View style={{ position: 'absolute', width, height, backgroundColor: withOpacity(pallet.greyText, 0.1) }} />}
      {source && <Image source={source} resizeMode="cover" onLoad={() => setLoaded(true)} style={{ width, height }} />}
    </Pressable>
  );
}

/**
 * Chooses one of four views from the feed's state. The list of articles is read only after the
 * error and loading kinds have been returned, which is also what lets the type checker accept
 * state.articles.
 */
function Feed({ presenter }: { presenter: ArticlesPresenter }) {
  const s = useDesignScale();
  const state = useObservable(presenter.feedObserve);
  // The retry button calls the presenter's load, and the view changes when feedObserve publishes a
  // new state; nothing is reset here.
  if (state.kind === 'error') {
    return (
      <View testID="social-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(60) }}>
        <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontSize: s.font(34), textAlign: 'center' }}>{LOAD_ERROR}</Text>
        <View style={{ width: s.w(400), marginTop: s.w(40) }}>
          <CustomButton testID="social-retry" enabled title="تلاش مجدد" colors={[pallet.lightViolet, pallet.violet]} margin={0} onPress={() => void presenter.load()} />
        </View>
      </View>
    );
  }
  if (state.kind === 'loading') {
    return (
      <View testID="social-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <LoadingViewScreen color={pallet.mainPink} />
      </View>
    );
  }
  // A feed that loaded with no articles gets its own notice and has no retry button, unlike the
  // error view.
  if (state.articles.length === 0) {
    return (
      <View testID="social-empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), color: pallet.darkText }}>مقاله ای یافت نشد</Text>
      </View>
    );
  }
  // Index of the final card, 4 for five articles. That card alone carries the button leading to
  // the full blog, so the button scrolls with the list.
  const last = state.articles.length - 1;
  return (
    <FlatList
      testID="social-list"
      data={state.articles}
      keyExtractor={(_a, i) => String(i)}
      renderItem={({ item, index }) => <ArticleCard article={item} index={index} last={index === last} />}
    />
  );
}

/**
 * Draws one article as a link. The picture takes the screen's width less the margins, and its
 * height is two thirds of the full width: 240 on a screen 360 wide. An empty image address is
 * turned into undefined, so Picture mounts no image and shows the placeholder.
 */
function ArticleCard({ article, index, last }: { article: BlogFeedModel; index: number; last: boolean }) {
  const s = useDesignScale();
  const width = s.width - s.w(80);
  return (
    <View style={{ marginHorizontal: s.w(40), marginBottom: s.w(50) }}>
      <Pressable
        testID={`social-article-${index}`}
        accessibilityRole="link"
        onPress={() => {
          // The article's link goes along with the event, so taps can be told apart by article.
          // The opening is not awaited.
          analytics().log(AnalyticsEvents.BlogPg_BlogList_Item_Clk, { parameters: { linkBlog: article.link } });
          void openLink(article.link);
        }}
        style={{ borderRadius: 10, backgroundColor: kitColors.white, shadowColor: pallet.mainPink, shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 }}
      >
        <Picture testID={`social-article-${index}-picture`} uri={article.image || undefined} width={width} height={(s.width * 2) / 3} radius={10} />
        <View style={{ padding: s.w(24), borderBottomLeftRadius: 10, borderBottomRightRadius: 10, backgroundColor: kitColors.white }}>
          <Text testID={`social-article-${index}-title`} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '500', color: pallet.darkText, textAlign: 'right' }}>
            {article.title}
          </Text>
          <Text testID={`social-article-${index}-date`} style={{ marginTop: s.w(10), fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '500', color: withOpacity(GREY, 0.6), textAlign: 'right' }}>
            {article.date}
          </Text>
        </View>
      </Pressable>
      {last && (
        <View style={{ marginHorizontal: s.w(40), marginTop: s.w(40) }}>
          <CustomButton testID="social-more" enabled title="مشاهده بیشتر" borderRadius={10} colors={[pallet.lightViolet, pallet.violet]} margin={0} onPress={() => void openLink(blogIndexUrl())} />
        </View>
      )}
    </View>
  );
}
