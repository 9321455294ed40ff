import { GirdItem } from '#/core/records/GirdItem';
import { afterNextPaint } from './afterNextPaint';
import type { GridPlan } from './logic/CalendarGenerator';

/** Building goes on in turns of about this long, so that a tap is never kept waiting for long. */
const TURN_MS = 8;

/**
 * The month pages of one load, the page the calendar opens on first. The others are
 * built after the frame that draws it, nearest first and one turn a frame (the two beside
 * it first, the rest a few at a time), or at once when a page or the whole list is asked
 * for.
 * Until a page is built its place holds an empty page with its title. The opening page
 * may be built ahead, before the load is opened and published.
 */
export class MonthPages {
  /** Settles when every page is built and published, or when the load is given up. */
  readonly done: Promise<void>;
  private pages: GirdItem[];
  private readonly built: boolean[];
  /** Still to build, nearest to the opening page first. */
  private left: number[];
  private cancelWait: (() => void) | undefined;
  private settle!: () => void;
  private over = false;
  private readonly opening: number;
  private publish: (pages: GirdItem[]) => void = () => undefined;

  constructor(
    private readonly plan: GridPlan,
    /** Marks a page just built: its selection and its notes. */
    private readonly prepare: (page: GirdItem, index: number) => void,
  ) {
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
    const opening = plan.todayIndex ?? 0;
    this.opening = opening;
    this.pages = Array.from({ length: plan.count }, (_, i) => new GirdItem(plan.title(i)));
    this.built = this.pages.map(() => false);
    this.left = this.pages.map((_, i) => i).filter((i) => i !== opening);
    this.left.sort((a, b) => Math.abs(a - opening) - Math.abs(b - opening) || a - b);
  }

  /**
   * The opening page built, none published: what the tab can draw unseen. Only that page,
   * so that drawing it is over well within the tab's wait even on a slow phone.
   */
  buildAhead(): GirdItem[] {
    this.openingPage();
    return [...this.pages];
  }

  /** The page the calendar opens on, built now if it is not yet. */
  openingPage(): GirdItem | undefined {
    if (this.plan.count > 0 && !this.built[this.opening]) this.build(this.opening);
    return this.pages[this.opening];
  }

  get openingIndex(): number {
    return this.opening;
  }

  /** Publishes what is built and builds the rest after the frame that draws it. */
  open(publish: (pages: GirdItem[]) => void): void {
    this.publish = publish;
    this.openingPage();
    if (this.left.length === 0) {
      this.end();
      return;
    }
    this.publish([...this.pages]);
    this.cancelWait = afterNextPaint(() => this.turn());
  }

  /** Page `index`, built now when its turn has not come yet. */
  ensure(index: number): void {
    if (this.over || this.built[index] !== false) return;
    this.ensureBuilt(index);
    this.publish([...this.pages]);
  }

  /** Builds what is left now and publishes the whole list. */
  finish(): void {
    if (this.over) return;
    for (const i of this.left) this.build(i);
    this.left = [];
    this.end();
  }

  /** Gives the load up: nothing more is built or published. */
  stop(): void {
    if (this.over) return;
    this.over = true;
    this.cancelWait?.();
    this.settle();
  }

  private ensureBuilt(index: number): void {
    this.build(index);
    this.left = this.left.filter((i) => i !== index);
  }

  private build(index: number): void {
    const page = this.plan.build(index);
    this.prepare(page, index);
    this.pages[index] = page;
    this.built[index] = true;
  }

  /**
   * One turn a frame, after its paint, so that the page shown is drawn between turns: a
   * chain of tasks would hold the next frame until all had run. The first turn builds the
   * pages beside the opening one and publishes them; the others follow a few at a time.
   */
  private turn(): void {
    this.cancelWait = undefined;
    const beside = this.left.filter((i) => Math.abs(i - this.opening) <= 1);
    if (beside.length > 0) for (const i of beside) this.ensureBuilt(i);
    else {
      const until = Date.now() + TURN_MS;
      do this.build(this.left.shift()!);
      while (this.left.length > 0 && Date.now() < until);
    }
    if (this.left.length === 0) {
      this.end();
      return;
    }
    if (beside.length > 0) this.publish([...this.pages]);
    this.cancelWait = afterNextPaint(() => this.turn());
  }

  private end(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.over = true;
    this.publish([...this.pages]);
    this.settle();
  }
}
