/*
 * Draws the inside of the my-status sheet and turns its taps into dialogs, screens and analytics
 * events. The status picks one of three contents, and each reads what more it needs from the
 * presenter. A choice that ends in a dialog closes the sheet, either here or within the presenter,
 * while one that opens a screen leaves it open to be found again on the way back. The period
 * answers and the pregnancy buttons share a single press animation, and a pressed index tells
 * which of them follows it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents as E } from '#/analytics/AnalyticsEvents';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import type { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce, type PressAction } from '#/ui/animation/usePressBounce';
import { BoxStatus } from '#/ui/BoxStatus';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { useDesignScale, type DesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import type { MyChangePanelModel } from '../../logic/periodQuestion';
import { DASH_ARGB } from '../../viewLogic/colors';
import { BabyStateIcon, PeriodStateIcon, SettingIcon } from './icons';
import { deliveryText, panelContent, periodButtonColor, periodButtons, pregnancyButtons, showsPregnantCard, type PeriodButton } from './logic';

/** What the panel reads of the dashboard presenter and asks of it. */
export interface MyStatusPresenter {
  /**
   * Chooses the content through panelContent; a new value swaps the whole content while the sheet
   * is open.
   */
  readonly statusObserve: BehaviorSubject<number>;
  /**
   * Undefined until the numbers are known, and until then the pregnancy content draws nothing.
   */
  readonly pregnancyNumberObserve: BehaviorSubject<PregnancyNumberViewModel | undefined>;
  /**
   * The period question: its mode decides which answers are offered, its dayMode their colour.
   * Undefined before there is one.
   */
  readonly myChangePanelObserve: BehaviorSubject<MyChangePanelModel | undefined>;
  /**
   * Read while drawing and not observed, so a changed birth date shows at the next redraw.
   */
  getRegisters(): { birthDay?: string };
  /**
   * The mode is that of the dialog, taken from the pressed answer, and not the mode of the
   * question: the second answer of question mode 2 asks for dialog 3.
   */
  onPressShowPeriodDialog(mode: number, dayMode: number): void;
  /** Closes the panel itself. */
  showChangeStatusDialog(type: number): void;
  /**
   * The widget closes the sheet itself before this call, unlike with showChangeStatusDialog.
   */
  showAborationDialog(): void;
}

/** Where the panel's choices lead; the host gives them. */
export interface MyStatusMoves {
  /** Closes the sheet. */
  close(): void;
  /** The change-cycle screen, with the calendar's editing state. */
  openChangeCycle(): void;
  /** The birth: the change-of-status screen. */
  openChangeStatus(): void;
  /**
   * Called with the sheet left open, as are the breastfeeding settings.
   */
  openPregnancySettings(): void;
  openBreastfeedingSettings(): void;
}

/**
 * The presenter and the moves come from the host; the clock and the analytics have defaults and
 * can be replaced, as the tests do.
 */
export interface MyStatusWidgetProps {
  presenter: MyStatusPresenter;
  moves: MyStatusMoves;
  /**
   * Called anew on each drawing of the period content, so the age is judged by the current moment
   * and not by the time of mounting.
   */
  now?: () => Date;
  analytics?: Pick<AnalyticsHelper, 'log'>;
}

/**
 * Gradients as start and end colour. The birth button uses the same two pinks as the pink card, in
 * reverse order.
 */
const CARD_VIOLET = [pallet.lightViolet, pallet.violet] as const;
const CARD_PINK = [pallet.lightPink, pallet.mainPink] as const;
const BIRTH_GRADIENT = [pallet.mainPink, pallet.lightPink] as const;
const TRANSPARENT = 'transparent';
/**
 * Made once for the module, so a redraw without an analytics prop does not build a new helper.
 */
const defaultAnalytics = new AnalyticsHelper();

/** Which button follows the press scale: 0 the single period button or the first of a pair, 1 the second, 2 birth, 3 end of pregnancy. */
type Pressed = 0 | 1 | 2 | 3;

/**
 * The my-status sheet's content, for every status: the period corrections, the start
 * of a pregnancy and the cycle settings; the end of a pregnancy, the birth and the
 * pregnancy settings; the return to cycles and the breastfeeding settings.
 */
export function MyStatusWidget({ presenter, moves, now = () => new Date(), analytics = defaultAnalytics }: MyStatusWidgetProps) {
  const s = useDesignScale();
  const status = useObservable(presenter.statusObserve);
  // One bounce serves all the animated buttons, so only the one named by pressed may follow it;
  // without that index they would all shrink together.
  const bounce = usePressBounce();
  // Undefined until the first press. It is not cleared afterwards, so the last pressed button
  // stays attached to the animation until another is pressed.
  const [pressed, setPressed] = useState<Pressed>();

  // Wrapping changes the element type at that place, so React mounts the node again when it
  // becomes the pressed one. A button passed here should therefore keep no state of its own.
  const scaled = (index: Pressed, node: ReactNode) => (pressed === index ? <PressScaled animations={bounce.animations}>{node}</PressScaled> : node);
  const press = { pressed, setPressed, bounce, scaled };
  // The handle below is drawn for any content, so the sheet is never wholly empty, even when the
  // pregnancy numbers are still awaited.
  const content = panelContent(status);

  return (
    <View testID="my-status" style={{ direction: 'rtl', justifyContent: 'space-between' }}>
      <View
        testID="my-status-handle"
        style={{ alignSelf: 'center', width: s.w(100), height: s.w(5), marginTop: s.w(15), borderRadius: s.w(5), backgroundColor: argbToCss(DASH_ARGB.grabHandle) }}
      />
      {content === 'pregnancy' && <PregnancyItems presenter={presenter} moves={moves} analytics={analytics} s={s} press={press} />}
      {content === 'breastfeeding' && <BreastfeedingItems presenter={presenter} moves={moves} analytics={analytics} s={s} />}
      {content === 'menstruation' && <MenstruationItems presenter={presenter} moves={moves} analytics={analytics} s={s} press={press} now={now} />}
    </View>
  );
}

/**
 * The animation state of MyStatusWidget, handed down to the contents whose buttons bounce. The
 * breastfeeding content has none and does not receive it.
 */
interface Press {
  pressed: Pressed | undefined;
  setPressed(p: Pressed): void;
  bounce: ReturnType<typeof usePressBounce>;
  scaled(index: Pressed, node: ReactNode): ReactNode;
}

/**
 * What all three contents share. The clock and the press state are added only where they are used.
 */
interface ItemsProps {
  presenter: MyStatusPresenter;
  moves: MyStatusMoves;
  analytics: Pick<AnalyticsHelper, 'log'>;
  s: DesignScale;
}

function Heading({ text, s, testID }: { text: string; s: DesignScale; testID: string }) {
  return (
    <Text testID={testID} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '500', color: pallet.darkText, textAlign: 'right' }}>
      {text}
    </Text>
  );
}

function Divider({ s }: { s: DesignScale }) {
  return <View style={{ height: 1, marginVertical: s.w(30), backgroundColor: withOpacity(pallet.greyText, 0.15) }} />;
}

/**
 * The three contents use the same testID for it, which stays unique because only one content is
 * mounted at a time.
 */
function SettingsButton({ onPress, s, testID }: { onPress: PressAction; s: DesignScale; testID: string }) {
  return <CustomButton testID={testID} enabled onPress={onPress} title="تنظیمات" icon={SettingIcon} height={s.w(75)} colors={CARD_VIOLET} borderRadius={10} margin={0} />;
}

/** A status card made tappable. */
function StatusCard(props: { title: string; subtitle: string; colors: readonly [string, string]; icon: typeof BabyStateIcon; onPress(): void; testID: string }) {
  // The inner box gets the testID with "-box" added, so a lookup by the plain ID finds the element
  // that takes the press.
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress}>
      <BoxStatus pictureAsset={props.icon} title={props.title} subtitle={props.subtitle} startColor={props.colors[0]} endColor={props.colors[1]} testID={`${props.testID}-box`} />
    </Pressable>
  );
}

/**
 * The content for cycles: the card for a new pregnancy when the birth date allows it, the answers
 * the current question offers, and the cycle settings. An answer goes from onPress to ask, which
 * closes the sheet and hands the dialog mode to the presenter.
 */
function MenstruationItems({ presenter, moves, analytics, s, press, now }: ItemsProps & { press: Press; now: () => Date }) {
  const question = useObservable(presenter.myChangePanelObserve);
  const pregnantCard = showsPregnantCard(presenter.getRegisters().birthDay, now());
  // With no question or no matching answers the list can be empty; the row is then left out while
  // the heading and the settings stay.
  const buttons = periodButtons(question?.mode);
  // Falls back to 0 without a question, so the colour and the dialog still get a number.
  const dayMode = question?.dayMode ?? 0;

  // Closes first, so the sheet is already told to go when the presenter is asked for its dialog.
  const ask = (b: PeriodButton) => {
    moves.close();
    press.setPressed(b.index);
    analytics.log(b.event);
    presenter.onPressShowPeriodDialog(b.dialogMode, dayMode);
  };
  // Marks the button before the bounce starts, so that the animation is drawn on the right one.
  // Single and paired answers differ in when ask runs.
  const onPress = (b: PeriodButton) => {
    if (b.paired) {
      // One of a pair: the shrink starts and the panel closes at once.
      press.setPressed(b.index);
      // The controller may be absent, in which case there is no shrink but the answer still goes
      // through. Its result is not waited for, so ask follows in the same press.
      void press.bounce.controller?.reverse();
      ask(b);
    } else {
      // Here ask is handed to the bounce as its callback, so the sheet closes when the bounce
      // calls back and not directly on the press.
      press.setPressed(b.index);
      press.bounce.press(() => ask(b));
    }
  };

  return (
    <View style={{ marginHorizontal: s.w(45), paddingTop: s.w(45), paddingBottom: s.w(50) }}>
      {pregnantCard && (
        <>
          <StatusCard
            testID="my-status-pregnant"
            title="باردار شدم"
            subtitle="خودمراقبتی هفته به هفته بارداری"
            colors={CARD_VIOLET}
            icon={BabyStateIcon}
            onPress={() => {
              // No moves.close() here: the presenter closes the sheet itself as part of this call.
              analytics.log(E.DashPgPeriod_ImPregnant_Btn_Clk_BtmSht);
              presenter.showChangeStatusDialog(1);
            }}
          />
          <Divider s={s} />
        </>
      )}
      <Heading testID="my-status-period-heading" text="تغییرات در وضعیت قاعدگی" s={s} />
      {buttons.length > 0 && (
        <View style={{ flexDirection: 'row', justifyContent: buttons.length === 1 ? 'center' : 'space-between', marginTop: s.w(30) }}>
          {buttons.map((b) => (
            <View key={b.index}>{press.scaled(b.index, <PeriodAnswer button={b} dayMode={dayMode} s={s} onPress={() => onPress(b)} />)}</View>
          ))}
        </View>
      )}
      <View style={{ height: s.w(40) }} />
      <SettingsButton testID="my-status-settings" s={s} onPress={() => moves.openChangeCycle()} />
    </View>
  );
}

/** A period answer: an outlined box in the colour of today's phase. */
function PeriodAnswer({ button, dayMode, s, onPress }: { button: PeriodButton; dayMode: number; s: DesignScale; onPress(): void }) {
  // Outline and text take the same colour, so both follow the dayMode of the question.
  const colour = periodButtonColor(dayMode);
  // In design units: a pair takes 600, and with the 45-unit margins on both sides 690 of the
  // width, the rest being the gap between the two.
  const width = s.w(300);
  return (
    <Pressable
      testID={`my-status-period-${button.index}`}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={{ width, paddingVertical: s.w(18), borderRadius: 10, borderWidth: 1.5, borderColor: colour, backgroundColor: TRANSPARENT, alignItems: 'center' }}
    >
      <Text style={{ fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: s.font(28), color: colour, textAlign: 'center' }}>{button.text}</Text>
    </Pressable>
  );
}

/**
 * The content for pregnancy: the time left to delivery, the birth and end buttons as the week
 * allows, and the settings. Birth uses press index 2 and end index 3, which must match the indexes
 * given to press.scaled below.
 */
function PregnancyItems({ presenter, moves, analytics, s, press }: ItemsProps & { press: Press }) {
  const numbers = useObservable(presenter.pregnancyNumberObserve);
  // The return comes after the only hook of this component, so the hook order holds when the
  // numbers arrive later.
  if (!numbers) return null;
  // In week 19 this gives the end button alone, which is centred; from the tested week 20 birth
  // stands before it and the two are spread apart.
  const buttons = pregnancyButtons(numbers.currentWeek);

  // Leaves the sheet open, since the birth leads to a screen that covers it.
  const birth = () => {
    press.setPressed(2);
    press.bounce.press(() => {
      analytics.log(E.DashPgPregnancy_GivingBirth_Btn_Clk_BtmSht);
      moves.openChangeStatus();
    });
  };
  // Runs in the bounce callback: the sheet is closed before the question is asked, because that
  // question is a dialog on the dashboard.
  const end = () => {
    press.setPressed(3);
    press.bounce.press(() => {
      analytics.log(E.DashPgPregnancy_Abrt_Btn_Clk_BtmSht);
      moves.close();
      presenter.showAborationDialog();
    });
  };

  return (
    <View style={{ marginHorizontal: s.w(45) }}>
      <View style={{ height: s.w(50) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Heading testID="my-status-pregnancy-heading" text="تغییر در وضعیت بارداری" s={s} />
        {/* Paler than the heading, yet dark enough to be read on white. */}
        <Text testID="my-status-delivery" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), color: pallet.greyText }}>
          {deliveryText(numbers.daysToDelivery)}
        </Text>
      </View>
      <View style={{ height: s.w(15) }} />
      <View style={{ flexDirection: 'row', justifyContent: buttons.length === 1 ? 'center' : 'space-between' }}>
        {buttons.map((b) =>
          b === 'birth' ? (
            <View key={b}>
              {press.scaled(
                2,
                <PregnancyBtn testID="my-status-birth" s={s} text="زایمان" border={TRANSPARENT} textColour={kitColors.white} fill={BIRTH_GRADIENT} onPress={birth} />,
              )}
            </View>
          ) : (
            <View key={b}>
              {press.scaled(
                3,
                <PregnancyBtn testID="my-status-end" s={s} text="ختم بارداری" border={pallet.violet} textColour={pallet.greyText} fill={[TRANSPARENT, TRANSPARENT]} onPress={end} />,
              )}
            </View>
          ),
        )}
      </View>
      <View style={{ height: s.w(45) }} />
      <View style={{ height: 1, backgroundColor: withOpacity(pallet.greyText, 0.15) }} />
      <View style={{ height: s.w(40) }} />
      <SettingsButton
        testID="my-status-settings"
        s={s}
        onPress={() => {
          // The event is logged before the move, and the sheet is not closed.
          analytics.log(E.DashPgPregnancy_Set_Btn_Clk_BtmSht);
          moves.openPregnancySettings();
        }}
      />
      <View style={{ height: s.w(50) }} />
    </View>
  );
}

/** A rounded outlined button of the pregnancy content, 300 units wide. */
function PregnancyBtn(props: { text: string; border: string; textColour: string; fill: readonly [string, string]; onPress(): void; s: DesignScale; testID: string }) {
  // Both buttons have a border of 1.5, the birth button a transparent one, so the pair keeps the
  // same size. The end button gets a gradient of two transparent colours, which leaves just its
  // outline.
  const { s } = props;
  return (
    <Pressable testID={props.testID} accessibilityRole="button" accessibilityLabel={props.text} onPress={props.onPress}>
      <GradientBox colors={props.fill} borderRadius={12} style={{ width: s.w(300), borderWidth: 1.5, borderColor: props.border, paddingVertical: s.w(18), alignItems: 'center' }}>
        <Text style={{ fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(28), color: props.textColour, textAlign: 'center' }}>{props.text}</Text>
      </GradientBox>
    </Pressable>
  );
}

/**
 * The content for breastfeeding. It reads nothing from the presenter, and its card acts directly
 * on the press with no bounce.
 */
function BreastfeedingItems({ presenter, moves, analytics, s }: ItemsProps) {
  return (
    <View style={{ marginHorizontal: s.w(45), paddingTop: s.w(45), paddingBottom: s.w(50) }}>
      <Heading testID="my-status-breastfeeding-heading" text="تغییر وضعیت" s={s} />
      <View style={{ height: s.w(30) }} />
      <StatusCard
        testID="my-status-period-card"
        title="پریود شدم"
        subtitle="تقویم قاعدگی و سلامت روان"
        colors={CARD_PINK}
        icon={PeriodStateIcon}
        onPress={() => {
          // Type 0 asks for the return to cycles, where the pregnancy card asks for type 1. The
          // presenter closes the sheet here too.
          analytics.log(E.DashPgBrstfeed_ImPeriod_Btn_Clk_BtmSht);
          presenter.showChangeStatusDialog(0);
        }}
      />
      <Divider s={s} />
      <SettingsButton
        testID="my-status-settings"
        s={s}
        onPress={() => {
          // Opens over the sheet, so the card above can still be used after coming back.
          analytics.log(E.DashPgBrstfeed_Set_Btn_Clk_BtmSht);
          moves.openBreastfeedingSettings();
        }}
      />
    </View>
  );
}
