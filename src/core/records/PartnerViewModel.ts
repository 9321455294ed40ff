import { parseServerDay, toJalaliDay, type JalaliDay } from '#/lib/dates';
import { jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { RecordFormatError, readBool, readInt, readText, type JsonMap } from './readers';

/** "5 فروردین 1402": day without leading zero, month name, four-digit year. */
export function format1(jalali: JalaliDay, nationality: string | undefined): string {
  return `${jalali.day} ${jalaliMonthName(jalali.month, nationality === 'IR')} ${String(jalali.year).padStart(4, '0')}`;
}

export const DISTANCE_TYPE = { close: 0 } as const;

/** The pairing record. An unset `isPair` counts as not paired. */
export class PartnerViewModel {
  isPair: boolean | undefined;
  /** Her dedicated pairing code. */
  token: string | undefined;
  /** Minutes between two pairing checks while not paired. */
  time: number | undefined;
  manName: string | undefined;
  /** Creation day as a Jalali text made by `format1`. */
  createTime: string | undefined;
  text: string | undefined;
  shareText: string | undefined;
  /** Partner's Gregorian birth date, "yyyy/MM/dd". */
  birtDate: string | undefined;
  /** 0 close, any other value apart. */
  distanceType: number | undefined;
  /** The empty text hides the two download links. */
  downloadText: string | undefined;
  directDownloadLink: string | undefined;
  googleDownloadLink: string | undefined;

  /**
   * Reads the pairing map; "createTime" ("yyyy/MM/dd hh:mm:ss") becomes the Jalali
   * text of its day with month names for `nationality`. Throws `RecordTypeError`,
   * or `RecordFormatError` when "createTime" cannot be read.
   */
  static fromJson(map: JsonMap, nationality: string | undefined): PartnerViewModel {
    const r = new PartnerViewModel();
    r.isPair = readBool(map, 'isPair');
    r.token = readText(map, 'token');
    r.time = readInt(map, 'time');
    r.manName = readText(map, 'manName');
    const created = readText(map, 'createTime');
    // No pairing date yet is no date shown; one that cannot be read fails as a value of another type.
    if (created !== undefined) {
      const createdAt = parseServerDay(created);
      if (!createdAt) throw new RecordFormatError(`createTime ${JSON.stringify(created)} is not "yyyy/MM/dd hh:mm:ss"`, 'createTime');
      r.createTime = format1(toJalaliDay(createdAt), nationality);
    }
    r.text = readText(map, 'text');
    r.shareText = readText(map, 'shareText');
    r.birtDate = readText(map, 'birtDate');
    r.distanceType = readInt(map, 'distanceType');
    r.downloadText = readText(map, 'downloadText');
    r.directDownloadLink = readText(map, 'directDownloadLink');
    r.googleDownloadLink = readText(map, 'googleDownloadLink');
    return r;
  }
}
