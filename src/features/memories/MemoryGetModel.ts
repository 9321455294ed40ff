import { asMap, readBool, readText, RecordFormatError, type JsonMap } from '#/core/records/readers';
import { format1 as jalaliText } from '#/core/records/PartnerViewModel';
import { localDay, toJalaliDay } from '#/lib/dates';

// An ISO 8601 date-time; only its calendar date as written is shown.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** One memory of the diary. */
export class MemoryGetModel {
  title = '';
  text = '';
  /** The photo's name on the media service; missing or "" without a photo. */
  fileName: string | undefined;
  /** The display date, "29 اسفند 1402". */
  time = '';
  /** The partner made it. */
  fromMan = false;
  id = '';
  /** It has a comment. */
  validPartner = false;
  textPartner: string | undefined;
  /** Where a copy of the photo lies on this phone. */
  localPath: string | undefined;
  /** The first memory of its date in the list. */
  isDate = false;

  private constructor() {}

  /** Reads one element of a page's "memories"; a key of the wrong type or an unreadable "time" fails it. */
  static fromJson(value: unknown, nationality: string | undefined): MemoryGetModel {
    const map: JsonMap = asMap(value, 'memory');
    const m = new MemoryGetModel();
    m.isDate = false;
    m.title = readText(map, 'title') ?? '';
    m.text = readText(map, 'text') ?? '';
    m.fileName = readText(map, 'fileName');
    const time = readText(map, 'time');
    const shown = time === undefined ? undefined : MemoryGetModel.format1(time, nationality);
    if (shown === undefined) throw new RecordFormatError(`memory "time" is not a date-time: ${JSON.stringify(time)}`);
    m.time = shown;
    m.fromMan = readBool(map, 'fromMan') ?? false;
    const id = map.id;
    // The server's ids are texts; a whole number is read as its text.
    if (typeof id === 'number' && Number.isSafeInteger(id)) m.id = String(id);
    else m.id = readText(map, 'id') ?? '';
    if (m.id === '') throw new RecordFormatError('memory without an "id"');
    m.validPartner = readBool(map, 'validPartner') ?? false;
    m.textPartner = readText(map, 'textPartner');
    readText(map, 'timePartner'); // checked, not kept
    return m;
  }

  /**
   * The calendar date of an ISO date-time as written (no change of zone), in Jalali: the day
   * without a leading zero, the month name (Iranian for "IR", else Afghan) and the year.
   */
  static format1(dateTime: string, nationality: string | undefined): string | undefined {
    const m = ISO_DATE_TIME.exec(dateTime);
    if (!m) return undefined;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const probe = new Date(Date.UTC(y, mo - 1, d));
    if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return undefined;
    return jalaliText(toJalaliDay(localDay(y, mo, d)), nationality);
  }
}
