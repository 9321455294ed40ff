import { CycleViewModel } from '#/core/records/CycleViewModel';
import type { CycleModel } from '#/core/stores/CycleModel';

/**
 * What the dashboard keeps between the steps of a change of cycles: one copy of the
 * rows taken before the change (which a refused upload restores), the reference row
 * whose period start the question of "not yet" counts from, and whether a change is
 * being saved. Every operation of the presenter that changes rows uses this one.
 */
export class CorrectionMemory {
  private rows: CycleViewModel[] = [];
  /** The row before the last of the latest run of two or more cycle rows the dashboard passed. */
  reference: CycleViewModel | undefined;
  private saving = false;

  /** The copy; replaced, never merged, by each `takeBackup`. */
  get backup(): readonly CycleViewModel[] {
    return this.rows;
  }

  set backup(rows: readonly CycleViewModel[]) {
    this.rows = rows.map(copy);
  }

  takeBackup(rows: readonly CycleViewModel[]): void {
    this.backup = rows;
  }

  /** Empties the store and appends a fresh copy of each kept row, nine fields each; the copy stays. */
  restoreInto(store: CycleModel): void {
    store.removeAllCycles();
    for (const row of this.rows) store.addCycle(row.getMap());
  }

  /** A run of one row leaves the reference as it was. */
  noteRun(run: readonly CycleViewModel[]): void {
    if (run.length > 1) this.reference = run[run.length - 2];
  }

  /** The reference row, or the last row while none was noted. */
  referenceOr(rows: readonly CycleViewModel[]): CycleViewModel | undefined {
    return this.reference ?? rows[rows.length - 1];
  }

  /** True when no change was being saved: the caller goes on and must `endChange`. */
  beginChange(): boolean {
    if (this.saving) return false;
    this.saving = true;
    return true;
  }

  endChange(): void {
    this.saving = false;
  }

  get isSaving(): boolean {
    return this.saving;
  }
}

function copy(row: CycleViewModel): CycleViewModel {
  return CycleViewModel.fromJson(row.getMap());
}
