import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import type { InfoAdviceTypes } from '#/features/clinic';
import { ExpertButton } from '#/ui/buttons/ExpertButton';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { ReportingPresenter, TAB, type ChartOpening, type Tab } from '../ReportingPresenter';
import type { EraList, HistoryErasModel, ReportEraModel, ReportHistory } from '../records';

const logEvent = (name: string, parameters?: Record<string, unknown>) => new AnalyticsHelper().log(name, parameters ? { parameters } : undefined);
const GREY = argbToCss(0xff8d8d8d);
const DARK = argbToCss(0xff545454);
export const TOO_FEW_CYCLES = 'برای گزارشگیری باید حداقل سه دوره قاعدگی پیاپی رو با زورلو گذرونده باشی';

type Nav = StackNavigationProp<RootStackParamList>;

/** The chart route's values for a report: plain data, as routes carry. */
export function chartParams(opening: ChartOpening, name: string): RootStackParamList['ReportChart'] {
  const c: InfoAdviceTypes | undefined = opening.clinic;
  const h: HistoryErasModel | undefined = opening.history;
  return {
    count: opening.count,
    name,
    report: h && { periodLength: h.periodLength, cycleLength: h.cycleLength, eras: h.eras.map((e) => ({ periodStart: e.periodStart, periodEnd: e.periodEnd, cycleEnd: e.cycleEnd })) },
    clinic: c && { id: c.id, name: c.name, description: c.description, price: c.price, cta: c.cta },
  };
}

/** The reports: offers to buy and her earlier reports, each opening a chart. */
export function ReportingScreen({ name }: RootStackParamList['Reporting']) {
  const navigation = useNavigation<Nav>();
  const presenter = usePresenter(() => new ReportingPresenter());
  useEffect(() => {
    void presenter?.start();
  }, [presenter]);
  const back = () => {
    logEvent(AnalyticsEvents.ReportingPg_Back_NavBar_Clk);
    navigation.replace('Profile');
    return true;
  };
  useBackKey(back);
  return (
    <View testID="reporting-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      {presenter && <ReportingBody presenter={presenter} name={name} back={back} />}
    </View>
  );
}

function ReportingBody({ presenter, name, back }: { presenter: ReportingPresenter; name: string; back: () => void }) {
  const s = useDesignScale();
  const navigation = useNavigation<Nav>();
  const loading = useObservable(presenter.isLoadingObserve);
  const failed = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const offers = useObservable(presenter.reportEarObserve);
  const history = useObservable(presenter.reportHistoryObserve);
  const initialTab = useObservable(presenter.initialTabObserve);
  const buying = useObservable(presenter.isLoadingCafeBazarObserve);
  const [tab, setTab] = useState<Tab>(TAB.offers);
  const [marked, setMarked] = useState<number | undefined>();
  useEffect(() => {
    if (initialTab !== undefined) setTab(initialTab);
  }, [initialTab, history]);

  const buy = async (era: EraList) => {
    setMarked(era.id);
    logEvent(AnalyticsEvents.ReportingPg_ReportingList_Item_Clk, { id: era.id });
    const result = await presenter.buy(era);
    // Leaving a chart always opens a fresh reports screen, so this one is not kept under it.
    if ('open' in result) navigation.replace('ReportChart', chartParams(result.open, name));
  };
  const openEarlier = (item: HistoryErasModel, index: number) => {
    setMarked(1000 + index);
    logEvent(AnalyticsEvents.ReportingPg_HistoryReportingList_Item_Clk);
    navigation.replace('ReportChart', chartParams({ count: item.eras.length, history: item, clinic: history?.clinic }, name));
  };

  let page: React.ReactNode;
  if (failed) {
    page = (
      <View testID="reporting-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(40) }}>
        <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(34), textAlign: 'center', marginBottom: s.w(120), writingDirection: 'rtl' }}>{error}</Text>
        <ExpertButton testID="reporting-retry" text="تلاش مجدد" onTap={() => presenter.retry()} />
      </View>
    );
  } else if (loading || !offers || !history) {
    page = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <LoadingViewScreen color={pallet.mainPink} testID="reporting-loading" />
      </View>
    );
  } else {
    const label = (t: Tab, text: string) => (
      <Pressable
        testID={t === TAB.history ? 'reporting-tab-history' : 'reporting-tab-offers'}
        accessibilityRole="tab"
        aria-selected={tab === t}
        accessibilityLabel={text}
        onPress={() => {
          if (tab === t) return;
          setTab(t);
          presenter.onTabTapped(t);
        }}
        style={{ flex: 1, alignItems: 'center', paddingVertical: s.w(20), borderBottomWidth: 2, borderBottomColor: tab === t ? pallet.mainPink : 'transparent' }}
      >
        <Text style={{ color: tab === t ? pallet.mainPink : GREY, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(32) }}>{text}</Text>
      </Pressable>
    );
    page = (
      <>
        <CustomAppBar
          testID="reporting-app-bar"
          iconAsset={ArrowBackIcon}
          showMessage={false}
          isSubPage
          isEmptyLeftIcon
          titleProfileTab="صفحه قبل"
          subTitleProfileTab="گزارش گیری"
          onPressIcon={() => {
            logEvent(AnalyticsEvents.ReportingPg_Back_Btn_Clk);
            back();
          }}
        />
        <View style={{ flexDirection: 'row' }} accessibilityRole="tablist">
          {label(TAB.offers, 'گزارش گیری')}
          {label(TAB.history, 'تاریخچه گزارش ها')}
        </View>
        {tab === TAB.offers ? (
          <OffersTab offers={offers} marked={marked} onTap={(era) => void buy(era)} s={s} />
        ) : (
          <HistoryTab history={history} marked={marked} onTap={openEarlier} s={s} />
        )}
      </>
    );
  }
  return (
    <View style={{ flex: 1 }}>
      {page}
      {buying && (
        <View testID="reporting-buying" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ backgroundColor: kitColors.white, borderRadius: 15, padding: s.w(40) }}>
            <LoadingViewScreen color={pallet.mainPink} testID="reporting-buying-ring" />
          </View>
        </View>
      )}
    </View>
  );
}

type S = ReturnType<typeof useDesignScale>;

function Heading({ text, size, s }: { text: string; size: number; s: S }) {
  return <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '800', fontSize: s.font(size), textAlign: 'center', marginTop: s.w(40) }}>{text}</Text>;
}

function OffersTab({ offers, marked, onTap, s }: { offers: ReportEraModel; marked: number | undefined; onTap: (era: EraList) => void; s: S }) {
  return (
    <ScrollView testID="reporting-offers" contentContainerStyle={{ paddingBottom: s.w(50) }}>
      <Heading text="گزارش گیری" size={50} s={s} />
      {offers.titleText ? (
        <View style={{ backgroundColor: pallet.lightPink, borderRadius: 10, marginHorizontal: s.w(50), marginTop: s.w(30), padding: s.w(20) }}>
          <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(28), textAlign: 'center', writingDirection: 'rtl' }}>{offers.titleText}</Text>
        </View>
      ) : null}
      <Text testID="reporting-offers-line" style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '800', fontSize: s.font(30), textAlign: 'center', marginVertical: s.w(30), marginHorizontal: s.w(40), writingDirection: 'rtl' }}>
        {offers.eraList.length > 0 ? 'انتخاب گزارش جدید بر اساس دوره' : TOO_FEW_CYCLES}
      </Text>
      {offers.eraList.map((era) => (
        <Pressable
          key={era.id}
          testID={`reporting-offer-${era.cycleCount}`}
          accessibilityRole="button"
          accessibilityLabel={era.text}
          aria-selected={marked === era.id}
          onPress={() => onTap(era)}
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: kitColors.white, borderRadius: 15, marginHorizontal: s.w(50), marginBottom: s.w(30), padding: s.w(24), shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 8, elevation: 3, borderWidth: marked === era.id ? 1 : 0, borderColor: pallet.mainPink }}
        >
          <Text style={{ color: DARK, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(32), flexShrink: 1, writingDirection: 'rtl' }}>{era.text}</Text>
          <View style={{ backgroundColor: pallet.violet, borderRadius: s.w(30), paddingHorizontal: s.w(30), paddingVertical: s.w(8) }}>
            <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontWeight: '400', fontSize: s.font(32) }}>ورود</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function HistoryTab({ history, marked, onTap, s }: { history: ReportHistory; marked: number | undefined; onTap: (item: HistoryErasModel, index: number) => void; s: S }) {
  const faint = { color: GREY, opacity: 0.5, fontFamily: FONT_FAMILY, fontWeight: '400' as const, fontSize: s.font(26) };
  return (
    <ScrollView testID="reporting-history" contentContainerStyle={{ paddingBottom: s.w(50) }}>
      <Heading text="تاریخچه گزارش های شما" size={42} s={s} />
      {history.eras.length === 0 ? (
        <Text testID="reporting-history-empty" style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), textAlign: 'center', marginTop: s.w(60) }}>
          گزارشی یافت نشد
        </Text>
      ) : (
        history.eras.map((item, i) => (
          <Pressable
            key={i}
            testID={`reporting-history-${i}`}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            aria-selected={marked === 1000 + i}
            onPress={() => onTap(item, i)}
            style={{ backgroundColor: kitColors.white, borderRadius: 15, marginHorizontal: s.w(50), marginTop: s.w(50), padding: s.w(24), shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6, elevation: 2 }}
          >
            <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(32), writingDirection: 'rtl' }}>{item.title}</Text>
            <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), marginTop: s.w(10), writingDirection: 'rtl' }}>{item.description}</Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: s.w(10) }}>
              <Text style={faint}>تاریخ تهیه گزارش :</Text>
              <Text style={faint}> {item.createDateText}</Text>
              <Text style={faint}>{'   ساعت '}</Text>
              <Text style={faint}>{item.createTimeText}</Text>
            </View>
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}
