import { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { ChangeNotifier } from './ChangeNotifier';
import { readRecord, type JsonMap, type Result } from '#/core/records/readers';

/** The adverts, in the order they came; nothing removes duplicates. */
export abstract class AdvertiseModel extends ChangeNotifier {
  abstract get advertises(): AdvertiseViewModel[];
  /** Appends an advert; a type error appends nothing. */
  abstract addAdvertise(map: JsonMap): Result<AdvertiseViewModel>;
  /** Empties the list with one notification; a download replaces the whole list. */
  abstract removeAllAdvertises(): void;
  /** Back to the state of a fresh process (a log-out). */
  abstract reset(): void;
}

export class AdvertiseModelImplementation extends AdvertiseModel {
  readonly advertises: AdvertiseViewModel[] = [];

  addAdvertise(map: JsonMap): Result<AdvertiseViewModel> {
    const read = readRecord(() => AdvertiseViewModel.fromJson(map));
    if (read.ok) {
      this.advertises.push(read.value);
      this.notifyListeners();
    }
    return read;
  }

  removeAllAdvertises(): void {
    this.advertises.length = 0;
    this.notifyListeners();
  }

  reset(): void {
    this.removeAllAdvertises();
  }
}
