import {
  asMap,
  readBool,
  readInt,
  readList,
  readMap,
  readNumber,
  readText,
  readTextList,
  RecordFormatError,
  RecordTypeError,
  required,
  type JsonMap,
} from '#/core/records/readers';
import { log } from '#/lib/logger';
import { clockText, fileSizeText, formatAmount, jalaliDateText, ratingValue } from './logic/formats';

// The clinic's records, each read from one decoded reply by `fromJson`. A value of another type,
// or a missing key that a record needs, fails the whole reading (readRecord makes it a value).

/** The elements of a list, each read as a map. */
function mapsOf(list: unknown[], key: string): JsonMap[] {
  return list.map((e, i) => asMap(e, `${key}[${i}]`));
}

/**
 * The elements of a list that can be read: one that cannot is left out (and logged), never the
 * list. Gives how many were left out, for readers that must not take a missing one as absent.
 */
function readableOf<T>(list: unknown[], key: string, read: (json: unknown) => T): { rows: T[]; skipped: number } {
  const rows: T[] = [];
  let skipped = 0;
  list.forEach((e, i) => {
    try {
      rows.push(read(e));
    } catch (err) {
      if (!(err instanceof RecordTypeError || err instanceof RecordFormatError)) throw err;
      skipped += 1;
      log.warn(`clinic: ${key}[${i}] left out: ${err.message}`);
    }
  });
  return { rows, skipped };
}

/** An amount or a size: a number from 0 to 2^53 − 1; anything past it cannot be true. */
function readAmount(map: JsonMap, key: string): number | undefined {
  const v = readNumber(map, key);
  if (v !== undefined && (v < 0 || v > Number.MAX_SAFE_INTEGER)) throw new RecordFormatError(`"${key}" is no amount: ${v}`);
  return v;
}

/** A whole amount (her credit, a turnover row): an integer from 0 to 2^53 − 1. */
function readWholeAmount(map: JsonMap, key: string): number | undefined {
  const v = readInt(map, key);
  if (v !== undefined && (v < 0 || v > Number.MAX_SAFE_INTEGER)) throw new RecordFormatError(`"${key}" is no amount: ${v}`);
  return v;
}

/** The ticket states that have a meaning of their own; any other is under review. */
export const TICKET_STATE = { inReview: 0, needsReply: 2, closed: 3, refused: 4, awaitingPayment: 5 } as const;

/** A ticket's state: a small whole number that is not negative (`TICKET_STATE` names those with a meaning). */
function readState(map: JsonMap, key: string): number | undefined {
  const v = readInt(map, key);
  if (v !== undefined && (v < 0 || v > 0x7fffffff)) throw new RecordFormatError(`"${key}" is no ticket state: ${v}`);
  return v;
}

/** Stars, from 0 to 5. */
function inStars(key: string, v: number | undefined): number | undefined {
  if (v !== undefined && (v < 0 || v > 5)) throw new RecordFormatError(`"${key}" is no rating: ${v}`);
  return v;
}

/** A required date-time text, and the Jalali day and clock time of it. */
function dateTimeOf(map: JsonMap, key: string, withClock: boolean): { dateText: string; timeText: string } {
  const text = required(readText, map, key);
  const dateText = jalaliDateText(text);
  const timeText = withClock ? clockText(text) : '';
  if (dateText === undefined || timeText === undefined) throw new RecordFormatError(`"${key}" is no date-time: ${JSON.stringify(text.slice(0, 40))}`);
  return { dateText, timeText };
}

/** A rating sent as a number or as the text of one. */
function readRating(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' && typeof v !== 'string') throw new RecordTypeError(key, 'a number', v);
  const rate = ratingValue(v);
  if (rate === undefined) throw new RecordFormatError(`"${key}" is no number: ${JSON.stringify(String(v).slice(0, 40))}`);
  return inStars(key, rate);
}

/** Keys that are read for their type only. */
function checkTypes(map: JsonMap, keys: Record<string, 'text' | 'int' | 'bool'>): void {
  for (const [key, type] of Object.entries(keys)) {
    if (type === 'text') readText(map, key);
    else if (type === 'int') readInt(map, key);
    else readBool(map, key);
  }
}

/** One kind of consultation. */
export class InfoAdviceTypes {
  id: number | undefined;
  name: string | undefined;
  description: string | undefined;
  /** Formatted, "250,000". */
  price = '';
  cta: string | undefined;

  static fromJson(json: unknown): InfoAdviceTypes {
    const map = asMap(json);
    const t = new InfoAdviceTypes();
    t.id = readInt(map, 'id');
    t.name = readText(map, 'name');
    t.description = readText(map, 'description');
    t.price = formatAmount(required(readAmount, map, 'price'));
    t.cta = readText(map, 'cta');
    checkTypes(map, { priceUnit: 'text', visible: 'bool' });
    return t;
  }
}

/** One question ticket. */
export class TicketsModel {
  ticketId: string | undefined;
  /** 2 waits for her reply, 3 closed, 4 rejected, 5 awaiting payment; any other under review. */
  state: number | undefined;
  text: string | undefined;
  dateText = '';
  timeText = '';
  drValid: boolean | undefined;
  drName: string | undefined;
  drImage: string | undefined;
  drAcadimicCertificate = '';
  clinicName: string | undefined;
  rate: number | undefined;
  isRate: boolean | undefined;

  static fromJson(json: unknown): TicketsModel {
    const map = asMap(json);
    const t = new TicketsModel();
    t.ticketId = readText(map, 'ticketId');
    t.state = readState(map, 'state');
    t.text = readText(map, 'text');
    Object.assign(t, dateTimeOf(map, 'createTime', true));
    t.drValid = readBool(map, 'drValid');
    t.drName = readText(map, 'drName');
    t.drImage = readText(map, 'drImage');
    t.drAcadimicCertificate = readText(map, 'drAcadimicCertificate') ?? '';
    t.clinicName = readText(map, 'clinicName');
    t.rate = readRating(map, 'rate');
    t.isRate = readBool(map, 'isRate');
    checkTypes(map, { drSpeciality: 'text' });
    return t;
  }
}

/** The clinic information: its texts, her active tickets, the visible kinds and her credit. */
export class InfoAdviceModel {
  currentValue: number | undefined;
  tickets: TicketsModel[] = [];
  /** Tickets of the reply that could not be read and are left out. */
  unreadTickets = 0;
  types: InfoAdviceTypes[] = [];
  title: string | undefined;
  description: string | undefined;
  listOfValues: string | undefined;
  activeTicketsTitle: string | undefined;
  activeTicketsOneTitle: string | undefined;
  activeTicketsMore: string | undefined;

  static fromJson(json: unknown): InfoAdviceModel {
    const map = asMap(json);
    const m = new InfoAdviceModel();
    m.currentValue = readWholeAmount(map, 'currentValue');
    const tickets = readableOf(required(readList, map, 'tickets'), 'tickets', TicketsModel.fromJson);
    m.tickets = tickets.rows;
    m.unreadTickets = tickets.skipped;
    m.types = readableOf(required(readList, map, 'types'), 'types', (e) => {
      const kind = asMap(e);
      return readBool(kind, 'visible') === true ? InfoAdviceTypes.fromJson(kind) : undefined;
    }).rows.filter((t): t is InfoAdviceTypes => t !== undefined);
    m.title = readText(map, 'title');
    m.description = readText(map, 'description');
    m.listOfValues = readText(map, 'listOfValues');
    m.activeTicketsTitle = readText(map, 'activeTicketsTitle');
    m.activeTicketsOneTitle = readText(map, 'activeTicketsOneTitle');
    m.activeTicketsMore = readText(map, 'activeTicketsMore');
    return m;
  }
}

/** The clinic's support contact. */
export class SupportModel {
  title: string | undefined;
  helper: string | undefined;
  phone: string | undefined;

  static fromJson(json: unknown): SupportModel {
    const map = asMap(json);
    const s = new SupportModel();
    s.title = readText(map, 'title');
    s.helper = readText(map, 'helper');
    s.phone = readText(map, 'phone');
    return s;
  }
}

/** One user's comment on a doctor. */
export class ListCommentsInfoModel {
  dateText = '';
  rate: number | undefined;
  positives: string[] = [];
  negatives: string[] = [];
  descritpion: string | undefined;
  userName: string | undefined;

  static fromJson(json: unknown): ListCommentsInfoModel {
    const map = asMap(json);
    const c = new ListCommentsInfoModel();
    c.dateText = dateTimeOf(map, 'time', false).dateText;
    c.rate = inStars('rate', readInt(map, 'rate'));
    c.positives = readTextList(map, 'positives') ?? [];
    c.negatives = readTextList(map, 'negatives') ?? [];
    c.descritpion = readText(map, 'descritpion');
    c.userName = readText(map, 'userName');
    return c;
  }
}

/** The first page of a doctor's comments; further pages are appended to `list`. */
export class CommentsInfoModel {
  pageMax: number | undefined;
  totalCount: number | undefined;
  list: ListCommentsInfoModel[] = [];

  static fromJson(json: unknown): CommentsInfoModel {
    const map = asMap(json);
    const c = new CommentsInfoModel();
    c.pageMax = readInt(map, 'pageMax');
    c.totalCount = readInt(map, 'totalCount');
    c.list = readableOf(required(readList, map, 'list'), 'list', ListCommentsInfoModel.fromJson).rows;
    checkTypes(map, { pageNo: 'int', pageSize: 'int' });
    return c;
  }
}

/** One doctor; `comments` only in a profile. */
export class DoctorInfoModel {
  id: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  image: string | undefined;
  isOnline: boolean | undefined;
  rate: string | undefined;
  minTime: string | undefined;
  ticketCount: string | undefined;
  speciliaty: string | undefined;
  nezamNumber: string | undefined;
  hasPrescription: boolean | undefined;
  prescriptionText: string | undefined;
  comments: CommentsInfoModel | undefined;
  /** Set by the chooser and the question form. */
  isSelected = false;

  static fromJson(json: unknown, withComments: boolean): DoctorInfoModel {
    const map = asMap(json);
    const d = new DoctorInfoModel();
    d.id = readText(map, 'id');
    d.firstName = readText(map, 'firstName');
    d.lastName = readText(map, 'lastName');
    d.image = readText(map, 'image');
    d.isOnline = readBool(map, 'isOnline');
    d.rate = readText(map, 'rate');
    d.minTime = readText(map, 'minTime');
    d.ticketCount = readText(map, 'ticketCount');
    d.speciliaty = readText(map, 'speciliaty');
    d.nezamNumber = readText(map, 'nezamNumber');
    d.hasPrescription = readBool(map, 'hasPrescription');
    d.prescriptionText = readText(map, 'prescriptionText');
    if (withComments) d.comments = CommentsInfoModel.fromJson(required(readMap, map, 'comments'));
    checkTypes(map, { rrCount: 'int', academicCertificate: 'text', resume: 'text' });
    return d;
  }
}

/** Prices, texts and doctors of a question. */
export class TicketInfoModel {
  info: string | undefined;
  infoHelper: string | undefined;
  submit: string | undefined;
  currentValue = '';
  payPrice = '';
  price = '';
  discountPrice = '';
  priceUnit: string | undefined;
  discountCode: string | undefined;
  discountMessage: string | undefined;
  discountString: string | undefined;
  pdpDescription: string | undefined;
  support = new SupportModel();
  dr: DoctorInfoModel[] = [];

  static fromJson(json: unknown): TicketInfoModel {
    const map = asMap(json);
    const t = new TicketInfoModel();
    t.info = readText(map, 'info');
    t.infoHelper = readText(map, 'infoHelper');
    t.submit = readText(map, 'submit');
    t.currentValue = formatAmount(required(readAmount, map, 'currentValue'));
    t.payPrice = formatAmount(required(readAmount, map, 'payPrice'));
    t.price = formatAmount(required(readAmount, map, 'price'));
    t.discountPrice = formatAmount(required(readAmount, map, 'discountPrice'));
    t.priceUnit = readText(map, 'priceUnit');
    t.discountCode = readText(map, 'discountCode');
    t.discountMessage = readText(map, 'discountMessage');
    t.discountString = readText(map, 'discountString');
    t.pdpDescription = readText(map, 'pdpDescription');
    t.support = SupportModel.fromJson(required(readMap, map, 'support'));
    t.dr = mapsOf(required(readList, map, 'dr'), 'dr').map((d) => DoctorInfoModel.fromJson(d, false));
    checkTypes(map, { cta: 'text', discountPercent: 'int', id: 'int', name: 'text', visible: 'bool', description: 'text' });
    return t;
  }
}

/** The ticket information of a question: its type, her credit and the form's texts and doctors. */
export class TicketInfoAdviceModel {
  type: number | undefined;
  currentValue: number | undefined;
  info = new TicketInfoModel();

  static fromJson(json: unknown): TicketInfoAdviceModel {
    const map = asMap(json);
    const t = new TicketInfoAdviceModel();
    t.type = readInt(map, 'type');
    t.currentValue = readWholeAmount(map, 'currentValue');
    t.info = TicketInfoModel.fromJson(required(readMap, map, 'info'));
    checkTypes(map, { isValid: 'bool', text: 'text' });
    return t;
  }
}

/** A doctor's profile, with the first comments. */
export class DrInfoModel {
  info = new DoctorInfoModel();

  static fromJson(json: unknown): DrInfoModel {
    const map = asMap(json);
    const d = new DrInfoModel();
    d.info = DoctorInfoModel.fromJson(required(readMap, map, 'info'), true);
    checkTypes(map, { isValid: 'bool' });
    return d;
  }
}

/** One message of a ticket chat. */
export class ChatsModel {
  text = '';
  media = '';
  /** 0 hers, 1 the doctor's. */
  sideType: number | undefined;
  dateText = '';
  timeText = '';
  /** The file's size text, once asked for. */
  sizeText: string | undefined;
  /** 100 when the file is on the device. */
  percentDownload = 0;

  static formJson(json: unknown): ChatsModel {
    const map = asMap(json);
    const c = new ChatsModel();
    c.text = readText(map, 'text') ?? '';
    c.media = readText(map, 'media') ?? '';
    c.sideType = readInt(map, 'sideType');
    Object.assign(c, dateTimeOf(map, 'dateTime', true));
    checkTypes(map, { state: 'int', seq: 'int' });
    return c;
  }
}

/** One ticket with its messages. */
export class ChatTicketModel {
  drValid: boolean | undefined;
  drName: string | undefined;
  drImage: string | undefined;
  drAcadimicCertificate = '';
  state: number | undefined;
  description: string | undefined;
  chats: ChatsModel[] = [];
  isRate: boolean | undefined;
  rate: number | undefined;
  feedbackNegative: string[] = [];
  feedbackPositive: string[] = [];
  /** The options offered when rating. */
  feedbacks: { positive: string[]; negative: string[] } = { positive: [], negative: [] };

  static fromJson(json: unknown): ChatTicketModel {
    const map = asMap(json);
    const c = new ChatTicketModel();
    c.drValid = readBool(map, 'drValid');
    c.drName = readText(map, 'drName');
    c.drImage = readText(map, 'drImage');
    c.drAcadimicCertificate = readText(map, 'drAcadimicCertificate') ?? '';
    c.state = readState(map, 'state');
    c.description = readText(map, 'description');
    c.chats = readableOf(required(readList, map, 'chats'), 'chats', ChatsModel.formJson).rows;
    c.isRate = readBool(map, 'isRate');
    c.rate = readRating(map, 'rate');
    c.feedbackNegative = readTextList(map, 'feedbackNegative') ?? [];
    c.feedbackPositive = readTextList(map, 'feedbackPositive') ?? [];
    const offered = required(readMap, map, 'feedbacks');
    c.feedbacks = { positive: readTextList(offered, 'positive') ?? [], negative: readTextList(offered, 'negative') ?? [] };
    checkTypes(map, { drSpeciality: 'text' });
    return c;
  }
}

/** One row of her credit's turnover. */
export class ZavedHistoryModel {
  dateText = '';
  zaved: number | undefined;
  name: string | undefined;
  /** −1 spent, any other value received. */
  type: number | undefined;

  static fromJson(json: unknown): ZavedHistoryModel {
    const map = asMap(json);
    const z = new ZavedHistoryModel();
    z.dateText = dateTimeOf(map, 'time', false).dateText;
    z.zaved = readWholeAmount(map, 'zaved');
    z.name = readText(map, 'name');
    z.type = readInt(map, 'type');
    return z;
  }
}

/**
 * A discount's reply written into the held ticket information, key by key in this order:
 * a key that fails leaves the ones before it written and the rest as they were.
 */
export const ApplyDiscountPrice = {
  fromJson(json: unknown, held: TicketInfoAdviceModel): void {
    const map = asMap(json);
    const info = held.info;
    info.discountCode = readText(map, 'discountCode');
    info.discountMessage = readText(map, 'discountMessage');
    info.discountString = readText(map, 'discountString');
    readInt(map, 'discountPercent');
    info.discountPrice = formatAmount(required(readAmount, map, 'discountPrice'));
    info.payPrice = formatAmount(required(readAmount, map, 'payPrice'));
    info.price = formatAmount(required(readAmount, map, 'price'));
    info.priceUnit = readText(map, 'priceUnit');
  },
};

/** The size of one chat file. */
export class FileNameModel {
  /** Kilobytes, "2.048". */
  sizeText = '';

  static fromJson(json: unknown): FileNameModel {
    const map = asMap(json);
    const f = new FileNameModel();
    f.sizeText = fileSizeText(required(readAmount, map, 'fileSize'));
    checkTypes(map, { fileName: 'text', type: 'text' });
    return f;
  }
}

/** One feedback option of the rating. */
export class ItemFeedBackModel {
  isSelected = false;
  constructor(readonly title: string) {}
}
