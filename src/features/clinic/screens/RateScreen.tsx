/*
 * Takes a user's rating of a ticket and returns her to its chat. The stars, options, open tab and
 * dialog state live in the presenter; the screen draws them and sends each press back to it.
 * Choosing a star reveals the feedback tabs and the button that opens the comment dialog, and the
 * dialog's send makes the request. Leaving by key, by close button or after a successful send goes
 * through `toChat`, which tells the chat about a rating in the last case only.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { FeedBackDialog } from '../components/FeedBackDialog';
import { useEmitted } from '../components/hooks';
import { CloseIcon, UnknownDoctorIcon } from '../components/icons';
import { MediaPicture } from '../components/MediaPicture';
import { StarIcon } from '../components/StarIcon';
import { SwipeTabs } from '../components/SwipeTabs';
import type { ExpertPresenter } from '../ExpertPresenter';
import type { ItemFeedBackModel } from '../records';

type Navigation = StackNavigationProp<RootStackParamList>;

/**
 * Marks chosen positive options and the positive tab; the next colour does the same for the
 * negative side.
 */
const GREEN = argbToCss(0xff45d193);
const RED_PINK = argbToCss(0xffff6a88);

export interface RateScreenProps {
  expertPresenter: ExpertPresenter;
  /**
   * Names the ticket to rate in the request and the chat to return to. The two flags after it are
   * not used for the rating: they are handed back to the chat unchanged, so it opens with the same
   * origin.
   */
  ticketId: string;
  fromActiveTickets: boolean;
  fromActiveList: boolean;
}

/** The rating of a closed ticket: stars, the offered feedback options, then the comment dialog. */
export function RateScreen({ expertPresenter: presenter, ticketId, fromActiveTickets, fromActiveList }: RateScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<Navigation>();
  const analytics = new AnalyticsHelper();
  // False during the first drawing, which happens before the effect has called `openRating`. Until
  // then the presenter may still hold the stars of an earlier rating, so the screen shows none.
  const [opened, setOpened] = useState(false);
  // `openRating` has to come before `setOpened`: the flag says that the presenter's rating state
  // now belongs to this opening and may be drawn.
  useEffect(() => {
    presenter.openRating();
    setOpened(true);
  }, [presenter]);
  // While this is empty, nothing but the close button and a possible dialog is drawn, so the
  // screen can still be left.
  const chat = useObservable(presenter.chatsObserve);
  const rate = useObservable(presenter.valueRateObserve);
  const page = useObservable(presenter.currentIndexTabObserve);
  const positive = useEmitted(presenter.positiveFeedBackObserve);
  const negative = useEmitted(presenter.negativeFeedBackObserve);
  const dialog = useObservable(presenter.isShowFeedbackDialogObserve);
  const close = usePressBounce();

  // `replace` takes the rating off the stack, so going back from the chat does not lead to it
  // again. `isRated` is added as a key only when true: `toChat()` sends four params and
  // `toChat(true)` five.
  const toChat = (isRated?: boolean) => navigation.replace('Chat', { ticketId, fromActiveTickets, fromActiveList, clinicHost: presenter.hostKey, ...(isRated ? { isRated } : {}) });
  useBackKey(() => {
    analytics.log(AnalyticsEvents.RatePg_Back_NavBar_Clk);
    // Reads the dialog state at the moment of the press, not as it was last drawn. An open dialog
    // is closed first, and a second press then leaves for the chat. True is returned in both
    // cases, since the default going back would otherwise follow.
    if (presenter.isShowFeedbackDialogObserve.getValue()) void presenter.closeFeedbackDialog();
    else toChat();
    return true;
  });

  // Leaves for the chat only when the result has an `ok` key. With an empty result or one of
  // another shape the screen stays, and the rating and the dialog are left as the presenter has
  // them.
  const send = async () => {
    const result = await presenter.sendRequestDrRate(ticketId);
    if (result && 'ok' in result) toChat(true);
  };

  // Decides between the two forms of the screen. At 0 stars it shows the prompt and the privacy
  // line; from 1 star on, the tabs and the send button.
  const chosen = opened && rate > 0;
  // Builds one tab's options, two to a row. The presenter is told a press by side and position, so
  // the options must be drawn in the order the presenter holds them; sorting or filtering here
  // would select the wrong one.
  const grid = (options: ItemFeedBackModel[], isPositive: boolean) => (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', direction: 'rtl', padding: s.w(10) }}>
      {options.map((o, i) => {
        // Undefined for an option that is not chosen, which lets the border and the text each fall
        // back to their own grey.
        const on = o.isSelected ? (isPositive ? GREEN : RED_PINK) : undefined;
        return (
          <View key={i} style={{ width: '50%', padding: s.w(10) }}>
            <Pressable
              testID={`rate-option-${isPositive ? 'positive' : 'negative'}-${i}`}
              accessibilityRole="checkbox"
              accessibilityLabel={o.title}
              accessibilityState={{ checked: o.isSelected }}
              aria-checked={o.isSelected}
              onPress={() => presenter.onPressItemFeedback(isPositive, i)}
              style={{ aspectRatio: 3, borderRadius: 15, borderWidth: 1, borderColor: on ?? withOpacity(pallet.greyText, 0.4), backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(8) }}
            >
              <Text numberOfLines={2} style={{ fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(22), color: on ?? pallet.greyText, textAlign: 'center' }}>{o.title}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
  // Both tabs get the height of the fuller one, so the card does not jump on a swipe. Five
  // negative and three positive options give max(3, 2, 1) = 3 rows; with no options at all, room
  // for one row is kept.
  const rows = Math.max(Math.ceil(negative.length / 2), Math.ceil(positive.length / 2), 1);
  // Follows the layout in `grid`: half the usable width, divided by the aspect ratio of 3, plus
  // the padding of 10 above and below. Taking the scale as 1 and a width of 720, that is 600 / 2 /
  // 3 + 20 = 120, and three rows make a tab 3 * 120 + 20 = 380 high. A change to the padding or
  // ratio in `grid` needs a change here.
  const cellHeight = (s.width - s.w(120)) / 2 / 3 + s.w(20);

  return (
    <View testID="rate-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      {chat && (
        <ScrollView contentContainerStyle={{ flexGrow: 1, paddingTop: s.w(200), paddingBottom: s.w(40) }}>
          <View testID="rate-doctor" style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: s.w(40) }}>
            <MediaPicture testID="rate-doctor-photo" name={chat.drImage} size={s.w(120)} ring={pallet.mainPink} placeholder={<UnknownDoctorIcon width={s.w(80)} height={s.w(80)} />} />
            <View style={{ marginRight: s.w(20), flexShrink: 1 }}>
              <Text style={{ fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), color: pallet.mainPink, textAlign: 'right' }}>{chat.drName ?? ''}</Text>
              <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText, textAlign: 'right' }}>{chat.drAcadimicCertificate}</Text>
            </View>
          </View>
          {!chosen && (
            <Text testID="rate-prompt" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), color: pallet.darkText, textAlign: 'center', marginHorizontal: s.w(60), marginTop: s.w(60) }}>
              امیدواریم این راهنمایی واست مفید باشه به پاسخی که دریافت کردی چه امتیازی میدی؟
            </Text>
          )}
          <View testID="rate-card" style={{ marginHorizontal: s.w(40), marginTop: s.w(40), borderRadius: 20, backgroundColor: kitColors.white, shadowColor: withOpacity(pallet.violet, 0.3), shadowOpacity: 1, shadowRadius: 12, elevation: 4, paddingVertical: s.w(30), direction: 'ltr' }}>
            <StarPicker value={opened ? rate : 0} size={s.w(70)} onChange={(v) => presenter.changeRateValue(v)} />
            {chosen && (
              <View style={{ marginTop: s.w(20) }}>
                <SwipeTabs
                  testID="rate-tabs"
                  index={page}
                  onIndex={(i) => presenter.changeFeedbackTab(i)}
                  height={rows * cellHeight + s.w(20)}
                  tabs={[
                    { label: 'بازخورد منفی', indicator: RED_PINK, page: grid(negative, false) },
                    { label: 'بازخورد مثبت', indicator: GREEN, page: grid(positive, true) },
                  ]}
                />
              </View>
            )}
          </View>
          <View style={{ flexGrow: 1 }} />
          {chosen ? (
            <View style={{ marginTop: s.w(50) }}>
              <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.darkText, textAlign: 'center', marginHorizontal: s.w(60), marginBottom: s.w(25) }}>
                لطفا نظرت رو برامون بنویس تا بتونیم بررسی کنیم و در آینده سرویس بهتری ارائه بدیم
              </Text>
              <CustomButton
                testID="rate-send"
                enabled
                title="ثبت نظر"
                colors={[pallet.lightViolet, pallet.violet]}
                borderRadius={20}
                margin={60}
                onPress={() => {
                  analytics.log(AnalyticsEvents.RatePg_RegComment_Btn_Clk);
                  // Nothing is sent yet. This opens the dialog, whose `onSend` is what calls
                  // `send`.
                  presenter.showFeedBackDialog();
                }}
              />
            </View>
          ) : (
            <Text testID="rate-privacy" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText, textAlign: 'center', marginTop: s.w(50) }}>
              نظراتت با حفظ حریم شخصی ثبت میشن!
            </Text>
          )}
        </ScrollView>
      )}
      <View style={{ position: 'absolute', top: s.w(90), left: s.w(50) }}>
        <PressScaled animations={close.animations}>
          <Pressable
            testID="rate-close"
            accessibilityRole="button"
            accessibilityLabel="بستن"
            onPress={() => {
              analytics.log(AnalyticsEvents.RatePg_Back_Btn_Clk);
              // The move to the chat is handed to the bounce as its callback. The arrow function
              // keeps any argument of that callback from reaching `toChat` as `isRated`.
              close.press(() => toChat());
            }}
            style={{ width: s.w(80), height: s.w(80), borderRadius: 15, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center', shadowColor: withOpacity(pallet.greyText, 0.3), shadowOpacity: 1, shadowRadius: 6, elevation: 3 }}
          >
            <CloseIcon width={s.w(40)} height={s.w(40)} />
          </Pressable>
        </PressScaled>
      </View>
      {dialog && <FeedBackDialog presenter={presenter} onTapOutside={() => void presenter.closeFeedbackDialog()} onSend={send} />}
    </View>
  );
}

/** Five stars, whole ones only, from one up; laid out left to right. */
function StarPicker({ value, size, onChange }: { value: number; size: number; onChange: (stars: number) => void }) {
  // Holds no state of its own: the stars follow `value`, which changes after `onChange` has gone
  // through the presenter. A value of 3 draws stars 1 to 3 in full and 4 and 5 faint, with star 3
  // alone checked; 0 leaves all faint and none checked.
  return (
    // A choice of one of five: each star a radio button, the chosen one checked.
    <View testID="rate-stars" accessibilityRole="radiogroup" accessibilityLabel={`امتیاز ${value} از ۵`} style={{ flexDirection: 'row', justifyContent: 'center', direction: 'ltr' }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          testID={`rate-star-${n}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: n === value }}
          aria-checked={n === value}
          accessibilityLabel={`${n} ستاره`}
          onPress={() => {
            // A press on the star already chosen is ignored, so the rating cannot be taken back to
            // 0 and `onChange` is not called for an unchanged value.
            if (n !== value) onChange(n);
          }}
          style={{ paddingHorizontal: size * 0.12 }}
        >
          <StarIcon width={size} height={size} color={withOpacity(pallet.violet, n <= value ? 1 : 0.35)} />
        </Pressable>
      ))}
    </View>
  );
}
