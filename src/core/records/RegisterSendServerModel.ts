import { formatLocalDateTime, formatServerDay, fromJalaliDay, parseDateTime } from '#/lib/dates';
import { RecordFormatError, type Result, readRecord } from './readers';

/** The sign-up answers the body is built from. */
export interface SignUpAnswers {
  status: number | undefined;
  name: string | undefined;
  /** The mobile number or e-mail address she signed up with. */
  identity: string;
  password: string;
  interFaceCode: string | undefined;
  deviceToken: string | undefined;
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

export type SignUpBody = Record<string, string | number | boolean | undefined>;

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
        status: a.status,
        firstName: a.name,
        lastName: '',
        identity: a.identity,
        password: a.password,
        interfacecode: a.interFaceCode,
        deviceToken: a.deviceToken,
        birthDate: gregorianBirthDate(a.birthDay),
      };
      if (a.status === 2) {
        if (!a.pregnancyDate || Number.isNaN(a.pregnancyDate.getTime())) {
          throw new RecordFormatError('the pregnancy date is not set');
        }
        body.isDeliveryDate = a.isDeliveryDate;
        body.pregnancyDate = formatLocalDateTime(a.pregnancyDate);
        body.HasAboration = a.hasAboration;
        body.pregnancyNo = a.pregnancyNo;
      } else {
        const last = a.lastPeriod === undefined ? undefined : parseDateTime(a.lastPeriod);
        if (!last) throw new RecordFormatError(`last period ${JSON.stringify(a.lastPeriod)} is not a date`);
        body.periodLength = a.periodDay;
        body.startPeriodDate = formatServerDay(last);
        body.totalCycleLength = a.circleDay;
      }
      body.sexualStatus = a.typeSex;
      body.phoneModel = a.phoneModel;
      body.nationality = a.nationality === 'IR' ? 0 : 1;
      return body;
    });
  }
}
