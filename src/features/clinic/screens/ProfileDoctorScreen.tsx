/*
 * Shows the chosen doctor's card and her comments, loading more as the list is scrolled. Opening
 * and closing are told to the presenter from one effect, and what it loads comes back through
 * observables. The body is an error view, a ring or the scrolling profile, in that order of
 * choice. Scrolling feeds both the analytics event and the request for more comments, and the last
 * comment row shows the ring while that request runs.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ScrollView, Text, View, type NativeScrollEvent } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { MySeparator } from '#/ui/MySeparator';
import { STAR_LIT } from '#/ui/RatingBar';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { ErrorView, LoadingRing } from '../components/ErrorView';
import { useEmitted } from '../components/hooks';
import { ItemDoctorWidget } from '../components/ItemDoctorWidget';
import { StarIcon } from '../components/StarIcon';
import type { ExpertPresenter } from '../ExpertPresenter';
import type { ListCommentsInfoModel } from '../records';
import { DoctorPagesHeader } from './DoctorListScreen';

/**
 * Dot colours of a comment's points: this one for `positives`, the next for `negatives`.
 */
const GOOD = argbToCss(0xff178f32);
const BAD = argbToCss(0xffea4f4f);
const BORDER = argbToCss(0xffe4e4e4);

/** At the top or at the bottom of what scrolls. */
export function atAnEnd({ contentOffset, contentSize, layoutMeasurement }: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>): boolean {
  // With content 1000 high in a window of 600, an offset of 399 gives 999 >= 999 and counts as the
  // bottom, while 398 does not. The 1 of slack covers offsets that stop a fraction short. Zero or
  // a negative offset, as in an overscroll, is the top. Content shorter than the window is at an
  // end at any offset.
  return contentOffset.y <= 0 || contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/** The chosen doctor's profile with her users' comments, a page more at each end the list reaches. */
export function ProfileDoctorScreen({ expertPresenter: presenter }: { expertPresenter: ExpertPresenter }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const loading = useObservable(presenter.isLoadingObserve);
  const retry = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const info = useObservable(presenter.ticketInfoObserve);
  const profile = useEmitted(presenter.drInfoProfileObserve);
  // The value is not used. The call subscribes the screen, so that it draws again when the counter
  // changes; without it, a step of the counter alone would not redraw the comment list.
  useObservable(presenter.counterMoreLoadObserve);
  const analytics = new AnalyticsHelper();
  // The scroll event is armed before the profile opens, so it is ready before the first scroll can
  // happen. The cleanup pairs each `openDoctorProfile` with a `closeDoctorProfile`, both on
  // leaving and on a change of presenter.
  useEffect(() => {
    // Its first scroll after each opening is told once.
    new AnalyticsHelper().enableEventsList([AnalyticsEvents.ProfileDoctorPg_CommentList_List_Scr]);
    presenter.openDoctorProfile();
    return () => presenter.closeDoctorProfile();
  }, [presenter]);
  // The key press is only logged here. Returning false reports it as not handled, which leaves the
  // going back to the default; `navigation.goBack()` here as well would go back twice.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.ProfileDoctorPg_Back_NavBar_Clk);
    return false;
  });
  let body = null;
  // An error shows as `loading` and `retry` together, so this test has to come before the one for
  // `loading` alone. When none of the three branches applies, `body` stays null and the screen is
  // a blank white page.
  if (loading && retry) body = <ErrorView testID="doctor-profile-error" text={error} onRetry={() => presenter.getDoctorInfo()} />;
  else if (loading) body = <LoadingRing testID="doctor-profile-loading" top={s.height / 3} />;
  else if (info) {
    body = (
      <ScrollView
        testID="doctor-profile"
        contentContainerStyle={{ direction: 'rtl', paddingBottom: s.w(60) }}
        scrollEventThrottle={100}
        onScroll={(e) => {
          // Called at each scroll event, at most about every 100 ms. With `remainEventActive:
          // false` the first call uses up the event armed in the effect, so later ones add nothing
          // until the next opening.
          analytics.log(AnalyticsEvents.ProfileDoctorPg_CommentList_List_Scr, { remainEventActive: false });
          // Scroll events can keep coming while the list is at an end, so one arrival there may
          // make this call several times. `moreLoadGetListCommit` has to cope with being called
          // again while a page is loading.
          if (atAnEnd(e.nativeEvent)) void presenter.moreLoadGetListCommit();
        }}
      >
        <DoctorPagesHeader
          testID="doctor-profile-app-bar"
          presenter={presenter}
          onBack={() => {
            // The header button and the back key are logged as different events, and this one has
            // to move back itself.
            analytics.log(AnalyticsEvents.ProfileDoctorPg_Back_Btn_Clk);
            navigation.goBack();
          }}
        />
        {profile && (
          <>
            <ItemDoctorWidget testID="doctor-profile-card" doctor={profile.info} />
            <View testID="doctor-comments" style={{ marginHorizontal: s.w(30), marginTop: s.w(20), borderWidth: 1, borderColor: BORDER, borderRadius: 16, paddingHorizontal: s.w(25) }}>
              {(profile.info.comments?.list ?? []).map((c, i, all) => (
                <CommentItem key={i} index={i} comment={c} first={i === 0} last={i === all.length - 1} totalCount={profile.info.comments?.totalCount ?? 0} presenter={presenter} />
              ))}
            </View>
          </>
        )}
      </ScrollView>
    );
  }
  return (
    <View testID="doctor-profile-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      {body}
    </View>
  );
}

/**
 * One comment row, which also draws the parts that belong to the list as a whole. The first row
 * carries the heading, so a profile without comments shows no heading either. The count in it is
 * `totalCount`, not the number of rows loaded so far. The last row carries the loading ring and
 * leaves out the dividing line.
 */
function CommentItem({ comment, index, first, last, totalCount, presenter }: { comment: ListCommentsInfoModel; index: number; first: boolean; last: boolean; totalCount: number; presenter: ExpertPresenter }) {
  const s = useDesignScale();
  // Every row subscribes, since any of them may become the last one, but the ring is drawn in the
  // last row alone.
  const more = useObservable(presenter.isMoreLoadingObserve);
  const text = { fontFamily: FONT_FAMILY, writingDirection: 'rtl' as const, color: pallet.darkText };
  // A plain function and not a component, so it uses this row's `s` and `text` directly. The key
  // is passed in because its results are put into arrays by the two `map` calls below.
  const line = (title: string, color: string, key: string) => (
    <View key={key} style={{ flexDirection: 'row', alignItems: 'center', marginVertical: s.w(4) }}>
      <View style={{ width: s.w(14), height: s.w(14), borderRadius: s.w(7), backgroundColor: color, marginLeft: s.w(12) }} />
      <Text style={[text, { fontSize: s.font(22) }]}>{title}</Text>
    </View>
  );
  // A comment with neither positives nor negatives gets no separator under its text. With two
  // positives and one negative, the separator is followed by two green dots and then a red one.
  return (
    <View testID={`doctor-comment-${index}`}>
      {first && (
        <View style={{ paddingVertical: s.w(20), borderBottomWidth: 1, borderColor: BORDER }}>
          <Text testID="doctor-comments-heading" style={[text, { fontSize: s.font(26), fontWeight: '700', textAlign: 'right' }]}>{`نظرات کاربران (${totalCount} نظر)`}</Text>
        </View>
      )}
      <View style={{ paddingVertical: s.w(20) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <Text style={[text, { fontSize: s.font(24), fontWeight: '700' }]}>{comment.userName ?? ''}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={[text, { fontSize: s.font(22), color: pallet.greyText }]}>{comment.dateText}</Text>
            <View style={{ width: 1, height: s.w(26), backgroundColor: BORDER, marginHorizontal: s.w(12) }} />
            <Text style={[text, { fontSize: s.font(22) }]}>{`${comment.rate ?? ''} `}</Text>
            <StarIcon width={s.w(26)} height={s.w(26)} color={STAR_LIT} />
          </View>
        </View>
        <Text testID={`doctor-comment-${index}-text`} style={[text, { fontSize: s.font(24), marginTop: s.w(12), textAlign: 'right' }]}>
          {comment.descritpion ?? ''}
        </Text>
        {(comment.positives.length > 0 || comment.negatives.length > 0) && (
          <View style={{ marginVertical: s.w(14) }}>
            <MySeparator height={1} color={withOpacity(pallet.greyText, 0.3)} />
          </View>
        )}
        {comment.positives.map((p, i) => line(p, GOOD, `p${i}`))}
        {comment.negatives.map((n, i) => line(n, BAD, `n${i}`))}
      </View>
      {!last && <View style={{ height: 2, backgroundColor: withOpacity(pallet.greyText, 0.15) }} />}
      {last && more && (
        <View testID="doctor-comments-more" style={{ alignItems: 'center', paddingBottom: s.w(20) }}>
          <LoadingViewScreen color={pallet.mainPink} size={s.w(70)} />
        </View>
      )}
    </View>
  );
}
