/*
 * Draws two lists of tickets that share a header, a heading and the ticket card. The active list
 * takes its tickets from the clinic information in the presenter and asks for that only if nothing
 * has been checked yet. The history makes its own requests: it sets the ticket type, loads, and
 * clears up on leaving. Its further pages are asked for both by the list's end and by the last
 * row. The two also differ in going back: the active list returns one screen, while the history
 * resets the stack to the home shell.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { ErrorView, LoadingRing } from '../components/ErrorView';
import { pushScreen, useEmitted } from '../components/hooks';
import { MainExpertPicture } from '../components/payIcons';
import { TicketBox } from '../components/TicketBox';
import type { ClinicScreen, ExpertPresenter } from '../ExpertPresenter';
import type { TicketsModel } from '../records';
import { ClinicPageHeader } from '../components/ClinicPageHeader';

type Navigation = StackNavigationProp<RootStackParamList>;

/**
 * Shown in the history when a load has ended with an empty list; not shown during loading or after
 * an error.
 */
export const NO_TICKETS = 'شما تا به حال مشاوره فعالی نداشته اید';

function ListHeader({ presenter, valueZaved, onBack, testID }: { presenter: ExpertPresenter; valueZaved: string | undefined; onBack: () => void; testID: string }) {
  return (
    <ClinicPageHeader
      testID={testID}
      presenter={presenter}
      valueZaved={valueZaved}
      onBack={onBack}
    />
  );
}

/**
 * The picture is decoration and is hidden from screen readers, with one prop for iOS and the other
 * for Android, so that the title alone is read out.
 */
function Heading({ title, testID }: { title: string; testID: string }) {
  const s = useDesignScale();
  return (
    <View style={{ alignItems: 'center', marginTop: s.w(20) }}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MainExpertPicture width={s.w(150)} height={s.w(150)} />
      </View>
      <Text testID={testID} style={{ fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), color: pallet.darkText, writingDirection: 'rtl', textAlign: 'center', marginTop: s.w(10) }}>
        {title}
      </Text>
    </View>
  );
}

/** Her active tickets, as the clinic page last loaded them: no request of its own. */
export function ActiveClinicScreen({ expertPresenter: presenter }: { expertPresenter: ExpertPresenter }) {
  const s = useDesignScale();
  const navigation = useNavigation<Navigation>();
  const isNet = useObservable(presenter.isNetObserve);
  const loading = useObservable(presenter.isLoadingObserve);
  const retry = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const info = useEmitted(presenter.infoAdviceObserve);
  const analytics = new AnalyticsHelper();
  // Opened by a host that has the clinic information, it asks for nothing; opened on its own, it asks.
  useEffect(() => {
    // Asks only when there is neither information nor an answer about the net. If a check has
    // already failed, `isNet` is false and no second request starts by itself; the retry button
    // does that. The values are read directly and not taken from the drawing, so later changes to
    // them do not run the effect again.
    if (presenter.infoAdviceObserve.getValue() === undefined && presenter.isNetObserve.getValue() === undefined) void presenter.checkNet();
  }, [presenter]);
  // False leaves the going back to the default; the key press is merely logged.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.ActiveClinicPg_Back_NavBar_Clk);
    return false;
  });
  const open = (screen: ClinicScreen) => pushScreen(navigation, screen);
  let body = null;
  // `loading` with `retry` means a failed load, so it is tested before `loading` alone. Otherwise
  // the ring would hide the retry button.
  if (isNet === false || (loading && retry)) body = <ErrorView testID="active-error" text={error} onRetry={() => presenter.checkNet()} />;
  else if (loading) body = <LoadingRing testID="active-loading" top={Math.max(0, s.height / 2 - s.w(100) - s.w(300))} />;
  else if (info) {
    body = (
      <View testID="active-list">
        <Heading testID="active-title" title={info.activeTicketsTitle ?? ''} />
        {info.tickets.map((ticket, i) => (
          <TicketBox
            key={`${ticket.ticketId}-${i}`}
            testID={`active-ticket-${i}`}
            ticket={ticket}
            sideMargin={50}
            onPress={() => {
              analytics.log(AnalyticsEvents.ActiveClinicPg_ActiveTicketList_Item_Clk, { parameters: { id: ticket.ticketId ?? '' } });
              // The true tells the presenter that the press came from this full list; the clinic
              // page passes false for its single card.
              open(presenter.onPressActiveClinic(ticket, true));
            }}
          />
        ))}
      </View>
    );
  }
  // Nothing is drawn inside until the net state is known. The header waits for `info` as well,
  // since its credit comes from there; a credit of 0 is shown as "0", and an undefined one is
  // passed on as undefined.
  return (
    <ScrollView testID="active-screen" style={{ flex: 1, backgroundColor: kitColors.white }} contentContainerStyle={{ direction: 'rtl', paddingBottom: s.w(60) }}>
      {isNet !== undefined && (
        <>
          {info && (
            <ListHeader
              testID="active-app-bar"
              presenter={presenter}
              valueZaved={info.currentValue === undefined ? undefined : String(info.currentValue)}
              onBack={() => {
                analytics.log(AnalyticsEvents.ActiveClinicPg_Back_Btn_Clk);
                navigation.goBack();
              }}
            />
          )}
          {body}
        </>
      )}
    </ScrollView>
  );
}

/** Back from the history: one home shell on the clinic tab, in place of the whole stack. */
function homeOnClinic(navigation: Navigation): void {
  // The new stack has one route, so there is nothing beneath it to go back to and the screens that
  // led to the history are gone. A plain `navigate` or `push` could leave them there.
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home', params: { initialTab: HOME_TAB.clinic, replayTour: false } }] }));
}

export interface ClinicQuestionListProps {
  expertPresenter: ExpertPresenter;
  /** Her credit for the header; no credit box without it. */
  valueZaved?: string;
  /** Every type of ticket; otherwise the type the presenter holds. */
  allTickets: boolean;
}

/** Her ticket history, ten to a page, the next page asked for when its last row is drawn. */
export function ClinicQuestionList({ expertPresenter: presenter, valueZaved, allTickets }: ClinicQuestionListProps) {
  const s = useDesignScale();
  const navigation = useNavigation<Navigation>();
  const loading = useObservable(presenter.isLoadingObserve);
  const retry = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const tickets = useObservable(presenter.ticketsListObserve);
  const analytics = new AnalyticsHelper();
  // The type is set before the request so that `getTickets` works with the right one. When
  // `allTickets` changes, the cleanup closes the old list first, and then the new type is set and
  // loaded.
  useEffect(() => {
    presenter.setTypeTicketInit(allTickets);
    void presenter.getTickets();
    return () => presenter.closeTickets();
  }, [presenter, allTickets]);
  // Serves both the back key and the header button. True marks the key as handled; otherwise the
  // default going back would follow the reset.
  const back = () => {
    analytics.log(AnalyticsEvents.ClinicQuestionList_Back_NavBar_Clk);
    homeOnClinic(navigation);
    return true;
  };
  useBackKey(back);
  let body = null;
  // `body` holds whatever stands in for the rows: error, ring or the empty text. It stays null
  // exactly when loading is over and there are tickets, and `rows` below relies on that.
  if (loading && retry) body = <ErrorView testID="history-error" text={error} onRetry={() => presenter.getTickets()} />;
  else if (loading) body = <LoadingRing testID="history-loading" top={s.w(100)} />;
  else if (tickets.length === 0) {
    body = (
      <Text testID="history-empty" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), color: pallet.greyText, textAlign: 'center', writingDirection: 'rtl', marginTop: s.w(150), marginHorizontal: s.w(40) }}>
        {NO_TICKETS}
      </Text>
    );
  }
  // Given to the list as its header, so it scrolls with the rows. As `body` is part of it, the app
  // bar and the heading stay in place during loading, on an error and with an empty history.
  const header = (
    <View>
      <ListHeader
        testID="history-app-bar"
        presenter={presenter}
        valueZaved={valueZaved === '' ? undefined : valueZaved}
        onBack={() => {
          analytics.log(AnalyticsEvents.ClinicQuestionList_Back_Btn_Clk);
          back();
        }}
      />
      <Heading testID="history-title" title="تاریخچه مشاوره ها" />
      {body}
    </View>
  );
  // Tickets still held by the presenter are kept back while a ring or an error is shown, so old
  // rows do not appear beneath it. It also means no row is there to ask for a next page during the
  // first load.
  const rows = body === null ? tickets : [];
  return (
    <View testID="history-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <FlatList
        testID="history-list"
        data={rows}
        keyExtractor={(t, i) => `${t.ticketId}-${i}`}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingBottom: s.w(60) }}
        initialNumToRender={10}
        windowSize={3}
        onEndReached={() => void presenter.moreLoadGetTickets()}
        renderItem={({ item, index }) => (
          <HistoryRow
            presenter={presenter}
            ticket={item}
            index={index}
            last={index === rows.length - 1}
            onPress={() => {
              analytics.log(AnalyticsEvents.ClinicQuestionList_TicketList_Item_Clk, { parameters: { id: item.ticketId ?? '' } });
              // Both flags are false because the chat is opened from the history and not from
              // either view of active tickets.
              navigation.push('Chat', { ticketId: item.ticketId, fromActiveTickets: false, fromActiveList: false, clinicHost: presenter.hostKey });
            }}
          />
        )}
      />
    </View>
  );
}

/**
 * One ticket of the history, which takes on the paging when it is the last. The doctor's
 * certificate is shown under the ticket only if `drValid` is exactly true; false and undefined
 * both give an empty line.
 */
function HistoryRow({ presenter, ticket, index, last, onPress }: { presenter: ExpertPresenter; ticket: TicketsModel; index: number; last: boolean; onPress: () => void }) {
  const s = useDesignScale();
  const more = useObservable(presenter.isMoreLoadingObserve);
  // The last row drawn asks for the page after it.
  useEffect(() => {
    // With ten rows, the row at index 9 asks when it is mounted. Once ten more arrive its `last`
    // turns false, which asks for nothing, and the row at index 19 asks when it is drawn. If a
    // request adds no rows, `last` does not change and this effect does not ask again. The list's
    // `onEndReached` may call for the same page, so `moreLoadGetTickets` must bear repeated calls.
    if (last) void presenter.moreLoadGetTickets();
  }, [last, presenter]);
  // While a further page loads, the last row shows the ring and each other row gets a gap of 20
  // below it.
  return (
    <View>
      <TicketBox testID={`history-ticket-${index}`} ticket={ticket} sideMargin={50} subLine={ticket.drValid === true ? ticket.drAcadimicCertificate : ''} onPress={onPress} />
      {more && (last ? <View testID="history-more" style={{ alignItems: 'center' }}><LoadingViewScreen color={pallet.mainPink} size={s.w(70)} /></View> : <View style={{ height: s.w(20) }} />)}
    </View>
  );
}
