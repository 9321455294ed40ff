import { ItemsToggle } from '#/ui/choiceItems';

/** One selectable sign of the check-list. Icons only on the menstrual items. */
export class SignsViewModel {
  constructor(
    public title: string,
    public selectedIcon: string,
    public unselectedIcon: string,
    public selected: boolean,
    public secondFlag: boolean,
  ) {}
}

type Row = readonly [title: string, iconStem?: string];

// Titles as they stand: trailing blanks and the Arabic letters "ي" and "ك" are the catalogue's own.
const BEFORE: readonly Row[] = [
  ['دل درد', 'deldard_darperiod'],
  ['سر درد', 'sardard_ghablazghedegi'],
  ['حساسیت و درد سینه', 'dardesine_ghablazghaedegi'],
  ['کوفتگی', 'kooftegibadan_ghablazghaedegi'],
  ['ریزش مو', 'rizeshmo_ghablazghedegi'],
  ['پرخوری ', 'porkhori_ghablazghedegi'],
  ['بی اشتهایی', 'bieshteha_ghablazghedegi'],
  ['لرز', 'larz_ghablazghedegi'],
  ['گرگرفتگی', 'gor_ghablazghedegi'],
  ['افزایش میل جنسی', 'highsexi_ghablazghedegi'],
];

const DURING: readonly Row[] = [
  ['دل درد', 'deldard_darperiod'],
  ['کمر درد', 'kamardard_darperiod'],
  ['جوش صورت', 'jooshsoorat_darperiod'],
  ['نفخ', 'nafkh_darperiod'],
  ['اسهال', 'eshal_darperiod'],
  ['یبوست', 'uboosat_darperiod'],
  ['پر خوابی یا اختلال خواب', 'ekhtelalekhab_darperiod'],
  ['حساسیت لثه و دندان', 'dandan_ovu'],
  ['پادرد ', 'padard_ghablazghedegi'],
];

const OVULATION: readonly Row[] = [
  ['دل درد', 'deldard_ovu'],
  ['لکه بینی', 'lakebini_ovu'],
  ['نوسان خلق', 'navasanekholgh_ovu'],
];

const MENTAL: readonly Row[] = [
  ['نوسان خلق', 'navasanekholgh_sayer'],
  ['اضطراب', 'azterab_sayer'],
  ['افسردگی و تجربه یأس', 'afsordegi_sayer'],
  ['افت تاب آوری', 'oftetabavari_sayer'],
  ['خشم و پرخاشگری', 'khashm_sayer'],
  ['میل به تنهایی', 'meylbtanhaee_sayer'],
  ['کاهش میل جنسی', 'kaheshemeylejenc_sayer'],
];

const OTHER: readonly Row[] = [
  ['مصرف داروهای افسردگی و اضطراب', 'darooafsordegi_sayer'],
  ['مصرف قرص های پیشگیری از بارداری', 'ghorsebardari_sayer'],
  ['علانم شروع یائسگی', 'nadikibyaesegi_asyer'],
  ['تنبلی تخمدان', 'tanbalitokhmdan_sayer'],
  ['واژینیسموس', 'vaginismus_sayer'],
];

const PREGNANCY_HEALTH: readonly Row[] = [['ديابت'], ['چربی'], ['فشار خون'], ['بيماری قلبی'], ['حساسیت غذایی'], ['حساسیت دارویی']];

const PREGNANCY_PHYSICAL: readonly Row[] = [
  ['پر خوابی'],
  ['کم خوابی'],
  ['لكه بينی'],
  ['تكرر ادرار'],
  ['خستگی'],
  ['اضافه وزن زياد'],
  ['خارش پوست'],
  ['گرگرفتگی'],
  ['درد لگن'],
  ['ورم پا'],
  ['استراحت مطلق'],
];

const PREGNANCY_DIGESTION: readonly Row[] = [
  ['تهوع صبحگاهی'],
  ['مسمومیت حاملگی'],
  ['یبوست'],
  ['هموروئيد'],
  ['سوزش معده'],
  ['پرخوری'],
  ['دیابت بارداری'],
  ['بی اشتهایی'],
];

const PREGNANCY_PSYCHOLOGY: readonly Row[] = [
  ['بي ميلي جنسی'],
  ['اضطراب'],
  ['افسردگی'],
  ['احساس تنهايی'],
  ['نوسان خلق'],
  ['مشكلات زناشويی'],
];

const BABY: readonly Row[] = [['زردي نوزاد'], ['كوليك'], ['نفخ'], ['كمبود وزن'], ['حساسيت به پوشك']];

const NURSING_PHYSICAL: readonly Row[] = [
  ['ترك پوستی'],
  ['يبوست'],
  ['هموروئيد'],
  ['پرخوری'],
  ['بي اشتهايی'],
  ['كمر درد'],
  ['اختلال خواب'],
  ['ريزش مو'],
  ['لكه های پوستی صورت'],
  ['ضعف بدنی'],
];

const NURSING_MOTHER: readonly Row[] = [
  ['تغذيه با شير مادر'],
  ['تغذيه كمكی'],
  ['حجم كم شیر'],
  ['سفت شدن سينه'],
  ['التهاب و زخم سينه'],
];

const NURSING_PSYCHOLOGY: readonly Row[] = [
  ['افسردگی پس از زايمان'],
  ['اضطراب'],
  ['پرخاشگری'],
  ['بي ميلی جنسی'],
  ['مشغول به كار'],
];

const icon = (stem: string | undefined, state: 0 | 1) => (stem === undefined ? '' : `assets/images/${stem}_${state}.png`);

/** A fresh catalogue: new items, none selected. */
function build(rows: readonly Row[]): SignsViewModel[] {
  return rows.map(([title, stem]) => new SignsViewModel(title, icon(stem, 1), icon(stem, 0), false, false));
}

/** The thirteen catalogues of one presenter; an item's position is its stored index. */
export function buildSignCatalogues() {
  return {
    beforePeriodSignsList: build(BEFORE),
    duringPeriodSignsList: build(DURING),
    ovuSignsList: build(OVULATION),
    mentalSignsList: build(MENTAL),
    otherSignsList: build(OTHER),
    physicalSignsList: build(PREGNANCY_HEALTH),
    pregnancyPhysicalSignsList: build(PREGNANCY_PHYSICAL),
    pregnancyGastrointestinalSignsList: build(PREGNANCY_DIGESTION),
    pregnancyPsychologySignsList: build(PREGNANCY_PSYCHOLOGY),
    breastfeedingBabySignsList: build(BABY),
    breastfeedingPhysicalSignsList: build(NURSING_PHYSICAL),
    breastfeedingMotherSignsList: build(NURSING_MOTHER),
    breastfeedingPsychologySignsList: build(NURSING_PSYCHOLOGY),
  };
}

export type SignCatalogues = ReturnType<typeof buildSignCatalogues>;

/** The child's type in the breastfeeding settings; its index is the chosen value. */
export function buildChildTypeItems(): ItemsToggle[] {
  return [new ItemsToggle('دختر', false), new ItemsToggle('پسر', false), new ItemsToggle('دوقلو یا بیشتر', false)];
}

/** How the pregnancy date is given: the due date, or the first day of the last period (chosen at first). */
export function buildPregnancyDateTypeItems(): ItemsToggle[] {
  return [new ItemsToggle('تاریخ زایمان', false), new ItemsToggle('اولین روز آخرین پریود', true)];
}

/** The indices of the selected items of a catalogue. */
export function selectedIndices(list: readonly SignsViewModel[]): number[] {
  return list.flatMap((item, i) => (item.selected ? [i] : []));
}

/** Marks the items at the given indices; indices outside the catalogue are ignored, nothing is cleared. */
export function markSelected(list: readonly SignsViewModel[], indices: readonly number[] | undefined): void {
  for (const i of indices ?? []) {
    if (Number.isInteger(i) && i >= 0 && i < list.length) list[i].selected = true;
  }
}
