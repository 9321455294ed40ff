/*
 * Shows the recent messages shared with the partner and lets the user send a new one. The screen
 * component obtains the presenter, starts the first load and holds the typed text, while the body
 * subscribes to the presenter's observables and picks one view from them: no partner, spinner,
 * error with retry, or the message list. Results of a load come back through those observables;
 * createMessage also resolves to a flag that decides whether the input is emptied. Both ways out,
 * the app bar arrow and the back key, end in backToHome.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { notReadMessage } from '#/core/unread';
import { CustomButton } from '#/ui/buttons/CustomButton';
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
import { ProfilePartnerIcon, SendMessageBigIcon } from '../components/icons';
import { waitsForPartner, type GetMessagesPartnerModel } from '../logic/messages';
import { NO_PARTNER_TEXT, SendMessagePresenter } from '../SendMessagePresenter';
import { backToHome, type PartnerStack } from './navigation';

const logEvent = (name: string) => new AnalyticsHelper().log(name);
const VIOLET: readonly [string, string] = [pallet.lightViolet, pallet.violet];
/**
 * Shared by the border, icon and label of a partner's box, so the three stay the same colour.
 */
const PARTNER_RIM = argbToCss(0xff565aa7);
/**
 * Applied as the input's maxLength. Leading and trailing blanks count towards it, because the text
 * is not trimmed before it is handed over.
 */
export const MAX_MESSAGE_LENGTH = 3000;

/** "ارسال پیام": the last two messages with the partner, and one new message at a time. */
export function SendMessageScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const presenter = usePresenter(() => new SendMessagePresenter());
  // Held here and passed down, so the draft outlasts the body's switches between list, spinner and
  // error view.
  const [typed, setTyped] = useState('');
  // Waits until the hook has given a presenter, then logs the page load and fetches. The promise
  // is not awaited: the body learns the outcome from the observables.
  useEffect(() => {
    if (!presenter) return;
    logEvent(AnalyticsEvents.SendMessagePg_Self_Pg_Load);
    void presenter.getMessages();
  }, [presenter]);
  // The cast narrows the typed navigation object to the few stack calls backToHome uses. With
  // routes Home, partner page, this page, the last Home is at index 0, so 3 - 1 - 0 = 2 pages are
  // popped.
  const back = () => backToHome(navigation as unknown as PartnerStack);
  // Logs its own event, distinct from the arrow's, and then leaves the same way. Returning true
  // follows React Native's convention for a back press that has been handled, so that no default
  // step back is added to this one.
  useBackKey(() => {
    logEvent(AnalyticsEvents.SendMessagePg_Back_NavBar_Clk);
    back();
    return true;
  });
  return (
    <View testID="send-message-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="send-message-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="ارسال پیام"
        onPressIcon={() => {
          logEvent(AnalyticsEvents.SendMessagePg_Back_Btn_Clk);
          back();
        }}
      />
      {presenter && <Body presenter={presenter} typed={typed} onType={setTyped} />}
    </View>
  );
}

/**
 * Subscribes to everything before the first return, since React needs the same hooks in the same
 * order on each render. The returns below then depend on their order: no partner, spinner, error,
 * list.
 */
function Body({ presenter, typed, onType }: { presenter: SendMessagePresenter; typed: string; onType: (text: string) => void }) {
  const s = useDesignScale();
  const loading = useObservable(presenter.isLoadingObserve);
  const error = useObservable(presenter.tryButtonErrorObserve);
  const errorText = useObservable(presenter.valueErrorObserve);
  const messages = useObservable(presenter.messagesObserve);
  const sending = useObservable(presenter.isLoadingButtonObserve);
  // Comes from a shared module-level observable, not from the presenter. Any value other than 0
  // adds the button under the list that loads the messages again.
  const unread = useObservable(notReadMessage);
  const noPartner = useObservable(presenter.noPartnerObserve);
  // The flag counts only once loading has ended; until then the spinner or the error view takes
  // precedence.
  if (noPartner && !loading)
    return (
      <View testID="send-message-no-partner" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(40) }}>
        <SendMessageBigIcon width={s.w(200)} height={s.w(200)} />
        <Text style={{ marginTop: s.w(20), color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(30), textAlign: 'center', writingDirection: 'rtl' }}>{NO_PARTNER_TEXT}</Text>
      </View>
    );
  // An error is shown while loading is still true, so the pair is read together: true and false
  // gives the spinner, true and true gives the retry view, and a false loading flag leads on to
  // the list whatever the error flag says.
  if (loading && !error) return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><LoadingViewScreen testID="send-message-loading" color={pallet.mainPink} /></View>;
  if (loading)
    return (
      <View testID="send-message-error" style={{ flex: 1, justifyContent: 'center' }}>
        <Text style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(30), textAlign: 'center', marginHorizontal: s.w(40), marginBottom: s.w(30) }}>{errorText}</Text>
        <ExpertButton testID="send-message-retry" text="تلاش مجدد" onTap={() => presenter.getMessages()} />
      </View>
    );
  // The list keys join messageId with the index, so two messages with the same id still get
  // different keys. waitsForPartner then decides from the messages whether the waiting note or the
  // input is drawn, never both.
  return (
    <>
      <ScrollView testID="send-message-body" style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: s.w(40), direction: 'rtl' }} keyboardShouldPersistTaps="handled">
        <View style={{ alignItems: 'center', marginTop: s.w(20) }}>
          <SendMessageBigIcon width={s.w(200)} height={s.w(200)} />
          <Text style={{ marginTop: -s.w(20), color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(34), fontWeight: '700' }}>ارسال پیام به هم دل</Text>
        </View>
        {messages.map((m, i) => (
          <MessageBox key={`${m.messageId}-${i}`} message={m} index={i} />
        ))}
        {waitsForPartner(messages) ? (
          <Text testID="send-message-waiting" style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'center', marginTop: s.w(50), marginHorizontal: s.w(40) }}>
            {'تا زمانی که هم دلت پیامت رو نخونه\nامکان ارسال پیام جدید نیست'}
          </Text>
        ) : (
          <View style={{ marginTop: s.w(40) }}>
            <View style={{ marginHorizontal: s.w(40), borderWidth: 1.5, borderStyle: 'dashed', borderColor: pallet.lightViolet, borderRadius: s.w(20), padding: s.w(20) }}>
              <TextInput
                testID="send-message-input"
                accessibilityLabel="پیام به هم دل"
                value={typed}
                onChangeText={onType}
                multiline
                numberOfLines={5}
                maxLength={MAX_MESSAGE_LENGTH}
                placeholder="برای هم دل خود یک پیام ارسال کنید"
                placeholderTextColor={pallet.greyText}
                textAlign="right"
                style={{ minHeight: s.w(200), maxHeight: s.w(320), color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlignVertical: 'top', writingDirection: 'rtl' }}
              />
            </View>
            <View style={{ marginTop: s.w(30) }}>
              <CustomButton
                testID="send-message-send"
                // Blanks alone are no message.
                enabled={typed.trim() !== ''}
                isLoadingButton={sending}
                title="ارسال پیام"
                colors={VIOLET}
                margin={120}
                onPress={() => {
                  // The promise is returned to the button, and the text goes out as typed: " hi "
                  // enables the button because its trimmed form is not empty, yet it is passed on
                  // with its blanks.
                  logEvent(AnalyticsEvents.SendMessagePg_SendMessage_Btn_Clk);
                  return presenter.createMessage(typed).then((sent) => {
                    // A send that did not succeed leaves the draft in the input, so the user can
                    // press again without retyping.
                    if (sent) onType('');
                  });
                }}
              />
            </View>
          </View>
        )}
      </ScrollView>
      {unread !== 0 && (
        <View style={{ paddingVertical: s.w(20) }}>
          <CustomButton testID="send-message-new" enabled title="پیام جدید" colors={VIOLET} margin={120} onPress={() => presenter.getMessages()} />
        </View>
      )}
    </>
  );
}

/**
 * Draws one message, with fromMan choosing the side's look. A partner's box has its tight corner
 * (7 against 20) at the bottom left, the user's own at the bottom right. The partner's also gets
 * more margin and padding at the top, because its label sits 22 above the box's top edge; the
 * label's white background hides the border behind it. The index serves the test ids alone.
 */
function MessageBox({ message, index }: { message: GetMessagesPartnerModel; index: number }) {
  const s = useDesignScale();
  const his = message.fromMan;
  const r = s.w(20);
  return (
    <View style={{ marginHorizontal: s.w(40), marginTop: s.w(his ? 50 : 30) }}>
      <View
        testID={`send-message-${index}`}
        accessibilityLabel={his ? 'پیام هم دل شما' : 'پیام شما'}
        style={{
          borderWidth: 1.5,
          borderColor: his ? PARTNER_RIM : pallet.mainPink,
          borderRadius: r,
          borderBottomLeftRadius: his ? s.w(7) : r,
          borderBottomRightRadius: his ? r : s.w(7),
          padding: s.w(25),
          paddingTop: s.w(his ? 35 : 25),
        }}
      >
        <Text testID={`send-message-${index}-text`} style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'right', writingDirection: 'rtl' }}>
          {message.text}
        </Text>
        <Text testID={`send-message-${index}-time`} style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(22), textAlign: 'left', marginTop: s.w(15) }}>
          {message.timeLabel}
        </Text>
      </View>
      {his && (
        <View style={{ position: 'absolute', top: -s.w(22), right: s.w(30), flexDirection: 'row', alignItems: 'center', backgroundColor: kitColors.white, paddingHorizontal: s.w(10) }}>
          <ProfilePartnerIcon width={s.w(34)} height={s.w(34)} color={PARTNER_RIM} />
          <View style={{ width: s.w(8) }} />
          <Text style={{ color: PARTNER_RIM, fontFamily: FONT_FAMILY, fontSize: s.font(24) }}>پیام هم دل شما</Text>
        </View>
      )}
    </View>
  );
}
