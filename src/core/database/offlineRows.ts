import { readInt, readText, type RowMap } from './rowReaders';

/*
 * Readers of the offline copy's rows (Cycles, MotivalMsg, DashboardMsg), kept to
 * the columns of the table. The shared cycle and message records read the same
 * rows once they exist; these stand in until then.
 */

/** A row of Cycles. */
export interface OfflineCycleRow {
  id: number | undefined;
  periodStartDate: string | undefined;
  periodEndDate: string | undefined;
  cycleEndDate: string | undefined;
  status: number | undefined;
}

export function readOfflineCycleRow(map: RowMap): OfflineCycleRow {
  return {
    id: readInt(map, 'id'),
    periodStartDate: readText(map, 'periodStartDate'),
    periodEndDate: readText(map, 'periodEndDate'),
    cycleEndDate: readText(map, 'cycleEndDate'),
    status: readInt(map, 'status'),
  };
}

/** A row of MotivalMsg: its row id and text. */
export interface OfflineMotivalRow {
  localId: number | undefined;
  text: string | undefined;
}

export function readOfflineMotivalRow(map: RowMap): OfflineMotivalRow {
  return { localId: readInt(map, 'id'), text: readText(map, 'text') };
}

/** One stored offline dashboard message: a row of DashboardMsg (its serverId is read, not kept). */
export class DashBoardMsgOfflineMode {
  id: number | undefined;
  condition: number | undefined;
  status: number | undefined;
  text: string | undefined;

  private constructor() {}

  static fromJson(map: RowMap): DashBoardMsgOfflineMode {
    const r = new DashBoardMsgOfflineMode();
    r.id = readInt(map, 'id');
    readText(map, 'serverId');
    r.condition = readInt(map, 'condition');
    r.status = readInt(map, 'status');
    r.text = readText(map, 'text');
    return r;
  }
}
