/*
 * Draws the shell's dialogs as stacked layers, each present only while its controller says so, and
 * turns their buttons into controller calls, analytics events and pushed screens. `DialogLayers`
 * ties a shown flag, or the dashboard's single current dialog, to a layer; hiding it unmounts the
 * layer, so a press guard from `useOnce` starts fresh at the next opening. State stays in the
 * presenters and controllers: layers read it through observables and report answers back. The
 * dashboard's five layers share one scale stream, and the partner tab's two share another.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { OkDialog } from '#/ui/dialogs/OkDialog';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { QuestionIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { useDialogShown, type DashboardDialog } from '#/features/dashboard';
import { CorrectIcon, CriticalDayIcon } from '../dialogs/dialogIcons';
import { AborationDialog, BioritmDialog, CerticalDialog } from '../dialogs/explanationDialogs';
import { HelpDialog } from '../dialogs/HelpDialog';
import { UpdateOfferDialog } from '#/widgets/appDialogs/UpdateOfferDialog';
import type { HomePresenter } from '../HomePresenter';
import type { HomeView } from '../shellTypes';

const WHITE = [kitColors.white, kitColors.white];
const logEvent = (name: string) => new AnalyticsHelper().log(name);

/** Runs the first action of this mount only: a layer mounts once per opening of its dialog. */
function useOnce(resetWhen?: unknown) {
  // A ref and not state: a second press that arrives before the next render must already see the
  // first one.
  const used = useRef(false);
  // Runs on mount and whenever `resetWhen` changes, in either direction. Without an argument it
  // stays undefined, so the guard is not reset until the layer mounts again.
  useEffect(() => {
    used.current = false;
  }, [resetWhen]);
  // Marked as used before the action runs, so neither a press during it nor an error thrown by it
  // lets a second one through. Accept and cancel of a layer go through the same `once`, so
  // whichever comes first shuts out the other.
  return (action: () => unknown) => {
    if (used.current) return;
    used.current = true;
    action();
  };
}

interface LayerProps {
  home: HomePresenter;
  view: HomeView;
}

function nameTitle(home: HomePresenter): string {
  // Read at render time without a subscription; a register without a name leaves just the word
  // after it.
  return `${home.presenters.dashboard.getRegisters().name ?? ''} جان`;
}

/**
 * Keyed by the panel's `mode`. A mode without an entry takes `CONTINUED_PERIOD`, so a new mode
 * logs those events until it gets its own row.
 */
const PERIOD_EVENTS: Record<number, { yes: string; no: string }> = {
  0: { yes: AnalyticsEvents.DashPgPeriod_ImPeriodYesDlg_Btn_Clk_BtmSht, no: AnalyticsEvents.DashPgPeriod_ImPeriodNoDlg_Btn_Clk_BtmSht },
  1: { yes: AnalyticsEvents.DashPgPeriod_NotPeriodYesDlg_Btn_Clk_BtmSht, no: AnalyticsEvents.DashPgPeriod_NotPeriodNoDlg_Btn_Clk_BtmSht },
  3: { yes: AnalyticsEvents.DashPgPeriod_EndPeriodYesDlg_Btn_Clk_BtmSht, no: AnalyticsEvents.DashPgPeriod_EndPeriodNoDlg_Btn_Clk_BtmSht },
};
const CONTINUED_PERIOD = { yes: AnalyticsEvents.DashPgPeriod_ContPeriodYesDlg_Btn_Clk_BtmSht, no: AnalyticsEvents.DashPgPeriod_ContPeriodNoDlg_Btn_Clk_BtmSht };

/** Layer 0: the period correction that the dashboard asks to confirm. */
function PeriodLayer({ home }: LayerProps) {
  const d = home.presenters.dashboard;
  const panel = useObservable(d.myChangeDialogObserve);
  const loading = useObservable(d.isLoadingObserve);
  // A refused save ends the loading: accept and "نه!" answer again.
  const once = useOnce(loading);
  // Stands below the hooks, because React needs the same hooks in the same order on every render;
  // the early returns in the layers after this one follow the same rule.
  if (!panel) return null;
  const mode = panel.mode;
  const events = PERIOD_EVENTS[mode] ?? CONTINUED_PERIOD;
  const accept = () => {
    logEvent(events.yes);
    // Modes 0 and 1 have their own handlers; any other is passed on with its number. Mode 3 thus
    // has its own events but shares `onPressBtnKhonrizi` with the modes outside the table.
    if (mode === 0) return d.onPressBtnImPeriod();
    if (mode === 1) return d.onPressBtnNotPeriod();
    return d.onPressBtnKhonrizi(mode);
  };
  return (
    <QusDialog
      testID="period-dialog"
      cardColors={WHITE}
      showIcon
      isLoading={loading}
      cancelText="نه!"
      onCancel={() =>
        once(() => {
          logEvent(events.no);
          void d.onPressCancelPeriodDialog();
        })
      }
      onAccept={() => once(accept)}
      scaleStream={d.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text={panel.title}
      acceptText="بله مطمئنم"
    />
  );
}

/** Layer 1: back to cycle tracking (kind 0) or on to pregnancy. */
function ChangeStatusLayer({ home, view }: LayerProps) {
  const d = home.presenters.dashboard;
  const kind = useObservable(d.typeChangeStatusDialogObserve);
  const once = useOnce();
  // Must come before the comparison: undefined is not 0 and would otherwise be taken for the
  // pregnancy question.
  if (kind === undefined) return null;
  const toCycles = kind === 0;
  return (
    <QusDialog
      testID="change-status-dialog"
      cardColors={WHITE}
      showIcon
      isLoading={false}
      title={nameTitle(home)}
      cancelText="نه"
      onCancel={() =>
        once(() => {
          logEvent(toCycles ? AnalyticsEvents.DashPgBrstfeed_ImPeriodNoDlg_Btn_Clk_BtmSht : AnalyticsEvents.DashPgPeriod_ImPregnantNoDlg_Btn_Clk_BtmSht);
          void d.onPressCancelChangeStatusDialog();
        })
      }
      onAccept={() =>
        once(() => {
          // Closing starts first and is not awaited, so the new screen is pushed at once while
          // this dialog goes away beneath it.
          void d.onPressCancelChangeStatusDialog();
          if (toCycles) {
            logEvent(AnalyticsEvents.DashPgBrstfeed_ImPeriodYesDlg_Btn_Clk_BtmSht);
            // False tells the period question that no pregnancy loss came before; the way through
            // `enterMenstruation()` opens the same screen with true.
            view.push({ name: 'PeriodDayRegister', params: { afterAbortion: false } });
          } else {
            logEvent(AnalyticsEvents.DashPgPeriod_ImPregnantYesDlg_Btn_Clk_BtmSht);
            view.push({ name: 'ChangeStatus' });
          }
        })
      }
      scaleStream={d.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text={toCycles ? 'آیا برای ورود به فاز قاعدگی اطمینان داری؟' : 'مطمئنی میخوای از فاز قاعدگی خارج بشی و از فاز بارداری استفاده کنی؟'}
      acceptText={toCycles ? 'آره' : 'آره باردار شدم'}
    />
  );
}

/** Layer 2: after a pregnancy loss. */
function AborationLayer({ home }: LayerProps) {
  const d = home.presenters.dashboard;
  const s = useDesignScale();
  const once = useOnce();
  return (
    <AborationDialog
      cardColors={WHITE}
      scaleStream={d.dialogScaleObserve}
      title={<Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(36), fontWeight: '800', textAlign: 'center' }}>{nameTitle(home)}</Text>}
      onAccept={() =>
        once(() => {
          logEvent(AnalyticsEvents.DashPgPregnancy_AbrtYesDlg_Btn_Clk_BtmSht);
          // The dashboard does the rest, closing the dialog and opening the period question, so
          // this layer needs no `view`.
          d.enterMenstruation();
        })
      }
      onCancel={() =>
        once(() => {
          logEvent(AnalyticsEvents.DashPgPregnancy_AbrtNoDlg_Btn_Clk_BtmSht);
          void d.aborationCancelDialog();
        })
      }
    />
  );
}

/** Layer 3: the permission to draw over other apps, for the reminders. */
function OverlayPermissionLayer({ home }: LayerProps) {
  const c = home.presenters.calender;
  const once = useOnce();
  return (
    <QusDialog
      testID="overlay-dialog"
      cardColors={WHITE}
      showIcon
      isLoading={false}
      cancelText="نه!"
      onCancel={() => once(() => void c.onPressCancelOverlayDialog())}
      onAccept={() => once(() => void c.onPressYesOverlayDialog())}
      scaleStream={c.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text="برای نمایش بهتر یادآور ، زورلو نیاز به مجوز نمایش داره. برای اینکار باید به زورلو اجازه این کار رو بدی"
      acceptText="اجازه میدم"
    />
  );
}

/**
 * Layer 4: the dashboard's help topics. The back key closes it through the same
 * `onPressOkHelpDialog()`, but without passing this guard.
 */
function HelpLayer({ home }: LayerProps) {
  const d = home.presenters.dashboard;
  const once = useOnce();
  return <HelpDialog scaleStream={d.dialogScaleObserve} buttonText="آهان" topics={d.helpDashboards} onPress={() => once(() => void d.onPressOkHelpDialog())} />;
}

/** Layer 5: the text of the dashboard's error, without an icon. */
function ErrorLayer({ home }: LayerProps) {
  const d = home.presenters.dashboard;
  // The text has its own subject beside the dialog kind, so it can be undefined while the layer is
  // shown; then nothing is drawn.
  const text = useObservable(d.valueDialogErrorObserve);
  const once = useOnce();
  if (text === undefined) return null;
  // Shared by the button and the outside tap, so the two together close it once.
  const close = () => once(() => void d.onPressOkErrorDialog());
  return (
    <OkDialog
      testID="error-dialog"
      cardColors={WHITE}
      showTitle={false}
      showIcon={false}
      buttonText="تایید"
      onTapOutside={close}
      onPressOk={close}
      scaleStream={d.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text={text}
    />
  );
}

const CRITICAL_DAYS_TEXT =
  'در روزهای بحرانی، توانایی\u200Cهای مرتبط با هر سیکل، حالتی متزلزل و ناپایدار دارن. روزهای بحرانی روزهای تغییر وضع دادن هستن. پیشنهاد می\u200Cشه که در این روزها بیشتر مراقب همدلت باشی به این خاطر که سیستم جسمی، عاطفی یا ذهنیش در یه وضعیت بی\u200Cثبات قرار می\u200Cگیره.';

/**
 * Layer 6: explains the partner tab's critical days. Button and outside tap both end in one
 * guarded `ceritialCancelDialog()`.
 */
function CriticalLayer({ home }: LayerProps) {
  const p = home.presenters.partnerTab;
  const once = useOnce();
  const close = () => once(() => void p.ceritialCancelDialog());
  return <CerticalDialog scaleStream={p.dialogScaleObserve} text={CRITICAL_DAYS_TEXT} onPress={close} onTapOutside={close} cardColors={WHITE} iconAsset={CriticalDayIcon} />;
}

/**
 * Layer 7: the partner tab's biorhythm explanation. It takes its scale from the same stream as
 * layer 6.
 */
function BiorhythmLayer({ home }: LayerProps) {
  const p = home.presenters.partnerTab;
  const once = useOnce();
  const close = () => once(() => void p.bioritmCancelDialog());
  return <BioritmDialog scaleStream={p.dialogScaleObserve} onPress={close} onClose={close} color={kitColors.white} />;
}

/** Layer 8: leaving the app. */
function ExitLayer({ home }: LayerProps) {
  // Both answers go straight to the controller, with no `useOnce` and no event, unlike the report
  // offer below. `onBackKey()` opens this layer through the same controller.
  const c = home.dialogs.exitApp;
  return (
    <QusDialog
      testID="exit-dialog"
      cardColors={WHITE}
      showIcon
      isLoading={false}
      cancelText="نه"
      onCancel={() => c.cancelDialog()}
      onAccept={() => c.acceptDialog()}
      scaleStream={c.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text={'\nمطمئنی میخوای از زورلو خارج بشی؟\n'}
      acceptText="آره برمیگردم"
    />
  );
}

/** Layer 9: the reports offer; "الان" opens the reports screen over the shell. */
function ReportOfferLayer({ home, view }: LayerProps) {
  const c = home.dialogs.checkReporting;
  const text = useObservable(c.valueCheckUpdateDialogObserve);
  const once = useOnce();
  return (
    <QusDialog
      testID="report-offer-dialog"
      cardColors={WHITE}
      showIcon
      isLoading={false}
      cancelText="بعدا"
      onCancel={() =>
        once(() => {
          logEvent(AnalyticsEvents.DashPgPeriod_CheckReportingNoDlg_Btn_Clk);
          // The back key closes the offer with the same `cancel()`, but logs no event.
          void c.cancel();
        })
      }
      onAccept={() =>
        once(() => {
          logEvent(AnalyticsEvents.DashPgPeriod_CheckReportingYesDlg_Btn_Clk);
          // `accept` takes the push as a callback and so decides when the reports screen opens;
          // the name is read then, not at render.
          c.accept(() => view.push({ name: 'Reporting', params: { name: home.presenters.dashboard.getRegisters().name ?? '' } }));
        })
      }
      scaleStream={c.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text={text}
      acceptText="الان"
    />
  );
}

const BREASTFEEDING_TEXT = 'با شروع مادری، نهایتا 6 ماه بعد از زایمان و تا شروع مجدد قاعدگیت، زورلو در کنارت خواهد بود تا به آرومی و سلامت این روزهای قشنگ رو بگذرونی😍';

/**
 * Layer 10: the greeting. It closes through `home` and not directly through its controller,
 * because the tour must follow: for a replay the tour timer has returned without starting it, and
 * a direct close would leave it unstarted.
 */
function BreastfeedingLayer({ home }: LayerProps) {
  const c = home.dialogs.breastfeeding;
  const close = () => home.onBreastfeedingDialogClosed();
  return (
    <OkDialog
      testID="breastfeeding-dialog"
      cardColors={WHITE}
      showTitle
      title={nameTitle(home)}
      buttonText="چه خوب😍"
      onTapOutside={close}
      onPressOk={close}
      scaleStream={c.dialogScaleObserve}
      iconAsset={CorrectIcon}
      text={BREASTFEEDING_TEXT}
      isLoadingButton={false}
    />
  );
}

/** Layer 11: the end of pregnancy or breastfeeding tracking; nothing closes it, and an outside tap does nothing. */
function LimitLayer({ home, view }: LayerProps) {
  const c = home.dialogs.limit;
  const pregnancy = useObservable(c.isPregnancyDialogObserve);
  // Its buttons leave it shown under the screen they open: one screen per return to the shell.
  const once = useOnce(useIsFocused());
  const periodQuestion = () => view.push({ name: 'PeriodDayRegister', params: { afterAbortion: false } });
  return pregnancy ? (
    <QusDialog
      testID="limit-dialog"
      cardColors={WHITE}
      showIcon
      isLoading={false}
      notCancel
      title={nameTitle(home)}
      cancelText="ختم بارداری"
      onCancel={() =>
        once(() => {
          logEvent(AnalyticsEvents.DashPgPregnancy_PrgcLtWkAbrt_Btn_Clk_Dlg);
          periodQuestion();
        })
      }
      onAccept={() =>
        once(() => {
          logEvent(AnalyticsEvents.DashPgPregnancy_PrgcLtWkChBirth_Btn_Clk_Dlg);
          view.push({ name: 'ChangeStatus' });
        })
      }
      scaleStream={c.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text="با توجه به اتمام هفته 42 بارداری، لازمه برای استفاده از سایر خدمات زورلو وضعیت خودت رو مشخص کنی"
      acceptText="زایمان"
    />
  ) : (
    <QusDialog
      testID="limit-dialog"
      cardColors={WHITE}
      showIcon
      isLoading={false}
      notCancel
      isOneBtn
      title={nameTitle(home)}
      cancelText="ختم بارداری"
      onCancel={() => undefined}
      onAccept={() =>
        once(() => {
          logEvent(AnalyticsEvents.DashPgBrstfeed_CompletePeriodFaz_Btn_Clk_Dlg);
          periodQuestion();
        })
      }
      scaleStream={c.dialogScaleObserve}
      iconAsset={CorrectIcon}
      text="25هفته از زایمانت گذشته و احتمالا پریودت شروع شده از این به بعد با فاز قاعدگی زورلو کنارت هستیم"
      acceptText="تکمیل اطلاعات فاز قاعدگی"
    />
  );
}

/** Layer 12: the update; a critical one offers only its accept button, and an outside tap does nothing. */
function UpdateLayer({ home }: LayerProps) {
  const c = home.dialogs.checkVersion;
  // Without an offer nothing is drawn, even if the flag is set. The answers are handled inside
  // `UpdateOfferDialog`, which gets the controller, so this layer has no guard or events of its
  // own.
  const offer = useObservable(c.valueCheckUpdateDialogObserve);
  return offer ? <UpdateOfferDialog controller={c} offer={offer} /> : null;
}

/** A layer drawn while its shown flag holds true. */
function Shown({ flag, children }: { flag: BehaviorSubject<boolean>; children: ReactNode }) {
  // The children are already made as elements but mount only when returned here, so a hidden layer
  // holds no subscriptions and no used guard.
  const shown = useObservable(flag);
  return shown ? <>{children}</> : null;
}

/** A layer of the dashboard's, drawn while its dialog is the one shown. */
function ShownDialog({ dialog, kind, children }: { dialog: BehaviorSubject<DashboardDialog | undefined>; kind: DashboardDialog; children: ReactNode }) {
  // The dashboard keeps its current kind in one subject, so at most one of its five layers is
  // shown at a time.
  return useDialogShown(dialog, kind) ? <>{children}</> : null;
}

/** The thirteen dialog layers of the shell, back to front, over its pages, its dashboard and its bar. */
export function DialogLayers({ home, view }: LayerProps) {
  const d = home.presenters.dashboard;
  const props = { home, view };
  // `box-none` lets touches outside the dialogs reach the shell below, while the dialogs still
  // take their own. Later children lie on top, so moving a line changes what covers what: the
  // update covers everything, the limit everything but the update. With `skipStartChecks` the
  // update is left out here, and `onBackKey()` ignores it by the same condition, so a layer that
  // is not drawn cannot swallow the back key.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ShownDialog dialog={d.dialogObserve} kind="period"><PeriodLayer {...props} /></ShownDialog>
      <ShownDialog dialog={d.dialogObserve} kind="changeStatus"><ChangeStatusLayer {...props} /></ShownDialog>
      <ShownDialog dialog={d.dialogObserve} kind="aboration"><AborationLayer {...props} /></ShownDialog>
      <Shown flag={home.presenters.calender.isShowCanDrawOverlaysDialogObserve}><OverlayPermissionLayer {...props} /></Shown>
      <ShownDialog dialog={d.dialogObserve} kind="help"><HelpLayer {...props} /></ShownDialog>
      <ShownDialog dialog={d.dialogObserve} kind="error"><ErrorLayer {...props} /></ShownDialog>
      <Shown flag={home.presenters.partnerTab.isShowCeriticalDialogObserve}><CriticalLayer {...props} /></Shown>
      <Shown flag={home.presenters.partnerTab.isShowBioritmDialogObserve}><BiorhythmLayer {...props} /></Shown>
      <Shown flag={home.dialogs.exitApp.isShowExitDialogObserve}><ExitLayer {...props} /></Shown>
      <Shown flag={home.dialogs.checkReporting.isShowCheckReportingDialogObserve}><ReportOfferLayer {...props} /></Shown>
      <Shown flag={home.dialogs.breastfeeding.isShowBreastfeedingDialogObserve}><BreastfeedingLayer {...props} /></Shown>
      <Shown flag={home.dialogs.limit.isShowCheckPregnancyWeekDialogObserve}><LimitLayer {...props} /></Shown>
      {home.params.skipStartChecks !== true && (
        <Shown flag={home.dialogs.checkVersion.isShowCheckUpdateDialogObserve}><UpdateLayer {...props} /></Shown>
      )}
    </View>
  );
}
