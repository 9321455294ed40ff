/*
 * Shows the doctors offered for a clinic question, along with a header for the doctor pages. Both
 * read the ticket information from the presenter, and opening the list requests nothing here; only
 * a retry does. A tap gives the presenter the row's position and goes back, so the choice travels
 * through the presenter and not through the route.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { ErrorView, LoadingRing } from '../components/ErrorView';
import { useEmitted } from '../components/hooks';
import { ItemDoctorWidget } from '../components/ItemDoctorWidget';
import { ClinicPageHeader } from '../components/ClinicPageHeader';
import type { ExpertPresenter } from '../ExpertPresenter';

/** The header of the doctor pages: back, "صفحه قبل" over "کلینیک", and her credit of the ticket information. */
export function DoctorPagesHeader({ presenter, onBack, testID }: { presenter: ExpertPresenter; onBack: () => void; testID: string }) {
  // Until information arrives, or when it has no current value, the header is given an empty
  // string instead of the word undefined.
  const info = useObservable(presenter.ticketInfoObserve);
  return (
    <ClinicPageHeader
      testID={testID}
      presenter={presenter}
      valueZaved={String(info?.currentValue ?? '')}
      onBack={onBack}
    />
  );
}

/** The offered doctors of the question; a tap makes one the chosen doctor and closes the list. */
export function DoctorListScreen({ expertPresenter: presenter }: { expertPresenter: ExpertPresenter }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const loading = useObservable(presenter.isLoadingObserve);
  const retry = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const info = useEmitted(presenter.ticketInfoObserve);
  const analytics = new AnalyticsHelper();
  useBackKey(() => {
    analytics.log(AnalyticsEvents.DoctorListPg_Back_NavBar_Clk);
    // The callback only logs; false leaves the closing of the page to the normal back handling.
    return false;
  });
  let body = null;
  // Uses the same flags as the question page, but a retry here calls getDoctorInfo without a
  // request.
  if (loading && retry) body = <ErrorView testID="doctor-list-error" text={error} onRetry={() => presenter.getDoctorInfo()} />;
  else if (loading) body = <LoadingRing testID="doctor-list-loading" top={s.height / 3} />;
  else if (info) {
    // The index in each key keeps the keys distinct even if two doctors share an id or have none.
    body = (
      <ScrollView testID="doctor-list" contentContainerStyle={{ direction: 'rtl', paddingBottom: s.w(60) }}>
        <DoctorPagesHeader
          testID="doctor-list-app-bar"
          presenter={presenter}
          onBack={() => {
            analytics.log(AnalyticsEvents.DoctorListPg_Back_Btn_Clk);
            navigation.goBack();
          }}
        />
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), color: pallet.darkText, marginHorizontal: s.w(40), marginVertical: s.w(30), textAlign: 'right', writingDirection: 'rtl' }}>
          {`${presenter.getName()} عزیز میتونی از لیست مشاوران ما یکی رو انتخاب کنی`}
        </Text>
        {info.info.dr.map((doctor, i) => (
          <ItemDoctorWidget
            key={`${doctor.id}-${i}`}
            testID={`doctor-list-${i}`}
            doctor={doctor}
            onTap={() => {
              // A missing id is logged as an empty string.
              analytics.log(AnalyticsEvents.DoctorListPg_DoctorList_Item_Clk, { parameters: { id: doctor.id ?? '' } });
              // Sends the position in info.info.dr, not the id: tapping the third row sends 2.
              // Sorting or filtering the rows before drawing them would break that match.
              presenter.changeSelectedDoctor(i);
              navigation.goBack();
            }}
          />
        ))}
      </ScrollView>
    );
  }
  return (
    <View testID="doctor-list-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      {body}
    </View>
  );
}
