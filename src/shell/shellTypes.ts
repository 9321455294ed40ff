import type { ComponentType } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { ScreenRequest } from '#/core/routes';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { CalendarNavigation } from '#/features/calendar';
import type { DashboardDialog } from '#/features/dashboard';

export type { ScreenRequest };

/** The shell as the view of its presenters: how they open screens over it. */
export interface HomeView {
  /** Over the shell, with a fade; back returns to the shell. */
  push(screen: ScreenRequest): void;
  /** In place of the shell. */
  replace(screen: ScreenRequest): void;
}

/** The question and the kind of a period correction; mode 6 is the empty panel. */
export interface MyChangePanelModel {
  title: string;
  mode: number;
}

/** One topic of the dashboard's help. */
export interface HelpDashboardModel {
  title: string;
  subTitle: string;
  /** The card's picture, by its asset name. */
  icon: string;
  /** The strip's picture of the topic, and its picture while selected, by asset name. */
  circleImage: string;
  selectedImage: string;
  /** Two gradient colours, CSS. */
  colors: readonly [string, string];
  isSelected: boolean;
}

/** What the shell and its dialog layers use of the dashboard's presenter. */
export interface ShellDashboardPresenter {
  getRegisters(): RegisterParamViewModel;
  /** The shared cycle rows, oldest first. */
  getAllCirlse(): CycleViewModel[];
  initPanelController(): void;
  readonly dialogScaleObserve: BehaviorSubject<number>;
  /** The one dialog of the dashboard shown; the shell draws the period, status, pregnancy-end, help and error ones. */
  readonly dialogObserve: BehaviorSubject<DashboardDialog | undefined>;
  readonly myChangeDialogObserve: BehaviorSubject<MyChangePanelModel | undefined>;
  readonly isLoadingObserve: BehaviorSubject<boolean>;
  onPressCancelPeriodDialog(): Promise<void>;
  onPressBtnImPeriod(): Promise<void>;
  onPressBtnNotPeriod(): Promise<void>;
  onPressBtnKhonrizi(mode: number): Promise<void>;
  /** 0 back to cycle tracking, any other value pregnancy. */
  readonly typeChangeStatusDialogObserve: BehaviorSubject<number | undefined>;
  onPressCancelChangeStatusDialog(): Promise<void>;
  aborationCancelDialog(): Promise<void>;
  enterMenstruation(): void;
  readonly helpDashboards: HelpDashboardModel[];
  onPressOkHelpDialog(): Promise<void>;
  readonly valueDialogErrorObserve: BehaviorSubject<string | undefined>;
  onPressOkErrorDialog(): Promise<void>;
  dispose(): void;
}

/** What the shell uses of the calendar's presenter. */
export interface ShellCalenderPresenter {
  /** The key under which the note editor that the routing opens finds this calendar's presenter; none when it has no notes. */
  notePresenterKey?(): string;
  readonly dialogScaleObserve: BehaviorSubject<number>;
  readonly isShowCanDrawOverlaysDialogObserve: BehaviorSubject<boolean>;
  onPressYesOverlayDialog(): Promise<void>;
  onPressCancelOverlayDialog(): Promise<void>;
  /** The calendar page's two dialogs; its own back handling closes them. */
  readonly isShowDeleteNoteDialogObserve: BehaviorSubject<boolean>;
  readonly isShowCalendarDialogObserve: BehaviorSubject<boolean>;
  dispose(): void;
}

/** What the shell uses of the partner tab's presenter. */
export interface ShellPartnerTabPresenter {
  readonly dialogScaleObserve: BehaviorSubject<number>;
  readonly isShowCeriticalDialogObserve: BehaviorSubject<boolean>;
  readonly isShowBioritmDialogObserve: BehaviorSubject<boolean>;
  ceritialCancelDialog(): Promise<void>;
  bioritmCancelDialog(): Promise<void>;
  dispose(): void;
}

/** The clinic's presenter: the shell only hands it on. */
export interface ShellExpertPresenter {
  dispose(): void;
}

/** A page's view, made with its presenter, and the fetch of its code ahead of its first showing. */
export interface ShellPageView<Props = object> {
  View: ComponentType<Props>;
  preload?: () => Promise<void>;
}

/** What the calendar page is given by the shell at each drawing. */
export interface CalendarPageProps {
  calendarType: number | undefined;
  navigation: CalendarNavigation;
}

/** The view of each page, beside its presenter: the shell draws what it is given. */
export interface ShellViews {
  calendar: ShellPageView<CalendarPageProps>;
  clinic: ShellPageView;
  partner: ShellPageView;
  articles: ShellPageView;
  /** Over the pages. */
  dashboard: ShellPageView;
}

export interface ShellPresenters {
  dashboard: ShellDashboardPresenter;
  calender: ShellCalenderPresenter;
  expert: ShellExpertPresenter;
  partnerTab: ShellPartnerTabPresenter;
  views: ShellViews;
}
