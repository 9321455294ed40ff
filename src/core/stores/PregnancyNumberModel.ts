import { ChangeNotifier } from './ChangeNotifier';
import type { PregnancyNumberViewModel } from '#/core/records/signRecords';

/** The pregnancy week numbers; none until the rule engine computes them. */
export abstract class PregnancyNumberModel extends ChangeNotifier {
  abstract get pregnancyNumbers(): PregnancyNumberViewModel | undefined;
  abstract setPregnancyNumbers(record: PregnancyNumberViewModel): void;
  /** Back to the state of a fresh process (a log-out): no week numbers. */
  abstract reset(): void;
}

export class PregnancyNumberModelImplementation extends PregnancyNumberModel {
  private record: PregnancyNumberViewModel | undefined;

  get pregnancyNumbers(): PregnancyNumberViewModel | undefined {
    return this.record;
  }

  setPregnancyNumbers(record: PregnancyNumberViewModel): void {
    this.record = record;
    this.notifyListeners();
  }

  reset(): void {
    this.record = undefined;
    this.notifyListeners();
  }
}
