import { dashboardView } from '#/features/dashboard';

/** The partner's three biorhythm percentages. */
export class PartnerBioModel {
  constructor(
    public bodyPercent: number,
    public cognitivePercent: number,
    public emotionalPercent: number,
  ) {}
}

/** Kinds of biorhythm message, in the order of the rows. */
export const PARTNER_BIO_TYPE = { body: 0, emotional: 1, cognitive: 2 } as const;

/** One biorhythm message; its text may hold "%women%" and "%men%". */
export class PartnerBioRhythmMessagesModel {
  constructor(
    public text: string,
    public type: number,
  ) {}
}

/** One sign text of the partner. */
export class PartnerQuestionMessagesModel {
  constructor(public text: string) {}
}

/** One row of the partner tab's biorhythm card. */
export class PartnerBioRhythmViewModel {
  constructor(
    public activeIcon: string,
    public inactiveIcon: string,
    public rowTitle: string,
    public percentText: string,
    /** Logical pixels: 100 % is half the screen width when the row was built. */
    public barWidth: number,
    public percentValue: number,
    public kindColor: string,
    public barColors: readonly [string, string],
    public iconBoxColors: readonly [string, string],
    public isSelected: boolean,
  ) {}
}

/** The rows and their messages, built once per run and kept over visits of the tab. */
export const viewPartnerBioRhythms: PartnerBioRhythmViewModel[] = [];
export const partnerAllRandomMessages: PartnerBioRhythmMessagesModel[] = [];

let generation = 0;

/** How often the two lists were emptied: a load that began before an emptying must not fill them. */
export function partnerListsGeneration(): number {
  return generation;
}

/** An unpairing or a log-out: the next valid load builds new rows and draws new messages. */
export function clearPartnerBioRhythms(): void {
  generation += 1;
  viewPartnerBioRhythms.length = 0;
  partnerAllRandomMessages.length = 0;
}

/** The three rows of `bio`, unselected, in the order body, emotional, mental. */
export function partnerRows(bio: PartnerBioModel, screenWidth: number): PartnerBioRhythmViewModel[] {
  const percents = [bio.bodyPercent, bio.emotionalPercent, bio.cognitivePercent];
  return dashboardView.BIO_ROWS.map((r, i) => {
    const p = percents[i];
    return new PartnerBioRhythmViewModel(r.activeIcon, r.inactiveIcon, r.title, String(p), dashboardView.bioBarWidth(p, screenWidth), p, r.color, r.gradient, r.gradient2, false);
  });
}

/** The first row (body, emotional, mental) of the largest percentage. */
export function largestRow(rows: readonly PartnerBioRhythmViewModel[]): number {
  let best = 0;
  rows.forEach((r, i) => {
    if (Number(r.percentText) > Number(rows[best].percentText)) best = i;
  });
  return best;
}

/** A uniformly drawn position of a list of `length`; `random` gives [0, 1). */
export function drawIndex(length: number, random: () => number): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

/** Two different positions of `texts`, drawn uniformly; both are drawn again while they are equal. */
export function getTwoRandomQuestionMessages(texts: readonly string[], random: () => number): [string, string] {
  let a = drawIndex(texts.length, random);
  let b = drawIndex(texts.length, random);
  while (a === b) {
    a = drawIndex(texts.length, random);
    b = drawIndex(texts.length, random);
  }
  return [texts[a], texts[b]];
}
