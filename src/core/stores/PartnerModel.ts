import { ChangeNotifier } from './ChangeNotifier';
import { PartnerViewModel } from '#/core/records/PartnerViewModel';
import { readRecord, type JsonMap, type Result } from '#/core/records/readers';

/** The pairing record; at first every field is unset (not paired). */
export abstract class PartnerModel extends ChangeNotifier {
  abstract get partnerDetail(): PartnerViewModel;
  /** Replaces the record with one read from `map`; a failed reading keeps the old one. */
  abstract addPartner(map: JsonMap): Result<PartnerViewModel>;
  /** Back to the state of a fresh process (a log-out): not paired. */
  abstract reset(): void;
}

export class PartnerModelImplementation extends PartnerModel {
  private record = new PartnerViewModel();

  /** `nationality` gives the user record's nationality, which picks the month names of the creation date. */
  constructor(private readonly nationality: () => string | undefined) {
    super();
  }

  get partnerDetail(): PartnerViewModel {
    return this.record;
  }

  addPartner(map: JsonMap): Result<PartnerViewModel> {
    const read = readRecord(() => PartnerViewModel.fromJson(map, this.nationality()));
    if (read.ok) {
      this.record = read.value;
      this.notifyListeners();
    }
    return read;
  }

  reset(): void {
    this.record = new PartnerViewModel();
    this.notifyListeners();
  }
}
