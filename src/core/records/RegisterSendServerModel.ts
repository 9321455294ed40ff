import { formatLocalMidnight, formatServerDay, fromJalaliDay, parseDateTime } from '#/lib/dates';
import { RecordFormatError, type Result, readRecord } from './readers';
import { USER_STATUS } from './RegisterParamViewModel';

/** The sign-up answers the body is built from. */
export interface SignUpAnswers {
  status: number | undefined;
  name: string | undefined;
  /** The mobile number or e-mail address she signed up with. */
  identity: string;
  password: string;
  interFaceCode: string | undefined;
  /** The push token; null (sent as null) when there is none. */
  deviceToken: string | null | undefined;
  /** Jalali birth date in the comma form, "1370, 5, 12". */
  birthDay: string | undefined;
  periodDay: number | undefined;
  lastPeriod: string | undefined;
  circleDay: number | undefined;
  isDeliveryDate: boolean | undefined;
  pregnancyDate: Date | undefined;
  hasAboration: number | undefined;
  pregnancyNo: number | undefined;
  typeSex: number | undefined;
  phoneModel: string | undefined;
  nationality: string | undefined;
}

/** Every key is always there: JSON drops an undefined value, so an unset answer goes as '' or null. */
export type SignUpBody = Record<string, string | number | boolean | null>;

const textOrEmpty = (v: string | undefined): string => v ?? '';
const orNull = <T>(v: T | undefined): T | null => v ?? null;

function gregorianBirthDate(text: string | undefined): string {
  const parts = (text ?? '').split(',').map((p) => p.trim());
  const numbers = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  const date = numbers.length === 3 ? fromJalaliDay(numbers[0], numbers[1], numbers[2]) : undefined;
  if (!date) throw new RecordFormatError(`birth date ${JSON.stringify(text)} is not a Jalali "year, month, day"`);
  return formatServerDay(date);
}

/** Builds the body of the sign-up request; it holds no data of its own. */
export class RegisterSendServerModel {
  /** The body, keys in the order the server expects; a format error when a date cannot be read. */
  generateJson(a: SignUpAnswers): Result<SignUpBody> {
    return readRecord(() => {
      const body: SignUpBody = {
        status: orNull(a.status),
        firstName: textOrEmpty(a.name),
        lastName: '',
        identity: textOrEmpty(a.identity),
        password: textOrEmpty(a.password),
        interfacecode: textOrEmpty(a.interFaceCode),
        deviceToken: orNull(a.deviceToken),
        birthDate: gregorianBirthDate(a.birthDay),
      };
      if (a.status === USER_STATUS.pregnancy) {
        if (!a.pregnancyDate || Number.isNaN(a.pregnancyDate.getTime())) {
          throw new RecordFormatError('the pregnancy date is not set');
        }
        body.isDeliveryDate = orNull(a.isDeliveryDate);
        // The chosen day at midnight, also on a day whose midnight the clock skipped.
        body.pregnancyDate = formatLocalMidnight(a.pregnancyDate);
        body.HasAboration = orNull(a.hasAboration);
        body.pregnancyNo = orNull(a.pregnancyNo);
      } else {
        const last = a.lastPeriod === undefined ? undefined : parseDateTime(a.lastPeriod);
        if (!last) throw new RecordFormatError(`last period ${JSON.stringify(a.lastPeriod)} is not a date`);
        body.periodLength = orNull(a.periodDay);
        body.startPeriodDate = formatServerDay(last);
        body.totalCycleLength = orNull(a.circleDay);
      }
      body.sexualStatus = orNull(a.typeSex);
      body.phoneModel = textOrEmpty(a.phoneModel);
      body.nationality = a.nationality === 'IR' ? 0 : 1;
      return body;
    });
  }
}
