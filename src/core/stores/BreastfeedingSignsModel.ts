/*
 * Keeps four lists of marked sign numbers in one long-lived record and tells listeners after each
 * change. The public setters hand a group name to one private method, which stores the list first
 * and notifies second, so a listener already reads the new value. A reset refills that same
 * record.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { BreastfeedingSignsViewModel, type BreastfeedingSignGroup } from '#/core/records/signRecords';

/** The marked breastfeeding signs; each setter replaces one list and leaves the others. */
export abstract class BreastfeedingSignsModel extends ChangeNotifier {
  abstract get breastfeedingSings(): BreastfeedingSignsViewModel;
  abstract setBabySigns(list: number[]): void;
  abstract setPhysical(list: number[]): void;
  abstract setBreastfeedingMother(list: number[]): void;
  abstract setPsychology(list: number[]): void;
  /** Back to the state of a fresh process (a log-out). */
  abstract reset(): void;
}

export class BreastfeedingSignsModelImplementation extends BreastfeedingSignsModel {
  readonly breastfeedingSings = new BreastfeedingSignsViewModel();

  private set(group: BreastfeedingSignGroup, list: number[]): void {
    this.breastfeedingSings[group] = list;
    this.notifyListeners();
  }

  setBabySigns(list: number[]): void {
    this.set('babySigns', list);
  }
  setPhysical(list: number[]): void {
    this.set('physical', list);
  }
  setBreastfeedingMother(list: number[]): void {
    this.set('breastfeedingMother', list);
  }
  setPsychology(list: number[]): void {
    this.set('psychology', list);
  }

  reset(): void {
    // Copying fresh fields into the existing object keeps references that readers took earlier up
    // to date.
    Object.assign(this.breastfeedingSings, new BreastfeedingSignsViewModel());
    this.notifyListeners();
  }
}
