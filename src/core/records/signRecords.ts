/** Positions of the marked pregnancy signs in each group's catalogue; a list not given is unset. */
export class PregnancySignsViewModel {
  fetalSex: number[] | undefined;
  physical: number[] | undefined;
  physicalPregnancy: number[] | undefined;
  gastrointestinalPregnancy: number[] | undefined;
  psychologyPregnancy: number[] | undefined;

  constructor(lists: Partial<Pick<PregnancySignsViewModel, PregnancySignGroup>> = {}) {
    this.fetalSex = lists.fetalSex;
    this.physical = lists.physical;
    this.physicalPregnancy = lists.physicalPregnancy;
    this.gastrointestinalPregnancy = lists.gastrointestinalPregnancy;
    this.psychologyPregnancy = lists.psychologyPregnancy;
  }
}

export type PregnancySignGroup =
  | 'fetalSex'
  | 'physical'
  | 'physicalPregnancy'
  | 'gastrointestinalPregnancy'
  | 'psychologyPregnancy';

/** Positions of the marked breastfeeding signs in each group's catalogue; a list not given is unset. */
export class BreastfeedingSignsViewModel {
  babySigns: number[] | undefined;
  physical: number[] | undefined;
  breastfeedingMother: number[] | undefined;
  psychology: number[] | undefined;

  constructor(lists: Partial<Pick<BreastfeedingSignsViewModel, BreastfeedingSignGroup>> = {}) {
    this.babySigns = lists.babySigns;
    this.physical = lists.physical;
    this.breastfeedingMother = lists.breastfeedingMother;
    this.psychology = lists.psychology;
  }
}

export type BreastfeedingSignGroup = 'babySigns' | 'physical' | 'breastfeedingMother' | 'psychology';

/** The pregnancy week numbers, computed by the rule engine. */
export class PregnancyNumberViewModel {
  constructor(
    /** From 1. */
    public currentWeek: number,
    /** 1 to 10. */
    public currentMonth: number,
    /** 0 once 280 days have passed. */
    public daysToDelivery: number,
    /** First day of the last period before the pregnancy. */
    public pregnancyDate: Date,
  ) {}
}
