import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import type { AnimationController } from '#/lib/animation/AnimationController';
import { log } from '#/lib/logger';
import type { FrameClock } from '#/lib/timing';
import { audioLayer, type AudioAsset, type AudioLayer, type AudioPlayer } from '#/platform/audio';
import { Animations } from '#/ui/Animations';
import { STATUS_FORMS, statusForm, type StatusForm, type StatusFormTexts } from './logic/statusForms';
import { publish } from '#/lib/publish';

export type PressedButton = 'complete' | 'back';

export interface ChangeStatusPresenterOptions {
  /** The tune of each form; without one the page is silent. */
  music?: Partial<Record<StatusForm, AudioAsset>>;
  audio?: AudioLayer;
  analytics?: Pick<AnalyticsHelper, 'log'>;
  frameClock?: FrameClock;
}

const E = AnalyticsEvents;
const EVENTS: Record<StatusForm, { load: string; complete: string; back: string; systemBack: string }> = {
  1: {
    load: E.ChangeStatusPgPeriod_Self_Pg_Load,
    complete: E.ChangeStatusPgPeriod_Complete_Btn_Clk,
    back: E.ChangeStatusPgPeriod_Back_Btn_Clk,
    systemBack: E.ChangeStatusPgPeriod_Back_NavBar_Clk,
  },
  2: {
    load: E.ChangeStatusPgPregnancy_Self_Pg_Load,
    complete: E.ChangeStatusPgPregnancy_Complete_Btn_Clk,
    back: E.ChangeStatusPgPregnancy_Back_Btn_Clk,
    systemBack: E.ChangeStatusPgPregnancy_Back_NavBar_Clk,
  },
};

/**
 * The congratulation that opens a change of status: its tune plays once when it opens;
 * "تکمیل اطلاعات" silences it and hands on to the first question of the new status.
 */
export class ChangeStatusPresenter {
  readonly form: StatusForm;
  readonly texts: StatusFormTexts;
  readonly name: string;
  readonly animations = new Animations();
  /** The button that follows the press animation; none before the first press. */
  readonly pressedObserve = new BehaviorSubject<PressedButton | undefined>(undefined);

  private readonly audio: AudioLayer;
  private readonly music: AudioAsset | undefined;
  private readonly analytics: Pick<AnalyticsHelper, 'log'>;
  private readonly frameClock: FrameClock | undefined;
  private pressController: AnimationController | undefined;
  private player: AudioPlayer | undefined;
  /** A question page was pushed and this page is not on top again yet. */
  private handedOn = false;
  private disposed = false;

  constructor(options: ChangeStatusPresenterOptions = {}) {
    const record = locator.get(RegisterParamModel).register;
    this.form = statusForm(record.status);
    this.texts = STATUS_FORMS[this.form];
    this.name = record.name ?? '';
    this.audio = options.audio ?? audioLayer();
    this.music = options.music?.[this.form];
    this.analytics = options.analytics ?? new AnalyticsHelper();
    this.frameClock = options.frameClock;
  }

  /** Opening: the page's event, the press animation, and the tune, once. */
  start(): void {
    this.analytics.log(EVENTS[this.form].load);
    this.pressController = this.animations.pressButton(this.frameClock);
    if (this.music === undefined) return;
    try {
      this.player = this.audio.open(this.music);
      void this.player.play();
    } catch (e) {
      log.warn('change of status: the tune did not open', e);
    }
  }

  private silence(): void {
    this.player?.stop();
  }

  private async pressBack(button: PressedButton): Promise<void> {
    await this.pressController?.reverse();
    if (!this.disposed) publish(this.pressedObserve, button);
  }

  /**
   * "تکمیل اطلاعات": the tune stops and the route of the first question is given, once
   * until the page is on top again; undefined while the page it gave is still over it.
   */
  async complete(): Promise<StatusFormTexts['next'] | undefined> {
    if (this.handedOn || this.disposed) return undefined;
    this.handedOn = true;
    this.silence();
    this.pressedObserve.next('complete');
    await this.pressBack('complete');
    this.analytics.log(EVENTS[this.form].complete);
    return this.disposed ? undefined : this.texts.next;
  }

  /** The page is on top again, silent: "تکمیل اطلاعات" may hand on once more. */
  shownAgain(): void {
    this.handedOn = false;
  }

  /** "بازگشت": the press, its event; the screen then closes the page. No change of status is made. */
  async back(): Promise<void> {
    this.silence();
    this.pressedObserve.next('back');
    await this.pressBack('back');
    this.analytics.log(EVENTS[this.form].back);
  }

  /** The system back: its event and silence; the page closes by itself. */
  systemBack(): void {
    this.analytics.log(EVENTS[this.form].systemBack);
    this.silence();
  }

  /** The player is stopped and released whether or not it ever played. */
  dispose(): void {
    this.disposed = true;
    const player = this.player;
    this.player = undefined;
    player?.release();
    this.pressController?.dispose();
    this.animations.dispose();
    this.pressedObserve.complete();
  }
}
