import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { contentTypeOf, isPlainBaseName } from './media';

// The online clinic of one account: the kinds of consultation, her tickets and credit, the
// doctors with their users' comments, and the attachments she uploaded. What a test does not
// seed comes from the clinic below, which the stand-in server offers every account.

/** One kind of consultation. */
export interface ClinicKind {
  id: number;
  name: string;
  description: string;
  price: number;
  cta: string;
  priceUnit: string;
  visible: boolean;
}

/** One of her tickets, in the reply's own form; `type` is the kind it was asked in. */
export interface ClinicTicket {
  ticketId: string;
  state: number;
  text: string;
  createTime: string;
  drValid: boolean;
  drName: string;
  drImage: string;
  drAcadimicCertificate?: string;
  clinicName: string;
  rate: number | string;
  isRate: boolean;
  drSpeciality: string;
  type: number;
}

/** One user's comment on a doctor. */
export interface ClinicComment {
  time: string;
  rate: number;
  positives: string[];
  negatives: string[];
  descritpion: string;
  userName: string;
}

/** A doctor; `kinds` are the kinds of consultation she answers (every kind when empty). */
export interface ClinicDoctor {
  id: string;
  firstName: string;
  lastName: string;
  image: string;
  isOnline: boolean;
  rate: string;
  minTime: string;
  ticketCount: string;
  speciliaty: string;
  nezamNumber: string;
  hasPrescription: boolean;
  prescriptionText: string;
  academicCertificate: string;
  resume: string;
  kinds: number[];
  comments: ClinicComment[];
}

/** The texts of the clinic page and of the question form. */
export interface ClinicTexts {
  title: string;
  description: string;
  listOfValues: string;
  activeTicketsTitle: string;
  activeTicketsOneTitle: string;
  activeTicketsMore: string;
  info: string;
  infoHelper: string;
  submit: string;
  pdpDescription: string;
  support: { title: string; helper: string; phone: string };
}

/** A discount code the clinic takes: `percent` off the kind's price. */
export interface ClinicDiscount {
  code: string;
  percent: number;
  message: string;
  label: string;
}

/** One row of her credit's turnover; `type` −1 spent, any other received. */
export interface ClinicTurnoverRow {
  time: string;
  zaved: number;
  name: string;
  type: number;
}

/** A ticket handed to the bank: what the bank's success settles. */
export interface ClinicPayment {
  token: string;
  ticketId: string;
  /** The credit that the ticket takes once paid. */
  credit: number;
  settled: boolean;
}

/** Everything of one account's clinic; a seed gives any part of it. */
export interface ClinicSetup {
  currentValue: number;
  texts: ClinicTexts;
  kinds: ClinicKind[];
  tickets: ClinicTicket[];
  doctors: ClinicDoctor[];
  discounts: ClinicDiscount[];
  turnover: ClinicTurnoverRow[];
  payments: ClinicPayment[];
}

/** Comments come in pages of this many: the profile carries page 0, "drcomments" the pages after it. */
export const COMMENT_PAGE_SIZE = 5;
/** Attachments are phone pictures and documents: some megabytes at most. */
export const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;
/** The extensions an attachment keeps on its stored name. */
const KEPT_EXTENSIONS = ['pdf', 'doc', 'rtf', 'dotx', 'dotm', 'docm', 'docx', 'jpg', 'jpeg', 'png', 'webp', 'gif', 'heic'];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS clinic_setups (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  setup TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS clinic_files (
  name TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  uploaded_name TEXT NOT NULL, content_type TEXT NOT NULL, bytes BLOB NOT NULL
);
`;

const doctor = (d: Partial<ClinicDoctor> & Pick<ClinicDoctor, 'id' | 'firstName' | 'lastName'>): ClinicDoctor => ({
  image: '',
  isOnline: false,
  rate: '4.5',
  minTime: '2 ساعت',
  ticketCount: '120',
  speciliaty: 'متخصص زنان و زایمان',
  nezamNumber: '',
  hasPrescription: false,
  prescriptionText: '',
  academicCertificate: '',
  resume: '',
  kinds: [],
  comments: [],
  ...d,
});

/** The stand-in server's own clinic, in texts written for it. */
export const DEFAULT_CLINIC: ClinicSetup = {
  currentValue: 0,
  texts: {
    title: 'کلینیک آنلاین',
    description: 'سوالت رو از مشاوران ما بپرس و در کمتر از یک روز پاسخ بگیر.',
    listOfValues: 'پاسخ مشاوران متخصص\nحفظ حریم خصوصی\nامکان پیوست آزمایش و گزارش',
    activeTicketsTitle: 'سوالات فعال',
    activeTicketsOneTitle: 'آخرین سوال فعال',
    activeTicketsMore: 'همه سوالات',
    info: 'سوالت رو بنویس',
    infoHelper: 'هر چه دقیق تر بنویسی، پاسخ بهتری میگیری',
    submit: 'پرداخت',
    pdpDescription: 'مشاور پیشنهادی ما برای سوال تو',
    support: { title: 'پشتیبانی', helper: 'در صورت بروز مشکل با شماره', phone: '02100000000' },
  },
  kinds: [
    { id: 0, name: 'روانشناسی', description: 'گفتگو درباره حال و احساس تو', price: 150000, cta: 'بپرس', priceUnit: 'تومان', visible: true },
    { id: 3, name: 'سلامت جنسی', description: 'پرسش های رابطه و سلامت جنسی', price: 180000, cta: 'بپرس', priceUnit: 'تومان', visible: true },
    { id: 5, name: 'بارداری', description: 'از دوران بارداری بپرس', price: 200000, cta: 'بپرس', priceUnit: 'تومان', visible: true },
    { id: 1, name: 'پرسش عمومی', description: 'هر سوالی درباره سلامت زنان', price: 120000, cta: 'بپرس', priceUnit: 'تومان', visible: true },
  ],
  tickets: [],
  doctors: [
    doctor({
      id: 'dr-1',
      firstName: 'سارا',
      lastName: 'رضایی',
      isOnline: true,
      nezamNumber: '123456',
      hasPrescription: true,
      prescriptionText: 'امکان نوشتن نسخه',
      comments: [
        { time: '2024-03-10T10:00:00', rate: 5, positives: ['پاسخ سریع'], negatives: [], descritpion: 'خیلی دقیق جواب دادند', userName: 'مریم' },
        { time: '2024-03-08T18:30:00', rate: 4, positives: [], negatives: ['پاسخ کوتاه'], descritpion: 'خوب بود', userName: 'زهرا' },
      ],
    }),
    doctor({ id: 'dr-2', firstName: 'نگار', lastName: 'احمدی', speciliaty: 'روانشناس بالینی', kinds: [0] }),
  ],
  discounts: [{ code: 'ZOREL20', percent: 20, message: 'کد تخفیف ۲۰ درصدی اعمال شد', label: 'تخفیف' }],
  turnover: [],
  payments: [],
};

type Row = Record<string, unknown>;

/** A stored attachment, as the test control shows it. */
export interface ClinicFileInfo {
  name: string;
  uploadedName: string;
  contentType: string;
  size: number;
}

export class ClinicStore {
  constructor(private readonly db: Database.Database) {
    db.exec(SCHEMA);
  }

  reset(): void {
    this.db.exec('DELETE FROM clinic_setups; DELETE FROM clinic_files;');
  }

  setup(accountId: number): ClinicSetup {
    const row = this.db.prepare('SELECT setup FROM clinic_setups WHERE account_id = ?').get(accountId) as Row | undefined;
    // Setups stored before a part existed get that part of the default clinic.
    // A copy each time: a route that changes what it read never changes the default clinic.
    return structuredClone(row ? { ...DEFAULT_CLINIC, ...(JSON.parse(row.setup as string) as Partial<ClinicSetup>) } : DEFAULT_CLINIC);
  }

  /** The accounts whose clinic was seeded or changed. */
  accountIds(): number[] {
    return (this.db.prepare('SELECT account_id FROM clinic_setups').all() as Row[]).map((r) => r.account_id as number);
  }

  /** Replaces the parts given; the others stay as they were (the default clinic at first). */
  seed(accountId: number, parts: Partial<ClinicSetup>): void {
    const setup = { ...this.setup(accountId), ...parts };
    this.db.prepare('INSERT OR REPLACE INTO clinic_setups (account_id, setup) VALUES (?, ?)').run(accountId, JSON.stringify(setup));
  }

  /** Stores an upload under a new plain name of the server's own, which keeps a known extension; gives that name. */
  putFile(accountId: number, uploadedName: string, _claimedType: string, bytes: Buffer): string {
    const dot = uploadedName.lastIndexOf('.');
    const given = dot >= 0 ? uploadedName.slice(dot + 1).toLowerCase() : '';
    const name = `c${accountId}_${randomBytes(8).toString('hex')}.${KEPT_EXTENSIONS.includes(given) ? given : 'bin'}`;
    if (!isPlainBaseName(name)) throw new Error(`made a name that is not plain: ${name}`);
    // The type of the kept extension: what the uploader claimed is not what the file is served as.
    const type = contentTypeOf(name);
    this.db.prepare('INSERT INTO clinic_files (name, account_id, uploaded_name, content_type, bytes) VALUES (?, ?, ?, ?, ?)').run(name, accountId, uploadedName, type, bytes);
    return name;
  }

  files(accountId: number): ClinicFileInfo[] {
    const rows = this.db.prepare('SELECT name, uploaded_name, content_type, length(bytes) AS size FROM clinic_files WHERE account_id = ? ORDER BY rowid').all(accountId) as Row[];
    return rows.map((r) => ({ name: r.name as string, uploadedName: r.uploaded_name as string, contentType: r.content_type as string, size: r.size as number }));
  }
}
