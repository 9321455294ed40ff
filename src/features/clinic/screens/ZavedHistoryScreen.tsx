/*
 * Shows the credit turnover under an app bar: an error, a loading ring, an empty text or a
 * two-column grid of cards. The presenter holds the state and the screen reads it through
 * observables, so a finished request reaches the view as a new value, not as a return value.
 * Mounting starts the first request and unmounting closes it. After that the grid drives its own
 * paging: its last card asks for the next page, and once the presenter reports a stall, a button
 * or a scroll to the end asks again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { ExpertButton } from '#/ui/buttons/ExpertButton';
import { ErrorView, LoadingRing } from '../components/ErrorView';
import { ZavedHistoryPicture } from '../components/payIcons';
import type { ExpertPresenter } from '../ExpertPresenter';
import type { ZavedHistoryModel } from '../records';

export const NO_TURNOVER = 'زورلویی عزیز شما تا الان تراکنشی در اپلیکیشن زورلو نداشته اید 🌺';
const SPENT = argbToCss(0xffff6a88);
const RECEIVED = argbToCss(0xff45d193);
const DARK = argbToCss(0xff545454);

/** Her credit's turnover, a card per row in two columns, every page asked for in turn. */
export function ZavedHistoryScreen({ expertPresenter: presenter }: { expertPresenter: ExpertPresenter }) {
  const s = useDesignScale();
  const navigation = useNavigation();
  const info = useObservable(presenter.infoAdviceObserve);
  const loading = useObservable(presenter.isLoadingObserve);
  const retry = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const rows = useObservable(presenter.zavedHistoriesObserve);
  const stalled = useObservable(presenter.turnoverStalledObserve);
  // The cleanup pairs with the request: leaving calls closeTurnover, and a changed presenter is
  // closed before getTurnover runs on the new one. Updates of the observables don't start the
  // request again.
  useEffect(() => {
    void presenter.getTurnover();
    return () => presenter.closeTurnover();
  }, [presenter]);
  // The order decides what shows. `retry` counts only while `loading` is still true, so it has to
  // be tested first, or the ring would hide the error and its retry. An empty list during a
  // request gives the ring, not the empty text.
  let body = null;
  if (loading && retry) body = <ErrorView testID="zaved-error" text={error} onRetry={() => presenter.getTurnover()} />;
  else if (loading) body = <LoadingRing testID="zaved-loading" />;
  else if (rows.length === 0) {
    // The top margin puts the text near the middle of the window and stops at 0 on short ones:
    // with a height of 800 and scaled parts of 35 and 210 it is 400 - 245 = 155.
    body = (
      <Text testID="zaved-empty" style={{ fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(28), color: pallet.greyText, textAlign: 'center', writingDirection: 'rtl', marginTop: Math.max(0, s.height / 2 - s.w(70) - s.w(420)), marginHorizontal: s.w(40) }}>
        {NO_TURNOVER}
      </Text>
    );
  } else {
    // Cards are keyed by position, so rows appended by a new page leave the earlier cards mounted.
    body = (
      <View>
        <View testID="zaved-grid" style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: s.w(20) }}>
          {rows.map((row, i) => (
            <ZavedCard key={i} row={row} index={i} last={i === rows.length - 1} presenter={presenter} />
          ))}
        </View>
        {stalled && (
          <View style={{ alignItems: 'stretch', marginTop: s.w(30) }}>
            <ExpertButton testID="zaved-more-retry" text="تلاش مجدد" onTap={() => void presenter.moreLoadGetZavedHistory()} />
          </View>
        )}
      </View>
    );
  }
  // The app bar gets a value only when the info has arrived, lists at least one type and carries a
  // current value. A value of 0 passes and shows as "0", since the test is against undefined and
  // not for truthiness.
  const withKinds = info !== undefined && info.types.length > 0 && info.currentValue !== undefined;
  return (
    <ScrollView
      testID="zaved-screen"
      style={{ flex: 1, backgroundColor: kitColors.white }}
      contentContainerStyle={{ direction: 'rtl', paddingBottom: s.w(60) }}
      scrollEventThrottle={250}
      onScroll={({ nativeEvent: e }) => {
        // A scroll to the end asks again for a page whose tries ran out.
        if (presenter.turnoverStalledObserve.getValue() && e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - s.w(120)) void presenter.moreLoadGetZavedHistory();
      }}
    >
      <CustomAppBar
        testID="zaved-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        onPressIcon={() => navigation.goBack()}
        isSubPage
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="زورلو بانک"
        isZaved={info !== undefined ? true : undefined}
        valueZaved={withKinds ? String(info.currentValue) : undefined}
        opensClinic
        clinicHost={presenter.hostKey}
      />
      <View style={{ alignItems: 'center', marginTop: s.w(20) }}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <ZavedHistoryPicture width={s.w(180)} height={s.w(180)} />
        </View>
        <Text testID="zaved-title" style={{ fontFamily: FONT_FAMILY, fontWeight: '800', fontSize: s.font(30), color: pallet.greyText, writingDirection: 'rtl', marginTop: -s.w(20) }}>
          گردش zaved شما
        </Text>
      </View>
      <View style={{ marginTop: s.w(40) }}>{body}</View>
    </ScrollView>
  );
}

/**
 * One row of the turnover. When a page is appended, the old last card gets `last` false and the
 * new one asks for the page after it. If no rows are added, no card becomes last anew and the
 * chain ends.
 */
function ZavedCard({ row, index, last, presenter }: { row: ZavedHistoryModel; index: number; last: boolean; presenter: ExpertPresenter }) {
  const s = useDesignScale();
  // The grid is laid out whole: the last card asks for the next page at once.
  useEffect(() => {
    if (last) void presenter.moreLoadGetZavedHistory();
  }, [last, presenter]);
  // Only type -1 takes the spent colour; any other type, a missing one included, takes the
  // received colour.
  const color = row.type === -1 ? SPENT : RECEIVED;
  const text = (c: string) => ({ fontFamily: FONT_FAMILY, fontSize: s.font(24), color: c, writingDirection: 'rtl' as const });
  const testID = `zaved-card-${index}`;
  return (
    <View style={{ width: '50%', padding: s.w(10) }}>
      <View testID={testID} style={{ aspectRatio: 1.25, borderRadius: 10, borderWidth: 1, borderColor: withOpacity(pallet.greyText, 0.1), padding: s.w(20), justifyContent: 'space-between' }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={text(DARK)}>تاریخ</Text>
          <Text testID={`${testID}-date`} style={[text(DARK), { writingDirection: 'ltr' }]}>{row.dateText}</Text>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={text(color)}>تعداد</Text>
          <Text testID={`${testID}-amount`} style={[text(color), { writingDirection: 'ltr' }]}>{`${row.zaved ?? 0} zaved`}</Text>
        </View>
        <View style={{ height: 1.5, backgroundColor: pallet.greyText }} />
        <Text testID={`${testID}-name`} numberOfLines={2} style={[text(pallet.greyText), { textAlign: 'right' }]}>
          {row.name ?? ''}
        </Text>
      </View>
    </View>
  );
}
