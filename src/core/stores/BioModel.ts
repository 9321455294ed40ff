import { BioViewModel } from '#/core/records/BioViewModel';
import { ChangeNotifier } from './ChangeNotifier';
import { readRecord, type JsonMap, type Result } from '#/core/records/readers';

/** Today's biorhythm; none until a download brings one. */
export abstract class BioModel extends ChangeNotifier {
  abstract get bioRythms(): BioViewModel | undefined;
  /** Replaces the biorhythm with one read from `map`; a failed reading keeps the old one. */
  abstract addAllBio(map: JsonMap): Result<BioViewModel>;
  /** Back to the state of a fresh process (a log-out). */
  abstract reset(): void;
}

export class BioModelImplementation extends BioModel {
  private record: BioViewModel | undefined;

  get bioRythms(): BioViewModel | undefined {
    return this.record;
  }

  addAllBio(map: JsonMap): Result<BioViewModel> {
    const read = readRecord(() => BioViewModel.fromJson(map));
    if (read.ok) {
      this.record = read.value;
      this.notifyListeners();
    }
    return read;
  }

  reset(): void {
    this.record = undefined;
    this.notifyListeners();
  }
}
