import { ChangeNotifier } from './ChangeNotifier';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { readRecord, type JsonMap, type Result } from '#/core/records/readers';

function checkRange(length: number, from: number, to: number): void {
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || to > length || from > to) {
    throw new RangeError(`cycle rows ${from}..${to} outside 0..${length}`);
  }
}

/** The cycle rows, oldest first. Writers append in time order; nothing sorts. */
export abstract class CycleModel extends ChangeNotifier {
  abstract get cycle(): CycleViewModel[];
  /** Appends a row read from the server form; a type error appends nothing. */
  abstract addCycle(map: JsonMap): Result<CycleViewModel>;
  /** Appends a row read from a local Cycles row; a type error appends nothing. */
  abstract addOfflineCycle(map: JsonMap): Result<CycleViewModel>;
  abstract updateCycle(index: number, row: CycleViewModel): void;
  abstract removeCycle(index: number): void;
  /** Removes rows `from` (included) to `to` (excluded). */
  abstract removeRangeCycle(from: number, to: number): void;
  abstract removeAllCycles(): void;
  /** Replaces every row with rows read before, with one notification (a download). */
  abstract replaceAllCycles(rows: readonly CycleViewModel[]): void;
  /** Back to the state of a fresh process (a log-out). */
  abstract reset(): void;
}

export class CycleModelImplementation extends CycleModel {
  private readonly rows: CycleViewModel[] = [];

  get cycle(): CycleViewModel[] {
    return this.rows;
  }

  private append(read: Result<CycleViewModel>): Result<CycleViewModel> {
    if (read.ok) {
      this.rows.push(read.value);
      this.notifyListeners();
    }
    return read;
  }

  addCycle(map: JsonMap): Result<CycleViewModel> {
    return this.append(readRecord(() => CycleViewModel.fromJson(map)));
  }

  addOfflineCycle(map: JsonMap): Result<CycleViewModel> {
    return this.append(readRecord(() => CycleViewModel.offlineModeFromJson(map)));
  }

  /** Throws RangeError, changing nothing, when `index` is not a position of the list. */
  updateCycle(index: number, row: CycleViewModel): void {
    checkRange(this.rows.length, index, index + 1);
    this.rows[index] = row;
    this.notifyListeners();
  }

  removeCycle(index: number): void {
    checkRange(this.rows.length, index, index + 1);
    this.rows.splice(index, 1);
    this.notifyListeners();
  }

  removeRangeCycle(from: number, to: number): void {
    checkRange(this.rows.length, from, to);
    this.rows.splice(from, to - from);
    this.notifyListeners();
  }

  replaceAllCycles(rows: readonly CycleViewModel[]): void {
    this.rows.splice(0, Infinity, ...rows);
    this.notifyListeners();
  }

  removeAllCycles(): void {
    this.rows.length = 0;
    this.notifyListeners();
  }

  reset(): void {
    this.removeAllCycles();
  }
}
