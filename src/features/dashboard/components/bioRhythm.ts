import type { BehaviorSubject } from 'rxjs';
import type { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { BioRhythmMessagesModel } from '#/core/records/BioRhythmMessagesModel';
import type { BioViewModel } from '#/core/records/BioViewModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { BIO_ROWS, bioBarWidth } from '../viewLogic/bioBars';
import { dashEvents } from '../viewLogic/bottomArea';
import { publish } from '#/lib/publish';

/** One row of the biorhythm panel. */
export class BioRhythmViewModel {
  constructor(
    public activeIcon: string,
    public inactiveIcon: string,
    public title: string,
    public percentText: string,
    /** Logical pixels: 100 % is half the screen width when the row was built. */
    public barWidth: number,
    public percent: number,
    public color: string,
    public gradient: readonly [string, string],
    public gradient2: readonly [string, string],
    public selected: boolean,
  ) {}
}

/** The rows and their messages, built once per run and shared by every dashboard of it. */
export const viewBioRhythms: BioRhythmViewModel[] = [];
export const allRandomMessages: BioRhythmMessagesModel[] = [];

/** The log-out and a new biorhythm record empty both lists; the next dashboard draws anew. */
export function clearBioRhythms(): void {
  viewBioRhythms.length = 0;
  allRandomMessages.length = 0;
}

/** What the panel needs of the dashboard's presenter. */
export interface BioRhythmPresenter {
  readonly bioRhythmsObserve: BehaviorSubject<unknown[]>;
  readonly messageRandomBioObserve: BehaviorSubject<BioRhythmMessagesModel | undefined>;
  getRegisters(): RegisterParamViewModel;
  randomNameGET(name: string): string;
  readonly model: { getBioRyhthms(): BioViewModel | undefined };
}

/** Builds the rows on the first call of the run (one of them selected at random), then publishes them. */
export function initBioRhythm(p: BioRhythmPresenter, screenWidth: number, random: () => number): void {
  if (viewBioRhythms.length === 0) {
    publish(p.bioRhythmsObserve, []);
    const bio = p.model.getBioRyhthms();
    if (!bio) return;
    const percents = [bio.bodyPercent ?? 0, bio.emotionalPercent ?? 0, bio.cognitivePercent ?? 0];
    BIO_ROWS.forEach((r, i) => {
      const pc = percents[i];
      viewBioRhythms.push(new BioRhythmViewModel(r.activeIcon, r.inactiveIcon, r.title, String(pc), bioBarWidth(pc, screenWidth), pc, r.color, r.gradient, r.gradient2, false));
    });
    viewBioRhythms[Math.min(2, Math.floor(random() * 3))].selected = true;
  }
  publish(p.bioRhythmsObserve, [...viewBioRhythms]);
  initRandomMessages(p, random);
}

/** Draws one message per row on the first call of the run; publishes the selected row's. */
export function initRandomMessages(p: BioRhythmPresenter, random: () => number): void {
  if (allRandomMessages.length === 0) {
    const bio = p.model.getBioRyhthms();
    const lists: [BioRhythmMessagesModel[], number][] = [
      [bio?.bodyMessage ?? [], 0],
      [bio?.emotionalMessage ?? [], 1],
      [bio?.cognitiveMessage ?? [], 2],
    ];
    for (const [list, type] of lists) {
      const m = new BioRhythmMessagesModel('', type);
      if (list.length > 0) {
        m.text = list[Math.min(list.length - 1, Math.floor(random() * list.length))].text;
        m.salutation = p.randomNameGET(p.getRegisters().name ?? '');
      } else {
        m.salutation = '';
      }
      allRandomMessages.push(m);
    }
  }
  const selected = viewBioRhythms.findIndex((r) => r.selected);
  if (selected >= 0 && allRandomMessages[selected]) publish(p.messageRandomBioObserve, allRandomMessages[selected]);
}

/** A tap on a row: it alone is selected, and its message shows. */
export function onPressItemBio(p: BioRhythmPresenter, index: number, analytics: Pick<AnalyticsHelper, 'log'>): void {
  const event = dashEvents.bioItem(p.getRegisters().status, index);
  if (event) analytics.log(event);
  viewBioRhythms.forEach((r, i) => (r.selected = i === index));
  publish(p.bioRhythmsObserve, [...viewBioRhythms]);
  if (allRandomMessages.length > 0 && allRandomMessages[index]) publish(p.messageRandomBioObserve, allRandomMessages[index]);
}
