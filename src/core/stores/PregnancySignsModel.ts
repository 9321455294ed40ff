/*
 * Keeps five lists of marked sign numbers in one record that lives as long as the store, and tells
 * listeners after each change. The public setters go through one private method that assigns the
 * list and then notifies, so listeners read the new value.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { PregnancySignsViewModel, type PregnancySignGroup } from '#/core/records/signRecords';

/** The marked pregnancy signs; each setter replaces one list and leaves the others. */
export abstract class PregnancySignsModel extends ChangeNotifier {
  abstract get pregnancySings(): PregnancySignsViewModel;
  abstract setFetalSex(list: number[]): void;
  abstract setPhysical(list: number[]): void;
  abstract setPhysicalPregnancy(list: number[]): void;
  abstract setGastrointestinalPregnancy(list: number[]): void;
  abstract setPsychologyPregnancy(list: number[]): void;
  /** Back to the state of a fresh process (a log-out). */
  abstract reset(): void;
}

export class PregnancySignsModelImplementation extends PregnancySignsModel {
  readonly pregnancySings = new PregnancySignsViewModel();

  private set(group: PregnancySignGroup, list: number[]): void {
    // The array itself is assigned, without a copy, so a later change the caller makes to it shows
    // here without a notification.
    this.pregnancySings[group] = list;
    this.notifyListeners();
  }

  setFetalSex(list: number[]): void {
    this.set('fetalSex', list);
  }
  setPhysical(list: number[]): void {
    this.set('physical', list);
  }
  setPhysicalPregnancy(list: number[]): void {
    this.set('physicalPregnancy', list);
  }
  setGastrointestinalPregnancy(list: number[]): void {
    this.set('gastrointestinalPregnancy', list);
  }
  setPsychologyPregnancy(list: number[]): void {
    this.set('psychologyPregnancy', list);
  }

  reset(): void {
    // Overwrites the fields in place, because the record reference is readonly.
    Object.assign(this.pregnancySings, new PregnancySignsViewModel());
    this.notifyListeners();
  }
}
