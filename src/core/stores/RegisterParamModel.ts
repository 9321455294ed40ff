/*
 * Holds the one user record and tells listeners after each write. Single-field setters go through
 * a private generic method that writes into the current record, while a whole-record write swaps
 * the object. A reader that keeps the record therefore sees later field changes, but has to fetch
 * it again after a swap or a reset. The value is written before listeners run, so they read the
 * new state.
 */
import type { BreastfeedingNumberModel } from './BreastfeedingNumberModel';
import { ChangeNotifier } from './ChangeNotifier';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';

/** The user record. `token` and `signText` change only with a whole record. */
export abstract class RegisterParamModel extends ChangeNotifier {
  abstract get register(): RegisterParamViewModel;
  abstract setAllRegister(record: RegisterParamViewModel): void;
  abstract setStatus(n: number | undefined): void;
  abstract setName(text: string | undefined): void;
  abstract setBirthDay(text: string | undefined): void;
  abstract setSex(n: number | undefined): void;
  abstract setNationality(text: string | undefined): void;
  abstract setCalendarType(n: number | undefined): void;
  abstract setPeriodDay(n: number | undefined): void;
  abstract setCircleDay(n: number | undefined): void;
  abstract setLastPeriod(text: string | undefined): void;
  abstract setIsDeliveryDate(flag: boolean | undefined): void;
  abstract setPregnancyDate(date: Date | undefined): void;
  abstract setPregnancyNo(n: number | undefined): void;
  abstract setHasAboration(n: number | undefined): void;
  abstract setChildType(n: number | undefined): void;
  abstract setChildName(text: string | undefined): void;
  abstract setChildBirthDate(date: Date | undefined): void;
  abstract setChildBirthType(n: number | undefined): void;
  abstract setBreastfeedingNumberModel(record: BreastfeedingNumberModel | undefined): void;
  abstract setInterFaceCode(text: string | undefined): void;
  /** Back to the state of a fresh process (a log-out): an all-unset record, without its token. */
  abstract reset(): void;
}

export class RegisterParamModelImplementation extends RegisterParamModel {
  private record = new RegisterParamViewModel();

  get register(): RegisterParamViewModel {
    return this.record;
  }

  setAllRegister(record: RegisterParamViewModel): void {
    // The passed object becomes the store's record without a copy, so later field setters write
    // into the caller's object too.
    this.record = record;
    this.notifyListeners();
  }

  /**
   * `K` ties the value's type to the named field, so a text for a numeric field does not compile.
   * Listeners run even when the new value equals the old one.
   */
  private set<K extends keyof RegisterParamViewModel>(field: K, value: RegisterParamViewModel[K]): void {
    this.record[field] = value;
    this.notifyListeners();
  }

  setStatus(n: number | undefined): void {
    this.set('status', n);
  }
  setName(text: string | undefined): void {
    this.set('name', text);
  }
  setBirthDay(text: string | undefined): void {
    this.set('birthDay', text);
  }
  setSex(n: number | undefined): void {
    // The record's field is named `typeSex`, unlike the setter.
    this.set('typeSex', n);
  }
  setNationality(text: string | undefined): void {
    this.set('nationality', text);
  }
  setCalendarType(n: number | undefined): void {
    this.set('calendarType', n);
  }
  setPeriodDay(n: number | undefined): void {
    this.set('periodDay', n);
  }
  setCircleDay(n: number | undefined): void {
    this.set('circleDay', n);
  }
  setLastPeriod(text: string | undefined): void {
    this.set('lastPeriod', text);
  }
  setIsDeliveryDate(flag: boolean | undefined): void {
    this.set('isDeliveryDate', flag);
  }
  setPregnancyDate(date: Date | undefined): void {
    this.set('pregnancyDate', date);
  }
  setPregnancyNo(n: number | undefined): void {
    this.set('pregnancyNo', n);
  }
  setHasAboration(n: number | undefined): void {
    this.set('hasAboration', n);
  }
  setChildType(n: number | undefined): void {
    this.set('childType', n);
  }
  setChildName(text: string | undefined): void {
    this.set('childName', text);
  }
  setChildBirthDate(date: Date | undefined): void {
    this.set('childBirthDate', date);
  }
  setChildBirthType(n: number | undefined): void {
    this.set('childBirthType', n);
  }
  setBreastfeedingNumberModel(record: BreastfeedingNumberModel | undefined): void {
    // Passing undefined unsets the numbers; the other setters that accept undefined work the same
    // way.
    this.set('breastfeedingNumberModel', record);
  }
  setInterFaceCode(text: string | undefined): void {
    this.set('interFaceCode', text);
  }

  reset(): void {
    // Goes through the whole-record write, so listeners are told once and a record fetched earlier
    // keeps its old values.
    this.setAllRegister(new RegisterParamViewModel());
  }
}
