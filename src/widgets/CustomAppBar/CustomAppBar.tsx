import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { openLink } from '#/core/links';
import { locator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { notReadMessage } from '#/core/unread';
import { log } from '#/lib/logger';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FadeIn } from '#/ui/FadeIn';
import { FONT_FAMILY } from '#/ui/fonts';
import type { SvgIcon } from '#/ui/icons';
import { PulsingLinkIcon } from '#/ui/LinkIcon';
import { decodeClinicRequest, openMessageLink, productSiteUrl } from '#/ui/messageLinks';
import { useDesignScale } from '#/ui/sizes';
import { usePageShown, usePageStartEffect } from '#/ui/PageShown';
import { useObservable } from '#/ui/useObservable';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { CoinIcon, DiaryIcon, HelpIcon, HistoryTicketIcon, LogoMark, ProfileIcon, ReminderIcon, SendMessageIcon } from './icons';
import { pairChanges, readPaired, takePairedAhead } from './pairFlag';
import { TODAY_PREFIX, todayDate } from './todayText';
import { useToday } from '#/ui/useToday';
import { useOwnedTimers } from '#/ui/useOwnedTimers';

export interface CustomAppBarProps {
  /** The icon button's picture: a back arrow on sub-pages, a calendar on the tabs. */
  iconAsset: SvgIcon;
  /** What a screen reader says for the icon button; by default what the picture means. */
  iconLabel?: string;
  /** The message row, unless `isZaved`. */
  showMessage: boolean;
  onPressIcon: () => void;
  /** The two-line title of a sub-page. */
  isSubPage: boolean;
  /** The animated form: the icon slot and the end group slide in; no credit button, no capture region, no tour targets. */
  anim?: boolean;
  /** Whether the clinic screens open from the header (the credit history, a message's question form). */
  opensClinic?: boolean;
  /** The host whose clinic presenter the screens it opens take. */
  clinicHost?: string;
  historyTicket?: boolean;
  idMotivalMessage?: string;
  idProfileTabTarget?: string;
  idReminderTabTarget?: string;
  idSendMessageTabTarget?: string;
  isEmptyLeftIcon?: boolean;
  isHelpExpert?: boolean;
  isLogoZorel?: boolean;
  isZaved?: boolean;
  isReminder?: boolean;
  isSendMessage?: boolean;
  link?: string;
  /** The region a report captures: the logo is drawn inside it. */
  screenController?: RefObject<View | null>;
  subTitleProfileTab?: string;
  titleMessage?: string;
  titleProfileTab?: string;
  /** Compared by value: 1 a clinic question, 2 a web link; anything else makes the row inert. */
  typeLink?: unknown;
  valueZaved?: string;
  testID?: string;
}

/** Press indexes of the header's elements. */
export const HEADER_ELEMENT = { icon: 0, credit: 1, reminder: 2, message: 3, sendOrHelp: 4, profile: 5, memoryGame: 6 } as const;

const PUSH_DELAY_MS = 100;
const MESSAGE_TEXT = argbToCss(0xff575757);
const MESSAGE_FILL = withOpacity(argbToCss(0xffffe8f7), 0.8);
const CREDIT_FILL = withOpacity(argbToCss(0xfff9c500), 0.35);
const CREDIT_TEXT = argbToCss(0xffb47912);
/** The credit pill starts this far from the coin's side of its button; the coin, 65 wide from -5, lies over its first 40. */
const PILL_START = 20;
const COIN_OVER_PILL = 45;
const CHIP_SHADOW = withOpacity(argbToCss(0xff909fde), 0.2);
const LOGO_SHADOW = withOpacity(argbToCss(0xfff591d3), 0.5);

function userRecord(): RegisterParamViewModel {
  try {
    return locator.get(RegisterParamModel).register;
  } catch {
    return new RegisterParamViewModel();
  }
}

/**
 * Reads the pairing flag again whenever the screen comes back into view or its page starts
 * again. It draws nothing: a kept page hidden or shown draws this again, not the header.
 */
function FollowPaired({ onPaired }: { onPaired: (paired: boolean) => void }) {
  const navigation = useNavigation();
  // A kept page shown again reads it too: the pairing may have changed while it was hidden.
  const shown = usePageShown();
  usePageStartEffect(() => {
    if (!shown) return;
    // Followed while the screen is focused; its focus is heard, not drawn, so that a screen
    // pushed over it or taken off it does not draw the header again.
    let stop: (() => void) | undefined;
    const follow = () => {
      if (stop) return;
      let live = true;
      const read = () => void readPaired().then((v) => live && onPaired(v));
      read();
      const changes = pairChanges.subscribe(read);
      stop = () => {
        live = false;
        changes.unsubscribe();
      };
    };
    const leave = () => {
      stop?.();
      stop = undefined;
    };
    if (navigation.isFocused()) follow();
    const offFocus = navigation.addListener('focus', follow);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      offFocus();
      offBlur();
      leave();
    };
  }, [navigation, shown, onPaired]);
  return null;
}

/** The header at the top of most screens. */
export function CustomAppBar(props: CustomAppBarProps) {
  const { iconAsset: Icon, showMessage, onPressIcon, isSubPage, anim, testID = 'app-bar' } = props;
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const bounce = usePressBounce<number>(HEADER_ELEMENT.icon);
  // Undefined while it is first read, unless a read begun ahead has already brought it; a
  // sub-page's header draws the same whoever she is paired with, so it neither reads nor takes it.
  const [paired, setPaired] = useState<boolean | undefined>(() => (isSubPage ? undefined : takePairedAhead()));
  const unread = useObservable(notReadMessage);
  const timers = useOwnedTimers();

  /** Shrink the element, then its action; a tap during the shrink replaces this one, whose action never runs. */
  const press = (index: number, action: () => void, delayed = false) => {
    bounce.pressed.next(index);
    bounce.press(() => {
      if (!delayed) return action();
      timers.after(PUSH_DELAY_MS, action);
    });
  };
  const scaled = (index: number, node: ReactNode) => (
    <PressKeyScaled bounce={bounce} pressKey={index}>
      {node}
    </PressKeyScaled>
  );
  const logEvent = (name: string) => new AnalyticsHelper().log(name);

  const square = (index: number, picture: ReactNode, onPress: () => void, id: string, label: string, size = s.w(75)) => (
    <Pressable
      testID={`${testID}-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: size,
        height: size,
        borderRadius: 7,
        backgroundColor: kitColors.white,
        alignItems: 'center',
        justifyContent: 'center',
        shadowColor: kitColors.black,
        shadowOpacity: 0.15,
        shadowOffset: { width: 0, height: 3 },
        shadowRadius: 3,
        elevation: 2,
      }}
    >
      {picture}
    </Pressable>
  );
  const chip = (id: string, icon: ReactNode, label: string, fontSize: number, onPress: () => void, extra?: ReactNode) => (
    <Pressable
      testID={`${testID}-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: kitColors.white,
        paddingHorizontal: s.w(20),
        paddingVertical: s.w(10),
        borderRadius: 20,
        borderTopRightRadius: 5,
        shadowColor: CHIP_SHADOW,
        shadowOpacity: 1,
        shadowRadius: 5,
        elevation: 2,
      }}
    >
      {icon}
      <View style={{ width: s.w(10) }} />
      <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(fontSize), fontWeight: '500' }}>{label}</Text>
      {extra}
    </Pressable>
  );

  // --- elements ---
  const iconButton = scaled(
    HEADER_ELEMENT.icon,
    <View style={{ marginLeft: s.w(isSubPage ? 20 : 30) }}>
      {square(
        HEADER_ELEMENT.icon,
        <View style={{ width: s.w(isSubPage ? 45 : 50), height: s.w(isSubPage ? 45 : 50), alignItems: 'center', justifyContent: 'center' }}>
          <Icon width={s.w(40)} height={s.w(40)} color={pallet.mainPink} />
        </View>,
        () => press(HEADER_ELEMENT.icon, onPressIcon),
        'icon',
        props.iconLabel ?? (isSubPage ? 'بازگشت' : 'تقویم'),
      )}
    </View>,
  );

  const openReminders = () => {
    // The reminders are read while the press and its wait run: the kinds page comes drawn with its counts.
    new DataBaseProvider().readDailyRemindersAhead();
    press(HEADER_ELEMENT.reminder, () => navigation.push('Alarms', { fromOffline: false }), true);
  };
  const reminderButton = (withTarget: boolean) => {
    const button = scaled(
      HEADER_ELEMENT.reminder,
      square(HEADER_ELEMENT.reminder, <ReminderIcon width={s.w(45)} height={s.w(45)} />, openReminders, 'reminder', 'یادآورهای روزانه'),
    );
    if (!withTarget || !props.idReminderTabTarget) return button;
    return (
      <TabTarget
        featureId={props.idReminderTabTarget}
        contentLocation={ContentLocation.below}
        title="یادآورهای روزانه"
        description="از این قسمت میتونی یادآورهای روزانه تنظیم کنی"
        tapTarget={<ReminderIcon width={s.w(45)} height={s.w(45)} />}
      >
        {button}
      </TabTarget>
    );
  };

  const openProfile = () => {
    if (props.historyTicket) logEvent(AnalyticsEvents.MainClinicPg_HistoryTickets_Btn_Clk);
    press(
      HEADER_ELEMENT.profile,
      () => (props.historyTicket ? navigation.push('ClinicQuestionList', { valueZaved: props.valueZaved ?? '', allTickets: true, clinicHost: props.clinicHost }) : navigation.push('Profile')),
      true,
    );
  };
  const ProfilePicture = props.historyTicket ? HistoryTicketIcon : ProfileIcon;
  const profileButton = (withTarget: boolean) => {
    const button = scaled(HEADER_ELEMENT.profile, square(HEADER_ELEMENT.profile, <ProfilePicture width={s.w(45)} height={s.w(45)} />, openProfile, 'profile', props.historyTicket ? 'سوال‌های قبلی' : 'کاربری'));
    if (!withTarget || !props.idProfileTabTarget) return button;
    return (
      <TabTarget
        featureId={props.idProfileTabTarget}
        contentLocation={ContentLocation.below}
        title="کاربری"
        description="از این قسمت میتونی اطلاعات کاربریت رو ببینی و در صورت نیاز تغییر بدی"
        tapTarget={<ProfilePicture width={s.w(45)} height={s.w(45)} />}
      >
        {button}
      </TabTarget>
    );
  };

  const logo = (
    <View
      testID={`${testID}-logo`}
      style={{ width: s.w(70), height: s.w(70), borderRadius: 10, overflow: 'hidden', shadowColor: LOGO_SHADOW, shadowOpacity: 1, shadowOffset: { width: 0, height: 3 }, shadowRadius: 3 }}
    >
      <LogoMark width={s.w(70)} height={s.w(70)} />
    </View>
  );

  const creditButton =
    props.isZaved && props.valueZaved !== undefined
      ? scaled(
          HEADER_ELEMENT.credit,
          <Pressable
            testID={`${testID}-credit`}
            accessibilityRole="button"
            accessibilityLabel={`اعتبار ${props.valueZaved}`}
            onPress={() => {
              if (!props.opensClinic) return;
              press(HEADER_ELEMENT.credit, () => navigation.push('ZavedHistory', { clinicHost: props.clinicHost }));
            }}
            style={{ height: s.w(60), justifyContent: 'center', paddingLeft: s.w(PILL_START) }}
          >
            {/* The pill grows with a long balance: its digits start after the coin laid over its left end. */}
            <View style={{ minWidth: s.w(130), height: s.w(60), borderRadius: 30, backgroundColor: CREDIT_FILL, justifyContent: 'center', paddingRight: s.w(15), paddingLeft: s.w(COIN_OVER_PILL) }}>
              <Text testID={`${testID}-credit-value`} style={{ color: CREDIT_TEXT, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'right' }}>{props.valueZaved}</Text>
            </View>
            <View testID={`${testID}-credit-coin`} style={{ position: 'absolute', left: -s.w(5) }}>
              <CoinIcon width={s.w(65)} height={s.w(65)} />
            </View>
          </Pressable>,
        )
      : null;

  const badge =
    unread !== 0 ? (
      <View testID={`${testID}-badge`} style={{ marginRight: s.w(5), width: s.w(45), height: s.w(45), borderRadius: s.w(22.5), backgroundColor: pallet.mainPink, alignItems: 'center', justifyContent: 'center', padding: s.w(4) }}>
        <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(26), fontWeight: '500', textAlign: 'center' }}>{String(unread)}</Text>
      </View>
    ) : null;

  const sendMessageChip = (withBadge: boolean) =>
    chip(
      'send-message',
      <SendMessageIcon width={s.w(35)} height={s.w(35)} />,
      'پیام',
      26,
      () => {
        logEvent(AnalyticsEvents.PartnerTabPg_SendMessage_Btn_Clk);
        press(HEADER_ELEMENT.sendOrHelp, () => navigation.push('SendMessage'));
      },
      withBadge ? badge : null,
    );
  const sendMessageButton = () => {
    const button = scaled(HEADER_ELEMENT.sendOrHelp, sendMessageChip(true));
    if (!props.idSendMessageTabTarget || anim) return button;
    return (
      <TabTarget
        featureId={props.idSendMessageTabTarget}
        contentLocation={ContentLocation.below}
        title="ارسال پیام"
        description="از اینجا میتونی برای همدلت پیام بفرستی و حست رو بهش بگی"
        tapTarget={<View style={{ width: s.w(190) }}>{sendMessageChip(false)}</View>}
        width={s.width}
      >
        {button}
      </TabTarget>
    );
  };
  const memoryGameButton = scaled(
    HEADER_ELEMENT.memoryGame,
    chip('memory-game', <DiaryIcon width={s.w(35)} height={s.w(35)} />, 'خاطره بازی', 26, () => {
      logEvent(AnalyticsEvents.PartnerTabPg_MemoryGame_Btn_Clk);
      press(HEADER_ELEMENT.memoryGame, () => navigation.push('MemoryGame'));
    }),
  );
  const helpButton = scaled(
    HEADER_ELEMENT.sendOrHelp,
    chip('help', <HelpIcon width={s.w(38)} height={s.w(38)} />, 'راهنما', 30, () => {
      logEvent(AnalyticsEvents.MainClinicPg_HelpClinic_Btn_Clk);
      press(HEADER_ELEMENT.sendOrHelp, () => void openLink(productSiteUrl('user-manual/')));
    }),
  );

  // --- slots ---
  let iconSlot: ReactNode = null;
  // The clinic home's header: its calendar button stands beside the help button, whoever she is paired with.
  if (props.isHelpExpert) iconSlot = anim ? <FadeIn delay={2} direction="right" child={iconButton} /> : iconButton;
  else if (isSubPage || paired !== undefined) {
    const hidden = anim ? !isSubPage && paired : !isSubPage && paired && props.isSendMessage === true;
    if (!hidden) iconSlot = anim ? <FadeIn delay={2} direction="right" child={iconButton} /> : iconButton;
  }

  let titleArea: ReactNode = null;
  if (isSubPage) {
    titleArea = (
      <View style={{ alignItems: 'flex-start' }}>
        <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(32), fontWeight: '700' }}>{props.titleProfileTab}</Text>
        <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(24), fontWeight: '700' }}>{props.subTitleProfileTab}</Text>
      </View>
    );
  } else if (props.isHelpExpert) {
    titleArea = helpButton;
  } else if (paired !== undefined) {
    if (paired && props.isSendMessage) {
      titleArea = (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {sendMessageButton()}
          <View style={{ width: s.w(20) }} />
          {memoryGameButton}
        </View>
      );
    } else {
      titleArea = <TodayTitle testID={`${testID}-today`} fontSize={s.font(34)} />;
    }
  }

  let endGroup: ReactNode;
  if (anim) {
    endGroup = (
      <FadeIn
        delay={2}
        direction="left"
        child={
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            {props.isReminder && reminderButton(false)}
            {!props.isEmptyLeftIcon && (props.isLogoZorel ? logo : profileButton(false))}
          </View>
        }
      />
    );
  } else {
    let profileSlot: ReactNode = null;
    if (!props.isEmptyLeftIcon) {
      profileSlot = props.screenController ? (
        <View ref={props.screenController} collapsable={false}>
          {logo}
        </View>
      ) : props.isLogoZorel ? (
        logo
      ) : (
        profileButton(true)
      );
    }
    endGroup = (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        {creditButton}
        {props.isReminder && reminderButton(true)}
        {!props.isEmptyLeftIcon && (
          <>
            <View style={{ width: s.w(30) }} />
            {profileSlot}
          </>
        )}
      </View>
    );
  }

  const messageRow = showMessage && !props.isZaved ? <MessageRow {...props} scaled={scaled} press={press} testID={testID} /> : null;

  return (
    <View testID={testID} style={{ paddingHorizontal: s.w(50), paddingTop: s.w(80), direction: 'rtl' }}>
      {!isSubPage && <FollowPaired onPaired={setPaired} />}
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 }}>
          {iconSlot}
          {titleArea}
        </View>
        {endGroup}
      </View>
      {messageRow}
    </View>
  );
}

interface MessageRowProps extends CustomAppBarProps {
  scaled: (index: number, node: ReactNode) => ReactNode;
  press: (index: number, action: () => void) => void;
  testID: string;
}

/** The motivational message under the header; its link opens a clinic question or a web page. */
/** "امروز" and today's date, drawn again when the day changes while the header is up. */
function TodayTitle({ testID, fontSize }: { testID: string; fontSize: number }) {
  const today = useToday();
  const r = userRecord();
  return (
    <Text testID={testID} style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize }}>
      {TODAY_PREFIX + todayDate(today, r.calendarType, r.nationality)}
    </Text>
  );
}

function MessageRow({ link, typeLink, titleMessage, opensClinic, clinicHost, idMotivalMessage, scaled, press, testID }: MessageRowProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const linked = link !== undefined && link !== '' && (typeLink === 1 || typeLink === 2);
  const onPress = () => {
    if (link === undefined || typeLink === undefined) return;
    if (typeLink === 1 && link !== '' && opensClinic) {
      press(HEADER_ELEMENT.message, () => {
        const request = decodeClinicRequest(link);
        if (request) navigation.push('ClinicQuestion', { request, clinicHost });
        else log.debug('message link is not a JSON object');
      });
    } else if (typeLink === 2 && link !== '') {
      press(HEADER_ELEMENT.message, () => void openMessageLink(link, idMotivalMessage, 'msgmotival'));
    }
  };
  return scaled(
    HEADER_ELEMENT.message,
    <Pressable
      testID={`${testID}-message`}
      // A row without a link does nothing: it is read as text, not offered as something to press.
      accessibilityRole={linked ? 'link' : undefined}
      tabIndex={linked ? 0 : -1}
      onPress={onPress}
      style={{
        marginTop: s.w(30),
        paddingHorizontal: s.w(40),
        paddingTop: s.w(8),
        paddingBottom: s.w(13),
        backgroundColor: MESSAGE_FILL,
        borderTopLeftRadius: 4,
        borderTopRightRadius: 20,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {link !== undefined && link !== '' && (
        <>
          <PulsingLinkIcon testID={`${testID}-message-link`} size={s.w(45)} padding={s.w(8)} color={pallet.mainPink} />
          <View style={{ width: s.w(10) }} />
        </>
      )}
      <Text style={{ flex: 1, color: MESSAGE_TEXT, fontFamily: FONT_FAMILY, fontSize: s.font(24), lineHeight: s.font(24) * s.h(3), textAlign: 'right', writingDirection: 'rtl' }}>
        {titleMessage}
      </Text>
    </Pressable>,
  );
}
