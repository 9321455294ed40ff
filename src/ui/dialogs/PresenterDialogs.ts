import { BehaviorSubject } from 'rxjs';
import { AnimationController } from '#/lib/animation/AnimationController';
import { DIALOG_SCALE_MS, DIALOG_SHOW_DELAY_MS } from '#/ui/dialogs/DialogController';

/** The one 250 ms dialog animation that a presenter shares among its dialogs, and their shown flags. */
export class PresenterDialogs {
  readonly dialogScaleObserve = new BehaviorSubject<number>(0);
  private readonly scale = new AnimationController({ durationMs: DIALOG_SCALE_MS });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly flags: BehaviorSubject<boolean>[] = [];

  constructor() {
    this.scale.addListener(() => publish(this.dialogScaleObserve, this.scale.value));
  }

  flag(): BehaviorSubject<boolean> {
    const f = new BehaviorSubject<boolean>(false);
    this.flags.push(f);
    return f;
  }

  /** After 50 ms: the scale runs forward and the flag turns true. */
  show(flag: BehaviorSubject<boolean>, before?: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      before?.();
      void this.scale.forward();
      publish(flag, true);
    }, DIALOG_SHOW_DELAY_MS);
    this.timers.add(t);
  }

  /** The scale runs back; then the flag turns false. */
  async hide(flag: BehaviorSubject<boolean>): Promise<void> {
    await this.scale.reverse();
    publish(flag, false);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.scale.dispose();
    this.dialogScaleObserve.complete();
    for (const f of this.flags) f.complete();
  }
}

export function publish<T>(subject: BehaviorSubject<T>, value: T): void {
  if (!subject.isStopped) subject.next(value);
}
