/*
 * Walks a list of step ids one at a time, skipping those the store marks as seen. Starting reads
 * the flags and moves to the first unseen step; completing records the step being left and moves
 * on; dismissing ends the tour without recording. State changes at once, whereas events wait in a
 * queue that a microtask empties, so a listener should ask for the active id instead of assuming
 * it.
 */
import { Observable, Subject } from 'rxjs';
import { Preferences } from '#/core/preferences';

export enum EventType {
  open = 'open',
  complete = 'complete',
  dismiss = 'dismiss',
}

/** Where seen steps are remembered: one true flag per step. */
export interface SeenStepStore {
  getBool(key: string): Promise<boolean | undefined>;
  set(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export const BLOC_NOT_FOUND_MESSAGE =
  'Could not find a FeatureTour widget above this context.\nFeatureTour works like an inherited widget. You must wrap your widget tree in it.';

export class BlocNotFoundError extends Error {
  constructor(message = BLOC_NOT_FOUND_MESSAGE) {
    super(message);
    this.name = 'BlocNotFoundError';
  }
}

/**
 * The step machine of one page's tour. Events reach listeners after the operation
 * that raised them has returned, in order; listeners read the state as it is then.
 */
export class Bloc {
  readonly keyPrefix: string;
  /**
   * Undefined while no tour runs; `completeStep` relies on this to ignore late calls.
   */
  steps: string[] | undefined;
  stepIndex: number | undefined;
  private overlays = 0;
  private readonly events = new Subject<EventType>();
  private readonly queue: EventType[] = [];
  private draining = false;
  private readonly store: SeenStepStore;

  constructor(store: SeenStepStore = Preferences.tourSteps, keyPrefix = '') {
    this.store = store;
    this.keyPrefix = keyPrefix;
  }

  get eventsOut(): Observable<EventType> {
    return this.events.asObservable();
  }

  get activeFeatureId(): string | undefined {
    if (this.steps === undefined || this.stepIndex === undefined) return undefined;
    if (this.stepIndex < 0 || this.stepIndex >= this.steps.length) return undefined;
    return this.steps[this.stepIndex];
  }

  get activeOverlays(): number {
    return this.overlays;
  }

  /** Setting 0 announces `open`, so another overlay of the active step may show. */
  set activeOverlays(n: number) {
    this.overlays = n;
    if (n === 0) this.announce(EventType.open);
  }

  async discoverFeatures(ids: Iterable<string>): Promise<void> {
    // Repeated ids collapse to their first place: a, b, a becomes a, b.
    const steps = [...new Set(ids)];
    this.steps = steps;
    const seen = await this.alreadyCompletedSteps(steps);
    this.steps = steps.filter((id) => !seen.has(id));
    // Before the first step, so `nextStep` has no active id to record and lands on 0.
    this.stepIndex = -1;
    this.nextStep();
  }

  completeStep(): void {
    if (this.steps === undefined) return;
    // Queued ahead of the `open` that `nextStep` may raise, so the old step hears its end first.
    this.announce(EventType.complete);
    this.nextStep();
  }

  dismiss(): void {
    this.announce(EventType.dismiss);
    this.steps = undefined;
    this.stepIndex = undefined;
    this.overlays = 0;
  }

  async clearPreferences(ids: Iterable<string>): Promise<void> {
    await Promise.all([...ids].map((id) => this.store.remove(this.keyPrefix + id)));
  }

  dispose(): void {
    // Events still waiting are dropped, not delivered.
    this.queue.length = 0;
    this.events.complete();
  }

  private async alreadyCompletedSteps(steps: string[]): Promise<Set<string>> {
    const flags = await Promise.all(steps.map((id) => this.store.getBool(this.keyPrefix + id)));
    // Flags come back in the order of the ids; a missing flag counts as unseen.
    return new Set(steps.filter((_, i) => flags[i] === true));
  }

  private nextStep(): void {
    const active = this.activeFeatureId;
    // not waited for: a failed write only means the step shows again another time
    if (active !== undefined) void this.store.set(this.keyPrefix + active, true).catch(() => undefined);
    // With two steps, -1 becomes 0 and opens the first; 1 becomes 2, past the end, and the tour
    // goes idle.
    this.stepIndex = (this.stepIndex ?? -1) + 1;
    this.overlays = 0;
    if (this.steps && this.stepIndex < this.steps.length) this.announce(EventType.open);
    else {
      this.steps = undefined;
      this.stepIndex = undefined;
    }
  }

  private announce(event: EventType): void {
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => {
      // Events raised by a listener during the loop join the queue and are served by it, so
      // deliveries never nest.
      while (this.queue.length > 0) {
        const next = this.queue.shift()!;
        if (!this.events.closed) this.events.next(next);
      }
      this.draining = false;
    });
  }
}
