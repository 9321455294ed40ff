import type Database from 'better-sqlite3';
import type { ClinicStore } from './clinic';

// Her cycle reports: the offers by number of cycles and the reports she bought. They are paid
// with the clinic's credit ("currentValue"), so the clinic and the reports draw on one balance.

/** One offer: a report over a number of cycles, its price in credit and in money. */
export interface ReportOffer {
  cycleCount: number;
  zaved: number;
  price: number;
  text: string;
}

/** One cycle of a bought report, as the purchase sent it. */
export interface ReportCycle {
  periodStart: string;
  periodEnd: string;
  cycleEnd: string;
}

/** A bought report, in the history reply's own form. */
export interface ReportRecord {
  title: string;
  description: string;
  periodLength: number;
  cycleLength: number;
  zavedCount: number;
  createTime: string;
  eras: ReportCycle[];
}

/** Reports need three consecutive cycles at least. */
export const MIN_REPORT_CYCLES = 3;

export const REPORT_OFFERS: ReportOffer[] = [
  { cycleCount: 3, zaved: 3, price: 15000, text: 'گزارش سه دوره' },
  { cycleCount: 6, zaved: 5, price: 25000, text: 'گزارش شش دوره' },
  { cycleCount: 12, zaved: 9, price: 45000, text: 'گزارش دوازده دوره' },
];

export const REPORT_TEXTS = {
  titleText: 'گزارش دوره های قاعدگی',
  offersMessage: 'تعداد دوره های گزارش رو انتخاب کن',
  tooFew: 'برای گزارشگیری باید حداقل سه دوره قاعدگی پیاپی رو با زورلو گذرونده باشی',
  needCredit: 'اعتبار شما برای این گزارش کافی نیست',
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  report TEXT NOT NULL
);
`;

export type Purchase = { bought: ReportRecord } | { needCredit: true } | { refused: string };

export class ReportStore {
  constructor(
    private readonly db: Database.Database,
    private readonly clinic: ClinicStore,
  ) {
    db.exec(SCHEMA);
  }

  reset(): void {
    this.db.exec('DELETE FROM reports;');
  }

  /** The offers for n consecutive cycles: those that fit in them; none below three or for a pregnancy (−2) or breastfeeding (−3). */
  offers(cycles: number): ReportOffer[] {
    return REPORT_OFFERS.filter((o) => o.cycleCount <= cycles);
  }

  history(accountId: number): ReportRecord[] {
    const rows = this.db.prepare('SELECT report FROM reports WHERE account_id = ? ORDER BY id DESC').all(accountId) as { report: string }[];
    return rows.map((r) => JSON.parse(r.report) as ReportRecord);
  }

  add(accountId: number, report: ReportRecord): void {
    this.db.prepare('INSERT INTO reports (account_id, report) VALUES (?, ?)').run(accountId, JSON.stringify(report));
  }

  credit(accountId: number): number {
    return this.clinic.setup(accountId).currentValue;
  }

  setCredit(accountId: number, credit: number): void {
    this.clinic.seed(accountId, { currentValue: credit });
  }

  /** Charges the offer of `report.eras.length` cycles and keeps the report, in one transaction. */
  buy(accountId: number, report: Omit<ReportRecord, 'zavedCount'>): Purchase {
    return this.db.transaction((): Purchase => {
      const offer = REPORT_OFFERS.find((o) => o.cycleCount === report.eras.length);
      if (!offer) return { refused: 'گزارشی با این تعداد دوره وجود ندارد' };
      const credit = this.credit(accountId);
      if (credit < offer.zaved) return { needCredit: true };
      this.setCredit(accountId, credit - offer.zaved);
      const bought = { ...report, zavedCount: offer.zaved };
      this.add(accountId, bought);
      return { bought };
    })();
  }
}
