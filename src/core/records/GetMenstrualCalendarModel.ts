import type { AlarmViewModel } from './AlarmViewModel';
import type { DailyRemindersViewModel } from './DailyRemindersViewModel';
import { asList, asMap, readInt, readText, readRecord, type JsonMap, type Result } from './readers';

/** One cycle row as the server keeps it. */
export class GetBackupCircleItem {
  periodStartDate: string | undefined;
  periodEndDate: string | undefined;
  cycleEndDate: string | undefined;
  status: number | undefined;

  /** Throws `RecordTypeError`; "cycleStartDate" and "cycleIndex" are checked, not kept. */
  static fromJson(map: JsonMap): GetBackupCircleItem {
    const r = new GetBackupCircleItem();
    r.periodStartDate = readText(map, 'periodStartDate');
    r.periodEndDate = readText(map, 'periodEndDate');
    readText(map, 'cycleStartDate');
    r.cycleEndDate = readText(map, 'cycleEndDate');
    r.status = readInt(map, 'status');
    readInt(map, 'cycleIndex');
    return r;
  }
}

const CYCLE_KEYS = ['periodStartDate', 'periodEndDate', 'cycleStartDate', 'cycleEndDate', 'status', 'cycleIndex'];

/** What the sign-in road collects from the download before it builds the user record and rows. */
export class GetMenstrualCalendarModel {
  name: string | undefined;
  periodLng: number | undefined;
  cycleLng: number | undefined;
  startDatePeriod: string | undefined;
  childBirthDate: Date | undefined;
  childType: number | undefined;
  childBirthType: number | undefined;
  childName: string | undefined;
  isDeliveryDate: boolean | undefined;
  pregnancyDate: Date | undefined;
  hasAboration: number | undefined;
  pregnancyNo: number | undefined;
  /** Jalali, "1370, 5, 12". */
  birthDate: string | undefined;
  /** 1 sexually active, 0 not. */
  maritalStatus: number | undefined;
  token: string | undefined;
  /** 1 Afghanistan, any other value Iran. */
  nationality: number | undefined;
  calander: GetBackupCircleItem[] = [];
  alarms: AlarmViewModel[] = [];
  reminders: DailyRemindersViewModel[] = [];
  sign: number | undefined;
  calendarType: number | undefined;
  signText: string | undefined;

  setName(v: string | undefined): void {
    this.name = v;
  }
  setPeriodLng(v: number | undefined): void {
    this.periodLng = v;
  }
  stCycleLng(v: number | undefined): void {
    this.cycleLng = v;
  }
  setStartDatePeriod(v: string | undefined): void {
    this.startDatePeriod = v;
  }
  setChildBirthDate(v: Date | undefined): void {
    this.childBirthDate = v;
  }
  setChildType(v: number | undefined): void {
    this.childType = v;
  }
  setChildBirthType(v: number | undefined): void {
    this.childBirthType = v;
  }
  setChildName(v: string | undefined): void {
    this.childName = v;
  }
  setIsDeliveryDate(v: boolean | undefined): void {
    this.isDeliveryDate = v;
  }
  setPregnancyDate(v: Date | undefined): void {
    this.pregnancyDate = v;
  }
  setHasAboration(v: number | undefined): void {
    this.hasAboration = v;
  }
  setPregnancyNo(v: number | undefined): void {
    this.pregnancyNo = v;
  }
  setBirthDate(v: string | undefined): void {
    this.birthDate = v;
  }
  setMaritalStatus(v: number | undefined): void {
    this.maritalStatus = v;
  }
  setToken(v: string | undefined): void {
    this.token = v;
  }
  setNationality(v: number | undefined): void {
    this.nationality = v;
  }
  setAlarms(list: AlarmViewModel[]): void {
    this.alarms = list;
  }
  setReminders(list: DailyRemindersViewModel[]): void {
    this.reminders = list;
  }
  setSign(v: number | undefined): void {
    this.sign = v;
  }
  setCalendarType(v: number | undefined): void {
    this.calendarType = v;
  }
  setSignText(v: string | undefined): void {
    this.signText = v;
  }

  /**
   * Appends the server's cycle rows in order, behind those already held. An element
   * with a value of the wrong type fails the whole call and appends nothing.
   */
  setCalander(list: readonly unknown[]): Result<GetBackupCircleItem[]> {
    const read = readRecord(() =>
      asList(list, 'cycleCalendars').map((element, i) => {
        const source = asMap(element, `cycleCalendars[${i}]`);
        const map: JsonMap = {};
        for (const key of CYCLE_KEYS) map[key] = source[key];
        return GetBackupCircleItem.fromJson(map);
      }),
    );
    if (read.ok) this.calander.push(...read.value);
    return read;
  }
}

/** The user record's nationality text for the download's integer: 1 is "AF", anything else "IR". */
export function nationalityText(code: number | undefined): 'AF' | 'IR' {
  return code === 1 ? 'AF' : 'IR';
}
